/*
 * Reads one offer by its id and shows it as a card inside a scrolling box. The outer component
 * provides a cubit taken from the container; the inner one looks that cubit up, starts the read
 * and renders from its state, so it has to stay below the provider.
 */
import { useEffect } from 'react';
import { useContainer } from '@core/injection/container-context';
import { BlocProvider, useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useBlocState } from '@core/presentation/blocs/react/use-bloc-state';
import { CustomBlocBuilderBodyView } from '@core/presentation/widgets/custom-bloc-builder-body-view';
import { GetFlightAndHotelOfferByIdCubitToken } from '../../my-offers-tokens';
import { GetFlightAndHotelOfferByIdCubit } from '../blocs/get-flight-and-hotel-offer-by-id-cubit';
import { MyOfferItemWidget } from './my-offer-item-widget';

function OfferCardById({ offerId }: { offerId: string }) {
  const cubit = useBloc(GetFlightAndHotelOfferByIdCubit);
  const state = useBlocState(cubit);
  // Runs after the first render and again when the id or the cubit changes, so a new id triggers a
  // new read. The promise is dropped because the card is drawn from the cubit's state.
  useEffect(() => {
    void cubit.execute(offerId);
  }, [cubit, offerId]);
  return (
    <CustomBlocBuilderBodyView state={state}>
      {state.data !== undefined && <MyOfferItemWidget offer={state.data} />}
    </CustomBlocBuilderBodyView>
  );
}

/** A dialog's scrolling content: one offer read by id with a holder of its own, shown as its card. */
export function FlightHotelItemDialogBody({ offerId }: { offerId: string }) {
  const container = useContainer();
  return (
    <BlocProvider type={GetFlightAndHotelOfferByIdCubit} create={() => container.get(GetFlightAndHotelOfferByIdCubitToken)}>
      <div data-testid="offer-dialog" style={{ maxHeight: '80vh', overflowY: 'auto', padding: 12, minWidth: 300, boxSizing: 'border-box' }}>
        <OfferCardById offerId={offerId} />
      </div>
    </BlocProvider>
  );
}
