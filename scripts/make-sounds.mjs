// Makes the alarm sounds in public/sounds/: 24 synthesised tones (WAV) and two
// spoken sets (MP3) from Debian's espeak-ng, each opened by a short chime, encoded
// with lame. The files are committed; run this only to change them:
//   apt-get install espeak-ng lame && node scripts/make-sounds.mjs
// `--tones` makes only the tones (no speech tools needed).
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from the script's own location, so the output lands in the same folder whatever the
 * working directory.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "public", "sounds");
// Tones at 16 kHz keep the files small; speech keeps espeak-ng's 22.05 kHz.
const TONE_RATE = 16000;
const SPEECH_RATE = 22050;
/**
 * Shared by the synthesis helpers and wav(), which read it at call time. makeTones and makeVoices
 * set it before making any buffer; a buffer made at one rate and written at another would change
 * pitch and length.
 */
let RATE = TONE_RATE;

// ---- synthesis -------------------------------------------------------------

/** A silent buffer of `seconds`. */
const silence = (seconds) => new Float32Array(Math.round(seconds * RATE));

/**
 * A linear congruential generator giving numbers from 0 up to just below 1. The same seed repeats
 * the same sequence, so a rerun draws the same noise. The product stays below 2^53, so the
 * arithmetic is exact before `>>> 0` wraps it.
 */
function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x1_0000_0000;
  };
}

/**
 * Sums sines at the given multiples of the pitch, each weakened by its number. `phase` is in
 * cycles, not radians. At 16 kHz the limit is 7200 Hz, so a 2000 Hz square keeps multiples 1 and 3
 * (6000 Hz) and drops 5 (10000 Hz).
 */
const harmonics = (ks, phase, f) =>
  ks.reduce((sum, k) => (k * f > RATE * 0.45 ? sum : sum + Math.sin(2 * Math.PI * k * phase) / k), 0);

const waves = {
  sine: (phase) => Math.sin(2 * Math.PI * phase),
  // Starts at 0 like the sine: phase 0 gives 0, 0.25 gives 1 and 0.75 gives -1.
  triangle: (phase) => 1 - 4 * Math.abs(((phase + 0.25) % 1) - 0.5),
  // Built from a few harmonics, leaving out any above half the sample rate.
  square: (phase, f) => harmonics([1, 3, 5, 7, 9], phase, f) * 0.9,
  saw: (phase, f) => harmonics([1, 2, 3, 4, 5, 6], phase, f) * 0.6,
};

/**
 * Adds one note into `out`: `freq` (or a function of time for sweeps), `start` and
 * `dur` in seconds, a wave, an attack and an exponential or linear release.
 */
function note(out, { freq, start = 0, dur, wave = "sine", amp = 0.5, attack = 0.005, decay = null, vibrato = 0, partials = null }) {
  const first = Math.round(start * RATE);
  const count = Math.round(dur * RATE);
  const shape = waves[wave];
  // Each partial is [ratio to the pitch, gain, fall]. Without any, the note is a single plain
  // wave.
  const tones = partials ?? [[1, 1, 1]];
  const phases = tones.map(() => 0);
  // Samples past the end of the buffer are dropped, so the length the caller gave silence() caps
  // the note.
  for (let i = 0; i < count && first + i < out.length; i++) {
    const t = i / RATE;
    const f = typeof freq === "function" ? freq(t) : freq;
    const vib = vibrato ? 1 + vibrato * Math.sin(2 * Math.PI * 5.5 * t) : 1;
    let env = Math.min(1, t / attack);
    // With a decay there is no closing fade: the note stops at exp(-dur / decay), about 6% of its
    // level for 0.8 s with a decay of 0.28. Without one, the level holds and then falls to zero
    // over the last 20 ms, which avoids a click.
    env *= decay ? Math.exp(-t / decay) : Math.min(1, (dur - t) / 0.02);
    let sample = 0;
    tones.forEach(([ratio, gain, fall], k) => {
      // A partial above half the sample rate would fold back as a wrong pitch.
      if (f * ratio > RATE * 0.45) return;
      // The phase is accumulated step by step instead of computed as f * t, so sweeps and vibrato
      // bend the pitch without jumps in the wave.
      phases[k] = (phases[k] + (f * ratio * vib) / RATE) % 1;
      // `fall` scales the decay for this partial, on top of the envelope: 0.2 with a decay of 0.3
      // adds a fade with a time constant of 0.06 s. A fall of 1 leaves the envelope alone.
      sample += shape(phases[k], f * ratio) * gain * (fall === 1 ? 1 : Math.exp(-t / (fall * (decay ?? dur))));
    });
    // Added, not assigned, so overlapping notes mix. The sum may pass 1 here; normalise() brings
    // it back into range before writing.
    out[first + i] += sample * env * amp;
  }
  return out;
}

