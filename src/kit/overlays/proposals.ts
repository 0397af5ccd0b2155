/** Where a proposal for an AI action is asked for. */
export function proposePath(action: string): string {
  return `api/insights/actions/${encodeURIComponent(action)}/propose`;
}

/** Whether an answer is a proposal: an object whose `token` is text. */
export function isProposal(value: unknown): value is { token: string } {
  return typeof value === "object" && value !== null && typeof (value as { token?: unknown }).token === "string";
}
