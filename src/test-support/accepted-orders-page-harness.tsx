/*
 * Renders a piece of UI inside a signed-in app whose accepted-orders data comes from an object
 * literal instead of a backend. The use cases and cubits are the production classes, so a read
 * travels from cubit through use case to the literal, which answers from the options. The returned
 * handles are the same cubits, call list and unseen counts that the rendered tree works with, so a
 * test can drive or inspect them after mounting.
 */
import type { ReactNode } from 'react';
import { Result } from '../core/domain/entities/result';
import type { LiveStream } from '@shared/streams/live-stream';
import { BlocProvider } from '../core/presentation/blocs/react/bloc-provider';
import { GetUnSeenMessagesCountUseCaseToken, GetUserPhotoUseCaseToken } from '../features/accepted-orders/accepted-orders-tokens';
import type { AcceptedOrdersRepository } from '../features/accepted-orders/domain/repositories/accepted-orders-repository';
import { GetAcceptedOrdersUseCase } from '../features/accepted-orders/domain/use-cases/get-accepted-orders-use-case';
import { GetUnSeenMessagesCountUseCase } from '../features/accepted-orders/domain/use-cases/get-un-seen-messages-count-use-case';
import { GetUserPhotoUseCase } from '../features/accepted-orders/domain/use-cases/get-user-photo-use-case';
import { GetVeltranoOrdersStreamUseCase } from '../features/accepted-orders/domain/use-cases/get-veltrano-orders-stream-use-case';
import { GetAcceptedOrdersCubit } from '../features/accepted-orders/presentation/blocs/get-accepted-orders-cubit';
import { GetVeltranoOrdersStreamCubit } from '../features/accepted-orders/presentation/blocs/get-veltrano-orders-stream-cubit';
import type { AuthInfo } from '../features/auth/domain/entities/auth-info';
import type { OrderModel } from '../features/new-orders/domain/entities/trip';
import { settle, signedInSurroundings } from './signed-in-surroundings';
import { renderWithApp } from './render-with-app';

export { settle } from './signed-in-surroundings';

export interface PageCall {
  readonly searchKey: string | undefined;
  readonly lastDoc: string | undefined;
}

export interface OrdersHarnessOptions {
  readonly account: AuthInfo;
  /** The answer of every accepted-orders page read (all of them by default). */
  readonly pages?: (call: PageCall) => Result<OrderModel[]>;
  /** Unseen client messages per order id (0 when absent). */
  readonly unseen?: Readonly<Record<string, number>>;
  readonly photos?: Readonly<Record<string, string>>;
  readonly veltrano?: LiveStream<OrderModel[]>;
}

/** The order lists' surroundings: real holders over an in-memory repository that records the page reads. */
export async function renderOrdersPage(ui: ReactNode, options: OrdersHarnessOptions) {
  const pageCalls: PageCall[] = [];
  // A copy that is also returned: a test may change a count after rendering, and the next read
  // sees it, while the caller's options stay untouched. With { o1: 2 }, o1 answers 2 and another
  // id answers 0.
  const unseen = { ...options.unseen };
  const repository: Pick<AcceptedOrdersRepository, 'getAcceptedOrders' | 'getUnseenMessages' | 'getUserPhoto' | 'getVeltranoOrders'> = {
    getAcceptedOrders: (_type, searchKey, lastDoc) => {
      // Recorded before the answer is worked out, so a read whose answer is a failure still
      // counts. Without a pages option the read succeeds with an empty list.
      pageCalls.push({ searchKey, lastDoc });
      return Promise.resolve(options.pages?.({ searchKey, lastDoc }) ?? Result.value([]));
    },
    getUnseenMessages: (orderId) => Promise.resolve(Result.value(unseen[orderId] ?? 0)),
    // A user without an entry gets a successful empty string, not a failure.
    getUserPhoto: (userId) => Promise.resolve(Result.value(options.photos?.[userId] ?? '')),
    // Without a veltrano option the read succeeds with a stream that never calls its listener, so
    // no order snapshot ever arrives.
    getVeltranoOrders: () =>
      Promise.resolve(
        options.veltrano === undefined ? Result.value({ listen: () => ({ cancel: () => undefined }) }) : Result.value(options.veltrano),
      ),
  };
  // The Pick above type-checks the four methods given; this cast only satisfies the use-case
  // constructors. Any other repository method is undefined at run time, so code that starts
  // calling one needs it added above.
  const repo = repository as AcceptedOrdersRepository;
  const surroundings = await signedInSurroundings(options.account);
  // Registered before rendering, so the tokens already resolve for components that ask the
  // container while mounting.
  surroundings.container.registerLazySingleton(GetUserPhotoUseCaseToken, () => new GetUserPhotoUseCase(repo));
  surroundings.container.registerLazySingleton(GetUnSeenMessagesCountUseCaseToken, () => new GetUnSeenMessagesCountUseCase(repo));
  const accepted = new GetAcceptedOrdersCubit(new GetAcceptedOrdersUseCase(repo));
  const veltrano = new GetVeltranoOrdersStreamCubit(new GetVeltranoOrdersStreamUseCase(repo));
  const view = renderWithApp(
    surroundings.wrap(
      <BlocProvider type={GetAcceptedOrdersCubit} value={accepted}>
        <BlocProvider type={GetVeltranoOrdersStreamCubit} value={veltrano}>
          {ui}
        </BlocProvider>
      </BlocProvider>,
    ),
  );
  await settle();
  return { view, pageCalls, unseen, navigation: surroundings.navigation, accepted, veltrano };
}
