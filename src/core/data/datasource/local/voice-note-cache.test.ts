/*
 * Exercises the cache over an in-memory documents directory and a fetch stub that logs each URL,
 * so a test can tell a download from a read of the stored copy. A second cache instance over the
 * same directory stands for a later run of the app: the directory carries over, the map of running
 * downloads does not. The failure cases check what is left behind as well as what the caller
 * receives.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentFiles } from '@platform/files/document-files';
import { MemoryDocumentFiles } from '@platform/files/memory-document-files';
import { VoiceNoteCache } from './voice-note-cache';

/**
 * The URL is logged before `answer` runs, so a rejected fetch counts as an attempt too.
 */
function counting(answer: (url: string) => Promise<Blob> = () => Promise.resolve(new Blob(['aac']))) {
  const fetched: string[] = [];
  return { fetched, fetchBytes: (url: string) => (fetched.push(url), answer(url)) };
}

describe('VoiceNoteCache', () => {
  it('fetches a note once into "audio_<id>.m4a" and reads it from there afterwards, also when asked twice at once', async () => {
    const documents = new MemoryDocumentFiles();
    const { fetched, fetchBytes } = counting();
    const cache = new VoiceNoteCache(documents, fetchBytes);
    // Both calls run before the first directory read settles, so the second one gets the promise
    // already in flight and resolves to the very same Blob.
    const [a, b] = await Promise.all([cache.localCopy('o1', 'http://files/o1'), cache.localCopy('o1', 'http://files/o1')]);
    expect(await a.text()).toBe('aac');
    expect(b).toBe(a);
    // The stub's Blob has no type, so this value comes from the cache's own typing step.
    expect(a.type).toBe('audio/mp4');
    expect(await (await documents.read('audio_o1.m4a'))?.text()).toBe('aac');
    // Another run of the app on the same device.
    await new VoiceNoteCache(documents, fetchBytes).localCopy('o1', 'http://files/o1');
    expect(fetched).toEqual(['http://files/o1']);
  });

  it.each([
    ['a failed fetch', () => Promise.reject(new Error('offline'))],
    ['an error status', () => Promise.reject(new Error('The file answered 404'))],
  ])('%s rejects and keeps nothing, so the next showing tries again', async (_name, answer) => {
    const documents = new MemoryDocumentFiles();
    const cache = new VoiceNoteCache(documents, counting(answer).fetchBytes);
    await expect(cache.localCopy('m1', 'http://files/m1')).rejects.toThrow();
    expect(await documents.read('audio_m1.m4a')).toBeUndefined();
    const retry = counting();
    expect(await (await new VoiceNoteCache(documents, retry.fetchBytes).localCopy('m1', 'http://files/m1')).text()).toBe('aac');
  });

  it('a note that cannot be kept on the device still plays', async () => {
    // `read` finds nothing, which forces a fetch, and `write` then rejects; the bytes must still
    // come back.
    const full: DocumentFiles = { read: () => Promise.resolve(undefined), write: () => Promise.reject(new Error('QuotaExceededError')) };
    const cache = new VoiceNoteCache(full, counting().fetchBytes);
    expect(await (await cache.localCopy('m2', 'http://files/m2')).text()).toBe('aac');
  });
});
