import { useEffect } from "react";
import { useLocation } from "react-router";

/** The element id an address fragment names, or null for none. */
export function fragmentId(hash: string): string | null {
  const raw = hash.startsWith("#") ? hash.slice(1) : hash;
  if (raw === "") return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** How long the named card is held at the top while the cards above it still arrive. */
export const FRAGMENT_HOLD_MS = 5000;
const LET_GO_EVENTS = ["wheel", "touchstart", "pointerdown", "keydown"] as const;

/** Brings the card the fragment names to the top, once the page is ready and on each new fragment. */
export function useFragmentScroll(ready: boolean): void {
  const { hash } = useLocation();
  useEffect(() => {
    if (!ready) return;
    const id = fragmentId(hash);
    const target = id ? globalThis.document?.getElementById(id) : null;
    if (!target) return;
    const bring = () => target.scrollIntoView({ block: "start", behavior: "instant" });
    bring();
    // Cards above that read their own data arrive after the record and would push the card
    // down: it stays at the top while they come, until the person scrolls or a few seconds pass.
    const container = target.parentElement;
    if (!container || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(bring);
    observer.observe(container);
    const letGo = () => observer.disconnect();
    for (const name of LET_GO_EVENTS) globalThis.addEventListener(name, letGo, { passive: true, once: true });
    const timer = setTimeout(letGo, FRAGMENT_HOLD_MS);
    return () => {
      letGo();
      clearTimeout(timer);
      for (const name of LET_GO_EVENTS) globalThis.removeEventListener(name, letGo);
    };
  }, [ready, hash]);
}
