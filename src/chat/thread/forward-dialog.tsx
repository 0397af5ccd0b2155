/*
 * Lets the reader pick conversations to forward one message to and hands their ids to the host.
 * The conversations pass through `forwardTargets` to become the rows, and a press on a row or on a
 * chip goes through `toggleForwardPick`, which keeps the pick order and the limit. Search text and
 * picks live here, while `open` and `sending` belong to the host: Send only calls `onSend`, and
 * the host closes the dialog.
 */
import { useEffect, useMemo, useState } from "react";
import { SendHorizontal, X } from "lucide-react";
import { SearchField } from "@/kit";
import { Button, CheckIcon, fromLucide, mergeClasses } from "@/kit/primitives";
import { threadTexts } from "@/lang/chat-thread";
import { ConversationAvatar } from "../avatars";
import { conversationTitle, filterConversations, sortConversations, type ChatTitleContext } from "../conversation-view";
import type { ChatPerson, Conversation } from "../records";
import { ChatSheet, noDrag } from "./chat-sheet";

const SendIcon = fromLucide("send", SendHorizontal);
const RemoveIcon = fromLucide("close", X);
const t = (key: string, values?: Record<string, string>) => threadTexts.t(key, values);

/**
 * Default for the `max` prop; the counter and the disabled rows follow the prop, not this
 * constant.
 */
export const FORWARD_MAX = 10;

/** The conversations a message can go to: where the reader may post, in the list's order, found by the search. */
export function forwardTargets(conversations: readonly Conversation[], search: string, context: ChatTitleContext): Conversation[] {
  // Sorting works on the new array that the first `filter` returns, so the caller's readonly list
  // keeps its order. The search comes last and needs `context`, from which titles are worked out.
  return filterConversations(sortConversations(conversations.filter((c) => c.me.can_post)), search, context);
}

/** Picking again un-picks; a full selection takes no more. */
export function toggleForwardPick(picked: readonly number[], id: number, max: number): number[] {
  // Un-picking is checked before the limit, so a full selection can still shrink. With `max` 2,
  // picking 5 in `[3, 4]` gives `[3, 4]` again, while picking 3 gives `[4]`.
  if (picked.includes(id)) return picked.filter((p) => p !== id);
  // A new id goes to the end, which keeps the order of picking that `onSend` receives. The input
  // array is never changed, as it is React state.
  return picked.length >= max ? [...picked] : [...picked, id];
}

export interface ForwardDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  conversations: readonly Conversation[];
  meId: number | null | undefined;
  people: Readonly<Record<number, ChatPerson>>;
  branchNames?: Readonly<Record<number, string>>;
  max?: number;
  /**
   * Disables Send and changes its label; rows and chips can still be toggled meanwhile.
   */
  sending?: boolean;
  /**
   * Gets a copy of the picked ids in the order they were picked, never an empty array, because
   * Send is disabled without a pick.
   */
  onSend: (conversationIds: number[]) => void;
}

