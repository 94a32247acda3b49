/*
 * Maps a sign-in state to a route without side effects; moving there is left to the caller. For a
 * signed-in account the first failing check decides, in the order active, rejected, verified, and
 * the user type counts after that.
 */
import { ServerErrorCode } from '@core/domain/entities/enums/server-error-code';
import { ServerFailure } from '@core/domain/entities/failures';
import { Routes } from '@core/presentation/utils/routing/routes/route-paths';
import { UserType } from '../../domain/entities/enums/user-type';
import type { AuthState } from '../blocs/auth/auth-state';

/** Where a new sign-in state sends the provider (the whole stack is replaced), or undefined to stay. */
export function startUpRoute(state: AuthState): string | undefined {
  switch (state.kind) {
    case 'Unauthenticated':
      return Routes.introPage;
    case 'AuthFailure':
      return state.failure instanceof ServerFailure && state.failure.code === ServerErrorCode.unauthenticated
        ? Routes.introPage
        : undefined;
    case 'Authenticated': {
      const info = state.authInfo;
      // A missing flag counts as not active, while a missing isRejected below counts as not
      // rejected. So an account with just active set to true passes both and stops at the verified
      // check.
      if (info.active !== true) return Routes.accountNotActivePage;
      if (info.isRejected === true) return Routes.accountIsRejectedPage;
      if (info.isVerified !== true) return Routes.underReviewedPage;
      switch (info.userType) {
        case UserType.realEstate:
        case UserType.flightsAndHotels:
          return Routes.newOrdersListPage;
        case UserType.veltrano:
          return Routes.veltranoOrdersListPage;
        case UserType.client:
          return undefined;
      }
      // Reached when the user type matches none of the cases above.
      return undefined;
    }
    default:
      return undefined;
  }
}
