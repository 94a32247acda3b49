/*
 * Asks the use case for the device's position and publishes the answer as a `BaseState`.
 */
import type { DevicePosition } from '@core/domain/entities/device-position';
import type { GetCurrentLocationUseCase } from '@core/domain/use-cases/get-current-location-use-case';
import { noParams } from '@core/domain/use-cases/use-case';
import { BaseState } from '../base-states/base-state';
import { stateFromResult } from '../base-states/result-state';
import { Cubit } from '../state-holders/cubit';

/**
 * A success may hold `undefined`, so check `isSuccess` before `data`: missing data alone does not
 * tell an answer without a position from a running or failed request.
 */
export class GetCurrentLocationCubit extends Cubit<BaseState<DevicePosition | undefined>> {
  constructor(private readonly useCase: GetCurrentLocationUseCase) {
    super(BaseState.initial());
  }

  async execute(): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(noParams);
    this.emit(stateFromResult(this.state, result));
  }
}
