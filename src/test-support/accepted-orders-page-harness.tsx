import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Result, unit } from '../core/domain/entities/result';
import type { LiveStream } from '../core/domain/streams/live-stream';
import { Container } from '../core/injection/container';
import { ContainerContext } from '../core/injection/container-context';
import { BlocProvider } from '../core/presentation/blocs/react/bloc-provider';
import type { AppNavigation } from '../core/presentation/utils/routing/app-router';
import { NavigationContext } from '../core/presentation/utils/routing/navigation-context';
import { GetUnSeenMessagesCountUseCaseToken, GetUserPhotoUseCaseToken } from '../features/accepted-orders/accepted-orders-tokens';
import type { AcceptedOrdersRepository } from '../features/accepted-orders/domain/repositories/accepted-orders-repository';
import { GetAcceptedOrdersUseCase } from '../features/accepted-orders/domain/use-cases/get-accepted-orders-use-case';
import { GetUnSeenMessagesCountUseCase } from '../features/accepted-orders/domain/use-cases/get-un-seen-messages-count-use-case';
import { GetUserPhotoUseCase } from '../features/accepted-orders/domain/use-cases/get-user-photo-use-case';
import { GetVeltranoOrdersStreamUseCase } from '../features/accepted-orders/domain/use-cases/get-veltrano-orders-stream-use-case';
import { GetAcceptedOrdersCubit } from '../features/accepted-orders/presentation/blocs/get-accepted-orders-cubit';
import { GetVeltranoOrdersStreamCubit } from '../features/accepted-orders/presentation/blocs/get-veltrano-orders-stream-cubit';
import type { AuthInfo } from '../features/auth/domain/entities/auth-info';
import type { AuthRepository } from '../features/auth/domain/repositories/auth-repository';
import { UpdateFCMTokenUseCase } from '../features/auth/domain/use-cases/update-fcm-token-use-case';
import { AuthBloc } from '../features/auth/presentation/blocs/auth/auth-bloc';
import { SubscribeToAuthStatus } from '../features/auth/presentation/blocs/auth/auth-event';
import { UpdateFCMTokenCubit } from '../features/auth/presentation/blocs/update-fcm-token-cubit';
import type { OrderModel } from '../features/new-orders/domain/entities/trip';
import type { MessagingClient } from '../platform/messaging/messaging-client';
import { fakeAuthSession } from './fake-auth-session';
import { renderWithApp } from './render-with-app';

export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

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
  const unseen = { ...options.unseen };
  const repository: Pick<AcceptedOrdersRepository, 'getAcceptedOrders' | 'getUnseenMessages' | 'getUserPhoto' | 'getVeltranoOrders'> = {
    getAcceptedOrders: (_type, searchKey, lastDoc) => {
      pageCalls.push({ searchKey, lastDoc });
      return Promise.resolve(options.pages?.({ searchKey, lastDoc }) ?? Result.value([]));
    },
    getUnseenMessages: (orderId) => Promise.resolve(Result.value(unseen[orderId] ?? 0)),
    getUserPhoto: (userId) => Promise.resolve(Result.value(options.photos?.[userId] ?? '')),
    getVeltranoOrders: () => Promise.resolve(options.veltrano === undefined ? Result.value({ listen: () => ({ cancel: () => undefined }) }) : Result.value(options.veltrano)),
  };
  const repo = repository as AcceptedOrdersRepository;
  const authRepo: Pick<AuthRepository, 'updateFCM' | 'getSignedInUser'> = {
    updateFCM: () => Promise.resolve(Result.value(unit)),
    getSignedInUser: () => Result.value(options.account.id),
  };
  const messaging: Pick<MessagingClient, 'getToken'> = { getToken: () => Promise.resolve('device-token') };
  const container = new Container('test');
  container.registerLazySingleton(GetUserPhotoUseCaseToken, () => new GetUserPhotoUseCase(repo));
  container.registerLazySingleton(GetUnSeenMessagesCountUseCaseToken, () => new GetUnSeenMessagesCountUseCase(repo));
  const accepted = new GetAcceptedOrdersCubit(new GetAcceptedOrdersUseCase(repo));
  const veltrano = new GetVeltranoOrdersStreamCubit(new GetVeltranoOrdersStreamUseCase(repo));
  const navigation = { push: vi.fn(() => Promise.resolve(undefined)), go: vi.fn(), pop: vi.fn(), canPop: false } satisfies AppNavigation;
  const { bloc, publish } = fakeAuthSession(options.account);
  bloc.add(new SubscribeToAuthStatus());
  await settle();
  publish(options.account);
  await settle();
  const view = renderWithApp(
    <ContainerContext.Provider value={container}>
      <NavigationContext.Provider value={navigation}>
        <BlocProvider type={AuthBloc} value={bloc}>
          <BlocProvider type={UpdateFCMTokenCubit} create={() => new UpdateFCMTokenCubit(new UpdateFCMTokenUseCase(authRepo as AuthRepository), messaging as MessagingClient)}>
            <BlocProvider type={GetAcceptedOrdersCubit} value={accepted}>
              <BlocProvider type={GetVeltranoOrdersStreamCubit} value={veltrano}>
                {ui}
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </NavigationContext.Provider>
    </ContainerContext.Provider>,
  );
  await settle();
  return { view, pageCalls, unseen, navigation, accepted, veltrano };
}
