/*
 * Offers the languages as a single-choice list and passes the pick to a language controller. The
 * controller's state feeds back into the sheet, so the marked entry follows the controller and not
 * the tap itself.
 */
import { useBlocState } from '@core/presentation/blocs/react/use-bloc-state';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { canonicalLanguageCode } from '@core/presentation/utils/generated/translation/language-code';
import { useLanguageController, type LanguageController } from '@core/presentation/utils/localization/language-controller';
import { RegularBottomSheetLayout } from '@core/presentation/widgets/regular-bottom-sheet-layout';
import { SingleSelectableRoundedCardWidget } from '@core/presentation/widgets/single-selectable-rounded-card-widget';

/** The selectable languages, English first. */
export const Languages = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'Arabic' },
] as const;

/**
 * Derived from the list, so a language added there extends this type as well.
 */
type LanguageEntity = (typeof Languages)[number];

/** The language sheet: pick a language; the whole app (this sheet included) switches at once. */
/** `language` defaults to the app-wide holder. */
export function ChangeLanguageSheetBody({ language: given }: { language?: LanguageController }) {
  // Called even when a controller is passed in, because a hook must not be skipped between
  // renders.
  const shared = useLanguageController();
  const language = given ?? shared;
  const tr = useTr();
  const state = useBlocState(language);
  // Undefined until the controller has loaded, so no entry is marked before the language is known.
  const current = state.status === 'loaded' ? canonicalLanguageCode(state.languageCode) : undefined;
  // A code outside the list also finds nothing; the `selected` prop is then left out altogether
  // instead of being passed as undefined.
  const selected = Languages.find((l) => l.code === current);
  return (
    <RegularBottomSheetLayout height={260} title={tr.text('Change Language', 'تغيير اللغة')}>
      <SingleSelectableRoundedCardWidget<LanguageEntity>
        items={Languages}
        label={(l) => tr.languageName(l.code)}
        {...(selected && { selected })}
        onSelect={(l) => language.toggleLanguage(l.code)}
      />
    </RegularBottomSheetLayout>
  );
}
