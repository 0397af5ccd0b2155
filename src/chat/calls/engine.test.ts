/*
 * Drives the real CallEngine through whole calls with everything around it faked: the server
 * transport, the microphone, the audio output, the peer connection and the clock. A test builds a
 * rig, feeds it server events or user actions, then reads the published view and the log of
 * transport calls. Fake timers are installed before each rig, because records and deadlines are
 * computed from Date.now(). Promise work needs flush() or the async timer functions before its
 * effects can be checked. The suites follow a call's life: placing, receiving, signalling, link
 * health and ending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import { FakePeer, FakeTrack, fakeStream } from "@/test/fake-peer";
import { flush } from "@/test/chat-fixtures";
import type { CallAudio } from "./audio";
import { CallEngine } from "./engine";
import { MediaAccessError } from "./media";
import type { ChatCall, ChatCallEvent } from "./records";
import type { CallTransport } from "./transport";

const ME = 1;
const PEER = 2;
/**
 * The endpoint under test. Events naming another answered_session stand for a different device or
 * the peer.
 */
const SESSION = "my-session";
const PEER_SESSION = "peer-session";

/**
 * A promise the test settles by hand, used to hold a request open while something else happens
 * first.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are set before the return; that is what the
  // definite assignment marks above rely on.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * By default a call this user placed that is still ringing, with 30 s left on the fake clock. Its
 * client_id matches the first id the rig hands out, so it belongs to the rig's first placed call.
 */
function record(overrides: Partial<ChatCall> = {}): ChatCall {
  return {
    id: 7,
    status: "ringing",
    client_id: "client-1",
    started_by: ME,
    conversation_id: 10,
    ring_until: iso(Date.now() + 30_000),
    answered_at: null,
    answered_session: null,
    ended_reason: null,
    ...overrides,
  };
}

/**
 * Builds an engine with its fakes and the handles to steer and inspect them. serverBehindMs sets
 * the server's clock behind the device's, and mic replaces the microphone.
 */
function rig(options: { serverBehindMs?: number; mic?: () => Promise<MediaStream> } = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  // Scripted replies by operation name. They are looked up at each call, so a test can swap one
  // halfway through.
  const answers: Partial<Record<keyof CallTransport, () => Promise<unknown>>> = {};
  const op =
    (name: keyof CallTransport, fallback: (...args: never[]) => unknown) =>
    (...args: unknown[]) => {
      // Logged before the reply is chosen, so refused and still pending requests count too.
      calls.push([name, ...args]);
      const scripted = answers[name];
      return scripted ? scripted() : Promise.resolve((fallback as (...a: unknown[]) => unknown)(...args));
    };
  // The default replies let a call go through: start echoes the client id it was given, and accept
  // returns an active call answered by the session that asked.
  const transport: CallTransport = {
    start: op("start", (_c: number, clientId: string) => record({ client_id: clientId })) as CallTransport["start"],
    accept: op("accept", (id: number, session: string) =>
      record({ id, status: "active", started_by: PEER, answered_at: iso(Date.now()), answered_session: session }),
    ) as CallTransport["accept"],
    decline: op("decline", () => record({ status: "declined" })) as CallTransport["decline"],
    end: op("end", () => record({ status: "ended" })) as CallTransport["end"],
    signal: op("signal", () => undefined) as CallTransport["signal"],
    iceServers: op("iceServers", () => []) as CallTransport["iceServers"],
  };
  const peers: FakePeer[] = [];
  const streams: Array<MediaStream & { tracks: FakeTrack[] }> = [];
  const audio: CallAudio & { attached: MediaStream[]; detached: number } = {
    attached: [],
    detached: 0,
    // Reaches its list through this, as detach does its counter, so both must be called on the
    // object and not as loose functions.
    attach(s) {
      this.attached.push(s);
    },
    detach() {
      this.detached++;
    },
    speakerSupported: () => false,
    setSpeaker: () => {},
  };
  // Counts up so that the first call gets "client-1", the id record() uses by default.
  let ids = 0;
  const engine = new CallEngine({
    transport,
    getMic:
      options.mic ??
      (async () => {
        // Streams are kept so that a test can check whether the tracks were muted or stopped.
        const s = fakeStream();
        streams.push(s);
        return s;
      }),
    uuid: () => `client-${++ids}`,
    createAudio: () => audio,
    // Peers are kept in the order they are made, so peers[0] is the link of the first call.
    createPeer: (c) => {
      const p = new FakePeer(c);
      peers.push(p);
      return p;
    },
    now: () => Date.now(),
    session: SESSION,
    // With serverBehindMs at 90000 the engine sees a server time 90 s earlier than its own now().
    serverClock: () => Date.now() - (options.serverBehindMs ?? 0),
  });
  // Needed before any call: startCall returns false without an identity. setEnabled is not called,
  // and calls still go through, so the engine starts out enabled.
  engine.setIdentity(ME);
  const outcomes: Array<string | null> = [];
  engine.subscribe((v) => {
    // A view may be published several times in the ended phase; comparing with the last entry
    // records an unchanged outcome once.
    if (v.phase === "ended" && outcomes.at(-1) !== v.outcome) outcomes.push(v.outcome);
  });
  const named = (name: string) => calls.filter((c) => c[0] === name);
  // Feeds a server event from the peer. The first argument changes the call record, the second the
  // event around it, such as from or session.
  const event = (call: Partial<ChatCall>, extra: Partial<ChatCallEvent> = {}) => engine.onCallEvent({ call: record(call), from: PEER, ...extra });
  // The same event for a call the peer started. The foreign client id keeps it from matching a
  // call placed here.
  const incoming = (overrides: Partial<ChatCall> = {}) => event({ started_by: PEER, client_id: "theirs", ...overrides });
  const view = () => engine.getView();
  return { engine, transport, answers, calls, named, peers, streams, audio, event, incoming, view, outcomes };
}

