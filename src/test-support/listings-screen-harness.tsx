/*
 * Sets up one provider's device with repositories that reach a test backend, signs a fake auth
 * session in, and returns a render function that mounts UI with the holders the listing screens
 * look up. The device, repositories, session, container and listing holders live as long as the
 * world and are shared by its renders. Catalogue holders, navigation mocks and media services are
 * made anew for each render. A caller awaits the world first, then renders, and closes it at the
 * end.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { TestBackend } from '../../server/test-support/start-test-backend';
import { CoreRepositoryImpl } from '../core/data/repositories/core-repository-impl';
import { silentLogger } from '../core/data/utils/logger';
import { DeleteImagesFromFBStorageUseCase } from '../core/domain/use-cases/delete-images-from-fb-storage-use-case';
import { GetRealEstateCategoriesUseCase } from '../core/domain/use-cases/get-real-estate-categories-use-case';
import { GetRealEstateTypesUseCase } from '../core/domain/use-cases/get-real-estate-types-use-case';
import { GetRentTypesUseCase } from '../core/domain/use-cases/get-rent-types-use-case';
import { Container } from '../core/injection/container';
import { ContainerContext } from '../core/injection/container-context';
import { SettingsToken } from '../core/injection/core-tokens';
import { DeleteImagesFromFBStorageCubit } from '../core/presentation/blocs/cubits/delete-images-from-fb-storage-cubit';
import { GetRealEstateCategoriesCubit } from '../core/presentation/blocs/cubits/get-real-estate-categories-cubit';
import { GetRealEstateTypesCubit } from '../core/presentation/blocs/cubits/get-real-estate-types-cubit';
import { GetRentTypesCubit } from '../core/presentation/blocs/cubits/get-rent-types-cubit';
import { BlocProvider } from '../core/presentation/blocs/react/bloc-provider';
import type { AppNavigation } from '../core/presentation/utils/routing/app-router';
import { NavigationContext } from '../core/presentation/utils/routing/navigation-context';
import type { Brightness } from '../core/presentation/themes/app-theme';
import { UserType } from '../features/auth/domain/entities/enums/user-type';
import { AuthBloc } from '../features/auth/presentation/blocs/auth/auth-bloc';
import { SubscribeToAuthStatus } from '../features/auth/presentation/blocs/auth/auth-event';
import { GetFlightAndHotelsOfferByIdUseCase } from '../features/my-offers/domain/use-cases/get-flight-and-hotels-offer-by-id-use-case';
import { GetFlightAndHotelOfferByIdCubitToken } from '../features/my-offers/my-offers-tokens';
import { GetFlightAndHotelOfferByIdCubit } from '../features/my-offers/presentation/blocs/get-flight-and-hotel-offer-by-id-cubit';
import { MyOffersRemoteDatasourceImpl } from '../features/my-offers/data/datasource/remote/my-offers-remote-datasource-impl';
import { MyOffersRepositoryImpl } from '../features/my-offers/data/repositories/my-offers-repository-impl';
import { MyRealEstateRemoteDatasourceImpl } from '../features/my-real-estate/data/datasource/remote/my-real-estate-remote-datasource-impl';
import { MyRealEstateRepositoryImpl } from '../features/my-real-estate/data/repositories/my-real-estate-repository-impl';
import { AddRealEstateUseCase } from '../features/my-real-estate/domain/use-cases/add-real-estate-use-case';
import { DeleteRealEstateByIdUseCase } from '../features/my-real-estate/domain/use-cases/delete-real-estate-by-id-use-case';
import { EditRealEstateUseCase } from '../features/my-real-estate/domain/use-cases/edit-real-estate-use-case';
import { GetRealEstateByIdUseCase } from '../features/my-real-estate/domain/use-cases/get-real-estate-by-id-use-case';
import { GetRealEstateCategoryUseCase } from '../features/my-real-estate/domain/use-cases/get-real-estate-category-use-case';
import { GetRealEstateTypeUseCase } from '../features/my-real-estate/domain/use-cases/get-real-estate-type-use-case';
import { GetRealEstatesUseCase } from '../features/my-real-estate/domain/use-cases/get-real-estates-use-case';
import { AddRealEstateCubit } from '../features/my-real-estate/presentation/blocs/add-real-estate-cubit';
import { DeleteRealEstateByIdCubit } from '../features/my-real-estate/presentation/blocs/delete-real-estate-by-id-cubit';
import { EditRealEstateCubit } from '../features/my-real-estate/presentation/blocs/edit-real-estate-cubit';
import { GetRealEstateByIdCubit } from '../features/my-real-estate/presentation/blocs/get-real-estate-by-id-cubit';
import { GetRealEstateCategoryCubit } from '../features/my-real-estate/presentation/blocs/get-real-estate-category-cubit';
import { GetRealEstateTypeCubit } from '../features/my-real-estate/presentation/blocs/get-real-estate-type-cubit';
import { GetRealEstatesCubit } from '../features/my-real-estate/presentation/blocs/get-real-estates-cubit';
import { readSettings } from '../settings';
import { fakeAuthSession } from './fake-auth-session';
import { providerDevice } from './provider-device';
import { renderWithApp, testMediaServices } from './render-with-app';

/**
 * A zero timer fires only after the promise callbacks already queued have run, and act applies the
 * React updates they cause. Work that waits for the network or a longer timer may need more than
 * one call.
 */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

