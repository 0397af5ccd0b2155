/*
 * Draws what an AI assist has to show once a request has ended: a proposal card with a preview, a
 * written answer with a reply row, or a failure note. `AiAssistOutcome` picks the view from
 * `state.phase` and hands the caller's callbacks down to it. No request is started here: asking,
 * retrying and resetting all go back up through those callbacks. The one piece of local state is
 * the text in the reply field. A failure is shown by its block name alone, which selects the
 * translated text, the consent link and whether Try again appears.
 */
import { useState, type ReactNode } from "react";
import { ChevronRight, MessageSquareText, ShieldAlert } from "lucide-react";
import { Link } from "react-router";
import { Button, CloseIcon, Input, fromLucide } from "@/kit/primitives";
import { ProposalCard } from "../proposal-card";
import type { ActionProposal, AiChange } from "../types";
import { tAssist } from "./texts";
import type { AiAssistState, AiFailure, AiFailureBlock, AssistKind } from "./types";

const ChevronIcon = fromLucide("chevron", ChevronRight);
const AnswerIcon = fromLucide("ai-answer", MessageSquareText);
const BlockedIcon = fromLucide("ai-blocked", ShieldAlert);

/**
 * The maximum limits the raw field text through `maxLength`, while the minimum is compared with
 * the trimmed text: "  ok  " trims to 2 characters and can't be sent.
 */
const REPLY_MAX = 1000;
const REPLY_MIN = 3;
/**
 * A block left out of this set gets no Try again button, even when the caller passes `onRetry`.
 */
const RETRYABLE: ReadonlySet<AiFailureBlock> = new Set(["offline", "rate_limited", "failed"]);

/**
 * `typeof` gives "object" for null and for arrays as well, so both are ruled out by hand before
 * any key is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export interface AiAssistPreviewProps {
  kind: AssistKind;
  proposal: ActionProposal;
}

/** What the proposal would write, read from its `after`. */
export function AiAssistPreview({ kind, proposal }: AiAssistPreviewProps) {
  // Anything but a plain record becomes an empty one, so the reads below find undefined and the
  // preview draws nothing instead of throwing on null.
  const after = isRecord(proposal.after) ? proposal.after : {};
  if (kind === "describe") {
    if (typeof after.description !== "string") return null;
    return (
      <blockquote data-slot="ai-assist-preview" className="border-s-2 border-primary/40 ps-3 text-body italic">
        {after.description}
      </blockquote>
    );
  }
  if (kind === "allergens") {
    // Either field name is accepted, and the first wins when both are set. `??` moves on only for
    // null or undefined, so an empty first list is kept.
    const suggested = after.allergens_suggested ?? after.suggested_allergens;
    if (!Array.isArray(suggested)) return null;
    // The entries are unknown values, so each goes through `String()`. Keys by index stay unique
    // even when two entries have the same text.
    return (
      <ul data-slot="ai-assist-preview" className="flex flex-wrap gap-1.5">
        {suggested.map((entry, index) => (
          <li
            key={index}
            className="inline-flex items-center rounded-full border border-dashed border-allergen px-2 py-0.5 text-caption font-medium"
          >
            {String(entry)}
          </li>
        ))}
      </ul>
    );
  }
  // Reached by every kind other than the two above. Blank text counts as no description, so no
  // empty paragraph appears.
  if (typeof after.description !== "string" || after.description.trim() === "") return null;
  return (
    <p data-slot="ai-assist-preview" className="text-body text-muted-foreground">
      {after.description}
    </p>
  );
}

/** An in-app link to where the restaurant's AI agreement is given. */
export function ConsentReviewLink() {
  return (
    <Link
      to="/settings"
      data-slot="consent-review-link"
      className="inline-flex min-h-11 items-center gap-1 self-start rounded-control text-body font-medium text-primary-text underline-offset-4 focus-ring hover:underline"
    >
      {tAssist("assist.block.consentLink")}
      <ChevronIcon className="size-4 rtl:-scale-x-100" />
    </Link>
  );
}

/**
 * Both callbacks are optional. Leaving one out drops its button, and without either the button row
 * isn't drawn.
 */
export interface AiAssistFailureNoteProps {
  failure: AiFailure;
  onRetry?: () => void;
  onDismiss?: () => void;
}

