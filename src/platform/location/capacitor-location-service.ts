import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { BackendException } from '../backend-exception';
import type { GeoPosition, LocationPermission, LocationService } from './location-service';

/** An hour: long enough to count as "no time limit" for a first fix, short enough not to hang forever. */
const freshFixTimeoutMs = 60 * 60 * 1000;

/**
 * Location on a phone through @capacitor/geolocation. The plugin reports a switched-off location
 * service by rejecting the permission calls. It has no way to open the app's settings page.
 */
export class CapacitorLocationService implements LocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.checkPermissions());
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
    } catch {
      return 'unableToDetermine';
    }
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async getLastKnownPosition(): Promise<GeoPosition | undefined> {
    try {
      const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Number.MAX_SAFE_INTEGER, timeout: 1 });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch {
      return undefined;
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    try {
      const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: freshFixTimeoutMs });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error: unknown) {
      throw new BackendException('location/unavailable', error instanceof Error ? error.message : 'The position is not available.');
    }
  }
}

function permissionOf(status: PermissionStatus): LocationPermission {
  // "prompt" and "prompt-with-rationale" may still be asked; the plugin cannot tell a final refusal apart.
  return status.location === 'granted' || status.coarseLocation === 'granted' ? 'whileInUse' : 'denied';
}
