import { useCallback } from 'react';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { useNavigation } from '../../../../core/presentation/utils/routing/navigation-context';
import { Routes } from '../../../../core/presentation/utils/routing/routes/route-paths';
import { useOverlays } from '../../../../core/presentation/widgets/overlays/overlay-context';
import { FlightHotelItemDialogBody } from '../../../my-offers/presentation/widgets/flight-hotel-item-dialog-body';
import type { ChatMessage } from '../../../account/domain/entities/chat-message';
import { RealEstate } from '../../../my-real-estate/domain/entities/real-estate';
import type { OrderModel } from '../../../new-orders/domain/entities/trip';

/** The offer a message points at: only a message carrying the order's own "offerId". */
export function linkedOfferId(message: ChatMessage, order: OrderModel | undefined): string | undefined {
  const offerId = message.offerId;
  if (offerId === undefined || offerId === '' || order?.offerId !== offerId) return undefined;
  return offerId;
}

/**
 * Opens what a tapped span of `message` points at: the listing's details for an "estate" order, the
 * offer's dialog for an "agency" order, nothing for any other.
 */
export function useOpenMessageOffer(order: OrderModel | undefined): (message: ChatMessage) => void {
  const navigation = useNavigation();
  const overlays = useOverlays();
  const tr = useTr();
  return useCallback(
    (message: ChatMessage) => {
      const offerId = linkedOfferId(message, order);
      if (offerId === undefined) return;
      if (order?.type === 'estate') void navigation.push(Routes.realEstateDetailsPage, new RealEstate({ id: offerId }));
      else if (order?.type === 'agency') void overlays.showDialog(() => <FlightHotelItemDialogBody offerId={offerId} />, { label: tr.text('Offer', 'العرض') });
    },
    [navigation, overlays, order, tr],
  );
}
