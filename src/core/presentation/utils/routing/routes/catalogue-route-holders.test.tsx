/*
 * Proves that the shell's two catalogue lists are lazy: a list's use case is called only when a
 * component below reads its cubit, and drawing the tree again does not call it a second time. Real
 * cubits run over counting use cases, and each case compares both counters.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Result } from '@core/domain/entities/result';
import { Container } from '@shared/injection/container';
import { ContainerContext } from '@core/injection/container-context';
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { GetOffersCubitToken } from '@features/my-offers/my-offers-tokens';
import { GetOffersCubit } from '@features/my-offers/presentation/blocs/get-offers-cubit';
import type { GetOffersUseCase } from '@features/my-offers/domain/use-cases/get-offers-use-case';
import { GetRealEstatesCubitToken } from '@features/my-real-estate/my-real-estate-tokens';
import { GetRealEstatesCubit } from '@features/my-real-estate/presentation/blocs/get-real-estates-cubit';
import type { GetRealEstatesUseCase } from '@features/my-real-estate/domain/use-cases/get-real-estates-use-case';
import { shellCatalogueHolders } from './catalogue-route-holders';

/**
 * Each fake `call` raises its counter before returning an already resolved empty result, so
 * `reads` counts queries begun, not finished. The factories build a new cubit per request, so a
 * list built and started twice would show as 2.
 */
function countingContainer() {
  const reads = { estates: 0, offers: 0 };
  const c = new Container('dev');
  const estates = { call: () => ((reads.estates += 1), Promise.resolve(Result.value([]))) } as unknown as GetRealEstatesUseCase;
  const offers = { call: () => ((reads.offers += 1), Promise.resolve(Result.value([]))) } as unknown as GetOffersUseCase;
  c.registerFactory(GetRealEstatesCubitToken, () => new GetRealEstatesCubit(estates));
  c.registerFactory(GetOffersCubitToken, () => new GetOffersCubit(offers));
  return { c, reads };
}

function ReadsEstates() {
  useBloc(GetRealEstatesCubit);
  return null;
}
function ReadsOffers() {
  useBloc(GetOffersCubit);
  return null;
}

describe("the shell's listing and offer lists", () => {
  it.each([
    ['a tab that reads neither (a Secretary provider)', null, { estates: 0, offers: 0 }],
    ['the listings tab', <ReadsEstates key="e" />, { estates: 1, offers: 0 }],
    ['the offers tab', <ReadsOffers key="o" />, { estates: 0, offers: 1 }],
  ])('%s: only a list that is read is built and started, once', (_case, tab, expected) => {
    const { c, reads } = countingContainer();
    const view = render(<ContainerContext.Provider value={c}>{shellCatalogueHolders(<>{tab}</>)}</ContainerContext.Provider>);
    // Same container, but a new element tree and a new `providers` array: a holder that restarted
    // on such a change would fail the expected count of 1.
    view.rerender(<ContainerContext.Provider value={c}>{shellCatalogueHolders(<>{tab}</>)}</ContainerContext.Provider>);
    expect(reads).toEqual(expected);
  });
});
