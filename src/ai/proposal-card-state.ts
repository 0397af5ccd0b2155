// The proposal card's state: one reducer over what happened, and the mapping of a failed
// request to what happened. No React here; the component only sends the events.
import { ApiError } from "@/core/api";
import { isProposal } from "@/kit/overlays";
import { proposalConflictMessage, translator } from "@/lang";
import { UnsafePathSegmentError } from "./paths";
import type { ActionProposal, AiChange, ProposalOutcome } from "./types";

export type CardPhase = "pending" | ProposalOutcome;
export type CardRequest = "confirm" | "cancel";

export interface CardMessage {
  text: string;
  tone: "info" | "error";
}

/** The confirm answer: what was done and the change record, if the platform made one. */
export interface ConfirmAnswer {
  summary: string;
  change: AiChange | null;
}

export interface CardState {
  proposal: ActionProposal;
  phase: CardPhase;
  message: CardMessage | null;
  busy: boolean;
  applied: ConfirmAnswer | null;
  /** Set by the expiry timer; only changes what is shown. */
  expiredLocally: boolean;
}

export type CardEvent =
  | { type: "request-started" }
  | { type: "confirmed"; answer: ConfirmAnswer }
  | { type: "cancelled" }
  | { type: "request-failed"; outcome: FailureOutcome }
  | { type: "expiry-passed"; expiresAt: string }
  | { type: "expiry-rearmed"; expired: boolean; expiresAt: string };

/** What a failed confirm or cancel leads to. */
export type FailureOutcome =
  | { phase: "pending"; message: CardMessage; replacement?: ActionProposal }
  | { phase: Exclude<ProposalOutcome, "applied" | "cancelled">; message: CardMessage | null };

export function initialCardState(proposal: ActionProposal, now: number): CardState {
  return { proposal, phase: "pending", message: null, busy: false, applied: null, expiredLocally: expiryDelay(proposal.expires_at, now) === 0 };
}

function bodyMessage(error: ApiError): string {
  const message = error.body.message;
  return typeof message === "string" && message !== "" ? message : error.message;
}

/** Reads the confirm answer leniently: a summary text and a change object or none. */
export function readConfirmAnswer(answer: unknown, fallbackSummary: string): ConfirmAnswer {
  const body = answer && typeof answer === "object" ? (answer as Record<string, unknown>) : {};
  const summary = typeof body.summary === "string" && body.summary !== "" ? body.summary : fallbackSummary;
  const raw = body.change;
  const change =
    raw && typeof raw === "object" && (typeof (raw as AiChange).id === "string" || typeof (raw as AiChange).id === "number")
      ? ({ ...(raw as AiChange), revertable: (raw as AiChange).revertable === true } as AiChange)
      : null;
  return { summary, change };
}

const unreachable = (): CardMessage => ({ text: translator.t("core.proposalCard.cannotReachServerNothingWas"), tone: "error" });

/** What a failed request means for the card, by the request and the failure. */
export function failureOutcome(request: CardRequest, error: unknown): FailureOutcome {
  // A token that cannot be sent is a refusal of our own: nothing was sent.
  if (error instanceof UnsafePathSegmentError) return { phase: "refused", message: null };
  if (!(error instanceof ApiError) || error.isOffline) return { phase: "pending", message: unreachable() };
  const { status } = error;
  if (status === 410) return { phase: "expired", message: null };
  if (request === "confirm" && status === 409) {
    const message: CardMessage = { text: proposalConflictMessage(error.body, error.message), tone: "info" };
    const replacement = error.body.proposal;
    if (isProposal(replacement)) return { phase: "pending", message, replacement: replacement as unknown as ActionProposal };
    return { phase: "state_changed", message };
  }
  const message: CardMessage = { text: bodyMessage(error), tone: "error" };
  if (request === "confirm" && status === 423) return { phase: "pending", message };
  return { phase: "refused", message };
}

export function cardReducer(state: CardState, event: CardEvent): CardState {
  switch (event.type) {
    case "request-started":
      if (state.busy || state.phase !== "pending") return state;
      return { ...state, busy: true, message: null };
    case "confirmed":
      if (state.phase !== "pending") return state;
      return { ...state, busy: false, phase: "applied", applied: event.answer };
    case "cancelled":
      if (state.phase !== "pending") return state;
      return { ...state, busy: false, phase: "cancelled" };
    case "request-failed": {
      if (state.phase !== "pending") return state;
      const { outcome } = event;
      if (outcome.phase === "pending") {
        const proposal = outcome.replacement ?? state.proposal;
        const expiresChanged = proposal.expires_at !== state.proposal.expires_at;
        return {
          ...state,
          busy: false,
          message: outcome.message,
          proposal,
          expiredLocally: expiresChanged ? false : state.expiredLocally,
        };
      }
      return { ...state, busy: false, phase: outcome.phase, message: outcome.message };
    }
    case "expiry-passed":
      // A timer of a replaced proposal has nothing to say about the new one.
      if (event.expiresAt !== state.proposal.expires_at || state.phase !== "pending") return state;
      return { ...state, expiredLocally: true };
    case "expiry-rearmed":
      if (event.expiresAt !== state.proposal.expires_at) return state;
      return state.expiredLocally === event.expired ? state : { ...state, expiredLocally: event.expired };
  }
}

/** Which of the card's forms shows, the first that applies. */
export type CardView = "applied" | "cancelled" | "refused" | "state_changed" | "expired" | "superseded" | "full";

export function cardView(state: CardState, isLatestTurn: boolean): CardView {
  if (state.phase === "applied") return "applied";
  if (state.phase === "cancelled") return "cancelled";
  if (state.phase === "refused") return "refused";
  if (state.phase === "state_changed") return "state_changed";
  if (state.phase === "expired" || state.expiredLocally) return "expired";
  if (!isLatestTurn) return "superseded";
  return "full";
}

/** Timers take at most this many milliseconds; longer waits are re-armed. */
export const MAX_TIMER_MS = 2 ** 31 - 1;
export const EXPIRY_GRACE_MS = 250;

/**
 * How long until the card counts as expired: null when `expiresAt` cannot be read
 * (never), 0 when it has passed, else the time left plus the grace.
 */
export function expiryDelay(expiresAt: string, now: number): number | null {
  const at = Date.parse(expiresAt);
  if (Number.isNaN(at)) return null;
  const left = at - now;
  return left <= 0 ? 0 : left + EXPIRY_GRACE_MS;
}

/** Calls `onExpired` once `expiresAt` (plus the grace) has passed; answers the canceller. */
export function watchExpiry(expiresAt: string, onExpired: () => void): () => void {
  const deadline = Date.parse(expiresAt) + EXPIRY_GRACE_MS;
  let handle: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    const delay = deadline - Date.now();
    if (delay <= 0) {
      handle = null;
      onExpired();
      return;
    }
    handle = setTimeout(arm, Math.min(delay, MAX_TIMER_MS));
  };
  if (!Number.isNaN(deadline)) arm();
  return () => {
    if (handle !== null) clearTimeout(handle);
    handle = null;
  };
}
