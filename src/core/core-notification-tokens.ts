/*
 * Declares the container keys of two use cases and their cubits, for user details and for
 * notifications, with the classes imported as types only, so that code which needs a key does not
 * load the implementations with it.
 */
import { token } from '@shared/injection/container';
import type { GetUserDetailsUseCase } from './domain/use-cases/get-user-details-use-case';
import type { SendNotificationUseCase } from './domain/use-cases/send-notification-use-case';
import type { GetUserDetailsCubit } from './presentation/blocs/cubits/get-user-details-cubit';
import type { SendNotificationCubit } from './presentation/blocs/cubits/send-notification-cubit';

export const GetUserDetailsUseCaseToken = token<GetUserDetailsUseCase>('GetUserDetailsUseCase');
export const SendNotificationUseCaseToken = token<SendNotificationUseCase>('SendNotificationUseCase');
export const GetUserDetailsCubitToken = token<GetUserDetailsCubit>('GetUserDetailsCubit');
export const SendNotificationCubitToken = token<SendNotificationCubit>('SendNotificationCubit');
