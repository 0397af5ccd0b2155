// Waveform arithmetic of voice notes: the 64 peaks stored with a note and the loudness
// samples they are made from. A leaf: the recorder in ai/voice imports it directly.

export const WAVEFORM_BINS = 64;

/** Bin r of n over L values covers floor(r·L/n) up to max(that + 1, floor((r + 1)·L/n)). */
function binRange(r: number, bins: number, length: number): [number, number] {
  const from = Math.floor((r * length) / bins);
  return [from, Math.max(from + 1, Math.floor(((r + 1) * length) / bins))];
}

/** `n` averages of `values`; with fewer values than bins the values repeat. */
export function resampleAverage(values: readonly number[], n: number): number[] {
  if (!(n > 0)) return [];
  const bins = Math.floor(n);
  const length = values.length;
  if (length === 0) return new Array<number>(bins).fill(0);
  if (length === bins) return values.slice();
  const out = new Array<number>(bins);
  for (let r = 0; r < bins; r++) {
    const [from, to] = binRange(r, bins, length);
    let sum = 0;
    let count = 0;
    for (let i = from; i < to && i < length; i++) {
      sum += values[i] as number;
      count++;
    }
    out[r] = count > 0 ? sum / count : 0;
  }
  return out;
}

// NaN would survive Math.min/max and end up as a peak that is no integer.
function unit(value: number): number {
  return value > 0 ? Math.min(1, value) : 0;
}

/** Loudness samples 0..1 as `bins` integers 0..255, the loudest bin at 255. */
export function peaksFromLevels(levels: readonly number[], bins: number = WAVEFORM_BINS): number[] {
  const averaged = resampleAverage(levels, bins);
  let loudest = 0;
  for (const value of averaged) if (value > loudest) loudest = value;
  if (!(loudest > 0)) return averaged.map(() => 0);
  // Math.round rounds half up for the non-negative values that reach it.
  return averaged.map((value) => Math.round(unit(value / loudest) * 255));
}

/** The loudness of 8-bit time-domain samples (silence at 128), scaled by 3 and capped at 1. */
export function byteRmsLevel(samples: ArrayLike<number>): number {
  const length = samples.length;
  if (!length) return 0;
  let sum = 0;
  for (let i = 0; i < length; i++) {
    const centred = ((samples[i] ?? 128) - 128) / 128;
    sum += centred * centred;
  }
  return Math.min(1, 3 * Math.sqrt(sum / length));
}
