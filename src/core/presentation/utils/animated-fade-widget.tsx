import { useEffect, useRef, type ReactNode } from 'react';
import { Curves, type Curve } from './animation/curves';

const pressMs = 120;
const releaseMs = 180;

/**
 * Press feedback: fades to 0.4 opacity while pressed and back when released. An animation in
 * flight is allowed to finish; when it ends and the press mark has changed meanwhile, it animates
 * again towards the new mark.
 */
export function AnimatedFadeWidget({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const value = useRef(0);
  const pressed = useRef(false);
  const running = useRef(false);
  const frame = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame.current);
    };
  }, []);

  const paint = () => {
    if (box.current !== null) box.current.style.opacity = String(1 - 0.6 * Curves.decelerate(value.current));
  };

  const animate = () => {
    if (running.current) return;
    const target = pressed.current ? 1 : 0;
    if (value.current === target) return;
    const from = value.current;
    const duration = target === 1 ? pressMs : releaseMs;
    const curve: Curve = target === 1 ? Curves.easeInOutCubicEmphasized : Curves.easeOutCubic;
    const start = performance.now();
    running.current = true;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / (duration * Math.max(0.001, Math.abs(target - from))));
      value.current = from + (target - from) * curve(t);
      paint();
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      running.current = false;
      if (mounted.current && (pressed.current ? 1 : 0) !== target) animate();
    };
    frame.current = requestAnimationFrame(step);
  };

  const mark = (down: boolean) => {
    if (pressed.current === down) return;
    pressed.current = down;
    animate();
  };

  return (
    <div
      ref={box}
      role={onTap ? 'button' : undefined}
      onPointerDown={() => mark(true)}
      onPointerUp={() => mark(false)}
      onPointerCancel={() => mark(false)}
      onPointerLeave={() => mark(false)}
      onClick={onTap}
      style={{ cursor: onTap ? 'pointer' : undefined, WebkitTapHighlightColor: 'transparent' }}
    >
      {children}
    </div>
  );
}
