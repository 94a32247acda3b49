/*
 * Checks the order in which an animation appears: first frame, start-up work, idle period, engine,
 * and finally the engine's ready signal. The idle callbacks are queued in an array and the
 * start-up promise is set by each case, so a test decides when each stage passes. The mocked
 * player reports its props as text and turns a click into the ready signal.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useImperativeHandle, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStartUpWork } from '../utils/start-up-work';
import { LottieAnimation } from './lottie-animation';

const setSubframe = vi.fn();
const engineLoaded = vi.fn();

// The engine itself needs a real browser; this stand-in draws what it was asked to play.
vi.mock('lottie-react', () => {
  // The factory runs when the component's dynamic import first asks for the library, so a call
  // here means the engine was fetched. The loaded module is then kept, which is why only the first
  // test can check that it has not been called.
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
  // Callbacks are held until a test shifts one out and runs it.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  // Start-up work counts as finished unless a test replaces this promise.
  setStartUpWork(Promise.resolve());
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const animation = '/assets/lottie/empty_data.json';
const firstFrame = () => document.querySelector(`[data-animation="${animation}"] [data-first-frame] svg`);

describe('LottieAnimation', () => {
  it('draws its first frame in a box of its size until the page is idle, then plays at its own frame rate in its place', async () => {
    render(<LottieAnimation src={animation} width={200} height={120} />);
    const box = document.querySelector<HTMLElement>(`[data-animation="${animation}"]`)!;
    expect([box.style.width, box.style.height]).toEqual(['200px', '120px']);
    // The drawing keeps its square 200 by 200 view box although the box around it is 200 by 120.
    expect(firstFrame()?.getAttribute('viewBox')).toBe('0 0 200 200');
    expect(firstFrame()?.getAttribute('aria-hidden')).toBe('true');
    expect(engineLoaded).not.toHaveBeenCalled();

    // Lets the settled start-up promise run its continuation, which is what queues the idle
    // callback taken next.
    await act(() => Promise.resolve());
    act(() => idle.shift()!());
    const player = await screen.findByTestId('player');
    expect(player).toHaveTextContent(`${animation} autoplay=true loop=true`);
    // The player is mounted but not yet ready, so the still picture must remain or the box would
    // flash empty.
    expect(firstFrame()).not.toBeNull();
    act(() => player.click());
    expect(setSubframe).toHaveBeenCalledWith(false);
    expect(firstFrame()).toBeNull();
  });

  it("waits for the start-up's background work before it waits for an idle period", async () => {
    // The promise constructor runs its function at once, so this placeholder is replaced before it
    // can be called.
    let finishWork: () => void = () => undefined;
    setStartUpWork(new Promise<void>((resolve) => (finishWork = resolve)));
    render(<LottieAnimation src={animation} width={200} height={200} />);
    await act(() => Promise.resolve());
    expect(idle).toHaveLength(0);

    await act(() => {
      finishWork();
      return Promise.resolve();
    });
    expect(idle).toHaveLength(1);
    act(() => idle.shift()!());
    expect(await screen.findByTestId('player')).toBeInTheDocument();
    expect(firstFrame()).not.toBeNull();
  });

  // No idle callback is run here, so neither the engine nor a still picture fills the box.
  it('holds an empty box where no first frame was drawn', () => {
    render(<LottieAnimation src="/unknown.json" width={200} height={200} />);
    expect(document.querySelector('[data-animation="/unknown.json"]')?.childElementCount).toBe(0);
  });
});
