/*
 * Draws the logo as two centred lines of text, with the product word split into two spans so that
 * each half can have its own colour.
 */
import { useTr } from '../extensions/translation-extensions';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { useTypography, w700 } from '../utils/extensions/text-typography-extension';

/** "Service Provider" over the two-coloured product word. */
export function AppLogo() {
  const tr = useTr();
  const { size14, size34 } = useTypography();
  const { appColors, primaryColor, secondaryColor } = useAppColors();
  const word = tr.text('Veltrano', 'فيلترانو');
  // Rounds up, so an odd length gives the first half the extra letter: 8 letters split into 4 and
  // 4, 7 would split into 4 and 3.
  const half = Math.ceil(word.length / 2);
  return (
    <div data-screen-title style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div style={{ ...w700(size34), color: appColors.readable(secondaryColor) }}>{tr.text('Service Provider', 'مقدم الخدمة')}</div>
      <div style={{ ...w700(size14), whiteSpace: 'nowrap' }}>
        <span style={{ color: appColors.readable(primaryColor.base) }}>{word.slice(0, half)}</span>
        <span style={{ color: appColors.readable(secondaryColor) }}>{word.slice(half)}</span>
      </div>
    </div>
  );
}
