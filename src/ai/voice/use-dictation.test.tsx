/*
 * Checks the dictation hook on its own, with a fake transport for streaming or a fake recogniser
 * stubbed in as the browser's. Consent is stored before each test so that starts go straight
 * through, except in the consent test, which clears it. The tests fire the fake's events inside
 * `act` and then read the state the hook returns.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeTransport } from "@/test/dictation-fakes";
import { FakeRecognition } from "@/test/fake-recognition";
import { VOICE_CONSENT_KEY } from "./consent";
import { voiceInputTexts } from "./texts";
import { useDictation, type UseDictationOptions } from "./use-dictation";

beforeEach(() => {
  FakeRecognition.reset();
  localStorage.setItem(VOICE_CONSENT_KEY, "1");
});
// Removes the stubbed recogniser again; the first test relies on there being none.
afterEach(() => vi.unstubAllGlobals());

const render = (options: UseDictationOptions) => renderHook((props: UseDictationOptions) => useDictation(props), { initialProps: options });

describe("useDictation", () => {
  it("without a transport or a recogniser is unsupported, and a start ends with that failure and its text", async () => {
    const { result } = render({ locale: "es", onText: () => {} });
    expect(result.current.supported).toBe(false);
    act(() => result.current.start());
    await vi.waitFor(() => expect(result.current.error).toBe("unsupported"));
    expect(result.current.errorMessage).toBe(voiceInputTexts.es.unsupported);
    expect(result.current.phase).toBe("idle");
    act(() => result.current.clearError());
    expect(result.current.errorMessage).toBeNull();
  });

  it("counts as listening while connecting, so a toggle then stops the session", async () => {
    const platform = fakeTransport();
    const { result } = render({ locale: "en", onText: () => {}, transport: platform.transport });
    act(() => result.current.toggle());
    expect(result.current.connecting).toBe(true);
    expect(result.current.listening).toBe(true);
    // Nothing is awaited between the two toggles, so this one reaches a session that is still
    // connecting. It takes the stop branch because the first `act` has already rendered
    // `listening` as true.
    act(() => result.current.toggle());
    expect(result.current.phase).toBe("idle");
    expect(result.current.listening).toBe(false);
    expect(result.current.error).toBeNull();
  });

  it("hands each phrase to the latest text callback and cancels the session on unmount", () => {
    vi.stubGlobal("SpeechRecognition", FakeRecognition);
    const first = vi.fn();
    const latest = vi.fn();
    const { result, rerender, unmount } = render({ locale: "en", onText: first });
    expect(result.current.supported).toBe(true);
    act(() => result.current.start());
    expect(result.current.phase).toBe("listening");
    // No `stopOnEndpoint` is given, so the hook's default of true applies, which for the
    // recogniser means not continuous.
    expect(FakeRecognition.last.continuous).toBe(false);
    // Swaps the callback in mid-session. The hook looks it up through a ref at each phrase, so the
    // running session need not restart.
    rerender({ locale: "en", onText: latest });
    // One event carries a final and an unfinished phrase: the first goes to the callback, the
    // second to `interim`.
    act(() => FakeRecognition.last.results(0, [["Two lattes", true], ["and a", false]]));
    expect(latest).toHaveBeenCalledWith("Two lattes");
    expect(first).not.toHaveBeenCalled();
    expect(result.current.interim).toBe("and a");
    unmount();
    expect(FakeRecognition.last.aborted).toBe(1);
  });

  it("keeps a failure after the end until the next start, which cancels a running session first", () => {
    vi.stubGlobal("SpeechRecognition", FakeRecognition);
    const { result } = render({ locale: "fr", onText: () => {} });
    act(() => result.current.start());
    // The end follows the failure and resets phase, interim text and level, but leaves `error`
    // standing for the message below.
    act(() => {
      FakeRecognition.last.fail("no-speech");
      FakeRecognition.last.end();
    });
    expect(result.current.errorMessage).toBe(voiceInputTexts.fr["no-speech"]);
    act(() => result.current.start());
    const running = FakeRecognition.last;
    expect(result.current.error).toBeNull();
    // Starts over a session that has not ended. The old recogniser is aborted once, and its late
    // callbacks must not pull the new session's phase back to idle.
    act(() => result.current.start());
    expect(running.aborted).toBe(1);
    expect(result.current.phase).toBe("listening");
  });

  it("asks for consent before anything starts", () => {
    // Drops the consent stored before each test, so this start has to ask.
    localStorage.clear();
    vi.stubGlobal("SpeechRecognition", FakeRecognition);
    const { result } = render({ locale: "en", onText: () => {} });
    act(() => result.current.start());
    expect(FakeRecognition.instances).toHaveLength(0);
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain(voiceInputTexts.en.consentBrowser);
    // Agreeing runs the start that was waiting, so the recogniser appears without a second call to
    // `start`.
    act(() => [...document.querySelectorAll("button")].find((b) => b.textContent === "Use the microphone")?.click());
    expect(FakeRecognition.instances).toHaveLength(1);
    expect(localStorage.getItem(VOICE_CONSENT_KEY)).toBe("1");
  });
});
