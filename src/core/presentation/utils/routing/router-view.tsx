import { useSyncExternalStore, type ReactNode } from 'react';
import type { AppRouter, PageEntry, RootEntry } from './app-router';
import { NavigationContext, RouteStateContext } from './navigation-context';

/** An opaque full-size page; covered pages stay mounted (state, scroll) but hidden and inert. */
function PageFrame({ covered, testId, children, insets }: { covered: boolean; testId: string; children: ReactNode; insets?: 'all' | 'top-and-sides' }) {
  return (
    <div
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
    </div>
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
        <PageFrame key={page.key} covered={index < pages.length - 1} testId={page.path}>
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
  const entries = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  return (
    <NavigationContext.Provider value={router}>
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry, index) => {
          const key = entry.kind === 'page' ? entry.page.key : entry.shell.key;
          return (
            <PageFrame key={key} covered={index < entries.length - 1} testId={entry.kind === 'page' ? entry.page.path : 'shell'} insets={entry.kind === 'page' ? 'all' : 'top-and-sides'}>
              {renderRootEntry(entry)}
            </PageFrame>
          );
        })}
      </div>
    </NavigationContext.Provider>
  );
}
