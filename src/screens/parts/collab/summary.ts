import { useCallback, useEffect, useState } from "react";
import { localStore } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { useVisibleInterval } from "./visible-interval";

/** Unread counts of the collaboration tabs; only `announcements_unread` is read. */
export interface CollabSummary {
  announcements_unread?: number;
  [key: string]: unknown;
}

export const COLLAB_SUMMARY_EVENT = "plovermint:collab-summary";
export const COLLAB_SUMMARY_POLL_MS = 60_000;
const CHAT_SEEN_PREFIX = "plovermint.manager.chatSeen";

type Id = number | string | null | undefined;

/** The chat-seen marker of a branch and user; none when missing or not a finite number. */
export function readChatSeen(branchId: Id, userId: Id): number | null {
  if (branchId == null || userId == null || branchId === "" || userId === "") return null;
  const raw = localStore.get(`${CHAT_SEEN_PREFIX}.${branchId}.${userId}`);
  if (raw == null || raw.trim() === "") return null;
  const value = Number(raw);
  return Number.isFinite(value) ? value : null;
}

/** Asks every summary on the page to fetch again. */
export function requestCollabSummaryRefresh(): void {
  window.dispatchEvent(new Event(COLLAB_SUMMARY_EVENT));
}

/** The announcements count of a summary; a summary that is not an object counts as none. */
export function announcementsUnread(summary: CollabSummary | null | undefined): number {
  if (typeof summary !== "object" || summary === null || Array.isArray(summary)) return 0;
  const count = summary.announcements_unread;
  return typeof count === "number" && Number.isFinite(count) ? count : 0;
}

/** The last collaboration summary, polled while on; failures keep the last one. */
export function useCollabSummary(on: boolean = true): CollabSummary | null {
  const { runtime } = useRuntime();
  const [summary, setSummary] = useState<CollabSummary | null>(null);
  const branch = runtime.boot?.branchId ?? runtime.session?.branchId ?? null;
  const user = runtime.boot?.user?.id ?? null;
  const api = runtime.api;

  const fetchSummary = useCallback(() => {
    const seen = readChatSeen(branch, user);
    const options = seen === null ? {} : { query: { chat_seen: seen } };
    api.get<CollabSummary>("api/collab/summary", options).then(
      (answer) => {
        const valid = typeof answer === "object" && answer !== null && !Array.isArray(answer);
        setSummary(valid ? answer : null);
      },
      () => {
        // the last summary stays
      },
    );
  }, [api, branch, user]);

  useEffect(() => {
    if (!on) return;
    fetchSummary();
    window.addEventListener(COLLAB_SUMMARY_EVENT, fetchSummary);
    return () => window.removeEventListener(COLLAB_SUMMARY_EVENT, fetchSummary);
  }, [on, fetchSummary]);
  useVisibleInterval(fetchSummary, COLLAB_SUMMARY_POLL_MS, on);
  return summary;
}
