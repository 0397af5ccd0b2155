// One audio peer connection speaking the call signals. All work on the connection
// runs through one queue, so offers, answers and candidates never interleave.
import type { CallIceServer, CallSignal, IceCandidateInit } from "./records";

/**
 * Only the offerer makes offers, so the two sides can never offer at the same time. The answerer
 * asks for a new offer with a restart signal.
 */
export type CallRole = "offerer" | "answerer";

export interface SessionDescriptionLike {
  type?: string;
  sdp?: string;
}

export interface PeerSenderLike {
  readonly track: { enabled: boolean } | null;
}

export interface StatsReportLike {
  forEach(callback: (report: Record<string, unknown>) => void): void;
}

/** What the link uses of a peer connection, so tests can hand in a stand-in. */
export interface PeerConnectionLike {
  addTrack(track: MediaStreamTrack, stream: MediaStream): unknown;
  createOffer(options?: { iceRestart?: boolean }): Promise<SessionDescriptionLike>;
  createAnswer(): Promise<SessionDescriptionLike>;
  setLocalDescription(description: SessionDescriptionLike): Promise<void>;
  setRemoteDescription(description: SessionDescriptionLike): Promise<void>;
  addIceCandidate(candidate: IceCandidateInit): Promise<void>;
  getStats(): Promise<StatsReportLike>;
  getSenders(): readonly PeerSenderLike[];
  close(): void;
  readonly localDescription: SessionDescriptionLike | null;
  readonly iceConnectionState: string;
  onicecandidate: ((event: { candidate: IceCandidateLike | null }) => void) | null;
  ontrack: ((event: { track: MediaStreamTrack; streams: readonly MediaStream[] }) => void) | null;
  oniceconnectionstatechange: (() => void) | null;
}

export interface IceCandidateLike {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
  toJSON?: () => IceCandidateInit;
}

export type CreatePeer = (configuration: { iceServers: CallIceServer[]; bundlePolicy: "max-bundle" }) => PeerConnectionLike;

export interface PeerLinkOptions {
  role: CallRole;
  iceServers: readonly CallIceServer[];
  local: MediaStream;
  createPeer?: CreatePeer;
  send(signal: CallSignal): void;
  onRemote(stream: MediaStream): void;
  onIce(state: string): void;
}

/**
 * The counters are running totals, not rates, so a single sample says little; classifyCallQuality
 * needs two.
 */
export interface CallStatsSample {
  bytes: number;
  received: number;
  lost: number;
  rttMs: number | null;
  at: number;
}

/**
 * The global is looked up when a link is made, so loading this module works where there is no
 * RTCPeerConnection.
 */
const platformPeer: CreatePeer = (configuration) =>
  new (globalThis as unknown as { RTCPeerConnection: new (c: unknown) => PeerConnectionLike }).RTCPeerConnection(configuration);

/** SDP text must end in a line break, or some stacks refuse its last line. */
const withFinalNewline = (sdp: string) => (sdp.endsWith("\n") ? sdp : sdp + "\r\n");

/**
 * A missing or odd counter adds 0; a NaN would otherwise spoil the whole sum.
 */
const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/**
 * A link serves one connection: the constructor wires it, start or an incoming offer begins the
 * exchange, and close ends it for good. The local tracks belong to the caller, and close does not
 * stop them.
 */
export class PeerLink {
  private readonly pc: PeerConnectionLike;
  private readonly options: PeerLinkOptions;
  /**
   * The tail of the task chain. It never rejects, because enqueue catches what a task throws.
   */
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  /**
   * Turns true with the first remote description and stays so; candidates that arrive during a
   * later restart are no longer held.
   */
  private remoteSet = false;
  private waiting: IceCandidateInit[] = [];

  constructor(options: PeerLinkOptions) {
    this.options = options;
    const pc = (options.createPeer ?? platformPeer)({ iceServers: [...options.iceServers], bundlePolicy: "max-bundle" });
    this.pc = pc;
    // The tracks go in before any offer or answer is made, so that the first description already
    // carries the audio.
    for (const track of options.local.getAudioTracks()) pc.addTrack(track, options.local);
    pc.onicecandidate = (event) => {
      const candidate = event.candidate;
      // A null or empty candidate only marks the end of gathering and is of no use to the other
      // side.
      if (this.closed || !candidate || !candidate.candidate) return;
      const json =
        typeof candidate.toJSON === "function"
          ? candidate.toJSON()
          : { candidate: candidate.candidate, sdpMid: candidate.sdpMid, sdpMLineIndex: candidate.sdpMLineIndex };
      options.send({ type: "candidate", candidate: json });
    };
    pc.ontrack = (event) => {
      if (this.closed) return;
      // A track can arrive without a stream; it is then wrapped in a new one, or dropped where the
      // platform has no MediaStream.
      const stream = event.streams[0] ?? newStream(event.track);
      if (stream) options.onRemote(stream);
    };
    pc.oniceconnectionstatechange = () => {
      if (!this.closed) options.onIce(pc.iceConnectionState);
    };
  }

  start(): void {
    // The answerer does nothing here, since its work begins when the offer arrives.
    if (this.options.role === "offerer") this.enqueue(() => this.offer(false));
  }

  /**
   * Both roles end in the same exchange: the offerer queues a restart offer, while the answerer
   * sends a signal that makes the other side do so.
   */
  restartIce(): void {
    if (this.closed) return;
    if (this.options.role === "offerer") this.enqueue(() => this.offer(true));
    else this.options.send({ type: "restart" });
  }

