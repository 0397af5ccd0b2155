import type { ApiClient } from "@/core/api";

// Answers asked for before their screen mounted (start-up asks for the first screen's beside
// its code), by client and path: the screen's first load takes its answer instead of asking
// again. One left untaken goes stale, so it is dropped after a while.
const earlyAnswers = new WeakMap<object, Map<string, Promise<unknown>>>();
const EARLY_ANSWER_KEPT_MS = 15_000;

/** Asks for `path` now, for the first `useResource` of it (without a query) to take. */
export function askEarly(api: Pick<ApiClient, "get">, path: string): void {
  let answers = earlyAnswers.get(api);
  if (!answers) earlyAnswers.set(api, (answers = new Map()));
  if (answers.has(path)) return;
  const answer = api.get(path);
  answer.catch(() => {});
  answers.set(path, answer);
  setTimeout(() => {
    if (answers.get(path) === answer) answers.delete(path);
  }, EARLY_ANSWER_KEPT_MS);
}

/** The early answer of `path` for a first load without a query, taken once; else none. */
export function takeEarly<T>(api: object, path: string, queryText: string): Promise<T> | null {
  const answers = earlyAnswers.get(api);
  const answer = queryText === "{}" ? answers?.get(path) : undefined;
  if (!answer) return null;
  answers!.delete(path);
  return answer as Promise<T>;
}

