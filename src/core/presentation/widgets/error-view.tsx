/*
 * Renders whatever `errorViewText` makes of the failure, so a missing failure, or one without a
 * text of its own, still gives the general message. `role="status"` lets screen readers announce
 * the text politely.
 */
import { useTheme } from '@mui/material/styles';
import type { Failure } from '../../domain/entities/failures';
import { useTr } from '../extensions/translation-extensions';
import { errorViewText } from './failure-texts';

/** The failure's message, centred, filling the area. */
export function ErrorView({ failure }: { failure?: Failure }) {
  const theme = useTheme();
  const tr = useTr();
  return (
    <div
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <p role="status" style={{ ...theme.textStyles.titleLarge, margin: 0, textAlign: 'center' }}>
        {errorViewText(failure, tr)}
      </p>
    </div>
  );
}
