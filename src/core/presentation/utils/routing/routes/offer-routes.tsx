/*
 * Defines the offers tab and the offer editor, each wrapping a lazily loaded page in the state
 * holders it works with. The tab goes on the shell's navigator and the editor on the root
 * navigator, so the editor covers the whole shell. The editor's argument arrives as unknown and
 * passes through `offerArgument` while the route is being drawn. No holder here gets a start
 * callback, so beginning any work is left to the pages.
 */
import { DeleteImagesFromFBStorageCubitToken } from '@core/core-data-tokens';
import { DeleteImagesFromFBStorageCubit } from '@core/presentation/blocs/cubits/delete-images-from-fb-storage-cubit';
import { RouteBlocProvider, routeHolder } from '@core/presentation/blocs/react/route-bloc-provider';
import { MultiBlocProvider } from '@core/presentation/blocs/react/bloc-provider';
import { AddOfferCubitToken, DeleteOfferByIdCubitToken, EditOfferCubitToken } from '@features/my-offers/my-offers-tokens';
import { Offer } from '@features/my-offers/domain/entities/offer';
import { AddOfferCubit } from '@features/my-offers/presentation/blocs/add-offer-cubit';
import { DeleteOfferByIdCubit } from '@features/my-offers/presentation/blocs/delete-offer-by-id-cubit';
import { EditOfferCubit } from '@features/my-offers/presentation/blocs/edit-offer-cubit';
import { normalRoute, type RouteInfo } from './route-info';
import { Routes } from './route-paths';
import { lazyScreen } from '../lazy-screen';

/**
 * The dynamic import keeps the page's code out of the initial load, and `.then` picks its named
 * export.
 */
const AddEditOfferPage = lazyScreen(
  () => import('@features/my-offers/presentation/pages/add-edit-offer-page').then((m) => m.AddEditOfferPage),
  [Routes.addEditOfferPage],
);
const MyOffersListPage = lazyScreen(
  () => import('@features/my-offers/presentation/pages/my-offers-list-page').then((m) => m.MyOffersListPage),
  [Routes.myOffersListPage],
);

/** An offer to edit, or nothing to add; anything else is a programming error of the caller. */
function offerArgument(argument: unknown): Offer | undefined {
  // `instanceof` tests the class, so null or a plain object with the same fields falls through to
  // the throw.
  if (argument === undefined || argument instanceof Offer) return argument;
  // Thrown while the builder runs, so a wrong argument fails the render instead of silently
  // opening the editor in add mode.
  throw new Error('This route takes an Offer or nothing');
}

/** The offers tab (shell child) with the delete holder its cards share. */
export const myOffersListRoute = (): RouteInfo =>
  normalRoute(
    Routes.myOffersListPage,
    () => (
      <RouteBlocProvider type={DeleteOfferByIdCubit} token={DeleteOfferByIdCubitToken}>
        <MyOffersListPage />
      </RouteBlocProvider>
    ),
    false,
  );

/** The offer editor: adds without an argument, edits the `Offer` it is given. */
export const addEditOfferRoute = (): RouteInfo =>
  normalRoute(Routes.addEditOfferPage, ({ argument }) => (
    <MultiBlocProvider
      providers={[
        routeHolder(AddOfferCubit, AddOfferCubitToken),
        routeHolder(EditOfferCubit, EditOfferCubitToken),
        routeHolder(DeleteImagesFromFBStorageCubit, DeleteImagesFromFBStorageCubitToken),
      ]}
    >
      <AddEditOfferPage offer={offerArgument(argument)} />
    </MultiBlocProvider>
  ));
