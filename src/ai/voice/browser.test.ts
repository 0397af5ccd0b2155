/*
 * Runs browser dictation against a fake recogniser whose results, errors and end the tests trigger
 * by hand. Every callback is written as a string into one list, so the tests can check the order
 * across different callbacks as well as their values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeRecognition } from "@/test/fake-recognition";
import { startBrowserDictation } from "./browser";
import type { DictationOptions } from "./types";

function begin(overrides: Partial<DictationOptions> = {}) {
  const events: string[] = [];
  const session = startBrowserDictation({
    locale: "en",
    // The limit is added only when the phase carries info, as in "phase:listening:60".
    onPhase: (phase, info) => events.push(info ? `phase:${phase}:${info.maxSeconds}` : `phase:${phase}`),
    onInterim: (text) => events.push(`interim:${text}`),
    onPhrase: (text) => events.push(`phrase:${text}`),
    onError: (kind) => events.push(`error:${kind}`),
    onEnd: (report) => events.push(`end:${report.heardAnything ? "heard" : "silent"}`),
    ...overrides,
  });
  return { session, events };
}

beforeEach(() => {
  FakeRecognition.reset();
  // The unprefixed name is emptied, so the session has to find the recogniser under its webkit
  // name.
  vi.stubGlobal("SpeechRecognition", undefined);
  vi.stubGlobal("webkitSpeechRecognition", FakeRecognition);
});
afterEach(() => vi.unstubAllGlobals());

describe("startBrowserDictation", () => {
  // The bare "es" gains a region, while "pt-BR" is kept. Stopping at the endpoint turns continuous
  // listening off.
  it.each<[string, boolean | undefined, string, boolean]>([
    ["es", undefined, "es-ES", true],
    ["pt-BR", true, "pt-BR", false],
  ])("listens for %s (stop at endpoint: %s) as %s", (locale, stopOnEndpoint, lang, continuous) => {
    const { events } = begin({ locale, stopOnEndpoint });
    const recogniser = FakeRecognition.last;
    expect({ lang: recogniser.lang, continuous: recogniser.continuous, interim: recogniser.interimResults, alternatives: recogniser.maxAlternatives }).toEqual({
      lang,
      continuous,
      interim: true,
      alternatives: 1,
    });
    expect(recogniser.started).toBe(1);
    expect(events).toEqual(["phase:listening:60"]);
  });

  it("walks the results from the first changed one: finals trimmed into phrases, the rest into the interim", () => {
    const { events } = begin();
    // The 1 is the index of the first changed result, so "already said" at index 0 is not reported
    // a second time.
    FakeRecognition.last.results(1, [
      ["already said", true],
      ["  Two covers ", true],
      ["at the", false],
      [" window ", false],
    ]);
    expect(events.slice(1)).toEqual(["phrase:Two covers", "interim:at the window"]);
    FakeRecognition.last.results(0, []);
    // The three are the listening phase, the phrase and the interim; an event without results adds
    // none.
    expect(events).toHaveLength(3);
  });

  it("ignores aborted, keeps only the first other error, and ends on the recogniser's end", () => {
    const { events } = begin();
    const recogniser = FakeRecognition.last;
    recogniser.fail("aborted");
    recogniser.fail("not-allowed");
    recogniser.fail("network");
    recogniser.end();
    // "aborted" leaves no trace, "not-allowed" is reported as permission, and "network" is dropped
    // because an error is already held. The interim is emptied before the error is told.
    expect(events.slice(1)).toEqual(["interim:", "error:permission", "phase:idle", "end:silent"]);
  });

  it("ends an aborted session without a failure", () => {
    const { events } = begin();
    FakeRecognition.last.fail("aborted");
    FakeRecognition.last.end();
    expect(events.filter((e) => e.startsWith("error:"))).toEqual([]);
  });

  it("stops through the recogniser; cancel aborts and ends at once", () => {
    const { session, events } = begin();
    session.stop();
    expect(FakeRecognition.last.stopped).toBe(1);
    // `stop` only asks the recogniser to finish; the session stays open until its end event.
    expect(events).not.toContain("phase:idle");
    session.cancel();
    expect(FakeRecognition.last.aborted).toBe(1);
    expect(events.slice(-2)).toEqual(["phase:idle", "end:silent"]);
    // A late end event after `cancel` must not report the end a second time.
    FakeRecognition.last.end();
    expect(events.filter((e) => e.startsWith("end:"))).toHaveLength(1);
  });

  it.each<[string, () => void, string]>([
    ["no recogniser", () => vi.stubGlobal("webkitSpeechRecognition", undefined), "unsupported"],
    ["a start that throws", () => (FakeRecognition.startThrows = true), "service"],
  ])("with %s ends with %s after the call has returned", async (_case, arrange, kind) => {
    arrange();
    const { events } = begin();
    // Nothing is reported during the call itself, so the caller already holds the session when the
    // failure arrives. Awaiting a resolved promise lets the queued callbacks run.
    expect(events).toEqual([]);
    await Promise.resolve();
    expect(events).toEqual(["interim:", `error:${kind}`, "phase:idle", "end:silent"]);
  });
});
