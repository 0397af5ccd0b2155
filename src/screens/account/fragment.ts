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

/** Brings the card the fragment names to the top, once the page is ready and on each new fragment. */
export function useFragmentScroll(ready: boolean): void {
  const { hash } = useLocation();
  useEffect(() => {
    if (!ready) return;
    const id = fragmentId(hash);
    const target = id ? globalThis.document?.getElementById(id) : null;
    target?.scrollIntoView({ block: "start", behavior: "instant" });
  }, [ready, hash]);
}