type Rig = ReturnType<typeof rig>;

/** Places a call that the peer answers from PEER_SESSION; the link is made. */
async function connectedCaller(r: Rig) {
  await r.engine.startCall(10, PEER);
  // The answer supplies the peer's endpoint, which the caller needs before it can address an
  // offer. ICE is left untouched, so the phase on return is connecting, not active.
  r.event({ status: "active", answered_session: PEER_SESSION, answered_at: iso(Date.now()) });
  await flush();
  return r.peers[0]!;
}

/**
 * Accepts a ringing call and returns its link. No offer has arrived yet, so the test decides which
 * endpoint signals first.
 */
async function answeredCallee(r: Rig) {
  r.incoming();
  await r.engine.acceptCall();
  await flush();
  return r.peers[0]!;
}

// A fixed start makes deadlines exact. Advancing the fake timers moves Date.now() along with them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.parse("2026-12-27T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

describe("placing a call", () => {
  it("rings, connects as offerer with the peer's endpoint, and goes active", async () => {
    const r = rig();
    expect(await r.engine.startCall(10, PEER)).toBe(true);
    expect(r.view()).toMatchObject({ phase: "outgoing", direction: "outgoing", callId: 7, conversationId: 10, peerId: PEER, ringing: true });
    expect(r.named("start")[0]).toEqual(["start", 10, "client-1", SESSION]);
    // The answer alone brings the call to connecting and sets answeredAt; only ICE reporting
    // connected further down makes it active.
    r.event({ status: "active", answered_session: PEER_SESSION, answered_at: iso(Date.now()) });
    expect(r.view()).toMatchObject({ phase: "connecting", ringing: false, answeredAt: Date.now() });
    await flush();
    expect(r.named("signal")[0]).toEqual(["signal", 7, { session: SESSION, to_session: PEER_SESSION, data: { type: "offer", sdp: "offer-1" } }]);
    r.peers[0]!.setIce("connected");
    expect(r.view().phase).toBe("active");
  });

  // The call id is not known yet when the event arrives, so the event has to be matched by
  // client_id. The late start reply then carries the same id and must not disturb the call.
  it("takes the call id from a ringing event that beats the start answer", async () => {
    const r = rig();
    const start = deferred<ChatCall>();
    r.answers.start = () => start.promise;
    const placing = r.engine.startCall(10, PEER);
    await flush();
    r.event({ id: 9, client_id: "client-1" });
    expect(r.view()).toMatchObject({ callId: 9, ringing: true });
    start.resolve(record({ id: 9, client_id: "client-1" }));
    await placing;
    expect(r.view().callId).toBe(9);
  });

  it.each([
    ["chat_call_busy", "busy"],
    ["http_500", "error"],
  ])("a start refused with %s ends %s", async (code, outcome) => {
    const r = rig();
    // Both rows use status 409, so it is the error code that decides the outcome.
    r.answers.start = () => Promise.reject(new ApiError(409, code, "x"));
    await r.engine.startCall(10, PEER);
    expect(r.view()).toMatchObject({ phase: "ended", outcome, local: false });
    // The microphone is opened before the start request, so a refusal has to release it again.
    expect(r.streams[0]!.tracks[0]!.stopped).toBe(true);
  });

  it.each([
    ["mic-denied", "mic-denied"],
    ["no-device", "no-mic"],
    ["device-busy", "mic-busy"],
    ["timeout", "mic-busy"],
    ["unsupported", "unsupported"],
  ] as const)("a microphone failure %s ends %s", async (kind, outcome) => {
    const r = rig({ mic: () => Promise.reject(new MediaAccessError(kind)) });
    await r.engine.startCall(10, PEER);
    expect(r.view()).toMatchObject({ phase: "ended", outcome });
    // A microphone failure comes before any request, so the server hears nothing and no call needs
    // ending there.
    expect(r.named("start")).toHaveLength(0);
  });

  // At the hang-up there is no id to end. The engine has to remember the abandoned attempt, so
  // when the reply brings id 12 it ends that call; otherwise the peer would keep ringing.
  it("a hang-up before the id ends cancelled, locally, and ends the late call at the server", async () => {
    const r = rig();
    const start = deferred<ChatCall>();
    r.answers.start = () => start.promise;
    const placing = r.engine.startCall(10, PEER);
    await flush();
    r.engine.hangUp();
    expect(r.view()).toMatchObject({ phase: "ended", outcome: "cancelled", local: true });
    start.resolve(record({ id: 12 }));
    await placing;
    expect(r.named("end")).toEqual([["end", 12]]);
  });

  it("crossing calls: the other's ringing call is ignored while this one is outgoing", async () => {
    const r = rig();
    await r.engine.startCall(10, PEER);
    r.incoming({ id: 8 });
    expect(r.view()).toMatchObject({ phase: "outgoing", callId: 7 });
  });

  it("refuses while disabled, without a user or while busy", async () => {
    const r = rig();
    r.engine.setEnabled(false);
    // A refusal shows up as false from startCall, not as an ended view or an exception.
    expect(await r.engine.startCall(10, PEER)).toBe(false);
    r.engine.setEnabled(true);
    await r.engine.startCall(10, PEER);
    expect(await r.engine.startCall(10, PEER)).toBe(false);
    // Losing the user in mid-call ends it as a local hang-up, and the next start is refused for
    // want of an identity.
    r.engine.setIdentity(null);
    expect(r.view()).toMatchObject({ phase: "ended", outcome: "hangup", local: true });
    expect(await r.engine.startCall(10, PEER)).toBe(false);
  });

  // From the caller's side a missed call reads as no-answer. The status "ended" depends on
  // ended_reason: "failed" gives failed, and null gives an ordinary hangup.
  it.each([
    ["declined", {}, "declined"],
    ["missed", {}, "no-answer"],
    ["failed", {}, "failed"],
    ["ended", { ended_reason: "failed" }, "failed"],
    ["ended", {}, "hangup"],
  ] as const)("a record %s ends the caller's call %s", async (status, extra, outcome) => {
    const r = rig();
    await r.engine.startCall(10, PEER);
    r.event({ status, ...extra });
    expect(r.view()).toMatchObject({ phase: "ended", outcome, local: false });
  });
});