/** The block's own text; Try again only where trying again can help. */
export function AiAssistFailureNote({ failure, onRetry, onDismiss }: AiAssistFailureNoteProps) {
  const { block } = failure;
  // Needs both a handler and a block worth repeating: "offline" with `onRetry` gives the button,
  // "consent" with the same handler doesn't.
  const retry = onRetry && RETRYABLE.has(block) ? onRetry : null;
  return (
    <div role="status" data-slot="ai-assist-failure" data-block={block} className="flex flex-col gap-2 rounded-surface glass-1 p-3 text-body">
      <p className="flex items-start gap-2">
        <BlockedIcon className="mt-0.5 size-5 shrink-0 text-muted-foreground" />
        <span>{tAssist(`assist.block.${block}`)}</span>
      </p>
      {block === "consent" ? <ConsentReviewLink /> : null}
      {retry || onDismiss ? (
        <div className="flex flex-wrap gap-2">
          {retry ? (
            <Button type="button" variant="secondary" size="sm" onClick={retry}>
              {tAssist("assist.tryAgain")}
            </Button>
          ) : null}
          {onDismiss ? (
            <Button type="button" variant="ghost" size="sm" onClick={onDismiss}>
              {tAssist("assist.dismiss")}
            </Button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

interface AnsweredProps {
  answer: string;
  conversationId: string | null;
  onReply: (text: string, conversationId: string | null) => void;
  onReset: () => void;
}

function AssistAnswer({ answer, conversationId, onReply, onReset }: AnsweredProps) {
  const [reply, setReply] = useState("");
  const trimmed = reply.trim();
  const canSend = trimmed.length >= REPLY_MIN;
  // Both Enter and the button end up here. A disabled button doesn't stop Enter in the field, so
  // the length is checked again. `trimmed` belongs to this render, so emptying the field first
  // doesn't lose the text passed on.
  const send = () => {
    if (!canSend) return;
    setReply("");
    onReply(trimmed, conversationId);
  };
  return (
    <div data-slot="ai-assist-answer" className="flex flex-col gap-2">
      <div role="status" className="flex items-start gap-2 rounded-surface glass-1 p-3 text-body">
        <AnswerIcon className="mt-0.5 size-5 shrink-0 text-muted-foreground" />
        <p className="whitespace-pre-line">{answer !== "" ? answer : tAssist("assist.noProposal")}</p>
      </div>
      <div className="flex items-center gap-2">
        <Input
          aria-label={tAssist("assist.reply")}
          placeholder={tAssist("assist.replyPlaceholder")}
          maxLength={REPLY_MAX}
          value={reply}
          className="min-w-0 flex-1"
          onChange={(event) => setReply(event.target.value)}
          onKeyDown={(event) => {
            // While an input method is composing, Enter accepts the suggested characters and must
            // not send a half-written reply.
            if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
            // Keeps Enter from also submitting a form that may surround the assist.
            event.preventDefault();
            send();
          }}
        />
        <Button type="button" variant="secondary" size="sm" disabled={!canSend} onClick={send}>
          {tAssist("assist.reply")}
        </Button>
        <Button type="button" variant="ghost" size="icon-sm" aria-label={tAssist("assist.dismiss")} onClick={onReset}>
          <CloseIcon />
        </Button>
      </div>
    </div>
  );
}

export interface AiAssistOutcomeProps {
  kind: AssistKind;
  state: AiAssistState;
  onRetry: () => void;
  onReply: (text: string, conversationId: string | null) => void;
  /** Back to the assist's button. */
  onReset: () => void;
  /** The change the card applied, or null when the confirm answer carried none. */
  onApplied?: (change: AiChange | null) => void;
  /**
   * Shown above a proposal only; answers and failure notes ignore it.
   */
  label?: ReactNode;
}

/**
 * An assist's proposal, answer or block; nothing while idle or working.
 *
 * @example
 * <AiAssistOutcome kind="describe" state={assist.state} onRetry={retry} onReply={assist.ask} onReset={assist.reset} />
 */
export function AiAssistOutcome({ kind, state, onRetry, onReply, onReset, onApplied, label }: AiAssistOutcomeProps) {
  switch (state.phase) {
    // Nothing is drawn in these two phases, so the caller has to keep its own button or field on
    // screen.
    case "idle":
    case "working":
      return null;
    case "blocked":
      return <AiAssistFailureNote failure={state.failure} onRetry={onRetry} onDismiss={onReset} />;
    case "answered":
      return <AssistAnswer answer={state.answer} conversationId={state.conversationId} onReply={onReply} onReset={onReset} />;
    case "proposed": {
      // The card below is keyed by the proposal's token, so a new proposal mounts a fresh card
      // instead of inheriting the state of the previous one.
      const { proposal } = state;
      return (
        <div data-slot="ai-assist-proposal" className="flex flex-col gap-2">
          {kind === "allergens" ? (
            <p className="rounded-surface border border-dashed border-allergen p-2 text-caption">
              {`${tAssist("assist.allergensLabel")} ${tAssist("assist.allergensNote")}`}
            </p>
          ) : null}
          {label != null ? <div className="text-caption font-semibold">{label}</div> : null}
          <AiAssistPreview kind={kind} proposal={proposal} />
          <ProposalCard
            key={proposal.token}
            proposal={proposal}
            isLatestTurn
            conversationId={null}
            onResolved={(outcome, change) => {
              // An applied change is reported but not reset, which leaves the card in view with
              // its result. Cancelled and expired cards go back to the button. Any other outcome
              // changes nothing here.
              if (outcome === "applied") onApplied?.(change);
              else if (outcome === "cancelled" || outcome === "expired") onReset();
            }}
          />
        </div>
      );
    }
  }
}
