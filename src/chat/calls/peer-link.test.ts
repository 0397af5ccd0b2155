/*
 * Drives a link over a fake connection that logs each step, and reads the signals it sends. Order
 * is the main concern: descriptions, candidates and restarts must reach the connection in the
 * right sequence for each role. Work is queued on promises, so tests of signalling call flush
 * before they look at the log. The second part checks the quality verdict from pairs of samples at
 * the edges of its limits.
 */
import { describe, expect, it } from "vitest";
import { FakePeer, FakeTrack, fakeStream } from "@/test/fake-peer";
import { flush } from "@/test/chat-fixtures";
import { PeerLink, classifyCallQuality, type CallStatsSample } from "./peer-link";
import type { CallSignal } from "./records";

/**
 * The constructor calls createPeer at once, so peer is set by the time this returns. The local
 * stream has an audio and a video track, which lets a test see that only audio is sent.
 */
function link(role: "offerer" | "answerer") {
  let peer!: FakePeer;
  const sent: CallSignal[] = [];
  const remote: MediaStream[] = [];
  const ice: string[] = [];
  const local = fakeStream([new FakeTrack(), new FakeTrack("video")]);
  const l = new PeerLink({
    role,
    iceServers: [{ urls: "stun:x" }],
    local,
    createPeer: (c) => (peer = new FakePeer(c)),
    send: (s) => sent.push(s),
    onRemote: (s) => remote.push(s),
    onIce: (s) => ice.push(s),
  });
  return { link: l, peer, sent, remote, ice, local };
}
const candidate = (name: string): CallSignal => ({ type: "candidate", candidate: { candidate: name, sdpMid: "0", sdpMLineIndex: 0 } });

