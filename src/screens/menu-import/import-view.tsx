/*
 * Shows one import at its current step and moves between checking and pricing. The hook supplies
 * the record, and the child steps hand changed records back through setMenuImport, so they all
 * work from the same copy. The step comes from the record's status together with the operator's
 * choice, and that choice is tied to the draft revision it was made for. Moving on to prices or
 * applying the import also asks for a scroll to the top.
 */
import { useEffect, useRef, useState } from "react";
import { tAssist } from "@/ai/assists";
import { useBranchCurrency } from "@/kit/money";
import { PageSkeleton } from "@/kit/selection";
import { DiscardImportButton } from "./discard";
import { ImportFailedSection, ImportProcessingPanel, ImportStepper } from "./import-steps";
import { importStepOf, type MenuImport } from "./records";
import { DraftReview } from "./draft-review";
import { ImportDoneStep, PriceReview } from "./price-review";
import { useMenuImport } from "./use-menu-import";

export interface ImportViewProps {
  id: number;
  onClose: () => void;
}

type Chosen = "review" | "prices";

/** The chosen step, sent back to the check step by every new revision of the draft. */
function useChosenStep(menuImport: MenuImport | null) {
  const revision = menuImport?.current_revision_id ?? null;
  const [state, setState] = useState<{ revision: unknown; chosen: Chosen }>({ revision, chosen: "review" });
  // Setting state while rendering makes React render again before drawing. The comparison stops
  // this from looping, since the stored revision matches the next time. Going from revision 1 to 2
  // on the prices step resets it to "review"; a changed record with the same revision does not.
  if (menuImport && state.revision !== revision) {
    setState({ revision, chosen: "review" });
  }
  const choose = (chosen: Chosen) => setState((current) => ({ ...current, chosen }));
  // In the render that notices a new revision, state still holds the old choice, so "review" is
  // returned directly.
  return [menuImport && state.revision !== revision ? "review" : state.chosen, choose] as const;
}

/** The open import at whatever step its status and the operator put it. */
export function ImportView({ id, onClose }: ImportViewProps) {
  const currency = useBranchCurrency();
  const { menuImport, setMenuImport, error, loading, live } = useMenuImport(id);
  const [chosen, choose] = useChosenStep(menuImport);
  const top = useRef<HTMLDivElement>(null);
  // A counter rather than a flag, so that each request changes the value and runs the effect
  // again. Zero means nothing was asked, which prevents a scroll on opening.
  const [scrollAsked, setScrollAsked] = useState(0);

  useEffect(() => {
    if (scrollAsked === 0) return;
    // After the new step has drawn.
    const frame = requestAnimationFrame(() => top.current?.scrollIntoView?.({ block: "start", behavior: "smooth" }));
    return () => cancelAnimationFrame(frame);
  }, [scrollAsked]);
  const scrollToTop = () => setScrollAsked((n) => n + 1);

  // The error is shown only while there is no record; once one has loaded, the steps stay on
  // screen.
  if (!menuImport) {
    if (loading) return <PageSkeleton />;
    return (
      <p role="alert" className="border-destructive/40 bg-destructive/10 text-destructive rounded-control text-body border p-3">
        {error || tAssist("menuImport.loadFailed")}
      </p>
    );
  }

  // A status that matches no known step draws no step content, leaving the stepper without a mark
  // and the discard button.
  const step = importStepOf(menuImport, chosen);
  return (
    <div ref={top} className="flex scroll-mt-4 flex-col gap-5">
      <ImportStepper step={step} />
      {step === "processing" ? <ImportProcessingPanel menuImport={menuImport} live={live} /> : null}
      {step === "failed" ? <ImportFailedSection menuImport={menuImport} onAgain={onClose} /> : null}
      {step === "review" ? (
        <DraftReview
          menuImport={menuImport}
          currency={currency}
          onChanged={setMenuImport}
          onNext={() => {
            choose("prices");
            scrollToTop();
          }}
        />
      ) : null}
      {step === "prices" ? (
        <PriceReview
          menuImport={menuImport}
          currency={currency}
          onChanged={setMenuImport}
          onBack={() => choose("review")}
          onApplied={(applied) => {
            // The applied record is stored first, so the step drawn from it is the one scrolled
            // to.
            setMenuImport(applied);
            scrollToTop();
          }}
        />
      ) : null}
      {step === "applied" ? (
        <ImportDoneStep menuImport={menuImport} onAnother={onClose} />
      ) : (
        <DiscardImportButton menuImport={menuImport} onDiscarded={onClose} />
      )}
    </div>
  );
}
