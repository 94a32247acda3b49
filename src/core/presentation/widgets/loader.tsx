import CircularProgress from '@mui/material/CircularProgress';

const size = 36;

/** A centred circular progress indicator with the given stroke width (in pixels). */
export function Loader({ strokeWidth = 4 }: { strokeWidth?: number }) {
  return (
    <div role="progressbar" aria-busy="true" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: size + 16, height: '100%' }}>
      <CircularProgress size={size} thickness={(strokeWidth * 44) / size} aria-hidden />
    </div>
  );
}
