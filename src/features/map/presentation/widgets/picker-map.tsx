/*
 * Mounts a platform map view in a div and connects its camera callbacks to the tracker. One effect
 * starts the tracker, creates the view asynchronously and cleans both up again. A changed
 * dependency, such as the brightness, rebuilds the map at the device position instead of updating
 * the existing view.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import type { DevicePosition } from '../../../../core/domain/entities/device-position';
import { DynamicSvgImage } from '../../../../core/presentation/utils/extensions/dynamic-svg-image-extension';
import { Assets } from '../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import type { MapBrightness, MapViewFactory } from '../../../../platform/map/map-view';
import type { CameraTargetTracker } from './camera-target-tracker';

interface PickerMapProps {
  readonly mapViews: MapViewFactory;
  readonly position: DevicePosition;
  readonly brightness: MapBrightness;
  readonly tracker: CameraTargetTracker;
  /** A map view could not be built (library or script failed to load). */
  readonly onError: (error: unknown) => void;
}

const initialZoom = 16;

/** The map on the device position at zoom 16, with the fixed pin whose tip marks the picked point. */
export function PickerMap({ mapViews, position, brightness, tracker, onError }: PickerMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const tr = useTr();
  // Memoized because the effect depends on this object: a new one on each render would rebuild the
  // map each time.
  const texts = useMemo(
    () => ({ map: tr.text('Map', 'الخريطة'), compass: tr.text('Drag to rotate the map, tap to point it north', 'اسحب لتدوير الخريطة، واضغط لتوجيهها نحو الشمال') }),
    [tr],
  );
  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    let cancelled = false;
    let destroy: (() => void) | undefined;
    // Starting before the view exists gives the tracker a target while the map is still loading.
    tracker.start(position);
    mapViews
      .create({
        container: element,
        target: position,
        zoom: initialZoom,
        brightness,
        devicePosition: position,
        onCameraMove: (target) => tracker.moved(target),
        onCameraIdle: () => tracker.rested(),
        texts,
      })
      .then(
        (view) => {
          // The cleanup has already run and had no view to destroy, so a view that arrives late is
          // destroyed here.
          if (cancelled) view.destroy();
          else destroy = () => view.destroy();
        },
        (error: unknown) => {
          // A failure after the cleanup concerns a map that is no longer shown, so it must not
          // switch the page to its error view.
          if (!cancelled) onError(error);
        },
      );
    return () => {
      cancelled = true;
      tracker.cancel();
      destroy?.();
    };
  }, [mapViews, position, brightness, tracker, onError, texts]);

  // The pin is 30 by 30 and is shifted left by half its width and up by its full height, so the
  // middle of its bottom edge sits on the centre of the map. In a 300 by 400 area it spans 135 to
  // 165 across and 170 to 200 down. Turning off pointer events lets drags reach the map under it.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div ref={container} data-testid="picker-map" style={{ position: 'absolute', inset: 0 }} />
      <div
        data-testid="map-pin"
        style={{ position: 'absolute', left: '50%', top: '50%', width: 30, height: 30, transform: 'translate(-50%, -100%)', pointerEvents: 'none' }}
      >
        <DynamicSvgImage src={Assets.icons.address} width={30} height={30} color="#e53935" />
      </div>
    </div>
  );
}
