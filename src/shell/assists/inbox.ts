import { useCallback, useEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import { afterFirstScreen } from "@/core/first-screen";
import { useRuntime } from "@/core/runtime";

export const INBOX_POLL_MS = 60_000;

/** `unread_count` of an inbox answer; absent, negative or not a number counts as 0. */
export function readUnreadCount(body: unknown): number {
  const value = typeof body === "object" && body !== null ? (body as Record<string, unknown>).unread_count : undefined;
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** The badge's figures: the count, or "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

/** The inbox's unread count: asked at mount, on every route change and every minute. */
export function useInboxUnread(): number {
  const { runtime } = useRuntime();
  const api = runtime.api;
  const { pathname } = useLocation();
  const [count, setCount] = useState(0);
  // Only the newest request may answer; unmounting makes every request old.
  const latest = useRef(0);

  const ask = useCallback(() => {
    const id = ++latest.current;
    api.get("api/inbox").then(
      (body) => {
        if (id === latest.current) setCount(readUnreadCount(body));
      },
      () => {},
    );
  }, [api]);

  // The first ask waits until the first screen (on Today, its cards) has drawn: a badge count
  // must not hold up the screen's own answer on a slow connection.
  const [pageUp, setPageUp] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstScreen().then(() => live && setPageUp(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (pageUp) ask();
  }, [ask, pathname, pageUp]);

  useEffect(() => {
    const timer = setInterval(ask, INBOX_POLL_MS);
    return () => clearInterval(timer);
  }, [ask]);

  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  return count;
}
