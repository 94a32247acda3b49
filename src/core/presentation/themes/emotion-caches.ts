import createCache, { type EmotionCache } from '@emotion/cache';
import type { TextDirection } from './app-theme';
import { flipDeclarations } from './flip-declarations';

const caches: Partial<Record<TextDirection, EmotionCache>> = {};

/** One style cache per direction; the right-to-left one flips every physical side. */
export function emotionCacheFor(direction: TextDirection): EmotionCache {
  caches[direction] ??=
    // Emotion's own vendor prefixer stays on the left-to-right cache; the right-to-left one only flips sides.
    direction === 'rtl' ? createCache({ key: 'mui-rtl', stylisPlugins: [flipDeclarations] }) : createCache({ key: 'mui-ltr' });
  return caches[direction];
}
