// Runs of text joined by code (a ticket, a time, "Not paid") rather than by a message.
import type { TextDirection } from "./translator";

const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/**
 * `text` in an isolate of its own direction when the interface is written right to left, so
 * a left-to-right run ("20 min", "Order #A-118") keeps its order and its neighbours keep
 * theirs; left-to-right interfaces and empty texts get the text as it is.
 */
export function isolateRun(text: string, dir: TextDirection): string {
  return dir === "rtl" && text !== "" ? FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE : text;
}

/** The runs joined by `separator`, each isolated as `isolateRun` does. */
export function joinRuns(runs: readonly string[], separator: string, dir: TextDirection): string {
  return runs.map((run) => isolateRun(run, dir)).join(separator);
}
