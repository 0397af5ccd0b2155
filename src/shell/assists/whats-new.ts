/*
 * Fetches the platform's news entries, unread flag and announcement, and turns the untyped JSON
 * into values of fixed shape. `useWhatsNewAnswer` requests the answer, passes it through
 * `readWhatsNew` and holds it in component state; `useWhatsNew` builds on that state and adds
 * marking as read. Dismissals take a separate path: their ids live in `localStore`, and comparing
 * them with an announcement's id is left to the caller.
 */
import { useCallback, useEffect, useState } from "react";
import { externalAddress } from "@/core/account";
import { useRuntime } from "@/core/runtime";
import { localStore } from "@/core/platform";

export interface WhatsNewEntry {
  id: number | string;
  version: string;
  type: string;
  published_at: string | null;
  title: string;
  body: string;
}

export type AnnouncementTone = "info" | "warning" | "success" | "danger";

export interface Announcement {
  id: number;
  type: AnnouncementTone;
  title: string;
  body: string;
  link_url: string | null;
  link_text: string;
  is_dismissible: boolean;
}

export interface WhatsNewAnswer {
  entries: WhatsNewEntry[];
  has_unread: boolean;
  announcement: Announcement | null;
}

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
const text = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * Run-time counterpart of `AnnouncementTone`: a tone missing here is read as "info", so both lists
 * change together.
 */
const tones: readonly AnnouncementTone[] = ["info", "warning", "success", "danger"];

function readEntry(value: unknown): WhatsNewEntry | null {
  const item = record(value);
  if (!item) return null;
  const id = typeof item.id === "number" || typeof item.id === "string" ? item.id : "";
  return {
    id,
    version: text(item.version),
    type: text(item.type),
    published_at: typeof item.published_at === "string" && item.published_at !== "" ? item.published_at : null,
    title: text(item.title),
    body: text(item.body),
  };
}

/** An announcement needs a numeric id; an unknown tone is "info". */
export function readAnnouncement(value: unknown): Announcement | null {
  const item = record(value);
  // JSON has no NaN or Infinity, so such an id would be stored as null on dismissal and then
  // dropped by `readDismissed`.
  if (!item || typeof item.id !== "number" || !Number.isFinite(item.id)) return null;
  return {
    id: item.id,
    type: tones.includes(item.type as AnnouncementTone) ? (item.type as AnnouncementTone) : "info",
    title: text(item.title),
    body: text(item.body),
    link_url: typeof item.link_url === "string" ? item.link_url : null,
    link_text: text(item.link_text),
    is_dismissible: item.is_dismissible === true,
  };
}

/** The answer as kept: null unless it is an object whose `entries` is a list. */
export function readWhatsNew(body: unknown): WhatsNewAnswer | null {
  const answer = record(body);
  if (!answer || !Array.isArray(answer.entries)) return null;
  // An entry that is no object, or a bad announcement, is dropped alone; the rest of the answer
  // survives.
  return {
    entries: answer.entries.map(readEntry).filter((entry): entry is WhatsNewEntry => entry !== null),
    has_unread: answer.has_unread === true,
    announcement: readAnnouncement(answer.announcement),
  };
}

/** One request per component that calls it, made at mount; failures keep null. */
export function useWhatsNewAnswer(): [WhatsNewAnswer | null, (next: WhatsNewAnswer) => void] {
  const { runtime } = useRuntime();
  const api = runtime.api;
  const [answer, setAnswer] = useState<WhatsNewAnswer | null>(null);
  useEffect(() => {
    // Turned off by the cleanup, so an answer landing after unmount, or for a replaced `api`, sets
    // no state; the request itself is not aborted.
    let live = true;
    api.get("api/whats-new").then(
      (body) => {
        const read = readWhatsNew(body);
        if (live && read) setAnswer(read);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [api]);
  return [answer, setAnswer];
}

export interface WhatsNew {
  entries: WhatsNewEntry[];
  unread: boolean;
  markRead: () => void;
}

/**
 * One shared array keeps `entries` identical between renders while there is no answer, so effects
 * depending on it do not rerun.
 */
const noEntries: WhatsNewEntry[] = [];

/** What's new on the platform; marking it read changes only this component's copy. */
export function useWhatsNew(): WhatsNew {
  const { runtime } = useRuntime();
  const api = runtime.api;
  const [answer, setAnswer] = useWhatsNewAnswer();
  const markRead = useCallback(() => {
    // The flag drops before the request and stays down if that fails; with no answer yet, only the
    // request goes out.
    if (answer) setAnswer({ ...answer, has_unread: false });
    api.post("api/whats-new/read").catch(() => {});
  }, [answer, setAnswer, api]);
  return { entries: answer?.entries ?? noEntries, unread: answer?.has_unread === true, markRead };
}

export const DISMISSED_KEY = "pv.platform-announcement.dismissed";
const DISMISSED_KEEP = 20;

/** The dismissed announcement ids; anything unreadable counts as none. */
export function readDismissed(): number[] {
  const raw = localStore.get(DISMISSED_KEY);
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    // A stored [3, "4", null] is read as [3].
    return Array.isArray(value) ? value.filter((id): id is number => typeof id === "number" && Number.isFinite(id)) : [];
  } catch {
    return [];
  }
}

export function dismissAnnouncement(id: number): void {
  // Keeps the newest 20: with ids 1 to 20 stored, dismissing 21 leaves 2 to 21.
  const next = [...readDismissed(), id].slice(-DISMISSED_KEEP);
  localStore.set(DISMISSED_KEY, JSON.stringify(next));
}

/** The link an announcement may show: an address `externalAddress` admits, with a text. */
export function announcementLink(announcement: Pick<Announcement, "link_url" | "link_text">): { url: string; text: string } | null {
  const { link_url: url, link_text: label } = announcement;
  // The scheme test means "/news" or a "mailto:" address does not qualify; the label is trimmed
  // for the check only and returned as written.
  if (!url || !/^https?:\/\//i.test(url) || externalAddress(url) === null || label.trim() === "") return null;
  return { url, text: label };
}
