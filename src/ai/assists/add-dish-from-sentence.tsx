/*
 * Takes a sentence describing a dish, asks the assist hook for a draft and hands the hook's state
 * to the outcome area below the form. The typed text, the last sentence sent and the hook's
 * progress are kept apart, so editing the field does not alter what a retry sends. Refused consent
 * disables the field and swaps the note for a link to review it. The field is emptied only when a
 * change has been applied, so the words survive a failed attempt.
 */
import { useId, useRef, useState, type FormEvent } from "react";
import { UtensilsCrossed } from "lucide-react";
import { Button, Input, Label, fromLucide, mergeClasses } from "@/kit/primitives";
import type { AiChange } from "../types";
import { AiAssistOutcome, ConsentReviewLink } from "./assist-parts";
import { buildAssistPrompt } from "./prompts";
import { tAssist } from "./texts";
import { useAiAssist, useAiConsent } from "./use-ai-assist";

const DishIcon = fromLucide("ai-dish", UtensilsCrossed);

/**
 * The upper limit is enforced by the input on the raw text, the lower one by `canSend` on the
 * trimmed text.
 */
const SENTENCE_MAX = 300;
const SENTENCE_MIN = 3;

export interface AddDishFromSentenceProps {
  /** The change the card applied (the new hidden dish), or null when the answer carried none. */
  onApplied?: (change: AiChange | null) => void;
  className?: string;
}

/**
 * Drafts one hidden dish from a sentence the operator types; it is added only once its card is confirmed.
 *
 * @example
 * <AddDishFromSentence onApplied={() => void menu.refresh()} />
 */
export function AddDishFromSentence({ onApplied, className }: AddDishFromSentenceProps) {
  const { state, ask, reset } = useAiAssist("sentence");
  const consent = useAiConsent();
  const [text, setText] = useState("");
  // What Try again sends, whatever the field holds by then.
  const lastSentence = useRef<string | null>(null);
  const fieldId = useId();
  // Both versions of the note below carry this id and only one is rendered at a time, so the
  // field's description resolves with or without consent.
  const noteId = useId();

  const working = state.phase === "working";
  // Only an explicit false blocks the form; any other value leaves the field usable.
  const refused = consent === false;
  const trimmed = text.trim();
  // Blanks at the ends do not count: "  ab " trims to 2 characters and cannot be sent, while
  // "soup" has 4 and can.
  const canSend = !working && !refused && trimmed.length >= SENTENCE_MIN;
  // Passes no conversation id, unlike the reply handler below, which sends the operator's words
  // without this prompt and with the id it is given.
  const send = (sentence: string) => void ask(buildAssistPrompt("sentence", { sentence }));

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!canSend) return;
    // Stored before sending, so a retry after a failure finds this sentence.
    lastSentence.current = trimmed;
    send(trimmed);
  };

  return (
    <section data-slot="add-dish-from-sentence" className={mergeClasses("flex flex-col gap-3 rounded-surface glass-1 p-4", className)}>
      <form className="flex flex-col gap-2" onSubmit={submit}>
        <Label htmlFor={fieldId} className="font-semibold">
          <DishIcon className="size-5 text-primary-text" />
          {tAssist("assist.sentence.title")}
        </Label>
        <div className="flex flex-wrap items-center gap-2">
          <Input
            id={fieldId}
            value={text}
            maxLength={SENTENCE_MAX}
            placeholder={tAssist("assist.sentence.placeholder")}
            disabled={refused}
            aria-describedby={noteId}
            autoComplete="off"
            className="min-w-48 flex-1"
            onChange={(event) => setText(event.target.value)}
          />
          <Button type="submit" disabled={!canSend} aria-busy={working || undefined}>
            {working ? tAssist("assist.working") : tAssist("assist.sentence.submit")}
          </Button>
        </div>
        {refused ? (
          <div className="flex flex-col items-start gap-1">
            <p id={noteId} className="text-caption text-muted-foreground">
              {tAssist("assist.block.consent")}
            </p>
            <ConsentReviewLink />
          </div>
        ) : (
          <p id={noteId} className="text-caption text-muted-foreground">
            {tAssist("assist.sentence.note")}
          </p>
        )}
      </form>
      <AiAssistOutcome
        kind="sentence"
        state={state}
        onRetry={() => {
          // Null until the first submit, in which case there is nothing to repeat.
          if (lastSentence.current !== null) send(lastSentence.current);
        }}
        onReply={(reply, conversationId) => void ask(reply, conversationId)}
        onReset={reset}
        onApplied={(change) => {
          setText("");
          onApplied?.(change);
        }}
      />
    </section>
  );
}
