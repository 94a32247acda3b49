/*
 * Drives the lifecycle binding end to end: a fake plugin fires native events, the real Capacitor
 * adapter passes them on, and a real router and overlay list show the outcome. Back presses are
 * followed through their order of priority: overlay, pushed page, first tab, then leaving the app.
 * Deep links are checked by the notification data they produce, both while running and at launch.
 * Each test makes its own setup, so no navigation state carries over.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle, type AppEventsPlugin } from '../../../../platform/app-lifecycle/capacitor-app-lifecycle';
import { OpenOverlays } from '../../widgets/overlays/open-overlays';
import { bindAppLifecycle } from './app-lifecycle-binding';
import { AppRouter } from './app-router';
import { returnToFirstTab } from './first-tab';
import { normalRoute, shellRoute } from './routes/route-info';

/** Stands in for @capacitor/app: records listeners and lets the test fire its events. */
class FakeAppPlugin {
  readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  launchUrl: string | undefined;
  readonly minimizeApp = vi.fn(() => Promise.resolve());
  readonly exitApp = vi.fn(() => Promise.resolve());

  /**
   * The handle comes back through a promise, as with the real plugin. `remove` deletes the
   * listener as soon as it is called, and `void` turns the boolean from `delete` into the
   * undefined that the handle's type expects.
   */
  readonly addListener = ((name: string, listener: (event: unknown) => void): Promise<PluginListenerHandle> => {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
  }) as AppEventsPlugin['addListener'];

  readonly getLaunchUrl = () => Promise.resolve(this.launchUrl === undefined ? undefined : { url: this.launchUrl });

  fire(name: string, event: unknown = {}): void {
    // An event nobody listens to does nothing, which lets the tests fire after unbinding.
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }
}

const page = () => null;
const routes = [
  normalRoute('/IntroPage', page),
  normalRoute('/ChatMessagesPage', page),
  shellRoute((_s, child) => child, [normalRoute('/NewOrdersListPage', page, false), normalRoute('/AccountPage', page, false), normalRoute('/ProfilePage', page)]),
];

/**
 * Android is the default, which is why tests that name no platform expect `minimizeApp`.
 */
function setUp(platform: 'android' | 'ios' = 'android') {
  const plugin = new FakeAppPlugin();
  // The router starts on the first tab with nothing pushed, so a back press straight after setup
  // leaves the app.
  const router = new AppRouter(routes, '/NewOrdersListPage');
  const overlays = new OpenOverlays();
  const opened: Array<Readonly<Record<string, string>>> = [];
  const onResume = vi.fn();
  const unbind = bindAppLifecycle({
    lifecycle: new CapacitorAppLifecycle(plugin, platform),
    navigator: router,
    closeTopOverlay: () => overlays.closeTop(),
    toFirstTab: () => returnToFirstTab(router, '/NewOrdersListPage'),
    openNotificationData: (data) => opened.push(data),
    onResume,
  });
  return { plugin, router, overlays, opened, onResume, unbind };
}

