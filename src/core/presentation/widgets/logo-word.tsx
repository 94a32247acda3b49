/*
 * Draws the bilingual product name by cutting whichever translation is active into two spans. The
 * first half follows the colour mode and the second takes the logo blue after `appColors.readable`
 * has adjusted it.
 */
import { useTr } from '../extensions/translation-extensions';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { useTypography, w700 } from '../utils/extensions/text-typography-extension';

export const logoBlue = '#1E7ED4';

/** The product word on one line, its two halves in different colours. */
export function LogoWord() {
  const tr = useTr();
  const { size28 } = useTypography();
  const { appColors, customColorMode } = useAppColors();
  const word = tr.text('Veltrano', 'فيلترانو');
  // Rounding up gives an odd letter to the first half; the eight letters of "Veltrano" split into
  // "Velt" and "rano".
  const half = Math.ceil(word.length / 2);
  return (
    <div data-testid="logo-word" style={{ ...w700(size28), fontSize: 28, whiteSpace: 'nowrap', textAlign: 'center' }}>
      <span style={{ color: customColorMode('#ECECEC', '#000000') }}>{word.slice(0, half)}</span>
      <span style={{ color: appColors.readable(logoBlue) }}>{word.slice(half)}</span>
    </div>
  );
}
