// The dock's own state, apart from the chat data: whether it is open, its panes, the
// banners and pings on screen, which conversation each workspace shows, and a host's takeover.
import { createStore, type Store } from "../store";
import { chatNavBack, initialChatNav, openThreadNav, type ChatLayout, type ChatNav, type ChatWorkspace } from "./nav";

export interface ChatBanner {
  /** "m" and the message id for a realtime message, "p" and the message id (or the time) for a push. */
  key: string;
  conversationId: number;
  messageId: number | null;
  /** The sender's name. */
  title: string;
  /** The conversation's title for group, branch and everyone conversations; null for direct ones and pushes. */
  room: string | null;
  text: string;
  userId: number | null;
  /** Shown without sound (station devices). */
  quiet: boolean;
  /** Client time in ms. */
  at: number;
}

export interface ChatPing {
  conversationId: number;
  messageId: number | null;
  fromName: string;
  /** Raised by a mention rather than a ping. */
  mention: boolean;
  /** The user has answered from the alert. */
  engaged: boolean;
}

export type ChatTakeover = (conversationId: number | null) => void;

export type ChatVisibleMap = Readonly<Record<ChatWorkspace, number | null>>;

export interface ChatDockActions {
  openChat(conversationId?: number | null): void;
  close(): void;
  toggle(): void;
  /** False when the dock was closed; else one step back, closing when nothing is left. */
  back(): boolean;
  setNav(nav: ChatNav): void;
  pushBanner(banner: ChatBanner): void;
  dismissBanner(key: string): void;
  pushPing(ping: Omit<ChatPing, "engaged">): void;
  dismissPing(conversationId: number): void;
  engagePing(conversationId: number): void;
  setVisible(workspace: ChatWorkspace, conversationId: number | null): void;
  setTakeover(takeover: ChatTakeover | null): void;
}

export interface ChatDockState {
  open: boolean;
  nav: ChatNav;
  /** Newest first, at most 3, one per conversation. */
  banners: readonly ChatBanner[];
  /** Newest first, one per conversation. */
  pings: readonly ChatPing[];
  visible: ChatVisibleMap;
  takeover: ChatTakeover | null;
  actions: ChatDockActions;
}

export type ChatDockStore = Store<ChatDockState>;

export const MAX_CHAT_BANNERS = 3;

const noneVisible: ChatVisibleMap = Object.freeze({ dock: null, ping: null, "ping-preview": null, page: null });

/** The conversation that counts as seen: a host page's, else the open dock's, else an engaged ping's. */
export function visibleConversation(state: Pick<ChatDockState, "open" | "visible">): number | null {
  return state.visible.page ?? (state.open ? state.visible.dock : null) ?? state.visible.ping ?? null;
}

/** A dock store; `layout` is asked at every back step. */
export function createChatDockStore(layout: () => ChatLayout = () => "stack"): ChatDockStore {
  const get = () => store.getState();
  const set = (patch: Partial<ChatDockState>) => store.setState(patch);

  const withoutConversation = (conversationId: number) => {
    const { banners, pings } = get();
    const keptBanners = banners.filter((b) => b.conversationId !== conversationId);
    const keptPings = pings.filter((p) => p.conversationId !== conversationId);
    return {
      ...(keptBanners.length !== banners.length ? { banners: keptBanners } : {}),
      ...(keptPings.length !== pings.length ? { pings: keptPings } : {}),
    };
  };

  const actions: ChatDockActions = {
    openChat(conversationId) {
      const id = conversationId ?? null;
      const cleared = id == null ? {} : withoutConversation(id);
      const { takeover, nav, open } = get();
      if (takeover) {
        if (open || Object.keys(cleared).length > 0) set({ ...cleared, open: false });
        takeover(id);
        return;
      }
      set({ ...cleared, open: true, nav: id == null ? nav : openThreadNav(nav, id) });
    },
    close() {
      if (get().open) set({ open: false });
    },
    toggle() {
      const { open, takeover } = get();
      if (!open && takeover) {
        takeover(null);
        return;
      }
      set({ open: !open });
    },
    back() {
      const { open, nav } = get();
      if (!open) return false;
      const previous = chatNavBack(nav, layout());
      set(previous ? { nav: previous } : { open: false });
      return true;
    },
    setNav(nav) {
      if (get().nav !== nav) set({ nav });
    },
    pushBanner(banner) {
      const others = get().banners.filter((b) => b.conversationId !== banner.conversationId && b.key !== banner.key);
      set({ banners: [banner, ...others].slice(0, MAX_CHAT_BANNERS) });
    },
    dismissBanner(key) {
      const { banners } = get();
      if (banners.some((b) => b.key === key)) set({ banners: banners.filter((b) => b.key !== key) });
    },
    pushPing(ping) {
      const { pings, banners } = get();
      const replaced = pings.find((p) => p.conversationId === ping.conversationId);
      set({
        pings: [{ ...ping, engaged: replaced?.engaged ?? false }, ...pings.filter((p) => p !== replaced)],
        banners: banners.filter((b) => b.conversationId !== ping.conversationId),
      });
    },
    dismissPing(conversationId) {
      const { pings } = get();
      if (pings.some((p) => p.conversationId === conversationId)) set({ pings: pings.filter((p) => p.conversationId !== conversationId) });
    },
    engagePing(conversationId) {
      const { pings } = get();
      if (!pings.some((p) => p.conversationId === conversationId && !p.engaged)) return;
      set({ pings: pings.map((p) => (p.conversationId === conversationId ? { ...p, engaged: true } : p)) });
    },
    setVisible(workspace, conversationId) {
      const { visible } = get();
      if (visible[workspace] === conversationId) return;
      set({ visible: { ...visible, [workspace]: conversationId } });
    },
    setTakeover(takeover) {
      if (takeover) set({ takeover, open: false });
      else if (get().takeover) set({ takeover: null });
    },
  };

  const store: ChatDockStore = createStore<ChatDockState>({
    open: false,
    nav: initialChatNav,
    banners: [],
    pings: [],
    visible: noneVisible,
    takeover: null,
    actions,
  });
  return store;
}
