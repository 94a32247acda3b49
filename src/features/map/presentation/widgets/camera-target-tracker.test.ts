/*
 * Drives the tracker with fake timers and records each look-up. The cases check that only a rest
 * of 800 ms triggers one, that movement or cancelling stops it, and that a tracker which was never
 * started stays silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraTargetTracker } from './camera-target-tracker';

const at = (latitude: number, longitude = 46.7) => ({ latitude, longitude });

describe('CameraTargetTracker', () => {
  const lookUps: Array<{ latitude: number; longitude: number }> = [];
  let tracker: CameraTargetTracker;

  beforeEach(() => {
    vi.useFakeTimers();
    lookUps.length = 0;
    tracker = new CameraTargetTracker((target) => lookUps.push(target));
  });
  afterEach(() => vi.useRealTimers());

  it('looks up the initial camera target once the first rest has lasted 800 ms', () => {
    tracker.start(at(24.7));
    tracker.rested();
    vi.advanceTimersByTime(799);
    expect(lookUps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lookUps).toEqual([at(24.7)]);
  });

  it('never looks up while the camera keeps moving, and exactly once after it stops', () => {
    tracker.start(at(24.7));
    tracker.rested();
    // Fifty steps of 100 ms cover 5 seconds. The rest at steps 10, 20, 30 and 40 is followed by a
    // movement 100 ms later, well under 800 ms, so its timer never fires. The final target is 24.7
    // + 50 / 1000 = 24.75.
    for (let step = 1; step <= 50; step += 1) {
      vi.advanceTimersByTime(100);
      tracker.moved(at(24.7 + step / 1000));
      // A short pause between drags is a rest, cancelled by the next movement.
      if (step % 10 === 0) tracker.rested();
    }
    expect(lookUps).toEqual([]);
    tracker.rested();
    vi.advanceTimersByTime(5000);
    expect(lookUps).toEqual([at(24.75)]);
    expect(tracker.target).toEqual(at(24.75));
  });

  it('keeps at most one timer when rests follow each other, and none after leaving', () => {
    tracker.start(at(10));
    tracker.rested();
    // The second rest replaces the timer of the first; if both timers were kept, two look-ups
    // would be recorded after 800 ms.
    tracker.rested();
    vi.advanceTimersByTime(800);
    expect(lookUps).toHaveLength(1);
    tracker.moved(at(11));
    tracker.rested();
    tracker.cancel();
    vi.advanceTimersByTime(2000);
    expect(lookUps).toHaveLength(1);
  });

  it('does nothing at rest before any map was shown', () => {
    tracker.rested();
    vi.advanceTimersByTime(2000);
    expect(lookUps).toEqual([]);
    expect(tracker.target).toBeUndefined();
  });
});