/** Picks up to `max` conversations to forward one message to. */
export function ForwardDialog({
  open,
  onOpenChange,
  conversations,
  meId,
  people,
  branchNames,
  max = FORWARD_MAX,
  sending = false,
  onSend,
}: ForwardDialogProps) {
  const [search, setSearch] = useState("");
  const [picked, setPicked] = useState<number[]>([]);

  // However it closes (a drag, the scrim, Escape or the host), the next opening starts empty.
  useEffect(() => {
    // Clearing on close rather than on mount matters because the component can stay mounted while
    // `open` is false, and its state would otherwise carry over to the next opening.
    if (open) return;
    setSearch("");
    setPicked([]);
  }, [open]);

  // Kept as one object between renders so that `offered` is worked out again only when the names
  // behind the titles change.
  const context = useMemo<ChatTitleContext>(() => ({ meId, people, branchNames }), [meId, people, branchNames]);
  const offered = useMemo(() => forwardTargets(conversations, search, context), [conversations, search, context]);
  // Built from all conversations, not from `offered`, so a chip keeps its name when the search
  // hides its row or posting there is no longer allowed.
  const byId = useMemo(() => new Map(conversations.map((c) => [c.id, c])), [conversations]);
  const full = picked.length >= max;
  // Works from the current state instead of the rendered `picked`, so quick presses in a row each
  // build on the last and cannot pass `max`.
  const toggle = (id: number) => setPicked((current) => toggleForwardPick(current, id, max));
  const title = t("chat.thread.forward.title");

  return (
    <ChatSheet open={open} onOpenChange={onOpenChange} title={title} className="h-[80dvh]">
      <div className="flex min-h-0 flex-1 flex-col" data-slot="forward-dialog">
        <header className="flex items-baseline gap-3 px-5 pt-4 pb-3 pe-14">
          <h2 className="min-w-0 flex-1 truncate font-display text-title">{title}</h2>
          <span className="shrink-0 text-caption text-muted-foreground tabular-nums" data-slot="forward-count">
            {t("chat.thread.forward.count", { count: String(picked.length), max: String(max) })}
          </span>
        </header>
        <div className="px-5 pb-3">
          <SearchField value={search} onChange={setSearch} label={t("chat.thread.list.search")} placeholder={t("chat.thread.list.search")} />
        </div>
        {picked.length > 0 && (
          <div {...noDrag} className="flex shrink-0 gap-2 overflow-x-auto px-5 pb-3 [scrollbar-width:none]" data-slot="forward-picks">
            {picked.map((id) => {
              const conversation = byId.get(id);
              // A picked conversation may have left the `conversations` prop; its chip stays with
              // a general name, so it can still be removed, and its id is still sent.
              const name = conversation ? conversationTitle(conversation, context) : t("chat.thread.someone");
              return (
                <button
                  key={id}
                  type="button"
                  aria-label={t("chat.thread.forward.remove", { name })}
                  onClick={() => toggle(id)}
                  className="relative inline-flex min-h-9 shrink-0 items-center gap-1.5 rounded-full bg-primary/12 ps-3 pe-2 text-caption font-semibold hit-area press focus-ring"
                >
                  <span className="max-w-[8rem] truncate">{name}</span>
                  <RemoveIcon className="size-3.5" />
                </button>
              );
            })}
          </div>
        )}
        <div {...noDrag} role="group" aria-label={title} className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-2" data-slot="forward-list">
          {offered.length === 0 ? (
            <p className="px-3 py-6 text-center text-body text-muted-foreground">
              {search.trim() !== "" ? t("chat.thread.list.noMatch") : t("chat.thread.list.empty")}
            </p>
          ) : (
            offered.map((conversation) => {
              const selected = picked.includes(conversation.id);
              // At the limit only unpicked rows are blocked. With 10 of 10 picked, a picked row
              // still answers a press, and un-picking it brings the others back.
              const disabled = !selected && full;
              const name = conversationTitle(conversation, context);
              return (
                <button
                  key={conversation.id}
                  type="button"
                  role="checkbox"
                  aria-checked={selected}
                  disabled={disabled}
                  onClick={() => toggle(conversation.id)}
                  data-conversation-id={conversation.id}
                  className={mergeClasses(
                    "flex min-h-14 w-full items-center gap-3 rounded-control px-3 py-2 text-start press focus-ring hover:bg-foreground/5",
                    "disabled:pointer-events-none disabled:opacity-40",
                  )}
                >
                  <ConversationAvatar conversation={conversation} people={people} meId={meId} size={40} showOnline={false} />
                  <span className="min-w-0 flex-1 truncate text-body font-semibold">{name}</span>
                  <span
                    aria-hidden="true"
                    className={mergeClasses(
                      "inline-flex size-6 shrink-0 items-center justify-center rounded-full border-2",
                      selected ? "border-primary bg-primary text-primary-foreground" : "border-hairline-strong",
                    )}
                  >
                    {selected && <CheckIcon className="size-4" />}
                  </span>
                </button>
              );
            })
          )}
        </div>
        <footer className="shrink-0 border-t border-hairline px-5 pt-3 pb-4">
          <Button className="h-12 w-full" disabled={picked.length === 0 || sending} onClick={() => onSend([...picked])}>
            <SendIcon className="rtl:-scale-x-100" />
            {sending ? t("chat.thread.forward.sending") : t("chat.thread.forward.send")}
          </Button>
        </footer>
      </div>
    </ChatSheet>
  );
}
