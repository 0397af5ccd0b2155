import { mergeClasses } from "@/kit/primitives";
import { isCoarsePointer } from "./audience";
import { chatNavBack, initialChatNav, openThreadNav, withInfo, withSidePane, type ChatLayout, type ChatNav, type ChatWorkspace } from "./nav";
import { AddMembersPane, ChatInfoPane, ChatThreadPane, ConversationListPane, NewGroupPane, PeoplePane } from "./panes";
import { dockTexts } from "./texts";

export interface ChatNavigatorProps {
  nav: ChatNav;
  onNav: (nav: ChatNav) => void;
  layout: ChatLayout;
  workspace: ChatWorkspace;
  /** Offered on the list in a stack; also called when a step leaves nothing to show. */
  onClose?: () => void;
  className?: string;
}

/**
 * The dock's panes for `nav`, in one column (`stack`) or side by side (`split`). It keeps
 * no navigation of its own: every step goes out through `onNav`.
 *
 * @example
 * const [nav, setNav] = useState(initialChatNav);
 * <ChatNavigator nav={nav} onNav={setNav} layout="split" workspace="page" />
 */
export function ChatNavigator({ nav, onNav, layout, workspace, onClose, className }: ChatNavigatorProps) {
  const stack = layout === "stack";
  const thread = nav.thread;
  const info = thread != null ? nav.info : null;

  const side = () => {
    switch (nav.left) {
      case "people":
        return (
          <PeoplePane
            onBack={() => onNav(withSidePane(nav, "list", layout))}
            onNewGroup={() => onNav(withSidePane(nav, "newGroup", layout))}
            onOpenThread={(id) => onNav(openThreadNav(nav, id))}
          />
        );
      case "newGroup":
        return <NewGroupPane onBack={() => onNav(withSidePane(nav, "people", layout))} onCreated={(id) => onNav(openThreadNav(nav, id))} />;
      default:
        return (
          <ConversationListPane
            activeId={thread}
            onOpen={(id) => onNav(openThreadNav(nav, id))}
            onNewChat={() => onNav(withSidePane(nav, "people", layout))}
            onClose={stack ? onClose : undefined}
          />
        );
    }
  };

  const infoPane = () => {
    if (thread == null || info == null) return null;
    if (info.kind === "addMembers") {
      return <AddMembersPane key={thread} conversationId={thread} onBack={() => onNav(withInfo(nav, { kind: "conversation" }))} />;
    }
    return (
      <ChatInfoPane
        key={thread}
        conversationId={thread}
        onBack={() => onNav(withInfo(nav, null))}
        onAddMembers={() => onNav(withInfo(nav, { kind: "addMembers" }))}
        onLeft={() => onNav(initialChatNav)}
      />
    );
  };

  const threadPane = (id: number) => (
    <ChatThreadPane
      key={id}
      conversationId={id}
      workspace={workspace}
      onBack={
        stack
          ? () => {
              const previous = chatNavBack(nav, layout);
              if (previous) onNav(previous);
              else onClose?.();
            }
          : undefined
      }
      onInfo={() => onNav(withInfo(nav, { kind: "conversation" }))}
      // On touch the keyboard would cover the thread the moment it opens.
      autoFocus={!stack && !isCoarsePointer()}
    />
  );

  if (stack) {
    return (
      <div data-chat-layout="stack" className={mergeClasses("flex min-h-0 min-w-0 flex-col", className)}>
        {info ? infoPane() : thread != null ? threadPane(thread) : side()}
      </div>
    );
  }

  return (
    <div data-chat-layout="split" className={mergeClasses("@container flex min-h-0 min-w-0", className)}>
      {/* Hidden rather than unmounted, so the side pane keeps its search and picks. */}
      <div
        data-chat-column="side"
        className={mergeClasses("flex w-80 shrink-0 flex-col border-e lg:w-88", info && "hidden @6xl:flex")}
      >
        {side()}
      </div>
      <div data-chat-column="thread" className="flex min-w-0 flex-1 flex-col">
        {thread != null ? (
          threadPane(thread)
        ) : (
          <p className="text-muted-foreground m-auto max-w-xs p-6 text-center">{dockTexts.t("chat.dock.pickChat")}</p>
        )}
      </div>
      {info && (
        <div data-chat-column="info" className="flex w-80 shrink-0 flex-col border-s xl:w-88">
          {infoPane()}
        </div>
      )}
    </div>
  );
}
