/*
 * Draws one full-width button with a title at the start and an arrow at the end, and reports a tap
 * through onTap. It keeps no state; colours, text size and the language come from hooks.
 */
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { DynamicSvgImage } from '@core/presentation/utils/extensions/dynamic-svg-image-extension';
import { useIsArabic } from '@core/presentation/utils/extensions/localization-extension';
import { useTypography, w700 } from '@core/presentation/utils/extensions/text-typography-extension';
import { Assets } from '@core/presentation/utils/generated/generated-assets/assets-gen';

/** A tappable service card: the title and an arrow pointing toward the reading direction's end. */
export function AccountTypeItemWidget({ title, onTap }: { title: string; onTap: () => void }) {
  const { customColorMode } = useAppColors();
  const isArabic = useIsArabic();
  const { size18 } = useTypography();
  // The type "button" keeps a tap from submitting a form around the card. The arrow is drawn as it
  // is in Arabic and turned by 180 degrees otherwise, so one image serves both reading directions.
  // The row itself follows the page direction through flex and the "start" alignment.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        boxSizing: 'border-box',
        padding: '18px 30px',
        marginBottom: 18,
        border: 'none',
        borderRadius: 20,
        cursor: 'pointer',
        color: 'inherit',
        textAlign: 'start',
        backgroundColor: customColorMode('rgba(0, 0, 0, 0.2)', 'rgba(90, 109, 114, 0.1)'),
      }}
    >
      <span style={w700(size18)}>{title}</span>
      <DynamicSvgImage src={Assets.icons.arrow} width={20} height={20} style={{ transform: isArabic ? undefined : 'rotate(180deg)' }} />
    </button>
  );
}
