// One attachment upload with progress. The API client's fetch reports no upload
// progress, so this makes its own request; it is the chat's only one.
import { ApiError, type ApiClient } from "@/core/api";
import { getRequestedLocale } from "@/core/i18n";
import { isNativeApp } from "@/core/platform";

/**
 * The fraction runs from 0 to 1; a 2xx answer also reports 1 just before the promise resolves.
 */
export type UploadProgress = (fraction: number) => void;

/** What the upload uses of an XMLHttpRequest, so tests can hand in a stand-in. */
export interface UploadRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData): void;
  abort(): void;
  withCredentials: boolean;
  readonly status: number;
  readonly statusText: string;
  readonly responseText: string;
  readonly upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
}

export type UploadRequestFactory = () => UploadRequest;

/** The platform's upload request with progress events, or null where there is none. */
export function platformUploadRequest(): UploadRequestFactory | null {
  const Xhr = (globalThis as { XMLHttpRequest?: new () => UploadRequest }).XMLHttpRequest;
  if (typeof Xhr !== "function") return null;
  return () => new Xhr();
}

/**
 * Gives null for empty text and for text that is no JSON, so an HTML error page still ends in an
 * ApiError built from the status.
 */
function parseJson(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const aborted = () => new ApiError(0, "aborted", "Upload cancelled");
const unreachable = () => new ApiError(0, "network_unreachable", "Network unreachable");
// An answer that never comes must not leave the attachment sending for ever.
const UPLOAD_LIMIT_MS = 120_000;

/**
 * Resolves with the parsed answer of a 2xx, or null when that holds no JSON; other statuses, a
 * lost connection and a cancel reject with an ApiError. The default factory is looked up at each
 * call, and an explicit null rejects as network_unreachable.
 */
export function uploadWithProgress<T = unknown>(
  api: ApiClient,
  path: string,
  form: FormData,
  progress: UploadProgress,
  signal?: AbortSignal | null,
  makeRequest: UploadRequestFactory | null = platformUploadRequest(),
): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    if (signal?.aborted) return reject(aborted());
    if (!makeRequest) return reject(unreachable());
    const request = makeRequest();
    let settled = false;
    const timing: { timer?: ReturnType<typeof setTimeout> } = {};
    // abort() may fire onabort before it returns, and that already settles the promise; the finish
    // after it covers a request that fires nothing. Both reject as aborted.
    const onAbort = () => {
      request.abort();
      finish(() => reject(aborted()));
    };
    // Load, error, abort and the timer can compete for one request. The first to arrive settles
    // the promise and releases timer and listener; later ones stop at the flag.
    const finish = (then: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timing.timer);
      signal?.removeEventListener("abort", onAbort);
      then();
    };
    // Base "x/" and path "/files" give "x/files", with one slash at the joint.
    const url = api.baseUrl.replace(/\/+$/, "") + "/" + path.replace(/^\/+/, "");
    // Must come before the headers: setRequestHeader throws on a request that is not open.
    request.open("POST", url);
    request.setRequestHeader("Accept", "application/json");
    const locale = getRequestedLocale();
    if (locale) request.setRequestHeader("X-Plovermint-Locale", locale);
    if (api.token) request.setRequestHeader("Authorization", "Bearer " + api.token);
    if (api.actor) request.setRequestHeader("X-Operator-Actor", api.actor);
    request.withCredentials = !isNativeApp();
    request.upload.onprogress = (event) => {
      // A total of 0 would make the fraction NaN.
      if (!event.lengthComputable || !(event.total > 0)) return;
      progress(Math.min(1, event.loaded / event.total));
    };
    request.onload = () =>
      finish(() => {
        const { status } = request;
        const parsed = parseJson(request.responseText);
        if (status >= 200 && status <= 299) {
          progress(1);
          resolve(parsed as T | null);
          return;
        }
        // A 502 with an unreadable body gets the code "http_502" and the status text as its
        // message.
        const body = isRecord(parsed) ? parsed : {};
        const code = typeof body.code === "string" ? body.code : "http_" + status;
        const message = typeof body.message === "string" ? body.message : request.statusText;
        reject(new ApiError(status, code, message, body));
      });
    request.onerror = () => finish(() => reject(unreachable()));
    request.ontimeout = () => finish(() => reject(unreachable()));
    request.onabort = () => finish(() => reject(aborted()));
    signal?.addEventListener("abort", onAbort, { once: true });
    // The limit spans the whole upload; progress does not extend it. Settling comes before
    // abort(), whose onabort would otherwise reject as aborted instead of network_unreachable.
    timing.timer = setTimeout(() => {
      finish(() => reject(unreachable()));
      request.abort();
    }, UPLOAD_LIMIT_MS);
    // No Content-Type is set above, because the browser writes the multipart one with the boundary
    // of this form.
    request.send(form);
  });
}
