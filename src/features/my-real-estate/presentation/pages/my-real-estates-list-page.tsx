/*
 * Connects the list and delete cubits to the shared own-listings page and supplies what is
 * particular to real estate: the texts, the card and the editor route.
 */
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { Routes } from '@core/presentation/utils/routing/routes/route-paths';
import { OwnListingsPage } from '@core/presentation/widgets/own-listings-page';
import { DeleteRealEstateByIdCubit } from '../blocs/delete-real-estate-by-id-cubit';
import { GetRealEstatesCubit } from '../blocs/get-real-estates-cubit';
import { MyRealEstateItemWidget } from '../widgets/my-real-estate-item-widget';

/** The provider's listings, page by page, with the add button; a delete reloads from the first page. */
export function MyRealEstatesListPage() {
  const tr = useTr();
  // Both cubits are handed over whole, as the shared page is the one that drives them. This
  // component subscribes to neither state, so it does not render again when listings load.
  const list = useBloc(GetRealEstatesCubit);
  const remove = useBloc(DeleteRealEstateByIdCubit);
  return (
    <OwnListingsPage
      testId="my-real-estates-page"
      title={tr.text('My RealEstate', 'عقاراتي')}
      list={list}
      remove={remove}
      card={(realEstate) => <MyRealEstateItemWidget realEstate={realEstate} />}
      editorRoute={Routes.addEditRealEstateOfferPage}
      addLabel={tr.text('Add Real Estate', 'اضافة عقار')}
      bottomPadding={66}
    />
  );
}
