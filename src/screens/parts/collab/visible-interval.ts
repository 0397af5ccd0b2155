import { useEffect, useRef } from "react";

/**
 * Calls the newest `callback` every `period` ms while the page is visible, and at once when
 * it becomes visible again; never at the start, the host loads by itself.
 */
export function useVisibleInterval(callback: () => void, period: number, on: boolean = true): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!on) return;
    const hidden = () => typeof document !== "undefined" && document.visibilityState === "hidden";
    const timer = setInterval(() => {
      if (!hidden()) latest.current();
    }, period);
    const onVisibility = () => {
      if (!hidden()) latest.current();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      clearInterval(timer);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [period, on]);
}
