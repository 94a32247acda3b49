/*
 * Builds the application's route table: which page each path draws, on which navigator, and which
 * state holders surround it. Page code is mostly split off behind lazy imports, while small
 * wrapper functions put the holders that a page and its widgets share above it. Holders in the
 * shell's frame are visible to its tabs, but root pages are drawn beside the shell, so they must
 * bring their own. A holder given `started` begins its work without being asked; the others wait
 * for the page.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { GetCitiesByCountryIdCubitToken, GetCountriesCubitToken, SplashBlocToken } from '@core/core-data-tokens';
import { GetCitiesByCountryIdCubit } from '@core/presentation/blocs/cubits/get-cities-by-country-id-cubit';
import { GetCountriesCubit } from '@core/presentation/blocs/cubits/get-countries-cubit';
import { SplashBloc } from '@core/presentation/blocs/cubits/splash-bloc/splash-bloc';
import { BlocProvider } from '@core/presentation/blocs/react/bloc-provider';
import { RouteBlocProvider, routeHolder } from '@core/presentation/blocs/react/route-bloc-provider';
import { MultiBlocProvider } from '@core/presentation/blocs/react/bloc-provider';
import { SplashPage } from '@core/presentation/pages/splash-page';
import {
  DeleteAccountCubitToken,
  ListenToUserDataCubitToken,
  UpdateAccountInformationCubitToken,
  UpdateDriverPhotoCubitToken,
  UpdateFCMTokenCubitToken,
} from '@features/auth/auth-tokens';
import { DeleteAccountCubit } from '@features/auth/presentation/blocs/delete-account-cubit';
import { ListenToUserDataCubit } from '@features/auth/presentation/blocs/listen-to-user-data-cubit';
import { UpdateAccountInformationCubit } from '@features/auth/presentation/blocs/update-account-information-cubit';
import { UpdateDriverPhotoCubit } from '@features/auth/presentation/blocs/update-driver-photo-cubit';
import { UpdateFCMTokenCubit } from '@features/auth/presentation/blocs/update-fcm-token-cubit';
import { BottomNavigationCubit } from '@features/root/presentation/blocs/bottom-navigation-cubit/bottom-navigation-cubit';
import { GetCurrentLocationCubitToken } from '@core/core-data-tokens';
import { useContainer } from '@core/injection/container-context';
import { GetCurrentLocationCubit } from '@core/presentation/blocs/cubits/get-current-location-cubit';
import { GetUserDetailsCubitToken, SendNotificationCubitToken } from '@core/core-notification-tokens';
import { GetUserDetailsCubit } from '@core/presentation/blocs/cubits/get-user-details-cubit';
import { SendNotificationCubit } from '@core/presentation/blocs/cubits/send-notification-cubit';
import {
  AcceptOrderCubitToken,
  GetAvailableOrdersStreamCubitToken,
  GetOrderDetailsCubitToken,
} from '@features/new-orders/new-orders-tokens';
import { GetOrderDetailsCubit } from '@features/new-orders/presentation/blocs/get-order-details-cubit';
import { DeleteChatMessageCubitToken, GetOrderDetailsStreamCubitToken } from '@features/accepted-orders/accepted-orders-tokens';
import { DeleteChatMessageCubit } from '@features/accepted-orders/presentation/blocs/delete-chat-message-file-cubit';
import { GetOrderDetailsStreamCubit } from '@features/accepted-orders/presentation/blocs/get-order-details-stream-cubit';
import { AcceptOrderCubit } from '@features/new-orders/presentation/blocs/accept-order-cubit';
import { GetAvailableOrdersStreamCubit } from '@features/new-orders/presentation/blocs/get-available-orders-stream-cubit';
import { GetLocationNameCubitToken } from '@features/map/map-tokens';
import { GetLocationNameCubit } from '@features/map/presentation/cubits/get-location-name-cubit';
import { MapViewFactoryToken } from '@platform/map/map-view-token';
import {
  CreateTechnicalSupportChatCubitToken,
  GetTechnicalChatMessagesStreamCubitToken,
  SendTechnicalChatImageCubitToken,
  SendTechnicalChatTextCubitToken,
} from '@features/account/account-tokens';
import { CreateTechnicalSupportChatCubit } from '@features/account/presentation/blocs/create-technical-support-chat-cubit';
import { GetTechnicalChatMessagesStreamCubit } from '@features/account/presentation/blocs/get-technical-chat-messages-stream-cubit';
import { SendTechnicalChatImageCubit } from '@features/account/presentation/blocs/send-technical-chat-image-cubit';
import { SendTechnicalChatTextCubit } from '@features/account/presentation/blocs/send-technical-chat-text-cubit';
import { GetAcceptedOrdersCubitToken, GetVeltranoOrdersStreamCubitToken } from '@features/accepted-orders/accepted-orders-tokens';
import { GetAcceptedOrdersCubit } from '@features/accepted-orders/presentation/blocs/get-accepted-orders-cubit';
import { GetVeltranoOrdersStreamCubit } from '@features/accepted-orders/presentation/blocs/get-veltrano-orders-stream-cubit';
import { lazyScreen } from '../lazy-screen';
import { shellCatalogueHolders } from './catalogue-route-holders';
import { addEditOfferRoute, myOffersListRoute } from './offer-routes';
import { addEditRealEstateRoute, myRealEstatesListRoute, realEstateDetailsRoute } from './real-estate-routes';
import { normalRoute, shellRoute, type RouteInfo } from './route-info';
import { Routes } from './route-paths';

// The shell's tabs (the root page is drawn around each of them).
const shellTabs = [
  Routes.newOrdersListPage,
  Routes.acceptedOrdersListPage,
  Routes.veltranoOrdersListPage,
  Routes.myRealEstatesListPage,
  Routes.myOffersListPage,
  Routes.accountPage,
];

// Screens fetched on first use (or by the prefetch after the first paint); the signed-out screens and the shell come first.
const RootPage = lazyScreen(() => import('@features/root/presentation/pages/root-page').then((m) => m.RootPage), shellTabs);
/**
 * Each lazy screen pairs a dynamic import with the route paths it serves. `.then` selects the
 * named export, and the path should match the row in `routeTable` that draws the screen.
 */
