/*
 * Drives the offer pages through real cubits and use cases against a local backend, so a click can
 * be followed down to the stored document and media file. `offersWorld` builds the world, the
 * cubits and their providers anew for a case, `fill` types into the form and `stored` reads the
 * outcome back. The cases share one backend, so seeded ids and queries carry the uid of the
 * current world, which is closed at the end.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testBackendPerFile } from '@app/test-support/backend-per-file';
import { FileObjType } from '@core/domain/entities/enums/file-obj-type';
import { BlocProvider } from '@core/presentation/blocs/react/bloc-provider';
import type { DocumentData } from '@shared/documents/document-data';
import { operatorSet } from '@app/test-support/account-device';
import { listingsWorld } from '@app/test-support/listings-screen-harness';
import { valueOf } from '@app/test-support/provider-device';
import { UserType } from '@features/auth/domain/entities/enums/user-type';
import { AddOfferUseCase } from '../../domain/use-cases/add-offer-use-case';
import { DeleteOfferByIdUseCase } from '../../domain/use-cases/delete-offer-by-id-use-case';
import { EditOfferUseCase } from '../../domain/use-cases/edit-offer-use-case';
import { GetOffersUseCase } from '../../domain/use-cases/get-offers-use-case';
import { AddOfferCubit } from '../blocs/add-offer-cubit';
import { DeleteOfferByIdCubit } from '../blocs/delete-offer-by-id-cubit';
import { EditOfferCubit } from '../blocs/edit-offer-cubit';
import { GetOffersCubit } from '../blocs/get-offers-cubit';
import { AddEditOfferPage } from './add-edit-offer-page';
import { MyOffersListPage } from './my-offers-list-page';
import { FlightHotelItemDialogBody } from '../widgets/flight-hotel-item-dialog-body';

// jsdom has no canvas for the animation player.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

/**
 * The hooks get 60 seconds, twice the 30 a single case is allowed.
 */
const suite = testBackendPerFile({ hookTimeoutMs: 60_000 });

/**
 * Builds the four cubits over the world's repository and returns them too, so a case can call a
 * cubit directly as well as through a page.
 */
