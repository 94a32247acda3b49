import { createContext } from 'react';
import type { PausablePlayer } from '../../blocs/wave-player-controller';

/** A prepared voice note drawn as a waveform in its container. */
export interface WaveAudioPlayer extends PausablePlayer {
  play(): Promise<void>;
  setVolume(volume: number): void;
  /** The whole note's length in milliseconds. */
  readonly durationMs: number;
  /** Calls `listener` each time playback reaches the end; returns the unsubscribe. */
  onFinish(listener: () => void): () => void;
  destroy(): void;
}

export interface WaveColors {
  readonly wave: string;
  readonly progress: string;
}

/** Loads the note `audio` into `container` (40 points high); resolves once it can play, rejects when it cannot. */
export type WaveAudioPlayerFactory = (container: HTMLElement, audio: Blob, colors: WaveColors) => Promise<WaveAudioPlayer>;

/** Loads the waveform library only when the first note is shown, so it stays out of the start-up bundle. */
export const wavesurferPlayerFactory: WaveAudioPlayerFactory = async (container, audio, colors) => {
  const { createWavesurferPlayer } = await import('./wavesurfer-audio-player');
  return createWavesurferPlayer(container, audio, colors);
};

export const WaveAudioPlayerContext = createContext<WaveAudioPlayerFactory>(wavesurferPlayerFactory);