const LoginPage = lazyScreen(() => import('@features/auth/presentation/pages/login-page').then((m) => m.LoginPage), [Routes.loginPage]);
const IntroPage = lazyScreen(() => import('@core/presentation/pages/intro-page').then((m) => m.IntroPage), [Routes.introPage]);
const SelectAccountTypePage = lazyScreen(
  () => import('@features/auth/presentation/pages/select-account-type-page').then((m) => m.SelectAccountTypePage),
  [Routes.selectAccountTypePage],
);
/**
 * This path is also in `shellTabs`, so it is listed for two lazy screens: the root page that
 * frames the tab, and the tab's own content. The same goes for the other tab pages.
 */
const NewOrdersListPage = lazyScreen(
  () => import('@features/new-orders/presentation/pages/new-orders-list-page').then((m) => m.NewOrdersListPage),
  [Routes.newOrdersListPage],
);
const AccountPage = lazyScreen(
  () => import('@features/account/presentation/pages/account-page').then((m) => m.AccountPage),
  [Routes.accountPage],
);
/**
 * Opens on the root navigator, outside the shell's providers, so its row supplies a separate
 * `UpdateDriverPhotoCubit`. The shell's instance does not see what happens in this one.
 */
const ProfilePage = lazyScreen(
  () => import('@features/auth/presentation/pages/profile-page').then((m) => m.ProfilePage),
  [Routes.profilePage],
);
/**
 * Shares `catalogueHolders` with the profile page, since both rows need countries and cities; each
 * route still gets its own instances.
 */
const RegisterPage = lazyScreen(
  () => import('@features/auth/presentation/pages/register-page').then((m) => m.RegisterPage),
  [Routes.registerPage],
);
/**
 * Drawn without props. The order id given to `push`, for example by a tapped chat notification, is
 * available to it through `RouteStateContext`.
 */
