/*
 * Draws a full-width button with its own border and background removed, so that it looks like a
 * list row yet keeps keyboard focus and activation. Text aligns to the start, which follows the
 * reading direction in Arabic and English.
 */
import { DynamicSvgImage } from '../../utils/extensions/dynamic-svg-image-extension';
import { useTypography } from '../../utils/extensions/text-typography-extension';

/** One option row of the file-source sheet: 20×20 icon, 10 of space, the label. */
export function ImageSourceOptionItemWidget({ onTap, icon, label }: { onTap: () => void; icon: string; label: string }) {
  const { size16 } = useTypography();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        padding: '12px 0',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <DynamicSvgImage src={icon} width={20} height={20} />
      <span style={size16}>{label}</span>
    </button>
  );
}
