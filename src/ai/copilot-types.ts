import type { ActionProposal, AiChange } from "./types";

/** A tool whose data an answer used. */
export interface CopilotCitation {
  tool: string;
  /** False when the branch does not have the tool. */
  available: boolean;
}

/** A tool action that waits for the operator's approval. */
export interface CopilotApproval {
  /** The key of its decision. */
  id: string;
  tool: string;
  /** Why the action is wanted, in words. */
  reason: string | null;
}

/** One question and what came back. */
export interface CopilotTurn {
  question: string;
  /** Markdown; null while waiting and after a failed question. */
  answer: string | null;
  citations: CopilotCitation[];
  /** Tools the answer needed that the branch does not have. */
  unavailable: string[];
  error: string | null;
  pending: CopilotApproval[];
  changes: AiChange[];
  proposals: ActionProposal[];
  decided: "approved" | "rejected" | null;
}

/** The restaurant's consent to send branch data to the AI provider. */
export interface AiConsent {
  consented: boolean;
  provider: string;
  provider_name: string | null;
  data_categories: string[];
  image_generation_disclosure: string;
  privacy_url: string;
  /** ISO instant. */
  consented_at: string | null;
}

/** The answer of the plain request, and the stream's "done" event. */
export interface CopilotAnswerBody {
  answer?: string;
  citations?: unknown;
  unavailable_tools?: unknown;
  pending_approvals?: unknown;
  changes?: unknown;
  proposals?: unknown;
  conversation_id?: string | null;
}

/** One event of the answer stream. Any other type counts as an error event. */
export type CopilotStreamEvent =
  | { type: "token"; delta: string; message_id: unknown }
  | ({ type: "done" } & CopilotAnswerBody)
  | { type: "error"; message: string };

export interface CopilotContext {
  turns: readonly CopilotTurn[];
  busy: boolean;
  ask: (question: string) => Promise<void>;
  retry: () => Promise<void>;
  decide: (approve: boolean) => Promise<void>;
  undo: (changeId: string | number) => Promise<void>;
  /** Failures of undo, by change id, shown under their change. */
  undoErrors: Readonly<Record<string, string>>;
  /** Null until the platform answered. */
  consent: AiConsent | null;
  consentDeclined: boolean;
  agreeConsent: () => Promise<void>;
  withdrawConsent: () => Promise<void>;
  declineConsentOnce: () => void;
  reviewConsent: () => void;
  currentConversationId: () => string | null;
}
