import type { ReactNode } from 'react';
import { routeHolder } from '@core/presentation/blocs/react/route-bloc-provider';
import { MultiBlocProvider } from '@core/presentation/blocs/react/bloc-provider';
import { GetOffersCubitToken } from '@features/my-offers/my-offers-tokens';
import { GetOffersCubit } from '@features/my-offers/presentation/blocs/get-offers-cubit';
import { GetRealEstatesCubitToken } from '@features/my-real-estate/my-real-estate-tokens';
import { GetRealEstatesCubit } from '@features/my-real-estate/presentation/blocs/get-real-estates-cubit';

const started = <H extends { execute(): Promise<void> }>(holder: H): void => void holder.execute();

/**
 * The shell's listing and offer lists: each built and started only when a screen first reads it (a
 * Secretary provider never queries either), and kept while the provider switches tabs.
 */
export function shellCatalogueHolders(child: ReactNode): ReactNode {
  return (
    <MultiBlocProvider
      providers={[
        routeHolder(GetRealEstatesCubit, GetRealEstatesCubitToken, started),
        routeHolder(GetOffersCubit, GetOffersCubitToken, started),
      ]}
    >
      {child}
    </MultiBlocProvider>
  );
}
