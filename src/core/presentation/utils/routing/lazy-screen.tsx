import { lazy, Suspense, useState, type ComponentType } from 'react';
import { whenIdle } from '../when-idle';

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

/** Where the build lists the lazily drawn screens' code, dependencies first (a `<meta>` of index.html). */
const lazyCodeMeta = 'meta[name="lazy-code"]';

/** The build's list of the screens' code chunks; empty where there is none (development server, tests) or it cannot be read. */
async function lazyCodeList(): Promise<readonly string[]> {
  const address = document.querySelector<HTMLMetaElement>(lazyCodeMeta)?.content;
  if (!address) return [];
  try {
    const response = await fetch(address);
    const list: unknown = response.ok ? await response.json() : [];
    return Array.isArray(list) ? list.filter((file): file is string => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

export interface IdlePrefetchOptions {
  /** Wait after the first screen is up, ms. */
  readonly delay?: number;
  /** Start at the latest this long after the call, ms. */
  readonly startAtLatest?: number;
  /** The screens' code chunks in dependency order (default: the build's list). */
  readonly codeList?: () => Promise<readonly string[]>;
  /** Imports one chunk (default: a dynamic import of its address). */
  readonly importCode?: (address: string) => Promise<unknown>;
}

/**
 * Fetches the code of every lazy screen not fetched yet, so that later taps never wait for it, in steps
 * small enough that no long task keeps a tap waiting meanwhile: first the build's chunks one per idle
 * period of the page, dependencies first (each step evaluates one chunk, not a screen's whole graph),
 * then each screen (by then its code is here: a quick step that makes it draw without a suspended frame).
 * Starts `delay` ms after `after` has settled (the first screen after the splash is up: its own code and
 * the first taps' come first), or after `startAtLatest` ms. Resolves once every step has run.
 */
export function prefetchLazyScreensWhenIdle(
  after: Promise<unknown>,
  {
    delay = 1500,
    startAtLatest = 6000,
    codeList = lazyCodeList,
    importCode = (address) => import(/* @vite-ignore */ address),
  }: IdlePrefetchOptions = {},
): Promise<void> {
  let started = false;
  let done: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => (done = resolve));
  /** Runs each step once the page is idle, the next one after the previous has settled; a failed step is left to the screen that needs it. */
  const runWhenIdle = (steps: readonly (() => Promise<unknown>)[], then: () => void) => {
    let next = 0;
    const runNext = () => {
      const step = steps[next];
      next += 1;
      void step?.()
        .catch(() => undefined)
        .then(() => (next < steps.length ? whenIdle(runNext, 1000, 50) : then()));
    };
    if (steps.length === 0) then();
    else whenIdle(runNext, 2000, 50);
  };
  const start = () => {
    if (started) return;
    started = true;
    void codeList()
      .catch(() => [])
      .then((chunks) =>
        runWhenIdle(
          chunks.map((address) => () => importCode(address)),
          // Live: a screen registered meanwhile is fetched too.
          () => runWhenIdle(registered, done),
        ),
      );
  };
  void after.catch(() => undefined).then(() => setTimeout(start, delay));
  setTimeout(start, startAtLatest);
  return finished;
}
