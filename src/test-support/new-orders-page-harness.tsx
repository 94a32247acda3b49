/*
 * Renders a piece of UI as the new-orders feed would see it, with production cubits and use cases
 * over two object literals that record writes, marks, notifications and client reads. The feed is
 * the exception: its states are set directly by the test through a subclass that never loads. The
 * literals come first, then the container registrations, then the tree, and the returned arrays
 * are the very ones the literals fill, so they keep growing as the test interacts.
 */
import type { ReactNode } from 'react';
import { ServerErrorCode } from '../core/domain/entities/enums/server-error-code';
import { ServerFailure } from '../core/domain/entities/failures';
import { Result, unit, type Unit } from '../core/domain/entities/result';
import type { CoreRepository } from '../core/domain/repositories/core-repository';
import { GetUserDetailsUseCase } from '../core/domain/use-cases/get-user-details-use-case';
import { SendNotificationUseCase } from '../core/domain/use-cases/send-notification-use-case';
import { GetUserDetailsCubit } from '../core/presentation/blocs/cubits/get-user-details-cubit';
import { SendNotificationCubit } from '../core/presentation/blocs/cubits/send-notification-cubit';
import { BlocProvider } from '../core/presentation/blocs/react/bloc-provider';
import type { NotificationBody } from '../core/domain/entities/notification-body';
import { settle, signedInSurroundings } from './signed-in-surroundings';
import { renderWithApp } from './render-with-app';
import type { AuthInfo } from '../features/auth/domain/entities/auth-info';
import { GetSignedInUserUseCase } from '../features/auth/domain/use-cases/get-signed-in-user-use-case';
import { BottomNavigationCubit } from '../features/root/presentation/blocs/bottom-navigation-cubit/bottom-navigation-cubit';
import { NotificationObj } from '../features/new-orders/domain/entities/notification';
import type { OrderModel } from '../features/new-orders/domain/entities/trip';
import type { NewOrdersRepository } from '../features/new-orders/domain/repositories/new-orders-repository';
import { AcceptOrderUseCase } from '../features/new-orders/domain/use-cases/accept-order-use-case';
import { GetAvailableOrdersStreamUseCase } from '../features/new-orders/domain/use-cases/get-available-orders-stream-use-case';
import { GetNotificationsUseCase } from '../features/new-orders/domain/use-cases/get-notifications-use-case';
import { SetNotificationAsReadiedUseCase } from '../features/new-orders/domain/use-cases/set-notification-as-readied-use-case';
import { GetNotificationsCubitToken, SetNotificationAsReadiedCubitToken } from '../features/new-orders/new-orders-tokens';
import { AcceptOrderCubit } from '../features/new-orders/presentation/blocs/accept-order-cubit';
import { GetAvailableOrdersStreamCubit } from '../features/new-orders/presentation/blocs/get-available-orders-stream-cubit';
import { GetNotificationsCubit } from '../features/new-orders/presentation/blocs/get-notifications-cubit';
import { SetNotificationAsReadiedCubit } from '../features/new-orders/presentation/blocs/set-notification-as-readied-cubit';

/** A feed whose states the test sets. */
export class FeedStub extends GetAvailableOrdersStreamCubit {
  /**
   * One entry per execute call, undefined where no country was passed, so a test can count the
   * starts and see their arguments.
   */
  readonly started: Array<string | undefined> = [];
  /**
   * Does not call the base method, so no stream is opened and the state changes only through show
   * and fail.
   */
  override execute(country?: string): Promise<void> {
    this.started.push(country);
    return Promise.resolve();
  }
  show(orders: OrderModel[]): void {
    // Derives the new state from the current one, so calls to show and fail can follow each other
    // in any order.
    this.emit(this.state.setSuccessState(orders));
  }
  fail(): void {
    this.emit(this.state.setFailureState(new ServerFailure(ServerErrorCode.serverError, 'feed down')));
  }
}

export interface HarnessOptions {
  readonly account: AuthInfo;
  readonly notifications?: NotificationObj[];
  /** The client record read on Reject; a failure when absent. */
  readonly client?: AuthInfo;
  /** Holds the client record read back until it settles (a slow network). */
  readonly clientReadGate?: Promise<void>;
  /** The answer of the acceptance write. */
  readonly acceptAnswer?: Result<Unit>;
  readonly lang?: string;
}

export { settle } from './signed-in-surroundings';

