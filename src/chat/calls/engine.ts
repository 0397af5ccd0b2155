// The page's one-to-one call state machine: places and answers calls through the
// transport, follows the server's call record, runs the peer link and watches it.
// A generation number moves on with every new call and every finish; a step that
// finds it moved on after a wait drops its result.
import { serverNow } from "@/core/api";
import { createCallAudio, type CallAudio } from "./audio";
import { getCallMicrophone, stopTracks } from "./media";
import { PeerLink, classifyCallQuality, type CallStatsSample, type CreatePeer } from "./peer-link";
import { callErrorCode, isCallSignal, newCallUuid, type CallIceServer, type CallSignal, type ChatCall, type ChatCallEvent } from "./records";
import { callIceServers, fallbackIceServers, type CallTransport } from "./transport";
import {
  CALL_ENDED_MS,
  CALL_LOST_MS,
  CALL_QUALITY_EVERY_MS,
  CALL_RESTART_EVERY_MS,
  CALL_RESTART_FIRST_MS,
  CALL_RING_FALLBACK_MS,
  CALL_RING_GRACE_MS,
  CALL_STALE_RING_MS,
  idleCallView,
  isRecord,
  micOutcome,
  type CallEngineDeps,
  type CallOutcome,
  type CallView,
  type Timer,
} from "./engine-state";
export {
  CALL_ENDED_MS,
  CALL_LOST_MS,
  CALL_QUALITY_EVERY_MS,
  CALL_RESTART_EVERY_MS,
  CALL_RESTART_FIRST_MS,
  CALL_RING_FALLBACK_MS,
  CALL_RING_GRACE_MS,
  CALL_STALE_RING_MS,
  idleCallView,
} from "./engine-state";
export type { CallEngineDeps, CallOutcome, CallPhase, CallView } from "./engine-state";

/**
 * Holds at most one call at a time. Listeners see `view`, an immutable-style snapshot replaced on
 * each change. The other call fields own its microphone, link, audio and timers, and `finish` is
 * where those are released. Server records enter through `applyRecord`, whether they come from a
 * request's answer or from a pushed event, so both routes lead to the same transitions.
 */
export class CallEngine {
  readonly session: string;
  private readonly transport: CallTransport;
  private readonly getMic: () => Promise<MediaStream>;
  private readonly uuid: () => string;
  private readonly makeAudio: () => CallAudio;
  private readonly createPeer: CreatePeer | undefined;
  private readonly now: () => number;
  private readonly serverClock: () => number;

  private view: CallView = idleCallView;
  private readonly listeners = new Set<{ listener: (view: CallView) => void }>();
  private myId: number | null = null;
  private enabled = true;
  private generation = 0;
  /**
   * Id chosen before the start request, so a pushed event can be matched to this call while the
   * server's call id is still unknown.
   */
  private clientId: string | null = null;
  private stream: MediaStream | null = null;
  private link: PeerLink | null = null;
  /**
   * True while `setUpLink` waits for ICE servers. In that gap `link` is still null, so this flag
   * is what keeps a second link from being built.
   */
  private linking = false;
  private audio: CallAudio | null = null;
  private ice: Promise<CallIceServer[]> | null = null;
  /**
   * The peer's endpoint. The caller learns it from the record's `answered_session`, the callee
   * from the first accepted signal that names a session.
   */
  private peerSession: string | null = null;
  /**
   * Signals that came before the link existed. `setUpLink` hands them over in arrival order.
   */
  private inbox: CallSignal[] = [];
  /**
   * Tail of the outgoing signal queue. Each post is chained to the one before it.
   */
  private posts: Promise<void> = Promise.resolve();
  private connected = false;
  private answerNoted = false;
  private stalled = 0;
  private lastSample: CallStatsSample | null = null;
  /** Device time minus the server's `answered_at`, once an answer told it. */
  private answerSkew: number | null = null;
  /**
   * Ids of calls that ended here, so a late "ringing" record for one of them can't ring again.
   */
  private readonly finished = new Set<number>();
  private lostTimer: Timer | null = null;
  private restartTimer: Timer | null = null;
  private qualityTimer: ReturnType<typeof setInterval> | null = null;
  private ringTimer: Timer | null = null;
  private endedTimer: Timer | null = null;

