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

/** Fetches the code of every lazy screen, one after the other, so that later taps never wait for it. */
export async function prefetchLazyScreens(): Promise<void> {
  for (const prefetch of registered) {
    try {
      await prefetch();
    } catch {
      // Fetched again when the screen is opened.
    }
  }
}

/** Runs `prefetchLazyScreens` once the first screen has been painted and the page is idle. */
export function prefetchAfterFirstPaint(): void {
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200);
  requestAnimationFrame(() => setTimeout(() => idle(() => void prefetchLazyScreens()), 0));
}
