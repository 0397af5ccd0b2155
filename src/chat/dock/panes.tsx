// The dock's panes as the navigator moves between them. Each draws its heading and the
// steps the navigator wires; their lists, forms and thread view come with their own work.
import { useMemo, type ReactNode } from "react";
import { Button, mergeClasses } from "@/kit/primitives";
import { conversationTitle, sortConversations } from "../conversation-view";
import type { Conversation } from "../records";
import { useChatStore } from "../hooks";
import { branchNameMap } from "./audience";
import { PaneHeader } from "./pane-parts";
import { dockTexts } from "./texts";

export { ConversationListPane, type ConversationListPaneProps } from "./conversation-list";
export { ChatThreadPane, type ChatThreadPaneProps } from "./thread-pane";
export { AddMembersPane, NewGroupPane, PeoplePane } from "./people-panes";
export type { AddMembersPaneProps, NewGroupPaneProps, PeoplePaneProps } from "./people-panes";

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
