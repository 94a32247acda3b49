// Memory of a benchmarked process, read after a forced full collection (the process runs with --expose-gc),
// over its IPC channel, so that garbage not yet collected does not count.
import type { ChildProcess } from 'node:child_process';

export interface MemoryFigures {
  /** Live JavaScript objects plus memory held outside the heap for them (buffers, native sockets' data). */
  readonly live: number;
  readonly rss: number;
}

/** Run inside the measured process. */
export function memoryProbeAnswer(): MemoryFigures {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (collect === undefined) throw new Error('The measured process must run with --expose-gc');
  collect();
  collect();
  const usage = process.memoryUsage();
  return { live: usage.heapUsed + usage.external, rss: usage.rss };
}

/** The same probe, as plain JavaScript for a process started with `node -e`. */
export const memoryProbeScript = `
process.on('message', (message) => {
  if (message !== 'memory') return;
  gc();
  gc();
  const usage = process.memoryUsage();
  process.send({ live: usage.heapUsed + usage.external, rss: usage.rss });
});
`;

/** Asks `child` for its memory `samples` times, a moment apart; the median of each figure. */
export async function measureMemory(child: ChildProcess, samples = 3): Promise<MemoryFigures> {
  const readings: MemoryFigures[] = [];
  for (let i = 0; i < samples; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    readings.push(
      await new Promise<MemoryFigures>((resolve) => {
        child.once('message', (answer) => resolve(answer as MemoryFigures));
        child.send('memory');
      }),
    );
  }
  const middle = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return { live: middle(readings.map((r) => r.live)), rss: middle(readings.map((r) => r.rss)) };
}
