import type { AddressStep } from '../../../../core/presentation/utils/routing/navigation-address';
import type { StartUpScreens } from '../../../../core/presentation/utils/routing/start-up-destination';
import { Routes } from '../../../../core/presentation/utils/routing/routes/route-paths';
import { UserType, userTypes } from '../../../auth/domain/entities/enums/user-type';
import type { AuthState } from '../../../auth/presentation/blocs/auth/auth-state';
import { startUpRoute } from '../../../auth/presentation/utils/start-up-route';
import { tabRoutesOf } from './account-tabs';

const bare = (step: AddressStep): boolean => step.argument === undefined;
const withText = (step: AddressStep): boolean => step.argument !== undefined && step.argument.trim() !== '';

/** The signed-out pages a reload reopens: the introduction, sign-in, account kinds and the form of a kind. */
const signedOutPages: ReadonlyArray<readonly [string, (step: AddressStep) => boolean]> = [
  [Routes.introPage, bare],
  [Routes.loginPage, bare],
  [Routes.selectAccountTypePage, bare],
  [Routes.registerPage, (step) => userTypes.some((type) => type !== UserType.client && type === step.argument)],
];

/**
 * The pages on top of the shell an open account sees again after a reload or through a link: an order's
 * chat, the inbox (beside the new orders), the profile, support, and the empty form of a new listing or
 * offer for the kind that has them. Pages that hand a result back (the map) or edit a stored item are not.
 */
function signedInPages(userType: UserType): ReadonlyArray<readonly [string, (step: AddressStep) => boolean]> {
  const withNewOrders = tabRoutesOf(userType).includes(Routes.newOrdersListPage);
  return [
    [Routes.chatMessagesPage, withText],
    [Routes.profilePage, bare],
    [Routes.technicalSupportPage, bare],
    ...(withNewOrders ? [[Routes.notificationsPage, bare] as const] : []),
    ...(userType === UserType.realEstate ? [[Routes.addEditRealEstateOfferPage, bare] as const] : []),
    ...(userType === UserType.flightsAndHotels ? [[Routes.addEditOfferPage, bare] as const] : []),
  ];
}

const placeIn =
  (pages: ReadonlyArray<readonly [string, (step: AddressStep) => boolean]>, tabs: readonly string[] = []) =>
  (step: AddressStep): 'tab' | 'page' | undefined => {
    if (tabs.includes(step.path)) return bare(step) ? 'tab' : undefined;
    const page = pages.find(([path]) => path === step.path);
    return page !== undefined && page[1](step) ? 'page' : undefined;
  };

/** Where a new sign-in state leads, and what of an address it may reopen; undefined where it leads nowhere new. */
export function startUpScreens(state: AuthState): StartUpScreens | undefined {
  const route = startUpRoute(state);
  if (route === undefined) return undefined;
  if (state.kind === 'Authenticated') {
    const tabs = tabRoutesOf(state.authInfo.userType);
    if (route === tabs[0]) return { route, home: true, placeOf: placeIn(signedInPages(state.authInfo.userType), tabs) };
    // An account under review, inactive or rejected sees only its status page.
    return { route, home: false, placeOf: () => undefined };
  }
  return { route, home: false, placeOf: placeIn(signedOutPages) };
}
