/*
 * Picks the phone or browser implementation of the app shell's services by asking Capacitor at
 * each call. Both functions build a new object every time, so a caller that wants one shared
 * instance has to keep it.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle/app-lifecycle';
import { BrowserAppLifecycle } from './app-lifecycle/browser-app-lifecycle';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor-app-lifecycle';
import { CapacitorSystemBars } from './system-bars/capacitor-system-bars';
import { ThemeColorSystemBars, type SystemBars } from './system-bars/system-bars';

/** The app's events: the phone's through @capacitor/app, a browser tab's otherwise. */
export function lifecycle(): AppLifecycle {
  const platform = Capacitor.getPlatform();
  // Comparing the name also narrows it to the values `CapacitorAppLifecycle` accepts.
  return Capacitor.isNativePlatform() && (platform === 'android' || platform === 'ios')
    ? new CapacitorAppLifecycle(App, platform)
    : new BrowserAppLifecycle();
}

export function systemBars(): SystemBars {
  return Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new ThemeColorSystemBars();
}
