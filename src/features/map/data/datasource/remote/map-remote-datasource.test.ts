/*
 * Tests how a place becomes a name, first as a plain function and then through the repository and
 * data source together. A small fake stands in for the geocoder, so no network is used.
 */
import { describe, expect, it } from 'vitest';
import { NoPlacesFoundFailure } from '@core/domain/entities/failures';
import type { Geocoder, Place } from '@platform/geocoder/geocoder';
import { MapRepositoryImpl } from '../../repositories/map-repository-impl';
import { locationNameOf } from './location-name';
import { MapRemoteDataSourceImpl } from './map-remote-datasource';

describe('the location name rule', () => {
  // "Riyadh Park" already contains its locality, so nothing follows the comma. An empty locality
  // ends the same way, because every string contains the empty string.
  it.each([
    [{ name: 'Olaya Street', locality: 'Riyadh' }, ' Olaya Street, Riyadh'],
    [{ name: 'Riyadh Park', locality: 'Riyadh' }, ' Riyadh Park, '],
    [{ name: 'Olaya Street', locality: '' }, ' Olaya Street, '],
    [{ name: '', locality: 'Riyadh' }, ' , Riyadh'],
    [{}, ' , '],
  ])('%j → %j', (place, expected) => {
    expect(locationNameOf(place)).toBe(expected);
  });
});

describe('MapRepository', () => {
  // The fake answers with the given places for any point and notes each call in asked, so a test
  // can check the arguments as one string.
  const geocoder = (places: Place[], asked: string[] = []): Geocoder => ({
    reverseGeocode: (lat, lng, language) => {
      asked.push(`${lat},${lng},${language}`);
      return Promise.resolve(places);
    },
  });

  it('names the first place, asking in the device language', async () => {
    const asked: string[] = [];
    const repository = new MapRepositoryImpl(
      new MapRemoteDataSourceImpl(
        geocoder(
          [
            { name: 'Olaya Street', locality: 'Riyadh' },
            { name: 'Other', locality: 'X' },
          ],
          asked,
        ),
        () => 'ar',
      ),
    );
    expect((await repository.getLocationName(24.7, 46.6)).getOrElse(() => 'none')).toBe(' Olaya Street, Riyadh');
    // One entry shows that a single request was made, with latitude before longitude and the
    // language taken from the function.
    expect(asked).toEqual(['24.7,46.6,ar']);
  });

  it('answers NoPlacesFoundFailure when nothing is found and lets other errors through', async () => {
    const none = new MapRepositoryImpl(new MapRemoteDataSourceImpl(geocoder([]), () => 'en'));
    // An empty result comes back as a failure value, so the promise still resolves.
    expect((await none.getLocationName(0, -140)).failureOrUndefined()).toBeInstanceOf(NoPlacesFoundFailure);
    const broken = new MapRepositoryImpl(
      new MapRemoteDataSourceImpl({ reverseGeocode: () => Promise.reject(new Error('offline')) }, () => 'en'),
    );
    // An error from the geocoder itself is not turned into a failure value: the promise rejects.
    // The await is needed for the test to wait for that.
    await expect(broken.getLocationName(1, 1)).rejects.toThrow('offline');
  });
});
