/*
 * Runs the list page and the details page against a local backend, shared by the tests through one
 * suite object. Each test opens its own world, writes listings with operatorSet, renders a page
 * and checks both the screen and the state of the cubits in world.holders. Documents must be
 * written before the list is executed, because the tests reload explicitly to see them. The world
 * is closed at the end of each run.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testBackendPerFile } from '@app/test-support/backend-per-file';
import type { DocumentData } from '@shared/documents/document-data';
import { operatorSet } from '@app/test-support/account-device';
import { listingsWorld } from '@app/test-support/listings-screen-harness';
import { MyRealEstatesListPage } from './my-real-estates-list-page';
import { RealEstateDetailsPage } from './real-estate-details-page';
import { RealEstate } from '../../domain/entities/real-estate';

// jsdom has no canvas for the animation player.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

/**
 * Starting the backend can be slow, so the hooks get 60 seconds; the tests themselves are limited
 * to 30.
 */
const suite = testBackendPerFile({ hookTimeoutMs: 60_000 });

/** Makes the list's scroller report being at the exact end of its extent, then settles it there. */
function scrollToEnd(scroller: HTMLElement, offset = 500) {
  // jsdom does no layout, so the sizes are set by hand: 1000 high with 500 visible puts the end at
  // scrollTop 500. "configurable" allows a second call on the same element to define them again.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 500 });
  scroller.scrollTop = offset;
  fireEvent.scroll(scroller);
  // Sent by hand, because setting scrollTop in jsdom does not produce the event that marks the end
  // of a scroll.
  fireEvent(scroller, new Event('scrollend'));
}

