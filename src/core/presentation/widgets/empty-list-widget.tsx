/*
 * Shows an animation with a message below it, centred in a scroll area of its own.
 */
import { useTheme } from '@mui/material/styles';
import { LottieAnimation } from './lottie-animation';

/** Fills its parent and stays scrollable even when its content fits, so pull-to-refresh still works. */
export function EmptyListView({ animationPath, message }: { animationPath: string; message: string }) {
  const theme = useTheme();
  // The inner box is one pixel taller than the scroller: in a 600 px area it measures 601 px, so
  // there is overflow to drag. `contain` keeps that drag from scrolling the ancestors.
  return (
    <div data-testid="empty-list" style={{ height: '100%', flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div
        style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <LottieAnimation src={animationPath} width={200} height={200} />
        <p style={{ ...theme.textStyles.titleSmall, margin: 0, textAlign: 'center', paddingInline: 16 }}>{message}</p>
      </div>
    </div>
  );
}
