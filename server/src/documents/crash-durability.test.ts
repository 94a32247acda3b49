/*
 * Streams commits from four concurrent writers to a backend child process, kills it while they are
 * still sending, then starts a second process on the same data folder and queries what survived.
 * The list of acknowledged numbers links the two halves: a number enters it only after its commit
 * was answered, so each one must be found again. A document stored without an acknowledgement is
 * acceptable, but it too must be whole.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { CommitRequest, QueryResponse } from '@protocol/protocol';
import { freePort } from '@e2e/support/local-backend';
import { spawnTestBackend, type ChildBackend } from '../../test-support/start-test-backend';
import { operatorPost } from '../../test-support/local-clients';

const dataDir = mkdtempSync(join(tmpdir(), 'backend-crash-'));
const operatorKey = 'crash-test-operator-key';
/**
 * Holds the backend spawned last, so the cleanup stops the second process once it has replaced the
 * first.
 */
let running: ChildBackend | undefined;

afterAll(async () => {
  await running?.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Each write sets a whole document of 200 equal numbers and a batch of two documents with the same number. */
function writeFor(sequence: number): CommitRequest {
  const payload = { sequence, numbers: Array.from({ length: 200 }, () => sequence), text: `write ${sequence}`.repeat(50) };
  return {
    writes: [
      { kind: 'set', path: `requests/w${sequence}`, data: payload },
      { kind: 'set', path: 'requests/latest', data: payload },
    ],
  };
}

describe('durability', () => {
  it('keeps every acknowledged write, untorn, when the backend is killed with SIGKILL mid-stream', async () => {
    const port = await freePort();
    running = await spawnTestBackend(dataDir, port, operatorKey);
    const backend = running;
    const acknowledged: number[] = [];
    let next = 0;
    let stopped = false;
    // Four writers stream commits until the process dies under them.
    const writer = async (): Promise<void> => {
      while (!stopped) {
        // Incremented and read with no await in between, so two writers never take the same
        // number.
        const sequence = (next += 1);
        try {
          await operatorPost(backend.url, operatorKey, '/documents/commit', writeFor(sequence));
          // A commit cut off by the kill lands in the catch instead: it may or may not be stored,
          // so nothing is claimed about it.
          acknowledged.push(sequence);
        } catch {
          return;
        }
      }
    };
    let writersEnded = false;
    const writers = Promise.all([writer(), writer(), writer(), writer()]).then(() => {
      writersEnded = true;
    });
    // Without the second condition, writers that all failed early would leave this loop waiting
    // until the test times out.
    while (acknowledged.length < 150 && !writersEnded) await new Promise((r) => setTimeout(r, 5));
    expect(writersEnded, 'every writer failed before the kill').toBe(false);
    await backend.kill();
    stopped = true;
    await writers;

    running = await spawnTestBackend(dataDir, port, operatorKey);
    const { documents } = await operatorPost<QueryResponse>(running.url, operatorKey, '/documents/query', {
      query: { collectionPath: 'requests', filters: [] },
    });
    const stored = new Map(documents.map((d) => [d.path, d.data]));
    for (const sequence of acknowledged) expect(stored.has(`requests/w${sequence}`), `acknowledged write ${sequence}`).toBe(true);
    for (const data of stored.values()) {
      const numbers = data.numbers as number[];
      expect(numbers).toHaveLength(200);
      // A whole write 7 gives the set {7}; a mix of writes 7 and 8 would give {7, 8} and fail.
      expect(new Set(numbers)).toEqual(new Set([data.sequence]));
    }
    // The batch is atomic: "latest" holds a sequence whose own document is there too.
    const latest = stored.get('requests/latest')!;
    expect(stored.has(`requests/w${latest.sequence as number}`)).toBe(true);
  }, 60_000);
});
