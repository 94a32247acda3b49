/** A position as the platform delivers it, in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The app's location permission: `denied` may still be asked for, `deniedForever` may not (the user
 * or the browser refuses further prompts), `unableToDetermine` when the platform cannot tell.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** Device location: service state, permission, settings page and positions. */
export interface LocationService {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's permission prompt where it may still be shown; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Opens the app's system settings page; resolves false where the platform has none. */
  openAppSettings(): Promise<boolean>;
  /** The last position the platform knows without a new fix, or undefined. */
  getLastKnownPosition(): Promise<GeoPosition | undefined>;
  /** A fresh high-accuracy fix, without a time limit. */
  getCurrentPosition(): Promise<GeoPosition>;
}
