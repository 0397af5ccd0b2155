// The two ways an assist asks: the product's own assist endpoint, or the copilot's plain
// question call. Both end in one step result and never raise: every failure is a block.
import { ApiError, type ApiClient } from "@/core/api";
import { COPILOT_ASK_PATH } from "../copilot-provider";
import { parseProposeResponse, proposeAction, type ProposeResult } from "../propose";
import type { ActionProposal } from "../types";
import { assistActions, type AiFailure, type AiFailureBlock, type AssistKind, type AssistStepResult } from "./types";

type Post = Pick<ApiClient, "post">;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const failure = (block: AiFailureBlock): AiFailure => ({ block });
const blocked = (block: AiFailureBlock): AssistStepResult => ({ phase: "blocked", failure: failure(block) });

/** Any raised value as the block an assist shows; the first matching rule wins. */
export function classifyAiFailure(error: unknown): AiFailure {
  if (!(error instanceof ApiError)) return failure("failed");
  if (error.isOffline) return failure("offline");
  const code = String(error.body.code ?? error.code);
  const { status } = error;
  if (code === "ai_consent_required") return failure("consent");
  if (code === "ai_provider_unconfigured" || status === 503) return failure("unavailable");
  if (code === "ai_provider_out_of_credit") return failure("out_of_credit");
  if (code === "copilot_rate_limited" || code === "ai_provider_rate_limited" || status === 429) return failure("rate_limited");
  if (code === "forbidden" || status === 403) return failure("forbidden");
  return failure("failed");
}

export type ProductAssistKind = Exclude<AssistKind, "sentence">;

const PRODUCT_ASSIST_ENDS: Readonly<Record<ProductAssistKind, string>> = {
  describe: "draft-description",
  allergens: "suggest-allergens",
};

const REFUSING_STATUSES: ReadonlySet<number> = new Set([403, 409, 422]);

async function proposeForProduct(api: Post, end: string, productId: number | string): Promise<ProposeResult> {
  const path = `api/menu/products/${encodeURIComponent(String(productId))}/${end}`;
  let answer: unknown;
  try {
    // No body: the platform reads the product itself. The client adds a fresh idempotency key.
    answer = await api.post(path);
  } catch (error) {
    if (!(error instanceof ApiError) || error.isOffline || error.status >= 500) throw error;
    const read = parseProposeResponse(error.body);
    if (read) return read;
    if (REFUSING_STATUSES.has(error.status)) return { status: "refused", reason: error.message };
    throw error;
  }
  const read = parseProposeResponse(answer);
  if (!read) throw new ApiError(500, "unreadable_proposal", "The server answered with something that is not a proposal.", {});
  return read;
}

const CONSENT_WORDS = /consent|agree/i;

/** Asks the product's own assist endpoint. */
export async function askProductAssist(api: Post, kind: ProductAssistKind, productId: number | string): Promise<AssistStepResult> {
  let result: ProposeResult;
  try {
    result = await proposeForProduct(api, PRODUCT_ASSIST_ENDS[kind], productId);
  } catch (error) {
    return { phase: "blocked", failure: classifyAiFailure(error) };
  }
  return stepOfProposeResult(result);
}

/** A propose answer as an assist's step: questions become an answer, a refusal a block. */
export function stepOfProposeResult(result: ProposeResult): AssistStepResult {
  switch (result.status) {
    case "proposed":
      return { phase: "proposed", proposal: result.proposal };
    case "needs_input": {
      const lines = [result.currentState, ...result.questions.map((question) => question.problem)];
      const answer = lines.filter((line): line is string => typeof line === "string" && line.trim() !== "").join("\n");
      return { phase: "answered", answer, conversationId: null };
    }
    case "refused":
      return blocked(CONSENT_WORDS.test(result.reason) ? "consent" : "failed");
  }
}

/** The copilot's answer as an assist reads it; null when it is no answer at all. */
export function readCopilotAssistAnswer(kind: AssistKind, value: unknown): AssistStepResult | null {
  if (!isRecord(value)) return null;
  const conversationId = typeof value.conversation_id === "string" && value.conversation_id !== "" ? value.conversation_id : null;
  const action = assistActions[kind];
  const proposals = Array.isArray(value.proposals) ? value.proposals : [];
  // Proposals of other actions are not this assist's to show.
  const proposal = proposals.find((entry) => isRecord(entry) && entry.action === action && typeof entry.token === "string");
  if (proposal) return { phase: "proposed", proposal: proposal as ActionProposal };
  const answer = typeof value.answer === "string" ? value.answer.trim() : "";
  return { phase: "answered", answer, conversationId };
}

/**
 * Asks the copilot's plain question call. The exchange is not a turn of the page's copilot
 * conversation; `conversationId` continues an assist's own earlier exchange.
 */
export async function askCopilotForAssist(
  api: Post,
  kind: AssistKind,
  question: string,
  conversationId: string | null = null,
): Promise<AssistStepResult> {
  try {
    const answer = await api.post(COPILOT_ASK_PATH, { body: { question, conversation_id: conversationId } });
    return readCopilotAssistAnswer(kind, answer) ?? blocked("failed");
  } catch (error) {
    return { phase: "blocked", failure: classifyAiFailure(error) };
  }
}

/** The action a generated product photo is proposed under. */
export const PRODUCT_PHOTO_ACTION = "generate_product_image";

/** Asks for a generated photo of one product; the brief goes only when it says something. */
export async function askProductPhoto(api: Post, productId: number | string | null, brief?: string | null): Promise<AssistStepResult> {
  const args: Record<string, unknown> = { product_id: productId };
  if (typeof brief === "string" && brief.trim() !== "") args.brief = brief.trim();
  try {
    return stepOfProposeResult(await proposeAction(api, PRODUCT_PHOTO_ACTION, args));
  } catch (error) {
    return { phase: "blocked", failure: classifyAiFailure(error) };
  }
}
