// Asking the platform to propose one named action: the call, and the lenient reading of
// its answer into a proposal, questions about the arguments, or a refusal.
import { ApiError, type ApiClient } from "@/core/api";
import { isProposal, proposePath } from "@/kit/overlays";
import { translator } from "@/lang";
import type { ActionProposal } from "./types";

/** One argument that is missing or invalid. */
export interface ProposalQuestion {
  field: string;
  problem: string;
  /** Extra explanation; carried, not shown by the button. */
  about: string | null;
  choices: string[] | null;
}

export type ProposeResult =
  | { status: "proposed"; proposal: ActionProposal }
  | { status: "needs_input"; currentState: string | null; questions: ProposalQuestion[] }
  | { status: "refused"; reason: string };

type Value = Record<string, unknown>;

const isObject = (value: unknown): value is Value => typeof value === "object" && value !== null;
const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === "string" ? value : fallback);

function questionsOf(missing: unknown): ProposalQuestion[] {
  if (!isObject(missing) || Array.isArray(missing)) return [];
  return Object.entries(missing).map(([field, raw]) => {
    const entry = isObject(raw) ? raw : {};
    return {
      field,
      problem: textOr(entry.problem, translator.t("core.propose.missingInvalid")),
      about: textOr(entry.about, null),
      choices: Array.isArray(entry.choices) ? entry.choices.map((choice) => String(choice)) : null,
    };
  });
}

/** The answer to a propose request, or null when the value is none. */
export function parseProposeResponse(value: unknown): ProposeResult | null {
  let current: unknown = value;
  // Wrappers are looked through at any depth, but only when the outer object is no answer itself.
  while (isObject(current) && isObject(current.data) && !("status" in current) && !("token" in current)) current = current.data;
  if (!isObject(current)) return null;
  if (isProposal(current)) return { status: "proposed", proposal: current as unknown as ActionProposal };
  if (isProposal(current.proposal)) return { status: "proposed", proposal: current.proposal as unknown as ActionProposal };
  if (current.status === "needs_input") {
    return { status: "needs_input", currentState: textOr(current.current_state, null), questions: questionsOf(current.missing) };
  }
  if (current.status === "refused") {
    return { status: "refused", reason: textOr(current.refused, textOr(current.message, "")) };
  }
  return null;
}

const REFUSING_STATUSES: ReadonlySet<number> = new Set([403, 409, 422]);

/** Asks for a proposal of `action`; raises `ApiError` for failures that are no answer. */
export async function proposeAction(
  api: Pick<ApiClient, "post">,
  action: string,
  args: Record<string, unknown> = {},
  signal?: AbortSignal,
): Promise<ProposeResult> {
  let answer: unknown;
  try {
    // A write: the client gives it a fresh idempotency key.
    answer = await api.post(proposePath(action), { body: { arguments: args }, signal });
  } catch (error) {
    if (!(error instanceof ApiError) || error.isOffline || error.status >= 500) throw error;
    const read = parseProposeResponse(error.body);
    if (read) return read;
    if (REFUSING_STATUSES.has(error.status)) return { status: "refused", reason: error.message };
    throw error;
  }
  const read = parseProposeResponse(answer);
  if (!read) throw new ApiError(500, "unreadable_proposal", translator.t("core.propose.serverAnsweredWithSomethingNot"), {});
  return read;
}
