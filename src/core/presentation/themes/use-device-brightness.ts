/*
 * Follows the system's dark-mode media query as a React external store, falling back to light
 * where matchMedia does not exist.
 */
import { useSyncExternalStore } from 'react';
import type { Brightness } from './app-theme';

const query = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const list = window.matchMedia(query);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

function snapshot(): Brightness {
  return typeof window.matchMedia === 'function' && window.matchMedia(query).matches ? 'dark' : 'light';
}

/** The device's light or dark setting, followed live. */
export function useDeviceBrightness(): Brightness {
  // Both functions live at module level, so their identity is stable and React does not
  // resubscribe on each render. The last argument answers for server rendering and hydration.
  return useSyncExternalStore(subscribe, snapshot, () => 'light');
}
