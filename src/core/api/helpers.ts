/** The parsed JSON body of an answer, or null when it has none or it does not parse. */
export async function readJsonBody(response: Response): Promise<unknown> {
  const type = response.headers.get("Content-Type") ?? "";
  // Exact text on purpose: "application/problem+json" is not read as JSON.
  if (!type.includes("application/json")) return null;
  try {
    const text = await response.text();
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** A fresh key that lets the server recognise a repeated write. */
export function newIdempotencyKey(): string {
  const random = (globalThis.crypto as Crypto | undefined)?.randomUUID;
  if (typeof random === "function") return random.call(globalThis.crypto);
  return Date.now().toString(36) + "-" + Math.random().toString(36).slice(2, 12);
}

/** The actor header for requests made outside the client (realtime authorisation). */
export function actorHeaders(actor?: (() => string | null | undefined) | null): Record<string, string> {
  const value = typeof actor === "function" ? actor() : null;
  return typeof value === "string" && value !== "" ? { "X-Operator-Actor": value } : {};
}
