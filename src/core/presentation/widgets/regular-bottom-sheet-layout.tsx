/*
 * Lays out the inside of a bottom sheet: a centred title with a round close button, and below it a
 * body that scrolls on its own once the frame can grow no further. Closing is left to the overlay
 * context, which also supplies the heading's id. The keyboard inset becomes the frame's bottom
 * margin. Frame and bottom strip share one background colour and overlap by a pixel, so that they
 * read as a single surface.
 */
import Close from '@mui/icons-material/Close';
import { useContext, type ReactNode } from 'react';
import { useTr } from '../extensions/translation-extensions';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { useTypography, w600 } from '../utils/extensions/text-typography-extension';
import { CloseOverlayContext, useOverlayTitleId } from './overlays/overlay-context';
import { useKeyboardInset } from './use-keyboard-inset';

interface RegularBottomSheetLayoutProps {
  readonly children: ReactNode;
  /**
   * Minimum height in pixels, padding included. Longer content grows the frame up to 90% of the
   * viewport height, but a `height` above that cap still applies, because CSS lets min-height win
   * over max-height.
   */
  readonly height: number;
  readonly title: string;
}

/** The bottom-sheet frame: title row with a close button; rises above the on-screen keyboard. */
export function RegularBottomSheetLayout({ children, height, title }: RegularBottomSheetLayoutProps) {
  const tr = useTr();
  // The context may hold no close function; the button then does nothing.
  const close = useContext(CloseOverlayContext);
  // The id comes from the overlay side and not from a local one, so the h2 has to keep it for
  // anything that refers to the title by that id.
  const titleId = useOverlayTitleId();
  // An inset of 300 adds 300 px below the frame, reached over half a second by the margin
  // transition.
  const keyboard = useKeyboardInset();
  const { appColors, customColorMode } = useAppColors();
  const { size24 } = useTypography();
  // Shared by the button's ring and its cross, so the two match in either colour mode.
  const iconColor = customColorMode('#ECECEC', '#000000');
  return (
    <>
      <div
        data-testid="bottom-sheet-frame"
        style={{
          width: '100%',
          // The given height, grown to the content (up to most of the screen) so that nothing is cut off.
          minHeight: height,
          maxHeight: '90dvh',
          boxSizing: 'border-box',
          backgroundColor: appColors.cardBackground,
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          padding: 16,
          marginBottom: keyboard,
          transition: 'margin-bottom 500ms ease',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 0' }}>
          <h2 id={titleId} style={{ ...w600(size24), textAlign: 'center', paddingInline: 32, margin: 0 }}>
            {title}
          </h2>
          <button
            type="button"
            aria-label={tr.text('Close', 'إغلاق')}
            onClick={() => close?.()}
            style={{
              position: 'absolute',
              insetInlineEnd: 0,
              width: 25,
              height: 25,
              padding: 0,
              borderRadius: '50%',
              border: `1px solid ${iconColor}`,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <Close sx={{ fontSize: 18, color: iconColor }} />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      </div>
      {/* The sheet's colour continues under the home indicator of phones without a home button. */}
      <div
        aria-hidden
        style={{ flex: 'none', height: 'env(safe-area-inset-bottom, 0px)', marginTop: -1, backgroundColor: appColors.cardBackground }}
      />
    </>
  );
}
