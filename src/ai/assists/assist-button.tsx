import { useId, type ReactNode } from "react";
import { Button, mergeClasses } from "@/kit/primitives";
import type { AiChange } from "../types";
import { AiAssistOutcome, ConsentReviewLink } from "./assist-parts";
import { buildAssistPrompt } from "./prompts";
import { tAssist } from "./texts";
import type { AssistProduct } from "./types";
import { useAiAssist, useAiConsent } from "./use-ai-assist";

export interface AiAssistButtonProps {
  kind: "describe" | "allergens";
  product: AssistProduct;
  icon: ReactNode;
  /** The button's label. */
  children: ReactNode;
  onApplied?: (change: AiChange | null) => void;
  className?: string;
}

/**
 * Asks the AI about one item; its proposal, answer or block then takes the button's place.
 *
 * @example
 * <AiAssistButton kind="describe" product={{ id: item.id, name: item.name, description: item.description, category: category?.name }}
 *   icon={<SparklesIcon />} onApplied={() => void menu.refresh()}>
 *   Write a description
 * </AiAssistButton>
 */
export function AiAssistButton({ kind, product, icon, children, onApplied, className }: AiAssistButtonProps) {
  const { state, ask, reset } = useAiAssist(kind);
  const consent = useAiConsent();
  const noteId = useId();
  // Built at each ask, from the product as it is then.
  const askAbout = () => void ask(buildAssistPrompt(kind, { product }), null, product.id);

  if (state.phase === "proposed" || state.phase === "answered" || state.phase === "blocked") {
    return (
      <AiAssistOutcome
        kind={kind}
        state={state}
        onRetry={askAbout}
        // A reply goes on with the copilot, never back to the product's endpoint.
        onReply={(text, conversationId) => void ask(text, conversationId, null)}
        onReset={reset}
        onApplied={onApplied}
      />
    );
  }

  if (consent === false) {
    return (
      <div data-slot="ai-assist-button" className={mergeClasses("flex flex-col items-start gap-1", className)}>
        <Button type="button" variant="secondary" size="sm" disabled aria-describedby={noteId}>
          {icon}
          {children}
        </Button>
        <p id={noteId} className="text-caption text-muted-foreground">
          {tAssist("assist.block.consent")}
        </p>
        <ConsentReviewLink />
      </div>
    );
  }

  const working = state.phase === "working";
  return (
    <Button
      type="button"
      variant="secondary"
      size="sm"
      data-slot="ai-assist-button"
      className={className}
      disabled={working}
      aria-busy={working || undefined}
      onClick={askAbout}
    >
      {icon}
      {working ? tAssist("assist.working") : children}
    </Button>
  );
}