export type Push = (path: string, argument?: unknown) => Promise<unknown>;

/**
 * A provider's device against a test backend with the real listing and offer repositories, catalogue
 * and storage holders, and a navigator whose pushes the test answers.
 */
export async function listingsWorld(backend: TestBackend, userType: UserType = UserType.realEstate) {
  const device = await providerDevice(backend);
  // Both repositories work over the same store, local auth data, core data source and files, so a
  // change made through one is visible to the other and to a test that inspects the device.
  const estates = new MyRealEstateRepositoryImpl(new MyRealEstateRemoteDatasourceImpl(device.store), device.authLocal, device.core, device.localFiles, silentLogger);
  const offers = new MyOffersRepositoryImpl(new MyOffersRemoteDatasourceImpl(device.store), device.authLocal, device.core, device.localFiles, silentLogger);
  const core = new CoreRepositoryImpl(device.core, silentLogger, 'none');
  // Takes the id from the device, so the account the bloc reports and the device's own uid are the
  // same.
  const account = { id: device.uid, userType, country: 'wWfYRRirb3UZemhWgwog', name: 'Provider' };
  const { bloc, publish } = fakeAuthSession(account);
  // The order matters: the bloc must have handled this event and be listening before publish,
  // because the channel does not replay and an earlier account would be lost. The second settle
  // lets the bloc take the account in before anything is rendered.
  bloc.add(new SubscribeToAuthStatus());
  await settle();
  publish(account);
  await settle();
  const container = new Container('test');
  container.registerLazySingleton(SettingsToken, () => readSettings({}));
  // A factory, so each lookup gets a new cubit with fresh state, while the offers repository
  // behind them stays the same one.
  container.registerFactory(GetFlightAndHotelOfferByIdCubitToken, () => new GetFlightAndHotelOfferByIdCubit(new GetFlightAndHotelsOfferByIdUseCase(offers)));

  // Created once per world, not per render: a second render sees the state the first one left, and
  // a test can call the same instances the screen uses.
  const holders = {
    list: new GetRealEstatesCubit(new GetRealEstatesUseCase(estates)),
    deleteListing: new DeleteRealEstateByIdCubit(new DeleteRealEstateByIdUseCase(estates)),
    add: new AddRealEstateCubit(new AddRealEstateUseCase(estates)),
    edit: new EditRealEstateCubit(new EditRealEstateUseCase(estates)),
    deleteImages: new DeleteImagesFromFBStorageCubit(new DeleteImagesFromFBStorageUseCase(core)),
    byId: new GetRealEstateByIdCubit(new GetRealEstateByIdUseCase(estates)),
    category: new GetRealEstateCategoryCubit(new GetRealEstateCategoryUseCase(estates)),
    type: new GetRealEstateTypeCubit(new GetRealEstateTypeUseCase(estates)),
  };
  // A function rather than an object, so every render starts its own catalogue holders from their
  // initial state.
  const catalogues = () => ({
    categories: new GetRealEstateCategoriesCubit(new GetRealEstateCategoriesUseCase(core)),
    types: new GetRealEstateTypesCubit(new GetRealEstateTypesUseCase(core)),
    rentTypes: new GetRentTypesCubit(new GetRentTypesUseCase(core)),
  });

  /** Renders `ui` with every holder provided; `push` answers the screen's navigation pushes. */
  const render = (ui: ReactNode, options: { push?: Push; lang?: string; brightness?: Brightness; thumbnails?: boolean; photo?: Blob } = {}) => {
    // The mock records each push and its arguments; without an answer from the test it resolves to
    // undefined, like a pushed page that returns no result.
    const push = vi.fn(options.push ?? (() => Promise.resolve(undefined)));
    // Only these four members exist; the cast hides that from the compiler, so a screen that uses
    // another part of the navigation needs it added here. The intersection type keeps push and pop
    // usable as mocks in assertions.
    const navigation = { push, go: vi.fn(), pop: vi.fn(), canPop: true } as unknown as AppNavigation & { pop: ReturnType<typeof vi.fn>; push: typeof push };
    const cats = catalogues();
    // Started but not awaited, so the first frame may still show the catalogues loading; a test
    // that needs them waits after rendering.
    for (const holder of Object.values(cats)) void holder.execute();
    // A false condition spreads nothing, so the key is left out altogether instead of being passed
    // as undefined. With a 10-byte photo the picker answers photo.jpg with size 10, and picking a
    // video always answers undefined. The thumbnail is a one-byte blob labelled as webp, a
    // non-empty file but not a picture that can be decoded.
    const media = testMediaServices({
      localFiles: device.localFiles,
      ...(options.photo !== undefined && {
        imagePicker: { pickImage: () => Promise.resolve({ name: 'photo.jpg', size: options.photo!.size, file: options.photo! }), pickVideo: () => Promise.resolve(undefined) },
      }),
      ...(options.thumbnails === true && { videoThumbnailer: { firstFrame: () => Promise.resolve(new Blob([new Uint8Array([1])], { type: 'image/webp' })) } }),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- holder classes of any constructor
    const provided: Array<[abstract new (...args: any[]) => { close(): Promise<void> }, { close(): Promise<void> }]> = [
      [AuthBloc, bloc],
      [GetRealEstatesCubit, holders.list],
      [DeleteRealEstateByIdCubit, holders.deleteListing],
      [AddRealEstateCubit, holders.add],
      [EditRealEstateCubit, holders.edit],
      [DeleteImagesFromFBStorageCubit, holders.deleteImages],
      [GetRealEstateByIdCubit, holders.byId],
      [GetRealEstateCategoryCubit, holders.category],
      [GetRealEstateTypeCubit, holders.type],
      [GetRealEstateCategoriesCubit, cats.categories],
      [GetRealEstateTypesCubit, cats.types],
      [GetRentTypesCubit, cats.rentTypes],
    ];
    // Folds from the last pair to the first, so the first ends up outermost: pairs A, B, C give A
    // around B around C around the UI. AuthBloc is therefore the outermost holder and the rent
    // types sit next to the UI.
    const tree = provided.reduceRight<ReactNode>(
      (child, [type, value]) => (
        <BlocProvider type={type} value={value}>
          {child}
        </BlocProvider>
      ),
      ui,
    );
    // The container and navigation contexts enclose the holders, so the providers themselves and
    // everything under them can reach both.
    const view = renderWithApp(
      <ContainerContext.Provider value={container}>
        <NavigationContext.Provider value={navigation}>{tree}</NavigationContext.Provider>
      </ContainerContext.Provider>,
      { lang: options.lang ?? 'en', brightness: options.brightness ?? 'light', media },
    );
    return { ...view, navigation };
  };
  // With its close method the world can be passed to closeAfterTest of the per-file backend.
  return { device, estates, offers, core, account, holders, render, close: () => device.close() };
}
