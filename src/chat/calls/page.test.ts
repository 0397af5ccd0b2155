/*
 * Runs the page-wide call functions against the real shared engine, with the peer lookup and
 * identity bound by each test that needs them. The engine, the lookup and the minimised flag live
 * in the module and outlast a test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { conversation } from "@/test/chat-fixtures";
import { bindCallPeerLookup, callPeerLookup, getCallEngine, isCallMinimized, setCallMinimized, startCallTo, subscribeCallMinimized } from "./page";

const direct = conversation(3, { kind: "direct", members: [{ user_id: 1, role: "member", read_message_id: 0, delivered_message_id: 0 }, { user_id: 2, role: "member", read_message_id: 0, delivered_message_id: 0 }] });

// The lookup and identity are reset here, but the minimised flag is not, so a test that depends on
// it sets it first.
afterEach(() => {
  bindCallPeerLookup(null);
  getCallEngine().setIdentity(null);
});

describe("page call functions", () => {
  it("finds the other member of a direct conversation only", () => {
    const lookup = callPeerLookup([direct, conversation(4)], 1);
    // Conversation 3 is direct and gives member 2 for user 1; 4 gives no peer and 5 is not in the
    // list.
    expect([lookup(3), lookup(4), lookup(5)]).toEqual([2, null, null]);
    expect(callPeerLookup({ 3: direct }, 2)(3)).toBe(1);
  });

  it("tells the minimised flag's readers only of a change", () => {
    let told = 0;
    const off = subscribeCallMinimized(() => told++);
    // The flag starts false, so of these three calls only the second is a change and the count
    // ends at 1.
    setCallMinimized(false);
    setCallMinimized(true);
    setCallMinimized(true);
    off();
    expect([told, isCallMinimized()]).toEqual([1, true]);
  });

  it("startCallTo answers false without a peer and clears the minimised flag when it calls", async () => {
    expect(await startCallTo(3)).toBe(false);
    bindCallPeerLookup(callPeerLookup([direct], 1));
    getCallEngine().setIdentity(1);
    setCallMinimized(true);
    // No microphone in Node: the call ends at once, but it was placed.
    expect(await startCallTo(3)).toBe(true);
    expect(isCallMinimized()).toBe(false);
    expect(getCallEngine().getView()).toMatchObject({ phase: "ended", outcome: "unsupported", peerId: 2 });
  });

  it("startCallTo calls a named peer before the lookup knows the conversation", async () => {
    getCallEngine().setIdentity(1);
    // No lookup is bound here, so the peer can come only from the second argument.
    expect(await startCallTo(8, 4)).toBe(true);
    expect(getCallEngine().getView()).toMatchObject({ conversationId: 8, peerId: 4 });
  });
});