const ChatMessagesPage = lazyScreen(
  () => import('@features/accepted-orders/presentation/pages/chat-messages-page').then((m) => m.ChatMessagesPage),
  [Routes.chatMessagesPage],
);
/**
 * Its row adds no holders, so a bloc it expects from its surroundings has to be provided above the
 * router view.
 */
const NotificationsPage = lazyScreen(
  () => import('@features/new-orders/presentation/pages/notifications-page').then((m) => m.NotificationsPage),
  [Routes.notificationsPage],
);
/**
 * Not drawn directly by its row: `MapRoutePage` adds the `mapViews` prop, which has to be read
 * from the container.
 */
const MapPage = lazyScreen(() => import('@features/map/presentation/pages/map-page').then((m) => m.MapPage), [Routes.mapPage]);
/**
 * Its row provides four holders and starts none, so the support chat and its message stream begin
 * only when asked to.
 */
const TechnicalSupportPage = lazyScreen(
  () => import('@features/account/presentation/pages/technical-support-page').then((m) => m.TechnicalSupportPage),
  [Routes.technicalSupportPage],
);
/**
 * A tab whose holder sits inside its own row rather than in the shell's frame, so the holder's
 * life is tied to this page and not to the shell.
 */
const AcceptedOrdersListPage = lazyScreen(
  () => import('@features/accepted-orders/presentation/pages/accepted-orders-list-page').then((m) => m.AcceptedOrdersListPage),
  [Routes.acceptedOrdersListPage],
);
const VeltranoOrdersListPage = lazyScreen(
  () => import('@features/accepted-orders/presentation/pages/veltrano-orders-list-page').then((m) => m.VeltranoOrdersListPage),
  [Routes.veltranoOrdersListPage],
);
/**
 * The one account-status page whose row listens to the live account document from the start.
 */
const UnderReviewedPage = lazyScreen(
  () => import('@core/presentation/pages/under-reviewed-page').then((m) => m.UnderReviewedPage),
  [Routes.underReviewedPage],
);
/**
 * Like the rejected page below, it gets the live account holder unstarted, so the page decides
 * whether and when to listen.
 */
const AccountNotActivePage = lazyScreen(
  () => import('@core/presentation/pages/account-not-active-page').then((m) => m.AccountNotActivePage),
  [Routes.accountNotActivePage],
);
const AccountIsRejectedPage = lazyScreen(
  () => import('@core/presentation/pages/account-is-rejected-page').then((m) => m.AccountIsRejectedPage),
  [Routes.accountIsRejectedPage],
);

/**
 * Uses React's own `lazy`, which takes the module's default export, so no `.then` is needed. The
 * import runs only when the component is first drawn, and without `devTools` no row draws it.
 */
const DevGalleryPage = lazy(() => import('@app/dev/gallery/dev-gallery-page'));

/**
 * Choices that depend on the build. The flag is read once per `routeTable` call, so changing it
 * later has no effect on a table already built.
 */
export interface RouteTableOptions {
  /** Adds the developer gallery (local-backend builds). */
  readonly devTools: boolean;
}

/**
 * Start callback for holders whose `execute` takes no argument. The promise is dropped with
 * `void`, so the route is drawn at once and the page follows progress through the holder's state.
 */
const started = <H extends { execute(): Promise<void> }>(holder: H): void => void holder.execute();

/** The map picker with the map views of this build (offline map, or Google Maps with a key). */
function MapRoutePage() {
  // A component of its own because `useContainer` is a hook. Route builders are called as plain
  // functions while the router view draws its stack, so a hook inside one would count among that
  // view's hooks and change their number as pages come and go.
  return <MapPage mapViews={useContainer().get(MapViewFactoryToken)} />;
}

/** The token update (started) and the live account document (started only where `listening`). */
function accountStatusHolders(child: ReactNode, listening: boolean): ReactNode {
  // With `listening` false the start callback is undefined: the account holder is still provided,
  // but nothing here starts it. The under-review row passes true; the not-active and rejected rows
  // pass false. The token update gets its start callback in all three.
  return (
    <MultiBlocProvider
      providers={[
        routeHolder(UpdateFCMTokenCubit, UpdateFCMTokenCubitToken, started),
        routeHolder(ListenToUserDataCubit, ListenToUserDataCubitToken, listening ? started : undefined),
      ]}
    >
      {child}
    </MultiBlocProvider>
  );
}

