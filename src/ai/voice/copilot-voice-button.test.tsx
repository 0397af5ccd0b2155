/*
 * Renders the copilot's voice button and works it by shortcut and click, in three settings: the
 * browser's recogniser, a streaming capture whose grant is refused, and no means of recording.
 * Fakes stand in for the recogniser and the capture, so a test decides when phrases arrive and
 * when a session ends. Consent is stored before each test, which keeps the dialog out of the way.
 * Globals, capture and the fallback switch are put back afterwards, since they outlive a single
 * render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import { installFakeCapture, removeFakeCapture } from "@/test/fake-capture";
import { FakeRecognition } from "@/test/fake-recognition";
import { VOICE_CONSENT_KEY } from "./consent";
import { COPILOT_AUTO_SEND_KEY, CopilotVoiceButton } from "./copilot-voice-button";
import { resetBrowserFallback, setBrowserFallback } from "./setup";
import { voiceInputTexts } from "./texts";

/**
 * The key is a capital M because Shift is held. Sent to window, where the button listens, and
 * returned so a test can ask whether the default was prevented.
 */
const shortcut = (init: KeyboardEventInit = { ctrlKey: true }) => {
  const event = new KeyboardEvent("keydown", { key: "M", shiftKey: true, cancelable: true, ...init });
  act(() => {
    window.dispatchEvent(event);
  });
  return event;
};

/**
 * The runtime carries nothing but api.post, and a post that succeeds with an empty object is the
 * default.
 */
function mount(options: { disabled?: boolean; post?: () => Promise<unknown> } = {}) {
  const onTranscript = vi.fn();
  const runtime = { api: { post: options.post ?? (async () => ({})) } } as never;
  const view = render(<CopilotVoiceButton runtime={runtime} disabled={options.disabled} onTranscript={onTranscript} />);
  return { onTranscript, ...view };
}

beforeEach(() => {
  FakeRecognition.reset();
  resetBrowserFallback();
  localStorage.setItem(VOICE_CONSENT_KEY, "1");
});
afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeCapture();
  resetBrowserFallback();
});

describe("CopilotVoiceButton on the browser's recogniser", () => {
  // Both lines are needed: the stub makes a recogniser available, and the fallback switch sends
  // the button to it instead of a streaming grant.
  beforeEach(() => {
    vi.stubGlobal("SpeechRecognition", FakeRecognition);
    setBrowserFallback();
  });

  it("starts on the shortcut with its default prevented, shows the 60 s clock, and hands two phrases over as one transcript", () => {
    const { onTranscript } = mount();
    expect(shortcut().defaultPrevented).toBe(true);
    expect(screen.getByText("Listening…")).toBeTruthy();
    expect(screen.getByText("0:00 / 1:00")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Stop the microphone" }).getAttribute("aria-pressed")).toBe("true");
    act(() => FakeRecognition.last.results(0, [["Best seller", true]]));
    // The index 1 says that only the second entry is new, so the first phrase must not appear
    // twice in the transcript.
    act(() => FakeRecognition.last.results(1, [["Best seller", true], ["this week?", true]]));
    // The same shortcut, now with the Meta key, stops the question. The transcript is handed over
    // only after the recogniser reports its end.
    expect(shortcut({ metaKey: true }).defaultPrevented).toBe(true);
    expect(FakeRecognition.last.stopped).toBe(1);
    act(() => FakeRecognition.last.end());
    expect(onTranscript).toHaveBeenCalledWith("Best seller this week?", false);
    expect(screen.getByRole("button", { name: "Start the microphone" })).toBeTruthy();
  });

  // The default is prevented even when nothing starts, as the shortcut belongs to the button while
  // it is mounted. The disabled check guards starting alone, so a question already running can
  // still be stopped.
  it("ignores the shortcut while disabled and idle, yet stops a running question while disabled", () => {
    const view = mount({ disabled: true });
    expect(shortcut().defaultPrevented).toBe(true);
    expect(FakeRecognition.instances).toHaveLength(0);
    view.unmount();
    const { rerender, onTranscript } = mount();
    shortcut();
    rerender(<CopilotVoiceButton runtime={{ api: {} } as never} disabled onTranscript={onTranscript} />);
    shortcut();
    expect(FakeRecognition.last.stopped).toBe(1);
  });

  // With auto-send switched off the recogniser must run on through pauses, hence continuous is
  // true. It then ends without a result, and the blank transcript is not handed over.
  it("drops a blank transcript and reads the auto-send switch once, storing each toggle", () => {
    localStorage.setItem(COPILOT_AUTO_SEND_KEY, "1");
    const { onTranscript } = mount();
    const toggle = screen.getByRole("switch", { name: "Send when I stop talking" });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(toggle);
    expect(localStorage.getItem(COPILOT_AUTO_SEND_KEY)).toBe("0");
    fireEvent.click(screen.getByRole("button", { name: "Start the microphone" }));
    expect(FakeRecognition.last.continuous).toBe(true);
    act(() => FakeRecognition.last.end());
    expect(onTranscript).not.toHaveBeenCalled();
  });
});

describe("CopilotVoiceButton with a refused grant", () => {
  beforeEach(() => installFakeCapture());

  // The kind names the text to expect. Limit and unavailable show a plain note, since trying again
  // would not help; busy shows an alert with a retry button.
  it.each<[string, number, string, string, boolean]>([
    ["voice_daily_limit", 429, "limit", "gated", false],
    ["ai_feature_disabled", 403, "unavailable", "gated", false],
    ["voice_rate_limited", 429, "busy", "boxed", true],
  ])("%s shows its text %s", async (code, status, kind, _look, retry) => {
    mount({ post: async () => Promise.reject(new ApiError(status, code, "Refused.")) });
    shortcut();
    const text = voiceInputTexts.en[kind as "limit"];
    await screen.findByText(text);
    expect(screen.queryAllByRole("alert")).toHaveLength(retry ? 1 : 0);
    expect(screen.queryAllByRole("button", { name: "Try again" })).toHaveLength(retry ? 1 : 0);
  });

  // The text comes from the API's own message, not from the voice texts, and the alert still
  // offers a retry.
  it("shows the platform's words when the restaurant has not agreed to AI", async () => {
    mount({ post: async () => Promise.reject(new ApiError(403, "ai_consent_required", "Agree to the AI terms first.")) });
    shortcut();
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Agree to the AI terms first.");
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});

// No recogniser and no capture are installed here, so the button renders nothing and never adds
// its key listener: the page keeps the shortcut.
describe("CopilotVoiceButton where nothing can record", () => {
  it("draws nothing and leaves the shortcut alone", () => {
    const { container } = mount();
    expect(container.innerHTML).toBe("");
    expect(shortcut().defaultPrevented).toBe(false);
  });
});
