/*
 * Drives CallLayer with a real CallEngine while the transport, microphone, audio and peer
 * connection are fakes. Incoming calls enter through a captured listener set, outgoing ones
 * through the engine's startCall, and the checks read the screen and the engine's view. The mocked
 * page module hands the layer whichever engine rig holds, so that has to be set before rendering.
 * The minimised flag lives in the page module and outlasts a test, which is why it is reset before
 * each one.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emitOpenCall } from "@/alerts/app-events";
import type { ApiClient } from "@/core/api";
import { conversation, person } from "@/test/chat-fixtures";
import { FakePeer, fakeStream } from "@/test/fake-peer";
import { createChatClient, type ChatClient } from "../client";
import { ChatClientContext } from "../contexts";
import type { ChatIncomingEvent } from "../state";
import { CallEngine } from "./engine";
import type { ChatCall } from "./records";
import type { CallTransport } from "./transport";

const ME = 1;
const SAM = 2;

// The page's engine, on a scripted transport and stand-in media.
const rig = vi.hoisted(() => ({ engine: null as CallEngine | null }));
vi.mock(import("./page"), async (original) => {
  const real = await original();
  return { ...real, getCallEngine: () => rig.engine! };
});
/**
 * Loaded dynamically below the mock, so the layer picks up the replaced getCallEngine, and the
 * flag helpers come from the same module instance the layer uses.
 */
const { CallLayer } = await import("./call-layer");
const { isCallMinimized, setCallMinimized } = await import("./page");

/**
 * By default an outgoing call from ME, still ringing. ring_until is computed on each call and lies
 * 30 seconds ahead, so a record is not already expired when a test uses it.
 */
const record = (overrides: Partial<ChatCall> = {}): ChatCall => ({
  id: 7,
  status: "ringing",
  client_id: "client-1",
  started_by: ME,
  conversation_id: 10,
  ring_until: new Date(Date.now() + 30_000).toISOString(),
  answered_at: null,
  answered_session: null,
  ended_reason: null,
  ...overrides,
});

/**
 * Returns a fresh engine each time, as call state lives in the engine and must not carry over from
 * one test to the next.
 */
function makeEngine(): CallEngine {
  const transport: CallTransport = {
    // Echoes the engine's own client id, so the returned record belongs to the call being started.
    start: async (_c, clientId) => record({ client_id: clientId }),
    // Answers as the server would for a call from SAM: active, and answered by the very session
    // that accepted.
    accept: async (id, session) => record({ id, status: "active", started_by: SAM, answered_at: new Date().toISOString(), answered_session: session }),
    decline: async () => record({ status: "declined" }),
    end: async () => record({ status: "ended" }),
    signal: async () => undefined,
    iceServers: async () => [],
  };
  return new CallEngine({
    transport,
    getMic: async () => fakeStream(),
    uuid: () => "client-1",
    createAudio: () => ({ attach() {}, detach() {}, speakerSupported: () => false, setSpeaker() {} }),
    // No real connection is made; the fake peer just receives the engine's configuration.
    createPeer: (c) => new FakePeer(c),
    now: () => Date.now(),
    session: "my-session",
    serverClock: () => Date.now(),
  });
}

/**
 * Any query not listed counts as not matching, so an empty map means a wide screen without a
 * coarse pointer.
 */
