import { Cubit } from '../../../../../core/presentation/blocs/state-holders/cubit';
import type { AppNavigation } from '../../../../../core/presentation/utils/routing/app-router';
import { Routes } from '../../../../../core/presentation/utils/routing/routes/route-paths';
import { BottomNavigationState } from './bottom-navigation-state';

/** The route of each tab index. */
export const tabRoutes: Readonly<Record<number, string>> = {
  0: Routes.newOrdersListPage,
  1: Routes.acceptedOrdersListPage,
  2: Routes.myRealEstatesListPage,
  3: Routes.accountPage,
  4: Routes.myOffersListPage,
  5: Routes.veltranoOrdersListPage,
};

export const veltranoOrdersTabIndex = 5;

/** Holds the selected tab. */
export class BottomNavigationCubit extends Cubit<BottomNavigationState> {
  constructor() {
    super(new BottomNavigationState());
  }

  /** Goes to the tab's route and selects it; an index without a route does nothing. */
  changeCurrentIndex(navigation: AppNavigation, index: number): void {
    const route = Object.hasOwn(tabRoutes, index) ? tabRoutes[index] : undefined;
    if (route === undefined) return;
    navigation.go(route);
    this.emit(new BottomNavigationState(index));
  }

  /** Shows the tab of a page the navigator reached by other ways (Back, a reload) as selected. */
  showAsSelected(index: number): void {
    if (index !== this.state.index && Object.hasOwn(tabRoutes, index)) this.emit(new BottomNavigationState(index));
  }

  /** Shows the Veltrano "Orders" tab as selected, without navigating. */
  setIndexAsActive(): void {
    this.emit(new BottomNavigationState(veltranoOrdersTabIndex));
  }
}
