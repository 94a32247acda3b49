/*
 * Loads the Google Maps script through a promise kept at module level, so concurrent and later
 * callers share one script tag. The script reports back by calling a global function named in its
 * URL, which hands over the API found on `window.google.maps`. A network failure clears the shared
 * promise, and the next call starts again.
 */
import type { GoogleMapsApi } from './google-maps-types';

const callbackName = '__onGoogleMapsLoaded';
let loading: Promise<GoogleMapsApi> | undefined;

/** Adds the Google Maps script once, with the map key; resolves when its API is ready. */
export function loadGoogleMaps(apiKey: string): Promise<GoogleMapsApi> {
  // Only the call that starts a load uses its `apiKey`; calls that find a promise already stored
  // ignore theirs.
  loading ??= new Promise<GoogleMapsApi>((resolve, reject) => {
    const host = window as unknown as Record<string, unknown>;
    host[callbackName] = () => {
      const api = (host.google as { maps?: GoogleMapsApi } | undefined)?.maps;
      if (api === undefined) reject(new Error('The Google Maps script loaded without its API'));
      else resolve(api);
    };
    const script = document.createElement('script');
    const query = new URLSearchParams({ key: apiKey, callback: callbackName, loading: 'async' });
    script.src = `https://maps.googleapis.com/maps/api/js?${query.toString()}`;
    script.async = true;
    script.onerror = () => {
      // Cleared before the rejection, so a caller that retries on failure gets a new attempt
      // rather than this rejected promise.
      loading = undefined;
      script.remove();
      reject(new Error('The Google Maps script could not be loaded'));
    };
    document.head.append(script);
  });
  return loading;
}
