// A scripted stand-in for the HTTP layer: it records every call and answers from
// a handler, so client tests see exactly what would have gone over the wire.

export interface RecordedCall {
  url: string;
  method: string;
  headers: Headers;
  /** The body as sent: text for JSON, the FormData itself for multipart, undefined when none. */
  body: unknown;
  credentials: RequestCredentials | undefined;
  signal: AbortSignal | undefined;
}

export type FakeAnswer = Response | Promise<Response>;
export type FakeHandler = (call: RecordedCall, index: number) => FakeAnswer;

export interface FakeFetch {
  (input: string | URL | Request, init?: RequestInit): Promise<Response>;
  calls: RecordedCall[];
  /** The only call made; fails the test when there were none or several. */
  readonly only: RecordedCall;
  readonly last: RecordedCall;
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The operation was aborted.", "AbortError");
}

/**
 * A fetch whose answers come from `handler` (an answer, or one per call from a list).
 * An abort signal is honoured like the real layer: an aborted call rejects.
 */
export function fakeFetch(handler: FakeHandler | FakeAnswer[] = () => jsonResponse(200, {})): FakeFetch {
  const calls: RecordedCall[] = [];
  const answer: FakeHandler = Array.isArray(handler)
    ? (_call, index) => {
        const next = handler[index];
        if (!next) throw new Error(`fakeFetch: no answer scripted for call ${index + 1}`);
        return next;
      }
    : handler;
  const fn = ((input: string | URL | Request, init: RequestInit = {}) => {
    const call: RecordedCall = {
      url: String(input),
      method: init.method ?? "GET",
      headers: new Headers(init.headers),
      body: init.body ?? undefined,
      credentials: init.credentials,
      signal: init.signal ?? undefined,
    };
    const index = calls.push(call) - 1;
    const signal = call.signal;
    if (signal?.aborted) return Promise.reject(abortError(signal));
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortError(signal!));
      signal?.addEventListener("abort", onAbort, { once: true });
      Promise.resolve()
        .then(() => answer(call, index))
        .then(resolve, reject)
        .finally(() => signal?.removeEventListener("abort", onAbort));
    });
  }) as FakeFetch;
  fn.calls = calls;
  Object.defineProperty(fn, "only", {
    get() {
      if (calls.length !== 1) throw new Error(`fakeFetch: expected one call, saw ${calls.length}`);
      return calls[0];
    },
  });
  Object.defineProperty(fn, "last", {
    get() {
      const call = calls[calls.length - 1];
      if (!call) throw new Error("fakeFetch: no call was made");
      return call;
    },
  });
  return fn;
}

/** A JSON answer with the usual content type (override it through `headers`). */
export function jsonResponse(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    statusText: statusTexts[status] ?? "",
    headers: { "Content-Type": "application/json", ...headers },
  });
}

/** An answer with a raw text body and the given content type. */
export function textResponse(status: number, text: string, contentType = "text/plain", headers: Record<string, string> = {}): Response {
  return new Response(text, {
    status,
    statusText: statusTexts[status] ?? "",
    headers: { "Content-Type": contentType, ...headers },
  });
}

/** An answer without a body (204, an empty 502...). */
export function emptyResponse(status: number, headers: Record<string, string> = {}): Response {
  return new Response(null, { status, statusText: statusTexts[status] ?? "", headers });
}

/** An answer that never arrives (until the call is aborted). */
export function neverAnswer(): Promise<Response> {
  return new Promise<Response>(() => {});
}

const statusTexts: Record<number, string> = {
  200: "OK",
  201: "Created",
  204: "No Content",
  304: "Not Modified",
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  409: "Conflict",
  422: "Unprocessable Content",
  423: "Locked",
  429: "Too Many Requests",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
};
