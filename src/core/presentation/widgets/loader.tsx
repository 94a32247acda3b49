import CircularProgress from '@mui/material/CircularProgress';
import { useTr } from '../extensions/translation-extensions';

const size = 36;

/** A centred circular progress indicator with the given stroke width (in pixels). */
export function Loader({ strokeWidth = 4 }: { strokeWidth?: number }) {
  const tr = useTr();
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label={loadingLabel(tr)}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: size + 16, height: '100%' }}
    >
      <CircularProgress size={size} thickness={(strokeWidth * 44) / size} aria-hidden />
    </div>
  );
}

/** The accessible name of every indeterminate progress indicator. */
export const loadingLabel = (tr: { text(en: string, ar: string): string }): string => tr.text('Loading', 'جار التحميل');
