/*
 * Renders a text clipped to a number of lines that also acts as a button. Click, Enter and Space
 * share one path, because the key handler turns its key into a click and the click handler opens
 * the dialog. The dialog shows the same text unclipped, with its line breaks kept.
 */
import { useTheme } from '@mui/material/styles';
import { useOverlays } from '@core/presentation/widgets/overlays/overlay-context';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { useTr } from '@core/presentation/extensions/translation-extensions';

/** The client's written request: `lines` lines at most (three); a tap shows the whole text in a dialog. */
export function OrderTextWidget({ text, lines = 3 }: { text: string; lines?: number }) {
  const theme = useTheme();
  const overlays = useOverlays();
  const tr = useTr();
  const { appColors } = useAppColors();
  // Shared by the clipped paragraph and the dialog's copy, so a change here alters both.
  const style = { ...theme.textStyles.bodyMedium, lineHeight: 1.4, margin: 0, color: appColors.text.base };
  return (
    <p
      data-testid="order-text"
      dir="auto"
      role="button"
      tabIndex={0}
      onClick={() =>
        void overlays.showDialog(
          () => (
            <p dir="auto" style={{ ...style, padding: 24, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {text}
            </p>
          ),
          {
            label: tr.text('Order text', 'نص الطلب'),
          },
        )
      }
      onKeyDown={(e) => {
        // Other keys, Tab included, keep their default action.
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Keeps Space from scrolling the page.
        e.preventDefault();
        e.currentTarget.click();
      }}
      style={{
        ...style,
        cursor: 'pointer',
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </p>
  );
}
