// Tokens and change ids come from the server and from model output: each goes into its
// path as one encoded segment, and one that URL parsing would fold ("", ".", "..") sends nothing.

/** A value that cannot stand as a path segment. */
export class UnsafePathSegmentError extends Error {
  constructor(readonly value: string) {
    super("That value cannot be part of an address.");
    this.name = "UnsafePathSegmentError";
  }
}

function segment(value: string | number): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") throw new UnsafePathSegmentError(text);
  return encodeURIComponent(text);
}

export function proposalConfirmPath(token: string): string {
  return `api/insights/copilot/proposals/${segment(token)}/confirm`;
}

export function proposalCancelPath(token: string): string {
  return `api/insights/copilot/proposals/${segment(token)}/cancel`;
}

export function changeRevertPath(id: string | number): string {
  return `api/catalog/ai/changes/${segment(id)}/revert`;
}

export const COPILOT_ASK_PATH = "api/insights/copilot";
