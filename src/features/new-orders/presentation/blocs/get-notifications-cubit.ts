/*
 * Loads the notifications of one user type and remembers that type so the load can be repeated.
 * `execute` is the one path to the use case: callers use it with the loader by default, the two
 * constructor subscriptions without it.
 */
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { stateFromResult } from '@core/presentation/blocs/base-states/result-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { LiveStream } from '@shared/streams/live-stream';
import type { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { NotificationObj } from '../../domain/entities/notification';
import type { GetNotificationsUseCase } from '../../domain/use-cases/get-notifications-use-case';
import type { SetNotificationAsReadiedCubit } from './set-notification-as-readied-cubit';

/**
 * The inbox list; refreshes silently after every marking of the shared `SetNotificationAsReadiedCubit`,
 * and when the push service reports dropped messages (the inbox may hold notifications never shown).
 */
export class GetNotificationsCubit extends Cubit<BaseState<NotificationObj[]>> {
  /**
   * Undefined until the first `execute`; until then both subscriptions have nothing to reload and
   * do nothing.
   */
  private userType: UserType | undefined;

  constructor(
    private readonly useCase: GetNotificationsUseCase,
    markings: SetNotificationAsReadiedCubit,
    missedPushes?: LiveStream<number>,
  ) {
    super(BaseState.initial());
    if (missedPushes !== undefined) {
      // The reported number is ignored: 3 or 500 dropped messages cause the same single reload.
      this.own(
        missedPushes.listen(() => {
          if (this.userType !== undefined) void this.execute(this.userType, false);
        }),
      );
    }
    // The in-progress and failure states of a marking are passed over, so a marking reloads the
    // list just once, after it succeeded.
    this.own(
      markings.stream.listen((state) => {
        if (state.isSuccess && this.userType !== undefined) void this.execute(this.userType, false);
      }),
    );
  }

  get lastUserType(): UserType | undefined {
    return this.userType;
  }

  async execute(userType: UserType, showLoading = true): Promise<void> {
    // Set before the await, so a trigger arriving during the first load already finds a type.
    this.userType = userType;
    if (showLoading) this.emit(this.state.setInProgressState());
    this.emit(stateFromResult(this.state, await this.useCase.call({ userType })));
  }
}
