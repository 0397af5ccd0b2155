import { apiFormErrors, formErrorMessage } from "@/kit/forms";
import type { TeamRole } from "@/shell/nav";

/** The largest CSV file sent for a preview: 2 MB. */
export const importFileLimit = 2097152;

export type ImportRowStatus = "valid" | "invalid" | "skipped";

export interface ImportPreviewRow {
  email: string;
  role: TeamRole | string;
  /** "valid", "invalid"; anything else counts as skipped. */
  status: string;
  error: string | null;
}

/** What the server read from the file, before anyone is invited. */
export interface ImportPreview {
  valid: number;
  skipped: number;
  invalid: number;
  rows: ImportPreviewRow[];
}

/** What the server did with the file. */
export interface ImportResult {
  invited: number;
  failed: number;
  skipped: number;
}

const count = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);

/** How a preview row is shown: an unknown status counts as skipped. */
export function importRowStatus(row: Pick<ImportPreviewRow, "status">): ImportRowStatus {
  return row.status === "valid" || row.status === "invalid" ? row.status : "skipped";
}

/** Reads a preview answer defensively; an answer that is no object is no preview. */
export function importPreviewOf(answer: unknown): ImportPreview | null {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return null;
  const record = answer as Record<string, unknown>;
  const rows = Array.isArray(record.rows) ? record.rows : [];
  return {
    valid: count(record.valid),
    skipped: count(record.skipped),
    invalid: count(record.invalid),
    rows: rows
      .filter((row): row is Record<string, unknown> => typeof row === "object" && row !== null)
      .map((row) => ({
        email: typeof row.email === "string" ? row.email : "",
        role: typeof row.role === "string" ? row.role : "member",
        status: typeof row.status === "string" ? row.status : "skipped",
        error: typeof row.error === "string" && row.error !== "" ? row.error : null,
      })),
  };
}

/** Reads a process answer defensively: a missing number is 0. */
export function importResultOf(answer: unknown): ImportResult {
  const record = answer !== null && typeof answer === "object" ? (answer as Record<string, unknown>) : {};
  return { invited: count(record.invited), failed: count(record.failed), skipped: count(record.skipped) };
}

type Translate = (key: string, params?: Record<string, string | number>) => string;

/** "Invitations sent: 10 · failed: 1 · skipped: 2", leaving out the parts that are 0. */
export function importResultText(result: ImportResult, t: Translate): string {
  const parts = [t("team.import.done", { invited: result.invited })];
  if (result.failed > 0) parts.push(t("team.import.doneFailed", { failed: result.failed }));
  if (result.skipped > 0) parts.push(t("team.import.doneSkipped", { skipped: result.skipped }));
  return parts.join(" · ");
}

/** The multipart form both calls send: the file under `csv_file`. */
export function importForm(file: File): FormData {
  const form = new FormData();
  form.append("csv_file", file, file.name);
  return form;
}

/**
 * The sheet's text for a refused call. The sheet has no fields, so a message the server
 * meant for a field (the file) is shown itself rather than a "check the fields".
 */
export function importErrorText(error: unknown): string {
  const { fieldErrors } = apiFormErrors(error);
  const messages = [...new Set(Object.values(fieldErrors))];
  return messages.length > 0 ? messages.join(" ") : formErrorMessage(error);
}
