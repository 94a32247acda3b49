import { act, cleanup, render, screen } from '@testing-library/react';
import { useImperativeHandle, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation } from './lottie-animation';

const setSubframe = vi.fn();
const engineLoaded = vi.fn();

// The engine itself needs a real browser; this stand-in draws what it was asked to play.
vi.mock('lottie-react', () => {
  engineLoaded();
  return {
    LottieLight({ src, autoplay, loop, lottieRef, subscriptions }: Record<string, unknown>) {
      useImperativeHandle(lottieRef as Ref<unknown>, () => ({ animationItem: { setSubframe } }));
      return (
        <button data-testid="player" onClick={() => (subscriptions as { ready: () => void }).ready()}>
          {`${String(src)} autoplay=${String(autoplay)} loop=${String(loop)}`}
        </button>
      );
    },
  };
});

let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('LottieAnimation', () => {
  it('holds an empty box of its size until the page is idle, then plays the animation at its own frame rate', async () => {
    render(<LottieAnimation src="/empty.json" width={200} height={120} />);
    const box = document.querySelector<HTMLElement>('[data-animation="/empty.json"]')!;
    expect(box.style.width).toBe('200px');
    expect(box.style.height).toBe('120px');
    expect(screen.queryByTestId('player')).not.toBeInTheDocument();
    expect(engineLoaded).not.toHaveBeenCalled();

    act(() => idle.shift()!());
    const player = await screen.findByTestId('player');
    expect(player).toHaveTextContent('/empty.json autoplay=true loop=true');
    act(() => player.click());
    expect(setSubframe).toHaveBeenCalledWith(false);
  });
});
