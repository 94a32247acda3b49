import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../../../test-support/render-with-app';
import { OrderModel, TripData } from '../../../domain/entities/trip';
import { OrderRecordWidget } from './order-record-widget';

const voiceOrder = (id: string) => new OrderModel({ id, data: new TripData(undefined, `http://files/${id}.m4a`) });

/** jsdom has no media playback: `paused` follows play/pause here. */
beforeEach(() => {
  const paused = new WeakMap<HTMLMediaElement, boolean>();
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return paused.get(this) ?? true;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, false);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, true);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockReturnValue(12.9);
});

function rows() {
  renderWithApp(
    <>
      <OrderRecordWidget order={voiceOrder('a')} />
      <OrderRecordWidget order={voiceOrder('b')} />
    </>,
  );
  const [first, second] = screen.getAllByTestId('order-record');
  for (const audio of document.querySelectorAll('audio')) fireEvent.loadedMetadata(audio);
  return { first: within(first!), second: within(second!) };
}

describe('OrderRecordWidget', () => {
  it('does nothing until the note is prepared, then shows its whole seconds', async () => {
    renderWithApp(<OrderRecordWidget order={voiceOrder('a')} />);
    expect(screen.getByText('0 Sec')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    fireEvent.loadedMetadata(document.querySelector('audio')!);
    expect(screen.getByText('12 Sec')).toBeInTheDocument();
  });

  it('starting a second note pauses the first, whose button shows play again', async () => {
    const { first, second } = rows();
    await userEvent.click(first.getByRole('button', { name: 'Play' }));
    expect(first.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    await userEvent.click(second.getByRole('button', { name: 'Play' }));
    expect(second.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(first.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('a note played to its end can be replayed; muting keeps it playing silently', async () => {
    const { first } = rows();
    await userEvent.click(first.getByRole('button', { name: 'Play' }));
    const audio = document.querySelector('audio')!;
    await userEvent.click(first.getByRole('button', { name: 'Mute' }));
    expect(audio.volume).toBe(0);
    expect(first.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    await userEvent.click(first.getByRole('button', { name: 'Unmute' }));
    expect(audio.volume).toBe(1);
    fireEvent.ended(audio);
    expect(first.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    await userEvent.click(first.getByRole('button', { name: 'Play' }));
    expect(first.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });
});
