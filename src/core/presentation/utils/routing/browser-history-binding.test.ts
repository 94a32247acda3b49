/*
 * Runs the real router and the history binding against an in-memory session history, and checks
 * the entries, the address and the current path after each move. Router calls reach the history
 * synchronously through the binding's subscription. Back goes the other way and arrives later as
 * an event, so the tests await it before they look.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app-router';
import { bindBrowserHistory } from './browser-history-binding';
import { normalRoute, shellRoute } from './routes/route-info';

/** A session history like the browser's: Back moves down one entry and reports it later, as `popstate`. */
class FakeHistory {
  readonly target = new EventTarget();
  entries: Array<{ state: unknown; url: string }> = [
    { state: null, url: 'the page before the app' },
    { state: null, url: '/' },
  ];
  /**
   * Starts on the app's own entry; index 0 stands for having left the app.
   */
  index = 1;

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  get url(): string {
    return this.entries[this.index]!.url;
  }

  pushState(state: unknown, _unused: string, url: string): void {
    // Like a browser, a push discards whatever lies ahead of the current entry: at index 1 of
    // three entries, the third is replaced.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }

  /** Every address written over the current entry, in order. */
  readonly replaced: string[] = [];

  replaceState(state: unknown, _unused: string, url: string): void {
    this.entries[this.index] = { state, url };
    this.replaced.push(url);
  }

  back(): void {
    if (this.index === 0) return;
    // The index moves at once but the event comes from a timer, so until then the address and the
    // router may disagree.
    this.index -= 1;
    // The first entry is another document: the app hears nothing.
    if (this.index > 0) setTimeout(() => this.target.dispatchEvent(new Event('popstate')), 0);
  }
}

const page = () => null;
const routes = [
  normalRoute('/ChatMessagesPage', page),
  normalRoute('/ProfilePage', page),
  shellRoute(
    (_s, child) => child,
    [
      normalRoute('/NewOrdersListPage', page, false),
      normalRoute('/AcceptedOrdersListPage', page, false),
      normalRoute('/AccountPage', page, false),
    ],
  ),
];

/**
 * `null` stands for no first tab, because passing undefined would select the default; it is turned
 * into undefined for the binding.
 */
function setUp(firstTab: string | null = '/NewOrdersListPage') {
  const history = new FakeHistory();
  const router = new AppRouter(routes, '/NewOrdersListPage');
  bindBrowserHistory(router, { history, target: history.target, firstTab: () => firstTab ?? undefined });
  const back = async () => {
    history.back();
    // Long enough for the zero-delay timer to deliver `popstate` and for the binding to react.
    await new Promise((resolve) => setTimeout(resolve, 5));
  };
  return { history, router, back };
}

describe('the browser history of the navigator', () => {
  it('carries the whole stack in the address', () => {
    const { history, router } = setUp();
    expect(history.url).toBe('/NewOrdersListPage');
    router.go('/AcceptedOrdersListPage');
    void router.push('/ChatMessagesPage', 'o 1');
    // The push finds the extra entry already added by the tab change, so the address is rewritten
    // in place; the argument's space is encoded as `%20`.
    expect(history.url).toBe('/AcceptedOrdersListPage/ChatMessagesPage=o%201');
  });

  it('on another tab goes back to the first tab, and then out of the app', async () => {
    const { history, router, back } = setUp();
    router.go('/AccountPage');
    router.go('/AcceptedOrdersListPage');
    // One entry above the app's own, however many tabs were switched.
    expect(history.entries.map((e) => e.url)).toEqual(['the page before the app', '/NewOrdersListPage', '/AcceptedOrdersListPage']);
    await back();
    expect(router.currentPath).toBe('/NewOrdersListPage');
    expect(history.url).toBe('/NewOrdersListPage');
    // The first tab has no extra entry, so this step goes from index 1 to 0 and the router hears
    // nothing.
    await back();
    expect(history.url).toBe('the page before the app');
    expect(router.currentPath).toBe('/NewOrdersListPage');
  });

  it('pops the pages over another tab first, then returns to the first tab', async () => {
    const { history, router, back } = setUp();
    router.go('/AccountPage');
    void router.push('/ProfilePage');
    expect(history.url).toBe('/AccountPage/ProfilePage');
    // Back uses up the extra entry and pops the profile page. The account tab is still away from
    // the first one, so the binding pushes a new extra entry, which the next Back uses.
    await back();
    expect(router.currentPath).toBe('/AccountPage');
    expect(history.url).toBe('/AccountPage');
    await back();
    expect(router.currentPath).toBe('/NewOrdersListPage');
    await back();
    expect(history.index).toBe(0);
  });

  it('drops its extra entry when the first tab is chosen, so Back then leaves', async () => {
    const { history, router, back } = setUp();
    router.go('/AccountPage');
    router.go('/NewOrdersListPage');
    // Choosing the first tab makes the binding call `back` itself; its event has to arrive before
    // the entries are compared.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The abandoned entry still lies ahead of the index, so the comparison stops at the current
    // one.
    expect(history.entries.slice(0, history.index + 1).map((e) => e.url)).toEqual(['the page before the app', '/NewOrdersListPage']);
    await back();
    expect(history.index).toBe(0);
  });

  it('without a signed-in first tab, Back on a tab leaves', async () => {
    const { history, router, back } = setUp(null);
    router.go('/AccountPage');
    // With no first tab to return to, the tab change only rewrites the current entry.
    expect(history.index).toBe(1);
    await back();
    expect(history.index).toBe(0);
    expect(router.currentPath).toBe('/AccountPage');
  });

  it('rewrites the current entry only when its address changes, and again after the browser moved', async () => {
    const { history, router, back } = setUp();
    expect(history.replaced).toEqual(['/NewOrdersListPage']);
    router.go('/NewOrdersListPage'); // the same stack again
    // `go` notifies subscribers even when it keeps the page, so it is the comparison with the last
    // written address that prevents a second write.
    expect(history.replaced).toEqual(['/NewOrdersListPage']);
    router.go('/AccountPage');
    await back(); // to the first tab: the browser's entry, whose address the binding sets again
    expect(history.url).toBe('/NewOrdersListPage');
    router.go('/NewOrdersListPage');
    expect(history.url).toBe('/NewOrdersListPage');
    void router.push('/ProfilePage');
    await back();
    expect(history.url).toBe('/NewOrdersListPage');
    // The profile page had added an entry at index 2, and Back returned to index 1 without a new
    // one being pushed.
    expect(history.index).toBe(1);
  });
});
