import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../../../test-support/render-with-app';
import { OrderModel, TripData } from '../../../domain/entities/trip';
import { OrderRecordWidget } from './order-record-widget';
import { WaveAudioPlayerContext, type WaveAudioPlayer, type WaveAudioPlayerFactory } from './wave-audio-player';

const voiceOrder = (id: string) => new OrderModel({ id, data: new TripData(undefined, `http://files/${id}.m4a`) });

/** In-memory players the test prepares (or fails) by hand. */
function fakePlayers() {
  const made: Array<{ url: string; playing: boolean; volume: number; destroyed: boolean; finish: () => void; ready: () => void; fail: () => void }> = [];
  const factory: WaveAudioPlayerFactory = (_container, url) =>
    new Promise<WaveAudioPlayer>((resolve, reject) => {
      const finishers = new Set<() => void>();
      const state = {
        url,
        playing: false,
        volume: 1,
        destroyed: false,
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
            onFinish: (f) => (finishers.add(f), () => finishers.delete(f)),
            destroy: () => void (state.destroyed = true),
          }),
        fail: () => reject(new Error('undecodable')),
      };
      made.push(state);
    });
  return { made, factory };
}

const settleAfter = (step: () => void) =>
  act(async () => {
    step();
    await Promise.resolve();
  });

function rows(count: number) {
  const players = fakePlayers();
  const view = renderWithApp(
    <WaveAudioPlayerContext.Provider value={players.factory}>
      {Array.from({ length: count }, (_, i) => (
        <OrderRecordWidget key={i} order={voiceOrder(`o${i}`)} />
      ))}
    </WaveAudioPlayerContext.Provider>,
  );
  /** Prepares player `i` and lets the row take it. */
  const ready = (i: number) => settleAfter(() => players.made[i]!.ready());
  return { ...players, view, ready, row: (i: number) => within(screen.getAllByTestId('order-record')[i]!) };
}

describe('OrderRecordWidget', () => {
  it('does nothing until the note is prepared, then shows its whole seconds', async () => {
    const { made, ready, row } = rows(1);
    expect(made[0]!.url).toBe('http://files/o0.m4a');
    expect(row(0).getByText('0 Sec')).toBeInTheDocument();
    await userEvent.click(row(0).getByRole('button', { name: 'Play' }));
    expect(row(0).getByRole('button', { name: 'Play' })).toBeInTheDocument();
    await ready(0);
    expect(row(0).getByText('12 Sec')).toBeInTheDocument();
    await userEvent.click(row(0).getByRole('button', { name: 'Play' }));
    expect(made[0]!.playing).toBe(true);
  });

  it('a note that cannot be prepared leaves the row inactive', async () => {
    const { made, row } = rows(1);
    await settleAfter(() => made[0]!.fail());
    await userEvent.click(row(0).getByRole('button', { name: 'Play' }));
    expect(row(0).getByText('0 Sec')).toBeInTheDocument();
    expect(row(0).getByRole('button', { name: 'Play' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('starting a second note pauses the first, whose button shows play again', async () => {
    const { made, ready, row } = rows(2);
    await ready(0);
    await ready(1);
    await userEvent.click(row(0).getByRole('button', { name: 'Play' }));
    await userEvent.click(row(1).getByRole('button', { name: 'Play' }));
    expect([made[0]!.playing, made[1]!.playing]).toEqual([false, true]);
    expect(row(0).getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(row(1).getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });

  it('a note played to its end can be replayed; muting keeps it playing silently', async () => {
    const { made, ready, row } = rows(1);
    await ready(0);
    await userEvent.click(row(0).getByRole('button', { name: 'Play' }));
    await userEvent.click(row(0).getByRole('button', { name: 'Mute' }));
    expect(made[0]).toMatchObject({ volume: 0, playing: true });
    await userEvent.click(row(0).getByRole('button', { name: 'Unmute' }));
    expect(made[0]!.volume).toBe(1);
    act(() => made[0]!.finish());
    await userEvent.click(row(0).getByRole('button', { name: 'Play' }));
    expect(made[0]!.playing).toBe(true);
  });

  it('releases its player when removed, also one that finishes preparing afterwards', async () => {
    const { made, ready, view } = rows(2);
    await ready(0);
    view.unmount();
    await settleAfter(() => made[1]!.ready());
    expect(made.map((p) => p.destroyed)).toEqual([true, true]);
  });
});
