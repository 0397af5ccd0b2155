// The announcement records, how a changed one takes its place in the list, and the editor's values.
import { CircleCheck, Info, TriangleAlert } from "lucide-react";
import { fromLucide, type Icon } from "@/kit/primitives";
import { joinLocalDateTime, splitLocalDateTime } from "./collab-time";

export type AnnouncementType = "info" | "warning" | "success";
export type AnnouncementStatus = "live" | "scheduled" | "expired";

export interface Announcement {
  id: number;
  title: string;
  content: string;
  type: AnnouncementType | string;
  status: AnnouncementStatus | string;
  published_at: string | null;
  expires_at: string | null;
  created_at: string;
  pinned: boolean;
  dismissible: boolean;
  is_read: boolean;
  author: { name: string };
  comment_count: number;
}

export interface AnnouncementListPage {
  announcements: Announcement[];
  meta: { current_page: number; last_page: number };
  can_manage: boolean;
}

export interface AnnouncementTone {
  icon: Icon;
  /** The icon's colour and its tinted round badge. */
  tone: string;
  badge: string;
}

export const announcementTones: Readonly<Record<AnnouncementType, AnnouncementTone>> = {
  info: { icon: fromLucide("announcement-info", Info), tone: "text-sky-500", badge: "bg-sky-500/15" },
  warning: { icon: fromLucide("announcement-warning", TriangleAlert), tone: "text-amber-500", badge: "bg-amber-500/15" },
  success: { icon: fromLucide("announcement-success", CircleCheck), tone: "text-emerald-500", badge: "bg-emerald-500/15" },
};

const TYPES: readonly AnnouncementType[] = ["info", "warning", "success"];

/** A type outside the three shows as info. */
export function announcementTypeOf(type: unknown): AnnouncementType {
  return TYPES.includes(type as AnnouncementType) ? (type as AnnouncementType) : "info";
}

