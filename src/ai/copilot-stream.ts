// The copilot's answer stream: server-sent events over a POST, read as they arrive.
import { ApiError } from "@/core/api";
import { isNativeApp } from "@/core/platform";
import type { Runtime } from "@/core/runtime";
import { translator, uiTranslator } from "@/lang";
import type { CopilotStreamEvent } from "./copilot-types";

/** The stream could not be opened: the caller falls back to the plain request. */
export class CopilotStreamUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CopilotStreamUnavailable";
  }
}

export const COPILOT_STREAM_PATH = "/api/insights/copilot/stream";
/**
 * A stream has no total limit (a long answer keeps coming), but one that says nothing for
 * this long, its opening included, has lost its connection.
 */
export const STREAM_IDLE_LIMIT_MS = 45_000;

/**
 * Splits decoded text into event payloads. The unfinished tail is kept in pieces and only
 * new text is searched, so the work stays linear in the input even for a block that
 * spans many chunks.
 */
export class SseBlockReader {
  private tail: string[] = [];
  private tailLength = 0;

  /** Adds decoded text; answers the payloads of the blocks it completed. */
  push(text: string): string[] {
    if (text === "") return [];
    const last = this.tail.at(-1) ?? "";
    // A blank line may begin with the tail's last character.
    const searchFrom = Math.max(0, this.tailLength - (last.endsWith("\n") ? 1 : 0));
    const probe = last.endsWith("\n") ? "\n" + text : text;
    if (probe.indexOf("\n\n") < 0) {
      this.tail.push(text);
      this.tailLength += text.length;
      return [];
    }
    const buffer = this.tail.join("") + text;
    const payloads: string[] = [];
    let start = 0;
    let from = searchFrom;
    for (;;) {
      const end = buffer.indexOf("\n\n", from);
      if (end < 0) break;
      const block = buffer.slice(start, end).trim();
      start = end + 2;
      from = start;
      if (!block.startsWith("data: ")) continue;
      const payload = block.slice(6);
      if (payload !== "[DONE]") payloads.push(payload);
    }
    const rest = buffer.slice(start);
    this.tail = rest === "" ? [] : [rest];
    this.tailLength = rest.length;
    return payloads;
  }
}

function parsePayload(payload: string): unknown {
  try {
    return JSON.parse(payload) as unknown;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

async function readErrorBody(response: Response): Promise<Record<string, unknown>> {
  try {
    const parsed = JSON.parse(await response.text()) as unknown;
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Runs one streamed request and hands every parsed event to `onEvent`; resolves when the
 * answer's body ends. Raises `CopilotStreamUnavailable` when the stream cannot be opened,
 * an `ApiError` for an answer that is not a success.
 */
export async function streamCopilotAnswer(
  runtime: Runtime,
  body: unknown,
  onEvent: (event: CopilotStreamEvent) => void,
  signal?: AbortSignal,
): Promise<void> {
  const url = runtime.api.baseUrl.replace(/\/+$/, "") + COPILOT_STREAM_PATH;
  const headers: Record<string, string> = { Accept: "text/event-stream", "Content-Type": "application/json" };
  const token = runtime.session?.token;
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = {
    method: "POST",
    headers,
    body: JSON.stringify(body),
    credentials: isNativeApp() ? "omit" : "include",
  };
  const controller = new AbortController();
  const passOn = () => controller.abort(signal?.reason);
  if (signal?.aborted) passOn();
  else signal?.addEventListener("abort", passOn, { once: true });
  init.signal = controller.signal;

  // Raced as well as aborted: an HTTP layer that ignores the signal must not hang the turn.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: ApiError | null = null;
  let giveUp: (error: ApiError) => void = () => {};
  const quiet = new Promise<never>((_, reject) => (giveUp = reject));
  quiet.catch(() => {});
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      idle = new ApiError(0, "timeout", uiTranslator.t("ui.serverUnreachable"), { cause: "idle", timeout_ms: STREAM_IDLE_LIMIT_MS });
      giveUp(idle);
      controller.abort();
    }, STREAM_IDLE_LIMIT_MS);
  };
  try {
    rearm();
    await readStream(runtime, url, init, onEvent, rearm, quiet, () => idle);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", passOn);
  }
}

async function readStream(
  runtime: Runtime,
  url: string,
  init: RequestInit,
  onEvent: (event: CopilotStreamEvent) => void,
  heard: () => void,
  quiet: Promise<never>,
  idleError: () => ApiError | null,
): Promise<void> {
  let response: Response;
  try {
    response = await Promise.race([runtime.api.sendRaw(url, init), quiet]);
  } catch (failure) {
    const idle = idleError();
    if (idle) throw idle;
    const reason = failure instanceof Error ? failure.message : String(failure);
    throw new CopilotStreamUnavailable(translator.t("core.stream.failed", { reason }));
  }
  heard();
  if (!response.ok) {
    const errorBody = await readErrorBody(response);
    const code = typeof errorBody.code === "string" ? errorBody.code : `http_${response.status}`;
    const message = typeof errorBody.message === "string" ? errorBody.message : response.statusText;
    throw new ApiError(response.status, code, message, errorBody);
  }
  // Some browsers hand a 204 an empty stream rather than none: it has no body to read either way.
  if (!response.body || response.status === 204 || response.status === 205) throw new CopilotStreamUnavailable(translator.t("core.copilotStream.streamOpenedWithNoReadable"));

  const reader = response.body.getReader();
  const decoder = new TextDecoder("utf-8");
  const blocks = new SseBlockReader();
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await Promise.race([reader.read(), quiet]);
    } catch (failure) {
      const idle = idleError();
      if (!idle) throw failure;
      void reader.cancel().catch(() => {});
      throw idle;
    }
    const { done, value } = chunk;
    if (done) break;
    heard();
    for (const payload of blocks.push(decoder.decode(value, { stream: true }))) {
      const event = parsePayload(payload);
      if (isRecord(event)) onEvent(event as unknown as CopilotStreamEvent);
    }
  }
  // Whatever is left without a closing blank line is dropped.
}

export interface CopilotStreamHandlers {
  token: (delta: string, messageId: unknown) => void;
  done: (event: Extract<CopilotStreamEvent, { type: "done" }>) => void;
  error: (message: string) => void;
}

export interface CopilotStreamRun {
  /** False when the stream could not be opened. */
  opened: boolean;
  /** How many events were handed on. */
  events: number;
}

/** `streamCopilotAnswer` with each event dispatched by its type. */
export async function runCopilotStream(runtime: Runtime, body: unknown, handlers: CopilotStreamHandlers): Promise<CopilotStreamRun> {
  let events = 0;
  try {
    await streamCopilotAnswer(runtime, body, (event) => {
      events++;
      // Read loosely: the event came off the wire.
      const loose = event as unknown as Record<string, unknown>;
      if (event.type === "token") handlers.token(typeof loose.delta === "string" ? loose.delta : "", loose.message_id);
      else if (event.type === "done") handlers.done(event);
      else handlers.error(typeof loose.message === "string" ? loose.message : "");
    });
  } catch (failure) {
    if (failure instanceof CopilotStreamUnavailable) return { opened: false, events };
    throw failure;
  }
  return { opened: true, events };
}
