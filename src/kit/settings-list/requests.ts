import { useCallback } from "react";
import { requestOnce } from "@/core/api";
import type { Params } from "@/core/i18n";
import { useRuntime } from "@/core/runtime";
import { translator } from "@/lang";
import { formErrorMessage } from "@/kit/forms";
import { notify } from "@/kit/overlays";

/** One call of the runtime's API client; a body of undefined sends none, null is sent as is. */
export type ApiRequest = <T = unknown>(method: string, path: string, body?: unknown) => Promise<T | null>;

/**
 * A request function bound to the runtime's API client, stable while the runtime stays. A
 * write pressed again after a lost answer keeps its Idempotency-Key (same method, path and
 * body), so the platform makes it once.
 */
export function useApiRequest(): ApiRequest {
  const { runtime } = useRuntime();
  return useCallback<ApiRequest>(
    <T = unknown>(method: string, path: string, body?: unknown) =>
      requestOnce<T>(runtime.api, method, path, body === undefined ? {} : { body }),
    [runtime],
  );
}

/** Reports a failed save as a plain toast. */
export function toastFormError(error: unknown): void {
  notify.message(formErrorMessage(error));
}

/** The main catalog's text for a key. */
export function translateText(key: string, params?: Params): string {
  return translator.t(key, params);
}
