/*
 * Turns two events into language states. A locale check awaits the stored code and falls back to
 * the device language, while a toggle publishes the picked language and then starts storing it.
 */
import { noParams } from '@core/domain/use-cases/use-case';
import { Bloc } from '@core/presentation/blocs/state-holders/bloc';
import { languagePart, type DeviceLocale } from '@platform/locale/device-locale';
import type { GetLocaleUseCase } from '@features/account/domain/use-cases/get-locale-use-case';
import { SetLocaleUseCaseParams, type SetLocaleUseCase } from '@features/account/domain/use-cases/set-locale-use-case';
import { LocaleChecked, ToggleLanguageEvent, type LanguageEvent } from './language-events';
import { LanguageFailed, LanguageLoaded, type LanguageState } from './language-states';

/** The app's one current language: Arabic until the stored choice is restored. */
export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  constructor(
    private readonly setLocale: SetLocaleUseCase,
    private readonly getLocale: GetLocaleUseCase,
    private readonly device: DeviceLocale,
  ) {
    super(new LanguageLoaded({ languageCode: 'ar' }));
    this.on(LocaleChecked, async (_event, emit) => {
      const result = await this.getLocale.call(noParams);
      // Only a failed read gives `LanguageFailed`. A missing code is a success: with nothing
      // stored, an 'fr-FR' device yields 'fr'.
      result.fold(
        () => emit(new LanguageFailed()),
        // The device language is used, never written: the store keeps only what the provider picked.
        (stored) => emit(new LanguageLoaded({ languageCode: stored ?? languagePart(this.device.localeName()) })),
      );
    });
    this.on(ToggleLanguageEvent, (event, emit) => {
      // Emitted before the write starts, so the UI does not wait for storage.
      emit(new LanguageLoaded({ languageCode: event.language.code }));
      // The result is not looked at, so the language stays switched whatever the write reports.
      void this.setLocale.call(new SetLocaleUseCaseParams(event.language.code));
    });
  }
}
