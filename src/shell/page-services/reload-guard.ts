// Recovers from lazily loaded modules that can no longer be fetched, typically after a
// release replaced them: the manager reloads once per tab, the other apps offer a reload.
// A load that failed because the connection is gone is never answered with a reload: the
// reloaded page would be the browser's own "no connection" page instead of the app.
// Every failed chunk is judged here, whoever noticed it first (the guard's listeners, the
// route's error boundary, the store's open): one failure leads to at most one reload.
import { fileStatus, isOnline, reloadPage, sessionStore } from "@/core/platform";
import { uiTranslator } from "@/lang";

export type ReloadGuardMode = "auto" | "banner";

export const RELOADED_KEY = "plovermint:reload-guard:reloaded";
/** The file this tab last reloaded for because only the page, not the server, failed to load it. */
export const REFETCHED_KEY = "plovermint:reload-guard:refetched";
export const RELOAD_BANNER_ID = "plovermint-reload-guard-banner";

const CHUNK_ERRORS = [
  "failed to fetch dynamically imported module",
  "error loading dynamically imported module",
  "importing a module script failed",
  "unable to preload css",
];

/** Whether the error is a failed load of a lazily loaded module or style sheet. */
export function isChunkLoadError(error: unknown): boolean {
  const lower = messageOf(error).toLowerCase();
  return CHUNK_ERRORS.some((text) => lower.includes(text));
}

/**
 * Why a chunk did not load: the device is offline; the server could not be reached;
 * the server answers but has no such file (a release replaced it); or the file is
 * there and only this page's load of it failed.
 */
export type ChunkFailure = "offline" | "network" | "missing" | "reachable";

/**
 * What the guard does about a failed chunk: "reload" is the tab's one reload for a new
 * release, "refetch" a reload for a file the server has that only this page failed to load.
 */
export type ReloadGuardStep = "reload" | "refetch" | "banner" | "stay";

/** What this tab has done before: the release's reload (or banner), and a reload for this very file. */
export interface ReloadMarks {
  released: boolean;
  refetched: boolean;
}

/**
 * The guard's table: only when the server answers. A file the server has reloads once per
 * file, without using up the release's reload: Chromium 150 keeps a module that failed
 * to fetch failed for the page's life, so after a lost connection only a fresh page loads
 * it. Otherwise reload (or offer it) once per tab.
 */
export function reloadGuardStep(failure: ChunkFailure, mode: ReloadGuardMode, marks: ReloadMarks): ReloadGuardStep {
  if (failure === "offline" || failure === "network") return "stay";
  if (failure === "reachable" && mode === "auto" && !marks.refetched) return "refetch";
  if (marks.released) return "stay";
  return mode === "auto" ? "reload" : "banner";
}

