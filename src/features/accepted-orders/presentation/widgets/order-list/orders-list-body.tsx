import type { ReactNode, RefObject } from 'react';
import type { BaseState } from '../../../../../core/presentation/blocs/base-states/base-state';
import { useTr } from '../../../../../core/presentation/extensions/translation-extensions';
import { Assets } from '../../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import { EmptyListView } from '../../../../../core/presentation/widgets/empty-list-widget';
import { ErrorView } from '../../../../../core/presentation/widgets/error-view';
import { Loader } from '../../../../../core/presentation/widgets/loader';
import type { OrderModel } from '../../../../new-orders/domain/entities/trip';
import { ChatItemWidget } from '../chat-item-widget';

/** The scrolled rows, 20 points apart with a margin of 22. */
export function ChatItemsList({ orders, scroller }: { orders: readonly OrderModel[]; scroller?: RefObject<HTMLDivElement | null> }) {
  return (
    <div ref={scroller} data-testid="orders-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div style={{ margin: 22, display: 'flex', flexDirection: 'column', gap: 20 }}>
        {orders.map((order) => (
          <ChatItemWidget key={order.id} order={order} />
        ))}
      </div>
    </div>
  );
}

/** Loader, error view, empty-list view, or `list(orders)` by the list's state. */
export function OrdersListBody({ state, list }: { state: BaseState<OrderModel[]>; list: (orders: readonly OrderModel[]) => ReactNode }) {
  const tr = useTr();
  if (state.isInitial || state.isInProgress) return <Loader />;
  if (state.isFailure) return <ErrorView {...(state.failure !== undefined && { failure: state.failure })} />;
  const orders = state.data ?? [];
  if (orders.length === 0) return <EmptyListView animationPath={Assets.lottie.emptyData} message={tr.text('List is empty', 'القائمة فارغة')} />;
  return list(orders);
}
