// Which dock panes show: one small value, replaced whole on every step.

export type ChatLayout = "stack" | "split";
export type ChatWorkspace = "dock" | "page" | "ping" | "ping-preview";
export type ChatSidePane = "list" | "people" | "newGroup";
export type ChatInfoPaneNav = { kind: "conversation" } | { kind: "addMembers" };

export interface ChatNav {
  left: ChatSidePane;
  thread: number | null;
  /** Shown only while `thread` is set. */
  info: ChatInfoPaneNav | null;
}

export const initialChatNav: ChatNav = Object.freeze({ left: "list", thread: null, info: null });

/** The list with this conversation open; the given nav is not consulted. */
export function openThreadNav(_nav: ChatNav | null, conversationId: number): ChatNav {
  return { left: "list", thread: conversationId, info: null };
}

/** One step back, or null when nothing is left to go back to (the caller then closes). */
export function chatNavBack(nav: ChatNav, layout: ChatLayout): ChatNav | null {
  if (nav.info?.kind === "addMembers") return { ...nav, info: { kind: "conversation" } };
  if (nav.info?.kind === "conversation") return { ...nav, info: null };
  if (layout === "stack" && nav.thread != null) return { ...nav, thread: null };
  if (nav.left !== "list") return { ...nav, left: "list" };
  return null;
}

/** The side pane set to `left`: in a stack it is the only pane, so the thread and info go. */
export function withSidePane(nav: ChatNav, left: ChatSidePane, layout: ChatLayout): ChatNav {
  return layout === "stack" ? { left, thread: null, info: null } : { ...nav, left };
}

export function withInfo(nav: ChatNav, info: ChatInfoPaneNav | null): ChatNav {
  return { ...nav, info };
}
