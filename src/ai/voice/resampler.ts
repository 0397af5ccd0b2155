import { DICTATION_SAMPLE_RATE, floatToPcm16 } from "./setup";

/**
 * Capture rate to 16 kHz, batch by batch: a box mean when shrinking, a linear blend when
 * stretching. Only the unconsumed tail is carried, so no input is lost or used twice.
 */
export class PcmResampler {
  private readonly ratio: number;
  private pending = new Float32Array(0);
  private position = 0;

  constructor(inputRate: number, targetRate: number = DICTATION_SAMPLE_RATE) {
    this.ratio = inputRate / targetRate;
  }

  encode(samples: ArrayLike<number>): Int16Array {
    const buffer = new Float32Array(this.pending.length + samples.length);
    buffer.set(this.pending);
    buffer.set(samples, this.pending.length);
    const ratio = this.ratio;
    const out = new Float32Array(Math.ceil(buffer.length / ratio) + 1);
    let count = 0;
    let r = this.position;
    if (ratio >= 1) {
      while (r + ratio <= buffer.length) {
        const start = Math.floor(r);
        const end = Math.max(start + 1, Math.floor(r + ratio));
        let sum = 0;
        for (let i = start; i < end; i++) sum += buffer[i] as number;
        out[count++] = sum / (end - start);
        r += ratio;
      }
    } else {
      while (Math.floor(r) + 1 < buffer.length) {
        const i = Math.floor(r);
        const weight = r - i;
        out[count++] = (buffer[i] as number) * (1 - weight) + (buffer[i + 1] as number) * weight;
        r += ratio;
      }
    }
    const keep = Math.min(Math.floor(r), buffer.length);
    this.pending = buffer.slice(keep);
    this.position = r - keep;
    return floatToPcm16(out.subarray(0, count));
  }
}
