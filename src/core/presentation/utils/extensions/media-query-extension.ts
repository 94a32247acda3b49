/*
 * Exposes the window's size to React as an external store: resize events prompt a new snapshot,
 * and a changed one re-renders the caller.
 */
import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function snapshot(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  // Snapshots are compared by identity, so an unchanged size must return the same object or React
  // would keep re-rendering.
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

/** The screen's width and height in CSS pixels, followed live. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
