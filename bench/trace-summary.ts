// Summarises a Chromium trace (devtools.timeline): self time per event name on the page's main thread.
import { readFileSync } from 'node:fs';
import type { TraceEvent as Event } from './devtools-formats';
const { traceEvents } = JSON.parse(readFileSync(process.argv[2]!, 'utf8')) as { traceEvents: Event[] };
// The trace holds every renderer of the browser (the plain reference page's too): the page measured is the busiest.
const busiestRendererMain = (): Event | undefined => {
  const mains = traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const busy = (thread: Event) =>
    traceEvents.reduce((sum, e) => (e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' ? sum + (e.dur ?? 0) : sum), 0);
  return mains.map((thread) => ({ thread, busy: busy(thread) })).sort((a, b) => b.busy - a.busy)[0]?.thread;
};
const main = busiestRendererMain();
const onMain = traceEvents
  .filter(
    (e) =>
      main !== undefined && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined && !e.name.startsWith('V8.GC'),
  )
  .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
const self = new Map<string, number>();
const stack: Array<{ e: Event; key: string; end: number }> = [];
const keyOf = (e: Event) =>
  e.name === 'FunctionCall' ? `FunctionCall ${e.args?.data?.functionName ?? ''} ${(e.args?.data?.url ?? '').split('/').at(-1)}` : e.name;
for (const e of onMain) {
  while (stack.length > 0 && stack.at(-1)!.end <= e.ts) stack.pop();
  const parent = stack.at(-1);
  if (parent !== undefined) self.set(parent.key, (self.get(parent.key) ?? 0) - e.dur!);
  const key = keyOf(e);
  self.set(key, (self.get(key) ?? 0) + e.dur!);
  stack.push({ e, key, end: e.ts + e.dur! });
}
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${(v / 1000).toFixed(0).padStart(8)} ms  ${k}`);
