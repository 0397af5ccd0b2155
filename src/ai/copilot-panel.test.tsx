/*
 * Drives the real panel and provider through a fake fetch and checks what the user sees and which
 * requests leave. Each test mounts a fresh runtime whose handler answers by address or method, and
 * the first recorded call is the consent request, so call counts start at one. Answers come back
 * as event streams that end in a done event. The second group also replaces the browser's speech
 * objects to record what would be spoken.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { sseEvent, sseResponse } from "@/test/sse";
import { testRuntime } from "@/test/test-runtime";
import { CopilotPanel, READ_ALOUD_KEY } from "./copilot-panel";
import { CopilotProvider, useCopilot as useCopilotForTest } from "./copilot-provider";
import type { AiConsent } from "./copilot-types";

/**
 * With provider_name null, the card has to take its label from the provider id.
 */
const consent = (consented: boolean): AiConsent => ({
  consented,
  provider: "deepseek",
  provider_name: null,
  data_categories: ["Your question", "Sales"],
  image_generation_disclosure: "",
  privacy_url: "https://example.test/privacy",
  consented_at: null,
});

/**
 * Returns the fake fetch along with the render result, so a test can count and inspect the
 * requests. Children replace the single default panel when a test needs several consumers under
 * one provider.
 */
function mount(handler: FakeHandler, children: ReactNode = <CopilotPanel />) {
  const fetch = fakeFetch(handler);
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  const view = render(
    <Runtime>
      <CopilotProvider>{children}</CopilotProvider>
    </Runtime>,
  );
  return { fetch, ...view };
}

/**
 * Builds a handler for a user who has already agreed. An address that is neither consent nor
 * stream gets a 500, so an unexpected request does not pass as a success.
 */
const given = (stream: () => Response): FakeHandler => (call) => {
  if (call.url.endsWith("/consent")) return jsonResponse(200, consent(true));
  if (call.url.endsWith("/stream")) return stream();
  return jsonResponse(500, {});
};

/**
 * A whole answer in a single event: fields such as answer or citations are merged into it beside a
 * fixed conversation id.
 */
const done = (fields: Record<string, unknown>) => sseResponse([sseEvent({ type: "done", conversation_id: "c1", ...fields })]);

// Both the stubbed speech objects and the stored read-aloud choice are global and would otherwise
// leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe("CopilotPanel", () => {
  it("shows only the waiting mark while the consent request failed", async () => {
    const { fetch, container } = mount(() => jsonResponse(503, { message: "down" }));
    await waitFor(() => expect(fetch.calls).toHaveLength(1));
    // Lets the failed response be processed before the checks. Without this they could pass merely
    // because the request was still under way.
    await act(async () => {});
    expect(container.querySelector('[data-state="waiting"]')).not.toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("sends nothing on Enter with an empty box or while an answer runs, and keeps the text", async () => {
    // Keeps the resolver of the stream request, so the test decides when the answer arrives and
    // can act while the panel is busy.
    let answer!: (response: Response) => void;
    const { fetch } = mount((call) => {
      if (call.url.endsWith("/consent")) return jsonResponse(200, consent(true));
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    const box = await screen.findByRole("textbox");
    fireEvent.keyDown(box, { key: "Enter" });
    // One call is the consent request alone, so the Enter on an empty box sent nothing.
    expect(fetch.calls).toHaveLength(1);
    fireEvent.change(box, { target: { value: "First" } });
    // Shift+Enter is for a new line and must not send, even with text in the box.
    fireEvent.keyDown(box, { key: "Enter", shiftKey: true });
    expect(fetch.calls).toHaveLength(1);
    fireEvent.keyDown(box, { key: "Enter" });
    await waitFor(() => expect(fetch.calls).toHaveLength(2));
    expect((box as HTMLTextAreaElement).value).toBe("");
    fireEvent.change(box, { target: { value: "Second" } });
    fireEvent.keyDown(box, { key: "Enter" });
    // The box was cleared when First was sent, but a refused Enter must leave Second in place for
    // later.
    expect((box as HTMLTextAreaElement).value).toBe("Second");
    expect((screen.getByRole("button", { name: "Ask" }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer(done({ answer: "Fine." })));
    // Still two calls, consent and First: the text typed during the answer was not queued and sent
    // afterwards.
    expect(fetch.calls).toHaveLength(2);
  });

  it("fills the box from an opener without sending", async () => {
    const { fetch } = mount(given(() => done({ answer: "x" })));
    fireEvent.click(await screen.findByRole("button", { name: "Which items are slowest to leave the pass?" }));
    const box = screen.getByRole("textbox") as HTMLTextAreaElement;
    expect(box.value).toBe("Which items are slowest to leave the pass?");
    expect(document.activeElement).toBe(box);
    // Choosing an opener only fills and focuses the box, so the consent request is still the only
    // call.
    expect(fetch.calls).toHaveLength(1);
  });

  it("for an empty answer shows no markdown or report, but its approvals, changes and sources", async () => {
    mount(
      given(() =>
        done({
          answer: "",
          pending_approvals: [{ id: "a1", tool: "update_price", reason: null }],
          changes: [{ id: "g1", summary: "New photo for Margherita", revertable: false, action: "generate_product_image" }],
          citations: [{ tool: "menu", available: false }],
          unavailable_tools: ["reviews"],
        }),
      ),
    );
    const box = await screen.findByRole("textbox");
    fireEvent.change(box, { target: { value: "Do it" } });
    fireEvent.keyDown(box, { key: "Enter" });
    await screen.findByText("Needs your approval");
    expect(document.querySelector('[data-slot="copilot-markdown"]')).toBeNull();
    // The answer would bring a Report button of its own. The single one found here belongs to the
    // generated picture.
    expect(screen.getAllByRole("button", { name: "Report" })).toHaveLength(1);
    // The action has no reason, so the list falls back to the tool name.
    expect(screen.getByText("update_price")).toBeTruthy();
    expect(screen.getByText("New photo for Margherita")).toBeTruthy();
    expect(screen.getByText("Put back")).toBeTruthy();
    expect(screen.getByText("menu").className).toContain("line-through");
    expect(screen.getByText("reviews — not installed")).toBeTruthy();
  });

  it("turns every open panel to the card, not the notice, when a withdrawal answers not given", async () => {
    let withdrawn = false;
    const { fetch } = mount(
      (call) => {
        // The DELETE flips the flag and answers with the new state, so a later read of the consent
        // would agree with it.
        if (call.method === "DELETE") {
          withdrawn = true;
          return jsonResponse(200, consent(false));
        }
        return jsonResponse(200, consent(!withdrawn));
      },
      <>
        <CopilotPanel />
        <CopilotPanel />
        <Withdraw />
      </>,
    );
    // Both panels must have reached the conversation before the withdrawal, or the later change to
    // two cards would prove nothing.
    await waitFor(() => expect(screen.getAllByRole("textbox")).toHaveLength(2));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "withdraw" })));
    expect(screen.getAllByText("Before you ask")).toHaveLength(2);
    expect(screen.queryByText(/Ask is off until you agree/)).toBeNull();
    // The DELETE is the last request, so the panels took the new state from its answer without
    // asking for the consent again.
    expect(fetch.calls.at(-1)?.method).toBe("DELETE");
  });
});

