/*
 * Drives the idle prefetch by hand: fake timers control the delays, and a stubbed
 * `requestIdleCallback` queues its callbacks until a test runs them one at a time. Probe screens
 * count their loader calls, which shows what was fetched in which idle period. The registry of
 * lazy screens belongs to the module and is not emptied between tests, so later tests also step
 * through the screens of earlier ones.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, prefetchLazyScreensWhenIdle } from './lazy-screen';

/** A screen whose code "arrives" when its loader is called; `fail` makes the first fetch fail. */
function probeScreen(name: string, fail = false) {
  let calls = 0;
  const load = vi.fn(() => {
    calls += 1;
    // Only the first call rejects, so a retry of the same screen succeeds.
    if (fail && calls === 1) return Promise.reject(new Error('offline'));
    return Promise.resolve(() => <p>{name}</p>);
  });
  return { Screen: lazyScreen(load), load };
}

let idle: (() => void)[] = [];
/** Runs the page's next idle period (one queued idle callback) and lets the code it fetched arrive. */
async function nextIdlePeriod() {
  const run = idle.shift();
  expect(run, 'an idle callback is queued').toBeDefined();
  run!();
  // Advancing by zero still flushes pending promises, which lets the finished step queue the next
  // idle callback.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  idle = [];
  vi.useFakeTimers();
  // The timeout option is ignored here, so a queued callback runs only when a test takes it; the
  // new array length returned by `push` serves as the handle.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('prefetchLazyScreensWhenIdle', () => {
  it('waits for the first screen and the delay, then fetches one screen per idle period; each then draws at once', async () => {
    const first = probeScreen('first');
    const second = probeScreen('second');
    let firstScreenUp: () => void = () => undefined;
    void prefetchLazyScreensWhenIdle(new Promise<void>((resolve) => (firstScreenUp = resolve)), { delay: 1000, startAtLatest: 60_000 });

    // Five seconds exceed the delay of 1000 but not the latest start, showing that the delay
    // counts from the first screen and not from the call.
    await vi.advanceTimersByTimeAsync(5000);
    expect(idle).toHaveLength(0);
    firstScreenUp();
    await vi.advanceTimersByTimeAsync(999);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);

    await nextIdlePeriod();
    // Screens are fetched in the order they were registered. These counts hold because no earlier
    // test has put screens ahead of these two.
    expect([first.load.mock.calls.length, second.load.mock.calls.length]).toEqual([1, 0]);
    await nextIdlePeriod();
    expect([first.load.mock.calls.length, second.load.mock.calls.length]).toEqual([1, 1]);

    // Drawn in the same render: no suspended (empty) frame before the screen.
    render(
      <>
        <first.Screen />
        <second.Screen />
      </>,
    );
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('starts at the latest time although the first screen never comes, and goes on past a failed fetch', async () => {
    const failing = probeScreen('failing', true);
    const after = probeScreen('after');
    void prefetchLazyScreensWhenIdle(new Promise<void>(() => undefined), { delay: 1000, startAtLatest: 3000 });

    await vi.advanceTimersByTimeAsync(3000);
    // Drains the whole queue, since the screens of the previous test take idle periods too
    // although their loaders are not called again.
    while (idle.length > 0) await nextIdlePeriod();
    expect(failing.load).toHaveBeenCalledTimes(1);
    expect(after.load).toHaveBeenCalledTimes(1);

    render(<failing.Screen />);
    expect(screen.queryByText('failing')).not.toBeInTheDocument();
    // The failed prefetch was forgotten, so mounting calls the loader a second time; this lets
    // that code arrive and the suspended screen draw.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('failing')).toBeInTheDocument();
    expect(failing.load).toHaveBeenCalledTimes(2);
  });

  it("imports the build's chunks one per idle period in their order, past a failed one, before the screens, then settles", async () => {
    const screenProbe = probeScreen('screen');
    const imported: string[] = [];
    const importCode = vi.fn((address: string) => {
      imported.push(address);
      return address === '/b.js' ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
    let settled = false;
    void prefetchLazyScreensWhenIdle(Promise.resolve(), {
      delay: 0,
      codeList: () => Promise.resolve(['/a.js', '/b.js', '/c.js']),
      importCode,
    }).then(() => (settled = true));
    // Fires the zero delay and lets the chunk list resolve, so the first import is queued.
    await vi.advanceTimersByTimeAsync(0);

    for (const expected of [['/a.js'], ['/a.js', '/b.js'], ['/a.js', '/b.js', '/c.js']]) {
      await nextIdlePeriod();
      expect(imported).toEqual(expected);
      expect(screenProbe.load).not.toHaveBeenCalled();
      // Still open after the last chunk, because the registered screens follow the chunks.
      expect(settled).toBe(false);
    }
    // The number of idle periods before this screen depends on how many were registered earlier,
    // so it loops instead of counting.
    while (idle.length > 0 && screenProbe.load.mock.calls.length === 0) await nextIdlePeriod();
    expect(screenProbe.load).toHaveBeenCalledTimes(1);
    while (idle.length > 0) await nextIdlePeriod();
    expect(settled).toBe(true);
  });
});
