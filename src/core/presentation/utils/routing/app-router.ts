/*
 * Holds the navigation stack as immutable arrays and tells subscribers after each change. A path
 * is first looked up in the route table, which decides whether its page goes on the root stack or
 * inside a shell entry; `push`, `go` and `pop` then build a new array and hand it to `set`. Keys
 * identify entries across these copies, so an entry that is carried over keeps its key. A pushed
 * page also carries the resolver of its caller's promise, which is called when that page leaves
 * the stack.
 */
import { ProgramError } from '@shared/errors/program-error';
import { RouteType, type RouteInfo } from './routes/route-info';

/** One page on a navigator. */
export interface PageEntry {
  readonly key: string;
  readonly route: RouteInfo;
  readonly path: string;
  readonly argument: unknown;
  /** Completes the push that opened this page. */
  readonly complete?: (result: unknown) => void;
}

/** A shell on the root navigator with the stack of its own navigator. */
export interface ShellEntry {
  readonly key: string;
  readonly shell: RouteInfo;
  readonly children: readonly PageEntry[];
}

/**
 * A shell counts as one root entry however many pages it holds, so the length of the root stack
 * alone does not tell whether something can be popped.
 */
export type RootEntry = { readonly kind: 'page'; readonly page: PageEntry } | { readonly kind: 'shell'; readonly shell: ShellEntry };

interface Located {
  readonly route: RouteInfo;
  /** The shell hosting the route on the shell navigator, if any. */
  readonly shell?: RouteInfo;
}

/** Navigation as the screens use it. */
export interface AppNavigation {
  push<T = unknown>(path: string, argument?: unknown): Promise<T | undefined>;
  go(path: string, argument?: unknown): void;
  pop(result?: unknown): void;
  readonly canPop: boolean;
}

/**
 * The two navigators: the root stack, and the stack of the shell's own navigator nested in a
 * shell entry. Pages are shown without transitions and stay mounted while covered.
 */
export class AppRouter implements AppNavigation {
  static readonly rootNavigator = 'root';
  static readonly shellNavigator = 'shellDrawerBar';

  private entries: readonly RootEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 0;

  constructor(
    private readonly routes: readonly RouteInfo[],
    initialPath: string,
    initialArgument?: unknown,
  ) {
    // Going through `go` makes an unknown initial path throw here. From then on the stack has at
    // least one entry: `go` sets one, `push` adds, and `pop` refuses to remove the last.
    this.go(initialPath, initialArgument);
  }

  get stack(): readonly RootEntry[] {
    return this.entries;
  }

  /** The path of the page on top. */
  get currentPath(): string {
    const top = this.entries.at(-1);
    if (top === undefined) return '';
    return top.kind === 'page' ? top.page.path : (top.shell.children.at(-1)?.path ?? '');
  }

  /**
   * Mirrors the two cases in which `pop` removes something. A lone shell with one tab gives false;
   * the same shell with a page pushed over the tab gives true.
   */
  get canPop(): boolean {
    const top = this.entries.at(-1);
    return this.entries.length > 1 || (top?.kind === 'shell' && top.shell.children.length > 1);
  }

  /**
   * An arrow property, like `getSnapshot`, so it can be passed as a bare function without losing
   * `this`. Listeners are a set: the same function subscribed twice is called once and goes with
   * the first unsubscribe.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes identity on every navigation (for `useSyncExternalStore`). */
  getSnapshot = (): readonly RootEntry[] => this.entries;

  push<T = unknown>(path: string, argument?: unknown): Promise<T | undefined> {
    // Looked up outside the promise, so an unknown path throws at the caller instead of rejecting.
    // The promise body runs synchronously, so the stack has already changed when `push` returns.
    const located = this.locate(path);
    return new Promise<T | undefined>((resolve) => {
      const page = this.page(located.route, path, argument, (result) => resolve(result as T | undefined));
      const top = this.entries.at(-1);
      if (located.shell === undefined) {
        this.set([...this.entries, { kind: 'page', page }]);
      } else if (top?.kind === 'shell' && top.shell.shell === located.shell) {
        this.set([...this.entries.slice(0, -1), { kind: 'shell', shell: { ...top.shell, children: [...top.shell.children, page] } }]);
      } else {
        // A shell covered by another entry is not reused: from [shell, page], pushing a tab of
        // that shell adds a second shell entry with its own key.
        this.set([...this.entries, { kind: 'shell', shell: { key: this.key(), shell: located.shell, children: [page] } }]);
      }
    });
  }

