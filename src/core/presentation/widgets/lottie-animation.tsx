import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { LottieHandle } from 'lottie-react';
import { whenIdle } from '../utils/when-idle';
import { whenStartUpWorkDone } from '../utils/start-up-work';
import { firstFrameOf } from './lottie-first-frame';

// The animation engine is large: it is fetched the first time an animation is shown.
const LottieLight = lazy(async () => ({ default: (await import('lottie-react')).LottieLight }));

interface LottieAnimationProps {
  /** Address of the animation's JSON. */
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly loop?: boolean;
}

/** True once the start-up's background work is done and the page has been idle since (or after `timeout` ms at the latest). */
function useAfterStartUpWork(timeout: number): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    let cancelIdle = () => undefined as void;
    void whenStartUpWorkDone().then(() => {
      if (live) cancelIdle = whenIdle(() => setReady(true), timeout, 200);
    });
    return () => {
      live = false;
      cancelIdle();
    };
  }, [timeout]);
  return ready;
}

/**
 * A JSON vector animation. Its first frame is drawn at once (inline SVG markup); the engine starts once the
 * start-up's background work is done and the page is idle, so that the screen it decorates is drawn and
 * answers taps first, and then takes the first frame's place. It is drawn at its own frame rate (not on
 * every display frame), which halves its work on a 60 Hz screen.
 */
export function LottieAnimation({ src, width, height, loop = true }: LottieAnimationProps) {
  const box = { width, height, flex: 'none' } as const;
  const started = useAfterStartUpWork(1000);
  const [playing, setPlaying] = useState(false);
  const handle = useRef<LottieHandle>(null);
  const firstFrame = firstFrameOf(src);
  return (
    <div style={{ ...box, position: 'relative' }} data-animation={src}>
      {!playing && firstFrame !== undefined && (
        // Markup drawn at build time from the app's own animation file (never from data).
        <div data-first-frame style={{ position: 'absolute', inset: 0 }} dangerouslySetInnerHTML={{ __html: firstFrame }} />
      )}
      {started && (
        <Suspense fallback={null}>
          <LottieLight
            src={src}
            autoplay
            loop={loop}
            style={box}
            lottieRef={handle}
            subscriptions={{
              ready: () => {
                handle.current?.animationItem?.setSubframe(false);
                setPlaying(true);
              },
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
