// Voice-note encoding in headless Chromium at 4× CPU slowdown (Emulation.setCPUThrottlingRate), through
// the app's own encoder worker (AAC-LC .m4a, as a recording makes it), beside a reference in the same run:
// the same PCM through Chromium's own Opus encoder (WebCodecs AudioEncoder), also in a worker.
//   - speed: 15 s of stereo PCM handed over at once, from a fresh worker to the finished file, as a
//     multiple of real time (goal ≥ 5×: a 15 s note ready within 3 s even without encoding while recording);
//   - recording: the PCM handed over at the microphone's pace (a ~93 ms chunk per task, as the capture
//     worklet does), then the time from stop to the finished file, and the screen thread's longest task
//     meanwhile (PerformanceObserver 'longtask', goal < 100 ms) and its longest event-loop gap.
// Prints medians of several runs and the ratios to the reference. Chromium applies the slowdown to the
// screen thread in full but to workers only in part, so the worker figures flatter a slow phone somewhat.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/support/find-chromium';
import { serveFolder } from '../e2e/support/static-origin';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.VOICE_BENCH_RUNS ?? '5');
const cpuSlowdown = 4;
const seconds = 15;
/** A note this short measures mostly the encoder's start-up. */
const shortSeconds = 0.3;
/** The rate the capture hands to the encoder (the recording's audio context runs at the file's rate). */
const captureRate = 44_100;
const chunkFrames = 4096;

const build = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const workerFile = readdirSync(join(root, 'dist/assets')).find(
  (name) => name.startsWith('voice-note-encoder.worker') && name.endsWith('.js'),
);
if (workerFile === undefined) throw new Error('The build has no voice-note encoder worker');

/**
 * The reference: a worker with the app encoder's message protocol ('pcm' chunks, 'finish' → 'done')
 * that encodes with the platform's own Opus encoder.
 */
const opusWorkerSource = `
let encoder; let bytes = 0; let frame = 0; let failure;
onmessage = async (event) => {
  const request = event.data;
  if (request.type === 'pcm') {
    const [left, right] = request.channels;
    if (encoder === undefined) {
      encoder = new AudioEncoder({ output: (packet) => { bytes += packet.byteLength; }, error: (error) => { failure = error; } });
      encoder.configure({ codec: 'opus', sampleRate: request.sampleRate, numberOfChannels: 2, bitrate: 128000 });
    }
    const data = new Float32Array(left.length * 2);
    data.set(left, 0);
    data.set(right, left.length);
    encoder.encode(new AudioData({ format: 'f32-planar', sampleRate: request.sampleRate, numberOfFrames: left.length, numberOfChannels: 2, timestamp: (frame / request.sampleRate) * 1e6, data }));
    frame += left.length;
  } else if (request.type === 'finish') {
    await encoder.flush();
    encoder.close();
    if (failure !== undefined) postMessage({ type: 'failed', message: String(failure) });
    else postMessage({ type: 'done', bytes: new ArrayBuffer(bytes) });
  }
};`;

type Kind = 'aac' | 'opus';
type Pace = 'start-up' | 'at-once' | 'live';

interface Figures {
  /** From the first chunk handed over to the finished file. */
  readonly totalMs: number;
  /** From 'finish' (the user's stop) to the finished file. */
  readonly afterStopMs: number;
  /** The longest task the browser reported on the screen thread (0 when none reached 50 ms). */
  readonly longestTaskMs: number;
  /** The longest gap between two turns of the screen thread's event loop. */
  readonly longestGapMs: number;
  readonly bytes: number;
}

interface PageInput {
  readonly workerUrl: string;
  readonly seconds: number;
  readonly rate: number;
  readonly chunkFrames: number;
  readonly live: boolean;
}

