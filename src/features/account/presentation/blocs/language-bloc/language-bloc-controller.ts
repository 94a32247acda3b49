/*
 * Adapts the language bloc to the controller interface used by the UI. Bloc states come in through
 * a subscription and leave as language choices, while calls from the UI go back to the bloc as
 * events.
 */
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import {
  languageFailed,
  languageLoaded,
  type LanguageChoice,
  type LanguageController,
} from '@core/presentation/utils/localization/language-controller';
import { Languages } from '@features/account/domain/entities/language';
import type { LanguageBloc } from './language-bloc';
import { LocaleChecked, ToggleLanguageEvent } from './language-events';
import type { LanguageState } from './language-states';

/**
 * A failed state has no language code to pass on.
 */
const choiceOf = (state: LanguageState): LanguageChoice =>
  state.kind === 'LanguageLoaded' ? languageLoaded(state.languageCode) : languageFailed;

/** The app-wide `LanguageBloc` seen through the UI's language seam (app root, language sheet). */
export class LanguageBlocController extends Cubit<LanguageChoice> implements LanguageController {
  constructor(private readonly bloc: LanguageBloc) {
    // Seeded from the bloc's current state, so a choice exists before the stream delivers
    // anything.
    super(choiceOf(bloc.state));
    this.own(bloc.stream.listen((state) => this.emit(choiceOf(state))));
  }

  checkLocale(): void {
    this.bloc.add(new LocaleChecked());
  }

  toggleLanguage(languageCode: string): void {
    // A code outside the offered list, such as 'fr', finds no language and adds no event.
    const language = Languages.getLanguageDependOnLanguageCode(languageCode);
    if (language !== undefined) this.bloc.add(new ToggleLanguageEvent(language));
  }
}
