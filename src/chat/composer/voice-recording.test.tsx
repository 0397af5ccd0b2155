/*
 * Drives the chat composer through its voice note gestures with a fake microphone and a fake
 * clock, then checks the level bars by themselves. The gesture tests render the whole composer,
 * fire pointer and click events at the microphone button, and let `wait` advance time so that
 * promises and timers settle before the next assertion. Results are read from the button's phase
 * attribute, from the status and alert texts, and from the arrays that `renderComposer` fills
 * through the callbacks. The fake clock also measures the press, so the waits between events
 * decide whether a release counts as a click or a hold.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VoiceNoteRecording } from "@/ai/voice";
import { setRequestedLocale } from "@/core/i18n";
import { fakeMicrophone, installVoiceNotePage, type FakeMicrophone } from "@/test/fake-media-recorder";
import { ChatComposer, type ChatComposerProps } from "./chat-composer";
import { VoiceLevelBars } from "./voice-recording";

let mic: FakeMicrophone;
beforeEach(() => {
  vi.useFakeTimers();
  installVoiceNotePage();
  mic = fakeMicrophone();
  // `configurable` lets the teardown delete the property and the next setup define it again;
  // without it the second definition would throw.
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia: mic.open }, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, "mediaDevices");
});

const LIMITS = { message_max: 1000, attachments_per_message: 10, attachment_max_kilobytes: 4096, voice_max_seconds: 120 };

/**
 * Overrides are spread last and replace whole props, so a test that changes one limit has to
 * spread `LIMITS` itself. The returned arrays are the ones the callbacks push into, so they keep
 * filling after the render.
 */
function renderComposer(overrides: Partial<ChatComposerProps> = {}) {
  const sent: VoiceNoteRecording[] = [];
  const typing: string[] = [];
  render(
    <ChatComposer
      draft={{ body: "", replyToId: null }}
      onDraftChange={() => {}}
      members={[]}
      canMentionAll
      myId={1}
      onSend={() => "c1"}
      onSendVoice={(note) => sent.push(note)}
      onTyping={(state) => typing.push(state)}
      limits={LIMITS}
      {...overrides}
    />,
  );
  return { sent, typing };
}

/**
 * Queried afresh at each use, and by attribute because the accessible label changes once the
 * recording is locked.
 */
const micButton = () => document.querySelector<HTMLButtonElement>("[data-voice-button]")!;
const phase = () => micButton().getAttribute("data-voice-button");
/**
 * Defaults describe a primary-button mouse press. The one fixed pointer id makes the down, move
 * and up events belong to the same pointer.
 */
const pointer = (x: number, y: number, pointerType = "mouse", button = 0) => ({ pointerId: 1, clientX: x, clientY: y, pointerType, button });

