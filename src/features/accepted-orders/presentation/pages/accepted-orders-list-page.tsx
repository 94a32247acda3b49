/*
 * Draws the accepted orders and decides when the shared cubit loads them: when the page is shown,
 * on a pull to refresh, after a pause in typing and at the end of the rows. The page component
 * owns the search text and its timer; PagedList watches the scrolling and asks for a next page
 * through a callback. Loaded orders come back through the cubit's state, which both components
 * follow. While the account's user type is unknown, no load is started.
 */
import { useRef, useState } from 'react';
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useBlocState } from '@core/presentation/blocs/react/use-bloc-state';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useEndOfScrollPaging } from '@core/presentation/utils/paging/use-end-of-scroll-paging';
import { usePageShown } from '@core/presentation/utils/routing/use-page-shown';
import { PullToRefresh } from '@core/presentation/widgets/pull-to-refresh';
import type { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import { useSignedInAccount } from '@core/presentation/hooks/use-signed-in-account';
import { GetAcceptedOrdersCubit } from '../blocs/get-accepted-orders-cubit';
import { OrdersListAppBar } from '@core/presentation/widgets/orders-list-app-bar';
import { ChatItemsList, OrdersListBody } from '../widgets/order-list/orders-list-body';
import { OrdersSearchField } from '../widgets/order-list/orders-search-field';
import { useSearchTimer } from '../widgets/order-list/use-search-timer';

/** Delay after the last keystroke before a search is run. */
export const searchDelayMs = 500;

/**
 * A cleared field asks with no key at all, the same request as a first load.
 */
const searchKeyOf = (text: string): string | undefined => (text === '' ? undefined : text);

/** The rows with paging at the exact end of the scroll extent; the rows know while a next page is on its way. */
function PagedList({ orders, onEnd }: { orders: readonly OrderModel[]; onEnd: (lastId: string) => Promise<void> }) {
  const cubit = useBloc(GetAcceptedOrdersCubit);
  const state = useBlocState(cubit);
  const scroller = useRef<HTMLDivElement>(null);
  // A count, not a flag: if two requests overlap, the first to finish takes it from 2 to 1 and the
  // rows still show that more is coming.
  const [pagesOnTheirWay, setPagesOnTheirWay] = useState(0);
  useEndOfScrollPaging(
    scroller,
    state,
    (order) => order.id,
    (lastId) => {
      setPagesOnTheirWay((n) => n + 1);
      // finally lowers the count after a rejected load as well, so the loading mark can't stay on
      // for good.
      void onEnd(lastId).finally(() => setPagesOnTheirWay((n) => n - 1));
    },
  );
  return <ChatItemsList orders={orders} scroller={scroller} loadingMore={pagesOnTheirWay > 0} />;
}

/** The provider's accepted orders, searchable by the client's name, page by page. */
export function AcceptedOrdersListPage() {
  const tr = useTr();
  const cubit = useBloc(GetAcceptedOrdersCubit);
  const state = useBlocState(cubit);
  const userType: UserType | undefined = useSignedInAccount()?.userType;
  const [search, setSearch] = useState('');
  // Stays true until a showing with a known user type, so that load may use the loader and later
  // showings reload behind the rows already there.
  const firstLoad = useRef(true);
  const page = useRef<HTMLDivElement>(null);
  const timer = useSearchTimer(searchDelayMs, (text) => {
    if (userType !== undefined) void cubit.execute(userType, { allowLoading: false, searchKey: searchKeyOf(text) });
  });

  // Cancelling matters as much as emptying the field: a search still waiting would otherwise run
  // after the reload and filter the list under an empty field.
  const clearSearch = () => {
    timer.cancel();
    setSearch('');
  };
  usePageShown(page, () => {
    if (userType === undefined) return;
    void cubit.execute(userType, { allowLoading: firstLoad.current });
    clearSearch();
    firstLoad.current = false;
  });

  const onSearch = (text: string) => {
    setSearch(text);
    timer.restart(text);
  };
  const refresh = async () => {
    clearSearch();
    if (userType !== undefined) await cubit.execute(userType);
  };
  const nextPage = async (lastShownId: string) => {
    // Rows are drawn sorted, so the last one shown needn't be where the store's page ended. The
    // cubit's cursor therefore goes first, and the shown id serves only when there is none.
    const lastDoc = cubit.nextPageCursor ?? lastShownId;
    if (userType !== undefined) await cubit.execute(userType, { lastDoc, searchKey: searchKeyOf(search), allowLoading: false });
  };

  return (
    <div ref={page} data-testid="accepted-orders-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <OrdersListAppBar title={tr.text('Accepted Orders', 'الطلبات المقبولة')} />
      <OrdersSearchField value={search} onChange={onSearch} />
      <PullToRefresh onRefresh={refresh}>
        <OrdersListBody state={state} list={(orders) => <PagedList orders={orders} onEnd={nextPage} />} />
      </PullToRefresh>
    </div>
  );
}