  constructor(deps: CallEngineDeps) {
    this.transport = deps.transport;
    this.getMic = deps.getMic ?? (() => getCallMicrophone());
    this.uuid = deps.uuid ?? (() => newCallUuid());
    this.makeAudio = deps.createAudio ?? (() => createCallAudio());
    this.createPeer = deps.createPeer;
    this.now = deps.now ?? (() => Date.now());
    this.serverClock = deps.serverClock ?? serverNow;
    // Has to come after `this.uuid` is set, since the default session id is made with it.
    this.session = deps.session ?? this.uuid();
  }

  getView(): CallView {
    return this.view;
  }

  subscribe(listener: (view: CallView) => void): () => void {
    // The wrapper object gives each subscription its own identity. The same function subscribed
    // twice gets two entries, and each unsubscribe removes only its own.
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get busy(): boolean {
    // An "ended" view counts as free, so a new call can start or ring while the last outcome is
    // still displayed.
    return this.view.phase !== "idle" && this.view.phase !== "ended";
  }

  /**
   * A changed user ends the current call. Repeating the same id does nothing, so this can be
   * called often without cutting a call off.
   */
  setIdentity(userId: number | null): void {
    if (userId === this.myId) return;
    this.myId = userId;
    this.drop();
  }

  setEnabled(on: boolean): void {
    if (on === this.enabled) return;
    this.enabled = on;
    if (!on) this.drop();
  }

  onPageHide(): void {
    if (this.busy) this.hangUp("hangup");
  }

  /**
   * Returns false only when the attempt is refused up front. Once it is taken on, the result is
   * true even if the microphone or the request fails, and that failure shows up as the view's
   * outcome.
   */
  async startCall(conversationId: number, peerId: number): Promise<boolean> {
    if (!this.enabled || this.myId == null || this.busy) return false;
    // The previous call's timer would otherwise fire during this one and reset its view to idle.
    this.clearTimer("endedTimer");
    const gen = ++this.generation;
    // Assigned without notifying, so leftovers of the last call such as its id and outcome are
    // gone before the publish below and listeners see a single change.
    this.view = { ...idleCallView, phase: this.view.phase, direction: this.view.direction };
    this.answerSkew = null;
    this.publish({ phase: "outgoing", direction: "outgoing", conversationId, peerId, speakerSupported: false });

    let stream: MediaStream;
    try {
      stream = await this.getMic();
    } catch (error) {
      if (gen === this.generation) this.finish(micOutcome(error), false);
      return true;
    }
    if (gen !== this.generation) {
      // The stream was never stored in `this.stream`, so `finish` couldn't have stopped it.
      // Without this the microphone would stay open.
      stopTracks(stream);
      return true;
    }
    this.stream = stream;
    const clientId = (this.clientId = this.uuid());
    // Asked for before the start request is awaited, so both run at once and the servers may be
    // ready by the time the peer answers.
    this.askIce();

    let call: ChatCall;
    try {
      call = await this.transport.start(conversationId, clientId, this.session);
    } catch (error) {
      if (gen === this.generation) this.finish(callErrorCode(error) === "chat_call_busy" ? "busy" : "error", false);
      return true;
    }
    if (gen !== this.generation) {
      // Hung up while the request ran: the call the server just made must not ring on.
      this.transport.end(call.id).catch(() => {});
      return true;
    }
    this.publish({ callId: call.id });
    this.armRing(call);
    // The record may already be "active" here, so it goes through the same path as pushed events
    // instead of being assumed to ring.
    this.applyRecord(call, true);
    return true;
  }

  /**
   * Keeps the generation that the ring began with. The phase stays "incoming" with `accepting` set
   * until the server confirms, which blocks a second accept and stops the ring timer from
   * reporting the call as missed.
   */
  async acceptCall(): Promise<void> {
    const callId = this.view.callId;
    if (this.view.phase !== "incoming" || this.view.accepting || callId == null) return;
    const gen = this.generation;
    this.publish({ accepting: true });

    let stream: MediaStream;
    try {
      stream = await this.getMic();
    } catch (error) {
      if (gen === this.generation) {
        this.finish(micOutcome(error), false);
        // The server is told as well, since ending the call locally sends nothing.
        this.transport.decline(callId).catch(() => {});
      }
      return;
    }
    if (gen !== this.generation || this.view.phase !== "incoming") {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    if (!this.ice) this.askIce();

    let call: ChatCall;
    try {
      call = await this.transport.accept(callId, this.session);
    } catch (error) {
      if (gen !== this.generation) return;
      const code = callErrorCode(error);
      if (code === "chat_call_answered") this.finish("answered-elsewhere", false);
      else if (code === "chat_call_over" || code === "chat_call_not_found") this.finish("missed", false);
      else this.finish("error", false);
      return;
    }
    if (gen !== this.generation) return;
    this.clearTimer("ringTimer");
    this.noteAnswer(call, false);
    this.publish({ phase: "connecting", accepting: false });
    void this.setUpLink("answerer");
    // Runs last because the record can name another session as the answerer. `finish` then moves
    // the generation on, and the link setup started above drops out after its wait.
    this.applyRecord(call, false);
  }

  declineCall(): void {
    if (this.view.phase !== "incoming") return;
    const callId = this.view.callId;
    this.finish("declined", true);
    if (callId != null) this.transport.decline(callId).catch(() => {});
  }

  /**
   * An unanswered incoming call is declined instead of ended. With no call id yet there is nothing
   * to send, and `startCall` ends the call itself once the server's reply arrives.
   */
  hangUp(reason?: string): void {
    const view = this.view;
    if (!this.busy) return;
    if (view.phase === "incoming" && !view.accepting) {
      this.declineCall();
      return;
    }
    const callId = view.callId;
    let outcome: CallOutcome = "hangup";
    // "Cancelled" is kept for an outgoing call nobody has answered. Once `answeredAt` is set or
    // the phase has moved on, the same action counts as a plain hangup.
    if (reason === "failed") outcome = "failed";
    else if (view.direction === "outgoing" && view.phase === "outgoing" && view.answeredAt == null) outcome = "cancelled";
    this.finish(outcome, reason !== "failed");
    if (callId != null) this.transport.end(callId, reason).catch(() => {});
  }

  toggleMute(): void {
    // Works before the microphone or link exists: the choice is kept in the view and `setUpLink`
    // applies it later.
    const muted = !this.view.muted;
    for (const track of this.stream?.getAudioTracks() ?? []) track.enabled = !muted;
    this.link?.setMuted(muted);
    this.publish({ muted });
  }

  toggleSpeaker(): void {
    const speaker = !this.view.speaker;
    this.audio?.setSpeaker(speaker);
    this.publish({ speaker });
  }

  dismissEnded(): void {
    if (this.view.phase === "ended") this.goIdle();
  }

  /**
   * Events for the current call update it. Others are ignored while busy, and when free only a
   * fresh "ringing" record from someone else opens an incoming call.
   */
  onCallEvent(event: ChatCallEvent): void {
    if (!this.enabled || this.myId == null || !isRecord(event) || !isRecord(event.call)) return;
    const call = event.call;
    if (typeof call.id !== "number") return;
    const view = this.view;
    const early =
      this.busy && view.direction === "outgoing" && view.callId == null && this.clientId != null && call.client_id === this.clientId;
    if ((view.callId != null && call.id === view.callId) || early) {
      if (view.callId == null) {
        this.publish({ callId: call.id });
        this.armRing(call);
      }
      // The record goes first because it may bring the peer's session, without which the caller
      // refuses the signal carried by the same event.
      this.applyRecord(call, false);
      if (event.signal != null) this.takeSignal(event);
      return;
    }
    if (this.busy) return;
    const caller = call.started_by ?? (typeof event.from === "number" ? event.from : null);
    if (call.status !== "ringing" || caller === this.myId || this.finished.has(call.id)) return;
    const ringUntil = Date.parse(call.ring_until ?? "");
    // Both times are compared on the device clock. If the device runs 60 s ahead, skew is +60 s
    // and the ring deadline moves by the same amount, so the call isn't taken for stale. A missing
    // or unreadable deadline doesn't block the ring.
    if (Number.isFinite(ringUntil) && !(ringUntil + this.skew() > this.now() - CALL_STALE_RING_MS)) return;
    this.clearTimer("endedTimer");
    this.view = idleCallView;
    this.answerSkew = null;
    this.generation++;
    this.publish({ phase: "incoming", direction: "incoming", callId: call.id, conversationId: call.conversation_id, peerId: caller });
    this.armRing(call);
  }

  /**
   * `drop` may arm the ended timer through `finish`, so the timer is cleared after it. Listeners
   * go last and so still receive the final view.
   */
  destroy(): void {
    this.drop();
    this.clearTimer("endedTimer");
    this.listeners.clear();
  }

  // --- inside ------------------------------------------------------------------

  private publish(patch: Partial<CallView>): void {
    this.view = { ...this.view, ...patch };
    this.notify();
  }

  private notify(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being notified.
    for (const entry of [...this.listeners]) {
      try {
        entry.listener(this.view);
      } catch {
        // one listener's failure never stops the call
      }
    }
  }

  /**
   * Device time minus server time. The answer's time is the best reading; before
   * one is known the API client's server clock stands in, so a device whose clock
   * is off neither rings stale calls nor drops fresh ones.
   */
  private skew(): number {
    if (this.answerSkew != null) return this.answerSkew;
    const skew = this.now() - this.serverClock();
    return Number.isFinite(skew) ? skew : 0;
  }

  private askIce(): void {
    this.ice = callIceServers(this.transport);
  }

  /**
   * Ends whatever is on display without a user action. Local state is released first and the
   * server told afterwards, so a slow or failed request can't hold the microphone.
   */
  private drop(): void {
    const view = this.view;
    if (view.phase === "idle") return;
    if (view.phase === "ended") {
      this.goIdle();
      return;
    }
    const callId = view.callId;
    const ringingHere = view.direction === "incoming" && view.phase === "incoming";
    this.finish("hangup", true);
    if (callId == null) return;
    (ringingHere ? this.transport.decline(callId) : this.transport.end(callId)).catch(() => {});
  }

  /**
   * Moves the call to match a server record. Records may repeat, so each branch must tolerate a
   * state already reached. `startAnswer` is true only for the reply to the start request and makes
   * `noteAnswer` take the time anew.
   */
  private applyRecord(call: ChatCall, startAnswer: boolean): void {
    if (!this.busy) return;
    const caller = this.view.direction === "outgoing";
    switch (call.status) {
      case "ringing":
        if (caller) this.publish({ ringing: true });
        return;
      case "active":
        if (caller) {
          this.noteAnswer(call, startAnswer);
          this.clearTimer("ringTimer");
          // Must be set before the link is built: outgoing signals are addressed with it and
          // incoming ones are checked against it.
          if (call.answered_session) this.peerSession = call.answered_session;
          if (!this.link && !this.linking) {
            this.publish({ phase: "connecting", ringing: false });
            void this.setUpLink("offerer");
          }
        } else if (call.answered_session && call.answered_session !== this.session) {
          this.finish("answered-elsewhere", false);
        } else {
          this.noteAnswer(call, false);
        }
        return;
      case "declined":
        if (caller) this.finish("declined", false);
        else this.finish("hangup", true);
        return;
      case "missed":
        this.finish(caller ? "no-answer" : "missed", false);
        return;
      case "failed":
        this.finish("failed", false);
        return;
      case "ended":
        this.finish(call.ended_reason === "failed" ? "failed" : "hangup", false);
        return;
      default:
        return;
    }
  }

  /**
   * Without `force` only the first answer counts, so repeated "active" records don't move
   * `answeredAt`. For example, an `answered_at` of 12:00:00 noted when the device reads 12:00:07
   * gives a skew of 7000 ms, which includes the delivery delay. `answeredAt` itself is device
   * time.
   */
  private noteAnswer(call: ChatCall, force: boolean): void {
    if (this.answerNoted && !force) return;
    this.answerNoted = true;
    const answered = Date.parse(call.answered_at ?? "");
    if (Number.isFinite(answered)) this.answerSkew = this.now() - answered;
    this.publish({ answeredAt: this.now() });
  }

  /** A signal is taken only from the peer, and once its endpoint is known, only from that endpoint. */
  private takeSignal(event: ChatCallEvent): void {
    const to = event.to_session;
    if (to != null && to !== "" && to !== this.session) return;
    const signal = event.signal;
    if (!isCallSignal(signal)) return;
    if (event.from != null && event.from !== this.view.peerId) return;
    const from = typeof event.session === "string" && event.session !== "" ? event.session : null;
    if (this.view.direction === "outgoing") {
      // The caller drops signals until the answering session is known, since it can't yet tell
      // which endpoint will be the peer.
      if (this.peerSession == null || from !== this.peerSession) return;
    } else if (this.peerSession == null) {
      if (from) this.peerSession = from;
    } else if (from !== this.peerSession) {
      return;
    }
    // Before the link exists, signals wait in the inbox, but only in the phases that can still
    // lead to a link.
    if (this.link) this.link.handle(signal);
    else if (this.view.phase === "incoming" || this.view.phase === "connecting") this.inbox.push(signal);
  }

  /**
   * Builds the peer link once the microphone is held. The checks before and after the wait keep it
   * to one link per call.
   */
  private async setUpLink(role: "offerer" | "answerer"): Promise<void> {
    if (!this.stream || this.link || this.linking) return;
    const gen = this.generation;
    this.linking = true;
    const iceServers = await (this.ice ?? Promise.resolve([...fallbackIceServers]));
    // `linking` is left alone here: `finish` already cleared it, and by now it may belong to a
    // newer call.
    if (gen !== this.generation) return;
    this.linking = false;
    const stream = this.stream;
    if (this.link || !stream) return;
    const audio = (this.audio = this.makeAudio());
    this.publish({ speakerSupported: audio.speakerSupported() });
    const link = new PeerLink({
      role,
      iceServers,
      local: stream,
      ...(this.createPeer ? { createPeer: this.createPeer } : {}),
      send: (signal) => this.sendSignal(signal),
      onRemote: (remote) => {
        if (gen !== this.generation) return;
        audio.attach(remote);
        this.publish({ speakerSupported: audio.speakerSupported() });
      },
      onIce: (state) => this.onIce(state, gen),
    });
    this.link = link;
    // Mute and speaker may have been toggled before there was a link or audio to apply them to.
    if (this.view.muted) link.setMuted(true);
    if (this.view.speaker) audio.setSpeaker(true);
    // The deadline runs from setup, so a link that never connects ends the call as failed after
    // `CALL_LOST_MS`.
    this.armLost();
    // `this.link` is already set, so newer signals go straight to it. The waiting ones are handed
    // over before `start`, in the order they came.
    const waiting = this.inbox;
    this.inbox = [];
    for (const signal of waiting) link.handle(signal);
    link.start();
  }

  private sendSignal(signal: CallSignal): void {
    const callId = this.view.callId;
    if (callId == null) return;
    const gen = this.generation;
    const body = { session: this.session, to_session: this.peerSession, data: signal };
    // Posts go out one at a time, so a later signal can't overtake an earlier one. Errors are
    // caught inside the step because a rejected chain would skip the posts after it.
    this.posts = this.posts.then(async () => {
      // Signals still queued when the call finished are not sent.
      if (gen !== this.generation) return;
      try {
        await this.transport.signal(callId, body);
      } catch (error) {
        if (gen !== this.generation) return;
        const code = callErrorCode(error);
        // The server no longer has a live call, so it ends here too. Other errors are dropped and
        // the queue goes on.
        if (code === "chat_call_over" || code === "chat_call_not_found") this.finish("hangup", false);
      }
    });
  }

  private onIce(state: string, gen: number): void {
    if (gen !== this.generation || !this.busy) return;
    if (state === "connected" || state === "completed") {
      this.connected = true;
      this.clearTimer("lostTimer");
      this.clearTimer("restartTimer");
      this.stalled = 0;
      this.publish({ reconnecting: false, phase: "active" });
      this.startQuality(gen);
    } else if (state === "disconnected" || state === "failed") {
      // Only a call that has been connected is shown as reconnecting. A first attempt that falters
      // stays "connecting".
      if (this.connected) this.publish({ reconnecting: true });
      this.armLost();
      // A failed link restarts at once, while a disconnected one first gets time to recover by
      // itself.
      this.armRestart(state === "failed" ? 0 : CALL_RESTART_FIRST_MS);
    }
  }

  private armLost(): void {
    // A running deadline is kept, so repeated drops don't push it further away.
    if (this.lostTimer) return;
    this.lostTimer = setTimeout(() => {
      this.lostTimer = null;
      if (this.busy) this.hangUp("failed");
    }, CALL_LOST_MS);
  }

  private armRestart(delay: number): void {
    if (this.restartTimer) return;
    // Reschedules itself after each restart and goes on until `onIce` sees a connection or
    // `finish` clears the timer.
    const fire = () => {
      this.link?.restartIce();
      this.restartTimer = setTimeout(fire, CALL_RESTART_EVERY_MS);
    };
    this.restartTimer = setTimeout(fire, delay);
  }

  private startQuality(gen: number): void {
    if (this.qualityTimer) return;
    this.qualityTimer = setInterval(() => {
      const link = this.link;
      if (!link) return;
      void link.sample().then((sample) => {
        // Sampling takes time, so the result is used only if the same call and the same link are
        // still current.
        if (!sample || gen !== this.generation || link !== this.link) return;
        const verdict = classifyCallQuality(this.lastSample, sample);
        this.lastSample = sample;
        this.stalled = verdict === "stalled" ? this.stalled + 1 : 0;
        const poor = verdict !== "ok";
        if (poor !== this.view.poor) this.publish({ poor });
        // Needs three stalled samples in a row, and any other verdict resets the count. The strict
        // comparison acts once per streak: counts 1 and 2 wait, 3 starts the deadline and a
        // restart, 4 does nothing more.
        if (this.stalled === 3) {
          this.armLost();
          link.restartIce();
        }
      });
    }, CALL_QUALITY_EVERY_MS);
  }

  /**
   * Local fallback for when the server's "missed" record doesn't arrive. With a deadline 20 s
   * ahead in server time and a device clock 5 s fast, the skew cancels the error and the delay is
   * 20 s plus the grace. A deadline already past still leaves the grace period.
   */
  private armRing(call: ChatCall): void {
    this.clearTimer("ringTimer");
    const until = Date.parse(call.ring_until ?? "");
    const delay = Number.isFinite(until) ? Math.max(CALL_RING_GRACE_MS, until + this.skew() - this.now() + CALL_RING_GRACE_MS) : CALL_RING_FALLBACK_MS;
    this.ringTimer = setTimeout(() => {
      this.ringTimer = null;
      if (this.view.phase === "incoming" && !this.view.accepting) this.finish("missed", false);
      else if (this.view.phase === "outgoing") this.finish("no-answer", false);
    }, delay);
  }

  private clearTimer(name: "lostTimer" | "restartTimer" | "ringTimer" | "endedTimer"): void {
    const timer = this[name];
    if (timer) clearTimeout(timer);
    this[name] = null;
  }

  /**
   * Ends the call locally and releases what it holds; telling the server is left to the callers.
   * The busy check makes a second finish harmless, so the first outcome stands.
   */
  private finish(outcome: CallOutcome, local: boolean): void {
    if (!this.busy) return;
    if (this.view.callId != null) this.finished.add(this.view.callId);
    // Moved on before anything is released, so callbacks and waits from this call are already
    // stale while it is being torn down.
    this.generation++;
    this.clearTimer("ringTimer");
    this.clearTimer("lostTimer");
    this.clearTimer("restartTimer");
    if (this.qualityTimer) clearInterval(this.qualityTimer);
    this.qualityTimer = null;
    this.link?.close();
    this.link = null;
    this.linking = false;
    this.audio?.detach();
    this.audio = null;
    stopTracks(this.stream);
    this.stream = null;
    this.ice = null;
    this.inbox = [];
    this.peerSession = null;
    this.clientId = null;
    this.stalled = 0;
    this.lastSample = null;
    this.connected = false;
    this.answerNoted = false;
    // The call id, peer and answer time stay in the view, so the ended state can still describe
    // the call until `goIdle` resets it.
    this.publish({ phase: "ended", outcome, local, ringing: false, accepting: false, poor: false, reconnecting: false });
    this.endedTimer = setTimeout(() => {
      this.endedTimer = null;
      this.goIdle();
    }, CALL_ENDED_MS);
  }

  /**
   * Clears the timer too, because it is also reached early through `dismissEnded` and `drop`.
   */
  private goIdle(): void {
    this.clearTimer("endedTimer");
    this.view = idleCallView;
    this.answerSkew = null;
    this.notify();
  }
}
