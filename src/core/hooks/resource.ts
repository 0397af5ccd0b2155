import { useCallback, useEffect, useRef, useState } from "react";
import { ApiError, type Query } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { takeEarly } from "./early-answer";
import { translator } from "@/lang";

export interface Resource<T> {
  /** The last successful answer; none before the first and after an offline failure. */
  data: T | null;
  error: string | null;
  loading: boolean;
  /** Loads again; its identity never changes. */
  reload: () => void;
}

/** The text shown for a failed load. */
export function loadErrorText(error: unknown): string {
  if (error instanceof ApiError) {
    return error.isOffline ? translator.t("core.api.offlineShowingNothingRatherThan") : error.message;
  }
  return translator.t("core.api.couldNotLoad");
}

interface ResourceState<T> {
  data: T | null;
  error: string | null;
  loading: boolean;
}

/**
 * Loads one JSON resource when shown, when the path or the query changes (compared
 * by its JSON text), on every reload and, after a load lost to the connection, once the
 * device is back online; answers that come too late are dropped.
 */
export function useResource<T = unknown>(path: string, query?: Query | null): Resource<T> {
  const { runtime, online } = useRuntime();
  const api = runtime.api;
  const lostToConnection = useRef(false);
  const wasOnline = useRef(online);
  const queryText = JSON.stringify(query ?? {});
  const [nonce, setNonce] = useState(0);
  const [state, setState] = useState<ResourceState<T>>({ data: null, error: null, loading: true });
  const reload = useCallback(() => setNonce((n) => n + 1), []);

  useEffect(() => {
    let current = true;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    (takeEarly<T>(api, path, queryText) ?? api.get<T>(path, { query: JSON.parse(queryText) as Query })).then(
      (data) => {
        if (!current) return;
        lostToConnection.current = false;
        setState({ data: data ?? null, error: null, loading: false });
      },
      (error: unknown) => {
        if (!current) return;
        // Offline, the last answer may be stale: show nothing rather than pass it off as current.
        const offline = error instanceof ApiError && error.isOffline;
        lostToConnection.current = offline;
        setState((s) => ({ data: offline ? null : s.data, error: loadErrorText(error), loading: false }));
      },
    );
    return () => {
      current = false;
    };
  }, [api, path, queryText, nonce]);

  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack && lostToConnection.current) reload();
  }, [online, reload]);

  return { ...state, reload };
}
