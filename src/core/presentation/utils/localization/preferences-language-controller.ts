import { Cubit } from '../../blocs/state-holders/cubit';
import type { PreferencesStore } from '../../../../platform/preferences/preferences-store';
import { languageFailed, languageLoaded, type LanguageChoice, type LanguageController } from './language-controller';

const languageKey = 'language';

/**
 * TEMPORARY stand-in for the account feature's language bloc, until that lands: same states,
 * same preference entry ("language"), same rules (device language when nothing is stored and
 * never written back; a switch shows at once and is stored without waiting).
 */
export class PreferencesLanguageController extends Cubit<LanguageChoice> implements LanguageController {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly deviceLocale: () => string = () => navigator.language,
  ) {
    super(languageLoaded('ar'));
  }

  checkLocale(): void {
    void this.preferences.getString(languageKey).then(
      (stored) => this.emit(languageLoaded(stored ?? this.deviceLocale().split(/[-_]/)[0] ?? '')),
      () => this.emit(languageFailed),
    );
  }

  toggleLanguage(languageCode: string): void {
    this.emit(languageLoaded(languageCode));
    this.preferences.setString(languageKey, languageCode).catch(() => undefined);
  }
}
