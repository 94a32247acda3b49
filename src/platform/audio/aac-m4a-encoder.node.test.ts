/*
 * Encodes generated sound with `AacM4aEncoder` and probes the finished bytes, so the checks cover
 * the file itself rather than calls to the encoder. The cases vary input rate and channel count,
 * reaching both the direct and the resampling path.
 */
import { describe, expect, it } from 'vitest';
import { inspectVoiceNote } from '../../test-support/voice-note-probe';
import { AacM4aEncoder } from './aac-m4a-encoder';

/** A voice-like test signal: two tones with a little noise, `channels` channels, fed in ~93 ms chunks. */
async function encodeTone(seconds: number, sampleRate: number, channels: number): Promise<ArrayBuffer> {
  const encoder = new AacM4aEncoder();
  const total = Math.round(seconds * sampleRate);
  const chunk = 4096;
  for (let start = 0; start < total; start += chunk) {
    // The last chunk is shorter: 3 s at 48 kHz is 144000 frames, 35 full chunks and one of 640.
    const frames = Math.min(chunk, total - start);
    const planes = Array.from({ length: channels }, (_, c) => {
      const plane = new Float32Array(frames);
      for (let i = 0; i < frames; i += 1) {
        // Time counts from the start of the recording, not of the chunk, so the tones run on
        // without a jump at chunk borders.
        const t = (start + i) / sampleRate;
        plane[i] =
          0.4 * Math.sin(2 * Math.PI * (220 + 110 * c) * t) + 0.2 * Math.sin(2 * Math.PI * 1800 * t) + 0.05 * (Math.random() - 0.5);
      }
      return plane;
    });
    // Not awaited, as `add` keeps the order itself and `finish` waits for its queue.
    void encoder.add({ channels: planes, sampleRate });
  }
  return encoder.finish();
}

describe('AacM4aEncoder', () => {
  it.each([
    ['3 s of microphone-rate stereo (48 kHz)', 3, 48_000, 2],
    ["3 s already at the file's rate and channels (44.1 kHz stereo), taken without resampling", 3, 44_100, 2],
    ['a short mono note at 44.1 kHz, mixed up to stereo', 1.2, 44_100, 1],
    ['a whole 15 s note at 48 kHz mono', 15, 48_000, 1],
  ])('%s becomes AAC-LC, 44.1 kHz, stereo, ~128 kbit/s in an .m4a of the same length', async (_name, seconds, rate, channels) => {
    const facts = await inspectVoiceNote(await encodeTone(seconds, rate, channels));
    expect(facts).toMatchObject({ container: 'MP4', codec: 'aac', audioObjectType: 2, sampleRate: 44_100, numberOfChannels: 2 });
    expect(facts.mimeType).toMatch(/^audio\/mp4; codecs="mp4a\.40\.2"$/);
    expect(Math.abs(facts.durationSeconds - seconds)).toBeLessThanOrEqual(0.2);
    // Within a tenth of the target: 115200 to 140800 bit/s.
    expect(Math.abs(facts.averageBitrate - 128_000) / 128_000).toBeLessThanOrEqual(0.1);
  });

  it('refuses to finish a recording that captured nothing instead of writing an empty file', async () => {
    await expect(new AacM4aEncoder().finish()).rejects.toThrow('The recording captured no sound');
  });
});