  go(path: string, argument?: unknown): void {
    const located = this.locate(path);
    const removed = this.entries;
    let next: RootEntry;
    if (located.shell === undefined) {
      const same = this.singlePage(path, argument);
      next = { kind: 'page', page: same ?? this.page(located.route, path, argument) };
    } else {
      // The shell (and the holders it provides) survives a go between its own children.
      const existing = this.entries.find(
        (e): e is Extract<RootEntry, { kind: 'shell' }> => e.kind === 'shell' && e.shell.shell === located.shell,
      );
      const current = existing?.shell.children;
      // The page is kept only when it stands alone in the shell with the same path and the
      // identical argument. An equal but newly built object counts as different and opens a new
      // page.
      const keep = current?.length === 1 && current[0]!.path === path && current[0]!.argument === argument ? current[0] : undefined;
      next = {
        kind: 'shell',
        shell: {
          key: existing?.shell.key ?? this.key(),
          shell: located.shell,
          children: [keep ?? this.page(located.route, path, argument)],
        },
      };
    }
    this.set([next]);
    // Pages are compared by identity, so one carried into the new stack is not completed and its
    // push stays pending; the dropped ones resolve with undefined.
    for (const page of pagesOf(removed)) if (!pagesOf([next]).includes(page)) page.complete?.(undefined);
  }

  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (top === undefined) return;
    if (top.kind === 'shell' && top.shell.children.length > 1) {
      const popped = top.shell.children.at(-1)!;
      this.set([...this.entries.slice(0, -1), { kind: 'shell', shell: { ...top.shell, children: top.shell.children.slice(0, -1) } }]);
      popped.complete?.(result);
      return;
    }
    // The last root entry stays, and a result passed here is discarded.
    if (this.entries.length < 2) return;
    this.set(this.entries.slice(0, -1));
    // A shell that gets here has at most one child, since longer ones were handled above, so the
    // result goes to a single page.
    for (const page of pagesOf([top])) page.complete?.(result);
  }

  /** Whether `path` is in the route table. */
  has(path: string): boolean {
    return this.find(path) !== undefined;
  }

  private singlePage(path: string, argument: unknown): PageEntry | undefined {
    const only = this.entries.length === 1 ? this.entries[0] : undefined;
    return only?.kind === 'page' && only.page.path === path && only.page.argument === argument ? only.page : undefined;
  }

  private locate(path: string): Located {
    const found = this.find(path);
    if (found === undefined) throw new ProgramError(`No route named "${path}" in the route table`);
    return found;
  }

  private find(path: string): Located | undefined {
    for (const route of this.routes) {
      if (route.routeType === RouteType.normal && route.path === path) return { route };
      if (route.routeType === RouteType.shell) {
        const child = route.children.find((c) => c.path === path);
        // The first match in table order wins. A child marked for the root navigator is returned
        // without its shell, so it covers the whole shell instead of joining its stack.
        if (child !== undefined) return child.onRootNavigator ? { route: child } : { route: child, shell: route };
      }
    }
    return undefined;
  }

  private page(route: RouteInfo, path: string, argument: unknown, complete?: (result: unknown) => void): PageEntry {
    return { key: this.key(), route, path, argument, ...(complete && { complete }) };
  }

  private key(): string {
    this.nextKey += 1;
    return `p${this.nextKey}`;
  }

  private set(entries: readonly RootEntry[]): void {
    this.entries = entries;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called; one
    // removed during the round is still called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

function pagesOf(entries: readonly RootEntry[]): PageEntry[] {
  return entries.flatMap((e) => (e.kind === 'page' ? [e.page] : e.shell.children));
}
