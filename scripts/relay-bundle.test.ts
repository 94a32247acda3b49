/*
 * Builds the relay bundle into a temporary folder, starts it there as a separate Node process and
 * calls it over HTTP. Port 0 lets the system pick a free port, so the test has to read the address
 * from the relay's output before it can send a request. The process and folder are kept at file
 * level so that afterAll can clean up after a failed test too.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { writeRelayBundle } from './relay-bundle';

const outDir = mkdtempSync(join(tmpdir(), 'relay-bundle-'));
/**
 * Stays undefined when bundling fails before the spawn, hence the optional call in afterAll.
 */
let relay: ChildProcess | undefined;
afterAll(() => {
  relay?.kill();
  rmSync(outDir, { recursive: true, force: true });
});

it('bundles the relay into one file that starts with plain node and refuses unauthenticated calls', async () => {
  const file = await writeRelayBundle(outDir);
  expect(readFileSync(join(outDir, 'Dockerfile'), 'utf8')).toContain('CMD ["node", "relay.mjs"]');
  // Run from the bundle's folder, where no node_modules can be found: everything it needs is inside.
  relay = spawn(process.execPath, [file], {
    cwd: outDir,
    env: { PATH: process.env.PATH, FIREBASE_PROJECT_ID: 'demo-project', HOST: '127.0.0.1', PORT: '0', ID_TOKEN_CERTS_URL: 'http://127.0.0.1:9/unused' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Searches all the output so far, since a chunk may end mid-line. Output from stderr is gathered
  // for the early-exit error. After the address resolves the promise, the exit caused by
  // afterAll's kill changes nothing.
  const address = await new Promise<string>((resolve, reject) => {
    let output = '';
    relay!.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]!);
    });
    relay!.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    relay!.on('exit', (code) => reject(new Error(`The relay exited (${code}): ${output}`)));
  });
  for (const path of ['/send', '/subscribe', '/unsubscribe']) {
    const response = await fetch(`${address}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: 't', topic: 'estate_kw' }) });
    expect([path, response.status]).toEqual([path, 401]);
  }
}, 60_000);
