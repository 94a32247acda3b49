/*
 * Creates the container keys for the feature's remote source, repository, use case and cubit. The
 * feature's own types are imported as types only, so loading this module does not load the code
 * behind them.
 */
import { token } from '@shared/injection/container';
import type { MapRemoteDataSource } from './data/datasource/remote/map-remote-datasource';
import type { MapRepository } from './domain/repositories/map-repository';
import type { GetLocationNameUseCase } from './domain/use-cases/get-location-name-use-case';
import type { GetLocationNameCubit } from './presentation/cubits/get-location-name-cubit';

export const MapRemoteDataSourceToken = token<MapRemoteDataSource>('MapRemoteDataSource');
export const MapRepositoryToken = token<MapRepository>('MapRepository');
export const GetLocationNameUseCaseToken = token<GetLocationNameUseCase>('GetLocationNameUseCase');
export const GetLocationNameCubitToken = token<GetLocationNameCubit>('GetLocationNameCubit');
