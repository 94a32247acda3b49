import { useCallback, useEffect, useRef, useState } from 'react';
import type { AudioRecorder } from '@platform/audio/audio-recorder';
import { generateRandomNumber } from '@core/presentation/utils/generate-random-number';
import { useMediaServices } from '@core/presentation/widgets/media/media-services';
import { recordingLimitSeconds, voiceRecordConfig } from './voice-record-config';

export type RecordingStatus = 'idle' | 'recording' | 'recorded';

export interface VoiceRecording {
  readonly status: RecordingStatus;
  readonly remainingSeconds: number;
  /** The recorded file on this device (only while recorded). */
  readonly path: string | undefined;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Discards the recording (a recorded file is deleted) and returns to idle. */
  cancel(): Promise<void>;
  /** Returns to idle and keeps the recorded file (it is being sent). */
  reset(): void;
}

export interface VoiceRecordingEvents {
  /** The microphone may not be used: nothing was recorded. */
  readonly onDenied: () => void;
  /** The platform could not record or finish the file. */
  readonly onFailed: () => void;
}

/**
 * The input bar's recorder: at most 15 seconds, counted down each second, stopping by itself at 0.
 * The recorder belongs to the bar and is released with it.
 */
export function useVoiceRecording({ onDenied, onFailed }: VoiceRecordingEvents): VoiceRecording {
  const media = useMediaServices();
  const recorderRef = useRef<AudioRecorder | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const session = useRef(0);
  const busy = useRef(false);
  const [status, setStatus] = useState<RecordingStatus>('idle');
  const [remainingSeconds, setRemaining] = useState(recordingLimitSeconds);
  const [path, setPath] = useState<string | undefined>();
  const events = useRef({ onDenied, onFailed });
  useEffect(() => {
    events.current = { onDenied, onFailed };
  });

  const recorder = useCallback(() => (recorderRef.current ??= media.createAudioRecorder()), [media]);
  const stopCountdown = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  useEffect(
    () => () => {
      session.current += 1;
      clearTimeout(timer.current);
      void recorderRef.current?.dispose();
      recorderRef.current = undefined;
    },
    [],
  );

  const stop = useCallback(async () => {
    stopCountdown();
    const current = session.current;
    const active = recorderRef.current;
    if (active === undefined) return;
    try {
      const recorded = await active.stop();
      if (current !== session.current) return;
      setPath(recorded);
      setStatus(recorded === undefined ? 'idle' : 'recorded');
    } catch {
      if (current !== session.current) return;
      setStatus('idle');
      events.current.onFailed();
    }
  }, []);

  const start = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const current = ++session.current;
    try {
      const active = recorder();
      if (!(await active.hasPermission())) {
        if (current === session.current) events.current.onDenied();
        return;
      }
      if (current !== session.current) return;
      setRemaining(recordingLimitSeconds);
      stopCountdown();
      await active.start(voiceRecordConfig, `record${generateRandomNumber()}.m4a`);
      if (current !== session.current) return;
      setStatus('recording');
      // Counted from the clock, so that a busy screen does not stretch the 15 seconds.
      const startedAt = Date.now();
      const tick = () => {
        const elapsed = Date.now() - startedAt;
        const left = Math.max(0, recordingLimitSeconds - Math.floor(elapsed / 1000));
        setRemaining(left);
        if (left <= 0) void stop();
        else timer.current = setTimeout(tick, 1000 - (elapsed % 1000));
      };
      timer.current = setTimeout(tick, 1000);
    } catch {
      if (current === session.current) events.current.onFailed();
    } finally {
      busy.current = false;
    }
  }, [recorder, stop]);

  const cancel = useCallback(async () => {
    stopCountdown();
    session.current += 1;
    const recordedPath = path;
    setPath(undefined);
    setStatus('idle');
    await recorderRef.current?.cancel();
    if (recordedPath !== undefined) await media.localFiles.remove(recordedPath);
  }, [media, path]);

  const reset = useCallback(() => {
    stopCountdown();
    session.current += 1;
    setPath(undefined);
    setStatus('idle');
  }, []);

  return { status, remainingSeconds, path, start, stop, cancel, reset };
}
