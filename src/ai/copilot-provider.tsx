import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from "react";
import { ApiError } from "@/core/api";
import { afterFirstScreen } from "@/core/first-screen";
import { useOnSynced, useRuntime } from "@/core/runtime";
import { translator } from "@/lang";
import { copilotTurnsReducer } from "./copilot-state";
import type { AiConsent, CopilotAnswerBody, CopilotContext as CopilotContextValue } from "./copilot-types";
import { changeRevertPath } from "./paths";

// The answer's stream reader loads with the first question, not with the page.
const loadCopilotStream = () => import("./copilot-stream").then((m) => m.runCopilotStream);

export const COPILOT_CONSENT_PATH = "api/insights/copilot/consent";
export const COPILOT_ASK_PATH = "api/insights/copilot";

export const USE_COPILOT_OUTSIDE = "useCopilot must be used inside a CopilotProvider";

/** The value of `useCopilot`, and the React context that carries it. */
export type CopilotContext = CopilotContextValue;
export const CopilotContext = createContext<CopilotContextValue | null>(null);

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

export function useCopilot(): CopilotContextValue {
  const value = useContext(CopilotContext);
  if (!value) throw new Error(USE_COPILOT_OUTSIDE);
  return value;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function readConsent(value: unknown): AiConsent | null {
  if (!isRecord(value) || typeof value.consented !== "boolean") return null;
  return {
    consented: value.consented,
    provider: typeof value.provider === "string" ? value.provider : "",
    provider_name: typeof value.provider_name === "string" ? value.provider_name : null,
    data_categories: Array.isArray(value.data_categories) ? value.data_categories.filter((c): c is string => typeof c === "string") : [],
    image_generation_disclosure: typeof value.image_generation_disclosure === "string" ? value.image_generation_disclosure : "",
    privacy_url: typeof value.privacy_url === "string" ? value.privacy_url : "",
    consented_at: typeof value.consented_at === "string" ? value.consented_at : null,
  };
}

/** A consent answer the provider cannot read is a failure of that call. */
function consentOrThrow(value: unknown): AiConsent {
  const consent = readConsent(value);
  if (!consent) throw new ApiError(500, "unreadable_consent", "", isRecord(value) ? value : {});
  return consent;
}

function failureText(failure: unknown, offlineKey: string, otherKey: string): string {
  if (failure instanceof ApiError) return failure.isOffline ? translator.t(offlineKey) : failure.message || translator.t(otherKey);
  return translator.t(otherKey);
}

const ASK_OTHER = "core.copilot.questionCouldNotAnsweredJust";
const DECIDE_OTHER = "core.copilot.couldNotAppliedJustNow";

/** Holds the one conversation of the page and the restaurant's AI consent. */
export function CopilotProvider({ children }: { children?: ReactNode }) {
  const { runtime } = useRuntime();
  const [turns, dispatch] = useReducer(copilotTurnsReducer, []);
  const [busy, setBusy] = useState(false);
  const [consent, setConsent] = useState<AiConsent | null>(null);
  const [consentDeclined, setConsentDeclined] = useState(false);
  const [undoErrors, setUndoErrors] = useState<Readonly<Record<string, string>>>({});
  const running = useRef(false);
  const conversationId = useRef<string | null>(null);
  const turnsRef = useRef(turns);
  turnsRef.current = turns;
  const consentRef = useRef(consent);
  consentRef.current = consent;
  // The load that may still set the consent; a newer load or unmounting replaces it.
  const consentLoad = useRef<object | null>(null);

  const loadConsent = useCallback(() => {
    const load = {};
    consentLoad.current = load;
    runtime.api
      .get(COPILOT_CONSENT_PATH)
      .then((answer) => {
        const read = readConsent(answer);
        if (consentLoad.current === load && read) setConsent(read);
      })
      .catch(() => {})
      .finally(() => {
        if (consentLoad.current === load) consentLoad.current = null;
      });
  }, [runtime]);

  // Asked once the first screen (on Today, its cards) has drawn: nothing shows it before.
  useEffect(() => {
    let live = true;
    void afterFirstScreen().then(() => live && loadConsent());
    return () => {
      live = false;
      consentLoad.current = null;
    };
  }, [loadConsent]);

  // A failed load is asked again after each successful sync while nothing is known.
  const retryConsent = useCallback(() => {
    if (consentRef.current === null && consentLoad.current === null) loadConsent();
  }, [loadConsent]);
  useOnSynced(retryConsent);

  const takeConversation = (body: CopilotAnswerBody) => {
    if ("conversation_id" in body) conversationId.current = typeof body.conversation_id === "string" ? body.conversation_id : null;
  };

  const ask = useCallback(
    async (given: string) => {
      const question = given.trim();
      if (question === "" || running.current) return;
      running.current = true;
      setBusy(true);
      dispatch({ type: "turnAsked", question });
      const body = { question, conversation_id: conversationId.current };
      let consentRequired = false;
      try {
        const streamed = streamedAnswer((text) => dispatch({ type: "answerStreamed", text }));
        const run = await (await loadCopilotStream())(runtime, body, {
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
        if (failure instanceof ApiError && failure.code === "ai_consent_required") consentRequired = true;
        else dispatch({ type: "askFailed", message: failureText(failure, "core.copilot.cannotReachServerAskingNeeds", ASK_OTHER) });
      } finally {
        running.current = false;
        setBusy(false);
      }
      if (consentRequired) {
        dispatch({ type: "lastTurnRemoved" });
        setConsent((known) => (known ? { ...known, consented: false } : known));
        setConsentDeclined(false);
      }
    },
    [runtime],
  );

  const decide = useCallback(
    async (approve: boolean) => {
      const last = turnsRef.current.at(-1);
      if (!last || last.pending.length === 0 || running.current) return;
      running.current = true;
      setBusy(true);
      const decided = approve ? "approved" : "rejected";
      const decisions = Object.fromEntries(last.pending.map((action) => [action.id, approve ? "approve" : "reject"]));
      const body = { conversation_id: conversationId.current, decisions };
      try {
        const streamed = streamedAnswer((text) => dispatch({ type: "answerStreamed", text }));
        const run = await (await loadCopilotStream())(runtime, body, {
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
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [runtime],
  );

  const undo = useCallback(
    async (changeId: string | number) => {
      const key = String(changeId);
      setUndoErrors((errors) => {
        if (!(key in errors)) return errors;
        const { [key]: _cleared, ...rest } = errors;
        return rest;
      });
      try {
        await runtime.api.post(changeRevertPath(changeId));
        dispatch({ type: "changeReverted", id: changeId });
      } catch (failure) {
        const message = failure instanceof ApiError && failure.message ? failure.message : translator.t("core.copilot.couldNotPutBack");
        setUndoErrors((errors) => ({ ...errors, [key]: message }));
      }
    },
    [runtime],
  );

  const retry = useCallback(async () => {
    const last = turnsRef.current.at(-1);
    if (!last || last.error === null || running.current) return;
    dispatch({ type: "lastTurnRemoved" });
    turnsRef.current = turnsRef.current.slice(0, -1);
    await ask(last.question);
  }, [ask]);

  const agreeConsent = useCallback(async () => {
    const answer = consentOrThrow(await runtime.api.post(COPILOT_CONSENT_PATH));
    setConsent(answer);
    setConsentDeclined(false);
  }, [runtime]);

  const withdrawConsent = useCallback(async () => {
    const answer = consentOrThrow(await runtime.api.delete(COPILOT_CONSENT_PATH));
    setConsent(answer);
    setConsentDeclined(false);
  }, [runtime]);

  const declineConsentOnce = useCallback(() => setConsentDeclined(true), []);
  const reviewConsent = useCallback(() => setConsentDeclined(false), []);
  const currentConversationId = useCallback(() => conversationId.current, []);

  const value = useMemo<CopilotContextValue>(
    () => ({
      turns,
      busy,
      ask,
      retry,
      decide,
      undo,
      undoErrors,
      consent,
      consentDeclined,
      agreeConsent,
      withdrawConsent,
      declineConsentOnce,
      reviewConsent,
      currentConversationId,
    }),
    [turns, busy, ask, retry, decide, undo, undoErrors, consent, consentDeclined, agreeConsent, withdrawConsent, declineConsentOnce, reviewConsent, currentConversationId],
  );
  return <CopilotContext.Provider value={value}>{children}</CopilotContext.Provider>;
}
