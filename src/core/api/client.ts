import { getRequestedLocale } from "@/core/i18n";
import { isNativeApp } from "@/core/platform";
import { uiTranslator } from "@/lang";
import { setServerTime } from "./clock";
import { ApiError, type ApiErrorBody } from "./errors";
import { newIdempotencyKey, readJsonBody } from "./helpers";
import { joinApiUrl, type Query } from "./url";

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;
export type ErrorObserver = (error: ApiError) => void;
/** Told after each request whether the server answered it (any status) or it ended with no answer. */
export type ReachObserver = (answered: boolean) => void;

export interface ApiClientConfig {
  baseUrl: string;
  token?: string | null;
  /** Default "X-Operator-Actor"; the manager app never sets one. */
  actor?: string | null;
  /** Runs on every 401 answer, before the error is raised. */
  onUnauthenticated?: (() => void) | null;
  /** Runs on a 403 "actor_claim_required" to a request that carried the configured actor. */
  onActorRejected?: (() => void) | null;
  /** The HTTP layer; the page's own fetch when not given. */
  fetch?: FetchLike | null;
}

/** Fields to replace; a field given as null or undefined is cleared. */
export type ApiClientUpdate = { [K in keyof ApiClientConfig]?: ApiClientConfig[K] | null };

export interface RequestOptions {
  query?: Query | null;
  /** A JSON value, or FormData for multipart; undefined means no body. */
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
  /** null: this request carries no actor; undefined: from `headers`, else the config. */
  actor?: string | null;
  /** Used instead of a fresh key on a write (queued writes keep theirs). */
  idempotencyKey?: string;
  signal?: AbortSignal;
  /**
   * Gives up after this many ms, answer body included: the request is aborted and
   * fails like one without an answer (status 0, code "timeout"). Default: the limit of
   * its kind (`READ_LIMIT_MS`, `WRITE_LIMIT_MS`, `UPLOAD_LIMIT_MS`).
   */
  timeoutMs?: number;
}

/** The limits of a call that names none: a lost answer must never leave a screen waiting. */
export const READ_LIMIT_MS = 20_000;
export const WRITE_LIMIT_MS = 30_000;
/** A file on a slow uplink takes longer than any JSON write. */
export const UPLOAD_LIMIT_MS = 120_000;

const ACTOR_HEADER = "X-Operator-Actor";
const READ_METHODS: ReadonlySet<string> = new Set(["GET", "HEAD", "OPTIONS"]);

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== "undefined" && body instanceof FormData;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function retryAfterSeconds(response: Response): number | null {
  const header = response.headers.get("Retry-After");
  if (header == null || header.trim() === "") return null;
  const seconds = Number(header);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : null;
}

/** Runs a handler without letting its failure replace the error being raised. */
function runQuietly(fn: (() => void) | null | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch {
    // the caller must still see the ApiError
  }
}

/** The app's one JSON client of the platform API. */
export class ApiClient {
  private config: ApiClientConfig;
  private readonly observers = new Set<{ observer: ErrorObserver }>();
  private readonly reachObservers = new Set<{ observer: ReachObserver }>();

  constructor(config: ApiClientConfig) {
    this.config = { ...config };
  }

  /** Tells `observer` of every error built from an HTTP error answer; answers its remover. */
  observeErrors(observer: ErrorObserver): () => void {
    const entry = { observer };
    this.observers.add(entry);
    return () => {
      this.observers.delete(entry);
    };
  }

  /**
   * Tells `observer` how every request ended: answered (with any status) or not (a network
   * error or the time limit). A request its caller cancelled says nothing. Answers its remover.
   */
  observeReachability(observer: ReachObserver): () => void {
    const entry = { observer };
    this.reachObservers.add(entry);
    return () => {
      this.reachObservers.delete(entry);
    };
  }

  update(patch: ApiClientUpdate): void {
    const next: ApiClientConfig = { ...this.config };
    for (const key of Object.keys(patch) as (keyof ApiClientConfig)[]) {
      const value = patch[key];
      if (key === "baseUrl") next.baseUrl = typeof value === "string" ? value : "";
      else (next as unknown as Record<string, unknown>)[key] = value ?? null;
    }
    this.config = next;
  }

  get baseUrl(): string {
    return this.config.baseUrl;
  }

  get token(): string | null {
    return this.config.token || null;
  }

  get actor(): string | null {
    return this.config.actor || null;
  }