/** The feed page's surroundings: real holders over in-memory repositories that record their calls. */
export async function renderFeedPage(ui: ReactNode, options: HarnessOptions) {
  const written: OrderModel[] = [];
  // Replaced as a whole when a notification is marked, never changed in place, so the array the
  // caller passed keeps its contents.
  let inbox = options.notifications ?? [];
  const marked: string[] = [];
  const sent: Array<{ body: NotificationBody; recipientId: string | undefined; target: string }> = [];
  const ordersRepo: Pick<NewOrdersRepository, 'acceptOrder' | 'getNotifications' | 'setNotificationAsReadied'> = {
    acceptOrder: (order) => {
      // Recorded whatever the answer is, so a refused acceptance also appears in written.
      written.push(order);
      return Promise.resolve(options.acceptAnswer ?? Result.value(unit));
    },
    getNotifications: () => Promise.resolve(Result.value(inbox)),
    setNotificationAsReadied: (id) => {
      marked.push(id);
      const reader = options.account.id ?? '';
      // The Set keeps a reader from being listed twice: seen by a, then marked by b gives a, b,
      // and marking again leaves a, b. An unknown id changes no notification, yet it is still
      // recorded in marked.
      inbox = inbox.map((n) =>
        n.id === id ? new NotificationObj(n.id, n.text, n.createdAt, [...new Set([...(n.usersSeenIds ?? []), reader])], n.extra) : n,
      );
      return Promise.resolve(Result.value(unit));
    },
  };
  let clientReads = 0;
  const coreRepo: Pick<CoreRepository, 'getUserDetails' | 'sendNotification'> = {
    getUserDetails: async () => {
      // Counted before the gate, so a test can see that a read has begun while it is still held
      // back.
      clientReads += 1;
      // Without a gate this continues almost at once. A gate that rejects makes the read itself
      // reject instead of answering with a failure.
      await options.clientReadGate;
      return options.client === undefined
        ? Result.failure<AuthInfo>(new ServerFailure(ServerErrorCode.serverError, 'no client'))
        : Result.value(options.client);
    },
    sendNotification: (body, recipientId, target) => {
      sent.push({ body, recipientId, target });
      return Promise.resolve(Result.value(unit));
    },
  };
  // The casts add nothing at run time: a repository method not written above is undefined, and
  // calling it throws.
  const orders = ordersRepo as NewOrdersRepository;
  const core = coreRepo as CoreRepository;
  const surroundings = await signedInSurroundings(options.account);
  surroundings.container.registerLazySingleton(
    SetNotificationAsReadiedCubitToken,
    () => new SetNotificationAsReadiedCubit(new SetNotificationAsReadiedUseCase(orders)),
  );
  // A factory over the singleton registered above: each lookup makes a new notifications cubit,
  // but all of them share the one cubit that marks notifications as read.
  surroundings.container.registerFactory(
    GetNotificationsCubitToken,
    (r) => new GetNotificationsCubit(new GetNotificationsUseCase(orders), r.get(SetNotificationAsReadiedCubitToken)),
  );
  // The use cases are there for the base constructor. The orders literal has no stream method,
  // which is why the feed must stay a stub that does not run them.
  const feed = new FeedStub(new GetAvailableOrdersStreamUseCase(orders), new GetSignedInUserUseCase(surroundings.authRepository));
  const acceptOrder = new AcceptOrderCubit(new AcceptOrderUseCase(orders));
  const bottomNavigation = new BottomNavigationCubit();

  // Holders passed by value are the ones handed back to the test; the two made through create
  // belong to their providers and are observed only through sent and clientReads.
  const view = renderWithApp(
    surroundings.wrap(
      <BlocProvider type={BottomNavigationCubit} value={bottomNavigation}>
        <BlocProvider type={AcceptOrderCubit} value={acceptOrder}>
          <BlocProvider type={GetAvailableOrdersStreamCubit} value={feed}>
            <BlocProvider type={SendNotificationCubit} create={() => new SendNotificationCubit(new SendNotificationUseCase(core))}>
              <BlocProvider type={GetUserDetailsCubit} create={() => new GetUserDetailsCubit(new GetUserDetailsUseCase(core))}>
                {ui}
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    ),
    { lang: options.lang ?? 'en' },
  );
  await settle();
  // The read count is returned as a function because a plain number would be copied now and miss
  // later reads, whereas the arrays are shared by reference.
  return { view, feed, written, sent, marked, navigation: surroundings.navigation, bottomNavigation, clientReads: () => clientReads };
}
