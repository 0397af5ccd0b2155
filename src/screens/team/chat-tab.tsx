// The team chat as a page: the chat workspace with the open conversation in the address,
// taking over every request to open the dock while the tab is shown.
import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { useLocation, useNavigate } from "react-router";
import { ChatNavigator, initialChatNav, openThreadNav, useChatTakeover, type ChatNav } from "@/chat";
import { mergeClasses, useMediaQuery } from "@/kit/primitives";

const WIDE_QUERY = "(min-width: 768px)";
const MIN_HEIGHT = 420;
// Room kept under the card inside its scroller.
const BOTTOM_GAP = 16;

/** Side by side from 768 px; false where media queries are unknown. */
export function useWideLayout(): boolean {
  return useMediaQuery(WIDE_QUERY);
}

/** The open conversation the address names: a whole number above 0, else none. */
export function threadFromSearch(search: string): number | null {
  const raw = new URLSearchParams(search).get("c");
  if (raw === null || !/^\d+$/.test(raw)) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** The card's height: down to its scroller's bottom, or the window's, and never under 420. */
function measureHeight(box: HTMLElement, scroller: HTMLElement | null): number {
  const top = box.getBoundingClientRect().top + (scroller?.scrollTop ?? 0);
  const bottom = scroller ? scroller.getBoundingClientRect().bottom : window.innerHeight;
  const height = Math.round(bottom - top - BOTTOM_GAP);
  return Number.isFinite(height) ? Math.max(MIN_HEIGHT, height) : MIN_HEIGHT;
}

/**
 * The element to put on the box and the height that fills the page below its top, measured at
 * start, on every window resize and whenever `watch` changes.
 */
export function useFillHeight<T extends HTMLElement = HTMLDivElement>(watch?: unknown): [RefObject<T | null>, number | null] {
  const ref = useRef<T>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    let frame = 0;
    const measure = () => {
      const box = ref.current;
      if (!box) return;
      cancelAnimationFrame(frame);
      let scroller: HTMLElement | null = null;
      let fitted = MIN_HEIGHT;
      try {
        scroller = scrollingAncestor(box);
        fitted = measureHeight(box, scroller);
      } catch {
        // An ancestor that cannot be measured leaves the least height.
      }
      setHeight(fitted);
      // Once drawn at that height, anything still overflowing the scroller is taken off again.
      frame = requestAnimationFrame(() => {
        if (!scroller) return;
        const overflow = scroller.scrollHeight - scroller.clientHeight;
        if (overflow > 0) setHeight(Math.max(MIN_HEIGHT, fitted - overflow));
      });
    };
    measure();
    window.addEventListener("resize", measure);
    return () => {
      window.removeEventListener("resize", measure);
      cancelAnimationFrame(frame);
    };
  }, [watch]);
  return [ref, height];
}

interface PushedMark {
  teamChatPushed?: boolean;
}

const pushedHere = (state: unknown) => (state as PushedMark | null)?.teamChatPushed === true;

/** The team screen's chat tab. */
export function TeamChatTab() {
  const location = useLocation();
  const navigate = useNavigate();
  const addressed = threadFromSearch(location.search);
  const [nav, setNav] = useState<ChatNav>(() => ({ ...initialChatNav, thread: addressed }));
  // A new address (back, forward, a link) opens its conversation, or none.
  const [seen, setSeen] = useState(addressed);
  if (seen !== addressed) {
    setSeen(addressed);
    if (nav.thread !== addressed) setNav({ ...nav, thread: addressed, info: null });
  }

  const take = (next: ChatNav) => {
    setNav(next);
    if (next.thread === addressed) return;
    // Closing what this tab opened from none: the step back removes it from the address too.
    if (next.thread == null && pushedHere(location.state)) {
      navigate(-1);
      return;
    }
    const search = new URLSearchParams(location.search);
    if (next.thread == null) search.delete("c");
    else search.set("c", String(next.thread));
    const query = search.toString();
    const push = next.thread != null && addressed == null;
    navigate(
      { pathname: location.pathname, search: query ? `?${query}` : "" },
      // The mark stays with its entry while one conversation replaces another, so Back still closes.
      push ? { state: { teamChatPushed: true } } : { replace: true, state: next.thread == null ? null : location.state },
    );
  };

  // Banners, pings and launchers open their conversation here; a request naming none changes nothing.
  useChatTakeover((conversationId) => {
    if (conversationId != null) take(openThreadNav(nav, conversationId));
  });

  const wide = useWideLayout();
  const covering = !wide && nav.thread != null;
  const [box, height] = useFillHeight(covering);

  return (
    <div
      ref={box}
      data-team-chat=""
      data-chat-window={covering ? "" : undefined}
      style={covering || height == null ? undefined : { height }}
      className={mergeClasses(
        "flex min-h-0 flex-col overflow-hidden",
        covering
          ? "fixed inset-0 z-[45] bg-background pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)]"
          : "min-h-[26rem] rounded-surface glass-1 hairline",
      )}
    >
      <ChatNavigator nav={nav} onNav={take} layout={wide ? "split" : "stack"} workspace="page" className="min-h-0 flex-1" />
    </div>
  );
}