/** Runs in the page: hands `seconds` of stereo PCM to the worker at `workerUrl` and times it to the finished file. */
async function encodeInPage({ workerUrl, seconds, rate, chunkFrames, live }: PageInput): Promise<Figures> {
  const total = seconds * rate;
  const chunks: Float32Array[][] = [];
  for (let start = 0; start < total; start += chunkFrames) {
    const frames = Math.min(chunkFrames, total - start);
    const left = new Float32Array(frames);
    const right = new Float32Array(frames);
    for (let i = 0; i < frames; i += 1) {
      const t = (start + i) / rate;
      left[i] = 0.4 * Math.sin(2 * Math.PI * 220 * t) + 0.2 * Math.sin(2 * Math.PI * 1800 * t) + 0.05 * (Math.random() - 0.5);
      right[i] = 0.4 * Math.sin(2 * Math.PI * 330 * t) + 0.2 * Math.sin(2 * Math.PI * 1800 * t) + 0.05 * (Math.random() - 0.5);
    }
    chunks.push([left, right]);
  }
  // Let the page settle after building the input before watching the screen thread.
  await new Promise((resolve) => setTimeout(resolve, 200));

  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let longestGap = 0;
  let watching = true;
  let last = performance.now();
  const beat = () => {
    const now = performance.now();
    longestGap = Math.max(longestGap, now - last);
    last = now;
    if (watching) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);

  const started = performance.now();
  const worker = new Worker(workerUrl, { type: 'module' });
  const done = new Promise<ArrayBuffer>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ type: string; bytes?: ArrayBuffer; message?: string }>) =>
      event.data.type === 'done' && event.data.bytes !== undefined
        ? resolve(event.data.bytes)
        : reject(new Error(event.data.message ?? event.data.type));
    worker.onerror = (event) => reject(new Error(event.message));
  });
  const chunkMs = (chunkFrames / rate) * 1000;
  for (const [index, channels] of chunks.entries()) {
    if (live) {
      const due = started + index * chunkMs;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
    }
    worker.postMessage(
      { type: 'pcm', channels, sampleRate: rate },
      channels.map((channel) => channel.buffer),
    );
  }
  if (live) await new Promise((resolve) => setTimeout(resolve, Math.max(0, started + seconds * 1000 - performance.now())));
  const stopped = performance.now();
  worker.postMessage({ type: 'finish' });
  const bytes = (await done).byteLength;
  const finished = performance.now();
  worker.terminate();
  watching = false;
  // Long tasks are reported after they end: give the observer a turn.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { totalMs: finished - started, afterStopMs: finished - stopped, longestTaskMs: longestTask, longestGapMs: longestGap, bytes };
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function measure(browser: Browser, origin: string, kind: Kind, pace: Pace): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A blank page of the app's origin, so that the measured screen thread does nothing else.
    await page.route(`${origin}/voice-encoding-bench`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>voice encoding</title>' }),
    );
    await page.route(`${origin}/opus-reference-worker.js`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: opusWorkerSource }),
    );
    // tsx keeps function names through a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (target) => target');
    await page.goto(`${origin}/voice-encoding-bench`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const workerUrl = kind === 'aac' ? `${origin}/assets/${workerFile}` : `${origin}/opus-reference-worker.js`;
    return await page.evaluate(encodeInPage, {
      workerUrl,
      seconds: pace === 'start-up' ? shortSeconds : seconds,
      rate: captureRate,
      chunkFrames,
      live: pace === 'live',
    });
  } finally {
    await context.close();
  }
}

const origin = await serveFolder(join(root, 'dist'));
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const results = new Map<string, Figures[]>();
  for (let round = -1; round < runs; round += 1) {
    for (const pace of ['start-up', 'at-once', 'live'] as const) {
      if (round < 0 && pace === 'live') continue; // the warm-up round fills the HTTP cache and compiles code once
      for (const kind of ['aac', 'opus'] as const) {
        const figures = await measure(browser, origin.url, kind, pace);
        if (round >= 0) results.set(`${kind} ${pace}`, [...(results.get(`${kind} ${pace}`) ?? []), figures]);
      }
    }
  }
  const of = (kind: Kind, pace: Pace, key: keyof Figures) => median((results.get(`${kind} ${pace}`) ?? []).map((figures) => figures[key]));
  const speed = (kind: Kind) => (seconds * 1000) / of(kind, 'at-once', 'totalMs');
  const warmSpeed = (kind: Kind) => ((seconds - shortSeconds) * 1000) / (of(kind, 'at-once', 'totalMs') - of(kind, 'start-up', 'totalMs'));
  const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00' : 'n/a (reference 0)') : (a / b).toFixed(2));
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(`voice-note encoding, ${seconds} s of stereo PCM at ${captureRate} Hz, ${cpuSlowdown}× CPU slowdown, median of ${runs} runs`);
  console.log(`  speed (all PCM at once, fresh worker → file; start-up = a ${shortSeconds} s note; encoding alone = the difference):`);
  for (const kind of ['aac', 'opus'] as const) {
    const label = kind === 'aac' ? 'AAC-LC .m4a, app encoder worker: ' : 'reference: WebCodecs Opus worker:';
    console.log(
      `    ${label} ${speed(kind).toFixed(1)}× real time (${ms(of(kind, 'at-once', 'totalMs'))}, ${(of(kind, 'at-once', 'bytes') / 1024).toFixed(0)} KiB); start-up ${ms(of(kind, 'start-up', 'totalMs'))}; encoding alone ${warmSpeed(kind).toFixed(1)}× real time`,
    );
  }
  console.log(
    `    ratio AAC / Opus: speed ${ratio(speed('aac'), speed('opus'))}, encoding alone ${ratio(warmSpeed('aac'), warmSpeed('opus'))}   goal: AAC ≥ 5× real time`,
  );
  console.log(`  recording (PCM at the microphone's pace, then stop):`);
  for (const kind of ['aac', 'opus'] as const) {
    const label = kind === 'aac' ? 'AAC-LC .m4a, app encoder worker: ' : 'reference: WebCodecs Opus worker:';
    console.log(
      `    ${label} file ready ${ms(of(kind, 'live', 'afterStopMs'))} after stop; screen thread: longest task ${ms(of(kind, 'live', 'longestTaskMs'))}, longest event-loop gap ${ms(of(kind, 'live', 'longestGapMs'))}`,
    );
  }
  console.log(
    `    ratio AAC / Opus: ready after stop ${ratio(of('aac', 'live', 'afterStopMs'), of('opus', 'live', 'afterStopMs'))}, longest task ${ratio(of('aac', 'live', 'longestTaskMs'), of('opus', 'live', 'longestTaskMs'))}, longest gap ${ratio(of('aac', 'live', 'longestGapMs'), of('opus', 'live', 'longestGapMs'))}   goal: longest task < 100 ms`,
  );
  console.log(
    `  at once, screen thread: longest task AAC ${ms(of('aac', 'at-once', 'longestTaskMs'))} / Opus ${ms(of('opus', 'at-once', 'longestTaskMs'))}`,
  );
} finally {
  await browser.close();
  await origin.close();
}
