// Order-to-feed latency (the client writes a new order → a provider's feed holder emits it) with 1 and 100
// providers listening, and acceptance-race latency with 2 and 50 contenders, against the backend in its own
// process. Run: npm run bench -- orders
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../e2e/support/local-backend';
import { spawnTestBackend, type TestBackend } from '../server/test-support/start-test-backend';
import { AcceptOrderUseCase } from '../src/features/new-orders/domain/use-cases/accept-order-use-case';
import { AcceptOrderCubit } from '../src/features/new-orders/presentation/blocs/accept-order-cubit';
import { TripStatus } from '../src/features/new-orders/utils/order-status-enum';
import { clientApp, providerDevice, valueOf, type ProviderDevice } from '../src/test-support/orders-world';

/**
 * Sorts a copy, so the caller's array keeps its order, and takes the element at floor(p / 100 *
 * n). For 50 values p50 is index 25 and p99 is index 49, the slowest one; the clamp matters at p =
 * 100, where the index would be n. An empty array gives undefined despite the declared number.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}
const ms = (value: number): string => `${value.toFixed(1)} ms`;
const report = (label: string, values: number[]) =>
  console.log(
    `${label.padEnd(44)} p50 ${ms(percentile(values, 50)).padStart(9)}  p99 ${ms(percentile(values, 99)).padStart(9)}  (n=${values.length})`,
  );

async function providers(backend: TestBackend, count: number, country: string): Promise<ProviderDevice[]> {
  const list: ProviderDevice[] = [];
  for (let i = 0; i < count; i += 1) list.push(await providerDevice(backend, 'realEstate', country, `P${i}`));
  return list;
}

async function feedLatency(backend: TestBackend, listeners: number, orders: number): Promise<number[]> {
  // Devices and orders of one run share a country of their own, c1 or c100, so the two runs use
  // different ones.
  const country = `c${listeners}`;
  const devices = await providers(backend, listeners, country);
  const app = await clientApp(backend);
  // Order id to the callback of its round; the feed listeners skip ids that have no entry.
  const seen = new Map<string, (providerIndex: number) => void>();
  const cubits = await Promise.all(
    devices.map(async (device, index) => {
      const cubit = device.feedCubit();
      let ready: () => void = () => undefined;
      const first = new Promise<void>((r) => (ready = r));
      // Subscribed before execute, so that a state emitted while it runs is not missed.
      cubit.stream.listen((state) => {
        ready();
        for (const order of state.data ?? []) seen.get(order.id)?.(index);
      });
      await cubit.execute(country);
      await first;
      return cubit;
    }),
  );
  const latencies: number[] = [];
  for (let i = 0; i < orders; i += 1) {
    const pendingIds = new Set(devices.map((_, index) => index));
    let start = 0;
    const all = new Promise<void>((resolve) => {
      const onSeen = (index: number) => {
        // A state carries a list of orders, so the same order can turn up again in later states.
        // Only a device's first sighting passes, giving one latency per device and order: 100
        // listeners and 20 orders make 2000 values.
        if (!pendingIds.delete(index)) return;
        latencies.push(performance.now() - start);
        if (pendingIds.size === 0) resolve();
      };
      // The id is made up front and its callback registered before the write, because a feed may
      // emit the order before placeOrder has resolved.
      const id = app.store.newId();
      seen.set(id, onSeen);
      start = performance.now();
      void app.placeOrder('estate', country, {}, id);
    });
    // The next order waits until every device has this one, so rounds do not overlap.
    await all;
  }
  for (const cubit of cubits) await cubit.close();
  for (const device of devices) device.close();
  app.close();
  return latencies;
}

async function raceLatency(backend: TestBackend, contenders: number, races: number): Promise<{ all: number[]; winner: number[] }> {
  const devices = await providers(backend, contenders, `race${contenders}`);
  const app = await clientApp(backend);
  const all: number[] = [];
  const winner: number[] = [];
  for (let i = 0; i < races; i += 1) {
    const id = await app.placeOrder('estate', `race${contenders}`);
    // Read once, before the clock starts; every contender then gets this same order object.
    const order = valueOf(await devices[0]!.newOrders.getOrderDetails(id));
    const start = performance.now();
    let winnerAt = 0;
    // The map starts every contender before any result is awaited, so the attempts overlap.
    const states = await Promise.all(
      devices.map(async (device) => {
        const cubit = new AcceptOrderCubit(new AcceptOrderUseCase(device.newOrders));
        await cubit.execute(order, device.uid, device.name, '', TripStatus.accepted);
        if (cubit.state.isSuccess) winnerAt = performance.now() - start;
        return cubit.state;
      }),
    );
    all.push(performance.now() - start);
    winner.push(winnerAt);
    const wins = states.filter((s) => s.isSuccess).length;
    // Zero or several winners abort the benchmark, so a winnerAt left at 0 never reaches a report.
    if (wins !== 1) throw new Error(`Race ${i} with ${contenders} contenders had ${wins} winners`);
  }
  for (const device of devices) device.close();
  app.close();
  return { all, winner };
}

const dataDir = mkdtempSync(join(tmpdir(), 'orders-bench-'));
const child = await spawnTestBackend(dataDir, await freePort(), 'bench-operator-key-0123456789');
/**
 * Only these two fields are filled; a helper reading another TestBackend field would get
 * undefined.
 */
const backend = { url: child.url, operatorKey: child.operatorKey } as TestBackend;
try {
  console.log('Order to feed (client write → provider feed holder emits):');
  report('  1 provider listening', await feedLatency(backend, 1, 50));
  report('  100 providers listening (every provider)', await feedLatency(backend, 100, 20));
  console.log('Acceptance race (all contenders settled; exactly one wins each time):');
  for (const [contenders, races] of [
    [2, 50],
    [50, 10],
  ] as const) {
    const { all, winner } = await raceLatency(backend, contenders, races);
    report(`  ${contenders} contenders, all settled`, all);
    report(`  ${contenders} contenders, winner confirmed`, winner);
  }
} finally {
  // The backend is stopped first, as it works in the directory removed next.
  await child.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
// Ends the process even if something still holds the event loop open.
process.exit(0);