async function offersWorld() {
  const world = await listingsWorld(suite.backend, UserType.flightsAndHotels);
  const holders = {
    list: new GetOffersCubit(new GetOffersUseCase(world.offers)),
    remove: new DeleteOfferByIdCubit(new DeleteOfferByIdUseCase(world.offers)),
    add: new AddOfferCubit(new AddOfferUseCase(world.offers)),
    edit: new EditOfferCubit(new EditOfferUseCase(world.offers)),
  };
  // Supplies all four cubits whichever page is shown, so a case need not know which ones the page
  // looks up.
  const withOffers = (ui: React.ReactNode) => (
    <BlocProvider type={GetOffersCubit} value={holders.list}>
      <BlocProvider type={DeleteOfferByIdCubit} value={holders.remove}>
        <BlocProvider type={AddOfferCubit} value={holders.add}>
          <BlocProvider type={EditOfferCubit} value={holders.edit}>
            {ui}
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
  return { ...world, offerHolders: holders, withOffers };
}

/**
 * No real picture is needed, since the cases look at paths and counts and not at the image
 * content.
 */
const photo = new Blob([new Uint8Array([5, 5])], { type: 'image/jpeg' });
/**
 * Asks the backend and not a cubit's state, so the count tells what was really written.
 */
const stored = async (world: Awaited<ReturnType<typeof offersWorld>>) =>
  (await world.device.store.collection('flightOffers').where('createdBy', '==', world.device.uid).get()).docs;
const fill = async (title: string, description: string, price: string) => {
  // An empty text leaves the field untouched, which is how the case with the empty title gets its
  // missing value.
  if (title !== '') await userEvent.type(screen.getByLabelText('Offer Title'), title);
  if (description !== '') await userEvent.type(screen.getByLabelText('Offer Description'), description);
  if (price !== '') await userEvent.type(screen.getByLabelText('Price'), price);
};

describe('offer screens against a local backend', () => {
  // Each row breaks one rule and keeps the other: a title without media, then media without a
  // title.
  it.each([
    ['no media', 'Umrah trip', false, 'Choose Photo for your property is required'],
    ['an empty title', '', true, 'This field is required'],
  ])('with %s nothing is sent and the message shows', { timeout: 30_000 }, async (_case, title, withMedia, message) => {
    const world = await offersWorld();
    world.render(world.withOffers(<AddEditOfferPage offer={undefined} />), { photo });
    await fill(title, 'Five nights', '1500');
    if (withMedia) {
      await userEvent.click(screen.getByTestId('media-box'));
      await userEvent.click(await screen.findByText('Gallery'));
      // Waits for the counter, so the picked file has reached the page before the button is
      // pressed.
      await screen.findByText('( 1 )');
    }
    await userEvent.click(screen.getByRole('button', { name: 'Add the Offer' }));
    expect(await screen.findAllByText(message)).not.toHaveLength(0);
    // Read once the message is visible, when the click has been handled; the message alone would
    // not prove that nothing was stored.
    expect(await stored(world)).toHaveLength(0);
    world.close();
  });

  it('the box holds one file; adding an offer stores it and closes with true', { timeout: 30_000 }, async () => {
    const world = await offersWorld();
    const view = world.render(world.withOffers(<AddEditOfferPage offer={undefined} />), { photo });
    await userEvent.click(screen.getByTestId('media-box'));
    await userEvent.click(await screen.findByText('Gallery'));
    await screen.findByText('( 1 )');
    // With `maxCount` 1 reached, there must be no way to add a second file. `queryByRole` gives
    // null where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Add a file' })).toBeNull();
    await fill('Umrah trip', 'Five nights', '1500');
    await userEvent.click(screen.getByRole('button', { name: 'Add the Offer' }));
    await waitFor(() => expect(view.navigation.pop).toHaveBeenCalledWith(true));
    const [doc] = await stored(world);
    // `active` is not a field of the form, so it is added on the way to the store. The price stays
    // the string '1500'.
    expect(doc!.data()).toMatchObject({ title: 'Umrah trip', price: '1500', active: true });
    world.close();
  });

  // The flag chooses both the clicks and the expected outcome; the price edit from 100 to 1500 is
  // the same in both rows.
  it.each([
    ['replacing the stored image deletes the old file and stores only the new one', true],
    ['an edit without media changes uploads and deletes nothing', false],
  ])('%s', { timeout: 30_000 }, async (_case, replace) => {
    const world = await offersWorld();
    // Seeds through the repository, so there is an uploaded file whose path can be fetched at the
    // end.
    valueOf(
      await world.offers.addOffer({
        title: 'Old',
        description: 'd',
        price: '100',
        images: [world.device.pick('old.png', FileObjType.image, [1])],
      }),
    );
    const [offer] = valueOf(await world.offers.getOffersList());
    const oldPath = offer!.images![0]!.path!;
    // Forgets the upload made while seeding, so the check below counts only those of the edit.
    world.device.uploadCalls.length = 0;
    const view = world.render(world.withOffers(<AddEditOfferPage offer={offer} />), { photo });
    expect(await screen.findByLabelText('Price')).toHaveValue('100');
    if (replace) {
      await userEvent.click(screen.getByRole('button', { name: 'Remove the file' }));
      await userEvent.click(screen.getByTestId('media-box'));
      await userEvent.click(await screen.findByText('Gallery'));
      await screen.findByText('( 1 )');
    }
    // Cleared first because typing appends: '100' would otherwise become '1001500'.
    await userEvent.clear(screen.getByLabelText('Price'));
    await userEvent.type(screen.getByLabelText('Price'), '1500');
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(view.navigation.pop).toHaveBeenCalledWith(true));
    const data = (await world.device.store.doc(`flightOffers/${offer!.id}`).get()).data()!;
    const image = data.image as Array<{ path: string }>;
    expect(data.price).toBe('1500');
    expect(image).toHaveLength(1);
    // Without a replacement the list stays [], which shows that the kept image was not uploaded
    // again.
    expect(world.device.uploadCalls).toEqual(replace ? [1] : []);
    // The paths are equal exactly when nothing was replaced, so replace = true expects false here.
    expect(image[0]!.path === oldPath).toBe(!replace);
    // Retried because the old file is deleted after the save and may still be there at first. 404
    // means it is gone, 200 that the kept file is still served.
    await waitFor(async () => expect((await fetch(oldPath)).status).toBe(replace ? 404 : 200));
    world.close();
  });

  it(
    'lists offers with "1500 Riyal" / "1500 ريال" and a video-only offer\'s thumbnail; 20 offers ask for the page after the 20th',
    { timeout: 30_000 },
    async () => {
      // Each language gets a world of its own, so the second round also counts exactly 20 offers.
      for (const lang of ['en', 'ar']) {
        const world = await offersWorld();
        const documents: Record<string, DocumentData> = {};
        // Padding keeps the ids in number order when sorted as text; without it '10' would come
        // before '2'. Only the first offer has media, a video.
        for (let i = 0; i < 20; i += 1)
          documents[`flightOffers/${world.device.uid}-${String(i).padStart(2, '0')}`] = {
            createdBy: world.device.uid,
            title: `O${i}`,
            price: '1500',
            image: i === 0 ? [{ type: 'video', path: '/files/images/v.mp4' }] : [],
          };
        await operatorSet(suite.backend, documents);
        await world.offerHolders.list.execute();
        const view = world.render(world.withOffers(<MyOffersListPage />), { lang, thumbnails: true });
        const cards = await screen.findAllByTestId('offer-card');
        // Drawn virtualised: the list holds 20 cards, those near the view are in the page.
        expect(world.offerHolders.list.state.data).toHaveLength(20);
        expect(within(cards[0]!).getByTestId('offer-price')).toHaveTextContent(lang === 'en' ? '1500 Riyal' : '1500 ريال');
        // The offer has no picture of its own, so the thumbnail must be made from the video and
        // may appear later than the card.
        await waitFor(() => expect(within(cards[0]!).getByTestId('video-thumbnail').querySelector('img')).not.toBeNull());
        const asked: string[] = [];
        // Bound before the override below, so the recorder can note the cursor and still run the
        // real paging with the right `this`.
        const paginate = world.offerHolders.list.paginate.bind(world.offerHolders.list);
        world.offerHolders.list.paginate = (cursor) => (asked.push(cursor), paginate(cursor));
        const scroller = screen.getByTestId('cards-list');
        // jsdom does no layout, so the sizes are set by hand: with a content height of 1000 and a
        // visible height of 500, `scrollTop` 500 is the very end.
        Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
        Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 500 });
        scroller.scrollTop = 500;
        // Setting `scrollTop` fires no event in jsdom, so both scroll events are sent by hand.
        fireEvent(scroller, new Event('scrollend'));
        fireEvent.scroll(scroller);
        // The ids run from 00 to 19, so the 20th offer is the one ending in 19.
        await waitFor(() => expect(asked[0]).toBe(`${world.device.uid}-19`));
        // Without this, the queries of the next language would also find the cards of this one.
        view.unmount();
        world.close();
      }
    },
  );

  it("the chat's offer dialog reads the offer by id and shows its card without Edit or Delete", { timeout: 30_000 }, async () => {
    const world = await offersWorld();
    await operatorSet(suite.backend, {
      [`flightOffers/${world.device.uid}-dlg`]: {
        createdBy: world.device.uid,
        title: 'Umrah trip',
        description: 'Five nights',
        price: '1500',
      },
    });
    // Rendered without `withOffers`: the dialog body is handed just the id and none of the four
    // cubits built above.
    world.render(<FlightHotelItemDialogBody offerId={`${world.device.uid}-dlg`} />);
    const card = await screen.findByTestId('offer-card');
    expect(card).toHaveTextContent('Umrah trip');
    expect(within(card).getByTestId('offer-price')).toHaveTextContent('1500 Riyal');
    // Asks for any button and not for Edit or Delete by name, so another button on the card would
    // fail the case too.
    expect(within(card).queryByRole('button')).toBeNull();
    world.close();
  });

  it('Cancel in the delete dialog changes nothing; Yes deletes and the list reloads', { timeout: 30_000 }, async () => {
    const world = await offersWorld();
    await operatorSet(suite.backend, {
      [`flightOffers/${world.device.uid}-x`]: { createdBy: world.device.uid, title: 'Going', price: '1' },
    });
    await world.offerHolders.list.execute();
    world.render(world.withOffers(<MyOffersListPage />));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await stored(world)).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // The delete goes on after the click has returned, so the store is polled until the offer is
    // gone.
    await waitFor(async () => expect(await stored(world)).toHaveLength(0));
    // Checked apart from the store, because the card goes away only once the list itself has been
    // refreshed.
    await waitFor(() => expect(screen.queryByTestId('offer-card')).toBeNull());
    world.close();
  });
});
