/*
 * Turns a message and its kind into the coloured bar that the snack bar host floats over the app.
 * The kind picks the background, and only an error gets an icon.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useAppColors } from '../../utils/extensions/app-color-schema';
import { useTypography } from '../../utils/extensions/text-typography-extension';
import type { SnackBarKind } from './overlay-context';

/** The floating bar's body: red with an error-outline icon, or green for a success. */
export function AppSnackBarContent({ kind, message }: { kind: SnackBarKind; message: string }) {
  const { appColors } = useAppColors();
  const { size12 } = useTypography();
  // The status colour is passed through `readable` together with white, the colour of the text and
  // icon laid over it. The `alert` role has screen readers announce the message when it appears.
  return (
    <div
      role="alert"
      data-kind={kind}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        boxSizing: 'border-box',
        padding: '14px 16px',
        borderRadius: 8,
        backgroundColor: appColors.readable(kind === 'error' ? appColors.status.red : appColors.status.green, ['#FFFFFF']),
        color: '#FFFFFF',
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.2)',
      }}
    >
      {kind === 'error' && <ErrorOutline sx={{ color: '#FFFFFF', fontSize: 22 }} />}
      <span style={{ ...size12, color: '#FFFFFF', textAlign: 'start', flex: 1 }}>{message}</span>
    </div>
  );
}
