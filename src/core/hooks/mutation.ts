import { useCallback, useRef, useState } from "react";
import { ApiError, requestOnce } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { translator } from "@/lang";

export interface MutateOptions {
  /** Sent instead of the intent's own key (one per method, path and body until an answer arrives). */
  idempotencyKey?: string;
}

export interface Mutation {
  /**
   * Sends one write at once (never queued). Answers the parsed answer (null when
   * it has no JSON body), or undefined when it failed; the failure is not raised.
   */
  mutate: <T = unknown>(method: string, path: string, body?: unknown, options?: MutateOptions) => Promise<T | null | undefined>;
  busy: boolean;
  /** The text of the last failure, or none. */
  error: string | null;
}

/** The text shown for a failed write. */
export function writeErrorText(error: unknown): string {
  if (error instanceof ApiError) {
    return error.isOffline ? translator.t("core.api.cannotReachServerChangeNeeds") : error.message;
  }
  return translator.t("core.api.didNotSave");
}

export function useMutation(): Mutation {
  const { runtime } = useRuntime();
  const api = runtime.api;
  const inFlight = useRef(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const mutate = useCallback(
    async <T = unknown>(method: string, path: string, body?: unknown, options: MutateOptions = {}): Promise<T | null | undefined> => {
      inFlight.current++;
      setBusy(true);
      setError(null);
      try {
        const key = options.idempotencyKey ? { idempotencyKey: options.idempotencyKey } : {};
        return await requestOnce<T>(api, method, path, body === undefined ? key : { body, ...key });
      } catch (failure) {
        setError(writeErrorText(failure));
        return undefined;
      } finally {
        inFlight.current--;
        if (inFlight.current === 0) setBusy(false);
      }
    },
    [api],
  );

  return { mutate, busy, error };
}
