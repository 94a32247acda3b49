import { UserType } from '../../../auth/domain/entities/enums/user-type';
import type { AuthState } from '../../../auth/presentation/blocs/auth/auth-state';
import { tabRoutes } from '../blocs/bottom-navigation-cubit/bottom-navigation-cubit';

/** The tab indexes each kind of account sees, in reading order. */
export const tabIndexesByUserType: Readonly<Record<UserType, readonly number[]>> = {
  [UserType.veltrano]: [5, 3],
  [UserType.realEstate]: [0, 1, 2, 3],
  [UserType.flightsAndHotels]: [0, 1, 4, 3],
  [UserType.client]: [0, 1, 3],
};

/** The routes of the tabs an account sees, the first tab first. */
export function tabRoutesOf(userType: UserType): readonly string[] {
  return tabIndexesByUserType[userType].map((index) => tabRoutes[index]!);
}

/** The tab index of a tab's route, or undefined for any other page. */
export function tabIndexOfRoute(path: string): number | undefined {
  const found = Object.entries(tabRoutes).find(([, route]) => route === path);
  return found === undefined ? undefined : Number(found[0]);
}

/** The first tab of the signed-in account, or undefined while nobody is signed in. */
export function firstTabOf(state: AuthState): string | undefined {
  return state.kind === 'Authenticated' ? tabRoutesOf(state.authInfo.userType)[0] : undefined;
}
