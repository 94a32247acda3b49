/*
 * Drives the chat input bar through its voice-note flow and its Enter key handling, with a
 * scripted recorder, in-memory files and a fake player in place of the browser's devices. The
 * render helper wires these together and returns them with small actions, so a test acts through
 * the buttons and then checks the recorder's calls, the bar's data-recording state and the
 * callbacks. The recording tests run on fake timers and must advance the clock themselves; the
 * Enter tests use real timers and a stubbed matchMedia.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalFiles } from '@platform/files/memory-local-files';
import { renderWithApp, testMediaServices } from '@app/test-support/render-with-app';
import { ScriptedAudioRecorder } from '@app/test-support/scripted-audio-recorder';
import {
  WaveAudioPlayerContext,
  type WaveAudioPlayerFactory,
} from '@features/new-orders/presentation/widgets/order-item/wave-audio-player';
import { ChatInputBar } from './chat-input-bar';

// Animations render nothing here; vitest hoists this call above the imports, so the bar already
// gets the mock when it loads.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

/** Players that are ready at once with a 9.5 s note, remembering which bytes they were given. */
const players = (): { factory: WaveAudioPlayerFactory; loaded: string[] } => {
  // Holds the content of each note handed to the factory, so a test can check both which bytes
  // were loaded and how often.
  const loaded: string[] = [];
  return {
    loaded,
    factory: async (_container, audio) => {
      loaded.push(await audio.text());
      return {
        durationMs: 9_500,
        // The playback methods do nothing: these tests look at the loaded note and its duration,
        // not at playing it.
        play: () => Promise.resolve(),
        pause: () => undefined,
        setVolume: () => undefined,
        onFinish: () => () => undefined,
        destroy: () => undefined,
      };
    },
  };
};

/**
 * With withRecord false the spread adds no onRecord prop at all, which is how a bar without
 * recording is set up.
 */
function renderBar({ permission = true, withRecord = true } = {}) {
  // One file store serves both the recorder and the app's media services, so a path the recorder
  // produced can be read back, or found gone, through localFiles.
  const localFiles = new MemoryLocalFiles();
  const recorder = new ScriptedAudioRecorder(localFiles, permission);
  const onRecord = vi.fn<(path: string) => void>();
  const onSendText = vi.fn<(text: string) => void>();
  const player = players();
  const media = testMediaServices({ localFiles, createAudioRecorder: () => recorder });
  const view = renderWithApp(
    <WaveAudioPlayerContext.Provider value={player.factory}>
      <ChatInputBar disabled={false} onSendText={onSendText} onPickFile={() => undefined} {...(withRecord && { onRecord })} />
    </WaveAudioPlayerContext.Provider>,
    { media },
  );
  const bar = () => screen.getByTestId('chat-input-bar');
  // Advances the fake clock inside act, so timer callbacks and the state updates they cause are
  // done before the next assertion; 0 only flushes pending promises and timers already due.
  const seconds = async (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));
  /** Taps the button named `name` and lets what it started settle (the clock stands still). */
  const tap = async (name: string) => {
    // fireEvent is synchronous, while user-event waits on timers between its steps and could hang
    // on the stopped fake clock.
    fireEvent.click(screen.getByRole('button', { name }));
    await seconds(0);
  };
  const record = () => tap('Record Voice Note');
  return { localFiles, recorder, onRecord, onSendText, player, view, bar, seconds, tap, record };
}

