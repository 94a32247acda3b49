// Summarises a V8 CPU profile (.cpuprofile, as the client-scale benchmark writes them): the busy spans of the
// main thread (samples not idle, split where it idled ≥ 2 ms) with the functions that took most of each, and
// the self time per function over the whole profile.
//   npx tsx bench/cpu-profile-summary.ts <file> [spans shown, 8] [functions per span, 12]
import { readFileSync } from 'node:fs';
import type { Profile, ProfileNode } from './devtools-formats';

const [file, spansArg, perSpanArg] = process.argv.slice(2);
const profile = JSON.parse(readFileSync(file!, 'utf8')) as Profile;
const spansShown = Number(spansArg ?? '8');
const perSpan = Number(perSpanArg ?? '12');

const byId = new Map(profile.nodes.map((node) => [node.id, node]));
const parentOf = new Map<number, number>();
for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
const label = (node: ProfileNode) => {
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  const place = url === '' ? '' : ` ${url.split('/').at(-1)}:${lineNumber + 1}:${columnNumber + 1}`;
  return `${functionName === '' ? '(anonymous)' : functionName}${place}`;
};
const idle = new Set(['(idle)', '(program)', '(garbage collector)']);
const isIdle = (id: number) => byId.get(id)!.callFrame.functionName === '(idle)';

/** Each sample with its time (ms from the profile's start) and duration. */
let clock = 0;
const samples = profile.samples.map((id, i) => {
  clock += profile.timeDeltas[i]! / 1000;
  return { id, at: clock, ms: (profile.timeDeltas[i + 1] ?? 0) / 1000 };
});

const spans: Array<typeof samples> = [];
let current: typeof samples = [];
let idleSince: number | undefined;
for (const sample of samples) {
  if (isIdle(sample.id)) {
    idleSince ??= sample.at;
    if (current.length > 0 && sample.at - idleSince >= 2) {
      spans.push(current);
      current = [];
    }
    continue;
  }
  idleSince = undefined;
  current.push(sample);
}
if (current.length > 0) spans.push(current);

/** Time per function with its callers counted once per sample (inclusive), and the self time. */
function tally(list: typeof samples): { inclusive: Map<string, number>; self: Map<string, number> } {
  const inclusive = new Map<string, number>();
  const self = new Map<string, number>();
  for (const { id, ms } of list) {
    const own = label(byId.get(id)!);
    self.set(own, (self.get(own) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const name = label(byId.get(at)!);
      if (seen.has(name) || name === '(root)') continue;
      seen.add(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
    }
  }
  return { inclusive, self };
}
const top = (map: Map<string, number>, count: number) => [...map].sort((a, b) => b[1] - a[1]).slice(0, count);
const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

const busy = spans.map((list) => ({ list, start: list[0]!.at, total: list.reduce((sum, s) => sum + s.ms, 0) }));
console.log(`${busy.length} busy spans, ${ms(busy.reduce((sum, b) => sum + b.total, 0))} busy in all`);
for (const span of [...busy]
  .sort((a, b) => b.total - a.total)
  .slice(0, spansShown)
  .sort((a, b) => a.start - b.start)) {
  console.log(`\nspan at ${span.start.toFixed(0)} ms: ${ms(span.total)} busy`);
  const { inclusive, self } = tally(span.list);
  for (const [name, value] of top(inclusive, perSpan)) console.log(`  incl ${ms(value)}  ${name}`);
  for (const [name, value] of top(self, Math.ceil(perSpan / 2)).filter(([name]) => !idle.has(name) || name !== '(idle)'))
    console.log(`  self ${ms(value)}  ${name}`);
}
const whole = tally(samples.filter((s) => !isIdle(s.id)));
console.log('\nself time over the whole profile:');
for (const [name, value] of top(whole.self, 25)) console.log(`  ${ms(value)}  ${name}`);
