import type { Unit } from '../../../../core/domain/entities/result';
import type { BaseState } from '../../../../core/presentation/blocs/base-states/base-state';
import { BlocListener } from '../../../../core/presentation/blocs/react/bloc-listener';
import { useBloc } from '../../../../core/presentation/blocs/react/bloc-provider';
import { useBlocState } from '../../../../core/presentation/blocs/react/use-bloc-state';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { useNavigation } from '../../../../core/presentation/utils/routing/navigation-context';
import { Routes } from '../../../../core/presentation/utils/routing/routes/route-paths';
import { ListAddButton } from '../../../../core/presentation/widgets/list-add-button';
import { PagedCardsList } from '../../../../core/presentation/widgets/paged-cards-list';
import { ScreenLoader, useScreenLoader } from '../../../../core/presentation/widgets/screen-loader';
import { useScreenUtils } from '../../../../core/presentation/widgets/screen-utils';
import { OrdersListAppBar } from '../../../accepted-orders/presentation/widgets/order-list/orders-list-app-bar';
import { DeleteOfferByIdCubit } from '../blocs/delete-offer-by-id-cubit';
import { GetOffersCubit } from '../blocs/get-offers-cubit';
import { MyOfferItemWidget } from '../widgets/my-offer-item-widget';

/** The agency's offers, page by page, with the add button; a delete reloads from the first page. */
export function MyOffersListPage() {
  const tr = useTr();
  const navigation = useNavigation();
  const loader = useScreenLoader();
  const utils = useScreenUtils();
  const list = useBloc(GetOffersCubit);
  const state = useBlocState(list);
  const remove = useBloc(DeleteOfferByIdCubit);

  const onDeleteState = (deletion: BaseState<Unit>) => {
    if (deletion.isInProgress) loader.startLoading();
    else if (deletion.isFailure) {
      loader.stopLoading();
      utils.showError({ ...(deletion.failure && { failure: deletion.failure }) });
    } else if (deletion.isSuccess) {
      loader.stopLoading();
      void list.execute();
    }
  };
  const add = async () => {
    const saved = await navigation.push<boolean>(Routes.addEditOfferPage);
    if (saved === true && !list.isClosed) void list.execute();
  };

  return (
    <BlocListener bloc={remove} listener={onDeleteState}>
      <ScreenLoader loader={loader}>
        <div data-testid="my-offers-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <OrdersListAppBar title={tr.text('My offers', 'عروضي')} />
          <PagedCardsList
            state={state}
            card={(offer) => <MyOfferItemWidget offer={offer} />}
            onRefresh={() => list.execute()}
            onEnd={(lastId) => void list.paginate(lastId)}
            bottomPadding={44 + 56}
            loaderStrokeWidth={2}
          />
          <ListAddButton label={tr.text('Add Your Offers', 'إضافة عروضك')} color="#1E7ED4" onClick={() => void add()} />
        </div>
      </ScreenLoader>
    </BlocListener>
  );
}