describe('MyRealEstatesListPage and RealEstateDetailsPage against a local backend', () => {
  it('shows "List is empty" without listings; 20 listings then an empty page stay 20 cards', { timeout: 30_000 }, async () => {
    const world = await listingsWorld(suite.backend);
    void world.holders.list.execute();
    world.render(<MyRealEstatesListPage />);
    expect(await screen.findByText('List is empty')).toBeInTheDocument();

    const documents: Record<string, DocumentData> = {};
    // Padding to two digits makes the order of the ids match the numbers, 00 to 19. Unpadded, "9"
    // would sort after "19", and the cursor expected below would no longer be the last id.
    for (let i = 0; i < 20; i += 1)
      documents[`estates/${world.device.uid}-${String(i).padStart(2, '0')}`] = {
        createdBy: world.device.uid,
        title: `L${i}`,
        price: '1500',
      };
    await operatorSet(suite.backend, documents);
    await world.holders.list.execute();
    // Drawn virtualised: the list holds 20 cards, those near the view are in the page.
    await waitFor(() => expect(world.holders.list.state.data).toHaveLength(20));
    // Counts only "more than none", since a virtualised list draws a number of cards that depends
    // on the view.
    expect(screen.getAllByTestId('real-estate-card').length).toBeGreaterThan(0);
    const pages: Array<string | undefined> = [];
    const paginate = world.holders.list.paginate.bind(world.holders.list);
    // Records the cursor of each call and still runs the real method, whose result the comma
    // expression returns. The bind above keeps "this" intact for the copied method.
    world.holders.list.paginate = (cursor) => (pages.push(cursor), paginate(cursor));
    // One pixel short of the end, 499 + 500 = 999 of 1000, must not ask for a page. The next call,
    // at 500, must ask exactly once, with the id of the last listing as cursor.
    scrollToEnd(screen.getByTestId('cards-list'), 499);
    expect(pages).toEqual([]);
    scrollToEnd(screen.getByTestId('cards-list'));
    await waitFor(() => expect(pages).toEqual([`${world.device.uid}-19`]));
    await waitFor(() => expect(world.holders.list.state.isSuccess).toBe(true));
    expect(world.holders.list.state.data).toHaveLength(20);
    world.close();
  });

  // The last column is how the picture is found: "img" means an img element inside the card, the
  // other values are test ids. A missing rate is expected to read 0.0.
  it.each([
    ['a rating of 4 and a photo', { rate: 4, image: [{ type: 'image', path: '/files/images/a.png' }] }, '4.0', 'img'],
    ['no rating and only a video', { image: [{ type: 'video', path: '/files/images/v.mp4' }] }, '0.0', 'video-thumbnail'],
    ['no media', {}, '0.0', 'image-placeholder'],
  ])('a card with %s shows its rating and picture, price in Riyal / ريال', { timeout: 30_000 }, async (_case, fields, rating, picture) => {
    for (const lang of ['en', 'ar']) {
      const world = await listingsWorld(suite.backend);
      await operatorSet(suite.backend, {
        [`estates/${world.device.uid}-one`]: { createdBy: world.device.uid, title: 'Flat', price: '1500', space: '90', ...fields },
      });
      await world.holders.list.execute();
      const view = world.render(<MyRealEstatesListPage />, { lang, thumbnails: true });
      const card = await screen.findByTestId('real-estate-card');
      expect(within(card).getByTestId('rating')).toHaveTextContent(rating);
      expect(within(card).getByTestId('price')).toHaveTextContent(lang === 'en' ? '1500 Riyal' : '1500 ريال');
      // An image is expected at once, while the thumbnail and the placeholder are waited for.
      if (picture === 'img') expect(card.querySelector('img')).not.toBeNull();
      else await waitFor(() => expect(within(card).getByTestId(picture)).toBeInTheDocument());
      // Takes this language's card off the page before the next round, because findByTestId fails
      // when it matches more than one element.
      view.unmount();
      world.close();
    }
  });

  it('Delete asks first: Cancel keeps the listing, Yes deletes it and reloads', { timeout: 30_000 }, async () => {
    const world = await listingsWorld(suite.backend);
    await operatorSet(suite.backend, { [`estates/${world.device.uid}-del`]: { createdBy: world.device.uid, title: 'Going' } });
    await world.holders.list.execute();
    world.render(<MyRealEstatesListPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Do you want to delete this item?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Reads the document from the store, not the screen, so a card that merely stayed visible
    // could not pass for a kept listing.
    expect((await world.device.store.doc(`estates/${world.device.uid}-del`).get()).exists).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(async () => expect((await world.device.store.doc(`estates/${world.device.uid}-del`).get()).exists).toBe(false));
    // The card goes only after the delete and the reload that follows it, hence the longer wait of
    // 5 seconds.
    await waitFor(() => expect(screen.queryByTestId('real-estate-card')).toBeNull(), { timeout: 5000 });
    expect(world.holders.list.state.data).toEqual([]);
    world.close();
  });

  it.each([
    ['en', 'Apartment', 'For rent'],
    ['ar', 'شقة', 'للإيجار'],
  ])(
    'details opened with an id only load the listing, then its type and category names (%s)',
    { timeout: 30_000 },
    async (lang, typeName, categoryName) => {
      const world = await listingsWorld(suite.backend);
      await operatorSet(suite.backend, {
        [`estates/${world.device.uid}-d`]: {
          createdBy: world.device.uid,
          title: 'Sea view',
          rate: 4,
          year: '5',
          licenceNumber: '77',
          realEstateTypeId: 'DlAwVgQsP8pC7aZeFIxh',
          realEstateCategoryId: 'tioRhJUjAvQiVHDunAf3',
          image: [
            { type: 'image', path: '/files/images/a.png' },
            { type: 'image', path: '/files/images/b.png' },
          ],
        },
      });
      // Only the id is given, so createdAt is undefined and the page has to read the listing
      // itself.
      world.render(<RealEstateDetailsPage realEstate={new RealEstate({ id: `${world.device.uid}-d` })} />, { lang });
      expect(await screen.findByText('Sea view')).toBeInTheDocument();
      expect(screen.getByTestId('details-rating')).toHaveTextContent('4.0');
      expect(screen.getAllByTestId('slider-dot')).toHaveLength(2);
      // The names come from two further lookups that start after the listing has arrived, so they
      // are polled for. Each row also holds its label, which is why the match is on a part of the
      // text.
      await waitFor(() =>
        expect(screen.getAllByTestId('info-item').map((row) => row.textContent)).toEqual(
          expect.arrayContaining([expect.stringContaining(typeName), expect.stringContaining(categoryName)]),
        ),
      );
      world.close();
    },
  );

  it('a missing listing shows empty values and no slider pages', { timeout: 30_000 }, async () => {
    const world = await listingsWorld(suite.backend);
    world.render(<RealEstateDetailsPage realEstate={new RealEstate({ id: 'no-such-listing' })} />);
    // A read that finds nothing still ends as a success, just without data; the page then falls
    // back to the listing it was given, which has only an id.
    await waitFor(() => expect(world.holders.byId.state.isSuccess).toBe(true));
    expect(screen.getByTestId('details-rating')).toHaveTextContent('0.0');
    expect(screen.queryAllByTestId('slider-page')).toHaveLength(0);
    // The double spaces are real: the row adds " : " after the label, and the values for space and
    // age begin with a space of their own when empty or defaulted, as in " m" and " 0 Years".
    expect(screen.getAllByTestId('info-item').map((row) => row.textContent)).toEqual([
      'Space :  m',
      'Age of the Property :  0 Years',
      'Property Type : ',
      'Ad Type : ',
      'Ad Number : ',
    ]);
    world.close();
  });
});
