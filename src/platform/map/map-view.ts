/** A point in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export type MapBrightness = 'light' | 'dark';

export interface MapViewOptions {
  readonly container: HTMLElement;
  /** The initial camera: bearing and tilt start at 0. */
  readonly target: LatLng;
  readonly zoom: number;
  readonly brightness: MapBrightness;
  /** The device's own position, marked on the map. */
  readonly devicePosition?: LatLng;
  /** Every camera movement, with the moving camera's target. */
  readonly onCameraMove: (target: LatLng) => void;
  /** The camera came to rest (also once when the map is first shown). */
  readonly onCameraIdle: () => void;
  /** The names the map and its compass are read out by, in the app's language. */
  readonly texts?: MapTexts;
}

export interface MapTexts {
  readonly map: string;
  readonly compass: string;
}

/** A draggable map (all gestures on, a compass, no built-in locate or zoom buttons). */
export interface MapView {
  /** Moves the camera to `target` with an animation. */
  animateCamera(target: LatLng): void;
  destroy(): void;
}

/** Builds map views; the map library is loaded on first use. */
export interface MapViewFactory {
  create(options: MapViewOptions): Promise<MapView>;
}
