/*
 * Wraps a wavesurfer instance in the player interface, handing it out only once the audio is ready
 * and destroying it when loading fails.
 */
import WaveSurfer from 'wavesurfer.js';
import type { WaveAudioPlayer, WaveColors } from './wave-audio-player';

/** A `WaveAudioPlayer` drawn and played by wavesurfer.js. */
export function createWavesurferPlayer(container: HTMLElement, audio: Blob, colors: WaveColors): Promise<WaveAudioPlayer> {
  const surfer = WaveSurfer.create({
    container,
    height: 40,
    waveColor: colors.wave,
    progressColor: colors.progress,
    cursorWidth: 0,
    barWidth: 2,
    barGap: 2,
    barRadius: 2,
    normalize: true,
  });
  return new Promise<WaveAudioPlayer>((resolve, reject) => {
    const stopReady = surfer.once('ready', () => {
      // From here the caller owns the player, so a later error no longer destroys it.
      stopError();
      resolve({
        play: () => surfer.play(),
        pause: () => surfer.pause(),
        setVolume: (volume) => surfer.setVolume(volume),
        get durationMs() {
          // wavesurfer reports seconds: 2.5 becomes 2500.
          return surfer.getDuration() * 1000;
        },
        onFinish: (listener) => surfer.on('finish', listener),
        destroy: () => surfer.destroy(),
      });
    });
    const stopError = surfer.once('error', (error) => {
      stopReady();
      surfer.destroy();
      reject(error);
    });
    // Starts after both subscriptions; a failure reaches the caller through the 'error' handler,
    // so this rejection is swallowed.
    surfer.loadBlob(audio).catch(() => undefined);
  });
}
