import type { StyleSpecification } from 'maplibre-gl';
import { offlineMapColors } from './map-styles';
import type { LatLng, MapBrightness, MapView, MapViewFactory, MapViewOptions } from './map-view';

/** The bundled low-resolution world map (countries at 1:110m), served with the app. */
export const worldMapUrl = `${import.meta.env.BASE_URL}assets/map/world-110m.geojson`;

const deviceColor = '#4285f4';

function pointOf(position: LatLng | undefined): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: position === undefined ? [] : [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] } }],
  };
}

/** The offline map's style: water, land and borders in the app's map colours, and the device's dot. */
export function offlineStyle(brightness: MapBrightness, devicePosition: LatLng | undefined, worldUrl: string = worldMapUrl): StyleSpecification {
  const colors = offlineMapColors(brightness);
  return {
    version: 8,
    sources: {
      world: { type: 'geojson', data: worldUrl },
      device: { type: 'geojson', data: pointOf(devicePosition) },
    },
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': colors.water } },
      { id: 'land', type: 'fill', source: 'world', paint: { 'fill-color': colors.land, 'fill-antialias': true } },
      { id: 'borders', type: 'line', source: 'world', paint: { 'line-color': colors.border, 'line-width': 0.6 } },
      { id: 'device-halo', type: 'circle', source: 'device', paint: { 'circle-radius': 14, 'circle-color': deviceColor, 'circle-opacity': 0.18 } },
      {
        id: 'device',
        type: 'circle',
        source: 'device',
        paint: { 'circle-radius': 7, 'circle-color': deviceColor, 'circle-stroke-color': '#ffffff', 'circle-stroke-width': 2 },
      },
    ],
  };
}

/** `MapView` on MapLibre GL over the bundled world map; the library is loaded on first use. */
export class MapLibreMapViewFactory implements MapViewFactory {
  async create(options: MapViewOptions): Promise<MapView> {
    const [maplibre, worker] = await Promise.all([
      import('maplibre-gl'),
      // The worker is served as its own file; the library cannot find it next to a bundled copy of itself.
      import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
      import('maplibre-gl/dist/maplibre-gl.css'),
    ]);
    maplibre.setWorkerUrl(worker.default);
    const map = new maplibre.Map({
      container: options.container,
      style: offlineStyle(options.brightness, options.devicePosition),
      center: [options.target.longitude, options.target.latitude],
      zoom: options.zoom,
      bearing: 0,
      pitch: 0,
      attributionControl: false,
      dragRotate: true,
      touchPitch: true,
      ...(options.texts !== undefined && { locale: { 'Map.Title': options.texts.map, 'NavigationControl.ResetBearing': options.texts.compass } }),
    });
    map.addControl(new maplibre.NavigationControl({ showZoom: false, showCompass: true, visualizePitch: true }), 'top-right');
    const target = (): LatLng => {
      const center = map.getCenter();
      return { latitude: center.lat, longitude: center.lng };
    };
    map.on('move', () => options.onCameraMove(target()));
    map.on('moveend', () => options.onCameraIdle());
    map.once('load', () => options.onCameraIdle());
    return {
      animateCamera: (to) => map.easeTo({ center: [to.longitude, to.latitude] }),
      destroy: () => map.remove(),
    };
  }
}
