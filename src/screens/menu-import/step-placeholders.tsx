/*
 * Stands in for the price and finished steps of the menu import with a titled "coming soon" card.
 * Both exported components render the same private card and differ in the step name and label they
 * pass it.
 */
import { tAssist } from "@/ai/assists";
import { shellTranslator } from "@/lang";
import type { MenuImport } from "./records";

// Steps whose content is still to come: each names itself so the flow around it can be used.
function StepPlaceholder({ step, label }: { step: string; label: string }) {
  return (
    <section data-step={step} aria-label={label} className="rounded-card border-hairline bg-card flex flex-col gap-1 border p-5">
      <h2 className="text-title font-semibold">{label}</h2>
      <p className="text-body text-muted-foreground">{shellTranslator.t("shell.screen.comingSoon")}</p>
    </section>
  );
}

export interface PriceReviewProps {
  menuImport: MenuImport;
  currency: string;
  onChanged: (menuImport: MenuImport) => void;
  onBack: () => void;
  onApplied: (menuImport: MenuImport) => void;
}

/**
 * The props are accepted but not read, so the callbacks are not called from here; callers can
 * already pass what the interface asks for.
 */
export function PriceReview(_props: PriceReviewProps) {
  return <StepPlaceholder step="prices" label={tAssist("menuImport.step.prices")} />;
}

export interface ImportDoneStepProps {
  menuImport: MenuImport;
  onAnother: () => void;
  onOpenMenu: () => void;
}

export function ImportDoneStep(_props: ImportDoneStepProps) {
  return <StepPlaceholder step="applied" label={tAssist("menuImport.step.done")} />;
}