/** The countries (started) and the cities of a chosen country. */
function catalogueHolders(child: ReactNode): ReactNode {
  // The cities holder has no start callback because its query depends on a country, which is known
  // only after the user chooses one.
  return (
    <MultiBlocProvider
      providers={[
        routeHolder(GetCountriesCubit, GetCountriesCubitToken, started),
        routeHolder(GetCitiesByCountryIdCubit, GetCitiesByCountryIdCubitToken),
      ]}
    >
      {child}
    </MultiBlocProvider>
  );
}

/** The new-orders feed with the holders its cards share. */
function newOrdersHolders(child: ReactNode): ReactNode {
  // `AcceptOrderCubit` is absent on purpose of structure: the shell's frame already provides one
  // above its tabs. The feed gets no start callback either, so the page has to start the stream
  // itself.
  return (
    <MultiBlocProvider
      providers={[
        routeHolder(GetAvailableOrdersStreamCubit, GetAvailableOrdersStreamCubitToken),
        routeHolder(SendNotificationCubit, SendNotificationCubitToken),
        routeHolder(GetUserDetailsCubit, GetUserDetailsCubitToken),
      ]}
    >
      {child}
    </MultiBlocProvider>
  );
}

/** The holders the order chat shares with the order card it shows. */
function chatHolders(child: ReactNode): ReactNode {
  // The chat is a root page drawn beside the shell, not below it, so it cannot reach the shell's
  // `AcceptOrderCubit` or the notification and user-details holders of the new-orders tab. It
  // therefore gets instances of its own, and state held in one set does not show in the other.
  // None is started here, as the order to load comes from the route's argument.
  return (
    <MultiBlocProvider
      providers={[
        routeHolder(GetOrderDetailsCubit, GetOrderDetailsCubitToken),
        routeHolder(AcceptOrderCubit, AcceptOrderCubitToken),
        routeHolder(GetUserDetailsCubit, GetUserDetailsCubitToken),
        routeHolder(DeleteChatMessageCubit, DeleteChatMessageCubitToken),
        routeHolder(GetOrderDetailsStreamCubit, GetOrderDetailsStreamCubitToken),
        routeHolder(SendNotificationCubit, SendNotificationCubitToken),
      ]}
    >
      {child}
    </MultiBlocProvider>
  );
}

/**
 * The route table, in order. Each screen adds its row when it lands; a route provides its state
 * holders through `BlocProvider`s (built on first read, closed with the route).
 */
