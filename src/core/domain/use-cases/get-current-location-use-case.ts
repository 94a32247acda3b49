/*
 * Asks the repository for the device's position. A success may still hold undefined, so callers
 * must handle that case separately from a failure.
 */
import type { DevicePosition } from '../entities/device-position';
import type { Result } from '../entities/result';
import type { CoreRepository } from '../repositories/core-repository';
import type { NoParams, UseCase } from './use-case';

export class GetCurrentLocationUseCase implements UseCase<DevicePosition | undefined, NoParams> {
  constructor(private readonly repository: CoreRepository) {}

  call(_params: NoParams): Promise<Result<DevicePosition | undefined>> {
    return this.repository.currentLocation();
  }
}
