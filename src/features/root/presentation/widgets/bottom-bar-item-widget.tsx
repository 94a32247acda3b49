import { DynamicSvgImage } from '../../../../core/presentation/utils/extensions/dynamic-svg-image-extension';
import { useTypography, w700 } from '../../../../core/presentation/utils/extensions/text-typography-extension';

interface BottomBarItemWidgetProps {
  readonly icon: string;
  readonly label: string;
  readonly color: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One tab: icon over its label, in the given colour. */
export function BottomBarItemWidget({ icon, label, color, selected, onTap }: BottomBarItemWidgetProps) {
  const { size8 } = useTypography();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        border: 'none',
        background: 'transparent',
        padding: '0 2px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <DynamicSvgImage src={icon} color={color} width={24} height={24} />
      <span style={{ ...w700(size8), color, textAlign: 'center', lineHeight: 1.2 }}>{label}</span>
    </button>
  );
}
