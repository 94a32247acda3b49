/*
 * Checks which pages are opened for a given address or link as the sign-in state changes. The
 * address is parsed into steps and given to a destination, which is then asked for a plan with the
 * screens that each state allows. The destination remembers things between plans, so the order of
 * the states matters. The table covers one state per run, and the two tests after it follow a
 * single destination through several sign-ins and sign-outs.
 */
import { describe, expect, it } from 'vitest';
import { stepsOfAddress } from '../../../../core/presentation/utils/routing/navigation-address';
import { StartUpDestination } from '../../../../core/presentation/utils/routing/start-up-destination';
import type { AuthInfo } from '../../../auth/domain/entities/auth-info';
import { UserType } from '../../../auth/domain/entities/enums/user-type';
import { Authenticated, Unauthenticated, type AuthState } from '../../../auth/presentation/blocs/auth/auth-state';
import { startUpScreens } from './start-up-screens';

/**
 * Passes every account check unless `fields` overrides one, and defaults to the real-estate kind,
 * whose first tab is the new orders list.
 */
const approved = (userType = UserType.realEstate, fields: Partial<AuthInfo> = {}): Authenticated =>
  new Authenticated({ userType, active: true, isVerified: true, isRejected: false, ...fields });
/**
 * Leaves out `isVerified`, which is enough for the plan to become the status page alone.
 */
const underReview = new Authenticated({ userType: UserType.realEstate, active: true });

/** The plan of each sign-in state in turn, for a run started at `address`. */
function plans(address: string, ...states: AuthState[]): string[][] {
  // One destination serves all the states, so what an earlier plan used up or kept shows in the
  // later ones.
  const destination = new StartUpDestination(stepsOfAddress(address));
  // Steps are written back in address form, so path '/ChatMessagesPage' with argument 'o1' reads
  // '/ChatMessagesPage=o1'. The `!` holds only for states that have a start-up route.
  return states.map((state) => destination.plan(startUpScreens(state)!).map((s) => (s.argument === undefined ? s.path : `${s.path}=${s.argument}`)));
}

describe('the pages a run reopens after the start-up gate', () => {
  // Each row holds a title, the address, the state and the expected pages. For the Secretary on
  // the inbox, the visible tabs are 5 and 3, so neither the new orders list nor the inbox has a
  // place and only the route of tab 5 remains. In the unknown-page row the profile is dropped too,
  // although this account may reopen it after a valid step.
  it.each([
    ['a reload on a chat', '/NewOrdersListPage/ChatMessagesPage=o1', approved(), ['/NewOrdersListPage', '/ChatMessagesPage=o1']],
    ['a reload on the profile over the account tab', '/AccountPage/ProfilePage', approved(), ['/AccountPage', '/ProfilePage']],
    ['a link to a chat alone: the home tab goes under it', '/ChatMessagesPage=o1', approved(), ['/NewOrdersListPage', '/ChatMessagesPage=o1']],
    ['a reload on the inbox', '/NewOrdersListPage/NotificationsPage', approved(UserType.flightsAndHotels), ['/NewOrdersListPage', '/NotificationsPage']],
    ['a Secretary has no new-orders tab nor inbox', '/NewOrdersListPage/NotificationsPage', approved(UserType.veltrano), ['/VeltranoOrdersListPage']],
    ['a Secretary on support over the account tab', '/AccountPage/TechnicalSupportPage', approved(UserType.veltrano), ['/AccountPage', '/TechnicalSupportPage']],
    ['an agency has no listing form', '/MyOffersListPage/AddEditRealEstateOfferPage', approved(UserType.flightsAndHotels), ['/MyOffersListPage']],
    ['an agent on the form of a new listing', '/MyRealEstatesListPage/AddEditRealEstateOfferPage', approved(), ['/MyRealEstatesListPage', '/AddEditRealEstateOfferPage']],
    ['an edited listing is not in the address: its list is shown', '/MyRealEstatesListPage/AddEditRealEstateOfferPage~/MapPage', approved(), ['/MyRealEstatesListPage']],
    ['a chat without an id', '/NewOrdersListPage/ChatMessagesPage', approved(), ['/NewOrdersListPage']],
    ['the splash', '/SplashPage', approved(), ['/NewOrdersListPage']],
    ['an unknown page', '/Nowhere/ProfilePage', approved(), ['/NewOrdersListPage']],
    ['a signed-out page, once signed in', '/IntroPage/LoginPage', approved(), ['/NewOrdersListPage']],
    ['a reload on the sign-in page', '/IntroPage/LoginPage', new Unauthenticated(), ['/IntroPage', '/LoginPage']],
    ['a reload on the agency form', '/IntroPage/SelectAccountTypePage/RegisterPage=flightsAndHotels', new Unauthenticated(), ['/IntroPage', '/SelectAccountTypePage', '/RegisterPage=flightsAndHotels']],
    ['a form of no provider kind', '/IntroPage/SelectAccountTypePage/RegisterPage=client', new Unauthenticated(), ['/IntroPage', '/SelectAccountTypePage']],
    ['an account under review sees its status page only', '/AccountPage/ProfilePage', underReview, ['/UnderReviewedPage']],
  ])('%s', (_case, address, state, expected) => {
    // Wrapped in an array because `plans` returns one plan per state and a single state is passed.
    expect(plans(address, state)).toEqual([expected]);
  });

  // The chat is not a signed-out page and the review state places nothing, so the first two plans
  // show only their own route. The first approval opens the chat over the home tab. The second
  // approval gets the home tab alone, because the chat has already been reopened.
  it('keeps an inner page through the sign-in (and a review) and reopens it once', () => {
    expect(plans('/NewOrdersListPage/ChatMessagesPage=o1', new Unauthenticated(), underReview, approved(), new Unauthenticated(), approved())).toEqual([
      ['/IntroPage'],
      ['/UnderReviewedPage'],
      ['/NewOrdersListPage', '/ChatMessagesPage=o1'],
      ['/IntroPage'],
      ['/NewOrdersListPage'],
    ]);
  });

  it('holds a link that arrives before the sign-in, opens it over the home tab instead of the address, and follows later ones at once', () => {
    const destination = new StartUpDestination(stepsOfAddress('/AccountPage/ProfilePage'));
    const link = { kind: 'push', path: '/ChatMessagesPage', argument: 'o9' } as const;
    // False means the link is held for a later plan and is not to be followed now.
    expect(destination.follows(link)).toBe(false);
    expect(destination.plan(startUpScreens(new Unauthenticated())!)).toEqual([{ path: '/IntroPage' }]);
    expect(destination.follows(link)).toBe(false);
    // The profile from the address is gone: the held link took its place, with the home tab put
    // under it.
    expect(destination.plan(startUpScreens(approved())!)).toEqual([{ path: '/NewOrdersListPage' }, { path: '/ChatMessagesPage', argument: 'o9' }]);
    expect(destination.follows(link)).toBe(true);
    // Called for its effect only: planning the signed-out pages makes the destination hold links
    // again.
    destination.plan(startUpScreens(new Unauthenticated())!);
    expect(destination.follows({ kind: 'go', path: '/NewOrdersListPage' })).toBe(false);
    // A held 'go' is planned alone, unlike the held 'push' above, which got the home tab under it.
    expect(destination.plan(startUpScreens(approved(UserType.veltrano))!)).toEqual([{ path: '/NewOrdersListPage' }]);
  });
});
