// The walk-in waitlist's actions, quotes and what the add sheet sends.
import { translator } from "@/lang";
import type { WaitlistEntry } from "./reservations";

export type WaitlistAction = "notify" | "seat" | "remove";

export function waitlistActions(status: string, notifiedAt: string | null): WaitlistAction[] {
  if (status === "waiting" && !notifiedAt) return ["notify", "seat", "remove"];
  if (status === "waiting" || status === "notified") return ["seat", "remove"];
  return [];
}

/** A quoted wait; none unless both bounds are known. */
export function formatWaitQuote(min: number | null | undefined, max: number | null | undefined): string | null {
  if (min === null || min === undefined || max === null || max === undefined) return null;
  if (min === max) return translator.t("reservations.minutes", { minutes: min });
  return translator.t("reservations.range", { min, max });
}

/** The add sheet's estimate: a quote with one bound reads that bound; none without either. */
export function formatWaitEstimate(min: number | null | undefined, max: number | null | undefined): string | null {
  const known = [min, max].filter((bound): bound is number => bound !== null && bound !== undefined);
  if (known.length === 2) return formatWaitQuote(min, max);
  if (known.length === 1) return translator.t("reservations.minutes", { minutes: known[0] });
  return null;
}

export interface WaitlistForm {
  contact_name: string;
  contact_phone: string;
  party_size: string;
  notes: string;
}

export const NEW_WAITLIST_FORM: WaitlistForm = { contact_name: "", contact_phone: "", party_size: "2", notes: "" };

export interface WaitlistBody {
  party_size: number;
  contact_name: string | null;
  contact_phone: string | null;
  notes: string | null;
}

const trimmedOrNull = (text: string) => text.trim() || null;

/** Sent as typed: the platform judges the party size, an empty one going as 0. */
export function waitlistBody(form: WaitlistForm): WaitlistBody {
  const typed = form.party_size.trim();
  return {
    party_size: typed === "" ? 0 : Number(typed),
    contact_name: trimmedOrNull(form.contact_name),
    contact_phone: trimmedOrNull(form.contact_phone),
    notes: trimmedOrNull(form.notes),
  };
}

/** The first line of a row: the name, else "Walk-in", and the party size. */
export function waitlistTitle(entry: Pick<WaitlistEntry, "contact_name" | "party_size">): string {
  return `${entry.contact_name || translator.t("reservations.walkIn")} · ${entry.party_size}`;
}

/** The second line: phone, the quote when it has both bounds, and the minutes waited. */
export function waitlistDetail(entry: WaitlistEntry): string {
  const quote = formatWaitQuote(entry.quoted_wait_min_minutes, entry.quoted_wait_max_minutes);
  let line = entry.contact_phone || "—";
  if (quote) line += translator.t("reservations.quoted", { quote });
  if (entry.waiting_minutes !== null && entry.waiting_minutes !== undefined) {
    line += translator.t("reservations.waiting", { minutes: entry.waiting_minutes });
  }
  return line;
}

export function waitQuotePath(partySize: number): string {
  return `reservations/waitlist/quote?party_size=${encodeURIComponent(String(partySize))}`;
}
