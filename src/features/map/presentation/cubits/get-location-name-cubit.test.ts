/*
 * Runs the cubit with the real use case over a one-method fake repository, so each case controls
 * only how the look-up settles. The cases check the status left by a name, by a missing place and
 * by a rejection, then by an answer that comes after closing.
 */
import { describe, expect, it } from 'vitest';
import { NoPlacesFoundFailure } from '@core/domain/entities/failures';
import { Result } from '@core/domain/entities/result';
import { BaseStatus } from '@core/presentation/blocs/base-states/base-state';
import type { MapRepository } from '../../domain/repositories/map-repository';
import { GetLocationNameUseCase } from '../../domain/use-cases/get-location-name-use-case';
import { GetLocationNameCubit } from './get-location-name-cubit';

function cubitAnswering(answer: () => Promise<Result<string>>) {
  const repository: MapRepository = { getLocationName: () => answer() };
  return new GetLocationNameCubit(new GetLocationNameUseCase(repository));
}

describe('GetLocationNameCubit', () => {
  it.each([
    ['a name', () => Promise.resolve(Result.value(' Olaya Street, Riyadh')), BaseStatus.success],
    ['no place', () => Promise.resolve(Result.failure<string>(new NoPlacesFoundFailure())), BaseStatus.failure],
    ['another geocoding error', () => Promise.reject(new Error('offline')), BaseStatus.inProgress],
  ])('after %s ends in %s', async (_case, answer, status) => {
    const cubit = cubitAnswering(answer);
    // execute catches the rejection of the third case itself, so this await does not throw.
    await cubit.execute(24.7, 46.6);
    expect(cubit.state.status).toBe(status);
  });

  it('drops an answer that arrives after it was closed', async () => {
    // The promise executor stores its resolver here. execute reaches the repository before its
    // first await, so the resolver is already set when close is called.
    let answer: (r: Result<string>) => void = () => {};
    const cubit = cubitAnswering(() => new Promise((resolve) => (answer = resolve)));
    const pending = cubit.execute(1, 2);
    await cubit.close();
    answer(Result.value('late'));
    await pending;
    expect(cubit.state.status).toBe(BaseStatus.inProgress);
  });
});
