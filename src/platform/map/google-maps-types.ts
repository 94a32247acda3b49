// The small part of the Google Maps JavaScript API that the map view uses.

export interface GoogleLatLngLiteral {
  lat: number;
  lng: number;
}

/**
 * Read through methods, unlike the literal above with its plain fields; the map view converts
 * between these and its own latitude and longitude.
 */
export interface GoogleLatLng {
  lat(): number;
  lng(): number;
}

export interface GoogleMapsEventListener {
  remove(): void;
}

export interface GoogleMap {
  getCenter(): GoogleLatLng | undefined;
  panTo(target: GoogleLatLngLiteral): void;
  addListener(event: 'center_changed' | 'idle', handler: () => void): GoogleMapsEventListener;
}

export interface GoogleMapOptions {
  center: GoogleLatLngLiteral;
  zoom: number;
  heading: number;
  tilt: number;
  mapTypeId: 'roadmap';
  /**
   * Left untyped, so these declarations do not depend on the app's style rules.
   */
  styles: unknown;
  disableDefaultUI: boolean;
  rotateControl: boolean;
  gestureHandling: 'greedy';
  clickableIcons: boolean;
}

export interface GoogleCircleOptions {
  map: GoogleMap;
  center: GoogleLatLngLiteral;
  /**
   * In metres on the ground, so the circle grows and shrinks on screen with the zoom.
   */
  radius: number;
  strokeColor: string;
  strokeWeight: number;
  fillColor: string;
  fillOpacity: number;
  clickable: boolean;
}

export interface GoogleMapsApi {
  Map: new (element: HTMLElement, options: GoogleMapOptions) => GoogleMap;
  /**
   * Passing null to `setMap` takes the circle off its map.
   */
  Circle: new (options: GoogleCircleOptions) => { setMap(map: GoogleMap | null): void };
}
