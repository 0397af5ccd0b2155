/*
 * Draws a sheet that quotes one message and lists who has read it, who has had it delivered and
 * who is still waiting. It keeps no state: the caller supplies the message, the three id lists and
 * the lookup of people, and each render is worked out from those props. The quote comes from
 * messageInfoPreview, and the area below it shows placeholders, a notice or the groups, in that
 * order of precedence. Each ReceiptGroup resolves its ids through the lookup and draws nothing
 * when it has none.
 */
import { Check, CheckCheck, Clock } from "lucide-react";
import { Skeleton } from "@/kit";
import { fromLucide, mergeClasses, type Icon } from "@/kit/primitives";
import { threadTexts } from "@/lang/chat-thread";
import { PersonAvatar } from "../avatars";
import { plainMessageText } from "../message-text";
import type { ChatMessage, ChatPerson } from "../records";
import { ChatSheet, noDrag } from "./chat-sheet";

/**
 * The icons are wrapped once at module level, so their component identity stays the same across
 * renders and React does not remount them.
 */
const ReadIcon = fromLucide("check-check", CheckCheck);
const DeliveredIcon = fromLucide("check", Check);
const WaitingIcon = fromLucide("clock", Clock);
const t = (key: string) => threadTexts.t(key);

/** What the info sheet quotes of a message: its plain text, else its first attachment's name; null for neither. */
export function messageInfoPreview(message: ChatMessage | null): string | null {
  if (!message) return null;
  // An empty body is falsy like null, so such a message falls through to its attachment.
  if (message.body) return plainMessageText(message.body);
  const first = message.attachments[0];
  if (!first) return null;
  // An empty name gets the generic word just as null does, because the test is for truthiness.
  return first.name || t("chat.thread.preview.file");
}

/**
 * Gives the avatar a complete person for an id missing from the lookup. The "?" goes to the avatar
 * alone; the row's text uses the translated fallback instead.
 */
function unknownPerson(id: number): ChatPerson {
  return { id, name: "?", avatar_url: null, online: false, role: null, branches: [] };
}

export interface ReceiptGroupProps {
  title: string;
  icon: Icon;
  /**
   * Rows appear in this order. The ids also serve as React keys, so a list must not repeat one.
   */
  ids: readonly number[];
  people: Readonly<Record<number, ChatPerson>>;
  /** The heading's colour class; muted when not given. */
  tone?: string;
}

/** One list of the info sheet: its heading with the count, then a row per person. */
export function ReceiptGroup({ title, icon: GroupIcon, ids, people, tone }: ReceiptGroupProps) {
  if (ids.length === 0) return null;
  return (
    <section className="flex flex-col" data-slot="receipt-group">
      <h3 className={mergeClasses("flex items-center gap-2 px-5 pt-3 pb-1 text-caption font-semibold", tone ?? "text-muted-foreground")}>
        <GroupIcon className="size-4" />
        <span>{title}</span>
        <span className="tabular-nums">({ids.length})</span>
      </h3>
      <ul className="flex flex-col">
        {ids.map((id) => {
          // An id without an entry yields undefined at run time, which is why both uses below have
          // a fallback. The text also falls back when a known person's name is empty.
          const person = people[id];
          return (
            <li key={id} className="flex min-h-12 items-center gap-3 px-5 py-1.5">
              <PersonAvatar person={person ?? unknownPerson(id)} size={36} />
              <span className="min-w-0 flex-1 truncate text-body">{person?.name || t("chat.thread.someone")}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export interface MessageInfoSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Null removes the quote but does not affect the receipt lists or whether the sheet is open.
   */
  message: ChatMessage | null;
  people: Readonly<Record<number, ChatPerson>>;
  /**
   * The three lists are drawn as given, with no check across them: an id present in two of them
   * would appear in both groups.
   */
  readBy: readonly number[];
  deliveredTo: readonly number[];
  waiting: readonly number[];
  /**
   * Takes precedence over the lists, so receipts passed along with it stay hidden until it is
   * false.
   */
  loading?: boolean;
}

/** Who has one of the reader's messages: read, delivered, still waiting. */
export function MessageInfoSheet({ open, onOpenChange, message, people, readBy, deliveredTo, waiting, loading = false }: MessageInfoSheetProps) {
  const title = t("chat.thread.info.title");
  const preview = messageInfoPreview(message);
  // Consulted after loading, so empty lists that are still being fetched do not claim that nobody
  // else is there.
  const nobody = readBy.length === 0 && deliveredTo.length === 0 && waiting.length === 0;
  return (
    <ChatSheet open={open} onOpenChange={onOpenChange} title={title}>
      <div className="flex min-h-0 flex-1 flex-col" data-slot="message-info">
        <h2 className="px-5 pt-4 pb-3 pe-14 font-display text-title">{title}</h2>
        {preview && (
          <p dir="auto" className="mx-5 mb-3 line-clamp-2 rounded-control bg-primary/10 px-3 py-2 text-body" data-slot="message-info-preview">
            {preview}
          </p>
        )}
        <div {...noDrag} className="min-h-0 flex-1 overflow-y-auto overscroll-contain pb-4">
          {loading ? (
            <div role="status" aria-busy="true" aria-label={t("chat.thread.loading")} className="flex flex-col">
              {[0, 1, 2].map((row) => (
                <div key={row} className="flex min-h-12 items-center gap-3 px-5 py-1.5">
                  <Skeleton className="size-9 rounded-full" />
                  <Skeleton className="h-4 w-40" />
                </div>
              ))}
            </div>
          ) : nobody ? (
            <p className="px-5 py-6 text-center text-body text-muted-foreground">{t("chat.thread.info.none")}</p>
          ) : (
            <>
              <ReceiptGroup title={t("chat.thread.info.readBy")} icon={ReadIcon} ids={readBy} people={people} tone="text-primary-text" />
              <ReceiptGroup title={t("chat.thread.info.deliveredTo")} icon={DeliveredIcon} ids={deliveredTo} people={people} />
              <ReceiptGroup title={t("chat.thread.info.waiting")} icon={WaitingIcon} ids={waiting} people={people} />
            </>
          )}
        </div>
      </div>
    </ChatSheet>
  );
}
