import type { LatLng } from '@platform/map/map-view';

export interface TrackerTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: TrackerTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The point under the map's pin and the name look-up timer: every camera movement moves the target
 * and cancels a pending look-up; a camera at rest starts one timer, and only its firing looks up.
 */
export class CameraTargetTracker {
  static readonly restDelayMs = 800;
  private currentTarget: LatLng | undefined;
  private pending: unknown;

  constructor(
    private readonly lookUp: (target: LatLng) => void,
    private readonly timers: TrackerTimers = browserTimers,
  ) {}

  get target(): LatLng | undefined {
    return this.currentTarget;
  }

  /** A map was shown: the target starts at its initial camera position. */
  start(initial: LatLng): void {
    this.cancel();
    this.currentTarget = initial;
  }

  moved(target: LatLng): void {
    this.currentTarget = target;
    this.cancel();
  }

  rested(): void {
    const target = this.currentTarget;
    if (target === undefined) return;
    this.cancel();
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      this.lookUp(target);
    }, CameraTargetTracker.restDelayMs);
  }

  /** Leaving the page: no look-up fires afterwards. */
  cancel(): void {
    if (this.pending === undefined) return;
    this.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }
}
