/*
 * Lays out a yes/no question as a heading above two stacked full-width buttons. Its two ways out
 * differ: confirm only calls `onConfirm`, while cancel calls the close function taken from the
 * surrounding overlay's context. In `useListingActions`, for example, the `onConfirm` handler
 * closes the dialog itself before it starts the deletion.
 */
import Button from '@mui/material/Button';
import { useContext } from 'react';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { useTypography, w700 } from '../utils/extensions/text-typography-extension';
import { useTheme } from '@mui/material/styles';
import { CloseOverlayContext, useOverlayTitleId } from './overlays/overlay-context';

interface CustomAlertDialogLayoutProps {
  /**
   * Rendered as the `h2` that carries the overlay's title id, so the question doubles as the
   * dialog's heading.
   */
  readonly message: string;
  readonly confirmText: string;
  readonly cancelText: string;
  /** Runs on confirm; the dialog stays open (the caller closes it when it should). */
  readonly onConfirm: () => void;
}

/** The confirmation dialog's content: message, confirm button, cancel button (closes). */
export function CustomAlertDialogLayout({ message, confirmText, cancelText, onConfirm }: CustomAlertDialogLayoutProps) {
  // Called as `close?.()`, so cancel does nothing when the context holds no close function.
  const close = useContext(CloseOverlayContext);
  const titleId = useOverlayTitleId();
  const { appColors, primaryColor, customColorMode } = useAppColors();
  const { size24 } = useTypography();
  const theme = useTheme();
  // The red keeps its hue; its fill takes the nearest shade under which the label reads.
  const confirmLabel = customColorMode('#202225', '#FFFFFF');
  // Repeated under `&:hover` on the button, because a contained MUI button otherwise changes its
  // fill on hover and the label's contrast would no longer be the one worked out here.
  const confirmFill = appColors.readable(appColors.status.red, [confirmLabel]);
  // `fontFamily` comes after the spread so that the theme's family wins over one set in
  // `titleMedium`.
  const buttonText = { ...theme.textStyles.titleMedium, fontFamily: theme.typography.fontFamily };
  return (
    <div style={{ borderRadius: 18, overflow: 'hidden' }}>
      <h2
        id={titleId}
        style={{
          ...w700(size24),
          margin: 0,
          color: appColors.readable(primaryColor.base, [appColors.screenBackground]),
          textAlign: 'center',
          padding: '24px 24px 20px',
        }}
      >
        {message}
      </h2>
      <div style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 18 }}>
        <Button
          variant="contained"
          fullWidth
          onClick={onConfirm}
          sx={{ ...buttonText, py: '10px', backgroundColor: confirmFill, color: confirmLabel, '&:hover': { backgroundColor: confirmFill } }}
        >
          {confirmText}
        </Button>
        <Button
          variant="contained"
          fullWidth
          onClick={() => close?.()}
          sx={{
            ...buttonText,
            py: '10px',
            backgroundColor: appColors.status.greyTint,
            color: appColors.text.base,
            '&:hover': { backgroundColor: appColors.status.greyTint },
          }}
        >
          {cancelText}
        </Button>
      </div>
    </div>
  );
}
