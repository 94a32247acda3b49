import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A screen whose code is fetched when it is first shown, or earlier by `prefetch`. */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts fetching the screen's code (once); resolves when it is ready. */
  prefetch(): Promise<unknown>;
}

const registered: (() => Promise<unknown>)[] = [];
/** The prefetch of each screen drawn at a route path. */
const atPath = new Map<string, (() => Promise<unknown>)[]>();

/**
 * Wraps `load` (a dynamic import picking the screen's component) as a screen drawn empty until its
 * code has arrived. A screen whose code is already here is drawn at once, without a suspended frame.
 * `paths`: the routes that draw it, so that `prefetchScreensAt` can fetch it before going there.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, paths: readonly string[] = []): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const prefetch = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined; // a failed fetch (offline) is tried again on the next demand
        throw error;
      },
    );
    return pending;
  };
  const Suspended = lazy(async () => ({ default: await prefetch() }));
  function Screen(props: P) {
    // Chosen once per mount: switching from the suspended form to the direct one would remount the screen.
    const [Direct] = useState(() => loaded);
    if (Direct !== undefined) return <Direct {...props} />;
    return (
      <Suspense fallback={null}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  Screen.prefetch = prefetch;
  registered.push(prefetch);
  for (const path of paths) atPath.set(path, [...(atPath.get(path) ?? []), prefetch]);
  return Screen;
}

/** Fetches the code of the screens drawn at `paths` (a failed fetch is left to the screen, which tries again). */
export async function prefetchScreensAt(paths: readonly string[]): Promise<void> {
  const prefetches = [...new Set(paths.flatMap((path) => atPath.get(path) ?? []))];
  await Promise.all(prefetches.map((prefetch) => prefetch().catch(() => undefined)));
}

/** Runs `task` when the page is next idle (after at most `timeout` ms), or after a short timer where idle callbacks do not exist. */
function whenIdle(task: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout });
  else setTimeout(task, 50);
}

/**
 * Fetches the code of every lazy screen not fetched yet, so that later taps never wait for it: one screen
 * per idle period of the page, so that no long task keeps a tap waiting meanwhile. Starts `delay` ms after
 * `after` has settled (the first screen after the splash is up: its own code and the first taps' come
 * first), or after `startAtLatest` ms.
 */
export function prefetchLazyScreensWhenIdle(after: Promise<unknown>, delay = 1500, startAtLatest = 6000): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    let next = 0;
    const fetchNext = () => {
      const prefetch = registered[next];
      next += 1;
      if (prefetch === undefined) return;
      // A failed fetch is tried again when its screen is opened.
      void prefetch()
        .catch(() => undefined)
        .then(() => whenIdle(fetchNext, 1000));
    };
    whenIdle(fetchNext, 2000);
  };
  void after.catch(() => undefined).then(() => setTimeout(start, delay));
  setTimeout(start, startAtLatest);
}
