// The dock window: its panes over the page, a history entry of its own so the system Back
// steps through them, Escape doing the same, and the focus handed back when it closes.
import { useLayoutEffect, useRef } from "react";
import { mergeClasses } from "@/kit/primitives";
import { useChatDockContext, useChatDockStore } from "./context";
import { usePhoneWidth } from "./launcher";
import { ChatNavigator } from "./navigator";
import { dockTexts } from "./texts";

const OTHER_DIALOGS = "[role='dialog'], [role='alertdialog'], [role='menu']";

/** Whether a dialog or menu of the page other than the dock's own is open. */
export function otherDialogOpen(dockElement: Element | null): boolean {
  for (const element of document.querySelectorAll(OTHER_DIALOGS)) {
    if (element !== dockElement && !element.hasAttribute("data-chat-dock")) return true;
  }
  return false;
}

function hasAccessibleName(element: Element): boolean {
  return Boolean(
    element.getAttribute("aria-label")?.trim() ||
      element.getAttribute("aria-labelledby")?.trim() ||
      element.textContent?.trim() ||
      element.getAttribute("title")?.trim(),
  );
}

/** The first text area, input or labelled button inside, in document order. */
function firstFocusTarget(root: HTMLElement): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>("textarea, input, button")) {
    if (element.tagName !== "BUTTON" || hasAccessibleName(element)) return element;
  }
  return null;
}

function focusQuietly(element: HTMLElement | null): boolean {
  if (!element) return false;
  try {
    element.focus({ preventScroll: true });
    return true;
  } catch {
    return false;
  }
}

const isDockEntry = (state: unknown) => typeof state === "object" && state !== null && (state as { chatDock?: unknown }).chatDock === true;

// The platform may refuse history calls (a sandboxed frame, too many pushes): the dock works without them.
function pushDockEntry(): void {
  try {
    const current: unknown = history.state;
    // The router's own keys stay, so it sees the same place under the dock.
    const base = typeof current === "object" && current !== null ? current : {};
    history.pushState({ ...base, chatDock: true }, "", location.href);
  } catch {
    // refused: no entry of our own
  }
}

function leaveDockEntry(): void {
  try {
    if (isDockEntry(history.state)) history.back();
  } catch {
    // refused: the entry stays
  }
}

export interface ChatDockWindowProps {
  /** The inline edge the floating panel keeps to. */
  side?: "start" | "end";
}

/** The dock's panes in a window, shown while the dock is open. */
export function ChatDockWindow({ side = "end" }: ChatDockWindowProps) {
  const open = useChatDockStore((state) => state.open);
  // Mounted exactly while open: mounting is the opening, unmounting the closing.
  return open ? <OpenDockWindow side={side} /> : null;
}

function OpenDockWindow({ side }: { side: "start" | "end" }) {
  const { store } = useChatDockContext();
  const nav = useChatDockStore((state) => state.nav);
  const { setNav, close } = store.getState().actions;
  const phone = usePhoneWidth();
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = root.current;
    if (element && !focusQuietly(firstFocusTarget(element))) focusQuietly(element);
    pushDockEntry();
    // Set while a system Back is closing the dock: that pop has already left the entry.
    let poppedClosed = false;
    const back = () => store.getState().actions.back();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (otherDialogOpen(root.current)) return;
      event.preventDefault();
      back();
    };
    const onPopState = (event: PopStateEvent) => {
      // Back from something opened over the dock lands on the dock's own entry: nothing to do.
      if (isDockEntry(event.state)) return;
      poppedClosed = true;
      back();
      if (store.getState().open) {
        poppedClosed = false;
        pushDockEntry();
      }
    };
    window.addEventListener("keydown", onKeyDown);
    window.addEventListener("popstate", onPopState);
    return () => {
      window.removeEventListener("keydown", onKeyDown);
      window.removeEventListener("popstate", onPopState);
      if (!poppedClosed) leaveDockEntry();
      focusQuietly(opener?.isConnected ? opener : document.querySelector<HTMLElement>("[data-chat-launcher]"));
    };
  }, [store]);

  return (
    <div
      ref={root}
      role="dialog"
      aria-label={dockTexts.t("chat.dock.title")}
      aria-modal={phone ? true : undefined}
      tabIndex={-1}
      data-chat-dock=""
      data-chat-window=""
      data-chat-side={side}
      className={mergeClasses(
        "glass-3 fixed z-[45] flex flex-col overflow-hidden text-foreground outline-none",
        phone
          ? "inset-0 pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)]"
          : "bottom-4 h-[min(560px,calc(100vh-2rem))] w-[min(380px,calc(100vw-2rem))] rounded-surface shadow-xl",
        !phone && (side === "start" ? "start-4" : "end-4"),
      )}
    >
      <ChatNavigator nav={nav} onNav={setNav} layout="stack" workspace="dock" onClose={close} className="min-h-0 flex-1" />
    </div>
  );
}
