import type { ApiClient, RequestOptions } from "./client";
import { ApiError } from "./errors";
import { RetryKeys } from "./helpers";
import type { Query } from "./url";

const READ_METHODS: ReadonlySet<string> = new Set(["GET", "HEAD", "OPTIONS"]);

/** JSON with every map's keys in order, so the same body built another way reads the same. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value !== "object" || value === null) return value;
  const sorted: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) sorted[key] = canonical((value as Record<string, unknown>)[key]);
  return sorted;
}

/**
 * What a write means to do: its method, path, query and body. A changed body is another
 * intent. Null for a body that cannot be compared (a file).
 */
export function writeIntent(method: string, path: string, body?: unknown, query?: Query | null): string | null {
  if (typeof FormData !== "undefined" && body instanceof FormData) return null;
  if (typeof Blob !== "undefined" && body instanceof Blob) return null;
  return JSON.stringify([method.toUpperCase(), path.replace(/^\/+/, ""), canonical(query ?? null), canonical(body ?? null)]);
}

interface HeldKeys {
  keys: RetryKeys;
  /** The last intent sent to each method and path. */
  lastIntent: Map<string, string>;
}

const keysByClient = new WeakMap<object, HeldKeys>();

function heldKeysOf(client: object): HeldKeys {
  let held = keysByClient.get(client);
  if (!held) {
    held = { keys: new RetryKeys(), lastIntent: new Map() };
    keysByClient.set(client, held);
  }
  return held;
}

/** The held keys of one API client, shared by every screen that writes through it. */
export function retryKeysOf(client: object): RetryKeys {
  return heldKeysOf(client).keys;
}

/**
 * Sends a request; a write pressed again after a lost answer carries the same
 * Idempotency-Key until an answer arrives, so the platform applies it once and answers
 * the retry with its first answer. Reads, files and writes that bring their own key go as given.
 */
export async function requestOnce<T = unknown>(
  api: Pick<ApiClient, "request">,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<T | null> {
  const verb = method.toUpperCase();
  const intent = READ_METHODS.has(verb) || options.idempotencyKey ? null : writeIntent(verb, path, options.body, options.query);
  if (intent === null) return api.request<T>(method, path, options);
  const { keys, lastIntent } = heldKeysOf(api);
  // Another write to the same place since (off, on, off again) ends the older intent: its
  // key would get the first answer replayed instead of the write being applied.
  const target = `${verb} ${path.replace(/^\/+/, "")}`;
  const before = lastIntent.get(target);
  if (before !== undefined && before !== intent) keys.settle(before);
  lastIntent.set(target, intent);
  const idempotencyKey = keys.keyFor(intent);
  const answered = () => {
    if (lastIntent.get(target) === intent) lastIntent.delete(target);
  };
  try {
    const answer = await api.request<T>(method, path, { ...options, idempotencyKey });
    keys.settle(intent);
    answered();
    return answer;
  } catch (failure) {
    keys.settle(intent, failure);
    if (failure instanceof ApiError && !failure.isOffline) answered();
    throw failure;
  }
}
