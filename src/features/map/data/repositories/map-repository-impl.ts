/*
 * Asks the remote source for a place name and turns the outcome into a Result: a name becomes a
 * value, NoPlacesFoundException becomes a NoPlacesFoundFailure, and other errors pass through
 * unchanged.
 */
import { NoPlacesFoundException } from '@core/data/utils/exceptions';
import { NoPlacesFoundFailure } from '@core/domain/entities/failures';
import { Result } from '@core/domain/entities/result';
import type { MapRepository } from '../../domain/repositories/map-repository';
import type { MapRemoteDataSource } from '../datasource/remote/map-remote-datasource';

export class MapRepositoryImpl implements MapRepository {
  constructor(private readonly remote: MapRemoteDataSource) {}

  async getLocationName(latitude: number, longitude: number): Promise<Result<string>> {
    try {
      // Awaiting inside the try is what lets a rejected look-up reach the catch below.
      return Result.value(await this.remote.getLocationName(latitude, longitude));
    } catch (error: unknown) {
      if (error instanceof NoPlacesFoundException) return Result.failure(new NoPlacesFoundFailure());
      throw error;
    }
  }
}
