// How a question and a decision run: the stream first, a plain answer when no stream opened.
// It loads with the first question, so the provider that wraps every page stays small.
import { ApiError } from "@/core/api";
import type { Runtime } from "@/core/runtime";
import { translator } from "@/lang";
import { copilotTurnsReducer, type CopilotTurnEvent } from "./copilot-state";
import { runCopilotStream } from "./copilot-stream";
import type { CopilotAnswerBody } from "./copilot-types";
import { COPILOT_ASK_PATH } from "./paths";

const ASK_OTHER = "core.copilot.questionCouldNotAnsweredJust";
const DECIDE_OTHER = "core.copilot.couldNotAppliedJustNow";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The streamed answer so far: the deltas joined, a blank line between the stream's messages. */
function streamedAnswer(onText: (text: string) => void) {
  let text = "";
  let lastMessage: unknown;
  let empty = true;
  return {
    token(delta: string, messageId: unknown) {
      if (!empty && messageId !== lastMessage) text += "\n\n";
      empty = false;
      lastMessage = messageId;
      text += delta;
      onText(text);
    },
    get text() {
      return text;
    },
    get empty() {
      return empty;
    },
  };
}

function failureText(failure: unknown, offlineKey: string, otherKey: string): string {
  if (failure instanceof ApiError) return failure.isOffline ? translator.t(offlineKey) : failure.message || translator.t(otherKey);
  return translator.t(otherKey);
}

// The conversation's reducer comes with the runs: nothing changes the turns before one.
export { copilotTurnsReducer };

export interface CopilotRunHooks {
  dispatch: (event: CopilotTurnEvent) => void;
  /** Keeps the conversation an answer names. */
  takeConversation: (body: CopilotAnswerBody) => void;
}

/** Runs the question in `body`; answers whether the server asked for the restaurant's consent first. */
export async function runQuestion(runtime: Runtime, body: { question: string; conversation_id: string | null }, { dispatch, takeConversation }: CopilotRunHooks): Promise<{ consentRequired: boolean }> {
  try {
    const streamed = streamedAnswer((text) => dispatch({ type: "answerStreamed", text }));
    const run = await runCopilotStream(runtime, body, {
      token: streamed.token,
      done: (event) => {
        dispatch({ type: "answerArrived", body: typeof event.answer === "string" ? event : { ...event, answer: streamed.empty ? undefined : streamed.text } });
        takeConversation(event);
      },
      error: (message) => dispatch({ type: "askFailed", message: message || translator.t(ASK_OTHER) }),
    });
    if (!run.opened) {
      const answer = await runtime.api.post<CopilotAnswerBody>(COPILOT_ASK_PATH, { body });
      const read = isRecord(answer) ? (answer as CopilotAnswerBody) : {};
      dispatch({ type: "answerArrived", body: read });
      takeConversation(read);
    } else if (run.events === 0) {
      // An opened stream that said nothing would leave the turn waiting for ever.
      dispatch({ type: "askFailed", message: translator.t(ASK_OTHER) });
    }
  } catch (failure) {
    if (failure instanceof ApiError && failure.code === "ai_consent_required") return { consentRequired: true };
    dispatch({ type: "askFailed", message: failureText(failure, "core.copilot.cannotReachServerAskingNeeds", ASK_OTHER) });
  }
  return { consentRequired: false };
}

/** Sends the decisions on the last turn's pending actions. */
export async function runDecision(
  runtime: Runtime,
  body: { conversation_id: string | null; decisions: Record<string, string> },
  decided: "approved" | "rejected",
  { dispatch, takeConversation }: CopilotRunHooks,
): Promise<void> {
  try {
    const streamed = streamedAnswer((text) => dispatch({ type: "answerStreamed", text }));
    const run = await runCopilotStream(runtime, body, {
      token: streamed.token,
      done: (event) => {
        dispatch({ type: "decisionArrived", body: typeof event.answer === "string" || streamed.empty ? event : { ...event, answer: streamed.text }, decided });
        takeConversation(event);
      },
      error: (message) => dispatch({ type: "decisionFailed", message: message || translator.t(DECIDE_OTHER) }),
    });
    if (!run.opened) {
      const answer = await runtime.api.post<CopilotAnswerBody>(COPILOT_ASK_PATH, { body });
      dispatch({ type: "decisionArrived", body: isRecord(answer) ? (answer as CopilotAnswerBody) : {}, decided });
    } else if (run.events === 0) {
      dispatch({ type: "decisionFailed", message: translator.t(DECIDE_OTHER) });
    }
  } catch (failure) {
    dispatch({ type: "decisionFailed", message: failureText(failure, "core.copilot.cannotReachServerSoNothing", DECIDE_OTHER) });
  }
}
