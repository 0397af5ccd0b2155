import { productionOrigin } from "@/core/config";
import { translator } from "@/lang";

/** A support request as the list shows it, or alone with its thread. */
export interface SupportTicket {
  id: number | string;
  subject: string;
  status: string;
  replies_count?: number;
  replies?: TicketReply[];
}

/** One message of a request's thread. */
export interface TicketReply {
  id: number | string;
  from_support: boolean;
  author: string;
  created_at: string | null;
  content: string;
}

/** Offered in this order; a new request starts at "normal". The app never shows a ticket's priority. */
export const TICKET_PRIORITIES = ["low", "normal", "high", "urgent"] as const;
export type TicketPriority = (typeof TICKET_PRIORITIES)[number];

/** The platform's support mailbox. */
export const supportEmailAddress = "support@" + new URL(productionOrigin).hostname;

export interface NewTicketValues {
  subject: string;
  content: string;
  priority: TicketPriority;
}

export const newTicketStart: NewTicketValues = Object.freeze({ subject: "", content: "", priority: "normal" });

/** The longest subject the platform keeps. */
export const SUBJECT_MAX = 255;

const statusKeys: Readonly<Record<string, string>> = {
  open: "help.status.open",
  pending: "help.status.pending",
  resolved: "help.status.resolved",
  closed: "help.status.closed",
};

/** A status's label; one the app has no label for is shown as it came. */
export function ticketStatusLabel(status: string): string {
  const key = Object.hasOwn(statusKeys, status) ? statusKeys[status] : undefined;
  return key ? translator.t(key) : status;
}

export const ticketsPath = "api/support/tickets";

export function ticketPath(id: number | string): string {
  return `${ticketsPath}/${encodeURIComponent(String(id))}`;
}

export function ticketRepliesPath(id: number | string): string {
  return `${ticketPath(id)}/replies`;
}

/** The page of one request inside the app. */
export function ticketRoute(id: number | string): string {
  return `/help/tickets/${encodeURIComponent(String(id))}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === "string" ? value : value == null ? "" : String(value));
const idOf = (value: unknown): number | string | null => (typeof value === "number" || (typeof value === "string" && value !== "") ? value : null);

/** The list's tickets; rows without an id are left out, a malformed answer gives none. */
export function ticketListOf(answer: unknown): SupportTicket[] {
  const list = isRecord(answer) && Array.isArray(answer.tickets) ? answer.tickets : [];
  return list.flatMap((row): SupportTicket[] => {
    if (!isRecord(row)) return [];
    const id = idOf(row.id);
    if (id === null) return [];
    const count = Number(row.replies_count);
    return [{ id, subject: text(row.subject), status: text(row.status), replies_count: Number.isFinite(count) ? count : 0 }];
  });
}

/** One ticket with its thread, in the order received; null for a malformed answer. */
export function ticketOf(answer: unknown): { subject: string; status: string; replies: TicketReply[] } | null {
  const record = isRecord(answer) && isRecord(answer.data) && !("subject" in answer) ? answer.data : answer;
  if (!isRecord(record)) return null;
  const replies = (Array.isArray(record.replies) ? record.replies : []).flatMap((row, index): TicketReply[] =>
    isRecord(row)
      ? [
          {
            id: idOf(row.id) ?? `reply-${index}`,
            from_support: row.from_support === true,
            author: text(row.author),
            created_at: typeof row.created_at === "string" && row.created_at !== "" ? row.created_at : null,
            content: text(row.content),
          },
        ]
      : [],
  );
  return { subject: text(record.subject), status: text(record.status), replies };
}

/** The id of a created request, or null when the answer names none. */
export function createdTicketId(answer: unknown): number | string | null {
  if (!isRecord(answer)) return null;
  return idOf(answer.id) ?? (isRecord(answer.data) ? idOf(answer.data.id) : null);
}