  handle(signal: CallSignal): void {
    const role = this.options.role;
    switch (signal.type) {
      case "offer":
        if (role !== "answerer") return;
        this.enqueue(async () => {
          await this.pc.setRemoteDescription({ type: "offer", sdp: withFinalNewline(signal.sdp) });
          // Held candidates can go in only now, as a connection refuses them without a remote
          // description. If setting it failed, this line is not reached and they stay held for the
          // next one.
          await this.applyWaiting();
          const answer = await this.pc.createAnswer();
          await this.pc.setLocalDescription(answer);
          // The link may have been closed during the awaits above, so this is checked again before
          // sending. The connection's own description is preferred to the text that createAnswer
          // returned.
          if (!this.closed) this.options.send({ type: "answer", sdp: this.pc.localDescription?.sdp ?? answer.sdp ?? "" });
        });
        return;
      case "answer":
        if (role !== "offerer") return;
        this.enqueue(async () => {
          await this.pc.setRemoteDescription({ type: "answer", sdp: withFinalNewline(signal.sdp) });
          await this.applyWaiting();
        });
        return;
      case "candidate":
        this.enqueue(async () => {
          // The check is made when the task runs, not when the signal arrives. A candidate that
          // comes just after an offer waits behind it in the queue and then finds the remote
          // description set.
          if (this.remoteSet) await this.pc.addIceCandidate(signal.candidate).catch(() => {});
          else this.waiting.push(signal.candidate);
        });
        return;
      case "restart":
        if (role === "offerer") this.enqueue(() => this.offer(true));
        return;
    }
  }

  /**
   * Reading statistics changes nothing on the connection, so it does not wait in the queue. A
   * failed read gives null rather than an error.
   */
  async sample(): Promise<CallStatsSample | null> {
    try {
      const stats = await this.pc.getStats();
      let bytes = 0;
      let received = 0;
      let lost = 0;
      let rttMs: number | null = null;
      stats.forEach((report) => {
        if (report.type === "inbound-rtp" && (report.kind === "audio" || report.mediaType === "audio")) {
          bytes += count(report.bytesReceived);
          received += count(report.packetsReceived);
          lost += count(report.packetsLost);
        } else if (
          report.type === "candidate-pair" &&
          (report.nominated === true || report.state === "succeeded") &&
          typeof report.currentRoundTripTime === "number"
        ) {
          // The report is in seconds: 0.12 becomes 120. When several pairs qualify, the last one
          // reported counts.
          rttMs = report.currentRoundTripTime * 1000;
        }
      });
      return { bytes, received, lost, rttMs, at: Date.now() };
    } catch {
      return null;
    }
  }

  setMuted(muted: boolean): void {
    // A disabled track sends silence, so muting needs no new offer. A sender without a track is
    // skipped.
    for (const sender of this.pc.getSenders()) if (sender.track) sender.track.enabled = !muted;
  }

  close(): void {
    if (this.closed) return;
    // The flag is set before anything else, so queued tasks and those in the middle of an await
    // see it. The handlers are removed before the connection closes, so its closing is not
    // reported.
    this.closed = true;
    this.pc.onicecandidate = null;
    this.pc.ontrack = null;
    this.pc.oniceconnectionstatechange = null;
    try {
      this.pc.close();
    } catch {
      // the connection is gone either way
    }
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(async () => {
      // Tested when the task's turn comes, because close may have run since it was queued.
      if (this.closed) return;
      try {
        await task();
      } catch {
        // a broken step shows through the ICE states; the queue goes on
      }
    });
  }

  private async offer(iceRestart: boolean): Promise<void> {
    // The restart option makes the connection gather new network paths, while the call and its
    // tracks stay in place.
    const offer = await this.pc.createOffer(iceRestart ? { iceRestart: true } : undefined);
    await this.pc.setLocalDescription(offer);
    if (!this.closed) this.options.send({ type: "offer", sdp: this.pc.localDescription?.sdp ?? offer.sdp ?? "" });
  }

  private async applyWaiting(): Promise<void> {
    this.remoteSet = true;
    const held = this.waiting;
    // The list is swapped out first, so a later description does not apply the same candidates
    // again. They are added one by one to keep their order, and a refused one does not hold up the
    // rest.
    this.waiting = [];
    for (const candidate of held) await this.pc.addIceCandidate(candidate).catch(() => {});
  }
}

function newStream(track: MediaStreamTrack): MediaStream | null {
  const Stream = (globalThis as { MediaStream?: new (tracks: MediaStreamTrack[]) => MediaStream }).MediaStream;
  return typeof Stream === "function" ? new Stream([track]) : null;
}

export type CallQuality = "ok" | "poor" | "stalled";

/**
 * Compares two samples of one connection, the older first. A stall is tested before loss and
 * delay, since without new bytes those say nothing.
 */
export function classifyCallQuality(previous: CallStatsSample | null, current: CallStatsSample): CallQuality {
  if (!previous) return "ok";
  // Equal bytes count as stalled, and so does a total that fell.
  if (!(current.bytes > previous.bytes)) return "stalled";
  const received = current.received - previous.received;
  // The lost total can go down when late packets turn up, so a drop from 5 to 0 is taken as 0 and
  // not as -5.
  const lost = Math.max(0, current.lost - previous.lost);
  // Bytes may have grown with no packets counted, and the test for 0 avoids dividing 0 by 0. With
  // 89 received and 11 lost the share is 11 / 100 = 0.11, just over the limit below.
  const share = received + lost === 0 ? 0 : lost / (received + lost);
  if (share > 0.1 || (current.rttMs != null && current.rttMs > 800)) return "poor";
  return "ok";
}
