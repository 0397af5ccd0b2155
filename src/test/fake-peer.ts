// A stand-in peer connection and media stream for call tests in Node.
import type { IceCandidateInit } from "@/chat/calls";
import type { IceCandidateLike, PeerConnectionLike, PeerSenderLike, SessionDescriptionLike, StatsReportLike } from "@/chat/calls";

export class FakeTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: "audio" | "video" = "audio") {}
  stop() {
    this.stopped = true;
  }
}

/**
 * The same array backs `tracks` and `getTracks()`, so a test can check `stopped` or `enabled` on
 * the very objects the code under test was given.
 */
export function fakeStream(tracks: FakeTrack[] = [new FakeTrack()]): MediaStream & { tracks: FakeTrack[] } {
  return {
    tracks,
    getTracks: () => tracks,
    getAudioTracks: () => tracks.filter((t) => t.kind === "audio"),
  } as unknown as MediaStream & { tracks: FakeTrack[] };
}

export class FakePeer implements PeerConnectionLike {
  /** What the link asked, in order ("remote offer", "candidate c1", ...). */
  readonly log: string[] = [];
  readonly senders: PeerSenderLike[] = [];
  localDescription: SessionDescriptionLike | null = null;
  iceConnectionState = "new";
  onicecandidate: PeerConnectionLike["onicecandidate"] = null;
  ontrack: PeerConnectionLike["ontrack"] = null;
  oniceconnectionstatechange: (() => void) | null = null;
  closed = false;
  stats: Array<Record<string, unknown>> = [];
  failStats = false;
  refuseCandidates = false;
  /** Makes the next step of this name fail once. */
  failNext = new Set<string>();
  /**
   * Goes up only when an offer succeeds, since `step` throws first on a failure. The first good
   * offer is `offer-1` and a later restart is `offer-2`, which lets a test tell them apart.
   */
  private offers = 0;

  constructor(readonly configuration: unknown) {}

  /**
   * Logs before it may throw, so a failed step still shows in `log`. Only the first word is
   * matched: "offer" in `failNext` fails either "offer" or "offer restart", whichever comes first,
   * and `delete` uses the entry up so the next try succeeds.
   */
  private step(name: string) {
    this.log.push(name);
    if (this.failNext.delete(name.split(" ")[0]!)) throw new Error(`${name} failed`);
  }
  addTrack(track: MediaStreamTrack) {
    this.log.push("track");
    this.senders.push({ track: track as unknown as { enabled: boolean } });
  }
  async createOffer(options?: { iceRestart?: boolean }) {
    this.step(options?.iceRestart ? "offer restart" : "offer");
    return { type: "offer", sdp: `offer-${++this.offers}` };
  }
  async createAnswer() {
    this.step("answer");
    return { type: "answer", sdp: "answer-sdp" };
  }
  async setLocalDescription(description: SessionDescriptionLike) {
    this.step(`local ${description.type}`);
    // A shallow copy, so changing the passed object's fields later does not alter what was set.
    this.localDescription = { ...description };
  }
  async setRemoteDescription(description: SessionDescriptionLike) {
    // The SDP is logged in JSON quotes, so line breaks show up as escapes in the entry.
    this.step(`remote ${description.type} ${JSON.stringify(description.sdp)}`);
  }
  async addIceCandidate(candidate: IceCandidateInit) {
    // Bypasses `step`, so `failNext` has no effect here; `refuseCandidates` refuses each candidate
    // until it is cleared.
    this.log.push(`candidate ${candidate.candidate}`);
    if (this.refuseCandidates) throw new Error("refused");
  }
  async getStats(): Promise<StatsReportLike> {
    if (this.failStats) throw new Error("stats");
    // `this.stats` is read when `forEach` runs, so a report already handed out shows an array
    // assigned afterwards.
    return { forEach: (cb) => this.stats.forEach(cb) };
  }
  getSenders() {
    return this.senders;
  }
  close() {
    this.closed = true;
  }
  // Test drivers
  findCandidate(candidate: IceCandidateLike | null) {
    this.onicecandidate?.({ candidate });
  }
  setIce(state: string) {
    // Set before the handler runs, because the handler takes no argument and has to read the state
    // from the peer.
    this.iceConnectionState = state;
    this.oniceconnectionstatechange?.();
  }
}
