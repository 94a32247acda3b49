/*
 * Checks which page each sign-in state leads to, as a table of states and expected paths. The rows
 * cover failures, the order of the account checks, the user types and the states before an answer
 * is known.
 */
import { describe, expect, it } from 'vitest';
import { ServerErrorCode } from '@core/domain/entities/enums/server-error-code';
import { LoginFailure, ServerFailure } from '@core/domain/entities/failures';
import type { AuthInfo } from '../../domain/entities/auth-info';
import { UserType } from '../../domain/entities/enums/user-type';
import { AuthFailure, AuthInitial, AuthLoading, Authenticated, Unauthenticated } from '../blocs/auth/auth-state';
import { startUpRoute } from './start-up-route';

/**
 * Builds a signed-in state for an agent; the given fields are spread last, so a row can replace
 * the user type. Fields not given are absent, which is how the rows test missing data.
 */
const account = (fields: Partial<AuthInfo>): Authenticated => new Authenticated({ userType: UserType.realEstate, ...fields });
/**
 * The one set of flags that gets past all three account checks, so the rows using it differ by
 * user type alone.
 */
const approved = { active: true, isVerified: true, isRejected: false };

describe('start-up routing', () => {
  // Rows with several flags fix the order: inactive and rejected gives the not-active page, and
  // rejected and verified gives the rejected page. The paths are literals, so a change of a route
  // constant shows up here.
  it.each([
    ['nobody signed in', new Unauthenticated(), '/IntroPage'],
    ['an unauthenticated server failure', new AuthFailure(new ServerFailure(ServerErrorCode.unauthenticated, 'expired')), '/IntroPage'],
    ['any other failure (the splash shows it)', new AuthFailure(new ServerFailure(ServerErrorCode.serverError, 'down')), undefined],
    ['a missing account document', new AuthFailure(LoginFailure.instance), undefined],
    ['"active" absent, even verified', account({ isVerified: true }), '/AccountNotActivePage'],
    ['"active" false and rejected', account({ active: false, isRejected: true }), '/AccountNotActivePage'],
    ['active, rejected and verified', account({ active: true, isRejected: true, isVerified: true }), '/AccountIsRejectedPage'],
    ['active, nothing else known', account({ active: true }), '/UnderReviewedPage'],
    ['an approved agent', account(approved), '/NewOrdersListPage'],
    ['an approved agency', account({ ...approved, userType: UserType.flightsAndHotels }), '/NewOrdersListPage'],
    ['an approved Secretary', account({ ...approved, userType: UserType.veltrano }), '/VeltranoOrdersListPage'],
    ['an approved client account', account({ ...approved, userType: UserType.client }), undefined],
    ['before any check', new AuthInitial(), undefined],
    ['while checking', new AuthLoading(), undefined],
  ])('%s → %s', (_case, state, route) => {
    // An expected undefined means no move to another page.
    expect(startUpRoute(state)).toBe(route);
  });
});
