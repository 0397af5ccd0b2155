/*
 * Pins the parts of dictation that run without a microphone or a socket: sample conversion,
 * language tags, the first socket message, resampling, transcript building and the naming of
 * microphone errors. Expected resampler output is passed through floatToPcm16, so those cases test
 * the averaging and blending while the first case fixes the rounding. The resampler and the
 * accumulator keep state between calls, so each case builds fresh ones and the order of calls
 * within a case matters.
 */
import { describe, expect, it } from "vitest";
import { DictationTokenAccumulator } from "./accumulator";
import { PcmResampler } from "./resampler";
import { dictationSocketConfig, floatToPcm16, speechLocaleTag } from "./setup";
import { micErrorKind } from "./microphone";
import type { DictationGrant } from "./types";

describe("floatToPcm16", () => {
  // 0.5 × 32767 is 16383.5 and truncates to 16383, while -0.5 × 32768 is exactly -16384. 2 and
  // -1.5 are clamped to the ends of the range first.
  it("clamps, scales each sign by its own range and truncates toward zero", () => {
    expect([...floatToPcm16([1, -1, 0.5, -0.5, 2, -1.5])]).toEqual([32767, -32768, 16383, -16384, 32767, -32768]);
  });
});

describe("speechLocaleTag", () => {
  it.each<[string, string]>([
    ["es", "es-ES"],
    ["en", "en-GB"],
    ["ar", "ar-SA"],
    ["pt-BR", "pt-BR"],
    ["nl", "nl"],
  ])("%s → %s", (code, tag) => {
    expect(speechLocaleTag(code)).toBe(tag);
  });
});

describe("dictationSocketConfig", () => {
  it("lists the fields in the wire order", () => {
    const grant: DictationGrant = {
      websocket_url: "wss://speech.test",
      api_key: "k",
      model: "m",
      audio: { format: "pcm_s16le", sample_rate: 16000, num_channels: 1 },
      language_hints: ["en"],
      session_id: "s1",
      max_seconds: 60,
    };
    // Comparing the key list checks order, which JSON.stringify carries into the message;
    // toMatchObject below would accept any order.
    expect(Object.keys(dictationSocketConfig(grant))).toEqual([
      "api_key",
      "model",
      "audio_format",
      "sample_rate",
      "num_channels",
      "language_hints",
      "enable_endpoint_detection",
      "client_reference_id",
    ]);
    expect(dictationSocketConfig(grant)).toMatchObject({ audio_format: "pcm_s16le", enable_endpoint_detection: true, client_reference_id: "s1" });
  });
});

const pcm = (values: number[]) => [...floatToPcm16(values)];

describe("PcmResampler", () => {
  // The first three inputs average 0.6 and the next three -0.6. The seventh begins a window that
  // is not full, so it yields nothing yet.
  it("averages each three inputs at three times the target rate", () => {
    const out = new PcmResampler(48000).encode([0.3, 0.6, 0.9, -0.3, -0.6, -0.9, 0.1]);
    expect([...out]).toEqual(pcm([0.6, -0.6]));
  });

  // Each output advances half an input: positions 0, 0.5, 1 and 1.5 give 0, 0.25, 0.5 and 0.75.
  it("blends half-way between inputs at half the target rate", () => {
    const out = new PcmResampler(8000).encode([0, 0.5, 1]);
    expect([...out]).toEqual(pcm([0, 0.25, 0.5, 0.75]));
  });

  it("takes windows of two or three inputs at a ratio of 2.75", () => {
    const input = Array.from({ length: 11 }, (_, i) => i / 20);
    // Windows [0,2) [2,5) [5,8) [8,11): r runs 0, 2.75, 5.5, 8.25.
    const mean = (from: number, to: number) => input.slice(from, to).reduce((a, b) => a + b, 0) / (to - from);
    expect([...new PcmResampler(44000).encode(input)]).toEqual(pcm([mean(0, 2), mean(2, 5), mean(5, 8), mean(8, 11)]));
  });

  it.each<[string, number]>([
    ["three to one", 48000],
    ["2.75 to one", 44000],
    ["one to two", 8000],
  ])("gives the same output for one batch or uneven batches (%s)", (_name, rate) => {
    const input = Array.from({ length: 997 }, (_, i) => Math.sin(i / 7));
    const whole = [...new PcmResampler(rate).encode(input)];
    const split = new PcmResampler(rate);
    const pieces: number[] = [];
    // The cuts include single-sample batches and fall inside averaging windows, so the pieces
    // match only if the resampler carries its position and leftover input between calls.
    for (const [from, to] of [[0, 1], [1, 4], [4, 300], [300, 301], [301, 997]] as const) pieces.push(...split.encode(input.slice(from, to)));
    expect(pieces).toEqual(whole);
  });
});

