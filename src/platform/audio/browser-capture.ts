import { pcmCaptureProcessorName, pcmCaptureWorkletUrl } from './pcm-capture-worklet';
import type { EncoderReply, EncoderRequest } from './voice-note-encoder-protocol';
import { voiceNoteFormat } from './voice-note-format';

/** A running capture: microphone → audio worklet → encoder worker. */
export interface CaptureSession {
  /** Ends capture and resolves with the encoded file. */
  finish(): Promise<ArrayBuffer>;
  /** Ends capture and drops everything. */
  cancel(): Promise<void>;
}

const firstSoundTimeoutMs = 2000;

/**
 * An audio context at the file's own rate, so the platform converts the microphone's rate natively
 * and the encoder gets its input as it is; the device's rate where a context cannot take a
 * microphone of another rate.
 */
async function openMicrophone(stream: MediaStream): Promise<{ context: AudioContext; source: MediaStreamAudioSourceNode }> {
  const context = new AudioContext({ sampleRate: voiceNoteFormat.sampleRate });
  try {
    return { context, source: context.createMediaStreamSource(stream) };
  } catch {
    await context.close().catch(() => undefined);
    const fallback = new AudioContext();
    return { context: fallback, source: fallback.createMediaStreamSource(stream) };
  }
}

/** Starts encoding `stream` as it plays; resolves once the first sound reached the encoder (or after a short wait). */
export async function startCapture(stream: MediaStream): Promise<CaptureSession> {
  const { context, source } = await openMicrophone(stream);
  const worker = new Worker(new URL('./voice-note-encoder.worker.ts', import.meta.url), { type: 'module', name: 'voice-note-encoder' });
  const send = (request: EncoderRequest, transfer: Transferable[] = []) => worker.postMessage(request, transfer);
  const replies = new Set<(reply: EncoderReply) => void>();
  worker.onmessage = (event: MessageEvent<EncoderReply>) => replies.forEach((listener) => listener(event.data));
  const nextReply = () =>
    new Promise<EncoderReply>((resolve, reject) => {
      const listener = (reply: EncoderReply) => (replies.delete(listener), resolve(reply));
      replies.add(listener);
      worker.onerror = (event) => reject(new Error(event.message || 'The voice-note encoder stopped'));
    });

  let node: AudioWorkletNode | undefined;
  const release = async () => {
    source.disconnect();
    node?.disconnect();
    if (node !== undefined) node.port.onmessage = null;
    await context.close().catch(() => undefined);
  };
  try {
    await context.audioWorklet.addModule(pcmCaptureWorkletUrl());
    const capture = new AudioWorkletNode(context, pcmCaptureProcessorName, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: 2,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
    });
    node = capture;
    let flushed: () => void = () => undefined;
    let started: () => void = () => undefined;
    const firstSound = new Promise<void>((resolve) => (started = resolve));
    capture.port.onmessage = (
      event: MessageEvent<{ type: 'pcm'; channels: Float32Array[] } | { type: 'started' } | { type: 'flushed' }>,
    ) => {
      const message = event.data;
      if (message.type === 'pcm')
        send(
          { type: 'pcm', channels: message.channels, sampleRate: context.sampleRate },
          message.channels.map((c) => c.buffer),
        );
      else if (message.type === 'started') started();
      else flushed();
    };
    source.connect(capture);
    // The worklet outputs silence; being connected keeps it running on every engine.
    capture.connect(context.destination);
    if (context.state === 'suspended') await context.resume();
    await Promise.race([firstSound, new Promise((resolve) => setTimeout(resolve, firstSoundTimeoutMs))]);

    return {
      async finish() {
        const done = new Promise<void>((resolve) => (flushed = resolve));
        capture.port.postMessage('flush');
        await Promise.race([done, new Promise((resolve) => setTimeout(resolve, 500))]);
        await release();
        const reply = nextReply();
        send({ type: 'finish' });
        try {
          const answer = await reply;
          if (answer.type !== 'done') throw new Error(answer.type === 'failed' ? answer.message : 'The recording was cancelled');
          return answer.bytes;
        } finally {
          worker.terminate();
        }
      },
      async cancel() {
        await release();
        worker.terminate();
      },
    };
  } catch (error) {
    await release();
    worker.terminate();
    throw error;
  }
}
