import { BackendException } from '../backend-exception';
import type { GeoPosition, LocationPermission, LocationService } from './location-service';

type GeolocationLike = Pick<Geolocation, 'getCurrentPosition'>;
type PermissionsLike = Pick<Permissions, 'query'>;

export interface BrowserLocationOptions {
  readonly geolocation?: GeolocationLike;
  readonly permissions?: PermissionsLike;
}

/**
 * Location in a browser (navigator.geolocation and the permissions API). A browser has no settings page
 * to open and no service switch of its own; once the user has refused, it does not prompt again.
 */
export class BrowserLocationService implements LocationService {
  private readonly geolocation: GeolocationLike | undefined;
  private readonly permissions: PermissionsLike | undefined;

  constructor(options: BrowserLocationOptions = {}) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    this.geolocation = options.geolocation ?? nav?.geolocation;
    this.permissions = options.permissions ?? nav?.permissions;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.geolocation !== undefined);
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.permissions === undefined) return 'denied';
    try {
      const status = await this.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.position({ maximumAge: Number.POSITIVE_INFINITY });
      return 'whileInUse';
    } catch (error: unknown) {
      if (isPositionError(error) && error.code === 1) return 'deniedForever';
      // The prompt was answered but no fix came: the permission itself is known from the permissions API.
      return this.checkPermission();
    }
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async getLastKnownPosition(): Promise<GeoPosition | undefined> {
    try {
      // A cached fix of any age, without starting a new one.
      return await this.position({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
    } catch {
      return undefined;
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    try {
      return await this.position({ enableHighAccuracy: true, maximumAge: 0 });
    } catch (error: unknown) {
      throw new BackendException('location/unavailable', isPositionError(error) ? error.message : 'The position is not available.');
    }
  }

  private position(options: PositionOptions): Promise<GeoPosition> {
    const geolocation = this.geolocation;
    if (geolocation === undefined)
      return Promise.reject(new BackendException('location/unavailable', 'This browser has no location service.'));
    return new Promise<GeoPosition>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
        options,
      );
    });
  }
}

function isPositionError(error: unknown): error is { code: number; message: string } {
  return typeof (error as { code?: unknown } | null)?.code === 'number';
}
