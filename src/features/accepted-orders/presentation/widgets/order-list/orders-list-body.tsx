import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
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
import styles from '../chat-item.module.css';
import { chatItemVariables } from './chat-item-theme';
import { RowReadsProvider, useNewRowReads } from './row-reads-context';

/** Each row is 64 points tall with the gap below it (chat-item.module.css); the list keeps a margin of 22. */
const itemHeight = 64;
const margin = 22;
const gap = 20;
const listStyle = { flex: 1, minHeight: 0, overscrollBehaviorY: 'contain' } as const;
const anchorStyle = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const Header = () => <div style={{ height: margin }} />;
// The last row's gap is part of the bottom margin.
const Footer = () => <div style={{ height: margin - gap }} />;
const listParts = { Header, Footer };
const orderKey = (_index: number, order: OrderModel) => order.id;
const row = (_index: number, order: OrderModel) => (
  <div className={styles.item}>
    <ChatItemWidget order={order} />
  </div>
);

/**
 * The scrolled rows, 20 points apart with a margin of 22; only the rows near the view are in the page.
 * The rows share their reads of client photos and unseen counts; counts are read again each time the
 * screen is shown again (back from a chat), and rows passing by while the list scrolls, or waits at its
 * end for `loadingMore`, read theirs once it rests.
 */
export function ChatItemsList({
  orders,
  scroller: scrollerRef,
  loadingMore = false,
}: {
  orders: readonly OrderModel[];
  scroller?: RefObject<HTMLDivElement | null>;
  loadingMore?: boolean;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const reads = useNewRowReads();
  const [visit, setVisit] = useState(0);
  const showings = useRef(0);
  const theme = useTheme();
  const anchorWithTheme = useMemo(() => ({ ...anchorStyle, ...chatItemVariables(theme) }), [theme]);
  usePageShown(anchor, () => {
    showings.current += 1;
    if (showings.current > 1) setVisit((v) => v + 1);
  });
  useEffect(() => reads.setLoadingMore(loadingMore), [reads, loadingMore]);
  const scrolling = useCallback((moving: boolean) => reads.setScrolling(moving), [reads]);
  const scrollerRefCallback = useCallback(
    (element: HTMLElement | Window | null) => {
      if (scrollerRef !== undefined) scrollerRef.current = element instanceof HTMLDivElement ? element : null;
    },
    [scrollerRef],
  );
  return (
    <RowReadsProvider reads={reads} visit={visit}>
      <div ref={anchor} style={anchorWithTheme}>
        <Virtuoso<OrderModel>
          data-testid="orders-list"
          style={listStyle}
          data={orders}
          fixedItemHeight={itemHeight}
          increaseViewportBy={{ top: 200, bottom: 400 }}
          // Rows ahead are drawn about six at a time: fewer, larger redraws while the list scrolls.
          overscan={{ main: 384, reverse: 64 }}
          components={listParts}
          computeItemKey={orderKey}
          isScrolling={scrolling}
          itemContent={row}
          scrollerRef={scrollerRefCallback}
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
