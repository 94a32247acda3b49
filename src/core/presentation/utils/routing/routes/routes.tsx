import { lazy, Suspense } from 'react';
import { BlocProvider } from '../../../blocs/react/bloc-provider';
import { StartPlaceholderPage } from '../../../pages/start-placeholder-page';
import { BottomNavigationCubit } from '../../../../../features/root/presentation/blocs/bottom-navigation-cubit/bottom-navigation-cubit';
import { RootPage } from '../../../../../features/root/presentation/pages/root-page';
import { getIt } from '../../../../../injection';
import { GetCurrentLocationCubitToken } from '../../../../core-data-tokens';
import { GetCurrentLocationCubit } from '../../../blocs/cubits/get-current-location-cubit';
import { ChatMessagesPlaceholderPage } from '../../../pages/placeholders/chat-messages-placeholder-page';
import { NewOrdersPlaceholderPage } from '../../../pages/placeholders/new-orders-placeholder-page';
import { GetLocationNameCubitToken } from '../../../../../features/map/map-tokens';
import { GetLocationNameCubit } from '../../../../../features/map/presentation/cubits/get-location-name-cubit';
import { MapPage } from '../../../../../features/map/presentation/pages/map-page';
import { MapViewFactoryToken } from '../../../../../platform/map/map-view-token';
import { normalRoute, shellRoute, type RouteInfo } from './route-info';
import { Routes } from './route-paths';

/** A holder whose first load begins as soon as it is created. */
function started<H extends { execute(): Promise<void> }>(holder: H): H {
  void holder.execute();
  return holder;
}

const DevGalleryPage = lazy(() => import('../../../../../dev/gallery/dev-gallery-page'));

export interface RouteTableOptions {
  /** Adds the developer gallery (local-backend builds). */
  readonly devTools: boolean;
}

/**
 * The route table, in order. Each screen adds its row when it lands; a route provides its state
 * holders through `BlocProvider`s (built on first read, closed with the route).
 */
export function routeTable({ devTools }: RouteTableOptions): readonly RouteInfo[] {
  const table: RouteInfo[] = [
    normalRoute(Routes.splashPage, () => <StartPlaceholderPage />),
    shellRoute(
      (_state, child) => (
        <BlocProvider type={BottomNavigationCubit} create={() => new BottomNavigationCubit()}>
          <RootPage child={child} />
        </BlocProvider>
      ),
      [normalRoute(Routes.newOrdersListPage, () => <NewOrdersPlaceholderPage />, false)],
    ),
    normalRoute(Routes.chatMessagesPage, () => <ChatMessagesPlaceholderPage />),
    normalRoute(Routes.mapPage, () => (
      <BlocProvider type={GetLocationNameCubit} create={() => getIt().get(GetLocationNameCubitToken)}>
        <BlocProvider type={GetCurrentLocationCubit} create={() => started(getIt().get(GetCurrentLocationCubitToken))}>
          <MapPage mapViews={getIt().get(MapViewFactoryToken)} />
        </BlocProvider>
      </BlocProvider>
    )),
  ];
  if (devTools) {
    table.push(
      normalRoute(Routes.devGalleryPage, () => (
        <Suspense fallback={null}>
          <DevGalleryPage />
        </Suspense>
      )),
    );
  }
  return table;
}
