// One conversation: its header, the thread view and the composer wired to the chat
// actions, with the forward dialog and the message info sheet above them.
import { Info, Phone, Zap } from "lucide-react";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { Tooltip, TooltipContent, TooltipTrigger } from "@/kit/overlays";
import { ConversationAvatar } from "../avatars";
import { startCallTo, useCall } from "../calls";
import { ChatComposer, type ComposerMessage } from "../composer";
import { conversationTitle } from "../conversation-view";
import { TypingIndicator } from "../event-line";
import type { Typist } from "../event-text";
import { useChatActions, useChatClient, useChatStore, useChatThread } from "../hooks";
import type { ChatMessage, Conversation, MessageReceipts } from "../records";
import type { ChatResult } from "../state";
import { ChatThreadView, ForwardDialog, MessageInfoSheet, canDeleteMessage, canEditMessage, type ChatReportReason, type ChatThreadHandle } from "../thread";
import { branchNameMap, conversationAudience } from "./audience";
import { useChatDockContext } from "./context";
import type { ChatWorkspace } from "./nav";
import { PaneHeader, TransientNotice, useTransientNotice } from "./pane-parts";
import { dockTexts } from "./texts";
import {
  conversationTypists,
  emptyDraft,
  forwardTargets,
  pendingStateMap,
  threadAccess,
} from "./thread-pane-rules";

const t = dockTexts.t;
/**
 * The glyphs are built once at module level so their component identity holds across renders;
 * built inside a render, React would see a new type and remount the icon every time.
 */
const CallGlyph = fromLucide("phone", Phone);
const PingGlyph = fromLucide("zap", Zap);
const InfoGlyph = fromLucide("info", Info);

export interface ChatThreadPaneProps {
  conversationId: number;
  /**
   * Names the visible entry this pane sets and clears in the dock store. The value "ping" also
   * turns off the image viewer's history.
   */
  workspace: ChatWorkspace;
  onBack?: () => void;
  /**
   * Without it the title button is disabled and the info button is left out.
   */
  onInfo?: () => void;
  /** No header, the composer's compact form (the ping alert). */
  compact?: boolean;
  /**
   * Runs after a text or voice note was accepted for sending; a refused send, an edit or a ping
   * does not trigger it.
   */
  onSent?: () => void;
  autoFocus?: boolean;
  className?: string;
}

/** Others typing in a conversation now, with their names. */
export function useConversationTypists(conversationId: number): Typist[] {
  // Picks out this conversation's entries, which are wrapped again below under the same id because
  // conversationTypists looks them up by conversation.
  const entries = useChatStore((state) => state.typing[conversationId]);
  const meId = useChatStore((state) => state.me?.user?.id ?? null);
  const people = useChatStore((state) => state.people);
  // Lapsed entries leave the store on the client's own timer, which brings a new selection.
  return useMemo(() => (entries ? conversationTypists({ [conversationId]: entries }, conversationId, meId, people, Date.now()) : []), [entries, conversationId, meId, people]);
}

/**
 * The outer half of the pane: it asks for the conversation and registers it as visible even while
 * nothing is stored yet, and mounts the body once the store holds it. The split lets the body read
 * the conversation in its first render, which its initial state depends on.
 */
export function ChatThreadPane(props: ChatThreadPaneProps) {
  const { conversationId, workspace } = props;
  const actions = useChatActions();
  const { store: dock } = useChatDockContext();
  const held = useChatStore((state) => state.conversations[conversationId] != null);

  // This workspace shows the conversation, so its messages count as seen and stay quiet.
  useEffect(() => {
    void actions.openConversation(conversationId);
    const { setVisible } = dock.getState().actions;
    setVisible(workspace, conversationId);
    // Runs on unmount and also before the effect runs again, so a change of workspace first
    // empties the old workspace's entry and then fills the new one. Left out, a closed pane would
    // still count as showing the conversation.
    return () => setVisible(workspace, null);
  }, [actions, dock, workspace, conversationId]);

  // Has to come after the hooks: the effect above is what requests a conversation that is not
  // stored yet.
  if (!held) return null;
  return <ThreadPaneBody {...props} />;
}

/**
 * What the message info sheet shows. Null receipts mean the answer is still awaited, and the sheet
 * draws its loading state from that.
 */
interface InfoState {
  message: ChatMessage;
  receipts: MessageReceipts | null;
}

/**
 * Joins the stores to the view, the composer and the two overlays. Values drawn on screen come
 * from store selections, while callbacks that may run later read the store again at call time.
 */
