import type { ActionProposal } from "../types";

/** What an assist asks the AI for. */
export type AssistKind = "describe" | "allergens" | "sentence";

/** The one proposal action each kind of assist asks for. */
export const assistActions: Readonly<Record<AssistKind, string>> = Object.freeze({
  describe: "update_product_description",
  allergens: "suggest_product_allergens",
  sentence: "create_product_draft",
});

/** The item an assist works on, as its caller passes it. */
export interface AssistProduct {
  /** The catalogue product id; none for a dish that is not in the catalogue yet. */
  id: number | null;
  name: string;
  description?: string | null;
  /** The name of the item's category. */
  category?: string | null;
}

export type AiFailureBlock = "offline" | "consent" | "unavailable" | "out_of_credit" | "rate_limited" | "forbidden" | "failed";

/** Why an assist stopped; only the block is shown, never the server's words. */
export interface AiFailure {
  block: AiFailureBlock;
}

export type AiAssistState =
  | { phase: "idle" }
  | { phase: "working" }
  | { phase: "proposed"; proposal: ActionProposal }
  /** `answer` may be empty; its line breaks are meant. */
  | { phase: "answered"; answer: string; conversationId: string | null }
  | { phase: "blocked"; failure: AiFailure };

/** What one request of an assist ends in. */
export type AssistStepResult = Extract<AiAssistState, { phase: "proposed" | "answered" | "blocked" }>;

/** The restaurant's agreement to AI use: null while unknown (not loaded, failed, or no copilot above). */
export type AiConsentState = boolean | null;
