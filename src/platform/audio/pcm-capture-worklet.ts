/**
 * The audio-thread side of a recording: collects the microphone's 128-frame blocks into chunks of
 * about 93 ms and posts them as planar Float32Arrays; on "flush" posts what is left, then "flushed".
 * Kept as source text so that it loads as its own module in any bundle.
 */
const processorSource = `
class PcmCaptureProcessor extends AudioWorkletProcessor {
  constructor() {
    super();
    this.chunkFrames = 4096;
    this.pending = [];
    this.frames = 0;
    this.announced = false;
    this.port.onmessage = (event) => {
      if (event.data !== 'flush') return;
      this.post();
      this.port.postMessage({ type: 'flushed' });
    };
  }
  post() {
    if (this.frames === 0) return;
    const channelCount = Math.max(...this.pending.map((block) => block.length));
    const channels = Array.from({ length: channelCount }, () => new Float32Array(this.frames));
    let offset = 0;
    for (const block of this.pending) {
      for (let c = 0; c < channelCount; c += 1) channels[c].set(block[c] ?? block[0], offset);
      offset += block[0].length;
    }
    this.pending = [];
    this.frames = 0;
    this.port.postMessage({ type: 'pcm', channels }, channels.map((channel) => channel.buffer));
  }
  process(inputs) {
    const input = inputs[0];
    // No channel means silence at this moment: keep the time line by recording it as such.
    const block = input !== undefined && input.length > 0 ? input.map((channel) => channel.slice()) : [new Float32Array(128)];
    this.pending.push(block);
    this.frames += block[0].length;
    if (!this.announced) {
      this.announced = true;
      this.port.postMessage({ type: 'started' });
    }
    if (this.frames >= this.chunkFrames) this.post();
    return true;
  }
}
registerProcessor('pcm-capture', PcmCaptureProcessor);
`;

let moduleUrl: string | undefined;

/** The worklet module's address (made once per page). */
export function pcmCaptureWorkletUrl(): string {
  moduleUrl ??= URL.createObjectURL(new Blob([processorSource], { type: 'text/javascript' }));
  return moduleUrl;
}

export const pcmCaptureProcessorName = 'pcm-capture';