  /** The 401 handler in force, so a caller that silences it for a while can put it back. */
  get unauthenticatedHandler(): (() => void) | null {
    return this.config.onUnauthenticated ?? null;
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<T | null> {
    return this.request<T>("GET", path, options);
  }

  post<T = unknown>(path: string, options?: RequestOptions): Promise<T | null> {
    return this.request<T>("POST", path, options);
  }

  patch<T = unknown>(path: string, options?: RequestOptions): Promise<T | null> {
    return this.request<T>("PATCH", path, options);
  }

  put<T = unknown>(path: string, options?: RequestOptions): Promise<T | null> {
    return this.request<T>("PUT", path, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<T | null> {
    return this.request<T>("DELETE", path, options);
  }

  /**
   * One request through the configured HTTP layer, exactly as given: no headers, keys,
   * error observers or parsing. For streams that must read the answer's body as it arrives.
   */
  sendRaw(url: string, init: RequestInit): Promise<Response> {
    const send = this.config.fetch ?? globalThis.fetch;
    return send(url, init);
  }

  buildUrl(path: string, query?: Query | null): string {
    return joinApiUrl(this.config.baseUrl, path, query);
  }

  /** Sends one request; answers the parsed JSON body (null when none), raises `ApiError`. */
  async request<T = unknown>(method: string, path: string, options: RequestOptions = {}): Promise<T | null> {
    try {
      const answer = await this.exchangeOnce<T>(method, path, options);
      this.tellReach(true);
      return answer;
    } catch (error) {
      if (error instanceof ApiError && !options.signal?.aborted) this.tellReach(!error.isOffline);
      throw error;
    }
  }

  private tellReach(answered: boolean): void {
    for (const entry of [...this.reachObservers]) {
      try {
        entry.observer(answered);
      } catch {
        // an observer's failure never reaches the caller
      }
    }
  }

  private async exchangeOnce<T>(method: string, path: string, options: RequestOptions): Promise<T | null> {
    const config = this.config;
    const verb = method.toUpperCase();
    const url = this.buildUrl(path, options.query);
    const isWrite = !READ_METHODS.has(verb);

    const headers = new Headers({ Accept: "application/json" });
    const locale = getRequestedLocale();
    if (locale) headers.set("X-Plovermint-Locale", locale);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);

    const body = options.body;
    const multipart = isFormData(body);
    if (body !== undefined && !multipart) headers.set("Content-Type", "application/json");
    if (config.token) headers.set("Authorization", "Bearer " + config.token);

    const actor = options.actor !== undefined ? options.actor : (headers.get(ACTOR_HEADER) ?? config.actor ?? null);
    headers.delete(ACTOR_HEADER);
    if (actor) headers.set(ACTOR_HEADER, actor);

    // An empty key would let the server fold unrelated writes into one.
    if (isWrite) headers.set("Idempotency-Key", options.idempotencyKey || newIdempotencyKey());

    const init: RequestInit = {
      method: verb,
      headers,
      credentials: isNativeApp() ? "omit" : "include",
    };
    if (body !== undefined) init.body = multipart ? body : JSON.stringify(body);

    const asked = options.timeoutMs;
    const limit =
      asked !== undefined && asked > 0 && Number.isFinite(asked)
        ? asked
        : multipart
          ? UPLOAD_LIMIT_MS
          : isWrite
            ? WRITE_LIMIT_MS
            : READ_LIMIT_MS;
    const controller = new AbortController();
    // Linked by hand: older web views lack AbortSignal.any.
    const outer = options.signal;
    const passOn = () => controller.abort(outer?.reason);
    if (outer?.aborted) passOn();
    else outer?.addEventListener("abort", passOn, { once: true });
    init.signal = controller.signal;

    const send = config.fetch ?? globalThis.fetch;
    const exchange = async (): Promise<{ response: Response; parsed: unknown }> => {
      let response: Response;
      try {
        response = await send(url, init);
      } catch (failure) {
        throw new ApiError(0, "network_unreachable", uiTranslator.t("ui.serverUnreachable"), {
          cause: String(failure),
        });
      }
      return { response, parsed: await readJsonBody(response) };
    };

    let response: Response;
    let parsed: unknown;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: an HTTP layer that ignores the signal must not hang the caller.
    const timeUp = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ApiError(0, "timeout", uiTranslator.t("ui.serverUnreachable"), { cause: "timeout", timeout_ms: limit }));
      }, limit);
    });
    try {
      ({ response, parsed } = await Promise.race([exchange(), timeUp]));
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener("abort", passOn);
    }
    if (isRecord(parsed) && "server_time" in parsed) setServerTime(parsed.server_time);

    if (response.status >= 200 && response.status <= 299) return parsed as T | null;
    throw this.failure(response, isRecord(parsed) ? parsed : {}, actor);
  }

  private failure(response: Response, body: ApiErrorBody, actor: string | null): ApiError {
    const { status } = response;
    const config = this.config;
    if (status === 401) runQuietly(config.onUnauthenticated);
    if (status === 403 && body.code === "actor_claim_required" && actor && actor === config.actor) {
      runQuietly(config.onActorRejected);
    }
    if (status === 429 && body.retry_after == null) {
      const seconds = retryAfterSeconds(response);
      if (seconds != null) body.retry_after = seconds;
    }
    const code = typeof body.code === "string" ? body.code : "http_" + status;
    const message = typeof body.message === "string" ? body.message : response.statusText;
    const error = new ApiError(status, code, message, body);
    for (const entry of [...this.observers]) {
      try {
        entry.observer(error);
      } catch {
        // an observer's failure never reaches the caller
      }
    }
    return error;
  }
}