describe("an incoming call", () => {
  it("rings, answers as the answerer and replies to the caller's offer", async () => {
    const r = rig();
    r.incoming();
    expect(r.view()).toMatchObject({ phase: "incoming", direction: "incoming", callId: 7, peerId: PEER, conversationId: 10 });
    const accepting = r.engine.acceptCall();
    // Checked before awaiting, since accepting has to be set synchronously for the answer button
    // to be disabled at once.
    expect(r.view().accepting).toBe(true);
    await accepting;
    expect(r.named("accept")[0]).toEqual(["accept", 7, SESSION]);
    expect(r.view()).toMatchObject({ phase: "connecting", accepting: false });
    // The server's own echo of the accept names this session, so it must not be taken for an
    // answer on another device.
    r.incoming({ status: "active", answered_session: SESSION });
    r.engine.onCallEvent({ call: record({ started_by: PEER, status: "active", answered_session: SESSION }), signal: { type: "offer", sdp: "v=0\r\n" }, session: PEER_SESSION, to_session: SESSION, from: PEER });
    await flush();
    // The reply goes to the session the offer came from, which is how the callee learns the
    // caller's endpoint.
    expect(r.named("signal")[0]).toEqual(["signal", 7, { session: SESSION, to_session: PEER_SESSION, data: { type: "answer", sdp: "answer-sdp" } }]);
  });

  it("an offer that arrived while ringing waits in the inbox for the link", async () => {
    const r = rig();
    r.incoming();
    // No peer exists while the call rings. The offer must be held and replayed once accepting has
    // made one, or the link would wait for an offer already sent.
    r.engine.onCallEvent({ call: record({ started_by: PEER }), signal: { type: "offer", sdp: "v=0\r\n" }, session: PEER_SESSION, from: PEER });
    await r.engine.acceptCall();
    await flush();
    expect(r.peers[0]!.log).toContain('remote offer "v=0\\r\\n"');
  });

  it("a second incoming call while busy is ignored; a finished call never rings again", async () => {
    const r = rig();
    r.incoming();
    r.incoming({ id: 8 });
    expect(r.view().callId).toBe(7);
    r.engine.declineCall();
    expect(r.view()).toMatchObject({ phase: "ended", outcome: "declined", local: true });
    expect(r.named("decline")).toEqual([["decline", 7]]);
    // Call 7 is finished, so a repeated ringing event for it is ignored. Call 8 was only ignored
    // because the line was busy, so it may still ring, even while the ended notice for 7 is
    // showing.
    r.incoming();
    expect(r.view().phase).toBe("ended");
    r.incoming({ id: 8 });
    expect(r.view()).toMatchObject({ phase: "incoming", callId: 8 });
  });

  it("ignores a call this user started elsewhere", () => {
    const r = rig();
    // The record names this user as starter, but its client id was not issued here, so another
    // device is placing the call.
    r.event({ started_by: ME, client_id: "other-device" });
    expect(r.view().phase).toBe("idle");
  });

  it("a decline on the user's other device ends with hangup, locally", () => {
    const r = rig();
    r.incoming();
    r.incoming({ status: "declined" });
    // The local flag matters: callOutcomeText says nothing for a local ending, so this device
    // stops ringing without a notice.
    expect(r.view()).toMatchObject({ phase: "ended", outcome: "hangup", local: true });
  });

  it("an answer on the user's other device ends answered-elsewhere", () => {
    const r = rig();
    r.incoming();
    // The same active status as in a normal accept; only the foreign answered_session tells that
    // another device took the call.
    r.incoming({ status: "active", answered_session: "other-device" });
    expect(r.view()).toMatchObject({ phase: "ended", outcome: "answered-elsewhere" });
  });

  // Over and not found both read as missed, because the ring was gone before the answer arrived.
  // An unrecognised code falls to error.
  it.each([
    ["chat_call_answered", "answered-elsewhere"],
    ["chat_call_over", "missed"],
    ["chat_call_not_found", "missed"],
    ["http_500", "error"],
  ])("an accept refused with %s ends %s", async (code, outcome) => {
    const r = rig();
    r.answers.accept = () => Promise.reject(new ApiError(409, code, "x"));
    r.incoming();
    await r.engine.acceptCall();
    expect(r.view()).toMatchObject({ phase: "ended", outcome });
  });

  it("a microphone failure while answering also declines at the server", async () => {
    const r = rig({ mic: () => Promise.reject(new MediaAccessError("mic-denied")) });
    r.incoming();
    await r.engine.acceptCall();
    expect(r.view()).toMatchObject({ phase: "ended", outcome: "mic-denied" });
    // Without the decline the caller would go on ringing a device that cannot answer.
    expect(r.named("decline")).toEqual([["decline", 7]]);
  });

  it("a ring closed more than 60 s ago never rings; one 10 s ahead is missed 15 s later", () => {
    const r = rig();
    // One millisecond past the 60000 ms limit for stale rings. The second call closes in 10000 ms
    // and gets 5000 ms of grace, so it is missed at 15000.
    r.incoming({ ring_until: iso(Date.now() - 60_001) });
    expect(r.view().phase).toBe("idle");
    r.incoming({ id: 8, ring_until: iso(Date.now() + 10_000) });
    expect(r.view().phase).toBe("incoming");
    vi.advanceTimersByTime(14_999);
    expect(r.view().phase).toBe("incoming");
    vi.advanceTimersByTime(1);
    expect(r.view()).toMatchObject({ phase: "ended", outcome: "missed" });
  });

  it("a device clock 90 s ahead still rings a fresh call, for its whole ring", () => {
    const r = rig({ serverBehindMs: 90_000 });
    // The server's instants are 90 s behind this device.
    const serverNow = Date.now() - 90_000;
    // On the device's clock this ring closed 60 s ago. Measured against the server's clock it has
    // 30000 ms left, and with 5000 ms of grace it ends at 35000.
    r.incoming({ ring_until: iso(serverNow + 30_000) });
    expect(r.view().phase).toBe("incoming");
    vi.advanceTimersByTime(34_999);
    expect(r.view().phase).toBe("incoming");
    vi.advanceTimersByTime(1);
    expect(r.view().outcome).toBe("missed");
  });

  it("rings 45 s without a readable ring time", () => {
    const r = rig();
    // With no time to work from, the fallback of 45000 ms applies as it is, with no grace added.
    r.incoming({ ring_until: null });
    vi.advanceTimersByTime(44_999);
    expect(r.view().phase).toBe("incoming");
    vi.advanceTimersByTime(1);
    expect(r.view().outcome).toBe("missed");
  });
});

