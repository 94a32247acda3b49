/*
 * Runs the location check against a scripted device, one table row per combination of service
 * switch and permission answers. Each row fixes both the returned answer and the exact sequence of
 * prompts and settings openings. The log is compared too, so a run must write one line carrying
 * the same answer it returns.
 */
import { describe, expect, it } from 'vitest';
import type { GeoPosition, LocationPermission, LocationService } from '@platform/location/location-service';
import type { Logger } from '@shared/logging/logger';
import { isLocationServiceEnabled } from './location-check';

/** A device whose service switch and permission answers are given; it records what was asked. */
function device(serviceOn: boolean, checked: LocationPermission, requested: LocationPermission = checked) {
  const calls: string[] = [];
  const service: LocationService = {
    isLocationServiceEnabled: () => Promise.resolve(serviceOn),
    checkPermission: () => Promise.resolve(checked),
    // Only the calls a user would notice are recorded; the plain queries leave `calls` untouched.
    requestPermission: () => (calls.push('request'), Promise.resolve(requested)),
    openAppSettings: () => (calls.push('settings'), Promise.resolve(true)),
    getLastKnownPosition: () => Promise.resolve<GeoPosition | undefined>(undefined),
    // Rejects so that a check which tried to read a position would fail its row.
    getCurrentPosition: () => Promise.reject(new Error('not used')),
  };
  return { service, calls };
}

describe('the start-up location check', () => {
  // Columns: name, service on, permission found, permission after asking, expected answer,
  // expected calls in order. The fourth matters only when the third is "denied", since nothing
  // else triggers a request.
  it.each<[string, boolean, LocationPermission, LocationPermission, boolean, string[]]>([
    ['service off', false, 'whileInUse', 'whileInUse', false, ['settings']],
    ['granted while in use', true, 'whileInUse', 'whileInUse', true, []],
    ['granted always', true, 'always', 'always', true, []],
    ['denied, then granted when asked', true, 'denied', 'whileInUse', true, ['request']],
    ['denied twice', true, 'denied', 'denied', false, ['request', 'settings']],
    ['denied, then denied for good', true, 'denied', 'deniedForever', false, ['request', 'settings']],
    ['denied for good', true, 'deniedForever', 'deniedForever', false, ['settings']],
    ['undeterminable', true, 'unableToDetermine', 'unableToDetermine', true, []],
  ])('%s', async (_case, serviceOn, checked, requested, expected, calls) => {
    const d = device(serviceOn, checked, requested);
    const lines: string[] = [];
    const logger: Logger = { debug: (m) => lines.push(m), info() {}, warn() {}, error() {} };
    expect(await isLocationServiceEnabled(d.service, logger)).toBe(expected);
    expect(d.calls).toEqual(calls);
    expect(lines).toEqual([`Location service enabled ${String(expected)}`]);
  });
});
