import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { useRuntime } from "@/core/runtime";
import { CopilotContext } from "../copilot-provider";
import { askCopilotForAssist, askProductAssist } from "./ask";
import type { AiAssistState, AiConsentState, AssistKind } from "./types";

export interface AiAssist {
  state: AiAssistState;
  /** Resolves once the state holds the result; ignored while a request of this assist runs. */
  ask: (question: string, conversationId?: string | null, productId?: number | string | null) => Promise<void>;
  reset: () => void;
}

const IDLE: AiAssistState = { phase: "idle" };

/** One assist's state; each instance asks one request at a time. */
export function useAiAssist(kind: AssistKind): AiAssist {
  const { runtime } = useRuntime();
  const [state, setState] = useState<AiAssistState>(IDLE);
  // Set synchronously, so two taps in one frame send one request.
  const running = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ask = useCallback(
    async (question: string, conversationId: string | null = null, productId: number | string | null = null) => {
      if (running.current) return;
      running.current = true;
      setState({ phase: "working" });
      try {
        const result =
          kind !== "sentence" && productId != null
            ? await askProductAssist(runtime.api, kind, productId)
            : await askCopilotForAssist(runtime.api, kind, question, conversationId);
        // Requests are not cancelled when the assist goes; their results are dropped.
        if (mounted.current) setState(result);
      } finally {
        running.current = false;
      }
    },
    [kind, runtime],
  );
  const reset = useCallback(() => setState(IDLE), []);
  return { state, ask, reset };
}

/** The restaurant's AI consent from the copilot above, or null when there is none to read. */
export function useAiConsent(): AiConsentState {
  const copilot = useContext(CopilotContext);
  return copilot?.consent?.consented ?? null;
}
