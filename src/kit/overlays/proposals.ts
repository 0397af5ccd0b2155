/**
 * Where a proposal for an AI action is asked for. The key is one encoded segment; one that
 * URL parsing would fold ("", ".", "..") is refused, so nothing is sent elsewhere.
 */
export function proposePath(action: string): string {
  if (action === "" || action === "." || action === "..") throw new Error("That action cannot be part of an address.");
  return `api/insights/actions/${encodeURIComponent(action)}/propose`;
}

/** Whether an answer is a proposal: an object whose `token` is text. */
export function isProposal(value: unknown): value is { token: string } {
  return typeof value === "object" && value !== null && typeof (value as { token?: unknown }).token === "string";
}