function fakeMedia(matches: Record<string, boolean>) {
  window.matchMedia = ((query: string) => ({
    matches: matches[query] ?? false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
}

/**
 * Shared by all tests in the file. Entries leave through the unsubscribe function that
 * subscribeIncoming returns, so a layer has to unmount to stop hearing events.
 */
const listeners = new Set<(event: ChatIncomingEvent) => void>();
/**
 * A real chat client without an API; only the incoming subscription is replaced, which lets tests
 * push events by hand.
 */
const client: ChatClient = {
  ...createChatClient({ api: null }),
  subscribeIncoming(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
/**
 * Delivers a ringing call from SAM to every subscriber. Its client_id differs from the "client-1"
 * this side generates, so it can't pass for an own call. act flushes the resulting render before
 * the test looks.
 */
const ring = (overrides: Partial<ChatCall> = {}) =>
  act(() => listeners.forEach((l) => l({ kind: "call", signal: { call: record({ started_by: SAM, client_id: "theirs", ...overrides }), from: SAM } })));

/**
 * Its id, 10, matches conversation_id in the records, and its two members let the layer work out
 * who the other side is.
 */
const direct = conversation(10, {
  kind: "direct",
  members: [
    { user_id: ME, role: "member", read_message_id: 0, delivered_message_id: 0 },
    { user_id: SAM, role: "member", read_message_id: 0, delivered_message_id: 0 },
  ],
});
const api = {} as ApiClient;
const wrapper = ({ children }: { children?: ReactNode }) => <ChatClientContext.Provider value={client}>{children}</ChatClientContext.Provider>;
/**
 * Default props show SAM by name to ME; tests override myId or people to change who is looking or
 * who is known.
 */
const layer = (props: { myId?: number; people?: Record<number, ReturnType<typeof person>> } = {}) => (
  <CallLayer api={api} people={props.people ?? { [SAM]: person(SAM, "Sam Reyes") }} myId={props.myId ?? ME} conversations={[direct]} />
);

const original = window.matchMedia;
beforeEach(() => {
  rig.engine = makeEngine();
  setCallMinimized(false);
  fakeMedia({});
});
// Unmounts before matchMedia is put back, so a layer still on screen never meets the restored
// function.
afterEach(() => {
  cleanup();
  window.matchMedia = original;
});

describe("CallLayer", () => {
  it("shows the full incoming screen for a call ringing in while an earlier one was minimised", () => {
    render(layer(), { wrapper });
    // Simulates a flag left over from an earlier call. Without a reset on the new call, the ring
    // would appear only as the small pill.
    setCallMinimized(true);
    ring();
    const card = screen.getByRole("dialog", { name: "Incoming voice call" });
    expect(card.textContent).toContain("Sam Reyes");
    expect(screen.queryByRole("button", { name: /Back to the call/ })).toBeNull();
  });

  // Width and pointer are separate questions: the narrow query alone selects the phone layout, and
  // the coarse pointer adds the slide. Both controls are named Answer, so the enclosing slot tells
  // them apart.
  it("a phone with a mouse gets the Answer button; a touch phone the slide", () => {
    fakeMedia({ "(max-width: 767px)": true });
    const { unmount } = render(layer(), { wrapper });
    ring();
    expect(screen.getByRole("alertdialog", { name: "Incoming voice call" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Answer" }).closest("[data-slot=slide-to-answer]")).toBeNull();
    unmount();

    // The first engine has already handled a call, so the second half starts with a new one.
    rig.engine = makeEngine();
    fakeMedia({ "(max-width: 767px)": true, "(pointer: coarse)": true });
    render(layer(), { wrapper });
    ring();
    expect(screen.getByRole("button", { name: "Answer" }).closest("[data-slot=slide-to-answer]")).not.toBeNull();
    expect(screen.getByText("Slide to answer")).toBeTruthy();
  });

  it("going back in history during a call shows the pill; a tapped call notification brings the call back", async () => {
    render(layer(), { wrapper });
    await act(() => rig.engine!.startCall(10, SAM));
    expect(screen.getByRole("dialog", { name: "Voice call" })).toBeTruthy();
    // A history step during the call must shrink the screen, not end the call; the pill still
    // reports it as ringing.
    act(() => window.dispatchEvent(new PopStateEvent("popstate")));
    const pill = screen.getByRole("button", { name: "Back to the call: Sam Reyes" });
    expect(pill.textContent).toContain("Ringing…");
    await act(async () => {
      // Both ids match the started call: 7 from the record and 10 from startCall.
      emitOpenCall({ callId: 7, conversationId: 10 });
    });
    expect(isCallMinimized()).toBe(false);
    expect(screen.getByRole("dialog", { name: "Voice call" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Minimise" }));
    await userEvent.click(screen.getByRole("button", { name: "Back to the call: Sam Reyes" }));
    expect(screen.getByRole("dialog", { name: "Voice call" })).toBeTruthy();
  });

  it("history moves without a call change nothing", () => {
    render(layer(), { wrapper });
    // The call is only ringing in and has not been answered, so the history event must leave the
    // minimised flag off.
    ring();
    act(() => window.dispatchEvent(new HashChangeEvent("hashchange")));
    expect(isCallMinimized()).toBe(false);
  });

  it("signing in as another user ends the call without a notice", async () => {
    const { rerender } = render(layer(), { wrapper });
    await act(() => rig.engine!.startCall(10, SAM));
    // The same mounted layer gets a different user id. The call must end as a local hangup and
    // leave neither a dialog nor a status notice for the new user.
    rerender(layer({ myId: 5 }));
    expect(rig.engine!.getView()).toMatchObject({ phase: "ended", outcome: "hangup", local: true });
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // With an empty map there is no name to show, so the text falls back to "Someone" and the avatar
  // to its first letter.
  it("a peer missing from the people map is Someone, drawn as S", () => {
    render(layer({ people: {} }), { wrapper });
    ring();
    const card = screen.getByRole("dialog", { name: "Incoming voice call" });
    expect(card.textContent).toContain("Someone");
    expect(card.querySelector("[data-slot=call-avatar]")?.textContent).toBe("S");
  });

  it("the caller hears how the call ended, and Dismiss clears it at once", async () => {
    render(layer(), { wrapper });
    await act(() => rig.engine!.startCall(10, SAM));
    // Sent directly instead of through ring, since this record must keep ME as the starter and the
    // same id and client id as the call in progress.
    act(() => listeners.forEach((l) => l({ kind: "call", signal: { call: record({ status: "declined", ended_reason: "declined" }), from: SAM } })));
    expect(screen.getByRole("status").textContent).toContain("declined the call");
    await userEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    // Dismiss has to return the engine to idle, not merely hide the notice.
    expect(rig.engine!.getView().phase).toBe("idle");
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("unmounting ends the call in progress", async () => {
    const { unmount } = render(layer(), { wrapper });
    await act(() => rig.engine!.startCall(10, SAM));
    unmount();
    // Checked on the engine because nothing is rendered any more; a call that outlived the layer
    // would still show up as busy.
    expect(rig.engine!.busy).toBe(false);
  });
});
