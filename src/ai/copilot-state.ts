// The conversation as a list of turns, changed only by the events below. Every event but
// `changeReverted` concerns the last turn: one question or decision runs at a time.
import { isProposal } from "@/kit/overlays";
import type { CopilotAnswerBody, CopilotApproval, CopilotCitation, CopilotTurn } from "./copilot-types";
import type { ActionProposal, AiChange } from "./types";

/**
 * The events copilotTurnsReducer accepts. `answerStreamed` carries the whole text so far, not a
 * delta, because the reducer replaces the answer with it: "Hel" is followed by "Hello", not by
 * "lo".
 */
export type CopilotTurnEvent =
  | { type: "turnAsked"; question: string }
  | { type: "answerStreamed"; text: string }
  | { type: "answerArrived"; body: CopilotAnswerBody }
  | { type: "askFailed"; message: string }
  | { type: "lastTurnRemoved" }
  | { type: "decisionArrived"; body: CopilotAnswerBody; decided: "approved" | "rejected" }
  | { type: "decisionFailed"; message: string }
  | { type: "changeReverted"; id: string | number };

/**
 * A turn that waits: answer and error are both null until an event fills one of them.
 */
export function newTurn(question: string): CopilotTurn {
  return { question, answer: null, citations: [], unavailable: [], error: null, pending: [], changes: [], proposals: [], decided: null };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Anything but an array reads as empty, so a field the server left out clears the turn's list
 * instead of throwing.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * A bare string counts as an available tool, and a record is available unless it says exactly
 * false. So ["sales", { tool: "stock", available: false }, 7] gives sales as available, stock as
 * not, and drops the 7.
 */
export function readCitations(value: unknown): CopilotCitation[] {
  return list(value).flatMap((item) => {
    if (typeof item === "string") return [{ tool: item, available: true }];
    if (!isRecord(item) || typeof item.tool !== "string") return [];
    return [{ tool: item.tool, available: item.available !== false }];
  });
}

/**
 * An item without a string or number id is dropped, since the id is the key of its decision. Ids
 * become strings here: 7 is kept as "7".
 */
export function readApprovals(value: unknown): CopilotApproval[] {
  return list(value).flatMap((item) => {
    if (!isRecord(item) || (typeof item.id !== "string" && typeof item.id !== "number")) return [];
    return [{ id: String(item.id), tool: typeof item.tool === "string" ? item.tool : "", reason: typeof item.reason === "string" ? item.reason : null }];
  });
}

/**
 * Unlike approvals, a change keeps its id in the type it came with, which is why `changeReverted`
 * compares ids as strings. `revertable` must be exactly true; a missing flag or a 1 reads as
 * false.
 */
export function readChanges(value: unknown): AiChange[] {
  return list(value).flatMap((item) => {
    if (!isRecord(item) || (typeof item.id !== "string" && typeof item.id !== "number")) return [];
    return [
      {
        id: item.id,
        summary: typeof item.summary === "string" ? item.summary : "",
        revertable: item.revertable === true,
        action: typeof item.action === "string" ? item.action : "",
      },
    ];
  });
}

export function readProposals(value: unknown): ActionProposal[] {
  return list(value).filter(isProposal) as ActionProposal[];
}

const texts = (value: unknown): string[] => list(value).filter((item): item is string => typeof item === "string");

/**
 * Replaces the last turn in a new array; earlier turns keep their identity. With no turns it
 * returns the same array, so a late event after the list was emptied does nothing.
 */
function withLast(turns: readonly CopilotTurn[], change: (turn: CopilotTurn) => CopilotTurn): readonly CopilotTurn[] {
  const last = turns.at(-1);
  if (!last) return turns;
  return [...turns.slice(0, -1), change(last)];
}

export function copilotTurnsReducer(turns: readonly CopilotTurn[], event: CopilotTurnEvent): readonly CopilotTurn[] {
  switch (event.type) {
    case "turnAsked":
      return [...turns, newTurn(event.question)];
    case "answerStreamed":
      return withLast(turns, (turn) => ({ ...turn, answer: event.text }));
    case "answerArrived": {
      const { body } = event;
      // Every list is replaced, not merged. A body without answer text sets the answer to null
      // even if text was streamed, so runQuestion puts the streamed text into the body before it
      // dispatches.
      return withLast(turns, (turn) => ({
        ...turn,
        answer: typeof body.answer === "string" ? body.answer : null,
        citations: readCitations(body.citations),
        unavailable: texts(body.unavailable_tools),
        pending: readApprovals(body.pending_approvals),
        changes: readChanges(body.changes),
        proposals: readProposals(body.proposals),
        error: null,
      }));
    }
    case "askFailed":
      // A half-streamed answer is dropped, so a failed question shows only its error.
      return withLast(turns, (turn) => ({ ...turn, answer: null, error: event.message }));
    case "lastTurnRemoved":
      return turns.slice(0, -1);
    case "decisionArrived": {
      const { body } = event;
      // Citations and unavailable tools stay as the question left them. Pending approvals are
      // replaced, so a body that names none leaves nothing to decide.
      return withLast(turns, (turn) => ({
        ...turn,
        // An answer without text keeps what the turn showed.
        answer: typeof body.answer === "string" ? body.answer : turn.answer,
        changes: readChanges(body.changes),
        pending: readApprovals(body.pending_approvals),
        proposals: readProposals(body.proposals),
        decided: event.decided,
        error: null,
      }));
    }
    case "decisionFailed":
      // The pending approvals stay, so the same decision can be sent again.
      return withLast(turns, (turn) => ({ ...turn, error: event.message }));
    case "changeReverted": {
      // The id may be a number on one side and a string on the other; as strings, 7 and "7" match.
      const id = String(event.id);
      // An unknown id returns the same array, so a comparison by reference sees no change.
      if (!turns.some((turn) => turn.changes.some((change) => String(change.id) === id))) return turns;
      return turns.map((turn) =>
        turn.changes.some((change) => String(change.id) === id)
          ? { ...turn, changes: turn.changes.map((change) => (String(change.id) === id ? { ...change, revertable: false } : change)) }
          : turn,
      );
    }
  }
}