function ThreadPaneBody({ conversationId, workspace, onBack, onInfo, compact = false, onSent, autoFocus = false, className }: ChatThreadPaneProps) {
  const client = useChatClient();
  const actions = client.actions;
  const { store: dock, dictation } = useChatDockContext();
  // The cast relies on ChatThreadPane mounting this body only while the conversation is stored;
  // the lines below read its fields without a null check.
  const conversation = useChatStore((state) => state.conversations[conversationId]) as Conversation;
  const me = useChatStore((state) => state.me);
  const people = useChatStore((state) => state.people);
  const storedDraft = useChatStore((state) => state.drafts[conversationId]);
  const allConversations = useChatStore((state) => state.conversations);
  const thread = useChatThread(conversationId);
  const typists = useConversationTypists(conversationId);
  const call = useCall();
  const [notice, showNotice] = useTransientNotice();
  // Handle for scrolling the thread from outside: to the bottom after a send, and to one message
  // after a jump.
  const view = useRef<ChatThreadHandle>(null);

  // Fixed for the pane's life, so the unread divider stays where it was at opening.
  const [anchor] = useState(() => ({ readMessageId: conversation.me.read_message_id ?? 0, unreadCount: conversation.unread_count ?? 0 }));
  const [editing, setEditing] = useState<ChatMessage | null>(null);
  const [forwarding, setForwarding] = useState<ChatMessage | null>(null);
  // True while a forward is awaiting its answer; it shows the dialog as sending and keeps it from
  // being dismissed.
  const [forwardBusy, setForwardBusy] = useState(false);
  const [info, setInfo] = useState<InfoState | null>(null);

  // Null both before the viewer is loaded and on a station device, where me exists but has no
  // user. threadAccess tells the two apart.
  const meId = me?.user?.id ?? null;
  const access = threadAccess(conversation, me, people);
  const branchNames = useMemo(() => branchNameMap(people), [people]);
  const title = conversationTitle(conversation, { meId, people, branchNames });
  // The fallback is one shared frozen object, so a conversation without a draft hands the composer
  // the same reference on each render.
  const draft = storedDraft ?? emptyDraft;
  const pending = useMemo(() => pendingStateMap(thread.messages), [thread.messages]);
  // Serves two ends: the mention candidates, once the viewer is taken out, and the head count for
  // conversations that are neither direct nor group.
  const audience = useMemo(() => conversationAudience(conversation, people), [conversation, people]);
  const candidates = useMemo(() => audience.filter((person) => person.id !== meId), [audience, meId]);
  const targets = useMemo(() => forwardTargets(allConversations), [allConversations]);

  // Shared tail for actions that answer with a result: success stays silent and failure shows the
  // general notice. Actions that also announce success, such as report and forward, choose their
  // text themselves.
  const failedUnless = useCallback((result: ChatResult) => {
    if (!result.ok) showNotice(t("chat.dock.failed"));
  }, [showNotice]);
  // Reads the draft from the store at call time, not the one captured by the render. Setting or
  // cancelling a reply writes the whole draft back, so a stale body here would overwrite newer
  // text.
  const currentDraft = () => client.getState().drafts[conversationId] ?? emptyDraft;

  // Marks the conversation active only if this workspace still shows it and the reader has really
  // moved on. With a stored mark of 3, reaching message 3 does nothing, while reaching 5 calls
  // setActiveConversation. The store is read afresh because visibility and the mark can change
  // between renders.
  const reachedBottom = (messageId: number) => {
    const shown = dock.getState().visible[workspace] === conversationId;
    const stored = client.getState().conversations[conversationId];
    if (shown && stored && stored.me.read_message_id < messageId) actions.setActiveConversation(conversationId);
  };

  // The target may lie outside the loaded messages, so the scroll waits until loadAround has
  // succeeded. On failure the view stays where it is and the notice appears.
  const jumpTo = async (messageId: number) => {
    const result = await actions.loadAround(conversationId, messageId);
    if (!result.ok) return failedUnless(result);
    view.current?.scrollToMessage(messageId);
  };

  // Opens the sheet at once with empty receipts and fills them in when they arrive. If message 1
  // is opened and then message 2, the answer for 1 finds id 2 in the state and changes nothing;
  // after closing it finds null and does not reopen the sheet.
  const openInfo = async (message: ChatMessage) => {
    setInfo({ message, receipts: null });
    const receipts = await actions.receipts(message.id);
    // A late answer for a message no longer shown is dropped.
    setInfo((current) => (current && current.message.id === message.id && receipts ? { ...current, receipts } : current));
  };

  const report = async (message: ChatMessage, reason: ChatReportReason, note: string) => {
    const result = await actions.report(message.id, reason, note);
    showNotice(t(result.ok ? "chat.dock.reported" : "chat.dock.failed"));
  };

  // Sends the chosen message to the picked conversations. The dialog stays open and busy until the
  // answer comes, then closes on success and refusal alike, with the notice telling which it was.
  const forward = async (ids: number[]) => {
    const message = forwarding;
    if (!message) return;
    setForwardBusy(true);
    const result = await actions.forward(message.id, ids);
    setForwardBusy(false);
    setForwarding(null);
    showNotice(t(result.ok ? "chat.dock.forwarded" : "chat.dock.failed"));
  };

  // Hands the composer's message to the client and returns its client id, or null when refused.
  // The reply id comes from the draft, not from the quoted message, so a draft replying to 999
  // still sends 999 when that message is not loaded and no quote is shown.
  const send = (message: ComposerMessage): string | null => {
    const clientId = actions.send(conversationId, {
      body: message.body,
      mentions: message.mentions,
      files: message.files,
      replyToId: currentDraft().replyToId,
    });
    // A refused send keeps the text in the composer.
    if (clientId == null) {
      showNotice(t("chat.dock.failed"));
      return null;
    }
    // Reached only once the client has accepted the message, so a refused send neither moves the
    // thread nor tells the parent.
    view.current?.scrollToBottom();
    onSent?.();
    return clientId;
  };

  // Like send, ping answers at once with an id or null, so the notice needs no waiting; "sent"
  // here means the client accepted it.
  const ping = () => {
    showNotice(t(actions.ping(conversationId) != null ? "chat.dock.pinged" : "chat.dock.failed"));
  };

  // Looks among the loaded messages only. Null hides the quote but leaves the draft's reply id in
  // place.
  const replyTo = draft.replyToId != null ? (thread.messages.find((message) => message.id === draft.replyToId) ?? null) : null;
  // Prefers the name carried by the message, then the people map, and ends at null when neither
  // has one.
  const replyAuthor = replyTo ? (replyTo.author_name ?? (replyTo.user_id != null ? people[replyTo.user_id]?.name : undefined) ?? null) : null;
  // Picks the first reason that applies: a station device, then a blocked peer, then missing
  // posting rights. It is null exactly when access.mayPost is true, so the composer and the ping,
  // react and reply controls open and close together; a new condition has to go into both places.
  const disabledReason = access.station
    ? t("chat.dock.station.reply")
    : access.blocked
      ? t("chat.dock.block.composer", { name: access.peer?.name ?? "" })
      : !conversation.me.can_post
        ? t("chat.dock.thread.cannotPost")
        : null;

  // One clock reading per render, shared by canEdit and canDelete, so both limits are judged
  // against the same moment.
  const now = Date.now();
  // A direct conversation shows the online text or nothing; a group counts its members; other
  // kinds count the audience. The header draws this line only while nobody is typing.
  const subtitle = (() => {
    if (conversation.kind === "direct") return access.peer?.online ? t("chat.dock.thread.online") : null;
    const count = conversation.kind === "group" ? conversation.members.length : audience.length;
    return t("chat.dock.thread.members", { count });
  })();

  return (
    <section aria-label={title} data-conversation-id={conversationId} className={mergeClasses("relative flex min-h-0 min-w-0 flex-1 flex-col", className)}>
      <TransientNotice text={notice} />
      {!compact && (
        <PaneHeader
          onBack={onBack}
          title={
            <button
              type="button"
              disabled={!onInfo || access.station}
              onClick={onInfo}
              data-thread-title=""
              className="flex min-h-11 w-full min-w-0 items-center gap-2 rounded-md px-1 text-start enabled:hover:bg-muted disabled:cursor-default"
            >
              <ConversationAvatar conversation={conversation} people={people} meId={meId} size={36} />
              <span className="flex min-w-0 flex-col">
                <span className="truncate">{title}</span>
                {typists.length > 0 ? (
                  <span className="text-caption font-normal [&>div]:p-0 [&>div>div]:bg-transparent [&>div>div]:p-0">
                    <TypingIndicator typists={typists} />
                  </span>
                ) : subtitle ? (
                  <span data-thread-subtitle="" className="text-caption truncate font-normal text-muted-foreground">
                    {subtitle}
                  </span>
                ) : null}
              </span>
            </button>
          }
        >
          {conversation.kind === "direct" && !access.station && !access.blocked && (
            <HeaderButton label={t("chat.dock.thread.call")} disabled={call.busy} onClick={() => void startCallTo(conversationId)}>
              <CallGlyph className="size-5" />
            </HeaderButton>
          )}
          {access.mayPost && (
            <HeaderButton label={t("chat.dock.thread.ping")} onClick={ping}>
              <PingGlyph className="size-5" />
            </HeaderButton>
          )}
          {onInfo && !access.station && (
            <HeaderButton label={t("chat.dock.thread.info")} onClick={onInfo}>
              <InfoGlyph className="size-5" />
            </HeaderButton>
          )}
        </PaneHeader>
      )}
      <ChatThreadView
        ref={view}
        className="min-h-0 flex-1"
        conversationId={conversationId}
        kind={conversation.kind}
        messages={thread.messages}
        meId={meId}
        people={people}
        members={conversation.members}
        pending={pending}
        readMessageId={anchor.readMessageId}
        unreadCount={anchor.unreadCount}
        loading={!thread.loaded}
        hasMoreBefore={thread.hasMoreBefore}
        loadingEarlier={thread.loaded && thread.loading}
        typists={typists}
        canEdit={(message) => canEditMessage(message, meId, me, now)}
        canDelete={(message) => canDeleteMessage(message, conversation, meId, me, now)}
        imageViewerHistory={workspace !== "ping"}
        onLoadEarlier={() => void actions.loadEarlier(conversationId).then(failedUnless)}
        onReachedBottom={reachedBottom}
        onJumpToMessage={(id) => void jumpTo(id)}
        onReact={access.mayPost ? (message, emoji) => void actions.react(message.id, emoji).then(failedUnless) : undefined}
        onReply={access.mayPost ? (message) => actions.setDraft(conversationId, { body: currentDraft().body, replyToId: message.id }) : undefined}
        onForward={access.station ? undefined : setForwarding}
        onCopy={() => showNotice(t("chat.dock.copied"))}
        onEdit={setEditing}
        onDelete={(message) => void actions.remove(message.id).then(failedUnless)}
        onInfo={(message) => void openInfo(message)}
        onReport={access.station ? undefined : (message, reason, note) => void report(message, reason, note)}
        onRetry={(message) => message.client_id && actions.retry(message.client_id)}
        onDiscard={(message) => message.client_id && actions.discard(message.client_id)}
        onCallBack={access.station ? undefined : () => void startCallTo(conversationId)}
      />
      {me && (
        <div className={compact ? undefined : "pb-[env(safe-area-inset-bottom)]"}>
          <ChatComposer
            key={conversationId}
            draft={draft}
            onDraftChange={(next) => actions.setDraft(conversationId, next)}
            replyTo={replyTo}
            replyAuthor={replyAuthor}
            onCancelReply={() => actions.setDraft(conversationId, { body: currentDraft().body, replyToId: null })}
            editing={editing}
            onCancelEdit={() => setEditing(null)}
            onSubmitEdit={(text) => {
              // Edit mode ends before the server's answer is known. A refused edit brings the
              // failure notice but does not reopen the editor.
              const message = editing;
              setEditing(null);
              if (message) void actions.edit(message.id, text).then(failedUnless);
            }}
            members={candidates}
            canMentionAll={conversation.kind !== "direct"}
            myId={meId ?? 0}
            onSend={send}
            onSendVoice={(note) => {
              // A null answer means the note was refused. Unlike a text send, an accepted note
              // does not scroll the thread from here.
              if (actions.sendVoice(conversationId, note) == null) showNotice(t("chat.dock.failed"));
              else onSent?.();
            }}
            onTyping={(state) => actions.setTyping(conversationId, state)}
            dictation={dictation ? { transport: dictation } : undefined}
            limits={me.limits}
            disabledReason={disabledReason}
            autoFocus={autoFocus}
            compact={compact}
          />
        </div>
      )}
      <ForwardDialog
        open={forwarding != null}
        onOpenChange={(open) => {
          // Ignores a dismissal while the forward is under way; forward() clears the state itself
          // once the answer is in.
          if (!open && !forwardBusy) setForwarding(null);
        }}
        conversations={targets}
        meId={meId}
        people={people}
        branchNames={branchNames}
        sending={forwardBusy}
        onSend={(ids) => void forward(ids)}
      />
      <MessageInfoSheet
        open={info != null}
        onOpenChange={(open) => {
          // Clearing the whole state also drops the receipts, so the next opening starts from
          // loading again.
          if (!open) setInfo(null);
        }}
        message={info?.message ?? null}
        people={people}
        readBy={info?.receipts?.read_by ?? []}
        deliveredTo={info?.receipts?.delivered_to ?? []}
        waiting={info?.receipts?.waiting ?? []}
        loading={info?.receipts == null}
      />
    </section>
  );
}

/**
 * The button shows only an icon, so the label is used twice: as its accessible name and as the
 * tooltip's text.
 */
function HeaderButton({ label, disabled, onClick, children }: { label: string; disabled?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button variant="ghost" size="icon" aria-label={label} disabled={disabled} onClick={onClick}>
          {children}
        </Button>
      </TooltipTrigger>
      <TooltipContent>{label}</TooltipContent>
    </Tooltip>
  );
}