describe("signals", () => {
  // A signal is taken only if both the user and the session are the peer's and the address is this
  // endpoint or empty. Each refused row breaks one of these.
  it.each([
    ["another session of the peer", { session: "stale-session", from: PEER }, false],
    ["another user", { session: PEER_SESSION, from: 99 }, false],
    ["another endpoint's address", { session: PEER_SESSION, from: PEER, to_session: "someone-else" }, false],
    ["the peer, addressed to everyone with \"\"", { session: PEER_SESSION, from: PEER, to_session: "" }, true],
    ["the peer, addressed here", { session: PEER_SESSION, from: PEER, to_session: SESSION }, true],
  ] as const)("the caller takes a signal from %s: %s", async (_name, extra, taken) => {
    const r = rig();
    const peer = await connectedCaller(r);
    // The link's log already holds the offer, so only growth after this point shows that the
    // signal reached the peer.
    const before = peer.log.length;
    r.engine.onCallEvent({ call: record({ status: "active", answered_session: PEER_SESSION }), signal: { type: "answer", sdp: "v=0\r\n" }, ...extra });
    await flush();
    expect(peer.log.length > before).toBe(taken);
  });

  // A signal from before the answer comes from an endpoint that cannot be checked yet. It is
  // dropped, not kept: nothing remote reaches the link even after the answer arrives.
  it("the caller takes nothing before the callee's endpoint is known", async () => {
    const r = rig();
    await r.engine.startCall(10, PEER);
    r.engine.onCallEvent({ call: record(), signal: { type: "answer", sdp: "x" }, session: "early", from: PEER });
    r.event({ status: "active", answered_session: PEER_SESSION });
    await flush();
    expect(r.peers[0]!.log.some((s) => s.startsWith("remote"))).toBe(false);
  });

  // The caller's record carries no endpoint for its starter, so the first session to signal is the
  // one kept. An offer from a second session is dropped, which leaves one remote offer in the log.
  it("the callee keeps to the first endpoint that signalled", async () => {
    const r = rig();
    const peer = await answeredCallee(r);
    const signal = (session: string) =>
      r.engine.onCallEvent({ call: record({ started_by: PEER, status: "active", answered_session: SESSION }), signal: { type: "offer", sdp: "v=0\r\n" }, session, from: PEER });
    signal(PEER_SESSION);
    await flush();
    signal("made-up-session");
    await flush();
    expect(peer.log.filter((s) => s.startsWith("remote offer"))).toHaveLength(1);
  });

  it("a post refused as over ends the call with hangup; posts go one after another", async () => {
    const r = rig();
    const first = deferred<void>();
    // Holds the first post, the offer, open. The candidate found meanwhile has to wait behind it,
    // so one post is logged until the offer resolves.
    r.answers.signal = () => first.promise;
    const peer = await connectedCaller(r);
    peer.findCandidate({ candidate: "c1", sdpMid: "0", sdpMLineIndex: 0 });
    await flush();
    expect(r.named("signal")).toHaveLength(1);
    // Swapped in before the first post is released, so the queued second one meets the refusal and
    // ends the call.
    r.answers.signal = () => Promise.reject(new ApiError(409, "chat_call_over", "over"));
    first.resolve();
    await flush();
    expect(r.named("signal")).toHaveLength(2);
    expect(r.view()).toMatchObject({ phase: "ended", outcome: "hangup", local: false });
  });
});