describe("DictationTokenAccumulator", () => {
  const token = (text: string, is_final: boolean) => ({ text, is_final });

  it("grows final text across messages and replaces non-final text per message", () => {
    const acc = new DictationTokenAccumulator();
    expect(acc.push({ tokens: [token("Table", true), token(" fo", false)] }).interim).toBe("Table fo");
    expect(acc.push({ tokens: [token(" four", false)] }).interim).toBe("Table four");
    // The final " four" takes the place of the non-final one instead of being added after it.
    expect(acc.push({ tokens: [token(" four", true)] }).interim).toBe("Table four");
    expect(acc.flush(true)).toBe("Table four");
    expect(acc.flush(true)).toBe("");
  });

  it("turns a final <end> into a phrase and never lets control tokens in", () => {
    const acc = new DictationTokenAccumulator();
    // A non-final end marker neither closes a phrase nor counts as speech; the final one below
    // does, despite the spaces around it.
    const first = acc.push({ tokens: [token("<word>", true), token("<end>", false)] });
    expect(first).toEqual({ interim: "", phrases: [], endpoint: false });
    expect(acc.heardAnything).toBe(false);
    const second = acc.push({ tokens: [token("Two ", true), token("covers", true), token(" <end> ", true), token("Next", false)] });
    expect(second).toEqual({ interim: "Next", phrases: ["Two covers"], endpoint: true });
    expect(acc.heardAnything).toBe(true);
  });

  it("flushes the non-final text only when asked; a missing token list changes nothing", () => {
    const acc = new DictationTokenAccumulator();
    acc.push({ tokens: [token("Hello", true), token(" there", false)] });
    // The non-final " there" lasts for one message, so a message without tokens leaves only the
    // final "Hello".
    expect(acc.push({})).toEqual({ interim: "Hello", phrases: [], endpoint: false });
    acc.push({ tokens: [token(" there", false)] });
    expect(acc.flush(false)).toBe("Hello");
  });
});

describe("micErrorKind", () => {
  // "toString" stands for a name found on every plain object: it must get the default kind, not an
  // inherited function.
  it.each<[string | undefined, string]>([
    ["NotAllowedError", "permission"],
    ["SecurityError", "permission"],
    ["OverconstrainedError", "no-microphone"],
    ["NotReadableError", "mic-busy"],
    ["AbortError", "mic-busy"],
    ["NotSupportedError", "unsupported"],
    ["toString", "unsupported"],
    [undefined, "unsupported"],
  ])("%s → %s", (name, kind) => {
    expect(micErrorKind(name === undefined ? {} : { name })).toBe(kind);
  });
});

describe("speechLocaleTag with names of an object's own machinery", () => {
  // A bare lookup of these names in REGIONS would find inherited members; Object.hasOwn makes them
  // fall through to the code itself.
  it.each(["toString", "constructor", "__proto__", "hasOwnProperty", "valueOf"])("%s comes back as itself", (code) => {
    expect(speechLocaleTag(code)).toBe(code);
  });
});