describe("PeerLink", () => {
  it("builds the connection with max-bundle and the local audio track", () => {
    const { peer } = link("offerer");
    expect(peer.configuration).toEqual({ iceServers: [{ urls: "stun:x" }], bundlePolicy: "max-bundle" });
    // A single "track" entry means the video track was left out. Later tests cut this first entry
    // off with slice(1).
    expect(peer.log).toEqual(["track"]);
  });

  it("the callee applies candidates that came before the offer, in order, right after it", async () => {
    const { link: l, peer, sent } = link("answerer");
    l.handle(candidate("c1"));
    l.handle(candidate("c2"));
    l.handle({ type: "offer", sdp: "v=0" });
    l.handle(candidate("c3"));
    await flush();
    // c1 and c2 are held because no remote description is set yet, and they go in before the
    // answer is made. c3 was queued behind the whole offer task, so it comes after the local
    // answer. The offer text had no line break and gained one.
    expect(peer.log.slice(1)).toEqual(['remote offer "v=0\\r\\n"', "candidate c1", "candidate c2", "answer", "local answer", "candidate c3"]);
    expect(sent).toEqual([{ type: "answer", sdp: "answer-sdp" }]);
  });

  it("the caller offers on start and applies early candidates after the answer", async () => {
    const { link: l, peer, sent } = link("offerer");
    l.start();
    l.handle(candidate("c1"));
    l.handle({ type: "answer", sdp: "v=1\n" });
    await flush();
    expect(sent).toEqual([{ type: "offer", sdp: "offer-1" }]);
    // The candidate was handled before the answer and so waits for it. "v=1\n" already ends in a
    // line break and stays as it is.
    expect(peer.log.slice(1)).toEqual(["offer", "local offer", 'remote answer "v=1\\n"', "candidate c1"]);
  });

  // A signal meant for the other role is dropped before it is queued, so neither the log nor the
  // sent list grows.
  it.each([
    ["an offer at the offerer", "offerer", { type: "offer", sdp: "x" }],
    ["an answer at the answerer", "answerer", { type: "answer", sdp: "x" }],
    ["a restart at the answerer", "answerer", { type: "restart" }],
  ] as const)("%s changes nothing", async (_name, role, signal) => {
    const { link: l, peer, sent } = link(role);
    l.handle(signal);
    await flush();
    expect([peer.log.slice(1), sent]).toEqual([[], []]);
  });

  it("restartIce at the answerer sends one restart and makes no offer; at the offerer it offers with restart", async () => {
    const answerer = link("answerer");
    answerer.link.restartIce();
    await flush();
    expect([answerer.sent, answerer.peer.log.slice(1)]).toEqual([[{ type: "restart" }], []]);
    const offerer = link("offerer");
    offerer.link.handle({ type: "restart" });
    offerer.link.restartIce();
    await flush();
    // One restart offer answers the signal from the other side and one comes from the link's own
    // restartIce, which makes two.
    expect(offerer.peer.log.filter((s) => s === "offer restart")).toHaveLength(2);
  });

  it("a failing task does not stop the queue; tasks after close are skipped", async () => {
    const { link: l, peer, sent } = link("offerer");
    // The offer from start fails and sends nothing, yet the queued restart still runs, so the one
    // signal sent is the restart's offer.
    peer.failNext.add("offer");
    l.start();
    l.restartIce();
    await flush();
    expect(sent).toEqual([{ type: "offer", sdp: "offer-1" }]);
    l.restartIce();
    // The restart above is only queued when close runs, so its task finds the link closed and
    // sends nothing. The second close must do nothing and not throw.
    l.close();
    l.close();
    await flush();
    expect(sent).toHaveLength(1);
    expect(peer.closed).toBe(true);
  });

  it("refused candidates are ignored", async () => {
    const { link: l, peer, sent } = link("answerer");
    // Adding a candidate now fails, and the answer must still be made and sent.
    peer.refuseCandidates = true;
    l.handle(candidate("c1"));
    l.handle({ type: "offer", sdp: "v=0\r\n" });
    await flush();
    expect(sent).toEqual([{ type: "answer", sdp: "answer-sdp" }]);
  });

  it("sends found candidates in their JSON form, skips the end of candidates, reports tracks and ICE until closed", () => {
    const { link: l, peer, sent, remote, ice } = link("offerer");
    // The JSON form has a different text, "a-json", to prove that it is used. The next candidate
    // has no toJSON, so its three fields are copied, and the null one is not sent.
    peer.findCandidate({ candidate: "a", sdpMid: "0", sdpMLineIndex: 0, toJSON: () => ({ candidate: "a-json", sdpMid: "0", sdpMLineIndex: 0 }) });
    peer.findCandidate({ candidate: "b", sdpMid: "1", sdpMLineIndex: 1 });
    peer.findCandidate(null);
    const stream = fakeStream();
    peer.ontrack?.({ track: {} as MediaStreamTrack, streams: [stream] });
    peer.setIce("checking");
    l.close();
    // A state change after close must not reach the callback, so "checking" stays the only one
    // reported.
    peer.setIce("closed");
    expect(sent).toEqual([
      { type: "candidate", candidate: { candidate: "a-json", sdpMid: "0", sdpMLineIndex: 0 } },
      { type: "candidate", candidate: { candidate: "b", sdpMid: "1", sdpMLineIndex: 1 } },
    ]);
    expect([remote, ice]).toEqual([[stream], ["checking"]]);
  });

  it("samples inbound audio and the nominated pair's round trip; null when the read fails", async () => {
    const { link: l, peer } = link("offerer");
    peer.stats = [
      { type: "inbound-rtp", kind: "audio", bytesReceived: 100, packetsReceived: 10, packetsLost: 1 },
      { type: "inbound-rtp", mediaType: "audio", bytesReceived: 50 },
      { type: "inbound-rtp", kind: "video", bytesReceived: 9999 },
      { type: "candidate-pair", state: "succeeded", currentRoundTripTime: 0.05 },
      { type: "candidate-pair", nominated: true, currentRoundTripTime: 0.12 },
      { type: "candidate-pair", state: "failed", currentRoundTripTime: 9 },
    ];
    // Bytes are 100 + 50, as the second report is known as audio by mediaType; its missing packet
    // counters add 0. The pair at 0.05 s is overwritten by the nominated one at 0.12 s, giving 120
    // ms, and the failed pair is passed over.
    expect(await l.sample()).toMatchObject({ bytes: 150, received: 10, lost: 1, rttMs: 120 });
    peer.failStats = true;
    expect(await l.sample()).toBeNull();
  });

  it("mutes every sender's track", () => {
    const { link: l, local } = link("offerer");
    l.setMuted(true);
    // The sender holds the very track of the local stream, so the mute is visible on the stream
    // itself.
    expect((local as unknown as { tracks: FakeTrack[] }).tracks[0]!.enabled).toBe(false);
    l.setMuted(false);
    expect((local as unknown as { tracks: FakeTrack[] }).tracks[0]!.enabled).toBe(true);
  });
});

describe("classifyCallQuality", () => {
  // The time is always 0 because the verdict does not look at it.
  const s = (bytes: number, received: number, lost: number, rttMs: number | null = null): CallStatsSample => ({ bytes, received, lost, rttMs, at: 0 });
  // 11 lost of 100 is a share of 0.11 and poor, while 10 of 100 is exactly 0.1 and still ok; 800
  // ms is likewise the last good round trip. A lost counter going from 5 to 0 counts as no loss.
  it.each([
    ["no previous sample", null, s(0, 0, 0), "ok"],
    ["equal bytes, no loss", s(100, 10, 0), s(100, 10, 0), "stalled"],
    ["89 received, 11 lost", s(100, 0, 0), s(200, 89, 11), "poor"],
    ["90 received, 10 lost", s(100, 0, 0), s(200, 90, 10), "ok"],
    ["800 ms round trip", s(100, 0, 0), s(200, 10, 0, 800), "ok"],
    ["801 ms round trip", s(100, 0, 0), s(200, 10, 0, 801), "poor"],
    ["a lost counter that fell", s(100, 0, 5), s(200, 10, 0), "ok"],
  ] as const)("%s → %s", (_name, previous, current, verdict) => {
    expect(classifyCallQuality(previous, current)).toBe(verdict);
  });
});