export function routeTable({ devTools }: RouteTableOptions): readonly RouteInfo[] {
  // Rows without a third argument go on the root navigator, the default of `normalRoute`. Tabs
  // must pass false, or they would cover the shell instead of filling it. Holders in the shell's
  // frame surround `RootPage`, so they outlive a tab switch, while those inside a tab's row belong
  // to that tab. `BottomNavigationCubit` is created directly, without the container. The frame's
  // `state.path` is the path of the top shell page, so `RootPage` learns from it which tab is
  // showing.
  const table: RouteInfo[] = [
    normalRoute(Routes.splashPage, () => (
      <RouteBlocProvider type={SplashBloc} token={SplashBlocToken}>
        <SplashPage />
      </RouteBlocProvider>
    )),
    normalRoute(Routes.loginPage, () => <LoginPage />),
    normalRoute(Routes.introPage, () => <IntroPage />),
    normalRoute(Routes.selectAccountTypePage, () => <SelectAccountTypePage />),
    normalRoute(Routes.underReviewedPage, () => accountStatusHolders(<UnderReviewedPage />, true)),
    normalRoute(Routes.registerPage, () => catalogueHolders(<RegisterPage />)),
    shellRoute(
      (state, child) => (
        <BlocProvider type={BottomNavigationCubit} create={() => new BottomNavigationCubit()}>
          <MultiBlocProvider
            providers={[
              routeHolder(UpdateDriverPhotoCubit, UpdateDriverPhotoCubitToken),
              routeHolder(UpdateFCMTokenCubit, UpdateFCMTokenCubitToken),
              routeHolder(AcceptOrderCubit, AcceptOrderCubitToken),
            ]}
          >
            {shellCatalogueHolders(<RootPage child={child} path={state.path} />)}
          </MultiBlocProvider>
        </BlocProvider>
      ),
      [
        normalRoute(Routes.newOrdersListPage, () => newOrdersHolders(<NewOrdersListPage />), false),
        normalRoute(
          Routes.acceptedOrdersListPage,
          () => (
            <RouteBlocProvider type={GetAcceptedOrdersCubit} token={GetAcceptedOrdersCubitToken}>
              <AcceptedOrdersListPage />
            </RouteBlocProvider>
          ),
          false,
        ),
        normalRoute(
          Routes.veltranoOrdersListPage,
          () => (
            <RouteBlocProvider type={GetVeltranoOrdersStreamCubit} token={GetVeltranoOrdersStreamCubitToken}>
              <VeltranoOrdersListPage />
            </RouteBlocProvider>
          ),
          false,
        ),
        myRealEstatesListRoute(),
        myOffersListRoute(),
        normalRoute(
          Routes.accountPage,
          () => (
            <RouteBlocProvider type={DeleteAccountCubit} token={DeleteAccountCubitToken}>
              <AccountPage />
            </RouteBlocProvider>
          ),
          false,
        ),
      ],
    ),
    normalRoute(Routes.accountNotActivePage, () => accountStatusHolders(<AccountNotActivePage />, false)),
    normalRoute(Routes.accountIsRejectedPage, () => accountStatusHolders(<AccountIsRejectedPage />, false)),
    normalRoute(Routes.technicalSupportPage, () => (
      <MultiBlocProvider
        providers={[
          routeHolder(CreateTechnicalSupportChatCubit, CreateTechnicalSupportChatCubitToken),
          routeHolder(GetTechnicalChatMessagesStreamCubit, GetTechnicalChatMessagesStreamCubitToken),
          routeHolder(SendTechnicalChatTextCubit, SendTechnicalChatTextCubitToken),
          routeHolder(SendTechnicalChatImageCubit, SendTechnicalChatImageCubitToken),
        ]}
      >
        <TechnicalSupportPage />
      </MultiBlocProvider>
    )),
    normalRoute(Routes.chatMessagesPage, () => chatHolders(<ChatMessagesPage />)),
    realEstateDetailsRoute(),
    normalRoute(Routes.notificationsPage, () => <NotificationsPage />),
    addEditRealEstateRoute(),
    addEditOfferRoute(),
    normalRoute(Routes.mapPage, () => (
      <MultiBlocProvider
        providers={[
          routeHolder(GetLocationNameCubit, GetLocationNameCubitToken),
          routeHolder(GetCurrentLocationCubit, GetCurrentLocationCubitToken, started),
        ]}
      >
        <MapRoutePage />
      </MultiBlocProvider>
    )),
    normalRoute(Routes.profilePage, () => (
      <MultiBlocProvider
        providers={[
          routeHolder(UpdateDriverPhotoCubit, UpdateDriverPhotoCubitToken),
          routeHolder(UpdateAccountInformationCubit, UpdateAccountInformationCubitToken),
        ]}
      >
        {catalogueHolders(<ProfilePage />)}
      </MultiBlocProvider>
    )),
  ];
  // Without the flag the gallery path has no row at all, so it is unknown to a router given this
  // table.
  if (devTools) {
    // React's `lazy` suspends while the module loads, so this row brings its own `Suspense`; the
    // null fallback leaves the page empty until then.
    table.push(
      normalRoute(Routes.devGalleryPage, () => (
        <Suspense fallback={null}>
          <DevGalleryPage />
        </Suspense>
      )),
    );
  }
  // Each call builds new route objects, so a router should keep the table it was given. The
  // `readonly` return type keeps callers from adding rows; the gallery row above is added while
  // the array is still local.
  return table;
}
