import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';
import type { TextDirection } from './app-theme';

const caches: Partial<Record<TextDirection, EmotionCache>> = {};

/** One style cache per direction; the right-to-left one flips every physical side. */
export function emotionCacheFor(direction: TextDirection): EmotionCache {
  caches[direction] ??=
    // Emotion's own vendor prefixer stays on the left-to-right cache; the one of the newer stylis
    // package breaks inside Emotion's older stylis, so the right-to-left cache only flips sides.
    direction === 'rtl' ? createCache({ key: 'mui-rtl', stylisPlugins: [rtlPlugin] }) : createCache({ key: 'mui-ltr' });
  return caches[direction];
}
