/*
 * Drives an upload through a fake request, so the test decides when progress, answers and failures
 * happen. A helper starts the upload with a real API client and turns its outcome into a plain
 * value, which the cases compare along with the recorded headers and progress steps. Between them
 * the cases cover success, server errors, lost connections, the time limit and cancelling.
 * Platform, locale and timers are global state, so they are put back after use.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient, ApiError } from "@/core/api";
import { setRequestedLocale } from "@/core/i18n";
import { resetPlatform, setPlatform } from "@/core/platform";
import { uploadWithProgress, type UploadRequest } from "./upload";

/**
 * Records what the uploader does and fires nothing by itself. abort() merely sets a flag and does
 * not call onabort, so a rejection after cancelling cannot come from this fake.
 */
class FakeRequest implements UploadRequest {
  method = "";
  url = "";
  headers: Record<string, string> = {};
  body: FormData | null = null;
  aborted = false;
  withCredentials = false;
  status = 0;
  statusText = "";
  responseText = "";
  upload: UploadRequest["upload"] = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: FormData) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable });
  }
  /**
   * The response fields are filled before onload runs, as a real request has them ready by then.
   */
  answer(status: number, statusText: string, text: string) {
    this.status = status;
    this.statusText = statusText;
    this.responseText = text;
    this.onload?.();
  }
}

/**
 * The base URL ends in two slashes on purpose: the first case expects them trimmed to a clean join
 * with the path. The last argument hands the uploader this fake in place of a real request.
 */
function start(options: { token?: string; actor?: string; signal?: AbortSignal } = {}) {
  const request = new FakeRequest();
  const api = new ApiClient({ baseUrl: "https://api.test//", token: options.token ?? null, actor: options.actor ?? null });
  const steps: number[] = [];
  const form = new FormData();
  const result = uploadWithProgress(api, "/api/operator/v1/chat/conversations/3/attachments", form, (p) => steps.push(p), options.signal, () => request);
  // Both outcomes become fulfilled values, so a test can await either without a try block.
  // Attaching the handlers at once also keeps an early rejection from being reported as unhandled.
  const settled = result.then(
    (value) => ({ value }),
    (error: unknown) => ({ error: error as ApiError }),
  );
  return { request, steps, settled, form };
}

afterEach(() => {
  resetPlatform();
  setRequestedLocale(null);
});

describe("uploadWithProgress", () => {
  it("sends the headers, reports progress and ends at 1", async () => {
    setRequestedLocale("fr");
    const { request, steps, settled, form } = start({ token: "tok", actor: "staff:4" });
    expect(request.method).toBe("POST");
    expect(request.url).toBe("https://api.test/api/operator/v1/chat/conversations/3/attachments");
    expect(request.headers).toEqual({
      Accept: "application/json",
      "X-Plovermint-Locale": "fr",
      Authorization: "Bearer tok",
      "X-Operator-Actor": "staff:4",
    });
    expect(request.withCredentials).toBe(true);
    expect(request.body).toBe(form);
    // A total of 0 and an event of unknown length add no step. 25 of 100 gives 0.25, 120 of 100 is
    // capped at 1, and the answer adds the closing 1.
    request.progress(10, 0);
    request.progress(10, 100, false);
    request.progress(25, 100);
    request.progress(120, 100);
    request.answer(200, "OK", '{"attachment":{"id":1}}');
    expect(await settled).toEqual({ value: { attachment: { id: 1 } } });
    expect(steps).toEqual([0.25, 1, 1]);
  });

  // The platform must be set before the upload starts. With no token, actor or requested locale,
  // Accept is the one header left.
  it("sends no cookies inside the native app, and no optional headers without values", () => {
    setPlatform({ native: true });
    const { request } = start();
    expect(request.withCredentials).toBe(false);
    expect(Object.keys(request.headers)).toEqual(["Accept"]);
  });

  // An unreadable body on a success status is still a success: the value is null and progress ends
  // at 1.
  it.each([
    ["an empty 200", 200, "OK", "", { value: null }],
    ["a 200 that is not JSON", 200, "OK", "<html>", { value: null }],
  ])("%s resolves null with progress 1", async (_name, status, text, body, expected) => {
    const { request, steps, settled } = start();
    request.answer(status, text, body);
    expect(await settled).toEqual(expected);
    expect(steps).toEqual([1]);
  });

  // Code and message come from the body when they are texts there. Otherwise the code is built
  // from the status, as in "http_502", and the message is the status text; the numeric code 5
  // takes this path too. No final progress step is reported on failure.
  it.each([
    ["a JSON 422", 422, "Unprocessable Content", '{"code":"chat_file_too_large","message":"Too big."}', "chat_file_too_large", "Too big."],
    ["a 502 page", 502, "Bad Gateway", "<html>bad</html>", "http_502", "Bad Gateway"],
    ["a JSON body without text fields", 500, "Internal Server Error", '{"code":5}', "http_500", "Internal Server Error"],
  ])("%s rejects with its status, code and message", async (_name, status, statusText, text, code, message) => {
    const { request, steps, settled } = start();
    request.answer(status, statusText, text);
    const { error } = (await settled) as { error: ApiError };
    expect(error).toBeInstanceOf(ApiError);
    expect([error.status, error.code, error.message]).toEqual([status, code, message]);
    expect(steps).toEqual([]);
  });

  // Status 0 marks a failure with no HTTP answer, and both handlers give the same code and
  // message.
  it.each(["onerror", "ontimeout"] as const)("%s rejects as unreachable", async (handler) => {
    const { request, settled } = start();
    request[handler]?.();
    const { error } = (await settled) as { error: ApiError };
    expect([error.status, error.code, error.message]).toEqual([0, "network_unreachable", "Network unreachable"]);
  });

  it("gives up after 120 s without an answer, as unreachable, and stops the request", async () => {
    // Fake timers must be in place before the upload starts, or its time limit would run on the
    // real clock.
    vi.useFakeTimers();
    try {
      const { request, settled } = start();
      let outcome: unknown;
      void settled.then((value) => (outcome = value));
      await vi.advanceTimersByTimeAsync(119_999);
      // Still pending one millisecond before the limit; the next one settles it.
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      const { error } = outcome as { error: ApiError };
      expect([error.status, error.code]).toEqual([0, "network_unreachable"]);
      expect(request.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("an answer in time leaves no timer behind", async () => {
    vi.useFakeTimers();
    try {
      const { request, settled } = start();
      request.answer(201, "Created", '{"data":{"id":1}}');
      expect(await settled).toEqual({ value: { data: { id: 1 } } });
      // A limit left running would keep counting after the upload had finished.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("an abort before the start sends nothing", async () => {
    const controller = new AbortController();
    controller.abort();
    const { request, settled } = start({ signal: controller.signal });
    const { error } = (await settled) as { error: ApiError };
    expect([error.status, error.code, error.message]).toEqual([0, "aborted", "Upload cancelled"]);
    // The method is still empty, so the request was not even opened.
    expect(request.method).toBe("");
  });

  // The rejection matches an abort before the start, but here the open request must be stopped as
  // well.
  it("an abort during the upload cancels the request", async () => {
    const controller = new AbortController();
    const { request, settled } = start({ signal: controller.signal });
    request.progress(5, 10);
    controller.abort();
    const { error } = (await settled) as { error: ApiError };
    expect([error.status, error.code, error.message]).toEqual([0, "aborted", "Upload cancelled"]);
    expect(request.aborted).toBe(true);
  });
});
