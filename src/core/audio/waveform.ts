// Waveform arithmetic of voice notes: the 64 peaks stored with a note and the loudness
// samples they are made from, how stored peaks become bars, and the player's speeds and
// seeking. Both the chat's player and the voice recorder of the AI use it.
import { localStore } from "@/core/platform";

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
export function byteRmsLevel(samples: ArrayLike<number> | null | undefined): number {
  if (!samples) return 0;
  const length = samples.length;
  if (!length) return 0;
  let sum = 0;
  for (let i = 0; i < length; i++) {
    const centred = ((samples[i] ?? 128) - 128) / 128;
    sum += centred * centred;
  }
  return Math.min(1, 3 * Math.sqrt(sum / length));
}

/** The flat level of a voice note stored without peaks. */
export const FLAT_LEVEL = 0.22;
export const MIN_BARS = 16;
export const MAX_BARS = WAVEFORM_BINS;

/** Stored peaks as levels 0..1 over `n` bins; none or an empty list is a flat line. */
export function waveformLevels(peaks: readonly number[] | null | undefined, n: number = WAVEFORM_BINS): number[] {
  if (!peaks || peaks.length === 0) return new Array<number>(Math.max(0, Math.floor(n))).fill(FLAT_LEVEL);
  return resampleAverage(
    peaks.map((peak) => (peak > 0 ? Math.min(255, peak) : 0) / 255),
    n,
  );
}

/** At most `count` bars: never stretched, and each bar the loudest of its levels so short peaks stay visible. */
export function fitBars(levels: readonly number[], count: number): number[] {
  const length = levels.length;
  const bars = Math.floor(count);
  if (length <= bars) return levels.slice();
  if (!(bars > 0)) return [];
  const out = new Array<number>(bars);
  for (let r = 0; r < bars; r++) {
    const [from, to] = binRange(r, bars, length);
    let loudest = 0;
    for (let i = from; i < to && i < length; i++) if ((levels[i] as number) > loudest) loudest = levels[i] as number;
    out[r] = loudest;
  }
  return out;
}

/** One bar per 4 px (a 2 px bar and a 2 px gap), 16..64 of them. */
export function barCountForWidth(width: number): number {
  const count = Number.isFinite(width) ? Math.floor((width + 2) / 4) : MAX_BARS;
  return Math.min(MAX_BARS, Math.max(MIN_BARS, count));
}

export type PlaybackSpeed = 1 | 1.5 | 2;
export const playbackSpeeds: readonly PlaybackSpeed[] = [1, 1.5, 2];
export const PLAYBACK_SPEED_KEY = "pv.chat.voice.speed";

/** The speed after `speed`; after 2 comes 1, and an unknown speed gives 1. */
export function nextPlaybackSpeed(speed: number): PlaybackSpeed {
  const at = playbackSpeeds.indexOf(speed as PlaybackSpeed);
  return at < 0 ? 1 : (playbackSpeeds[(at + 1) % playbackSpeeds.length] as PlaybackSpeed);
}

/** The speed this device chose; anything but 1.5 or 2 (or a refused read) is 1. */
export function storedPlaybackSpeed(): PlaybackSpeed {
  const value = Number(localStore.get(PLAYBACK_SPEED_KEY));
  return value === 1.5 || value === 2 ? value : 1;
}

/** Remembers the speed on this device; a refused write leaves the speed in use as it is. */
export function storePlaybackSpeed(speed: PlaybackSpeed): void {
  localStore.set(PLAYBACK_SPEED_KEY, String(speed));
}

/** Where a pointer at `x` falls along a waveform, 0..1, from its start side. */
export function seekFraction(x: number, left: number, width: number, rtl: boolean): number {
  if (!(width > 0)) return 0;
  const along = (x - left) / width;
  const fraction = rtl ? 1 - along : along;
  return fraction > 0 ? Math.min(1, fraction) : 0;
}

const SEEK_STEP_S = 5;

/** The second a key moves the position to; none for keys that do not seek. Mirrored in right-to-left layout. */
export function seekByKey(key: string, position: number, duration: number, rtl: boolean): number | null {
  const back = rtl ? "ArrowRight" : "ArrowLeft";
  const forward = rtl ? "ArrowLeft" : "ArrowRight";
  if (key === back || key === "ArrowDown") return Math.max(0, position - SEEK_STEP_S);
  if (key === forward || key === "ArrowUp") return Math.min(duration, position + SEEK_STEP_S);
  if (key === "Home") return 0;
  if (key === "End") return duration;
  return null;
}
