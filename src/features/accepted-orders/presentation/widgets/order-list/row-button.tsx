import type { ReactNode } from 'react';
import { usePressRipple } from '@core/presentation/widgets/press-ripple';

/**
 * A conversation row's button: a native button (its role, focus and Enter/Space come with it) with the
 * general button component's touch ripple, mounted on the first press, but without that component's styled
 * root and its dozen hooks in every row the list draws while it scrolls.
 */
export function RowButton({ className, onClick, children }: { className: string | undefined; onClick: () => void; children: ReactNode }) {
  // A row shows the app's focus ring, no pulsing ripple; leaving or blurring a row that was never pressed mounts nothing.
  const ripple = usePressRipple({ pulsateOnFocus: false });
  return (
    <button type="button" data-testid="chat-item" className={className} onClick={onClick} {...ripple.handlers}>
      {children}
      {ripple.element}
    </button>
  );
}
