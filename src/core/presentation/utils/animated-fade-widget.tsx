/*
 * Wraps content in a div whose pointer events drive a fade controller. The controller writes
 * opacity straight to the element, so animation frames cause no React render.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { FadeController } from './animation/fade-controller';

/** Press feedback: fades to 0.4 while pressed (120 ms) and back when released (180 ms). */
export function AnimatedFadeWidget({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  // The lazy initialiser creates one controller per mounted widget and keeps it across renders.
  const [fade] = useState(() => new FadeController());
  useEffect(() => {
    // Strict Mode runs the cleanup and then the effect again on the same controller, so it must be
    // attached anew here.
    fade.attach();
    return () => fade.detach();
  }, [fade]);
  return (
    <div
      ref={(element) => fade.bind(element)}
      role={onTap ? 'button' : undefined}
      onPointerDown={() => fade.mark(true)}
      onPointerUp={() => fade.mark(false)}
      onPointerCancel={() => fade.mark(false)}
      onPointerLeave={() => fade.mark(false)}
      onClick={onTap}
      style={{ cursor: onTap ? 'pointer' : undefined, WebkitTapHighlightColor: 'transparent' }}
    >
      {children}
    </div>
  );
}
