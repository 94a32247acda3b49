// Upload throughput of the local file storage for a 10 MB file, against a raw loopback copy of the same
// bytes (a TCP socket piped into a file). Prints the median of several runs and their ratio.
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { storagePlugin } from '../server/src/storage/storage-plugin';

const size = 10 * 1024 * 1024;
const runs = 15;
/**
 * One random buffer serves both measurements, so they move identical content.
 */
const bytes = randomBytes(size);
const dir = mkdtempSync(join(tmpdir(), 'upload-bench-'));

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's list in run order. With 15 values the result is index 7,
  // the true middle; an even count would give the upper of the two middle values. The list must
  // not be empty.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Runs go one after another, never overlapping. The warm-up gets index -1 and is not recorded; the
 * timed ones get 0 to 14.
 */
async function time(run: (index: number) => Promise<void>): Promise<number[]> {
  await run(-1); // warm-up
  const durations: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    await run(i);
    // Nanoseconds are subtracted as bigint and only the small difference becomes a number, in
    // milliseconds.
    durations.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return durations;
}

async function rawLoopback(): Promise<number[]> {
  let counter = 0;
  const server = createServer((socket) => {
    const file = createWriteStream(join(dir, `raw-${counter++}.bin`));
    socket.pipe(file);
    file.on('finish', () => socket.end('k'));
  });
  // Port 0 lets the system choose a free port, which is read back from the server below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const durations = await time(
    () =>
      new Promise<void>((resolve, reject) => {
        // Ending the socket with the data also closes the sending side, which is what ends the
        // pipe into the file on the server.
        const socket = connect(port, '127.0.0.1', () => socket.end(bytes));
        // The reply has to be consumed, because a socket whose data nobody reads does not emit
        // 'end' and the run would hang.
        socket.on('data', () => undefined);
        socket.on('end', resolve);
        socket.on('error', reject);
      }),
  );
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return durations;
}

async function storageUpload(): Promise<number[]> {
  const app = Fastify();
  await app.register(storagePlugin, { dataDir: dir, maxUploadBytes: 60 * 1024 * 1024, authenticate: () => 'bench-user' });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const durations = await time(async (index) => {
    // The warm-up writes video0.mp4 and the timed runs video1.mp4 to video15.mp4, so no run reuses
    // another's name.
    const response = await fetch(`${base}/api/files/images/video${index + 1}.mp4`, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream', authorization: 'Bearer bench' },
      body: bytes,
    });
    // A refused upload could answer quickly and pass for a fast one, so any other status aborts
    // the benchmark.
    if (response.status !== 201) throw new Error(`upload answered ${response.status}`);
    await response.arrayBuffer();
  });
  await app.close();
  return durations;
}

try {
  const raw = median(await rawLoopback());
  const upload = median(await storageUpload());
  // Size in MB over seconds: 10 MB in 50 ms is 200 MB/s.
  const mbps = (ms: number) => (size / (1024 * 1024) / (ms / 1000)).toFixed(0);
  console.log(`upload 10 MB, median of ${runs} runs`);
  console.log(`  raw loopback copy (TCP socket → file): ${raw.toFixed(1)} ms  ${mbps(raw)} MB/s`);
  console.log(`  file storage upload (HTTP POST → file): ${upload.toFixed(1)} ms  ${mbps(upload)} MB/s`);
  console.log(`  ratio upload / raw time: ${(upload / raw).toFixed(2)}`);
} finally {
  // Both measurements write under this directory, so it is removed when one of them throws as
  // well.
  rmSync(dir, { recursive: true, force: true });
}
