/*
 * Asks the platform to propose a percentage change for one category and draws whichever state the
 * request is in: working, failed, refused, in need of details, or a proposal card. An effect sends
 * the request again when the API, category or percentage changes and aborts the one before. Each
 * outcome is stored with the key it was asked under, and the render trusts it only while that key
 * matches the current properties. Once the card is resolved or reverted, the menu is refreshed.
 */
import { useEffect, useRef, useState } from "react";
import { ProposalCard, proposeAction, type ProposeResult } from "@/ai";
import { SpinnerIcon } from "@/kit/primitives";
import { useMenu } from "../provider";
import { tMenu } from "../texts";

export interface CategoryPriceProposalProps {
  categoryId: number;
  /** Signed: below 0 lowers. */
  percent: number;
  /**
   * Called only when the card resolves as "applied", not for another outcome or a revert.
   */
  onApplied?: () => void;
}

type Asked = { kind: "working" } | { kind: "failed" } | { kind: "answered"; result: ProposeResult };

/**
 * A whole category's percentage change, asked of the platform as a proposal to approve.
 * Nothing changes here before the card is confirmed; the new prices come with the reload.
 */
export function CategoryPriceProposal({ categoryId, percent, onApplied }: CategoryPriceProposalProps) {
  const { api, refresh } = useMenu();
  const [asked, setAsked] = useState<{ key: string; state: Asked }>({ key: "", state: { kind: "working" } });
  // Names one question, such as "1:-10" for category 1 lowered by 10. When the percentage becomes
  // -15 the key is "1:-15" at once, so the stored answer stops matching in that same render,
  // before the effect has run.
  const key = `${categoryId}:${percent}`;
  // Holds the latest callback, so a card that resolves late calls the current one even if the
  // parent passes a new function on each render.
  const applied = useRef(onApplied);
  useEffect(() => {
    applied.current = onApplied;
  }, [onApplied]);

  useEffect(() => {
    const controller = new AbortController();
    proposeAction(api, "adjust_category_prices", { category_id: categoryId, percent }, controller.signal).then(
      (result) => {
        // An aborted request can still settle; this check keeps its outcome from replacing that of
        // the newer one. The failure branch needs it too, since an abort may itself arrive as a
        // rejection.
        if (!controller.signal.aborted) setAsked({ key, state: { kind: "answered", result } });
      },
      () => {
        if (!controller.signal.aborted) setAsked({ key, state: { kind: "failed" } });
      },
    );
    return () => controller.abort();
  }, [api, categoryId, percent, key]);

  // An answer to an earlier category or percentage is not shown while the new one is asked.
  const state: Asked = asked.key === key ? asked.state : { kind: "working" };

  if (state.kind === "working") {
    return (
      <div data-slot="category-price-proposal" aria-busy="true" className="flex items-center gap-2 text-body text-muted-foreground">
        <SpinnerIcon aria-hidden className="size-4 animate-spin motion-reduce:animate-none" />
        <span>{tMenu("kit.propose.working")}</span>
      </div>
    );
  }
  if (state.kind === "failed") {
    return (
      <p data-slot="category-price-proposal" role="alert" className="text-body text-destructive">
        {tMenu("kit.propose.failed")}
      </p>
    );
  }
  const result = state.result;
  if (result.status === "refused") {
    return (
      <p data-slot="category-price-proposal" role="alert" className="text-body text-destructive">
        {tMenu("kit.propose.refused", { reason: result.reason })}
      </p>
    );
  }
  if (result.status === "needs_input") {
    return (
      <div data-slot="category-price-proposal" role="status" className="flex flex-col gap-1 text-body">
        <p>{tMenu("kit.propose.needsInput")}</p>
        {result.currentState ? <p className="text-muted-foreground">{result.currentState}</p> : null}
        {result.questions.length > 0 ? (
          <ul className="list-disc ps-5">
            {result.questions.map((question) => (
              <li key={question.field}>{question.problem}</li>
            ))}
          </ul>
        ) : null}
      </div>
    );
  }
  // Only a proposal is left here. The token as key gives each new proposal a fresh card, so no
  // state carries over from the previous one.
  return (
    <div data-slot="category-price-proposal">
      <ProposalCard
        key={result.proposal.token}
        proposal={result.proposal}
        isLatestTurn
        conversationId={null}
        onResolved={(outcome) => {
          // Refreshes on every outcome, while the callback is kept for "applied"; it does not wait
          // for the refresh to finish.
          void refresh();
          if (outcome === "applied") applied.current?.();
        }}
        onReverted={() => void refresh()}
      />
    </div>
  );
}
