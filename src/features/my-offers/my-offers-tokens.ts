/*
 * Declares the typed container keys for the offers feature, from the datasource and repository up
 * to the use cases and cubits. The classes come in through `import type`, which is erased at
 * compile time, so loading this module loads none of them.
 */
import { token } from '@shared/injection/container';
import type { MyOffersRemoteDatasource } from './data/datasource/remote/my-offers-remote-datasource';
import type { MyOffersRepository } from './domain/repositories/my-offers-repository';
import type { AddOfferUseCase } from './domain/use-cases/add-offer-use-case';
import type { DeleteOfferByIdUseCase } from './domain/use-cases/delete-offer-by-id-use-case';
import type { EditOfferUseCase } from './domain/use-cases/edit-offer-use-case';
import type { GetFlightAndHotelsOfferByIdUseCase } from './domain/use-cases/get-flight-and-hotels-offer-by-id-use-case';
import type { GetOffersUseCase } from './domain/use-cases/get-offers-use-case';
import type { AddOfferCubit } from './presentation/blocs/add-offer-cubit';
import type { DeleteOfferByIdCubit } from './presentation/blocs/delete-offer-by-id-cubit';
import type { EditOfferCubit } from './presentation/blocs/edit-offer-cubit';
import type { GetFlightAndHotelOfferByIdCubit } from './presentation/blocs/get-flight-and-hotel-offer-by-id-cubit';
import type { GetOffersCubit } from './presentation/blocs/get-offers-cubit';

export const MyOffersRemoteDatasourceToken = token<MyOffersRemoteDatasource>('MyOffersRemoteDatasource');
/**
 * Typed by the domain interface and not by `MyOffersRepositoryImpl`, so code that resolves it
 * depends on the contract alone.
 */
export const MyOffersRepositoryToken = token<MyOffersRepository>('MyOffersRepository');

/**
 * The compiler checks the type argument but not that the string matches it: a copied line that
 * keeps the old string still compiles, so change both together.
 */
export const GetOffersUseCaseToken = token<GetOffersUseCase>('GetOffersUseCase');
export const GetFlightAndHotelsOfferByIdUseCaseToken = token<GetFlightAndHotelsOfferByIdUseCase>('GetFlightAndHotelsOfferByIdUseCase');
export const AddOfferUseCaseToken = token<AddOfferUseCase>('AddOfferUseCase');
export const EditOfferUseCaseToken = token<EditOfferUseCase>('EditOfferUseCase');
export const DeleteOfferByIdUseCaseToken = token<DeleteOfferByIdUseCase>('DeleteOfferByIdUseCase');

export const GetOffersCubitToken = token<GetOffersCubit>('GetOffersCubit');
/**
 * Spelled with `Hotel`, while the use case token above has `Hotels`; mind the one letter when
 * importing.
 */
export const GetFlightAndHotelOfferByIdCubitToken = token<GetFlightAndHotelOfferByIdCubit>('GetFlightAndHotelOfferByIdCubit');
export const AddOfferCubitToken = token<AddOfferCubit>('AddOfferCubit');
export const EditOfferCubitToken = token<EditOfferCubit>('EditOfferCubit');
export const DeleteOfferByIdCubitToken = token<DeleteOfferByIdCubit>('DeleteOfferByIdCubit');
