/*
 * Drives the listing editor as a user would, against a local backend, and then checks what was
 * stored. Each test opens its own world, renders the page in add or edit mode, and closes the
 * world at the end. Edit tests first store a listing through the repository, so the page gets an
 * entity that was really read back. The checks cover the order of validation, the stored document,
 * the media files and the reported upload progress.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testBackendPerFile } from '@app/test-support/backend-per-file';
import { FileObjType } from '@core/domain/entities/enums/file-obj-type';
import type { FileObj } from '@core/domain/entities/file-obj';
import { listingsWorld } from '@app/test-support/listings-screen-harness';
import { valueOf } from '@app/test-support/provider-device';
import { LocationData } from '@features/map/domain/entities/location-data';
import type { RealEstateData } from '../../domain/entities/real-estate-data';
import { AddEditRealEstateOfferPage } from './add-edit-real-estate-offer-page';

/**
 * These have to match the ids in the catalogue that the page shows: choosing "For sale", for
 * example, must store `saleId`.
 */
const rentId = 'tioRhJUjAvQiVHDunAf3';
const saleId = 'EO5LEmCr38hCsvGnv6qN';
const apartmentId = 'DlAwVgQsP8pC7aZeFIxh';

// jsdom has no canvas for the animation player.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

/**
 * Shared by the tests in this file. Its hooks may take up to 60 seconds.
 */
const suite = testBackendPerFile({ hookTimeoutMs: 60_000 });

/**
 * Builds a complete rent listing. `extra` is spread last, so it wins over the defaults, and an
 * explicit `rentTypeId: undefined` clears the default rent type.
 */
function listing(images: FileObj[], extra: Partial<RealEstateData> = {}): RealEstateData {
  return {
    realEstateCategoryId: rentId,
    rentTypeId: 'ijaDxqbI1bQeYCNH1QKe',
    realEstateTypeId: apartmentId,
    title: 'Sea view',
    description: 'Two rooms',
    price: '900',
    phone: '',
    space: '140',
    direction: 'north',
    year: '5',
    licenceNumber: '12345',
    images,
    locationData: new LocationData(29.3, 48.0, 'Salmiya'),
    ...extra,
  };
}

/** A stored listing of the world's provider, read back as the editor receives it. */
async function storedListing(world: Awaited<ReturnType<typeof listingsWorld>>, photos: number, extra: Partial<RealEstateData> = {}) {
  // Gives each photo its own name and content: two photos become `image000000.png` with byte 1 and
  // `image000001.png` with byte 2.
  const files = Array.from({ length: photos }, (_, i) => world.device.pick(`image00000${i}.png`, FileObjType.image, [i + 1]));
  valueOf(await world.estates.addRealEstate(listing(files, extra)));
  // Taking the first entry relies on the world holding no other listing, so call this once per
  // world.
  const [first] = valueOf(await world.estates.getRealEstatesList());
  return first!;
}

/**
 * Reads the raw document rather than the entity, so a test can see stored nulls and the field name
 * `image`, which the entity calls `images`.
 */
const stored = async (world: Awaited<ReturnType<typeof listingsWorld>>, id: string) =>
  (await world.device.store.doc(`estates/${id}`).get()).data()!;
const fetchStatus = async (address: string) => (await fetch(address)).status;

