import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AppRouter, PageEntry, RootEntry } from './app-router';
import { focusScreenTitle } from './focus-screen-title';
import { NavigationContext, RouteStateContext } from './navigation-context';

interface PageFrameProps {
  readonly covered: boolean;
  readonly testId: string;
  /** A page of the root navigator is the screen's main landmark; a shell draws its own. */
  readonly landmark: boolean;
  readonly children: ReactNode;
}

/** An opaque full-size page; covered pages stay mounted (state, scroll) but hidden and inert. */
function PageFrame({ covered, testId, landmark, children, insets }: PageFrameProps & { insets?: 'all' | 'top-and-sides' }) {
  const Frame = landmark ? 'main' : 'div';
  return (
    <Frame
      data-route={testId}
      aria-hidden={covered || undefined}
      inert={covered}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        // Inherit when uncovered, so a shell page stays hidden while its shell is covered.
        visibility: covered ? 'hidden' : undefined,
        backgroundColor: 'var(--mui-palette-background-default, inherit)',
        // Root pages keep their content out of the status bar, notch and home-indicator areas; the shell's
        // bottom bar fills the bottom area itself.
        ...(insets !== undefined && {
          boxSizing: 'border-box',
          paddingTop: 'var(--app-inset-top, env(safe-area-inset-top, 0px))',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          ...(insets === 'all' && { paddingBottom: 'env(safe-area-inset-bottom, 0px)' }),
        }),
      }}
    >
      {children}
    </Frame>
  );
}

function renderPage(page: PageEntry): ReactNode {
  const state = { path: page.path, argument: page.argument };
  return <RouteStateContext.Provider value={state}>{page.route.builder?.(state)}</RouteStateContext.Provider>;
}

/** The shell navigator's stack, drawn inside the shell's frame. */
function ShellStack({ pages }: { pages: readonly PageEntry[] }) {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {pages.map((page, index) => (
        <PageFrame key={page.key} covered={index < pages.length - 1} testId={page.path} landmark={false}>
          {renderPage(page)}
        </PageFrame>
      ))}
    </div>
  );
}

function renderRootEntry(entry: RootEntry): ReactNode {
  if (entry.kind === 'page') return renderPage(entry.page);
  const top = entry.shell.children.at(-1);
  const state = { path: top?.path ?? '', argument: top?.argument };
  return entry.shell.shell.shellBuilder?.(state, <ShellStack pages={entry.shell.children} />);
}

/** Draws the root navigator's stack. */
export function RouterView({ router }: { router: AppRouter }) {
  // Held as state rather than through useSyncExternalStore, whose updates are always drawn in one
  // blocking task: a navigation inside `startTransition` (the start-up routing) is drawn in short slices.
  const [entries, setEntries] = useState(router.getSnapshot);
  useLayoutEffect(() => {
    const update = () => setEntries(router.getSnapshot());
    const unsubscribe = router.subscribe(update);
    update(); // a navigation between the first render and the subscription
    return unsubscribe;
  }, [router]);
  const view = useRef<HTMLDivElement>(null);
  const topKey = topPageKey(entries);
  // Each new top page takes the focus on its title, so keyboard and screen-reader users start there. Once
  // the page is painted: focusing needs an up-to-date layout, which would otherwise be forced in the same
  // task as the render.
  useLayoutEffect(() => {
    const element = view.current;
    if (element === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => focusScreenTitle(element), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [topKey]);
  return (
    <NavigationContext.Provider value={router}>
      <div ref={view} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry, index) => {
          const key = entry.kind === 'page' ? entry.page.key : entry.shell.key;
          return (
            <PageFrame
              key={key}
              covered={index < entries.length - 1}
              testId={entry.kind === 'page' ? entry.page.path : 'shell'}
              landmark={entry.kind === 'page'}
              insets={entry.kind === 'page' ? 'all' : 'top-and-sides'}
            >
              {renderRootEntry(entry)}
            </PageFrame>
          );
        })}
      </div>
    </NavigationContext.Provider>
  );
}

function topPageKey(entries: readonly RootEntry[]): string | undefined {
  const top = entries.at(-1);
  return top?.kind === 'page' ? top.page.key : top?.shell.children.at(-1)?.key;
}
