import { DynamicSvgImage } from '@core/presentation/utils/extensions/dynamic-svg-image-extension';
import { useTypography, w700 } from '@core/presentation/utils/extensions/text-typography-extension';

interface BottomBarItemWidgetProps {
  readonly icon: string;
  readonly label: string;
  readonly color: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The element id of the tab (the panel names itself by it). */
  readonly id: string;
  readonly panelId: string;
}

/** One tab: icon over its label, in the given colour. */
export function BottomBarItemWidget({ icon, label, color, selected, onTap, id, panelId }: BottomBarItemWidgetProps) {
  const { size8 } = useTypography();
  return (
    <button
      type="button"
      role="tab"
      id={id}
      aria-selected={selected}
      aria-controls={panelId}
      // Roving focus: only the selected tab is in the Tab order; arrow keys move between tabs.
      tabIndex={selected ? 0 : -1}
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
