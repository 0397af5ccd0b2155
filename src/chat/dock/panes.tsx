// The dock's panes as the navigator moves between them. Each draws its heading and the
// steps the navigator wires; their lists, forms and thread view come with their own work.
import { useMemo, type ReactNode } from "react";
import { Button, mergeClasses } from "@/kit/primitives";
import { conversationTitle, directPeerId, sortConversations } from "../conversation-view";
import type { Conversation } from "../records";
import { useChatStore } from "../hooks";
import { branchNameMap } from "./audience";
import { PaneHeader } from "./pane-parts";
import { dockTexts } from "./texts";

export { ConversationListPane, type ConversationListPaneProps } from "./conversation-list";
export { ChatThreadPane, type ChatThreadPaneProps } from "./thread-pane";

const t = dockTexts.t;

function useHeldChat() {
  const state = useChatStore((s) => s);
  const people = state.people;
  const meId = state.me?.user?.id ?? null;
  const conversations = useMemo(() => sortConversations(Object.values(state.conversations)), [state.conversations]);
  const branchNames = useMemo(() => branchNameMap(people), [people]);
  const titleOf = (conversation: Conversation) => conversationTitle(conversation, { meId, people, branchNames });
  return { state, people, meId, conversations, titleOf };
}

function Pane({ label, className, children }: { label: string; className?: string; children: ReactNode }) {
  return (
    <section aria-label={label} className={mergeClasses("relative flex min-h-0 min-w-0 flex-1 flex-col", className)}>
      {children}
    </section>
  );
}

const rowClass = "min-h-11 w-full justify-start px-3 text-start";

export interface PeoplePaneProps {
  onBack: () => void;
  onOpenThread: (conversationId: number) => void;
  onNewGroup: () => void;
}

export function PeoplePane({ onBack, onOpenThread, onNewGroup }: PeoplePaneProps) {
  const { conversations, people, meId } = useHeldChat();
  // Only people whose direct conversation is already held: opening one needs no request.
  const direct = conversations.flatMap((conversation) => {
    if (conversation.kind !== "direct") return [];
    const peer = directPeerId(conversation, meId);
    const person = peer != null ? people[peer] : undefined;
    return person ? [{ person, conversationId: conversation.id }] : [];
  });
  return (
    <Pane label={t("chat.dock.newChat")}>
      <PaneHeader title={t("chat.dock.newChat")} onBack={onBack}>
        <Button variant="ghost" size="sm" onClick={onNewGroup}>
          {t("chat.dock.newGroup")}
        </Button>
      </PaneHeader>
      <ul className="min-h-0 flex-1 overflow-y-auto p-1">
        {direct.map(({ person, conversationId }) => (
          <li key={person.id} className="flex items-center gap-2 px-3">
            <span className="min-w-0 flex-1 truncate">{person.name}</span>
            <Button variant="outline" size="sm" aria-label={`${t("chat.dock.people.message")} ${person.name}`} onClick={() => onOpenThread(conversationId)}>
              {t("chat.dock.people.message")}
            </Button>
          </li>
        ))}
      </ul>
    </Pane>
  );
}

export interface NewGroupPaneProps {
  onBack: () => void;
  onCreated: (conversationId: number) => void;
}

export function NewGroupPane({ onBack }: NewGroupPaneProps) {
  return (
    <Pane label={t("chat.dock.newGroup")}>
      <PaneHeader title={t("chat.dock.newGroup")} onBack={onBack} />
    </Pane>
  );
}

export interface AddMembersPaneProps {
  conversationId: number;
  onBack: () => void;
}

export function AddMembersPane({ onBack }: AddMembersPaneProps) {
  return (
    <Pane label={t("chat.dock.group.add")}>
      <PaneHeader title={t("chat.dock.group.add")} onBack={onBack} />
    </Pane>
  );
}

export interface ChatInfoPaneProps {
  conversationId: number;
  onBack: () => void;
  onAddMembers: () => void;
  /** The user left the group. */
  onLeft: () => void;
}

export function ChatInfoPane({ conversationId, onBack, onAddMembers }: ChatInfoPaneProps) {
  const { state, titleOf } = useHeldChat();
  const conversation = state.conversations[conversationId];
  if (!conversation) return null;
  const admin = conversation.kind === "group" && conversation.me.role === "admin";
  return (
    <Pane label={t("chat.dock.thread.info")}>
      <PaneHeader title={titleOf(conversation)} onBack={onBack} />
      {admin && (
        <div className="p-1">
          <Button variant="ghost" className={rowClass} onClick={onAddMembers}>
            {t("chat.dock.group.add")}
          </Button>
        </div>
      )}
    </Pane>
  );
}
