// The backend exactly as server/src/main.ts starts it, with an IPC channel through which the abuse bench
// asks "loop-delay": the longest event-loop stall and the longest garbage collection pause since its
// last question, in milliseconds, so that a stall is seen where it happens (and told apart from a
// collection), not only through the latency of a request that waited behind it.
import { monitorEventLoopDelay, PerformanceObserver } from 'node:perf_hooks';

export interface LoopDelayAnswer {
  readonly maxMs: number;
  readonly gcMs: number;
}

const delay = monitorEventLoopDelay({ resolution: 2 });
delay.enable();
let longestGc = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longestGc = Math.max(longestGc, entry.duration);
}).observe({ entryTypes: ['gc'] });
process.on('message', (message) => {
  if (message !== 'loop-delay') return;
  const answer: LoopDelayAnswer = { maxMs: delay.max / 1e6, gcMs: longestGc };
  process.send?.(answer);
  delay.reset();
  longestGc = 0;
});
await import('../server/src/main');
