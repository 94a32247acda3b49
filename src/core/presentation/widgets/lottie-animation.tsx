import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { LottieHandle } from 'lottie-react';

// The animation engine is large: it is fetched the first time an animation is shown.
const LottieLight = lazy(async () => ({ default: (await import('lottie-react')).LottieLight }));

interface LottieAnimationProps {
  /** Address of the animation's JSON. */
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly loop?: boolean;
}

/** True once the page has had an idle period since the first render (or after `timeout` ms at the latest). */
function useAfterIdle(timeout: number): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => setIdle(true), 200);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(() => setIdle(true), { timeout });
    return () => cancelIdleCallback(handle);
  }, [timeout]);
  return idle;
}

/**
 * A JSON vector animation; an empty box of the same size until the page is idle and the engine has
 * loaded, so that the screen it decorates is drawn and answers taps first. It is drawn at its own frame
 * rate (not on every display frame), which halves its work on a 60 Hz screen.
 */
export function LottieAnimation({ src, width, height, loop = true }: LottieAnimationProps) {
  const box = { width, height, flex: 'none' } as const;
  const started = useAfterIdle(1000);
  const handle = useRef<LottieHandle>(null);
  return (
    <div style={box} data-animation={src}>
      {started && (
        <Suspense fallback={<div style={box} />}>
          <LottieLight
            src={src}
            autoplay
            loop={loop}
            style={box}
            lottieRef={handle}
            subscriptions={{ ready: () => handle.current?.animationItem?.setSubframe(false) }}
          />
        </Suspense>
      )}
    </div>
  );
}