/** The address of the module or style sheet named by a failed load's message, if any. */
export function chunkAddress(error: unknown): string | null {
  const match = /(?:https?:\/\/|\/)[^\s"'()]+\.(?:m?js|css)\b/i.exec(messageOf(error));
  return match ? match[0] : null;
}

function messageOf(error: unknown): string {
  if (typeof error === "string") return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : "";
}

export interface ChunkProbe {
  online: () => boolean;
  /** The HTTP status of the address, or null when the server cannot be reached. */
  status: (url: string) => Promise<number | null>;
}

const defaultProbe: ChunkProbe = { online: isOnline, status: (url) => fileStatus(url) };

/** Asks the server about the file whose load failed. A message naming no file counts as a replaced file. */
export async function probeChunkFailure(error: unknown, probe: ChunkProbe = defaultProbe): Promise<ChunkFailure> {
  if (!probe.online()) return "offline";
  const url = chunkAddress(error);
  if (!url) return "missing";
  const status = await probe.status(url).catch(() => null);
  // A gateway's 5xx stands for a server out of reach: a reload would show that page.
  if (status === null || status >= 500) return "network";
  return status >= 200 && status < 300 ? "reachable" : "missing";
}

// One probe per failure: the guard and the error boundary showing it ask the same question.
const probes = new WeakMap<object, Promise<ChunkFailure>>();

/** Why this failed chunk load failed, asked of the server once per error. */
export function chunkFailure(error: unknown, probe: ChunkProbe = defaultProbe): Promise<ChunkFailure> {
  if (typeof error !== "object" || error === null) return probeChunkFailure(error, probe);
  let answer = probes.get(error);
  if (!answer) {
    answer = probeChunkFailure(error, probe);
    probes.set(error, answer);
  }
  return answer;
}

// Marks this tab; answers false when the flag cannot be kept, since a reload that cannot
// remember itself would reload for ever on a chunk that is really gone.
function markTab(): boolean {
  if (sessionStore.get(RELOADED_KEY) === "1") return false;
  return keep(RELOADED_KEY, "1");
}

function keep(key: string, value: string): boolean {
  return sessionStore.set(key, value) && sessionStore.get(key) === value;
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

/** Whether this tab has already reloaded (or offered to) for a failed chunk. */
export function guardReloaded(): boolean {
  return sessionStore.get(RELOADED_KEY) === "1";
}

// The reload this page has asked for: every failure judged after it waits for it.
let pageReload: "reload" | "refetch" | null = null;
let installedMode: ReloadGuardMode = "auto";
let installedProbe: ChunkProbe = defaultProbe;

/** Reloads once per tab; answers whether it did. */
export function reloadOncePerTab(): boolean {
  if (pageReload) return pageReload === "reload";
  if (!markTab()) return false;
  pageReload = "reload";
  reloadPage();
  return true;
}

function reloadForFile(address: string): boolean {
  if (!keep(REFETCHED_KEY, address)) return false;
  pageReload = "refetch";
  reloadPage();
  return true;
}

async function judge(error: unknown, mode: ReloadGuardMode, probe: ChunkProbe): Promise<ReloadGuardStep> {
  const failure = await chunkFailure(error, probe);
  if (pageReload) return pageReload;
  const address = chunkAddress(error);
  const refetched = address === null || sessionStore.get(REFETCHED_KEY) === address;
  const step = reloadGuardStep(failure, mode, { released: guardReloaded(), refetched });
  if (step === "reload") return reloadOncePerTab() ? "reload" : "stay";
  if (step === "refetch") return address !== null && reloadForFile(address) ? "refetch" : "stay";
  if (step === "banner") return showReloadBanner() ? "banner" : "stay";
  return "stay";
}

const judged = new WeakMap<object, Promise<ReloadGuardStep>>();

/**
 * Acts on a failed chunk load by the table, once per error, in the installed guard's mode
 * and with its probe unless told; answers what was done ("reload" or "refetch": the page
 * is reloading).
 */
export function settleChunkFailure(
  error: unknown,
  mode: ReloadGuardMode = installedMode,
  probe: ChunkProbe = installedProbe,
): Promise<ReloadGuardStep> {
  if (typeof error !== "object" || error === null) return judge(error, mode, probe);
  let step = judged.get(error);
  if (!step) {
    step = judge(error, mode, probe);
    judged.set(error, step);
  }
  return step;
}

/**
 * Listens for failed lazy loads (the module loader's preload event and unhandled
 * rejections). It cancels nothing: whether to reload is only known once the server has
 * been asked, and a failure let through keeps its own error, which the route's error
 * boundary recognises (Vite's preload helper answers nothing for a cancelled import).
 * Answers the function that removes it.
 */
export function installReloadGuard(mode: ReloadGuardMode, probe: ChunkProbe = defaultProbe): () => void {
  const win = globalThis.window;
  if (!win?.addEventListener) return () => {};
  // Once per page: a fresh page has asked for no reload yet.
  installedMode = mode;
  installedProbe = probe;
  pageReload = null;
  const act = (error: unknown) => {
    if (isChunkLoadError(error)) void settleChunkFailure(error, mode, probe);
  };
  const onPreloadError = (event: Event) => act((event as Event & { payload?: unknown }).payload);
  const onRejection = (event: PromiseRejectionEvent) => act(event.reason);
  win.addEventListener("vite:preloadError", onPreloadError);
  win.addEventListener("unhandledrejection", onRejection);
  return () => {
    win.removeEventListener("vite:preloadError", onPreloadError);
    win.removeEventListener("unhandledrejection", onRejection);
  };
}
