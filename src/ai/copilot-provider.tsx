import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from "react";
import { ApiError } from "@/core/api";
import { afterFirstScreen } from "@/core/first-screen";
import { useOnSynced, useRuntime } from "@/core/runtime";
import { translator, withLaterTexts } from "@/lang";
import { newTurn, type CopilotTurnEvent } from "./copilot-state";
import type { AiConsent, CopilotAnswerBody, CopilotContext as CopilotContextValue, CopilotTurn } from "./copilot-types";
import { changeRevertPath } from "./paths";

type Runs = typeof import("./copilot-runs");
let runs: Runs | null = null;

/**
 * How a question runs (the stream reader and the turns' reducer too) loads with the first
 * question, or when the panel opens, not with the page; every change of the turns waits for it.
 */
export function loadCopilotRuns(): Promise<Runs> {
  // Its failures are written in texts that come after the first screen.
  return withLaterTexts(() => import("./copilot-runs"))().then((module) => (runs = module));
}

type TurnsEvent = CopilotTurnEvent | { type: "runUnavailable"; question: string; message: string };

// Only a loaded run dispatches the conversation's events, so their reducer is there by then;
// a question whose run could not load shows with its failure all the same.
function reduceTurns(turns: readonly CopilotTurn[], event: TurnsEvent): readonly CopilotTurn[] {
  if (event.type === "runUnavailable") return [...turns, { ...newTurn(event.question), error: event.message }];
  return runs ? runs.copilotTurnsReducer(turns, event) : turns;
}

export const COPILOT_CONSENT_PATH = "api/insights/copilot/consent";
export { COPILOT_ASK_PATH } from "./paths";

// What a turn says when the code that runs it could not load (the runs say the same).
const ASK_OTHER = "core.copilot.questionCouldNotAnsweredJust";
const DECIDE_OTHER = "core.copilot.couldNotAppliedJustNow";

export const USE_COPILOT_OUTSIDE = "useCopilot must be used inside a CopilotProvider";

/** The value of `useCopilot`, and the React context that carries it. */
export type CopilotContext = CopilotContextValue;
export const CopilotContext = createContext<CopilotContextValue | null>(null);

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

/** Holds the one conversation of the page and the restaurant's AI consent. */
export function CopilotProvider({ children }: { children?: ReactNode }) {
  const { runtime } = useRuntime();
  const [turns, dispatch] = useReducer(reduceTurns, []);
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
      let consentRequired: boolean;
      try {
        const loaded = await loadCopilotRuns().catch(() => null);
        if (!loaded) {
          // The code of the run could not load (offline, a new build): nothing was asked.
          dispatch({ type: "runUnavailable", question, message: translator.t(ASK_OTHER) });
          return;
        }
        dispatch({ type: "turnAsked", question });
        const body = { question, conversation_id: conversationId.current };
        ({ consentRequired } = await loaded.runQuestion(runtime, body, { dispatch, takeConversation }));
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
        // A decision follows a turn, whose run brought this code.
        await (await loadCopilotRuns()).runDecision(runtime, body, decided, { dispatch, takeConversation });
      } catch {
        dispatch({ type: "decisionFailed", message: translator.t(DECIDE_OTHER) });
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
    // Until the run's code is in, the failed turn stays as it is.
    if (!(await loadCopilotRuns().catch(() => null))) return;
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
