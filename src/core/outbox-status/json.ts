/** A JSON object or list as parsed from stored text. */
export type JsonContainer = Record<string, unknown> | unknown[];

/** The parsed value when `text` holds a JSON object or list; null for anything else. Never throws. */
export function parseJsonObject(text: string | null | undefined): JsonContainer | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null ? (value as JsonContainer) : null;
  } catch {
    return null;
  }
}
