// One row of the thread: a message, the unread divider, or an event line.
import type { ChatMember, ChatMessage, ChatPerson, ConversationKind } from "../records";
import { MessageBubble } from "./bubble";
import type { PressPoint } from "./long-press";
import { deliveryTick, type PendingState } from "./rows";

/**
 * Handlers take the message or its id as an argument, so a row can pass them straight to its
 * bubble. Wrapping them in closures per row would give the memoised bubble new props on each
 * render.
 */
export type RowHandlers = {
  onOpenMenu: (message: ChatMessage, point: PressPoint) => void;
  onJumpToMessage: (id: number) => void;
  onOpenReactions: (message: ChatMessage) => void;
  onOpenImage: (message: ChatMessage, index: number) => void;
  onReply: (message: ChatMessage) => void;
  onRetry: (message: ChatMessage) => void;
  onDiscard: (message: ChatMessage) => void;
  onCallBack: (message: ChatMessage) => void;
  onVoicePlayed: (message: ChatMessage) => void;
};

interface ThreadRowItemProps {
  message: ChatMessage;
  first: boolean;
  own: boolean;
  meId: number | null | undefined;
  people: Readonly<Record<number, ChatPerson>>;
  kind: ConversationKind;
  members: readonly ChatMember[];
  /**
   * Read only for the tick, so it has no effect on a row that is not the reader's own.
   */
  pendingState: PendingState | null;
  progress: number | null;
  highlighted: boolean;
  seenBy: string | null;
  handlers: RowHandlers;
  /**
   * This flag and the two below decide whether the bubble gets the handler at all: when false, it
   * receives undefined instead of a function.
   */
  withReply: boolean;
  withDiscard: boolean;
  withCallBack: boolean;
}

/**
 * Works out the delivery tick here, from the members' marks, and hands the bubble just the result;
 * the members list itself is not passed down, so a changed mark that leaves the tick alone does
 * not reach the bubble.
 */
export function ThreadRowItem({
  message,
  first,
  own,
  meId,
  people,
  kind,
  members,
  pendingState,
  progress,
  highlighted,
  seenBy,
  handlers,
  withReply,
  withDiscard,
  withCallBack,
}: ThreadRowItemProps) {
  // The tick is a word, so an unchanged row keeps its memoised bubble.
  const tick = own ? deliveryTick(message, members, meId, pendingState) : null;
  // A fragment keeps the seen-by line a direct sibling right after the bubble, with no wrapper
  // element around the pair.
  return (
    <>
      <MessageBubble
        message={message}
        meId={meId}
        people={people}
        kind={kind}
        first={first}
        tick={tick}
        progress={progress}
        highlighted={highlighted}
        onOpenMenu={handlers.onOpenMenu}
        onReply={withReply ? handlers.onReply : undefined}
        onJumpToMessage={handlers.onJumpToMessage}
        onOpenReactions={handlers.onOpenReactions}
        onOpenImage={handlers.onOpenImage}
        onRetry={handlers.onRetry}
        onDiscard={withDiscard ? handlers.onDiscard : undefined}
        onCallBack={withCallBack ? handlers.onCallBack : undefined}
        onVoicePlayed={handlers.onVoicePlayed}
      />
      {seenBy ? (
        <p data-seen-by className="px-3 pt-0.5 text-end text-[0.6875rem] text-muted-foreground">
          {seenBy}
        </p>
      ) : null}
    </>
  );
}