/**
 * Stands under the same provider as the panels, so its call changes the state they share.
 */
function Withdraw() {
  const { withdrawConsent } = useCopilotForTest();
  return (
    <button type="button" onClick={() => void withdrawConsent()}>
      withdraw
    </button>
  );
}


describe("reading aloud", () => {
  // Both globals are stubbed because the panel offers speech only when it finds the synthesizer
  // and the utterance constructor. The fake utterance keeps its text, which speak then records in
  // order.
  function fakeSpeech() {
    const spoken: string[] = [];
    const synth = { speak: vi.fn((u: { text: string }) => spoken.push(u.text)), cancel: vi.fn() };
    vi.stubGlobal("speechSynthesis", synth);
    vi.stubGlobal(
      "SpeechSynthesisUtterance",
      class {
        constructor(readonly text: string) {}
      },
    );
    return { spoken, synth };
  }

  it("speaks each new answer once, the latest once on opening, and not a retried one", async () => {
    const { spoken, synth } = fakeSpeech();
    // Has to be stored before the first render, because the panel reads the choice only when its
    // conversation mounts.
    localStorage.setItem(READ_ALOUD_KEY, "1");
    let round = 0;
    // Used up in order by the stream requests: First answer for One, the failure for Two, then
    // Retried answer for the retry.
    const answers = [() => done({ answer: "First answer" }), () => jsonResponse(500, { message: "Broke." }), () => done({ answer: "Retried answer" })];
    const Host = ({ open }: { open: boolean }) => (open ? <CopilotPanel /> : null);
    const fetch = fakeFetch((call) => (call.url.endsWith("/consent") ? jsonResponse(200, consent(true)) : answers[round++]!()));
    const Runtime = runtimeWrapper(testRuntime({ fetch }));
    const view = render(
      <Runtime>
        <CopilotProvider>
          <Host open />
        </CopilotProvider>
      </Runtime>,
    );
    // Looks the box up anew each time, and sends inside act so that the updates it triggers are
    // applied before the next step.
    const ask = async (text: string) => {
      const box = await screen.findByRole("textbox");
      fireEvent.change(box, { target: { value: text } });
      await act(async () => fireEvent.keyDown(box, { key: "Enter" }));
    };
    await ask("One");
    await waitFor(() => expect(spoken).toEqual(["First answer"]));
    expect(synth.cancel).toHaveBeenCalled();
    await ask("Two");
    await screen.findByText("Broke.");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    await screen.findByText("Retried answer");
    // The failed second turn was already counted when it ended. The retry leaves the count at two,
    // so its answer stays silent.
    expect(spoken).toEqual(["First answer"]);

    // Runtime and provider stay mounted and keep the turns; only the panel goes away and returns,
    // losing its own count.
    const rerender = (open: boolean) =>
      view.rerender(
        <Runtime>
          <CopilotProvider>
            <Host open={open} />
          </CopilotProvider>
        </Runtime>,
      );
    rerender(false);
    rerender(true);
    // The reopened panel starts counting from zero, finds two turns and speaks only the latest of
    // them.
    await waitFor(() => expect(spoken).toEqual(["First answer", "Retried answer"]));

    fireEvent.click(screen.getByRole("checkbox", { name: "Read answers aloud" }));
    expect(localStorage.getItem(READ_ALOUD_KEY)).toBe("0");
    // Two cancels came before the two spoken answers, and the third comes from switching the box
    // off.
    expect(synth.cancel).toHaveBeenCalledTimes(3);
  });

  it("offers no read-aloud box without speech synthesis", async () => {
    // With no synthesizer the panel has nothing to offer, so the checkbox must be absent rather
    // than disabled.
    vi.stubGlobal("speechSynthesis", undefined);
    mount(given(() => done({ answer: "x" })));
    await screen.findByRole("textbox");
    expect(screen.queryByRole("checkbox")).toBeNull();
  });
});
