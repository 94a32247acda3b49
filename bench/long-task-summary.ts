// What the longest main-thread tasks of a page were made of: a Chromium trace (with the "toplevel" category,
// as the client-scale benchmark records the list's scrolling) joined with a CPU profile of the same span, the
// profile's places mapped back to the sources through the build's source maps (dist/assets/*.map).
//   npx tsx bench/long-task-summary.ts <trace.json> <profile.cpuprofile> [tasks shown, 6] [long from ms, 100]
// Per task: the browser's own work by kind (layout, paint, ...) and the functions under it (inclusive, then
// self); then the same summed over every task longer than the threshold.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { Profile, ProfileNode, TraceEvent } from './devtools-formats';

const [traceFile, profileFile, shownArg, longArg] = process.argv.slice(2);
const shown = Number(shownArg ?? '6');
const longUs = Number(longArg ?? '100') * 1000;
const assets = resolve(import.meta.dirname, '..', 'dist', 'assets');
const { traceEvents } = JSON.parse(readFileSync(traceFile!, 'utf8')) as { traceEvents: TraceEvent[] };
const profile = JSON.parse(readFileSync(profileFile!, 'utf8')) as Profile;

// The page measured is the busiest renderer (the trace holds the other pages' renderers too).
const busy = (thread: TraceEvent) =>
  traceEvents.reduce((sum, e) => (e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' ? sum + (e.dur ?? 0) : sum), 0);
const main = traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').sort((a, b) => busy(b) - busy(a))[0];
if (main === undefined) throw new Error('No renderer main thread in the trace');
const events = traceEvents
  .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
  .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
const tasks = events.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
if (tasks.length === 0) throw new Error('No tasks in the trace: record it with the "toplevel" category');
const longTasks = tasks.filter((task) => task.dur! > longUs).sort((a, b) => b.dur! - a.dur!);

/** Self time per kind of browser work inside one task. */
function kindsOf(task: TraceEvent): Map<string, number> {
  const self = new Map<string, number>();
  const open: Array<{ key: string; end: number }> = [];
  for (const e of events) {
    if (e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur! || e === task) continue;
    while (open.length > 0 && open.at(-1)!.end <= e.ts) open.pop();
    const parent = open.at(-1);
    if (parent !== undefined) self.set(parent.key, (self.get(parent.key) ?? 0) - e.dur!);
    const key = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type ?? ''}` : e.name;
    self.set(key, (self.get(key) ?? 0) + e.dur!);
    open.push({ key, end: e.ts + e.dur! });
  }
  return self;
}

const byId = new Map(profile.nodes.map((node) => [node.id, node]));
const parentOf = new Map<number, number>();
for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
const maps = new Map<string, TraceMap | null>();
const mapFor = (file: string) => {
  if (!maps.has(file)) {
    const path = join(assets, `${file}.map`);
    maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
  }
  return maps.get(file)!;
};
const labels = new Map<number, string>();
function labelOf(node: ProfileNode): string {
  const known = labels.get(node.id);
  if (known !== undefined) return known;
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  let label = functionName === '' ? '(anonymous)' : functionName;
  if (url !== '') {
    const file = url.split('/').at(-1)!;
    const map = mapFor(file);
    // A frame without a place in its script (line -1) keeps its own name.
    const place = map === null || lineNumber < 0 ? null : originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
    label =
      place?.source != null
        ? `${place.name ?? label} ${place.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '')}:${place.line}`
        : `${label} ${file}:${lineNumber + 1}`;
  }
  labels.set(node.id, label);
  return label;
}
let clock = profile.startTime;
const sampleTimes = profile.timeDeltas.map((delta) => (clock += delta));

/** Inclusive and self milliseconds per function over the samples inside the tasks. */
function functionsIn(spans: readonly TraceEvent[]): { inclusive: Map<string, number>; self: Map<string, number> } {
  const inclusive = new Map<string, number>();
  const self = new Map<string, number>();
  for (const [i, at] of sampleTimes.entries()) {
    if (!spans.some((task) => at >= task.ts && at <= task.ts + task.dur!)) continue;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const sampled = profile.samples[i];
    if (sampled === undefined) continue;
    const leaf = labelOf(byId.get(sampled)!);
    self.set(leaf, (self.get(leaf) ?? 0) + ms);
    const seen = new Set<string>();
    for (let id: number | undefined = sampled; id !== undefined; id = parentOf.get(id)) {
      const label = labelOf(byId.get(id)!);
      if (seen.has(label)) continue;
      seen.add(label);
      inclusive.set(label, (inclusive.get(label) ?? 0) + ms);
    }
  }
  return { inclusive, self };
}

const top = (values: Map<string, number>, count: number, scale = 1, skip = /^\((root|program|idle)\)$/) =>
  [...values]
    .filter(([key, value]) => !skip.test(key) && value * scale >= 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, value]) => `${(value * scale).toFixed(0).padStart(6)} ms  ${key}`);

console.log(
  `${tasks.length} tasks; ${longTasks.length} over ${longUs / 1000} ms, ${(longTasks.reduce((s, t) => s + t.dur!, 0) / 1000).toFixed(0)} ms in all`,
);
for (const task of longTasks.slice(0, shown)) {
  const { inclusive, self } = functionsIn([task]);
  console.log(`\ntask of ${(task.dur! / 1000).toFixed(0)} ms at ${((task.ts - profile.startTime) / 1e6).toFixed(2)} s`);
  console.log(`  browser work (self):\n    ${top(kindsOf(task), 8, 1 / 1000).join('\n    ')}`);
  console.log(`  functions (inclusive):\n    ${top(inclusive, 12, 1, /^\((root|program|idle)\)$|react-dom-client/).join('\n    ')}`);
  console.log(`  functions (self):\n    ${top(self, 8).join('\n    ')}`);
}
const all = functionsIn(longTasks);
const kinds = new Map<string, number>();
for (const task of longTasks) for (const [kind, us] of kindsOf(task)) kinds.set(kind, (kinds.get(kind) ?? 0) + us);
console.log(`\nall ${longTasks.length} tasks over ${longUs / 1000} ms`);
console.log(`  browser work (self):\n    ${top(kinds, 10, 1 / 1000).join('\n    ')}`);
console.log(`  functions (self):\n    ${top(all.self, 20).join('\n    ')}`);