// An inharmonic bell: fundamental, its octave-ish partials fading faster.
const BELL = [
  [1, 1, 1],
  [2.0, 0.5, 0.6],
  [2.76, 0.35, 0.4],
  [5.4, 0.2, 0.2],
];
/**
 * The partial two octaves up fades at 0.15 of the note's decay, so it colours little more than the
 * strike.
 */
const MARIMBA = [
  [1, 1, 1],
  [4, 0.25, 0.15],
];

/**
 * Adds white noise that starts at full level, with no attack, and fades exponentially. Bursts with
 * the same seed are identical, so callers vary the seed to make repeated bursts differ.
 */
function noiseBurst(out, { start, dur, amp, seed, decay = 0.02 }) {
  const rand = seeded(seed);
  const first = Math.round(start * RATE);
  for (let i = 0; i < Math.round(dur * RATE) && first + i < out.length; i++) {
    out[first + i] += (rand() * 2 - 1) * amp * Math.exp(-i / RATE / decay);
  }
}

/**
 * Turns a note name into its equal-tempered frequency by counting semitones from A4 = 440 Hz: C6
 * is -9 + 24 = 15 semitones up, about 1046.5 Hz. Sharps are understood but not flats, and a name
 * that doesn't match throws.
 */
const hz = (name) => {
  const [, letter, sharp, octave] = /^([A-G])(#?)(\d)$/.exec(name);
  const semis = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[letter] + (sharp ? 1 : 0) + (Number(octave) - 4) * 12;
  return 440 * 2 ** (semis / 12);
};

/** The tones, each a function that fills a fresh buffer. */
const tones = {
  // Each key becomes a file name, here new_order.wav. The notes start 0.12 s apart and ring for
  // 0.8 s, so they overlap; the last ends at 1.04 s, inside the 1.1 s buffer.
  new_order: () => {
    const out = silence(1.1);
    ["C6", "E6", "G6"].forEach((n, i) => note(out, { freq: hz(n), start: i * 0.12, dur: 0.8, decay: 0.28, amp: 0.32, partials: BELL }));
    return out;
  },
  order_ready: () => {
    const out = silence(1.2);
    note(out, { freq: hz("G5"), dur: 0.7, decay: 0.3, amp: 0.4, partials: BELL });
    note(out, { freq: hz("C6"), start: 0.28, dur: 0.9, decay: 0.35, amp: 0.4, partials: BELL });
    return out;
  },
  order_late: () => {
    const out = silence(1.05);
    // Two groups of three beeps, the second starting at 0.5 s. Beeps start 0.11 s apart and last
    // 0.08 s, leaving 0.03 s between them.
    for (let r = 0; r < 2; r++) for (let i = 0; i < 3; i++) note(out, { freq: hz("A5"), start: r * 0.5 + i * 0.11, dur: 0.08, wave: "triangle", amp: 0.45 });
    return out;
  },
  payment_received: () => {
    const out = silence(0.9);
    note(out, { freq: hz("E6"), dur: 0.6, decay: 0.2, amp: 0.35, partials: BELL });
    note(out, { freq: hz("B6"), start: 0.1, dur: 0.8, decay: 0.25, amp: 0.3, partials: BELL });
    return out;
  },
  driver_assigned: () => {
    const out = silence(0.8);
    ["D5", "F#5", "A5"].forEach((n, i) => note(out, { freq: hz(n), start: i * 0.09, dur: 0.4, decay: 0.15, amp: 0.35, partials: MARIMBA }));
    return out;
  },
  item_86ed: () => {
    const out = silence(0.6);
    note(out, { freq: hz("E5"), dur: 0.25, decay: 0.1, amp: 0.4, partials: MARIMBA });
    note(out, { freq: hz("A4"), start: 0.15, dur: 0.4, decay: 0.14, amp: 0.4, partials: MARIMBA });
    return out;
  },
  error: () => {
    const out = silence(0.6);
    note(out, { freq: 196, dur: 0.18, wave: "square", amp: 0.3 });
    note(out, { freq: 185, start: 0.26, dur: 0.26, wave: "square", amp: 0.3 });
    return out;
  },
  call_for_help: () => {
    const out = silence(1.25);
    for (let i = 0; i < 4; i++) note(out, { freq: i % 2 ? hz("E5") : hz("B5"), start: i * 0.3, dur: 0.24, wave: "triangle", amp: 0.45 });
    return out;
  },
  chat_message: () => {
    const out = silence(0.7);
    note(out, { freq: hz("A5"), dur: 0.6, decay: 0.18, amp: 0.35, partials: MARIMBA });
    note(out, { freq: hz("E6"), start: 0.07, dur: 0.5, decay: 0.15, amp: 0.2, partials: MARIMBA });
    return out;
  },
  chat_ping: () => {
    const out = silence(1.3);
    note(out, { freq: hz("E5"), dur: 0.7, decay: 0.35, amp: 0.4, partials: BELL });
    note(out, { freq: hz("C5"), start: 0.38, dur: 0.9, decay: 0.4, amp: 0.4, partials: BELL });
    return out;
  },
  bell_notification: () => note(silence(1.4), { freq: hz("A5"), dur: 1.4, decay: 0.45, amp: 0.45, partials: BELL }),
  achievement_bell: () => {
    const out = silence(1.3);
    // Each note starts 0.1 s later and is 0.1 s shorter than the one before, so all four end
    // together at 1.0 s.
    ["C5", "E5", "G5", "C6"].forEach((n, i) => note(out, { freq: hz(n), start: i * 0.1, dur: 1.0 - i * 0.1, decay: 0.3, amp: 0.28, partials: BELL }));
    return out;
  },
  classic_alarm: () => {
    const out = silence(1.2);
    // At 2500 Hz the 2.76 partial (6900 Hz) still fits under the 7200 Hz limit, while the 5.4 one
    // is left out.
    for (let i = 0; i < 24; i++) note(out, { freq: i % 2 ? 2200 : 2500, start: i * 0.045, dur: 0.04, decay: 0.02, amp: 0.3, partials: BELL });
    return out;
  },
  digital_buzzer: () => {
    const out = silence(1.0);
    for (let i = 0; i < 4; i++) note(out, { freq: 2000, start: i * 0.24, dur: 0.13, wave: "square", amp: 0.22 });
    return out;
  },
  clinking_coins: () => {
    const out = silence(0.9);
    // A fixed seed keeps the random timing and pitches the same on every run.
    const rand = seeded(86);
    for (let i = 0; i < 9; i++) {
      const start = i * 0.06 + rand() * 0.04;
      note(out, { freq: 3200 + rand() * 2400, start, dur: 0.25, decay: 0.05, amp: 0.18, partials: BELL });
      noiseBurst(out, { start, dur: 0.01, amp: 0.08, seed: 200 + i, decay: 0.003 });
    }
    return out;
  },
  gold_price: () => {
    const out = silence(1.3);
    ["G6", "E6", "C6", "G5", "C6", "E6", "G6"].forEach((n, i) => note(out, { freq: hz(n), start: i * 0.07, dur: 0.8, decay: 0.22, amp: 0.2, partials: BELL }));
    return out;
  },
  confirmation_tone: () => {
    const out = silence(0.45);
    note(out, { freq: hz("C6"), dur: 0.12, amp: 0.35 });
    note(out, { freq: hz("G6"), start: 0.13, dur: 0.22, decay: 0.12, amp: 0.35 });
    return out;
  },
  flute_notification: () => {
    const out = silence(1.0);
    note(out, { freq: hz("D5"), dur: 0.35, attack: 0.06, vibrato: 0.006, amp: 0.35, partials: [[1, 1, 1], [2, 0.15, 1], [3, 0.05, 1]] });
    note(out, { freq: hz("A5"), start: 0.38, dur: 0.55, attack: 0.06, vibrato: 0.008, amp: 0.35, partials: [[1, 1, 1], [2, 0.15, 1], [3, 0.05, 1]] });
    noiseBurst(out, { start: 0, dur: 0.08, amp: 0.02, seed: 7, decay: 0.04 });
    return out;
  },
  // The pitch falls from 900 Hz to 548 Hz over the 0.16 s; interface_start mirrors it, rising from
  // 600 Hz to 1016 Hz.
  interface_back: () => note(silence(0.2), { freq: (t) => 900 - t * 2200, dur: 0.16, decay: 0.07, amp: 0.35 }),
  interface_start: () => note(silence(0.2), { freq: (t) => 600 + t * 2600, dur: 0.16, decay: 0.07, amp: 0.35 }),
  long_buzzer: () => note(silence(1.1), { freq: 220, dur: 1.0, wave: "saw", amp: 0.35 }),
  electric_fence: () => {
    const out = silence(1.0);
    for (let i = 0; i < 3; i++) {
      note(out, { freq: 120, start: i * 0.32, dur: 0.22, wave: "square", amp: 0.25 });
      noiseBurst(out, { start: i * 0.32, dur: 0.22, amp: 0.12, seed: 31 + i, decay: 0.08 });
    }
    return out;
  },
  facility_alarm: () => {
    const out = silence(1.3);
    // Each of the two sweeps climbs from 600 Hz to about 1238 Hz, since `t` restarts at 0 with
    // every note.
    for (let i = 0; i < 2; i++) note(out, { freq: (t) => 600 + t * 1100, start: i * 0.62, dur: 0.58, wave: "triangle", amp: 0.4 });
    return out;
  },
  vintage_warning: () => {
    const out = silence(1.3);
    for (let i = 0; i < 4; i++) note(out, { freq: i % 2 ? 660 : 880, start: i * 0.32, dur: 0.3, wave: "triangle", amp: 0.4, vibrato: 0.01 });
    return out;
  },
};

// ---- files -----------------------------------------------------------------

function normalise(samples, peak = 0.85) {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  // A silent buffer has no peak to scale to, so it keeps a gain of 1 instead of dividing by zero.
  const gain = max > 0 ? peak / max : 1;
  return samples.map((s) => s * gain);
}

/**
 * Wraps samples in a 44-byte header as 16-bit mono PCM. The header takes its rate from RATE, so
 * call this before RATE changes. Samples outside -1 to 1 are clamped, because writeInt16LE throws
 * on values out of range.
 */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + data - 8.
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8);
  header.write("fmt ", 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  // Bytes per second: one channel of two bytes a sample.
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The 16-bit mono samples of a WAV espeak-ng wrote (its size fields may be unset on stdout). */
function readWav(buffer) {
  // Read at its fixed place, which relies on the format chunk coming first. Any other rate would
  // make the speech play at the wrong speed beside the chime.
  const rate = buffer.readUInt32LE(24);
  if (rate !== SPEECH_RATE) throw new Error(`espeak-ng wrote ${rate} Hz, expected ${SPEECH_RATE}`);
  let offset = 12;
  while (offset + 8 <= buffer.length) {
    const id = buffer.toString("ascii", offset, offset + 4);
    const size = buffer.readUInt32LE(offset + 4);
    if (id === "data") {
      // Cut to what really arrived, so an oversized length in the header doesn't read past the
      // buffer.
      const end = Math.min(buffer.length, offset + 8 + size);
      const samples = new Float32Array(Math.floor((end - offset - 8) / 2));
      for (let i = 0; i < samples.length; i++) samples[i] = buffer.readInt16LE(offset + 8 + i * 2) / 32768;
      return samples;
    }
    // Skips any other chunk: its 8-byte header and its body.
    offset += 8 + size;
  }
  throw new Error("no data chunk in espeak-ng's output");
}

/** Trims the speech's leading and trailing near-silence. */
function trim(samples, floor = 0.01) {
  let a = 0;
  let b = samples.length;
  while (a < b && Math.abs(samples[a]) < floor) a++;
  while (b > a && Math.abs(samples[b - 1]) < floor) b--;
  // Leaves 200 samples before and 400 after the speech, about 9 and 18 ms at 22.05 kHz, so soft
  // starts and endings aren't clipped.
  return samples.slice(Math.max(0, a - 200), Math.min(samples.length, b + 400));
}

/**
 * Joins buffers end to end without resampling, so all parts must share one rate.
 */
function concat(...parts) {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Keys become MP3 names. The undotted ones are also tone names; a dotted key is a more specific
 * wording of the event before the dot.
 */
const phrases = {
  new_order: "New order.",
  "new_order.delivery": "New delivery order.",
  "new_order.collection": "New collection order.",
  "new_order.dine_in": "New dine-in order.",
  order_ready: "Order ready.",
  order_late: "An order is still waiting.",
  payment_received: "Payment received.",
  "payment_received.delivery": "Delivery payment received.",
  "payment_received.collection": "Collection payment received.",
  "payment_received.dine_in": "Table payment received.",
  driver_assigned: "Driver assigned.",
  item_86ed: "Item sold out.",
  error: "Attention, please check the app.",
  call_for_help: "A guest needs help.",
};

// Two espeak-ng voices: a brighter, quicker one and a lower, slower one.
const voices = {
  "voice-warm": { voice: "en-gb+f3", speed: 155, pitch: 55, chime: ["E5", "A5"] },
  "voice-calm": { voice: "en-us+m3", speed: 135, pitch: 38, chime: ["C5", "G5"] },
};

/**
 * The second note ends at 0.42 s, exactly the buffer's length, so a longer one would be cut off.
 */
function chime([a, b]) {
  const out = silence(0.42);
  note(out, { freq: hz(a), dur: 0.35, decay: 0.14, amp: 0.3, partials: MARIMBA });
  note(out, { freq: hz(b), start: 0.12, dur: 0.3, decay: 0.12, amp: 0.3, partials: MARIMBA });
  return out;
}

function makeTones() {
  RATE = TONE_RATE;
  const dir = path.join(root, "tones");
  mkdirSync(dir, { recursive: true });
  for (const [name, make] of Object.entries(tones)) writeFileSync(path.join(dir, `${name}.wav`), wav(normalise(make())));
  console.log(`${Object.keys(tones).length} tones in ${path.relative(process.cwd(), dir)}`);
}

function makeVoices() {
  // Set before any chime or pause is made, so they match the rate of the speech they are joined
  // to.
  RATE = SPEECH_RATE;
  const work = mkdtempSync(path.join(tmpdir(), "plovermint-sounds-"));
  try {
    for (const [set, { voice, speed, pitch, chime: notes }] of Object.entries(voices)) {
      const dir = path.join(root, set);
      mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(phrases)) {
        // The arguments go straight to the program without a shell, so the phrase needs no
        // quoting. A failing command throws and ends the run.
        const spoken = trim(readWav(execFileSync("espeak-ng", ["-v", voice, "-s", String(speed), "-p", String(pitch), "--stdout", text])));
        // The speech is levelled first, so its balance with the chime doesn't depend on how loud
        // the voice came out; the second pass levels the whole clip.
        const mixed = normalise(concat(chime(notes), normalise(spoken, 0.8), silence(0.15)), 0.8);
        // Both sets reuse these names, which works because each file is encoded before the next
        // set overwrites it.
        const source = path.join(work, `${name}.wav`);
        writeFileSync(source, wav(mixed));
        execFileSync("lame", ["--quiet", "-m", "m", "-b", "40", "--noreplaygain", source, path.join(dir, `${name}.mp3`)]);
      }
      console.log(`${Object.keys(phrases).length} voice files in ${path.relative(process.cwd(), dir)}`);
    }
  } finally {
    // Runs even when a speech or encoding command fails, so no work folder is left behind.
    rmSync(work, { recursive: true, force: true });
  }
}

// The tones come first, so they are already written if the speech tools turn out to be missing.
makeTones();
if (!process.argv.includes("--tones")) makeVoices();
