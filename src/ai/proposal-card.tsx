/*
 * Shows one proposed change and sends the user's confirm or cancel to the server. A press runs
 * send, which posts to the token's path and dispatches the answer or the failure to the reducer;
 * cardView then picks the form to draw. Effects beside this keep the expiry timer in step with the
 * current proposal and tell the host once when the phase leaves pending. After mounting, the
 * proposal is read from state and not from the prop, because a conflict can replace it.
 */
import { useEffect, useReducer, useRef } from "react";
import { Clock } from "lucide-react";
import { useRuntime } from "@/core/runtime";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { proposalActionLabel, proposalExpiryTime, translator } from "@/lang";
import { AppliedChangeRow } from "./applied-change-row";
import { proposalCancelPath, proposalConfirmPath } from "./paths";
import {
  cardReducer,
  cardView,
  expiryDelay,
  failureOutcome,
  initialCardState,
  readConfirmAnswer,
  watchExpiry,
  type CardRequest,
} from "./proposal-card-state";
import type { ActionProposal, AiChange, ProposalOutcome } from "./types";

const ClockIcon = fromLucide("expires", Clock);

export interface ProposalCardProps {
  proposal: ActionProposal;
  /** False on a card of an older copilot answer; hosts outside the copilot pass true. */
  isLatestTurn: boolean;
  /** The copilot conversation the proposal came from, sent with confirm and cancel. */
  conversationId: string | null;
  /** Called once, when the card leaves pending; the change only for "applied". */
  onResolved?: (outcome: ProposalOutcome, change: AiChange | null) => void;
  /**
   * Handed on to the applied row, so it matters only after a confirm has gone through.
   */
  onReverted?: (change: AiChange) => void;
}

/**
 * One proposed change to confirm or cancel. Key it by the proposal's token, so a new
 * proposal starts a fresh card.
 *
 * @example
 * <ProposalCard
 *   key={proposal.token}
 *   proposal={proposal}
 *   isLatestTurn
 *   conversationId={null}
 *   onResolved={(outcome, change) => outcome === "applied" && refresh(change)}
 * />
 */