describe('AddEditRealEstateOfferPage against a local backend', () => {
  it('checks the fields first, then media, category and type, rent type, location, one at a time', { timeout: 30_000 }, async () => {
    const world = await listingsWorld(suite.backend);
    world.render(<AddEditRealEstateOfferPage realEstate={undefined} />, {
      photo: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
    });
    const save = await screen.findByRole('button', { name: 'Add the Offer' });
    await userEvent.click(save);
    // Seven is the six text fields filled in below plus the direction.
    expect(screen.getAllByText('This field is required')).toHaveLength(7);

    for (const [label, text] of [
      ['Offer Title', 'Flat'],
      ['Real Estate Description', 'Nice'],
      ['Advertising License Number', '7'],
      ['Space', '90'],
      ['Property Year', '2'],
      ['Price', '500'],
    ]) {
      await userEvent.type(screen.getByLabelText(label!), text!);
    }
    await userEvent.click(screen.getByRole('combobox', { name: 'Direction' }));
    await userEvent.click(await screen.findByRole('option', { name: 'east' }));
    // Listed in the order in which the page checks them, since the index doubles as the step
    // number.
    const messages = [
      'Choose Photo for your property is required',
      'Select Real Estate Type and Category is required',
      'Select Rent Type is required',
      'Choose the location of the property',
    ];
    /** Saves and expects exactly the step's message among the four. */
    const alertAfterSave = async (step: number) => {
      await userEvent.click(save);
      await screen.findAllByText(messages[step]!);
      // Only later messages must be absent. At step 1 that means messages 2 and 3, so message 0
      // lingering from the previous save would not fail the test.
      for (const later of messages.slice(step + 1)) expect(screen.queryByText(later)).toBeNull();
      return messages[step];
    };
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(await alertAfterSave(0)).toBe(messages[0]);

    await userEvent.click(screen.getByTestId('media-box'));
    await userEvent.click(await screen.findByText('Gallery'));
    // Wait for the counter before saving, or the save could run before the picked photo has
    // arrived.
    await screen.findByText('( 1 )');
    expect(await alertAfterSave(1)).toBe(messages[1]);

    // "For rent" is what makes the rent type required, and so sets up the next step.
    await userEvent.click(within(screen.getByRole('radiogroup', { name: 'Category' })).getByText('For rent'));
    await userEvent.click(within(screen.getByRole('radiogroup', { name: 'Real Estate Type' })).getByText('Apartment'));
    expect(await alertAfterSave(2)).toBe(messages[2]);

    await userEvent.click(within(screen.getByRole('radiogroup', { name: 'Rent Type' })).getByText('Monthly'));
    expect(await alertAfterSave(3)).toBe(messages[3]);
    // Save was pressed five times by now, and no listing is expected to be stored.
    expect(
      (await world.estates.getRealEstatesList()).fold(
        () => [],
        (list) => list,
      ),
    ).toEqual([]);
    world.close();
  });

  it(
    'in edit mode keeps the price, swaps rent for sale (rent type gone, stored as null), keeps the location when the map is left, and deletes only the removed stored photo after saving',
    { timeout: 30_000 },
    async () => {
      const world = await listingsWorld(suite.backend);
      const realEstate = await storedListing(world, 2);
      // The first photo will be removed and the second kept. Their addresses are held here to
      // check the files after the save.
      const [removed, kept] = realEstate.images!;
      world.render(<AddEditRealEstateOfferPage realEstate={realEstate} />, {
        // Resolving with undefined stands for leaving the map without picking a place.
        push: () => Promise.resolve(undefined),
        photo: new Blob([new Uint8Array([9])], { type: 'image/jpeg' }),
      });

      expect(await screen.findByLabelText('Advertising License Number')).toHaveValue('12345');
      expect(screen.getByLabelText('Price')).toHaveAttribute('readonly');
      // Without the read-only attribute this would turn the price into "9001".
      await userEvent.type(screen.getByLabelText('Price'), '1');
      expect(screen.getByLabelText('Price')).toHaveValue('900');
      // Waiting until the rent types are shown gives the later absence check its meaning: the
      // group has gone, rather than not loaded yet.
      await screen.findByRole('radiogroup', { name: 'Rent Type' });
      await userEvent.click(within(screen.getByRole('radiogroup', { name: 'Category' })).getByText('For sale'));
      expect(screen.queryByRole('radiogroup', { name: 'Rent Type' })).toBeNull();

      await userEvent.click(screen.getByRole('button', { name: 'Select Location on the Map' }));
      expect(screen.getByTestId('location-name')).toHaveTextContent('Salmiya');

      // A newly picked photo removed again deletes nothing; the first stored one is removed for good.
      await userEvent.click(screen.getByRole('button', { name: 'Add a file' }));
      await userEvent.click(await screen.findByText('Gallery'));
      // Two stored photos and the new one.
      await screen.findByText('( 3 )');
      // A function, because the buttons have to be looked up again after each removal.
      const removeButtons = () => screen.getAllByRole('button', { name: 'Remove the file' });
      // Index 2 is the newly picked photo. Removing it first leaves the stored photos at indexes 0
      // and 1.
      await userEvent.click(removeButtons()[2]!);
      await userEvent.click(removeButtons()[0]!);
      await userEvent.clear(screen.getByLabelText('Offer Title'));
      await userEvent.type(screen.getByLabelText('Offer Title'), 'Renamed');
      await userEvent.click(screen.getByRole('button', { name: 'Edit' }));

      // The save runs on after the click, so the document is polled until the new title shows that
      // it was written.
      await waitFor(async () => expect((await stored(world, realEstate.id)).title).toBe('Renamed'));
      const after = await stored(world, realEstate.id);
      // `rentTypeId` must be present as null, as a missing field would not match.
      expect(after).toMatchObject({ price: '900', rentTypeId: null, realEstateCategoryId: saleId, locationData: { name: 'Salmiya' } });
      // An exact match, which also proves that the discarded new photo was not stored.
      expect(after.image).toEqual([{ type: 'image', path: kept!.path }]);
      // Polled, because the file may disappear later than the document changes.
      await waitFor(async () => expect(await fetchStatus(removed!.path!)).toBe(404));
      expect(await fetchStatus(kept!.path!)).toBe(200);
      world.close();
    },
  );

  // Covers both sides of the limit: four files hide the add button, three still show it.
  it.each([
    [4, false],
    [3, true],
  ])('with %i files the "+" is shown: %s', { timeout: 30_000 }, async (count, shown) => {
    const world = await listingsWorld(suite.backend);
    const realEstate = await storedListing(world, count);
    world.render(<AddEditRealEstateOfferPage realEstate={realEstate} />);
    // Once the counter shows, the files are on the page, so the direct query below does not run
    // too early.
    await screen.findByText(`( ${count} )`);
    expect(screen.queryByRole('button', { name: 'Add a file' }) !== null).toBe(shown);
    world.close();
  });

  it(
    'takes the picked location from the map and saves it; the save reports its upload progress and closes with true',
    { timeout: 30_000 },
    async () => {
      const world = await listingsWorld(suite.backend);
      // A sale listing needs no rent type, so the default one is cleared.
      const realEstate = await storedListing(world, 1, { realEstateCategoryId: saleId, rentTypeId: undefined });
      const view = world.render(<AddEditRealEstateOfferPage realEstate={realEstate} />, {
        // Resolves as the map does when a place is picked.
        push: () => Promise.resolve(new LocationData(24.7, 46.7, 'Riyadh')),
        photo: new Blob([new Uint8Array(300_000)], { type: 'image/jpeg' }),
      });
      await userEvent.click(await screen.findByRole('button', { name: 'Select Location on the Map' }));
      expect(await screen.findByTestId('location-name')).toHaveTextContent('Riyadh');
      await userEvent.click(screen.getByRole('button', { name: 'Add a file' }));
      await userEvent.click(await screen.findByText('Gallery'));
      await screen.findByText('( 2 )');
      const seen: number[] = [];
      // Subscribed before the click so that no progress is missed. Undefined values are skipped.
      world.holders.edit.uploadProgress.stream.listen((progress) => progress !== undefined && seen.push(progress.bytesSent));
      await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
      // Closing with true marks the end of the save, so the checks below can read at once.
      await waitFor(() => expect(view.navigation.pop).toHaveBeenCalledWith(true));
      // Equals the size of the new photo alone, so the photo already stored is not counted as
      // uploaded again.
      expect(seen.at(-1)).toBe(300_000);
      const after = await stored(world, realEstate.id);
      expect(after.locationData).toEqual({ lat: 24.7, long: 46.7, name: 'Riyadh' });
      // One stored photo and one new one.
      expect((after.image as unknown[]).length).toBe(2);
      world.close();
    },
  );
});
