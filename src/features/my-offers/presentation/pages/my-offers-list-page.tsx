/*
 * Shows the agency's own offers by filling in the shared `OwnListingsPage`. It hands over the list
 * cubit, the delete cubit and the editor route, and adds the offer card, the texts and a few
 * measures of its own.
 */
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { Routes } from '@core/presentation/utils/routing/routes/route-paths';
import { OwnListingsPage } from '@core/presentation/widgets/own-listings-page';
import { DeleteOfferByIdCubit } from '../blocs/delete-offer-by-id-cubit';
import { GetOffersCubit } from '../blocs/get-offers-cubit';
import { MyOfferItemWidget } from '../widgets/my-offer-item-widget';

/** The agency's offers, page by page, with the add button; a delete reloads from the first page. */
export function MyOffersListPage() {
  const tr = useTr();
  // Both cubits are looked up by class, so the page must be rendered below a `BlocProvider` for
  // each.
  const list = useBloc(GetOffersCubit);
  const remove = useBloc(DeleteOfferByIdCubit);
  return (
    <OwnListingsPage
      testId="my-offers-page"
      title={tr.text('My offers', 'عروضي')}
      list={list}
      remove={remove}
      card={(offer) => <MyOfferItemWidget offer={offer} />}
      editorRoute={Routes.addEditOfferPage}
      addLabel={tr.text('Add Your Offers', 'إضافة عروضك')}
      addColor="#1E7ED4"
      bottomPadding={44 + 56}
      loaderStrokeWidth={2}
    />
  );
}
