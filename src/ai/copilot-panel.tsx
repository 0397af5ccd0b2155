/*
 * Shows the copilot in one of three states: waiting for the consent, asking for it, or holding the
 * conversation. Turns, consent and the busy flag come from useCopilot and are shared by the panels
 * under one provider, while the draft text and the count of turns handled for speech belong to
 * each mounted conversation. Questions leave through ask, from the form, the Enter key or a voice
 * transcript, and come back as changed turns. Each turn is then drawn as waiting, failed or
 * answered, with its approvals, changes and sources.
 */
import { Suspense, lazy, memo, useCallback, useEffect, useId, useRef, useState, type KeyboardEvent } from "react";
import { ArrowUp, CircleCheck } from "lucide-react";
import { localStore } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { Button, Checkbox, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { CopilotConsentCard, CopilotConsentOffNotice, CopilotIcon } from "./copilot-consent";
import { CopilotMarkdown } from "./copilot-markdown";
import { useCopilot } from "./copilot-provider";
import type { CopilotTurn } from "./copilot-types";
import { ProposalCard } from "./proposal-card";
import { ReportAnswerForm } from "./report-answer-form";

const SendIcon = fromLucide("send", ArrowUp);
/**
 * lazy expects a module with a default export, so the named component is wrapped in one. The voice
 * code is fetched only when the conversation first draws its form.
 */
const LazyVoiceButton = lazy(async () => ({ default: (await import("./voice/copilot-voice-button")).CopilotVoiceButton }));
const DoneIcon = fromLucide("applied", CircleCheck);

/**
 * Holds "1" for on and "0" for off. Anything else, including a missing entry, reads as off.
 */
export const READ_ALOUD_KEY = "plovermint.manager.copilot.readAloud";

/** The suggested first questions, looked up each time they are drawn. */
export const copilotOpeners: readonly string[] = Object.freeze([
  "core.copilot.opener1",
  "core.copilot.opener2",
  "core.copilot.opener3",
  "core.copilot.opener4",
]);

/**
 * Asks the translator on every call, so nothing here holds on to a text from an earlier lookup.
 */
const t = (key: string, values?: Record<string, string | number>) => translator.t(key, values);

/**
 * Returns null unless both halves of the speech API exist, because speaking needs the constructor
 * as well as the synthesizer. Callers use the null to hide the checkbox or skip speaking.
 */
function speech(): SpeechSynthesis | null {
  const page = globalThis as { speechSynthesis?: SpeechSynthesis; SpeechSynthesisUtterance?: unknown };
  return page.speechSynthesis && typeof page.SpeechSynthesisUtterance === "function" ? page.speechSynthesis : null;
}

export interface CopilotPanelProps {
  className?: string;
}

/** The copilot conversation, or the consent it waits for; fills its host. */
export function CopilotPanel({ className }: CopilotPanelProps) {
  const { consent, consentDeclined, agreeConsent, declineConsentOnce, reviewConsent } = useCopilot();
  const frame = mergeClasses("flex min-h-0 flex-1 flex-col", className);
  // Must come before the check below, which reads a field of consent. A failed consent request
  // also leaves it null, so the panel stays in this state without any buttons.
  if (consent === null) {
    return (
      <div data-slot="copilot-panel" data-state="waiting" aria-busy="true" className={mergeClasses(frame, "items-center justify-center")}>
        <CopilotIcon className="size-8 animate-pulse text-primary-text" />
      </div>
    );
  }
  // Declining only changes which screen is drawn here. The notice leads back to the card through
  // reviewConsent, and the conversation stays unmounted until consent is given.
  if (!consent.consented) {
    return (
      <div data-slot="copilot-panel" data-state="consent" className={mergeClasses(frame, "items-center justify-center overflow-y-auto p-4")}>
        {consentDeclined ? (
          <CopilotConsentOffNotice onReview={reviewConsent} />
        ) : (
          <CopilotConsentCard consent={consent} onAgree={agreeConsent} onNotNow={declineConsentOnce} />
        )}
      </div>
    );
  }
  // A separate component, so its hooks run only once consent is given. A withdrawal unmounts it
  // and with it the unsent draft.
  return <Conversation className={frame} />;
}

/** The copilot voice button, given the busy flag and the transcript handler; loaded with its engine on first draw. */
function CopilotVoiceSlot({ disabled, onTranscript }: { disabled: boolean; onTranscript: (transcript: string, autoSend: boolean) => void }) {
  const { runtime } = useRuntime();
  // The empty fallback lets the text box and the send button work while the voice code is still
  // loading.
  return (
    <Suspense fallback={null}>
      <LazyVoiceButton runtime={runtime} disabled={disabled} onTranscript={onTranscript} />
    </Suspense>
  );
}

function Conversation({ className }: { className: string }) {
  const { turns, busy, ask, retry, decide, undo, undoErrors, currentConversationId } = useCopilot();
  const [text, setText] = useState("");
  // Read through an initializer, so storage is consulted once per mount and not on every
  // keystroke.
  const [readAloud, setReadAloud] = useState(() => localStore.get(READ_ALOUD_KEY) === "1");
  // How many turns speech has already dealt with. It is a ref because changing it must not cause a
  // redraw, and it restarts at zero with each mount.
  const handled = useRef(0);
  const box = useRef<HTMLTextAreaElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const readId = useId();
  const synth = speech();
  // Spaces alone do not count as a question, so the button stays disabled for them.
  const canSend = !busy && text.trim() !== "";

  useEffect(() => {
    // The optional call tolerates environments whose elements lack scrollIntoView, such as jsdom.
    end.current?.scrollIntoView?.({ behavior: "smooth", block: "end" });
  }, [turns]);

  useEffect(() => {
    // While reading is off, turns are not counted. Switching it on with three turns and a count of
    // zero therefore speaks the third at once; switching it off and on again then finds three
    // against three and stays silent.
    if (!readAloud || busy || turns.length === 0 || turns.length <= handled.current) return;
    // Counted before the answer is looked at, so a failed or empty turn is used up too. A retry
    // that keeps the number of turns is then not spoken.
    handled.current = turns.length;
    const answer = turns.at(-1)?.answer;
    const voice = speech();
    if (!answer || answer.trim() === "" || !voice) return;
    // speak only adds to a queue. Cancelling first makes the new answer replace one that is still
    // being read.
    voice.cancel();
    voice.speak(new SpeechSynthesisUtterance(answer));
  }, [readAloud, busy, turns]);

  // The box grows with its text up to a limit, then scrolls.
  useEffect(() => {
    const node = box.current;
    if (!node) return;
    // scrollHeight does not fall below the current height, so without this reset the box could
    // grow but not shrink again after text is deleted.
    node.style.height = "auto";
    // A content height of 90 gives 90px, while 300 is held at 160px and the rest scrolls.
    node.style.height = `${Math.min(node.scrollHeight, 160)}px`;
  }, [text]);

  const send = () => {
    // The disabled button does not stop the Enter key, which calls this directly, so the check is
    // needed here as well. A refused send keeps the draft.
    if (!canSend) return;
    void ask(text);
    // Clears the box at once without waiting for the answer, so the next question can be typed in
    // the meantime.
    setText("");
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // During composition, Enter confirms a candidate of the input method, as when typing Japanese,
    // and must not send the half-written text.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    // Stops the textarea from adding a line break for the same key press.
    event.preventDefault();
    send();
  };

  const onTranscript = useCallback(
    (transcript: string, autoSend: boolean) => {
      // An auto-sent transcript goes straight to ask and discards any draft. Otherwise it replaces
      // the draft and the box takes focus, so it can be corrected before sending.
      if (autoSend) {
        void ask(transcript);
        setText("");
      } else {
        setText(transcript);
        box.current?.focus();
      }
    },
    [ask],
  );

  const toggleReadAloud = (on: boolean) => {
    setReadAloud(on);
    localStore.set(READ_ALOUD_KEY, on ? "1" : "0");
    // Silences an answer that is being read right now; the state change alone would only hold back
    // later ones.
    if (!on) speech()?.cancel();
  };

  const conversationId = currentConversationId();
  // The marker the view scrolls to stands after the last turn inside the scrolling area. Turns are
  // keyed by position, so one that is replaced in place, say from waiting to answered, keeps its
  // view.
  return (
    <div data-slot="copilot-panel" data-state="conversation" data-busy={busy} className={className}>
      <div data-slot="copilot-turns" className="flex min-h-0 flex-1 flex-col gap-5 overflow-y-auto px-1 py-4">
        {turns.length === 0 ? (
          <div className="flex flex-1 flex-col items-center justify-center gap-3 text-center">
            <CopilotIcon className="size-8 text-primary-text" />
            <h2 className="text-title font-semibold">{t("core.copilot.askAboutBranch")}</h2>
            <p className="max-w-sm text-body text-muted-foreground">{t("core.copilot.salesPrepTimesStockVariance")}</p>
            <div className="flex max-w-md flex-col gap-2">
              {copilotOpeners.map((key) => (
                <Button
                  key={key}
                  type="button"
                  variant="outline"
                  className="h-auto min-h-11 py-2 text-start whitespace-normal"
                  onClick={() => {
                    // Puts the translated text in the box without sending it, so the user can
                    // still change the question.
                    setText(t(key));
                    box.current?.focus();
                  }}
                >
                  {t(key)}
                </Button>
              ))}
            </div>
          </div>
        ) : (
          turns.map((turn, index) => (
            <TurnView
              key={index}
              turn={turn}
              isLast={index === turns.length - 1}
              busy={busy}
              undoErrors={undoErrors}
              conversationId={conversationId}
              retry={retry}
              decide={decide}
              undo={undo}
            />
          ))
        )}
        <div ref={end} data-slot="copilot-end" aria-hidden="true" />
      </div>
      <form
        data-slot="copilot-form"
        className="flex flex-col gap-2 border-t border-hairline pt-3"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          send();
        }}
      >
        <CopilotVoiceSlot disabled={busy} onTranscript={onTranscript} />
        <div className="flex items-end gap-2">
          <textarea
            ref={box}
            rows={1}
            value={text}
            placeholder={t("core.copilot.askAboutSalesPrepTimes")}
            aria-label={t("core.copilot.askAboutSalesPrepTimes")}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={onKeyDown}
            className="min-h-11 flex-1 resize-none overflow-y-auto rounded-control border border-hairline bg-transparent px-3 py-2.5 text-body focus-ring"
          />
          <Button type="submit" size="icon" aria-label={t("core.copilot.ask")} disabled={!canSend}>
            <SendIcon />
          </Button>
        </div>
        {synth ? (
          <div className="flex items-center gap-2">
            <Checkbox id={readId} checked={readAloud} onCheckedChange={toggleReadAloud} />
            <label htmlFor={readId} className="text-caption text-muted-foreground">
              {t("copilotVoice.readAloud")}
            </label>
          </div>
        ) : null}
      </form>
    </div>
  );
}

