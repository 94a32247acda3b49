/*
 * Builds a Google map inside the caller's container and wraps it as a `MapView`. Creation first
 * waits for the shared script load, so a load failure rejects `create`. Map events then flow out
 * through the caller's two camera callbacks, while the returned object closes over the map, circle
 * and listeners to move the camera or clean up.
 */
import { loadGoogleMaps } from './google-maps-loader';
import { mapStyleOf } from './map-styles';
import type { MapView, MapViewFactory, MapViewOptions } from './map-view';

/** `MapView` on Google Maps with the app's JSON styles; the script is loaded only when a map key is set. */
export class GoogleMapViewFactory implements MapViewFactory {
  constructor(private readonly apiKey: string) {}

  async create(options: MapViewOptions): Promise<MapView> {
    const api = await loadGoogleMaps(this.apiKey);
    const map = new api.Map(options.container, {
      center: { lat: options.target.latitude, lng: options.target.longitude },
      zoom: options.zoom,
      heading: 0,
      tilt: 0,
      mapTypeId: 'roadmap',
      styles: mapStyleOf(options.brightness),
      disableDefaultUI: true,
      rotateControl: true,
      gestureHandling: 'greedy',
      clickableIcons: false,
    });
    // Drawn only when a device position was given; it is set once here and does not follow later
    // movement.
    const device =
      options.devicePosition === undefined
        ? undefined
        : new api.Circle({
            map,
            center: { lat: options.devicePosition.latitude, lng: options.devicePosition.longitude },
            radius: 8,
            strokeColor: '#ffffff',
            strokeWeight: 2,
            fillColor: '#4285f4',
            fillOpacity: 1,
            clickable: false,
          });
    const listeners = [
      map.addListener('center_changed', () => {
        // `getCenter` may return undefined, in which case no camera move is reported.
        const center = map.getCenter();
        if (center !== undefined) options.onCameraMove({ latitude: center.lat(), longitude: center.lng() });
      }),
      map.addListener('idle', () => options.onCameraIdle()),
    ];
    return {
      animateCamera: (to) => map.panTo({ lat: to.latitude, lng: to.longitude }),
      destroy: () => {
        // Once the listeners are removed, the caller's callbacks get no more camera events.
        for (const listener of listeners) listener.remove();
        device?.setMap(null);
      },
    };
  }
}
