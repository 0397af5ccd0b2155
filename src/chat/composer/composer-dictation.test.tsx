import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DictationControls, DictationTransport, UseDictationOptions } from "@/ai/voice";
import type { ChatDraft } from "../state";
import { ChatComposer } from "./chat-composer";

// The session itself is the voice input's (tested there); here it is a stand-in the test drives.
const session = vi.hoisted(() => ({
  options: null as UseDictationOptions | null,
  state: { listening: false, connecting: false, interim: "", level: 0, error: null as string | null },
  starts: 0,
  stops: 0,
  rerender: () => {},
}));

vi.mock("@/ai/voice", async (original) => {
  const actual = await original<typeof import("@/ai/voice")>();
  const { useReducer } = await import("react");
  return {
    ...actual,
    useDictation(options: UseDictationOptions): DictationControls {
      const [, bump] = useReducer((n: number) => n + 1, 0);
      session.options = options;
      session.rerender = bump;
      const s = session.state;
      return {
        supported: true,
        listening: s.listening,
        connecting: s.connecting,
        phase: s.listening ? (s.connecting ? "connecting" : "listening") : "idle",
        interim: s.interim,
        level: s.level,
        error: s.error as DictationControls["error"],
        errorMessage: s.error ? actual.voiceText(s.error as "network", options.locale) : null,
        clearError: () => {
          s.error = null;
          bump();
        },
        start: () => {
          session.starts++;
          Object.assign(s, { listening: true, connecting: true });
          bump();
        },
        stop: () => {
          session.stops++;
          Object.assign(s, { listening: false, connecting: false });
          bump();
        },
        toggle: () => {},
      };
    },
  };
});

beforeEach(() => {
  session.options = null;
  session.state = { listening: false, connecting: false, interim: "", level: 0, error: null };
  session.starts = 0;
  session.stops = 0;
});

const transport: DictationTransport = { mint: () => new Promise(() => {}), settle: async () => {} };
const LIMITS = { message_max: 1000, attachments_per_message: 10, attachment_max_kilobytes: 4096, voice_max_seconds: 120 };

function renderComposer(body: string, withDictation = true) {
  const typing: string[] = [];
  function Host() {
    const [draft, setDraft] = useState<ChatDraft>({ body, replyToId: null });
    return (
      <ChatComposer
        draft={draft}
        onDraftChange={setDraft}
        members={[]}
        canMentionAll
        myId={1}
        onSend={() => "c1"}
        onSendVoice={() => {}}
        onTyping={(s) => typing.push(s)}
        limits={LIMITS}
        dictation={withDictation ? { transport, languages: ["en"] } : undefined}
      />
    );
  }
  render(<Host />);
  return { typing };
}

const field = () => screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Message" });
const drive = (patch: Partial<typeof session.state>) =>
  act(() => {
    Object.assign(session.state, patch);
    session.rerender();
  });
const phrase = (text: string) => act(() => session.options!.onText(text));

describe("dictation in the composer", () => {
  it("offers no button without the dictation prop", () => {
    renderComposer("", false);
    expect(screen.queryByRole("button", { name: "Speak to type" })).toBeNull();
  });

  it.each([
    ["after a word", "word", "word two lattes"],
    ["after a space", "word ", "word two lattes"],
    ["into an empty field", "", "two lattes"],
  ])("puts a phrase dictated %s at the caret, spaced once", (_, body, result) => {
    const { typing } = renderComposer(body);
    field().setSelectionRange(body.length, body.length);
    fireEvent.click(screen.getByRole("button", { name: "Speak to type" }));
    expect(session.starts).toBe(1);
    expect(session.options).toMatchObject({ transport, languages: ["en"], stopOnEndpoint: false, locale: "en" });
    phrase("  two lattes ");
    expect(field().value).toBe(result);
    expect(field().selectionStart).toBe(result.length);
    expect(typing.at(-1)).toBe("typing");
  });

  it("lands each phrase where the selection was saved, replacing it", () => {
    renderComposer("one X three");
    field().setSelectionRange(4, 5);
    fireEvent.select(field());
    fireEvent.click(screen.getByRole("button", { name: "Speak to type" }));
    phrase("two");
    expect(field().value).toBe("one two three");
    phrase("and a half");
    expect(field().value).toBe("one two and a half three");
  });

  it("shows the status row while listening and stops on the second click", () => {
    renderComposer("");
    fireEvent.click(screen.getByRole("button", { name: "Speak to type" }));
    const status = () => document.querySelector("[data-dictation-status]");
    expect(status()?.textContent).toBe("Starting the microphone…");
    drive({ connecting: false, level: 0.5 });
    expect(status()?.textContent).toBe("Listening… speak now");
    const bars = [...status()!.querySelectorAll<HTMLElement>("[aria-hidden] > span")].map((bar) => bar.style.height);
    expect(bars).toEqual(["49%", "67%", "85%", "67%", "49%"]);
    drive({ interim: "two lat" });
    expect(status()?.textContent).toBe("two lat");
    const stop = screen.getByRole("button", { name: "Stop dictating" });
    expect(stop.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(stop);
    expect(session.stops).toBe(1);
    expect(status()).toBeNull();
  });

  it("shows a dictation failure first in the notice line, and dismissing it clears it", () => {
    renderComposer("a".repeat(1001));
    expect(screen.getByRole("alert").textContent).toBe("Too long: shorten it by 1.");
    drive({ error: "network" });
    expect(screen.getByRole("alert").textContent).toContain("The connection to the speech service dropped.");
    fireEvent.click(screen.getByRole("button", { name: "Cancel editing" }));
    expect(screen.getByRole("alert").textContent).toBe("Too long: shorten it by 1.");
  });

  it("stops dictating when a voice note starts", () => {
    renderComposer("");
    fireEvent.click(screen.getByRole("button", { name: "Speak to type" }));
    fireEvent.click(document.querySelector<HTMLButtonElement>("[data-voice-button]")!);
    expect(session.stops).toBe(1);
  });
});
