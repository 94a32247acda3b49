// Emit throughput of a state holder with React-like listeners, and the request wrapper's overhead per call.
import { performance } from 'node:perf_hooks';
import { BaseState } from '../src/core/presentation/blocs/base-states/base-state';
import { Cubit } from '../src/core/presentation/blocs/state-holders/cubit';
import { BaseRepositoryImpl } from '../src/core/data/repositories/base-repository-impl';
import { Result } from '../src/core/domain/entities/result';
import { silentLogger } from '@shared/logging/logger';

class Probe extends Cubit<BaseState<number>> {
  constructor() {
    super(BaseState.initial());
  }
  set(n: number) {
    // The next state is derived from the current one, so each call passes through both the state
    // transition and the emit.
    this.emit(this.state.setSuccessState(n));
  }
}

class Repo extends BaseRepositoryImpl {
  constructor() {
    super(silentLogger);
  }
}

function emits(listeners: number, count: number): number {
  const cubit = new Probe();
  let seen = 0;
  // The listeners share one counter and do nothing else, so the time measured is mostly that of
  // delivery.
  for (let i = 0; i < listeners; i += 1) cubit.stream.listen(() => (seen += 1));
  const start = performance.now();
  for (let i = 0; i < count; i += 1) cubit.set(i);
  const ms = performance.now() - start;
  // There is no await since the loop, so this holds only if each emit calls each listener once and
  // synchronously: 10 listeners and 200,000 emits must give exactly 2,000,000. A replay of the
  // current state on subscribing would fail it too.
  if (seen !== listeners * count) throw new Error('lost notifications');
  // Counts emitted states, not notifications: 200,000 emits in 50 ms give 4,000,000 whatever the
  // number of listeners.
  return count / (ms / 1000);
}

async function wrapperOverheadNs(count: number): Promise<number> {
  const repo = new Repo();
  const body = () => Promise.resolve(Result.value(1));
  const startDirect = performance.now();
  for (let i = 0; i < count; i += 1) await body();
  const direct = performance.now() - startDirect;
  const startWrapped = performance.now();
  for (let i = 0; i < count; i += 1) await repo.request(body);
  const wrapped = performance.now() - startWrapped;
  // The direct loop's time takes out the cost of the body, the await and the loop. A difference of
  // 30 ms over 200,000 calls is 0.00015 ms each, or 150 ns.
  return ((wrapped - direct) / count) * 1e6;
}

for (const listeners of [1, 10, 100]) {
  console.log(`emit throughput with ${listeners} listener(s): ${Math.round(emits(listeners, 200_000)).toLocaleString('en')} states/s`);
}
console.log(`request wrapper overhead: ${(await wrapperOverheadNs(200_000)).toFixed(0)} ns per call`);
