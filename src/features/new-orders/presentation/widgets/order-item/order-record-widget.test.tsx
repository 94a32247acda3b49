/*
 * Tests the voice-note row with hand-driven players in place of real audio decoding. A row loads
 * its note through in-memory storage and a replaceable network function, then hands the bytes to
 * the fake factory, whose promise stays pending until the test calls `ready` or `fail`. This lets
 * the cases look at a row before, during and after preparation. The `rows` helper builds a fresh
 * set of these for each case and returns the handles needed to drive and inspect them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { VoiceNoteCache } from '@core/data/datasource/local/voice-note-cache';
import { MemoryDocumentFiles } from '@platform/files/memory-document-files';
import { MemoryLocalFiles } from '@platform/files/memory-local-files';
import { renderWithApp, testMediaServices } from '@app/test-support/render-with-app';
import { OrderModel, TripData } from '@features/new-orders/domain/entities/trip';
import { OrderRecordWidget } from './order-record-widget';
import { WaveAudioPlayerContext, type WaveAudioPlayer, type WaveAudioPlayerFactory } from './wave-audio-player';
import type { VoiceNoteSource } from './voice-note-source';

/**
 * The order id is part of the URL, so each note's bytes are distinct and a player can be traced
 * back to its order.
 */
const voiceOrder = (id: string) => new OrderModel({ id, data: new TripData(undefined, `http://files/${id}.m4a`) });

/**
 * The first four fields record what the row did to its player; the three functions let the test
 * act as the audio engine.
 */
interface FakePlayer {
  audio: string;
  playing: boolean;
  volume: number;
  destroyed: boolean;
  finish: () => void;
  ready: () => void;
  fail: () => void;
}

/** In-memory players the test prepares (or fails) by hand; each remembers the note's bytes it was given. */
function fakePlayers() {
  // One entry per factory call, in the order the calls finish reading their audio. Entries stay
  // after a player is destroyed, so a test can still check them.
  const made: FakePlayer[] = [];
  const factory: WaveAudioPlayerFactory = async (_container, audio) => {
    const text = await audio.text();
    // Left unsettled on purpose: `ready` resolves it and `fail` rejects it, which keeps the row in
    // its preparing state for as long as a test needs.
    return new Promise<WaveAudioPlayer>((resolve, reject) => {
      const finishers = new Set<() => void>();
      const state: FakePlayer = {
        audio: text,
        playing: false,
        volume: 1,
        destroyed: false,
        // Stops playback before telling the listeners, so the row hears of the end from a player
        // that is already silent.
        finish: () => {
          state.playing = false;
          for (const f of finishers) f();
        },
        ready: () =>
          resolve({
            durationMs: 12_900,
            play: () => ((state.playing = true), Promise.resolve()),
            pause: () => void (state.playing = false),
            setVolume: (v) => void (state.volume = v),
            // Returns the function that removes the listener, which the row calls during its
            // cleanup.
            onFinish: (f) => (finishers.add(f), () => finishers.delete(f)),
            destroy: () => void (state.destroyed = true),
          }),
        fail: () => reject(new Error('undecodable')),
      };
      // Added only after the blob has been read, so the position here reflects loading order and
      // may differ from the row's position on screen.
      made.push(state);
    });
  };
  return { made, factory };
}

/**
 * Runs the step inside `act` and then yields a microtask, so that promise callbacks set off by the
 * step can update the row before the next assertion.
 */
const settleAfter = (step: () => void) =>
  act(async () => {
    step();
    await Promise.resolve();
  });

/** Rows for `sources` over one device: its documents directory, temporary files and network. */
async function rows(
  sources: VoiceNoteSource[],
  network: (url: string) => Promise<Blob> = (url) => Promise.resolve(new Blob([`bytes of ${url}`])),
) {
  const players = fakePlayers();
  // Records each URL passed to the network function; a note served from the cache adds nothing,
  // which is how a single download is proven.
  const fetched: string[] = [];
  const localFiles = new MemoryLocalFiles();
  // Written before rendering because the stored file's reference is known only at run time.
  // Sources use the marker 'RECORDED', and `Rows` swaps in this reference.
  const recorded = await localFiles.writeTemporary('record123456.m4a', new Blob(['fresh recording']));
  const media = testMediaServices({
    localFiles,
    voiceNotes: new VoiceNoteCache(new MemoryDocumentFiles(), (url) => (fetched.push(url), network(url))),
  });
  // Replaced by the state setter when `Rows` renders, which lets a test change the list from
  // outside the component.
  let show: (list: VoiceNoteSource[]) => void = () => undefined;
  function Rows() {
    const [list, setList] = useState(sources);
    show = setList;
    return (
      <WaveAudioPlayerContext.Provider value={players.factory}>
        {list.map((source, i) => (
          <OrderRecordWidget key={i} {...('file' in source && source.file === 'RECORDED' ? { file: recorded } : source)} />
        ))}
      </WaveAudioPlayerContext.Provider>
    );
  }
  const view = renderWithApp(<Rows />, { media });
  // A row has settled its load once it has either a player or the "Unavailable" label, so the two
  // counts together must reach the number of sources. This covers the case where the download
  // fails and no player is made.
  await waitFor(() => expect(players.made.length + screen.queryAllByText('Unavailable').length).toBe(sources.length));
  /** Prepares player `i` (in the order the notes finished loading) and lets its row take it. */
  const ready = (i: number) => settleAfter(() => players.made[i]!.ready());
  const row = (i: number) => within(screen.getAllByTestId('order-record')[i]!);
  /** The player of the row whose note holds `audio`. */
  const playerOf = (audio: string) => players.made.find((p) => p.audio === audio)!;
  // `rerender` replaces the list within the same tree, so the files, the cache and the players
  // carry over from one list to the next.
  return { ...players, fetched, view, ready, row, playerOf, rerender: (list: VoiceNoteSource[]) => act(() => show(list)) };
}