/**
 * The values are passed one by one because memo compares each prop by identity. A new turn,
 * callback or undoErrors object draws the view again, and so does each flip of busy, which every
 * turn receives.
 */
interface TurnViewProps {
  turn: CopilotTurn;
  isLast: boolean;
  busy: boolean;
  undoErrors: Readonly<Record<string, string>>;
  conversationId: string | null;
  retry: () => Promise<void>;
  decide: (approve: boolean) => Promise<void>;
  undo: (id: string | number) => Promise<void>;
}

/** One question and what came back; a finished turn draws again only when its props change. */
const TurnView = memo(function TurnView({ turn, isLast, busy, undoErrors, conversationId, retry, decide, undo }: TurnViewProps) {
  // The order of the cases matters. Only a turn with neither answer nor error is waiting, an error
  // wins over an answer, and an empty answer still counts as finished and reaches the body.
  return (
    <article data-slot="copilot-turn" className="flex flex-col gap-3">
      <div className="flex justify-end">
        <p data-slot="copilot-question" className="max-w-[85%] rounded-surface bg-primary/12 px-3 py-2 text-body whitespace-pre-wrap">
          {turn.question}
        </p>
      </div>
      {turn.answer === null && turn.error === null ? (
        <p role="status" className="flex items-center gap-2 text-body text-muted-foreground">
          <span className="size-2 animate-pulse rounded-full bg-primary" aria-hidden="true" />
          {t("core.copilot.readingNumbers")}
        </p>
      ) : turn.error !== null ? (
        <div role="alert" className="flex flex-col items-start gap-2 rounded-surface border border-destructive/40 bg-destructive/8 p-3">
          <p className="text-body">{turn.error}</p>
          <Button type="button" variant="outline" size="sm" disabled={busy} onClick={() => void retry()}>
            {t("common.tryAgain")}
          </Button>
        </div>
      ) : (
        <TurnBody turn={turn} isLast={isLast} busy={busy} undoErrors={undoErrors} conversationId={conversationId} decide={decide} undo={undo} />
      )}
    </article>
  );
});

