// Runs on the audio thread: copies the microphone's first channel into 2048-sample batches
// and posts each full batch as a copy, one message per batch rather than per render call.
const BATCH = 2048;
const Base = globalThis.AudioWorkletProcessor ?? class {};

export class PcmCaptureProcessor extends Base {
  constructor() {
    super();
    this.batch = new Float32Array(BATCH);
    this.filled = 0;
  }

  process(inputs) {
    const channel = inputs[0]?.[0];
    if (!channel) return true;
    let offset = 0;
    while (offset < channel.length) {
      const take = Math.min(BATCH - this.filled, channel.length - offset);
      this.batch.set(channel.subarray(offset, offset + take), this.filled);
      this.filled += take;
      offset += take;
      if (this.filled === BATCH) {
        this.port.postMessage(this.batch.slice());
        this.filled = 0;
      }
    }
    return true;
  }
}

if (typeof globalThis.registerProcessor === "function") globalThis.registerProcessor("plovermint-pcm-capture", PcmCaptureProcessor);