describe('the hardware back button', () => {
  it('closes the top dialog or sheet first and leaves the pages alone', () => {
    const { plugin, router, overlays } = setUp();
    // The promise from `push` settles when the page is popped, so awaiting it here would hang the
    // test.
    void router.push('/ChatMessagesPage', '7');
    const sheet = vi.fn();
    const dialog = vi.fn();
    overlays.add(sheet);
    const removeDialog = overlays.add(dialog);
    // The remover exists only once `add` has returned, so the dialog's behaviour is filled in
    // afterwards. Closing the dialog then takes it off the list, as a real one would.
    dialog.mockImplementation(removeDialog);

    plugin.fire('backButton', { canGoBack: true });
    expect(dialog).toHaveBeenCalledOnce();
    expect(sheet).not.toHaveBeenCalled();
    expect(router.currentPath).toBe('/ChatMessagesPage');
    // The sheet is still registered, so one press closed one overlay.
    expect(overlays.count).toBe(1);
  });

  it('pops a pushed page, on the root stack and inside the shell', async () => {
    const { plugin, router } = setUp();
    router.go('/AccountPage');
    void router.push('/ProfilePage');
    const chat = router.push('/ChatMessagesPage', '7');
    plugin.fire('backButton');
    // Leaving by the back button gives the opener no result, so its promise resolves to undefined.
    await expect(chat).resolves.toBeUndefined();
    expect(router.currentPath).toBe('/ProfilePage');
    plugin.fire('backButton');
    expect(router.currentPath).toBe('/AccountPage');
  });

  // Three presses from a page pushed on the second tab: the first pops the page, the second
  // switches to the first tab, the third leaves.
  it('on another tab returns to the first tab before leaving', () => {
    const { plugin, router } = setUp();
    router.go('/AccountPage');
    void router.push('/ProfilePage');
    plugin.fire('backButton');
    expect(router.currentPath).toBe('/AccountPage');
    plugin.fire('backButton');
    expect(router.currentPath).toBe('/NewOrdersListPage');
    // Checked before the third press, since the count after it would not show which press left the
    // app.
    expect(plugin.minimizeApp).not.toHaveBeenCalled();
    plugin.fire('backButton');
    expect(plugin.minimizeApp).toHaveBeenCalledOnce();
  });

  it.each([
    ['android', 'minimizeApp'],
    ['ios', 'exitApp'],
  ] as const)('on a root screen leaves the app (%s)', (platform, call) => {
    const { plugin, router } = setUp(platform);
    plugin.fire('backButton');
    expect(plugin[call]).toHaveBeenCalledOnce();
    expect(router.currentPath).toBe('/NewOrdersListPage');
  });

  it('stops listening once unbound', () => {
    const { plugin, unbind } = setUp();
    unbind();
    // The listener's handle is delivered through a promise, so the event is fired from a later
    // microtask instead of directly after `unbind`.
    return Promise.resolve().then(() => {
      plugin.fire('backButton');
      expect(plugin.minimizeApp).not.toHaveBeenCalled();
    });
  });
});

describe('deep links', () => {
  // With the custom scheme the kind of link stands in the host position, with https in the first
  // path segment. Ids are percent-decoded, so 'ord%2042' becomes 'ord 42', and a trailing slash
  // makes no difference.
  it.each([
    ['app.veltrano.provider://chat/ord-42', { type: 'chat', id: 'ord-42' }],
    ['app.veltrano.provider://chat/ord%2042', { type: 'chat', id: 'ord 42' }],
    ['https://provider.example/chat/ord-42', { type: 'chat', id: 'ord-42' }],
    ['app.veltrano.provider://new-orders', { type: 'estate' }],
    ['app.veltrano.provider://new-orders/', { type: 'estate' }],
  ])('%s is routed as a notification with %j', (url, data) => {
    const { plugin, opened } = setUp();
    plugin.fire('appUrlOpen', { url });
    expect(opened).toEqual([data]);
  });

  // In turn: no id, one segment too many, an unknown kind, a foreign scheme, http instead of
  // https, and text that does not parse as a URL.
  it.each([
    'app.veltrano.provider://chat',
    'app.veltrano.provider://chat/1/2',
    'app.veltrano.provider://profile',
    'other.scheme://chat/1',
    'http://provider.example/chat/1',
    'not a url',
  ])('%s leads nowhere', (url) => {
    const { plugin, opened } = setUp();
    plugin.fire('appUrlOpen', { url });
    expect(opened).toEqual([]);
  });

  it('routes the address that launched the app', async () => {
    const plugin = new FakeAppPlugin();
    // Set before binding, because the fake reads the field at the moment it is asked for the
    // launch address.
    plugin.launchUrl = 'app.veltrano.provider://chat/first';
    const opened: unknown[] = [];
    bindAppLifecycle({
      lifecycle: new CapacitorAppLifecycle(plugin, 'android'),
      navigator: new AppRouter(routes, '/IntroPage'),
      // This test presses no back button, so there is no overlay to close and the optional
      // `toFirstTab` is left out.
      closeTopOverlay: () => false,
      openNotificationData: (data) => opened.push(data),
      onResume: () => undefined,
    });
    // The launch address arrives through a promise rather than an event, so the check is retried
    // until it has been routed.
    await vi.waitFor(() => expect(opened).toEqual([{ type: 'chat', id: 'first' }]));
  });
});

describe('resume', () => {
  it('runs the resume work each time the app returns to the foreground', () => {
    const { plugin, onResume } = setUp();
    plugin.fire('resume');
    plugin.fire('resume');
    // Two events give two calls, so the listener has to stay registered after the first resume.
    expect(onResume).toHaveBeenCalledTimes(2);
  });
});
