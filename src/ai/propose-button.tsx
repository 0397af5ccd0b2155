import { useRef, useState, type ReactNode } from "react";
import { Sparkles } from "lucide-react";
import { ApiError } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { Button, fromLucide } from "@/kit/primitives";
import { listText, translator, withLaterTexts } from "@/lang";
import { proposeAction, type ProposeResult } from "./propose";
import { ProposeNote } from "./propose-note";
import type { AiChange } from "./types";

const ProposeIcon = fromLucide("propose", Sparkles);

type CardModule = typeof import("./proposal-card");

// The card's code loads with the first press, beside the platform's answer: a screen that only
// shows the button (Today) does not wait for it.
let cardModule: Promise<CardModule> | null = null;
function loadCard(): Promise<CardModule> {
  cardModule ??= withLaterTexts(() => import("./proposal-card"))().catch((failure: unknown) => {
    cardModule = null;
    throw failure;
  });
  return cardModule;
}

export interface ProposeButtonProps {
  action: string;
  /** The action's arguments; a function is called at each press, so it sends the host's current edits. */
  args?: Record<string, unknown> | (() => Record<string, unknown>);
  children: ReactNode;
  className?: string;
  /** Called once the operator confirmed and the platform applied the change. */
  onApplied?: (change: AiChange | null) => void;
}

/**
 * Asks the platform to propose a change; the proposal card takes the button's place.
 *
 * @example
 * <ProposeButton action="create_discount" args={{ name: "Quiet hours", type: "percentage", value: 15 }}>
 *   Suggest a deal
 * </ProposeButton>
 */
export function ProposeButton({ action, args, children, className, onApplied }: ProposeButtonProps) {
  const { runtime } = useRuntime();
  const [result, setResult] = useState<ProposeResult | null>(null);
  const [card, setCard] = useState<CardModule | null>(null);
  const [working, setWorking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const t = translator.t.bind(translator);

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setWorking(true);
    setError(null);
    try {
      const values = typeof args === "function" ? args() : (args ?? {});
      const cardLoad = loadCard();
      cardLoad.catch(() => {});
      const answer = await proposeAction(runtime.api, action, values);
      if (answer.status === "proposed") setCard(await cardLoad);
      setResult(answer);
    } catch (failure) {
      // The server's own words of these failures are not shown.
      setError(failure instanceof ApiError && failure.isOffline ? t("kit.form.offline") : t("kit.propose.failed"));
    } finally {
      running.current = false;
      setWorking(false);
    }
  };

  if (result?.status === "proposed" && card) {
    const { ProposalCard } = card;
    return (
      <ProposalCard
        key={result.proposal.token}
        proposal={result.proposal}
        isLatestTurn
        conversationId={null}
        onResolved={(outcome, change) => {
          if (outcome === "applied") onApplied?.(change);
          else if (outcome === "cancelled") setResult(null);
        }}
      />
    );
  }

  return (
    <div data-slot="propose-button" className="flex flex-col gap-2">
      <Button type="button" variant="outline" className={className} disabled={working} onClick={() => void press()}>
        <ProposeIcon />
        {working ? t("kit.propose.working") : children}
      </Button>
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
      {result?.status === "needs_input" ? (
        <ProposeNote onDismiss={() => setResult(null)}>
          {result.currentState ? <p className="mb-1 text-muted-foreground">{result.currentState}</p> : null}
          <p>{t("kit.propose.needsInput")}</p>
          {result.questions.length > 0 ? (
            <ul className="mt-1 list-disc ps-5">
              {result.questions.map((question) => (
                <li key={question.field}>
                  {question.problem}
                  {question.choices && question.choices.length > 0 ? ` (${listText(question.choices)})` : ""}
                </li>
              ))}
            </ul>
          ) : null}
        </ProposeNote>
      ) : null}
      {result?.status === "refused" ? (
        <ProposeNote onDismiss={() => setResult(null)}>{t("kit.propose.refused", { reason: result.reason })}</ProposeNote>
      ) : null}
    </div>
  );
}
