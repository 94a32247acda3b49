/*
 * Fills its parent with a centred error text and keeps a full-width Retry button below it. The
 * flexible middle block takes the spare height, and the 80px bottom padding holds the button off
 * the edge. It has no state: what a retry does is entirely up to onRetry.
 */
import Button from '@mui/material/Button';
import type { Failure } from '../../domain/entities/failures';
import { useTr } from '../extensions/translation-extensions';
import { useAppColors } from '../utils/extensions/app-color-schema';
import { useTypography } from '../utils/extensions/text-typography-extension';
import { splashErrorText } from './failure-texts';

/** The start-up error: a title, the failure's message and a Retry button near the bottom. */
export function SplashErrorView({ failure, onRetry }: { failure?: Failure; onRetry: () => void }) {
  const tr = useTr();
  // In the heading, size24 is spread first and its font size then overridden with 22, so the order
  // of that style matters.
  const { size16, size24 } = useTypography();
  const { customColorMode } = useAppColors();
  return (
    <div style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px 80px', boxSizing: 'border-box' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        <h2 style={{ ...size24, fontSize: 22, margin: 0 }}>{tr.text('Oops!', 'عفوًا!')}</h2>
        <p style={{ ...size16, margin: 0, textAlign: 'center', color: customColorMode('#ABADB1', '#5A6D72') }}>
          {splashErrorText(failure, tr)}
        </p>
      </div>
      <Button variant="contained" fullWidth onClick={onRetry}>
        {tr.text('Retry', 'إعادة المحاولة')}
      </Button>
    </div>
  );
}
