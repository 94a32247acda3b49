import type { BaseState } from '../../../../core/presentation/blocs/base-states/base-state';
import type { Unit } from '../../../../core/domain/entities/result';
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
import { DeleteRealEstateByIdCubit } from '../blocs/delete-real-estate-by-id-cubit';
import { GetRealEstatesCubit } from '../blocs/get-real-estates-cubit';
import { MyRealEstateItemWidget } from '../widgets/my-real-estate-item-widget';

/** The provider's listings, page by page, with the add button; a delete reloads from the first page. */
export function MyRealEstatesListPage() {
  const tr = useTr();
  const navigation = useNavigation();
  const loader = useScreenLoader();
  const utils = useScreenUtils();
  const list = useBloc(GetRealEstatesCubit);
  const state = useBlocState(list);
  const remove = useBloc(DeleteRealEstateByIdCubit);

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
    const saved = await navigation.push<boolean>(Routes.addEditRealEstateOfferPage);
    if (saved === true && !list.isClosed) void list.execute();
  };

  return (
    <BlocListener bloc={remove} listener={onDeleteState}>
      <ScreenLoader loader={loader}>
        <div data-testid="my-real-estates-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <OrdersListAppBar title={tr.text('My RealEstate', 'عقاراتي')} />
          <PagedCardsList
            state={state}
            card={(realEstate) => <MyRealEstateItemWidget realEstate={realEstate} />}
            onRefresh={() => list.execute()}
            onEnd={(lastId) => void list.paginate(lastId)}
            bottomPadding={66}
          />
          <ListAddButton label={tr.text('Add Real Estate', 'اضافة عقار')} onClick={() => void add()} />
        </div>
      </ScreenLoader>
    </BlocListener>
  );
}
