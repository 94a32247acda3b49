import { lazy, Suspense } from 'react';

// The animation engine is large: it is fetched the first time an animation is shown.
const LottieLight = lazy(async () => ({ default: (await import('lottie-react')).LottieLight }));

interface LottieAnimationProps {
  /** Address of the animation's JSON. */
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly loop?: boolean;
}

/** A JSON vector animation; an empty box of the same size until the engine has loaded. */
export function LottieAnimation({ src, width, height, loop = true }: LottieAnimationProps) {
  const box = { width, height, flex: 'none' } as const;
  return (
    <div style={box} data-animation={src}>
      <Suspense fallback={<div style={box} />}>
        <LottieLight src={src} autoplay loop={loop} style={box} />
      </Suspense>
    </div>
  );
}
