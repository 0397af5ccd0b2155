import { isNativeApp } from "./bridge";
import { addPluginListener, callPlugin } from "./plugins";
import { onServerReachChange, reportServerAnswer, serverReached } from "./reachability";

/**
 * Whether the app is online: the device believes it is (true when unknown) and the app's
 * server answered its last request.
 */
export function isOnline(): boolean {
  const nav = globalThis.navigator as Navigator | undefined;
  return nav?.onLine !== false && serverReached();
}

/**
 * The HTTP status of one of the app's own files, asked of the server itself (past every
 * cache), or null when the server cannot be reached within the time limit.
 */
export async function fileStatus(url: string, timeoutMs = 8000): Promise<number | null> {
  if (typeof globalThis.fetch !== "function") return null;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await globalThis.fetch(url, { method: "HEAD", cache: "no-store", credentials: "same-origin", signal: controller.signal });
    return response.status;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Calls back with the online flag (`isOnline`) whenever it changes: on the browser's
 * connectivity events, and when the server goes out of reach or answers again. Answers
 * the remover.
 */
export function onOnlineChange(callback: (online: boolean) => void): () => void {
  const target = globalThis.window;
  if (!target?.addEventListener) return () => {};
  let last = isOnline();
  const tell = (online: boolean) => {
    if (online === last) return;
    last = online;
    callback(online);
  };
  const on = () => {
    // A link that came back is another link: what went unanswered on the old one says
    // nothing of it, and the next request that dies says so again.
    reportServerAnswer(true);
    tell(true);
  };
  const off = () => tell(false);
  target.addEventListener("online", on);
  target.addEventListener("offline", off);
  const stopReach = onServerReachChange(() => tell(isOnline()));
  return () => {
    target.removeEventListener("online", on);
    target.removeEventListener("offline", off);
    stopReach();
  };
}

export interface ResumeInfo {
  /** How long the app was in the background, in milliseconds. */
  awayMs: number;
}

/**
 * Calls back when the app comes back to the foreground: the phone bridge's app
 * state on native, the page's visibility on the web.
 */
export function onAppResume(callback: (info: ResumeInfo) => void): () => void {
  let hiddenAt: number | null = null;
  if (isNativeApp()) {
    return addPluginListener("App", "appStateChange", (data) => {
      const active = (data as { isActive?: boolean } | undefined)?.isActive === true;
      if (!active) {
        hiddenAt = Date.now();
        return;
      }
      const awayMs = hiddenAt == null ? 0 : Math.max(0, Date.now() - hiddenAt);
      hiddenAt = null;
      callback({ awayMs });
    });
  }
  const doc = globalThis.document;
  if (!doc?.addEventListener) return () => {};
  const onVisibility = () => {
    if (doc.visibilityState === "hidden") {
      hiddenAt = Date.now();
      return;
    }
    if (hiddenAt == null) return;
    const awayMs = Math.max(0, Date.now() - hiddenAt);
    hiddenAt = null;
    callback({ awayMs });
  };
  doc.addEventListener("visibilitychange", onVisibility);
  return () => doc.removeEventListener("visibilitychange", onVisibility);
}

/** Calls back with every link the phone shell opens the app with; answers the remover. */
export function onAppUrlOpen(callback: (url: string) => void): () => void {
  if (!isNativeApp()) return () => {};
  return addPluginListener("App", "appUrlOpen", (data) => {
    const url = (data as { url?: unknown } | undefined)?.url;
    if (typeof url === "string" && url) callback(url);
  });
}

/** The link the app was launched with, if any (native only). */
export async function getLaunchUrl(): Promise<string | null> {
  if (!isNativeApp()) return null;
  const result = await callPlugin<{ url?: unknown } | undefined>("App", "getLaunchUrl");
  const url = result.ok ? result.value?.url : undefined;
  return typeof url === "string" && url ? url : null;
}

/** Reloads the page (a seam so tests can observe reloads). */
let reloader: () => void = () => globalThis.location?.reload();

export function reloadPage(): void {
  reloader();
}

export function setPageReloader(next: () => void): () => void {
  const previous = reloader;
  reloader = next;
  return () => {
    reloader = previous;
  };
}