describe('OrderRecordWidget', () => {
  it('does nothing until the note is prepared, then shows its whole seconds', async () => {
    const { made, ready, row } = await rows([{ order: voiceOrder('o0') }]);
    expect(made[0]!.audio).toBe('bytes of http://files/o0.m4a');
    expect(row(0).getByText('0 Sec')).toBeInTheDocument();
    await userEvent.click(row(0).getByRole('button', { name: 'Play' }));
    // The button still reads "Play", showing that a press made before the player exists was
    // ignored rather than queued.
    expect(row(0).getByRole('button', { name: 'Play' })).toBeInTheDocument();
    await ready(0);
    // The fake lasts 12,900 ms and the row truncates 12.9 to 12 instead of rounding up to 13.
    expect(row(0).getByText('12 Sec')).toBeInTheDocument();
    await userEvent.click(row(0).getByRole('button', { name: 'Play' }));
    expect(made[0]!.playing).toBe(true);
  });

  it.each([
    ['a local file (the fresh recording)', { file: 'RECORDED' }, 'fresh recording', []],
    ['an order', { order: voiceOrder('o7') }, 'bytes of http://files/o7.m4a', ['http://files/o7.m4a']],
    ['a chat message', { messageId: 'm3', messageUrl: 'http://files/m3.m4a' }, 'bytes of http://files/m3.m4a', ['http://files/m3.m4a']],
  ] as const)('plays %s', async (_name, source, audio, downloads) => {
    const { made, fetched } = await rows([source]);
    expect(made[0]!.audio).toBe(audio);
    // The local recording expects an empty list, since it is read from the device; the order and
    // the chat message each fetch their URL once.
    expect(fetched).toEqual(downloads);
  });

  it('shows the same note twice, and again after it was removed, with one download', async () => {
    const order = voiceOrder('o1');
    const { fetched, made, rerender } = await rows([{ order }, { order }]);
    rerender([]);
    rerender([{ order }]);
    // Two players for the first pair of rows and one for the row added after the list was emptied.
    // Each row makes its own player, while the downloaded bytes are shared.
    await waitFor(() => expect(made).toHaveLength(3));
    expect(fetched).toEqual(['http://files/o1.m4a']);
  });

  it.each([
    ['a note that cannot be downloaded', () => Promise.reject(new Error('offline')), false],
    ['a note that cannot be decoded', undefined, true],
  ])('%s shows the row as unavailable and inactive', async (_name, network, decodeFails) => {
    // An undefined `network` selects the default that succeeds, so in the second case the failure
    // comes from the decoder alone.
    const { made, row } = await rows([{ messageId: 'm1', messageUrl: 'http://files/m1.m4a' }], network);
    if (decodeFails) await settleAfter(() => made[0]!.fail());
    expect(row(0).getByText('Unavailable')).toBeInTheDocument();
    expect(screen.getByTestId('order-record')).toHaveAttribute('data-state', 'unavailable');
    await userEvent.click(row(0).getByRole('button', { name: 'Play' }));
    expect(row(0).getByRole('button', { name: 'Play' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('one note plays at a time across an order card, a chat bubble and the recorded preview', async () => {
    const { ready, row, playerOf } = await rows([
      { order: voiceOrder('o0') },
      { messageId: 'm1', messageUrl: 'http://files/m1.m4a' },
      { file: 'RECORDED' },
    ]);
    // All three players are prepared first; a row without a player would ignore its press and
    // prove nothing about exclusivity.
    for (const i of [0, 1, 2]) await ready(i);
    const playing = () =>
      ['bytes of http://files/o0.m4a', 'bytes of http://files/m1.m4a', 'fresh recording'].map((audio) => playerOf(audio).playing);
    await userEvent.click(row(0).getByRole('button', { name: 'Play' }));
    await userEvent.click(row(1).getByRole('button', { name: 'Play' }));
    // Starting the chat bubble paused the order card. The labels checked next confirm that the
    // first row's button followed its player back to "Play".
    expect(playing()).toEqual([false, true, false]);
    expect(row(0).getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(row(1).getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    await userEvent.click(row(2).getByRole('button', { name: 'Play' }));
    expect(playing()).toEqual([false, false, true]);
  });

  it('a note played to its end can be replayed; muting keeps it playing silently', async () => {
    const { made, ready, row } = await rows([{ order: voiceOrder('o0') }]);
    await ready(0);
    await userEvent.click(row(0).getByRole('button', { name: 'Play' }));
    await userEvent.click(row(0).getByRole('button', { name: 'Mute' }));
    // Muting changes the volume alone, so the player must still be running at volume 0.
    expect(made[0]).toMatchObject({ volume: 0, playing: true });
    await userEvent.click(row(0).getByRole('button', { name: 'Unmute' }));
    expect(made[0]!.volume).toBe(1);
    // Calls the row's finish listener directly, outside a user event, hence the `act`. The row
    // must return to "Play" for the next lookup by that name to succeed.
    act(() => made[0]!.finish());
    await userEvent.click(row(0).getByRole('button', { name: 'Play' }));
    expect(made[0]!.playing).toBe(true);
  });

  it('releases its player when removed, also one that finishes preparing afterwards', async () => {
    const { made, ready, view } = await rows([{ order: voiceOrder('o0') }, { order: voiceOrder('o1') }]);
    await ready(0);
    // At this moment the first player is ready and the second is still pending. The first is
    // destroyed by the row's cleanup; the second arrives after removal and has to be destroyed on
    // arrival.
    view.unmount();
    await settleAfter(() => made[1]!.ready());
    expect(made.map((p) => p.destroyed)).toEqual([true, true]);
  });
});
