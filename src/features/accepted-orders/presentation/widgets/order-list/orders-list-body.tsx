import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { Assets } from '@core/presentation/utils/generated/generated-assets/assets-gen';
import { EmptyListView } from '@core/presentation/widgets/empty-list-widget';
import { ErrorView } from '@core/presentation/widgets/error-view';
import { Loader } from '@core/presentation/widgets/loader';
import { usePageShown } from '@core/presentation/utils/routing/use-page-shown';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import { ChatItemWidget } from '../chat-item-widget';
import { RowReadsProvider } from './row-reads-context';

const margin = 22;
const gap = 20;

/**
 * The scrolled rows, 20 points apart with a margin of 22; only the rows near the view are in the page.
 * The rows share their reads of client photos and unseen counts; counts are read again each time the
 * screen is shown again (back from a chat), and rows passing by while the list scrolls read theirs once it rests.
 */
export function ChatItemsList({
  orders,
  scroller: scrollerRef,
}: {
  orders: readonly OrderModel[];
  scroller?: RefObject<HTMLDivElement | null>;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const [visit, setVisit] = useState(0);
  const [scrolling, setScrolling] = useState(false);
  const showings = useRef(0);
  usePageShown(anchor, () => {
    showings.current += 1;
    if (showings.current > 1) setVisit((v) => v + 1);
  });
  return (
    <RowReadsProvider visit={visit} scrolling={scrolling}>
      <div ref={anchor} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Virtuoso<OrderModel>
          data-testid="orders-list"
          style={{ flex: 1, minHeight: 0, overscrollBehaviorY: 'contain' }}
          data={orders}
          increaseViewportBy={{ top: 200, bottom: 400 }}
          computeItemKey={(_index, order) => order.id}
          isScrolling={setScrolling}
          itemContent={(index, order) => (
            <div
              style={{
                paddingInline: margin,
                paddingTop: index === 0 ? margin : 0,
                paddingBottom: index === orders.length - 1 ? margin : gap,
              }}
            >
              <ChatItemWidget order={order} />
            </div>
          )}
          scrollerRef={(element) => {
            if (scrollerRef !== undefined) scrollerRef.current = element instanceof HTMLDivElement ? element : null;
          }}
        />
      </div>
    </RowReadsProvider>
  );
}

/** Loader, error view, empty-list view, or `list(orders)` by the list's state. */
export function OrdersListBody({ state, list }: { state: BaseState<OrderModel[]>; list: (orders: readonly OrderModel[]) => ReactNode }) {
  const tr = useTr();
  if (state.isInitial || state.isInProgress) return <Loader />;
  if (state.isFailure) return <ErrorView {...(state.failure !== undefined && { failure: state.failure })} />;
  const orders = state.data ?? [];
  if (orders.length === 0)
    return <EmptyListView animationPath={Assets.lottie.emptyData} message={tr.text('List is empty', 'القائمة فارغة')} />;
  return list(orders);
}