/** Lets the recorder's promises and the timers of `ms` run. */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("the microphone button", () => {
  it("holding longer than a click and releasing sends one note", async () => {
    const { sent } = renderComposer();
    fireEvent.pointerDown(micButton(), pointer(100, 100));
    await wait();
    expect(phase()).toBe("recording");
    expect(screen.getByRole("status", { name: "Recording" }).textContent).toContain("Slide to cancel");
    await wait(1500);
    fireEvent.pointerUp(micButton(), pointer(100, 100));
    // A browser fires a click after the release, so the test does too. The gesture must swallow
    // it, or it would be handled as a second activation.
    fireEvent.click(micButton());
    await wait();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ mime: "audio/webm", durationMs: 1500 });
    expect(sent[0]!.peaks).toHaveLength(64);
    expect(phase()).toBe("idle");
    expect(screen.queryByRole("status", { name: "Recording" })).toBeNull();
  });

  it("a mouse click under 350 ms starts a locked recording; a click in the locked view sends it", async () => {
    const { sent } = renderComposer();
    fireEvent.pointerDown(micButton(), pointer(100, 100));
    // 200 ms is below the 350 ms click threshold, so the release locks the recording where a
    // longer press would send it.
    await wait(200);
    fireEvent.pointerUp(micButton(), pointer(100, 100));
    fireEvent.click(micButton());
    await wait();
    expect(phase()).toBe("locked");
    expect(screen.getByRole("button", { name: "Delete recording" })).toBeTruthy();
    expect(micButton().getAttribute("aria-label")).toBe("Send voice message");
    await wait(1000);
    // In the locked view a press is ignored and the click sends.
    fireEvent.pointerDown(micButton(), pointer(100, 100));
    fireEvent.pointerUp(micButton(), pointer(100, 100));
    fireEvent.click(micButton());
    await wait();
    expect(sent).toHaveLength(1);
    expect(phase()).toBe("idle");
  });

  it("Enter on the focused button starts a locked recording, and again sends", async () => {
    const { sent } = renderComposer();
    // A keyboard activation is a click with no press before it.
    fireEvent.click(micButton());
    await wait();
    expect(phase()).toBe("locked");
    await wait(900);
    fireEvent.click(micButton());
    await wait();
    expect(sent.map((note) => note.durationMs)).toEqual([900]);
  });

  it("a 72 px slide up while the microphone is starting locks it once it starts", async () => {
    mic.hold();
    renderComposer();
    fireEvent.pointerDown(micButton(), pointer(100, 100, "touch"));
    await wait();
    expect(phase()).toBe("starting");
    expect(screen.getByRole("status", { name: "Recording" }).textContent).toContain("Starting the microphone…");
    // From y 100 to y 28 is exactly 72 px up, which already meets the lock threshold. `start()` is
    // still pending, so the wish to lock has to outlive the release on the next line and take
    // effect after `grant`.
    fireEvent.pointerMove(micButton(), pointer(100, 28, "touch"));
    fireEvent.pointerUp(micButton(), pointer(100, 28, "touch"));
    mic.grant();
    await wait();
    expect(phase()).toBe("locked");
  });

  it.each([
    ["left to right", "ltr", -100],
    ["right to left", "rtl", 100],
  ])("sliding 100 px to the start side (%s) cancels and sends nothing", async (_, dir, dx) => {
    setRequestedLocale(dir === "rtl" ? "ar" : "en");
    try {
      const { sent } = renderComposer();
      fireEvent.pointerDown(micButton(), pointer(200, 100, "touch"));
      await wait(1000);
      // Half the way is 50 px, short of the 96 px cancel distance, so the recording goes on. The
      // full 100 px passes it, and the release afterwards must not send.
      fireEvent.pointerMove(micButton(), pointer(200 + dx / 2, 100, "touch"));
      expect(phase()).toBe("recording");
      fireEvent.pointerMove(micButton(), pointer(200 + dx, 100, "touch"));
      fireEvent.pointerUp(micButton(), pointer(200 + dx, 100, "touch"));
      await wait();
      expect(sent).toEqual([]);
      expect(phase()).toBe("idle");
    } finally {
      // The requested locale outlives the test, so it is put back even when an assertion fails.
      setRequestedLocale(null);
    }
  });

  it("a touch released at 0.5 s sends nothing and shows the too-short text for 3.5 s", async () => {
    const { sent } = renderComposer();
    fireEvent.pointerDown(micButton(), pointer(100, 100, "touch"));
    // A touch gets no click shortcut: at 500 ms, or any other length, its release tries to send,
    // and here the recorder yields no note.
    await wait(500);
    fireEvent.pointerUp(micButton(), pointer(100, 100, "touch"));
    await wait();
    expect(sent).toEqual([]);
    const tooShort = "Too short. Hold the microphone to record, then release to send.";
    expect(screen.getByRole("alert").textContent).toBe(tooShort);
    // 3400 ms leaves the notice 100 ms short of its 3500 ms life; the next wait completes it.
    await wait(3400);
    expect(screen.getByRole("alert").textContent).toBe(tooShort);
    await wait(100);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a right-button press does nothing", async () => {
    renderComposer();
    fireEvent.pointerDown(micButton(), pointer(100, 100, "mouse", 2));
    await wait(500);
    expect(phase()).toBe("idle");
    // No request reached the microphone, so the press was dropped before a recording was begun,
    // not begun and then cancelled.
    expect(mic.asks).toEqual([]);
  });

  it("reports recording while the recorder is active and idle once after", async () => {
    const { typing } = renderComposer();
    fireEvent.click(micButton());
    await wait(2100);
    expect(typing.every((state) => state === "recording")).toBe(true);
    expect(typing.length).toBeGreaterThanOrEqual(2);
    fireEvent.click(screen.getByRole("button", { name: "Delete recording" }));
    // Lets the zero-delay reset that follows a cancel run. The further 100 ms would reveal a
    // second idle report.
    await wait();
    await wait(100);
    expect(typing.filter((state) => state === "idle")).toEqual(["idle"]);
    expect(typing.at(-1)).toBe("idle");
  });

  it("shows a refused microphone as the voice text and clears it with the notice's close button", async () => {
    mic.hold();
    renderComposer();
    fireEvent.pointerDown(micButton(), pointer(100, 100, "touch"));
    await wait();
    mic.refuse("NotAllowedError");
    await wait();
    expect(screen.getByRole("alert").textContent).toContain("Microphone access is blocked.");
    fireEvent.click(screen.getByRole("button", { name: "Cancel editing" }));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("stops by itself at the time limit, tells so and sends on the next click", async () => {
    const { sent } = renderComposer({ limits: { ...LIMITS, voice_max_seconds: 2 } });
    fireEvent.click(micButton());
    await wait(2100);
    expect(phase()).toBe("finished");
    expect(screen.getByRole("alert").textContent).toBe("Time limit of 0:02 reached. Send it or delete it.");
    // The phase is already finished, so this click sends the stored result without having to stop
    // the recorder again.
    fireEvent.click(micButton());
    await wait();
    expect(sent).toHaveLength(1);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("VoiceLevelBars", () => {
  // Heights follow 12 + 88 × √level: 0 gives 12, 0.25 gives 12 + 44 = 56, and 1 gives 100. With
  // five bars and three levels, two empty bars come first, drawn 3 px high and faint.
  it("draws 0, 0.25 and 1 as 12 %, 56 % and 100 % at the end, after empty bars", () => {
    const { container } = render(<VoiceLevelBars levels={[0, 0.25, 1]} count={5} />);
    const bars = [...container.querySelectorAll<HTMLElement>("[data-level-bars] > span")];
    expect(bars.map((bar) => bar.style.height)).toEqual(["3px", "3px", "12%", "56%", "100%"]);
    expect(bars.map((bar) => bar.style.opacity)).toEqual(["0.25", "0.25", "", "", ""]);
  });
});