/** Unread on this tab: live, one staff may mark as read, and not read yet. */
export function isUnread(announcement: Announcement): boolean {
  return announcement.status === "live" && announcement.dismissible && !announcement.is_read;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The announcement a write answered with, or null when the answer carries none. */
export function announcementOfAnswer(answer: unknown): Announcement | null {
  if (!isRecord(answer) || !isRecord(answer.announcement)) return null;
  const found = answer.announcement;
  return typeof found.id === "number" ? normalAnnouncement(found) : null;
}

function normalAnnouncement(raw: Record<string, unknown>): Announcement {
  return {
    ...(raw as unknown as Announcement),
    title: typeof raw.title === "string" ? raw.title : "",
    content: typeof raw.content === "string" ? raw.content : "",
    pinned: raw.pinned === true,
    dismissible: raw.dismissible !== false,
    is_read: raw.is_read === true,
    author: isRecord(raw.author) && typeof raw.author.name === "string" ? { name: raw.author.name } : { name: "" },
    comment_count: typeof raw.comment_count === "number" ? raw.comment_count : 0,
  };
}

/** A list page, or null when the answer is not one. */
export function announcementPageOf(answer: unknown): AnnouncementListPage | null {
  if (!isRecord(answer) || !Array.isArray(answer.announcements)) return null;
  const meta = isRecord(answer.meta) ? answer.meta : {};
  const current = typeof meta.current_page === "number" ? meta.current_page : 1;
  return {
    announcements: answer.announcements.filter((a): a is Record<string, unknown> => isRecord(a) && typeof a.id === "number").map(normalAnnouncement),
    meta: { current_page: current, last_page: typeof meta.last_page === "number" ? meta.last_page : current },
    can_manage: answer.can_manage === true,
  };
}

/** Pinned first, then the newest. */
function sorted(list: Announcement[]): Announcement[] {
  return list.sort((a, b) => Number(b.pinned) - Number(a.pinned) || Date.parse(b.created_at) - Date.parse(a.created_at));
}

/**
 * A changed announcement in its place: it replaces the one of its id (or joins the front when
 * new), a pinned one unpins every other, and the list is sorted again.
 */
export function placeAnnouncement(list: readonly Announcement[], changed: Announcement): Announcement[] {
  const known = list.some((a) => a.id === changed.id);
  const rest = list
    .map((a) => (a.id === changed.id ? changed : changed.pinned && a.pinned ? { ...a, pinned: false } : a))
    .filter((a) => known || a.id !== changed.id);
  return sorted(known ? rest : [changed, ...rest]);
}

export interface AnnouncementsState {
  /** None before the first answer. */
  list: Announcement[] | null;
  page: number;
  lastPage: number;
  canManage: boolean;
  error: string | null;
}

export type AnnouncementsEvent =
  | { type: "page-loaded"; page: AnnouncementListPage }
  | { type: "load-failed"; error: string }
  | { type: "announcement-placed"; announcement: Announcement }
  | { type: "announcement-read"; id: number }
  | { type: "announcement-removed"; id: number }
  | { type: "comments-counted"; id: number; count: number };

export const initialAnnouncements: AnnouncementsState = { list: null, page: 0, lastPage: 0, canManage: false, error: null };

export function announcementsReducer(state: AnnouncementsState, event: AnnouncementsEvent): AnnouncementsState {
  const update = (change: (list: Announcement[]) => Announcement[]) => (state.list ? { ...state, list: change(state.list) } : state);
  switch (event.type) {
    case "page-loaded": {
      const { page } = event;
      const first = page.meta.current_page <= 1;
      // A later page may repeat an entry the first one moved on to; it is kept once.
      const known = new Set(first ? [] : (state.list ?? []).map((a) => a.id));
      const added = page.announcements.filter((a) => !known.has(a.id));
      return {
        list: first ? page.announcements : [...(state.list ?? []), ...added],
        page: page.meta.current_page,
        lastPage: page.meta.last_page,
        canManage: page.can_manage,
        error: null,
      };
    }
    case "load-failed":
      return { ...state, error: event.error };
    case "announcement-placed":
      return update((list) => placeAnnouncement(list, event.announcement));
    case "announcement-read":
      return update((list) => list.map((a) => (a.id === event.id ? { ...a, is_read: true } : a)));
    case "announcement-removed":
      return update((list) => list.filter((a) => a.id !== event.id));
    case "comments-counted":
      return update((list) => list.map((a) => (a.id === event.id && a.comment_count !== event.count ? { ...a, comment_count: event.count } : a)));
  }
}

export interface AnnouncementFormValues {
  title: string;
  content: string;
  type: AnnouncementType;
  publish: "now" | "later";
  publishDate: string;
  publishTime: string;
  expires: "never" | "on";
  expiresDate: string;
  expiresTime: string;
  pinned: boolean;
  dismissible: boolean;
}

/** The fields whose server errors the editor shows by field. */
export const announcementFields = ["title", "content", "type", "published_at", "expires_at", "pinned", "dismissible"] as const;

/** The editor's starting values: the announcement's, else a new one's. */
export function formValuesFromAnnouncement(announcement?: Announcement | null): AnnouncementFormValues {
  const scheduled = announcement?.status === "scheduled";
  const publish = scheduled ? splitLocalDateTime(announcement?.published_at) : { date: "", time: "" };
  const expires = splitLocalDateTime(announcement?.expires_at);
  return {
    title: announcement?.title ?? "",
    content: announcement?.content ?? "",
    type: announcementTypeOf(announcement?.type ?? "info"),
    publish: scheduled ? "later" : "now",
    publishDate: publish.date,
    publishTime: publish.time || "09:00",
    expires: announcement?.expires_at ? "on" : "never",
    expiresDate: expires.date,
    expiresTime: expires.time || "23:00",
    pinned: announcement?.pinned ?? false,
    dismissible: announcement?.dismissible ?? true,
  };
}

export interface AnnouncementBody {
  title: string;
  content: string;
  type: AnnouncementType;
  pinned: boolean;
  dismissible: boolean;
  published_at: string | null;
  expires_at: string | null;
}

/**
 * What a save sends, or the date and time pairs that still need a whole time (nothing is
 * sent then). Whether the times lie ahead is the server's to say.
 */
export function announcementBody(
  values: AnnouncementFormValues,
  needsDateTime: string,
): { body: AnnouncementBody; errors?: undefined } | { errors: Record<string, string>; body?: undefined } {
  const published = values.publish === "later" ? joinLocalDateTime(values.publishDate, values.publishTime) : null;
  const expires = values.expires === "on" ? joinLocalDateTime(values.expiresDate, values.expiresTime) : null;
  const errors: Record<string, string> = {};
  if (values.publish === "later" && published === null) errors.published_at = needsDateTime;
  if (values.expires === "on" && expires === null) errors.expires_at = needsDateTime;
  if (Object.keys(errors).length > 0) return { errors };
  return {
    body: {
      title: values.title.trim(),
      content: values.content.trim(),
      type: values.type,
      pinned: values.pinned,
      dismissible: values.dismissible,
      published_at: published,
      expires_at: expires,
    },
  };
}
