// Recovers from lazily loaded modules that can no longer be fetched, typically after a
// release replaced them: the manager reloads once per tab, the other apps offer a reload.
import { reloadPage, sessionStore } from "@/core/platform";
import { uiTranslator } from "@/lang";

export type ReloadGuardMode = "auto" | "banner";

export const RELOADED_KEY = "plovermint:reload-guard:reloaded";
export const RELOAD_BANNER_ID = "plovermint-reload-guard-banner";

const CHUNK_ERRORS = [
  "failed to fetch dynamically imported module",
  "error loading dynamically imported module",
  "importing a module script failed",
  "unable to preload css",
];

/** Whether the error is a failed load of a lazily loaded module or style sheet. */
export function isChunkLoadError(error: unknown): boolean {
  const message =
    typeof error === "string" ? error : typeof (error as { message?: unknown } | null)?.message === "string" ? (error as { message: string }).message : "";
  const lower = message.toLowerCase();
  return CHUNK_ERRORS.some((text) => lower.includes(text));
}

// Marks this tab; answers false when the flag cannot be kept, since a reload that cannot
// remember itself would reload for ever on a chunk that is really gone.
function markTab(): boolean {
  if (sessionStore.get(RELOADED_KEY) === "1") return false;
  return sessionStore.set(RELOADED_KEY, "1") && sessionStore.get(RELOADED_KEY) === "1";
}

/** Styled inline, so it shows even when the app's style sheet is what failed to load. */
export function styleBanner(banner: HTMLElement, side: "right" | "left", zIndex: number): void {
  Object.assign(banner.style, {
    position: "fixed",
    bottom: "12px",
    [side]: "12px",
    zIndex: String(zIndex),
    display: "flex",
    alignItems: "center",
    gap: "12px",
    padding: "10px 12px",
    borderRadius: "10px",
    background: "#101820",
    color: "#f1f5f4",
    font: "13px/1.4 system-ui, sans-serif",
    boxShadow: "0 6px 24px rgba(0, 0, 0, 0.35)",
  });
}

export function bannerButton(onClick: () => void): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = uiTranslator.t("ui.reload");
  Object.assign(button.style, {
    minHeight: "36px",
    padding: "0 12px",
    border: "0",
    borderRadius: "8px",
    background: "var(--accent-color, #2fb39a)",
    color: "#0b1412",
    font: "600 13px/1 system-ui, sans-serif",
    cursor: "pointer",
  });
  button.addEventListener("click", onClick);
  return button;
}

/** Shows the reload banner, once per tab; answers whether it did. */
export function showReloadBanner(): boolean {
  const doc = globalThis.document;
  if (!doc?.body || doc.getElementById(RELOAD_BANNER_ID) || !markTab()) return false;
  const banner = doc.createElement("div");
  banner.id = RELOAD_BANNER_ID;
  banner.setAttribute("role", "status");
  styleBanner(banner, "right", 2147483647);
  const text = doc.createElement("span");
  text.textContent = uiTranslator.t("ui.newVersion");
  banner.append(text, bannerButton(() => reloadPage()));
  doc.body.append(banner);
  return true;
}

/**
 * Listens for failed lazy loads (the module loader's preload event and unhandled
 * rejections). Only when it acts does it cancel the event: Vite's preload helper answers
 * nothing for a cancelled import, so a failure it lets pass must reject as before and
 * reach the error boundary. Answers the function that removes it.
 */
export function installReloadGuard(mode: ReloadGuardMode): () => void {
  const win = globalThis.window;
  if (!win?.addEventListener) return () => {};
  const act = (error: unknown): boolean => {
    if (!isChunkLoadError(error)) return false;
    if (mode === "banner") return showReloadBanner();
    if (!markTab()) return false;
    reloadPage();
    return true;
  };
  const onPreloadError = (event: Event) => {
    if (act((event as Event & { payload?: unknown }).payload)) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (act(event.reason)) event.preventDefault();
  };
  win.addEventListener("vite:preloadError", onPreloadError);
  win.addEventListener("unhandledrejection", onRejection);
  return () => {
    win.removeEventListener("vite:preloadError", onPreloadError);
    win.removeEventListener("unhandledrejection", onRejection);
  };
}
