/*
 * Defines the three listing routes: the listings tab, the add/edit editor and the details page.
 * The tab is a shell child, while the other two cover the shell on the root navigator. Each route
 * puts its state holders around a lazily loaded page, and the two that take an argument pass it
 * through `listingArgument`, which differs only in whether a missing listing is allowed. The
 * editor's three choice lists get a start callback; the holders that add, edit, delete or read a
 * single listing do not, since they need input from the page.
 */
import {
  DeleteImagesFromFBStorageCubitToken,
  GetRealEstateCategoriesCubitToken,
  GetRealEstateTypesCubitToken,
  GetRentTypesCubitToken,
} from '@core/core-data-tokens';
import { DeleteImagesFromFBStorageCubit } from '@core/presentation/blocs/cubits/delete-images-from-fb-storage-cubit';
import { GetRealEstateCategoriesCubit } from '@core/presentation/blocs/cubits/get-real-estate-categories-cubit';
import { GetRealEstateTypesCubit } from '@core/presentation/blocs/cubits/get-real-estate-types-cubit';
import { GetRentTypesCubit } from '@core/presentation/blocs/cubits/get-rent-types-cubit';
import { RouteBlocProvider, routeHolder } from '@core/presentation/blocs/react/route-bloc-provider';
import { MultiBlocProvider } from '@core/presentation/blocs/react/bloc-provider';
import {
  AddRealEstateCubitToken,
  DeleteRealEstateByIdCubitToken,
  EditRealEstateCubitToken,
  GetRealEstateByIdCubitToken,
  GetRealEstateCategoryCubitToken,
  GetRealEstateTypeCubitToken,
} from '@features/my-real-estate/my-real-estate-tokens';
import { RealEstate } from '@features/my-real-estate/domain/entities/real-estate';
import { AddRealEstateCubit } from '@features/my-real-estate/presentation/blocs/add-real-estate-cubit';
import { DeleteRealEstateByIdCubit } from '@features/my-real-estate/presentation/blocs/delete-real-estate-by-id-cubit';
import { EditRealEstateCubit } from '@features/my-real-estate/presentation/blocs/edit-real-estate-cubit';
import { GetRealEstateByIdCubit } from '@features/my-real-estate/presentation/blocs/get-real-estate-by-id-cubit';
import { GetRealEstateCategoryCubit } from '@features/my-real-estate/presentation/blocs/get-real-estate-category-cubit';
import { GetRealEstateTypeCubit } from '@features/my-real-estate/presentation/blocs/get-real-estate-type-cubit';
import { normalRoute, type RouteInfo } from './route-info';
import { Routes } from './route-paths';
import { lazyScreen } from '../lazy-screen';

/**
 * One page serves both adding and editing; which of the two applies depends on whether its
 * `realEstate` prop is undefined.
 */
const AddEditRealEstateOfferPage = lazyScreen(
  () => import('@features/my-real-estate/presentation/pages/add-edit-real-estate-offer-page').then((m) => m.AddEditRealEstateOfferPage),
  [Routes.addEditRealEstateOfferPage],
);
/**
 * Shown inside the shell, so its route passes false for `onRootNavigator`; the default would put
 * it over the bottom bar.
 */
const MyRealEstatesListPage = lazyScreen(
  () => import('@features/my-real-estate/presentation/pages/my-real-estates-list-page').then((m) => m.MyRealEstatesListPage),
  [Routes.myRealEstatesListPage],
);
const RealEstateDetailsPage = lazyScreen(
  () => import('@features/my-real-estate/presentation/pages/real-estate-details-page').then((m) => m.RealEstateDetailsPage),
  [Routes.realEstateDetailsPage],
);

/**
 * Start callback for `routeHolder`. `void` drops the promise, so drawing the editor does not wait
 * for its types, categories and rent types to load.
 */
const started = <H extends { execute(): Promise<void> }>(holder: H): void => void holder.execute();

/** A listing argument; anything else is a programming error of the caller. */
function listingArgument(argument: unknown, required: boolean): RealEstate | undefined {
  // Tested before `required`, so a real listing passes for the editor and the details page alike.
  if (argument instanceof RealEstate) return argument;
  // Only the editor passes false, where undefined means adding a new listing. The details route
  // passes true, so undefined goes on to the throw; that is what makes the `!` on its result hold.
  if (argument === undefined && !required) return undefined;
  // Also reached by null, a plain object or a bare id text. To open the details from an id alone,
  // the caller has to wrap it in a `RealEstate` first.
  throw new Error('This route needs a RealEstate argument');
}

/** The listings tab (shell child) with the delete holder its cards share. */
export const myRealEstatesListRoute = (): RouteInfo =>
  normalRoute(
    Routes.myRealEstatesListPage,
    () => (
      <RouteBlocProvider type={DeleteRealEstateByIdCubit} token={DeleteRealEstateByIdCubitToken}>
        <MyRealEstatesListPage />
      </RouteBlocProvider>
    ),
    false,
  );

/** The listing editor: adds without an argument, edits the `RealEstate` it is given. */
export const addEditRealEstateRoute = (): RouteInfo =>
  normalRoute(Routes.addEditRealEstateOfferPage, ({ argument }) => (
    <MultiBlocProvider
      providers={[
        routeHolder(GetRealEstateTypesCubit, GetRealEstateTypesCubitToken, started),
        routeHolder(GetRealEstateCategoriesCubit, GetRealEstateCategoriesCubitToken, started),
        routeHolder(GetRentTypesCubit, GetRentTypesCubitToken, started),
        routeHolder(AddRealEstateCubit, AddRealEstateCubitToken),
        routeHolder(EditRealEstateCubit, EditRealEstateCubitToken),
        routeHolder(DeleteImagesFromFBStorageCubit, DeleteImagesFromFBStorageCubitToken),
      ]}
    >
      <AddEditRealEstateOfferPage realEstate={listingArgument(argument, false)} />
    </MultiBlocProvider>
  ));

/** One listing in full; a listing holding only an id is read first. */
export const realEstateDetailsRoute = (): RouteInfo =>
  normalRoute(Routes.realEstateDetailsPage, ({ argument }) => (
    <MultiBlocProvider
      providers={[
        routeHolder(GetRealEstateByIdCubit, GetRealEstateByIdCubitToken),
        routeHolder(GetRealEstateCategoryCubit, GetRealEstateCategoryCubitToken),
        routeHolder(GetRealEstateTypeCubit, GetRealEstateTypeCubitToken),
      ]}
    >
      <RealEstateDetailsPage realEstate={listingArgument(argument, true)!} />
    </MultiBlocProvider>
  ));
