import TouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useCallback, useRef, useState, type ComponentType, type ReactNode, type RefAttributes, type SyntheticEvent } from 'react';

// Its declaration names the render function; the module's value is the component built from it.
const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/**
 * A conversation row's button: a native button (its role, focus and Enter/Space come with it) with the
 * general button component's touch ripple, mounted on the first press, but without that component's styled
 * root and its dozen hooks in every row the list draws while it scrolls.
 */
export function RowButton({ className, onClick, children }: { className: string | undefined; onClick: () => void; children: ReactNode }) {
  const ripple = useRef<TouchRippleActions | null>(null);
  const firstPress = useRef<SyntheticEvent | null>(null);
  const [rippleMounted, setRippleMounted] = useState(false);
  const attach = useCallback((actions: TouchRippleActions | null) => {
    ripple.current = actions;
    if (actions !== null && firstPress.current !== null) actions.start(firstPress.current);
    firstPress.current = null;
  }, []);
  const start = (event: SyntheticEvent) => {
    if (ripple.current !== null) ripple.current.start(event);
    else {
      firstPress.current = event;
      setRippleMounted(true);
    }
  };
  // A ripple never started has nothing to stop: leaving or blurring a row mounts nothing.
  const stop = (event: SyntheticEvent) => ripple.current?.stop(event);
  return (
    <button
      type="button"
      data-testid="chat-item"
      className={className}
      onClick={onClick}
      onMouseDown={start}
      onTouchStart={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onTouchEnd={stop}
      onTouchMove={stop}
      onBlur={stop}
    >
      {children}
      {rippleMounted && <Ripple ref={attach} />}
    </button>
  );
}
