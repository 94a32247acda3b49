/*
 * Checks that a report of dropped pushes makes the inbox cubit load again silently, and that a
 * closed cubit no longer reacts. A hand-written use case records the user type of each call, while
 * a `BroadcastStream` plays the push service.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '@core/domain/entities/result';
import { BroadcastStream } from '@shared/streams/broadcast-stream';
import { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { NotificationObj } from '../../domain/entities/notification';
import type { GetNotificationsUseCase } from '../../domain/use-cases/get-notifications-use-case';
import type { SetNotificationAsReadiedUseCase } from '../../domain/use-cases/set-notification-as-readied-use-case';
import { GetNotificationsCubit } from './get-notifications-cubit';
import { SetNotificationAsReadiedCubit } from './set-notification-as-readied-cubit';

describe('GetNotificationsCubit', () => {
  it('reloads the inbox, without the loader, when the push service reports dropped messages', async () => {
    const calls: UserType[] = [];
    const useCase = {
      call: ({ userType }: { userType: UserType }) => (calls.push(userType), Promise.resolve(Result.value<NotificationObj[]>([]))),
    };
    const missed = new BroadcastStream<number>();
    // An empty object is enough as use case, since nothing is marked here.
    const markings = new SetNotificationAsReadiedCubit({} as SetNotificationAsReadiedUseCase);
    const cubit = new GetNotificationsCubit(useCase as unknown as GetNotificationsUseCase, markings, missed);
    missed.add(3); // before the first load: nothing to reload yet
    await cubit.execute(UserType.realEstate);
    const loading: boolean[] = [];
    cubit.stream.listen((state) => loading.push(state.isInProgress));
    missed.add(500);
    // The zero timeout lets the promises of the reload settle before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([UserType.realEstate, UserType.realEstate]);
    // A reload with the loader would have given `[true, false]`.
    expect(loading).toEqual([false]);
    await cubit.close();
    missed.add(1);
    // Still two calls: the report after `close` must not start a third.
    expect(calls).toHaveLength(2);
  });
});
