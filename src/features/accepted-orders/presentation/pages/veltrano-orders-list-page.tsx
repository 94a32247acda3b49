import { useEffect, useState } from 'react';
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useBlocState } from '@core/presentation/blocs/react/use-bloc-state';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { UpdateFCMTokenCubit } from '@features/auth/presentation/blocs/update-fcm-token-cubit';
import { useSignedInAccount } from '@core/presentation/hooks/use-signed-in-account';
import { GetVeltranoOrdersStreamCubit } from '../blocs/get-veltrano-orders-stream-cubit';
import { OrdersListAppBar } from '@core/presentation/widgets/orders-list-app-bar';
import { ChatItemsList, OrdersListBody } from '../widgets/order-list/orders-list-body';
import { OrdersSearchField } from '../widgets/order-list/orders-search-field';

/** A Veltrano provider's live list: the pending orders of its country and the orders it accepted. */
export function VeltranoOrdersListPage() {
  const tr = useTr();
  const cubit = useBloc(GetVeltranoOrdersStreamCubit);
  const updateToken = useBloc(UpdateFCMTokenCubit);
  const state = useBlocState(cubit);
  const account = useSignedInAccount();
  const [search, setSearch] = useState('');

  useEffect(() => {
    void updateToken.execute();
    // Without a country the list stays on the loader.
    if (account?.country !== undefined && account.country !== '') void cubit.execute(account.country);
    // After the first frame only; the list follows its live stream from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearch = (text: string) => {
    setSearch(text);
    cubit.searchBy(text);
  };

  return (
    <div data-testid="veltrano-orders-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <OrdersListAppBar title={tr.text('Veltrano', 'فيلترانو')} />
      <OrdersSearchField value={search} onChange={onSearch} />
      <OrdersListBody state={state} list={(orders) => <ChatItemsList orders={orders} />} />
    </div>
  );
}
