import { externalAddress, openExternalUrl } from "@/core/account";
import { ApiError, actorHeaders } from "@/core/api";
import { isNativeApp } from "@/core/platform";
import type { Runtime } from "@/core/runtime";
import { notify } from "@/kit/overlays";
import { translator } from "@/lang";
import { errorText } from "./cards";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/** The server takes about 15 s per 100 cards; a part of a large batch stays well inside this. */
export const PDF_LIMIT_MS = 120_000;
/** How long a PDF's local address stays usable after it was handed over. */
export const PDF_ADDRESS_LIFETIME_MS = 120_000;

const PDF_TYPE = "application/pdf";

const withQuery = (address: string, query: string) => (query === "" ? address : `${address}?${query}`);

function unreachable(cause: unknown, code = "network_unreachable", extra: Record<string, unknown> = {}): ApiError {
  return new ApiError(0, code, t("core.pdf.serverCouldNotReached"), { cause: String(cause), ...extra });
}

async function refusalMessage(response: Response, type: string): Promise<string> {
  let message = response.statusText || t("core.pdf.somethingWentWrong");
  if (type.includes("json")) {
    try {
      const body: unknown = await response.json();
      const said = (body as { message?: unknown } | null)?.message;
      if (typeof said === "string" && said.trim() !== "") message = said;
    } catch {
      // An unreadable body leaves the status text.
    }
  }
  return message;
}

/**
 * Fetches a PDF straight from the platform, not through the client: the client reads JSON.
 * No error observers run, so a refusal here neither signs the device out nor blocks the app.
 */
export async function fetchStampCardPdf(runtime: Runtime, path: string, query: string): Promise<Blob> {
  const api = runtime.api;
  const native = isNativeApp();
  const headers: Record<string, string> = { Accept: "application/pdf, application/json", ...actorHeaders(() => api.actor) };
  const token = runtime.session?.token;
  if (native && token) headers.Authorization = `Bearer ${token}`;
  const controller = new AbortController();
  const init: RequestInit = { method: "GET", headers, credentials: native ? "omit" : "include", signal: controller.signal };

  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well as aborted: an HTTP layer that ignores the signal must not leave the button busy.
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(unreachable("timeout", "timeout", { timeout_ms: PDF_LIMIT_MS }));
    }, PDF_LIMIT_MS);
  });
  const exchange = async (): Promise<Blob> => {
    let response: Response;
    try {
      response = await api.sendRaw(withQuery(api.buildUrl(path), query), init);
    } catch (failure) {
      throw unreachable(failure);
    }
    const type = (response.headers.get("Content-Type") ?? "").toLowerCase();
    if (!response.ok || !type.includes("pdf")) {
      throw new ApiError(response.status, `http_${response.status}`, await refusalMessage(response, type), {});
    }
    try {
      return await response.blob();
    } catch (failure) {
      // The connection dropped while the file came in.
      throw unreachable(failure);
    }
  };
  try {
    return await Promise.race([exchange(), timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** The phone's way without file sharing: a signed address of the PDF, opened in the system browser. */
export async function openSignedPdf(runtime: Runtime, path: string, query: string): Promise<void> {
  const answer = await runtime.api.get<{ url?: unknown }>(`${path}/sign`, { query: Object.fromEntries(new URLSearchParams(query)) });
  // The address comes from outside: only a web address may be opened, and a refused one is a failure, not silence.
  const url = typeof answer?.url === "string" ? externalAddress(answer.url) : null;
  if (url === null) throw new Error(t("core.pdf.somethingWentWrong"));
  openExternalUrl(url);
}

/**
 * A window opened during the press, so the pop-up blocker lets it through, that shows the
 * PDF once it arrives. None on the phone, or when the browser refuses it.
 */
export function openPdfWindow(): Window | null {
  if (isNativeApp()) return null;
  let opened: Window | null;
  try {
    opened = window.open("", "_blank");
  } catch {
    return null;
  }
  if (!opened) return null;
  try {
    const page = opened.document;
    page.title = "PDF";
    page.body.style.cssText = "margin:0;padding:24px;font:16px system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;color:#555";
    page.body.textContent = t("core.pdf.preparingPdf");
  } catch {
    // An undressed window still shows the PDF.
  }
  return opened;
}

function shareable(files: File[]): boolean {
  try {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share !== "function" || typeof nav.canShare !== "function") return false;
    return nav.canShare({ files }) === true;
  } catch {
    return false;
  }
}

/** Whether the share sheet takes a PDF file here. */
export function canShareFiles(): boolean {
  return shareable([new File([], "check.pdf", { type: PDF_TYPE })]);
}

function localAddress(data: Blob): string {
  const address = URL.createObjectURL(data);
  setTimeout(() => URL.revokeObjectURL(address), PDF_ADDRESS_LIFETIME_MS);
  return address;
}

/** Gives the PDF to the person: the share sheet on the phone, else the waiting window or a download. */
export async function handOffPdf(data: Blob, fileName: string, waiting: Window | null): Promise<void> {
  if (isNativeApp()) {
    const file = new File([data], fileName, { type: PDF_TYPE });
    if (shareable([file])) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return;
      } catch (failure) {
        if ((failure as { name?: unknown } | null)?.name === "AbortError") return;
      }
    }
    window.open(localAddress(file), "_blank");
    return;
  }
  const address = localAddress(data.type === PDF_TYPE ? data : new Blob([data], { type: PDF_TYPE }));
  if (waiting && !waiting.closed) {
    waiting.location.href = address;
    return;
  }
  const link = document.createElement("a");
  link.href = address;
  link.download = fileName;
  link.rel = "noopener";
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
}

/**
 * Downloads one stamp-card PDF (`path` under the API, `query` without "?"). Never rejects: a
 * failure closes the waiting window and says why in a toast.
 */
export async function downloadStampCardPdf(runtime: Runtime, path: string, query: string, fileName: string): Promise<void> {
  const native = isNativeApp();
  const signed = native && !canShareFiles();
  // Opened before anything is awaited: the press still counts as the reason for the window.
  const waiting = native ? null : openPdfWindow();
  try {
    if (signed) await openSignedPdf(runtime, path, query);
    else await handOffPdf(await fetchStampCardPdf(runtime, path, query), fileName, waiting);
  } catch (failure) {
    try {
      waiting?.close();
    } catch {
      // Already gone.
    }
    notify.info(t("loyaltyCards.print.downloadFailed", { message: errorText(failure) }));
  }
}