describe("the link's health", () => {
  it("restarts 2000 ms after a drop, then every 4000 ms, and fails 20000 ms after it", async () => {
    const r = rig();
    const peer = await connectedCaller(r);
    peer.setIce("connected");
    peer.setIce("disconnected");
    expect(r.view()).toMatchObject({ phase: "active", reconnecting: true });
    // Counts the offers made with an ICE restart; the first ordinary offer is not among them.
    const restarts = () => peer.log.filter((s) => s === "offer restart").length;
    await vi.advanceTimersByTimeAsync(1999);
    expect(restarts()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(restarts()).toBe(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(restarts()).toBe(2);
    // 1999 + 1 + 4000 is 6000 ms since the drop, so this step stops at 19999 and the last
    // millisecond reaches the 20000 ms limit. Restarting does not extend that limit.
    await vi.advanceTimersByTimeAsync(20_000 - 6000 - 1);
    expect(r.view().phase).toBe("active");
    await vi.advanceTimersByTimeAsync(1);
    expect(r.view()).toMatchObject({ phase: "ended", outcome: "failed", local: false });
    expect(r.named("end").at(-1)).toEqual(["end", 7, "failed"]);
  });

  it("restarts at once on failed; reconnecting clears when ICE connects again", async () => {
    const r = rig();
    const peer = await connectedCaller(r);
    peer.setIce("connected");
    peer.setIce("failed");
    // Advances by nothing just to let the restart's promises run; unlike disconnected, failed does
    // not wait 2000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(peer.log.filter((s) => s === "offer restart")).toHaveLength(1);
    peer.setIce("connected");
    expect(r.view().reconnecting).toBe(false);
    let bytes = 0;
    // Each sample reports 500 more bytes, so the audio counts as flowing. Otherwise the quality
    // check would start a restart of its own and the 30 s run would not prove that the lost timer
    // was cleared.
    peer.getStats = async () => ({ forEach: (cb) => cb({ type: "inbound-rtp", kind: "audio", bytesReceived: (bytes += 500), packetsReceived: bytes / 100 }) });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(r.view().phase).toBe("active");
  });

  it("a connecting call whose ICE never connects fails after 20000 ms", async () => {
    const r = rig();
    await connectedCaller(r);
    // The limit covers the first connection too, not just a drop from an active call.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(r.view().outcome).toBe("failed");
  });

  it("three stalled samples restart ICE and arm the lost timer while connected; poor is published", async () => {
    const r = rig();
    const peer = await connectedCaller(r);
    peer.setIce("connected");
    // The counters stay fixed. The sample at 2000 ms is the baseline, those at 4000 and 6000 make
    // the call poor, and the one at 8000 is the third stall and restarts ICE.
    peer.stats = [{ type: "inbound-rtp", kind: "audio", bytesReceived: 100, packetsReceived: 10, packetsLost: 0 }];
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.view().poor).toBe(false);
    await vi.advanceTimersByTimeAsync(2000 * 2);
    expect(r.view().poor).toBe(true);
    expect(peer.log.filter((s) => s === "offer restart")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(peer.log.filter((s) => s === "offer restart")).toHaveLength(1);
    // ICE still reports connected here, so the lost timer must have been armed by the stalls and
    // not by a change of state.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(r.view().outcome).toBe("failed");
  });

  it("mute set before the link is applied to it", async () => {
    const r = rig();
    const start = deferred<ChatCall>();
    r.answers.start = () => start.promise;
    const placing = r.engine.startCall(10, PEER);
    await flush();
    r.engine.toggleMute();
    expect(r.streams[0]!.tracks[0]!.enabled).toBe(false);
    // The start reply is already active and names the peer's session, so the link is made without
    // a separate event. It has to take over the mute chosen earlier.
    start.resolve(record({ status: "active", answered_session: PEER_SESSION }));
    await placing;
    await flush();
    expect(r.peers[0]!.senders.every((s) => s.track?.enabled === false)).toBe(true);
    expect(r.view().muted).toBe(true);
  });
});

describe("ending", () => {
  it("the ended view stays 2800 ms; dismissing goes to idle at once", async () => {
    const r = rig();
    await connectedCaller(r);
    r.engine.hangUp();
    expect(r.view()).toMatchObject({ phase: "ended", outcome: "hangup", local: true });
    // A tapped hang-up passes no reason, whereas a lost link passes "failed" and leaving the page
    // "hangup".
    expect(r.named("end").at(-1)).toEqual(["end", 7, undefined]);
    expect(r.peers[0]!.closed).toBe(true);
    expect(r.streams[0]!.tracks[0]!.stopped).toBe(true);
    vi.advanceTimersByTime(2799);
    expect(r.view().phase).toBe("ended");
    vi.advanceTimersByTime(1);
    expect(r.view().phase).toBe("idle");
    r.incoming({ id: 30 });
    r.engine.declineCall();
    // Skips the 2800 ms wait, so the view is idle with no timer advanced.
    r.engine.dismissEnded();
    expect(r.view().phase).toBe("idle");
  });

  it("leaving the page hangs up with reason hangup; dropping an incoming call declines it", async () => {
    const r = rig();
    await connectedCaller(r);
    r.engine.onPageHide();
    expect(r.named("end").at(-1)).toEqual(["end", 7, "hangup"]);
    // Clears the ended notice so that the next part starts from idle.
    r.engine.dismissEnded();
    r.incoming({ id: 40 });
    // Switching off while a call rings declines it at the server instead of just hiding it, so the
    // caller is not left ringing.
    r.engine.setEnabled(false);
    expect(r.named("decline").at(-1)).toEqual(["decline", 40]);
  });
});
