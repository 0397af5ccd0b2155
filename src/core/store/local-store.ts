import { isNativeApp } from "@/core/platform";
import { openBrowserSqlStore } from "./browser-store";
import { openNativeSqlStore } from "./native-store";
import type { SqlStore } from "./types";

let opened: Promise<SqlStore> | null = null;

/**
 * Opens the page's one store: native SQLite inside the phone app, the browser
 * image elsewhere. Later calls answer the store opened first, whatever the name.
 * A failed open is forgotten so a later call may try again.
 */
export function openLocalStore(name: string): Promise<SqlStore> {
  if (!opened) {
    const attempt = isNativeApp() ? openNativeSqlStore(name) : openBrowserSqlStore(name);
    opened = attempt;
    attempt.catch(() => {
      if (opened === attempt) opened = null;
    });
  }
  return opened;
}

/** Forgets the page's store, so one that was abandoned and closed is not handed out again. */
export function forgetLocalStore(): void {
  opened = null;
}
