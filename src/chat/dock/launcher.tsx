// The buttons that open the dock and the counts they carry.
import { useMemo, type CSSProperties } from "react";
import { MessageCircle } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { useNarrowScreen } from "@/kit/pickers/narrow";
import { iconButtonClass, railRowClass } from "@/shell/look";
import type { ChatDockButtonProps, ChatLauncherPlacement } from "@/shell/parts";
import { useChatStore, useChatUnreadCount } from "../hooks";
import { useChatDockActions, useChatDockStore } from "./context";
import { dockTexts } from "./texts";

const t = dockTexts.t;
const ChatIcon = fromLucide("chat", MessageCircle);

export interface ChatDock {
  /** Opens the dock, on a conversation when one is named; a host's takeover gets it instead. */
  open: (conversationId?: number | null) => void;
  close: () => void;
  toggle: () => void;
  isOpen: boolean;
  unread: number;
  /** An unread ping or mention waits somewhere, muted conversations included. */
  attention: boolean;
}

/** The dock's controls and counts; a new value only when one of them changes. */
export function useChatDock(): ChatDock {
  const actions = useChatDockActions();
  const isOpen = useChatDockStore((state) => state.open);
  const unread = useChatUnreadCount();
  const attention = useChatStore((state) => {
    for (const conversation of Object.values(state.conversations)) {
      if (conversation.unread_mention && conversation.unread_count > 0) return true;
    }
    return false;
  });
  return useMemo(
    () => ({ open: actions.openChat, close: actions.close, toggle: actions.toggle, isOpen, unread, attention }),
    [actions, isOpen, unread, attention],
  );
}

/** What a launcher says to assistive technology. */
export function launcherLabel(unread: number, attention: boolean): string {
  const base = unread > 0 ? t("chat.dock.openUnread", { count: unread }) : t("chat.dock.open");
  return attention ? `${base}. ${t("chat.dock.attention")}` : base;
}

export interface ChatUnreadBadgeProps {
  unread: number;
  attention: boolean;
  className?: string;
}

/** At the icon's top end corner: "@" while a ping or mention waits, then the count. */
export function ChatUnreadBadge({ unread, attention, className }: ChatUnreadBadgeProps) {
  if (unread <= 0 && !attention) return null;
  const bubble = "inline-flex h-[18px] min-w-[18px] items-center justify-center rounded-full px-1 text-[11px] leading-none font-bold tabular-nums";
  return (
    <span aria-hidden="true" data-chat-badge className={mergeClasses("absolute -top-2 -end-2.5 flex gap-0.5", className)}>
      {attention ? <span className={mergeClasses("danger-fill", bubble)}>@</span> : null}
      {unread > 0 ? <span className={mergeClasses("brand-fill", bubble)}>{unread > 99 ? "99+" : unread}</span> : null}
    </span>
  );
}

export interface ChatLauncherButtonProps {
  className?: string;
  iconClassName?: string;
  /** A visible label; without one the button shows a tooltip instead. */
  label?: string;
  labelClassName?: string;
}

/** Toggles the dock. */
export function ChatLauncherButton({ className, iconClassName, label, labelClassName }: ChatLauncherButtonProps) {
  const { toggle, isOpen, unread, attention } = useChatDock();
  return (
    <button
      type="button"
      data-chat-launcher=""
      aria-expanded={isOpen}
      aria-label={launcherLabel(unread, attention)}
      title={label ? undefined : t("chat.dock.title")}
      onClick={toggle}
      className={className}
    >
      <span className="relative inline-flex shrink-0">
        <ChatIcon className={mergeClasses("size-5", iconClassName)} />
        <ChatUnreadBadge unread={unread} attention={attention} />
      </span>
      {label ? <span className={labelClassName}>{label}</span> : null}
    </button>
  );
}

const openTint = "bg-primary/12 text-primary-text hover:text-primary-text";

/** The launcher in the shell's chrome: a round icon button, or a rail row with its label. */
export function ChatDockButton({ className, labelClassName }: ChatDockButtonProps) {
  const isOpen = useChatDockStore((state) => state.open);
  const tint = isOpen && openTint;
  if (labelClassName === undefined) {
    return <ChatLauncherButton className={mergeClasses(iconButtonClass, tint, className)} />;
  }
  return (
    <ChatLauncherButton
      className={mergeClasses(railRowClass, tint, className)}
      label={t("chat.dock.title")}
      labelClassName={labelClassName}
    />
  );
}

const DEFAULT_INSET = "1rem";

/** Where a floating launcher sits: the corner's edges, the vertical one clear of the safe area. */
export function launcherPlacementStyle(placement: ChatLauncherPlacement | undefined): CSSProperties {
  const [vertical, inline] = (placement?.corner ?? "bottom-end").split("-") as ["top" | "bottom", "start" | "end"];
  const y = placement?.y ?? DEFAULT_INSET;
  const x = placement?.x ?? DEFAULT_INSET;
  const safe = `var(--safe-area-inset-${vertical}, env(safe-area-inset-${vertical}, 0px))`;
  return {
    [vertical]: `calc(${y} + ${safe})`,
    [inline === "start" ? "insetInlineStart" : "insetInlineEnd"]: x,
  };
}

export interface FloatingChatLauncherProps {
  placement?: ChatLauncherPlacement;
}

/** A round button over the page while the dock is closed; it opens the dock on the list. */
export function FloatingChatLauncher({ placement }: FloatingChatLauncherProps) {
  const { open, isOpen, unread, attention } = useChatDock();
  if (isOpen) return null;
  return (
    <button
      type="button"
      data-chat-launcher=""
      data-chat-floating=""
      aria-label={launcherLabel(unread, attention)}
      onClick={() => open()}
      style={launcherPlacementStyle(placement)}
      className="brand-fill press focus-ring fixed z-40 inline-flex size-14 items-center justify-center rounded-full shadow-lg"
    >
      <span className="relative inline-flex">
        <ChatIcon className="size-6" />
        <ChatUnreadBadge unread={unread} attention={attention} />
      </span>
    </button>
  );
}

/** True under 640 px (the kit's narrow screen): the dock then fills the screen. */
export function usePhoneWidth(): boolean {
  return useNarrowScreen();
}
