import { lazy, Suspense } from 'react';
import { BlocProvider } from '../../../blocs/react/bloc-provider';
import { StartPlaceholderPage } from '../../../pages/start-placeholder-page';
import { BottomNavigationCubit } from '../../../../../features/root/presentation/blocs/bottom-navigation-cubit/bottom-navigation-cubit';
import { RootPage } from '../../../../../features/root/presentation/pages/root-page';
import { normalRoute, shellRoute, type RouteInfo } from './route-info';
import { Routes } from './route-paths';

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
      [],
    ),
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
