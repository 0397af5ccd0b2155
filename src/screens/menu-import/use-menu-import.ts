import { useCallback, useEffect, useRef, useState } from "react";
import type { EchoClient } from "@/core/realtime";
import { useRuntime } from "@/core/runtime";
import { useBranchChannel, useVisibleInterval, type BuildEcho } from "@/screens/parts/collab";
import { importErrorMessage, importPath, isReadingStatus, type MenuImport } from "./records";

export const IMPORT_UPDATED_EVENT = ".menu-import.updated";

/** How often an import is loaded again: fast while read, slower with realtime, rarely when ready. */
export function importPollPeriod(status: string | null | undefined, live: boolean): number | null {
  if (isReadingStatus(status)) return live ? 12_000 : 3_000;
  if (status === "ready") return 540_000;
  return null;
}

export interface MenuImportState {
  menuImport: MenuImport | null;
  setMenuImport: (menuImport: MenuImport) => void;
  error: string | null;
  loading: boolean;
  live: boolean;
  refresh: () => Promise<MenuImport | null>;
}

function readImport(answer: unknown): MenuImport | null {
  const record = (answer as { import?: unknown } | null)?.import;
  if (record === null || typeof record !== "object" || Array.isArray(record)) return null;
  const { id, status } = record as Partial<MenuImport>;
  if (typeof id !== "number" || typeof status !== "string") return null;
  return record as MenuImport;
}

/**
 * One import, kept fresh while the platform reads it: its own realtime channel while reading,
 * and polling (only while the page is visible) as the status asks.
 */
export function useMenuImport(id: number | null | undefined, build?: BuildEcho): MenuImportState {
  const { runtime } = useRuntime();
  const api = runtime.api;
  const [menuImport, setMenuImport] = useState<MenuImport | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(id != null);
  // One load at a time for the current id; a new id starts a new generation.
  const flight = useRef<{ id: number | null; busy: boolean }>({ id: null, busy: false });

  const refresh = useCallback(async (): Promise<MenuImport | null> => {
    if (id == null) return null;
    const mark = flight.current;
    if (mark.id !== id || mark.busy) return null;
    mark.busy = true;
    try {
      const answer = await api.get(importPath(id));
      if (flight.current !== mark) return null;
      const record = readImport(answer);
      if (!record) throw new Error(`The import's answer could not be read.`);
      setMenuImport(record);
      setError(null);
      return record;
    } catch (cause) {
      if (flight.current === mark) setError(importErrorMessage(cause));
      return null;
    } finally {
      mark.busy = false;
      if (flight.current === mark) setLoading(false);
    }
  }, [api, id]);

  const [started, setStarted] = useState<number | null | undefined>(undefined);
  if (started !== id) {
    // A new import: nothing of the last one shows while this one loads.
    setStarted(id);
    setMenuImport(null);
    setError(null);
    setLoading(id != null);
  }
  useEffect(() => {
    flight.current = { id: id ?? null, busy: false };
    void refresh();
  }, [id, refresh]);

  const status = menuImport?.status ?? null;
  const channel = menuImport?.channel ?? null;
  const watched = id != null && isReadingStatus(status) && channel !== null;
  const onEvent = useCallback(
    (payload: unknown) => {
      // The same id as text is another platform's event, not this import's.
      if ((payload as { import_id?: unknown } | null)?.import_id === id) void refresh();
    },
    [id, refresh],
  );
  const connect = useCallback(
    (client: EchoClient) => {
      // Once the subscription holds, one load catches what changed between the first load and it.
      if (channel) client.private(channel).listen(IMPORT_UPDATED_EVENT, onEvent).subscribed(() => void refresh());
    },
    [channel, onEvent, refresh],
  );
  const reconnected = useCallback(() => void refresh(), [refresh]);
  const live = useBranchChannel(watched, connect, reconnected, build, channel);

  const period = importPollPeriod(status, live);
  useVisibleInterval(reconnected, period ?? 0, period !== null && id != null);

  return { menuImport, setMenuImport, error, loading, live: watched && live, refresh };
}