/**
 * Takes no retry because only the failed form offers it. It is drawn only when the error is null
 * and the answer is not.
 */
function TurnBody({ turn, isLast, busy, undoErrors, conversationId, decide, undo }: Omit<TurnViewProps, "retry">) {
  const answer = turn.answer ?? "";
  // Keeps the source row, with its leading label, from being drawn when there is nothing to list.
  const hasSources = turn.citations.length > 0 || turn.unavailable.length > 0;
  // The parts are independent, so an empty answer hides the markdown and its report form but not
  // the approvals, proposals, changes or sources. The approve and refuse buttons pass no action
  // id: one click answers for the pending list as a whole. The note that nothing was changed waits
  // until the turn is rejected and nothing is pending.
  return (
    <div className="flex flex-col gap-3">
      {answer !== "" ? (
        <div className="flex flex-col gap-1">
          <CopilotMarkdown text={answer} />
          <ReportAnswerForm
            kind="answer"
            outputExcerpt={answer}
            reasonPlaceholder={t("core.copilot.whatWrongAnswer")}
            context={{ question: turn.question }}
            conversationId={conversationId}
          />
        </div>
      ) : null}
      {turn.pending.length > 0 ? (
        <div data-slot="copilot-approval" className="flex flex-col gap-2 rounded-surface glass-1 p-3">
          <p className="text-body font-semibold">{t("core.copilot.needsApproval")}</p>
          <ul className="list-disc ps-5 text-body">
            {turn.pending.map((action) => (
              <li key={action.id}>{action.reason ?? action.tool}</li>
            ))}
          </ul>
          <div className="flex gap-2">
            <Button type="button" size="sm" disabled={busy} onClick={() => void decide(true)}>
              {t("core.copilot.approve")}
            </Button>
            <Button type="button" size="sm" variant="outline" disabled={busy} onClick={() => void decide(false)}>
              {t("core.copilot.no")}
            </Button>
          </div>
        </div>
      ) : null}
      {turn.proposals.map((proposal) => (
        <ProposalCard key={proposal.token} proposal={proposal} isLatestTurn={isLast} conversationId={conversationId} />
      ))}
      {turn.decided === "rejected" && turn.pending.length === 0 ? <p className="text-body text-muted-foreground">{t("core.copilot.nothingWasChanged")}</p> : null}
      {turn.changes.map((change) => {
        // Ids may be numbers or strings while the error record has string keys, so change 7 is
        // looked up as "7". The undo call still gets the id in its own type.
        const failure = undoErrors[String(change.id)];
        // A failed undo shows its message under its own change only. The report form appears just
        // for generated pictures and carries the change id, so the report can be tied to that
        // picture.
        return (
          <div key={String(change.id)} data-slot="copilot-change" className="flex flex-col gap-1">
            <div className="flex items-start gap-3 rounded-surface glass-1 p-3">
              <DoneIcon className="mt-0.5 size-5 shrink-0 text-age-fresh" />
              <div className="flex min-w-0 flex-1 flex-col gap-1">
                <p className="text-body">{change.summary}</p>
                {change.action === "generate_product_image" ? (
                  <ReportAnswerForm
                    kind="product_image"
                    outputExcerpt={change.summary}
                    reasonPlaceholder={t("core.copilot.whatWrongPicture")}
                    context={{ change_id: change.id, action: change.action }}
                    conversationId={conversationId}
                  />
                ) : null}
              </div>
              {change.revertable ? (
                <Button type="button" variant="outline" size="sm" className="shrink-0" onClick={() => void undo(change.id)}>
                  {t("core.copilot.undo")}
                </Button>
              ) : (
                <span className="shrink-0 text-caption text-muted-foreground">{t("core.copilot.putBack")}</span>
              )}
            </div>
            {failure ? (
              <p role="alert" className="text-caption text-destructive">
                {failure}
              </p>
            ) : null}
          </div>
        );
      })}
      {hasSources ? (
        <div data-slot="copilot-sources" className="flex flex-wrap items-center gap-1.5 text-caption text-muted-foreground">
          <span>{t("core.copilot.from")}</span>
          {turn.citations.map((citation, index) => (
            <span
              key={`c${index}`}
              data-available={citation.available}
              className={mergeClasses("rounded-full glass-0 px-2 py-0.5", !citation.available && "line-through opacity-60")}
            >
              {citation.tool}
            </span>
          ))}
          {turn.unavailable.map((tool, index) => (
            <span key={`u${index}`} className="rounded-full glass-0 px-2 py-0.5">
              {t("core.copilot.notInstalled", { tool })}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}
