/*
 * Passes a coordinate pair to the map repository and hands back its promise untouched, so a
 * missing place arrives as a failure inside the Result while other errors arrive as a rejection.
 */
import type { Result } from '@core/domain/entities/result';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { MapRepository } from '../repositories/map-repository';

export class GetLocationNameUseCaseParams {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export class GetLocationNameUseCase implements UseCase<string, GetLocationNameUseCaseParams> {
  constructor(private readonly repository: MapRepository) {}

  call(params: GetLocationNameUseCaseParams): Promise<Result<string>> {
    return this.repository.getLocationName(params.latitude, params.longitude);
  }
}
