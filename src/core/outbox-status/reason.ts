import type { OutboxRow } from "@/core/outbox";
import { shellTranslator } from "@/lang";
import { parseJsonObject } from "./json";

/** The reason shown for a write the server refused for good. Never throws. */
export function failedWriteReason(row: Pick<OutboxRow, "last_error_body" | "last_error_code">): string {
  const body = parseJsonObject(row.last_error_body);
  const message = body && !Array.isArray(body) ? body.message : undefined;
  if (typeof message === "string" && message.length > 0) return message;
  // An empty code would leave the reason blank, so it counts as none.
  if (row.last_error_code) return row.last_error_code.replace(/_/g, " ");
  return shellTranslator.t("shell.failed.refused");
}