export function ProposalCard({ proposal, isLatestTurn, conversationId, onResolved, onReverted }: ProposalCardProps) {
  const { runtime } = useRuntime();
  // The proposal prop is read only here, on the first render. A later prop does not reach the
  // state, which is why the card needs a new key for a new proposal.
  const [state, dispatch] = useReducer(cardReducer, proposal, (given) => initialCardState(given, Date.now()));
  // A ref and not state, because it changes at once: a second press that comes before the redraw
  // still sees it, when the buttons are not yet disabled.
  const running = useRef(false);
  const t = translator.t.bind(translator);

  // The newest callback of the host, called at most once.
  const resolved = useRef(onResolved);
  // Declared before the reporting effect, and effects run in order, so a callback that arrives in
  // the same render as the outcome is already in place.
  useEffect(() => {
    resolved.current = onResolved;
  }, [onResolved]);
  const reported = useRef(false);
  useEffect(() => {
    // Local expiry leaves the phase pending and so is not reported. An expiry reported by the
    // server with a 410 changes the phase and is.
    if (state.phase === "pending" || reported.current) return;
    reported.current = true;
    resolved.current?.(state.phase, state.phase === "applied" ? (state.applied?.change ?? null) : null);
  }, [state.phase, state.applied]);

  const pending = state.phase === "pending";
  const expiresAt = state.proposal.expires_at;
  // Depends on the expiry text, not on the proposal object, so a replacement with a new expiry
  // cancels the old watch and starts another, while an unchanged expiry keeps its timer.
  useEffect(() => {
    if (!pending) return;
    const delay = expiryDelay(expiresAt, Date.now());
    // Brings the flag in line with the clock whenever the watch restarts, for example when a
    // replacement arrives that has itself already expired.
    dispatch({ type: "expiry-rearmed", expired: delay === 0, expiresAt });
    // Null means an unreadable date, which never expires; 0 was already marked by the dispatch
    // above. Neither needs a timer.
    if (delay === null || delay === 0) return;
    // The returned canceller serves as the effect's cleanup. The event carries its expiry so the
    // reducer can drop one that belongs to a replaced proposal.
    return watchExpiry(expiresAt, () => dispatch({ type: "expiry-passed", expiresAt }));
  }, [pending, expiresAt]);

  const send = async (request: CardRequest) => {
    if (running.current || !pending) return;
    running.current = true;
    dispatch({ type: "request-started" });
    // Taken from state, so a confirm after a 409 replacement goes out with the new token.
    const token = state.proposal.token;
    try {
      // Kept inside the try because the path builders throw on a token that cannot be a segment;
      // the catch turns that into a refusal.
      const path = request === "confirm" ? proposalConfirmPath(token) : proposalCancelPath(token);
      const answer = await runtime.api.post(path, { body: { conversation_id: conversationId ?? null } });
      // The summary of the proposal stands in when the answer has none, as with an empty body.
      if (request === "confirm") dispatch({ type: "confirmed", answer: readConfirmAnswer(answer, state.proposal.summary) });
      else dispatch({ type: "cancelled" });
    } catch (error) {
      dispatch({ type: "request-failed", outcome: failureOutcome(request, error) });
    } finally {
      // Released on failure too: a confirm that met a 423 or an unreachable server leaves the card
      // pending, and the user can press again.
      running.current = false;
    }
  };

  // If the expiry passes during a request the card draws as expired, yet the phase is still
  // pending, so a successful answer can still turn it into applied.
  const view = cardView(state, isLatestTurn);
  const groupName = t("core.proposalCard.proposedChange");
  const note = (text: string, tone: "muted" | "error") => (
    <div
      role="group"
      aria-label={groupName}
      data-slot="proposal-card"
      data-state={view}
      className={mergeClasses("rounded-surface glass-1 p-3 text-body", tone === "error" ? "text-destructive" : "text-muted-foreground")}
    >
      <p>{text}</p>
    </div>
  );

  // Each view but "full" returns here; the code after the switch draws the full card only.
  switch (view) {
    case "applied":
      return <AppliedChangeRow summary={state.applied?.summary ?? state.proposal.summary} change={state.applied?.change ?? null} onReverted={onReverted} />;
    case "cancelled":
      return note(t("core.proposalCard.cancelledNothingChanged"), "muted");
    case "refused":
      // The message is null when the token could not be sent, so the card's general wording fills
      // in.
      return note(state.message?.text ?? t("core.proposalCard.couldNotDone"), "error");
    case "state_changed":
      return note(state.message?.text ?? t("core.proposalCard.changedBeforeCouldConfirmed"), "muted");
    case "expired":
      return note(t("core.proposalCard.expiredAskAgain"), "muted");
    case "superseded":
      return note(t("core.proposalCard.supersededAnsweredChat"), "muted");
  }

  const shown = state.proposal;
  // Tolerates notes that are missing or not a list and drops entries that are empty or not text,
  // so no blank bullets are drawn.
  const notes = Array.isArray(shown.notes) ? shown.notes.filter((n) => typeof n === "string" && n !== "") : [];
  return (
    <div
      role="group"
      aria-label={groupName}
      aria-busy={state.busy || undefined}
      data-slot="proposal-card"
      data-state="full"
      className="flex flex-col gap-2 rounded-surface glass-1 p-4 text-body"
    >
      <p className="text-caption font-semibold tracking-wide text-muted-foreground uppercase">{proposalActionLabel(shown.action)}</p>
      {shown.current_state != null && shown.current_state !== "" ? (
        <p className="text-muted-foreground">{t("core.proposal.now", { current: shown.current_state })}</p>
      ) : null}
      <p className="font-medium">{t("core.proposal.willChange", { summary: shown.summary })}</p>
      {notes.length > 0 ? (
        <ul className="list-disc ps-5 text-caption text-muted-foreground">
          {notes.map((line, index) => (
            <li key={index}>{line}</li>
          ))}
        </ul>
      ) : null}
      <p className="flex flex-wrap items-center gap-x-3 gap-y-1 text-caption text-muted-foreground">
        <span>{shown.reversible ? t("core.proposalCard.canUndone") : t("core.proposalCard.cannotUndone")}</span>
        <span className="inline-flex items-center gap-1">
          <ClockIcon className="size-3.5" />
          {t("core.proposal.expires", { time: proposalExpiryTime(shown.expires_at) })}
        </span>
      </p>
      {state.message ? (
        <p role={state.message.tone === "error" ? "alert" : "status"} className={state.message.tone === "error" ? "text-destructive" : "text-muted-foreground"}>
          {state.message.text}
        </p>
      ) : null}
      {/* Stacked at full width below 380 px of screen, side by side from there. */}
      <div className="mt-1 flex flex-col gap-2 min-[380px]:flex-row">
        <Button
          type="button"
          className="w-full min-[380px]:w-auto"
          disabled={state.busy}
          aria-label={t("core.proposal.confirmAria", { summary: shown.summary })}
          onClick={() => void send("confirm")}
        >
          {t("common.confirm")}
        </Button>
        <Button
          type="button"
          variant="outline"
          className="w-full min-[380px]:w-auto"
          disabled={state.busy}
          aria-label={t("core.proposal.cancelAria", { summary: shown.summary })}
          onClick={() => void send("cancel")}
        >
          {t("common.cancel")}
        </Button>
      </div>
    </div>
  );
}
