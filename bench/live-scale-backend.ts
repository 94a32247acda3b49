// The backend exactly as server/src/main.ts starts it, started with --expose-gc and an IPC channel: it answers
// the live-scale bench's memory probe with its figures after a full collection.
import { memoryProbeAnswer } from './memory-probe';

process.on('message', (message) => {
  if (message === 'memory') process.send?.(memoryProbeAnswer());
});
await import('../server/src/main');
