// A small platform for tests over a connection that loses answers: it keeps the records
// the creates make, answers a write whose Idempotency-Key it has seen with that write's
// first answer (as the platform does), and on cue applies a write and drops its answer,
// or never answers at all.
import { fakeFetch, jsonResponse, neverAnswer, type FakeAnswer, type FakeFetch, type RecordedCall } from "./fake-fetch";

type Rec = Record<string, unknown>;

export interface LossyPlatformOptions {
  /** Answers a call before the record store does; undefined leaves it to the store. */
  route?: (call: RecordedCall, path: string, body: unknown) => FakeAnswer | undefined;
  /** The answer to a create or change of a record (default {data: record}). */
  answer?: (path: string, record: Rec, method: string) => unknown;
}

export interface Loss {
  /** Only calls whose path starts with this (default every call). */
  path?: string;
  /** Handle the call first (a write is applied), then lose its answer. */
  applied?: boolean;
  /** Never answer (until aborted); otherwise the connection drops. */
  hang?: boolean;
  /** How many matching calls it takes (default 1). */
  times?: number;
}

export interface LossyPlatform {
  fetch: FakeFetch;
  /** The records made by creates at a path, in order. */
  records(path: string): Rec[];
  /** The next matching call loses its answer. */
  lose(loss?: Loss): void;
  /** A write is applied and its answer dropped on the way back. */
  dropAnswer(path?: string): void;
  /** A call is never answered; `applied` handles it first. */
  hang(path?: string, applied?: boolean): void;
  /** The Idempotency-Key of every call of this method to this path, in order. */
  keys(method: string, path: string): (string | null)[];
  /** The calls of a method to a path, bodies parsed. */
  calls(method: string, path: string): { body: unknown; key: string | null }[];
}

const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\/+/, "");
const parsed = (call: RecordedCall): unknown => (typeof call.body === "string" ? (JSON.parse(call.body) as unknown) : call.body);
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);

export function lossyPlatform(options: LossyPlatformOptions = {}): LossyPlatform {
  const store = new Map<string, Rec[]>();
  const answered = new Map<string, { status: number; body: unknown }>();
  const pending: Required<Loss>[] = [];
  let nextId = 1000;

  const collection = (path: string) => {
    let list = store.get(path);
    if (!list) {
      list = [];
      store.set(path, list);
    }
    return list;
  };
  const answerOf = (path: string, record: Rec, method: string) => options.answer?.(path, record, method) ?? { data: record };

  /** The record store's own answer: creates at a path, changes and removals at path/id. */
  const handle = (method: string, path: string, body: unknown): { status: number; body: unknown } => {
    if (method === "GET") return { status: 200, body: { data: store.get(path) ?? [] } };
    const slash = path.lastIndexOf("/");
    const parent = path.slice(0, slash);
    const id = Number(path.slice(slash + 1));
    const owner = Number.isInteger(id) ? store.get(parent) : undefined;
    const index = owner ? owner.findIndex((r) => r.id === id) : -1;
    if (owner && index >= 0) {
      if (method === "DELETE") {
        owner.splice(index, 1);
        return { status: 200, body: {} };
      }
      const record = { ...owner[index], ...(isRecord(body) ? body : {}) };
      owner[index] = record;
      return { status: 200, body: answerOf(parent, record, method) };
    }
    if (method !== "POST") return { status: 404, body: { code: "not_found", message: "No such record." } };
    const record: Rec = { ...(isRecord(body) ? body : {}), id: nextId++ };
    collection(path).push(record);
    return { status: 201, body: answerOf(path, record, method) };
  };

  const takeLoss = (path: string) => {
    const index = pending.findIndex((loss) => path.startsWith(loss.path));
    if (index < 0) return null;
    const loss = pending[index]!;
    if (--loss.times <= 0) pending.splice(index, 1);
    return loss;
  };

  const fetch = fakeFetch(async (call) => {
    const path = pathOf(call);
    const method = call.method.toUpperCase();
    const body = parsed(call);
    const loss = takeLoss(path);
    if (loss && !loss.applied) {
      if (loss.hang) return neverAnswer();
      throw new TypeError("Failed to fetch");
    }
    const key = method === "GET" ? null : call.headers.get("Idempotency-Key");
    const replayKey = key ? `${method} ${path} ${key}` : null;
    let outcome = replayKey ? answered.get(replayKey) : undefined;
    if (!outcome) {
      const routed = await options.route?.(call, path, body);
      if (routed) {
        const text = await routed.clone().text();
        outcome = { status: routed.status, body: text ? (JSON.parse(text) as unknown) : null };
      } else {
        outcome = handle(method, path, body);
      }
      if (replayKey && outcome.status >= 200 && outcome.status <= 299) answered.set(replayKey, outcome);
    }
    if (loss?.hang) return neverAnswer();
    if (loss) throw new TypeError("Failed to fetch");
    return jsonResponse(outcome.status, outcome.body);
  });

  const platform: LossyPlatform = {
    fetch,
    records: (path) => [...(store.get(path) ?? [])],
    lose: ({ path = "", applied = false, hang = false, times = 1 } = {}) => void pending.push({ path, applied, hang, times }),
    dropAnswer: (path) => platform.lose({ path: path ?? "", applied: true }),
    hang: (path, applied = false) => platform.lose({ path: path ?? "", applied, hang: true }),
    keys: (method, path) => platform.calls(method, path).map((c) => c.key),
    calls: (method, path) =>
      fetch.calls
        .filter((c) => c.method.toUpperCase() === method && pathOf(c) === path)
        .map((c) => ({ body: parsed(c), key: c.headers.get("Idempotency-Key") })),
  };
  return platform;
}