describe('ChatInputBar recording', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 15 seconds down, stops by itself at 0 and shows the recorded note with send and cancel', async () => {
    const { recorder, bar, seconds, record, player } = renderBar();
    await record();
    expect(recorder.calls).toEqual(['hasPermission', 'start']);
    expect(recorder.config).toMatchObject({
      encoder: 'aacLc',
      bitRate: 128_000,
      sampleRate: 44_100,
      numChannels: 2,
      autoGain: false,
      echoCancel: false,
      noiseSuppress: false,
    });
    // The file name is matched from its start, unlike the path given to onRecord further down,
    // which may carry a folder before it.
    expect(recorder.fileName).toMatch(/^record\d{6}\.m4a$/);
    expect(bar()).toHaveAttribute('data-recording', 'recording');
    expect(screen.getByTestId('recording-countdown')).toHaveTextContent('15 Sec');
    expect(screen.getByRole('textbox', { name: 'Input Here' })).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: 'Attach' })).toBeNull();
    // 15 - 14 leaves 1 second, so the recorder must still be running; the next second reaches 0
    // and stops it with no tap.
    await seconds(14);
    expect(screen.getByTestId('recording-countdown')).toHaveTextContent('1 Sec');
    expect(recorder.calls).not.toContain('stop');
    await seconds(1);
    expect(recorder.calls).toContain('stop');
    expect(bar()).toHaveAttribute('data-recording', 'recorded');
    expect(screen.queryByRole('textbox')).toBeNull();
    // The player is created asynchronously, so its result needs one more flush before the duration
    // shows.
    await seconds(0);
    // The fake note lasts 9,500 ms and the label drops the fraction: 9, not a rounded 10.
    expect(screen.getByText('9 Sec')).toBeInTheDocument();
    expect(player.loaded).toEqual(['m4a']);
    expect(screen.getByRole('button', { name: 'Send Voice Note' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cancel Recording' })).toBeInTheDocument();
    // The countdown is over: nothing else happens.
    await seconds(5);
    expect(recorder.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('sending hands over the file and resets the bar, keeping the typed text', async () => {
    const { onRecord, tap, bar, seconds, record, localFiles } = renderBar();
    fireEvent.change(screen.getByRole('textbox', { name: 'Input Here' }), { target: { value: 'draft' } });
    await record();
    await seconds(3);
    await tap('Stop Recording');
    await tap('Send Voice Note');
    // Exactly one call matters: a second one would hand the same note over twice.
    expect(onRecord).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/record\d{6}\.m4a$/));
    expect(bar()).toHaveAttribute('data-recording', 'idle');
    expect(screen.getByRole('textbox', { name: 'Input Here' })).toHaveValue('draft');
    // The sent file stays readable for the upload.
    expect(await (await localFiles.read(onRecord.mock.calls[0]![0])).text()).toBe('m4a');
  });

  it.each([
    ['while recording', false],
    ['after recording', true],
  ])('cancel %s discards the note and returns to idle', async (_name, stopFirst) => {
    const { recorder, onRecord, tap, bar, seconds, record, localFiles } = renderBar();
    await record();
    await seconds(2);
    if (stopFirst) await tap('Stop Recording');
    // Only a stopped recording has a file path to check; when cancelled midway the path stays
    // undefined and the file check below is skipped.
    const path = stopFirst ? `tmp/${recorder.fileName}` : undefined;
    await tap('Cancel Recording');
    expect(bar()).toHaveAttribute('data-recording', 'idle');
    expect(recorder.calls).toContain('cancel');
    expect(onRecord).not.toHaveBeenCalled();
    if (path !== undefined) await expect(localFiles.read(path)).rejects.toThrow();
    // No countdown keeps running after a cancel.
    await seconds(20);
    expect(bar()).toHaveAttribute('data-recording', 'idle');
  });

  it('without the microphone permission records nothing and says why', async () => {
    const { recorder, bar, record } = renderBar({ permission: false });
    await record();
    // The exact list proves that start was never reached after the refusal.
    expect(recorder.calls).toEqual(['hasPermission']);
    expect(bar()).toHaveAttribute('data-recording', 'idle');
    expect(screen.getByText('Allow the microphone to record a voice note')).toBeInTheDocument();
  });

  it('a bar without onRecord offers no recording', () => {
    renderBar({ withRecord: false });
    expect(screen.queryByRole('button', { name: 'Record Voice Note' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Attach' })).toBeInTheDocument();
  });

  it('closing the screen releases the microphone and ends the countdown', async () => {
    const { recorder, view, seconds, record } = renderBar();
    await record();
    view.unmount();
    expect(recorder.disposed).toBe(true);
    // 20 seconds is past the 15-second countdown, so a timer that survived the unmount would have
    // called stop by now.
    await seconds(20);
    expect(recorder.calls).not.toContain('stop');
  });
});

describe('ChatInputBar Enter key', () => {
  // Call this before rendering the bar; only the any-pointer query can match, and every other
  // query reports false.
  const keyboard = (finePointer: boolean) =>
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(any-pointer: fine)' && finePointer,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
  // Removes the matchMedia stub so that one test's pointer setting doesn't carry over into the
  // next.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a hardware keyboard: Enter sends', true, 'Enter', ['hello'], ''],
    ['a hardware keyboard: Shift+Enter starts a new line', true, 'ShiftEnter', [], 'hello\n'],
    ['a phone keyboard: Enter starts a new line', false, 'Enter', [], 'hello\n'],
  ])('%s', async (_name, finePointer, key, sent, left) => {
    keyboard(finePointer);
    const { onSendText } = renderBar();
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: 'Input Here' });
    await user.type(field, 'hello');
    // "{Shift>}" keeps Shift held while Enter is pressed and "{/Shift}" releases it.
    await user.keyboard(key === 'ShiftEnter' ? '{Shift>}{Enter}{/Shift}' : '{Enter}');
    expect(onSendText.mock.calls.map((c) => c[0])).toEqual(sent);
    expect(field).toHaveValue(left);
  });

  it('Enter that ends an input-method composition does not send', () => {
    keyboard(true);
    const { onSendText } = renderBar();
    const field = screen.getByRole('textbox', { name: 'Input Here' });
    fireEvent.change(field, { target: { value: 'مرحبا' } });
    // With a fine pointer and text in the field a plain Enter would send, so isComposing is the
    // one thing holding it back.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(onSendText).not.toHaveBeenCalled();
  });
});
