/*
 * Exercises the language bloc together with the real use cases, repository and local datasource,
 * over an in-memory preferences store. Each test builds a bloc with a chosen store and device
 * language list and then reads the bloc's state or the stream of states it emits. The cases cover
 * the starting language, restoring, an unreadable store and switching while a write is still
 * pending.
 */
import { describe, expect, it } from 'vitest';
import { silentLogger } from '../../../../../core/data/utils/logger';
import { NavigatorDeviceLocale } from '../../../../../platform/locale/device-locale';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';
import { memoryPreferences } from '../../../../../test-support/memory-preferences';
import { probe } from '../../../../../test-support/stream-probe';
import { unusedDependency } from '../../../../../test-support/unused-dependency';
import { AccountLocalDatasourceImpl } from '../../../data/datasource/local/account-local-datasource';
import { AccountRepositoryImpl } from '../../../data/repositories/account-repository-impl';
import { Languages } from '../../../domain/entities/language';
import { GetLocaleUseCase } from '../../../domain/use-cases/get-locale-use-case';
import { SetLocaleUseCase } from '../../../domain/use-cases/set-locale-use-case';
import { LanguageBloc } from './language-bloc';
import { LocaleChecked, ToggleLanguageEvent } from './language-events';
import type { LanguageState } from './language-states';

/**
 * The language calls need only the preferences store, so the repository's other datasources are
 * placeholders that these tests do not expect to be used.
 */
function languageBloc(preferences: PreferencesStore, deviceLanguages: string[]) {
  const repository = new AccountRepositoryImpl(
    unusedDependency('AccountRemoteDatasource'),
    new AccountLocalDatasourceImpl(preferences),
    unusedDependency('AuthLocalDatasource'),
    unusedDependency('CoreRemoteDatasource'),
    silentLogger,
  );
  return new LanguageBloc(new SetLocaleUseCase(repository), new GetLocaleUseCase(repository), new NavigatorDeviceLocale(() => deviceLanguages));
}

/**
 * Reduces a state to one comparable string: the language code, or the state's kind when there is
 * no code.
 */
const code = (state: LanguageState) => (state.kind === 'LanguageLoaded' ? state.languageCode : state.kind);

describe('LanguageBloc', () => {
  it('starts in Arabic', () => {
    expect(code(languageBloc(memoryPreferences(), ['en-US']).state)).toBe('ar');
  });

  // The first two rows show the device fallback: only the language part is kept, so 'fr-FR' gives
  // 'fr' although French is not an offered language, and the first of several device languages
  // wins.
  it.each([
    ['a French device with nothing stored', {}, ['fr-FR'], 'fr'],
    ['an English device with nothing stored', {}, ['en-US', 'ar'], 'en'],
    ['a stored choice, whatever the device', { language: 'ar' }, ['en-GB'], 'ar'],
  ])('restores %s', async (_case, stored: Record<string, string>, device, expected) => {
    const preferences = memoryPreferences(stored);
    const bloc = languageBloc(preferences, device);
    // The probe listens before the event is added, so the first emitted state is not missed.
    const states = probe(bloc.stream);
    bloc.add(new LocaleChecked());
    expect(code(await states.until(() => true))).toBe(expected);
    // The store must hold exactly what it started with: a language taken from the device is not
    // written back.
    expect(Object.fromEntries(preferences.values)).toEqual(stored);
  });

  it('falls back to the device language when the store cannot be read', async () => {
    // Only the read is replaced, so the rejection comes from fetching the stored code.
    const broken: PreferencesStore = { ...memoryPreferences(), getString: () => Promise.reject(new Error('locked')) };
    const bloc = languageBloc(broken, ['en-US']);
    const states = probe(bloc.stream);
    bloc.add(new LocaleChecked());
    expect(code(await states.until(() => true))).toBe('en');
  });

  it('switches at once and writes without waiting; picking the marked language again emits and rewrites', async () => {
    // Each `setString` call puts its own continuation here, which lets the test decide when a
    // write completes.
    let release: () => void = () => {};
    const preferences = memoryPreferences();
    const slow: PreferencesStore = {
      ...preferences,
      setString: (key, value) => new Promise((resolve) => (release = () => void preferences.setString(key, value).then(resolve))),
    };
    const bloc = languageBloc(slow, ['ar-SA']);
    const states = probe(bloc.stream);
    const english = Languages.getLanguageDependOnLanguageCode('en')!;
    bloc.add(new ToggleLanguageEvent(english));
    await states.until(() => true);
    // The new state has already been emitted while the write is still held back, so the switch did
    // not wait for storage.
    expect(preferences.values.get('language')).toBeUndefined();
    release();
    // Lets the released write run to its end before the store is read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preferences.values.get('language')).toBe('en');
    bloc.add(new ToggleLanguageEvent(english));
    await states.until(() => states.values.length === 2);
    expect(states.values.map(code)).toEqual(['en', 'en']);
    // Equal codes but two separate objects: a repeated pick is not swallowed as a duplicate.
    expect(states.values[0]).not.toBe(states.values[1]);
  });
});
