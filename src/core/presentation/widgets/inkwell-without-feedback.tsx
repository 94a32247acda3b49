/*
 * Tells taps from long presses on a plain `div`. Pointer down starts a timer, and lifting, leaving
 * or cancelling stops it; if it fires first, a flag makes the following click be ignored.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';

interface InkWellWithoutFeedbackProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly style?: CSSProperties;
  readonly label?: string;
}

const longPressMs = 500;

/** A tap area without ripple or highlight; taps stay inside its own box. */
export function InkWellWithoutFeedback({ children, onTap, onLongPress, style, label }: InkWellWithoutFeedbackProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stays set after release because the click arrives after pointer up; the next pointer down
  // resets it.
  const longPressed = useRef(false);
  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      onClick={() => {
        // A 700 ms press has already run `onLongPress` at 500 ms, so its click must not count as a
        // tap too.
        if (longPressed.current) return;
        navigator.vibrate?.(1);
        onTap?.();
      }}
      onKeyDown={(e) => {
        // A `div` gets no click from the keyboard, unlike a real button.
        if (e.key === 'Enter' || e.key === ' ') onTap?.();
      }}
      onPointerDown={() => {
        longPressed.current = false;
        if (onLongPress === undefined) return;
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      style={{
        cursor: onTap ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
        position: 'relative',
        overflow: 'hidden',
        outline: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
