/// <reference lib="webworker" />
import { AacM4aEncoder, ensureAacEncoder } from './aac-m4a-encoder';
import type { EncoderReply, EncoderRequest } from './voice-note-encoder-protocol';

// One recording per worker: PCM arrives while the user speaks and is encoded at once, off the screen's thread.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const encoder = new AacM4aEncoder();
// Loads the encoder while the microphone starts, before the first sound arrives.
ensureAacEncoder().catch(() => undefined);
const reply = (message: EncoderReply, transfer: Transferable[] = []) => scope.postMessage(message, transfer);

scope.onmessage = (event: MessageEvent<EncoderRequest>) => {
  const request = event.data;
  switch (request.type) {
    case 'pcm':
      // A failed chunk fails the whole file, reported when it is finished.
      encoder.add({ channels: request.channels, sampleRate: request.sampleRate }).catch(() => undefined);
      return;
    case 'finish':
      encoder.finish().then(
        (bytes) => reply({ type: 'done', bytes }, [bytes]),
        (error: unknown) => reply({ type: 'failed', message: error instanceof Error ? error.message : String(error) }),
      );
      return;
    case 'cancel':
      void encoder.cancel().finally(() => reply({ type: 'cancelled' }));
      return;
  }
};
