import { Capacitor } from '@capacitor/core';

/**
 * Whether Enter in a chat field sends the message: with a hardware keyboard (a device with a fine
 * pointer, outside the phone shell) it does, and Shift+Enter starts a new line; on phones the
 * on-screen keyboard's own Enter key keeps its behaviour.
 */
export function enterKeySends(): boolean {
  if (Capacitor.isNativePlatform()) return false;
  return typeof globalThis.matchMedia === 'function' && globalThis.matchMedia('(any-pointer: fine)').matches;
}
