export type QueryValue = string | number | boolean | bigint | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

/**
 * Joins base and path with exactly one "/" and sets the query entries that have a
 * value; a parameter already in the path is replaced by one of the same name.
 */
export function joinApiUrl(baseUrl: string, path: string, query?: Query | null): string {
  const joined = baseUrl.replace(/\/+$/, "") + "/" + path.replace(/^\/+/, "");
  const entries = Object.entries(query ?? {}).filter(
    (entry): entry is [string, Exclude<QueryValue, null | undefined>] => entry[1] != null,
  );
  if (entries.length === 0) return joined;

  const hashAt = joined.indexOf("#");
  const beforeHash = hashAt < 0 ? joined : joined.slice(0, hashAt);
  const hash = hashAt < 0 ? "" : joined.slice(hashAt);
  const queryAt = beforeHash.indexOf("?");
  const prefix = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const params = new URLSearchParams(queryAt < 0 ? "" : beforeHash.slice(queryAt + 1));
  for (const [name, value] of entries) params.set(name, String(value));
  return prefix + "?" + params.toString() + hash;
}
