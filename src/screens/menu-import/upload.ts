import { tAssist } from "@/ai/assists";
import { ApiError } from "@/core/api";
import { importErrorReason } from "./prices";
import type { MenuImport } from "./records";

export interface MenuImportSettings {
  max_files: number;
  max_file_size_kb: number;
  reader_name: string;
}

/** The answer of the imports list: the recent imports and the upload's limits. */
export interface MenuImportIndex {
  imports: MenuImport[];
  settings: MenuImportSettings;
}

export const DEFAULT_IMPORT_SETTINGS: MenuImportSettings = Object.freeze({
  max_files: 10,
  max_file_size_kb: 10240,
  reader_name: "DeepSeek",
});

/** One chosen file: what will be sent, and a preview address for a photo. */
export interface ImportUploadFile {
  key: string;
  file: File;
  preview: string | null;
}

function positive(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The index as it came, its settings filled with the defaults where absent or unusable. */
export function readImportIndex(answer: unknown): MenuImportIndex | null {
  if (answer === null || typeof answer !== "object") return null;
  const { imports, settings } = answer as { imports?: unknown; settings?: Partial<MenuImportSettings> | null };
  const list = Array.isArray(imports)
    ? imports.filter((entry): entry is MenuImport => entry !== null && typeof entry === "object" && typeof entry.id === "number")
    : [];
  const readerName = typeof settings?.reader_name === "string" && settings.reader_name.trim() ? settings.reader_name : null;
  return {
    imports: list,
    settings: {
      max_files: Math.floor(positive(settings?.max_files, DEFAULT_IMPORT_SETTINGS.max_files)),
      max_file_size_kb: positive(settings?.max_file_size_kb, DEFAULT_IMPORT_SETTINGS.max_file_size_kb),
      reader_name: readerName ?? DEFAULT_IMPORT_SETTINGS.reader_name,
    },
  };
}

export function formatFileSize(bytes: number): string {
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

export type UploadRefusal = "offline" | "tooLarge" | "disabled" | "unreadable" | "other";

/** Why an upload was refused, by its status (0 offline) and its reason's words. */
export function classifyUploadRefusal(status: number, reason: string): UploadRefusal {
  const words = reason.toLowerCase();
  if (status === 0) return "offline";
  if (status === 413) return "tooLarge";
  if (words.includes("disabled") || words.includes("not enabled")) return "disabled";
  if (words.includes("parse") || words.includes("could not be read")) return "unreadable";
  if (words.includes("kilobytes") || words.includes("too large")) return "tooLarge";
  return "other";
}

/** The text shown for a failed upload. */
export function uploadRefusalText(error: unknown): string {
  const status = error instanceof ApiError ? error.status : 500;
  const reason = importErrorReason(error);
  const refusal = classifyUploadRefusal(status, reason);
  return refusal === "other" ? tAssist("menuImport.refused.other", { reason }) : tAssist(`menuImport.refused.${refusal}`);
}

/** "AI cost $0.012", or nothing for a cost that is absent or not above zero. */
export function importCostText(cost: unknown): string | null {
  const value = typeof cost === "string" && cost.trim() !== "" ? Number(cost) : cost;
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return null;
  return tAssist("menuImport.recent.cost", { cost: value.toFixed(3) });
}

export function isPdfFile(file: File): boolean {
  return file.type === "application/pdf" || file.name.toLowerCase().endsWith(".pdf");
}

export function isPhotoFile(file: File): boolean {
  return file.type.startsWith("image/");
}

function randomTail(): string {
  let tail = "";
  while (tail.length < 6) tail += Math.floor(Math.random() * 36).toString(36);
  return tail;
}

export function uploadFileKey(file: File): string {
  return [file.name, file.size, randomTail()].join("-");
}

export interface AddFilesDeps {
  /** The photo scaled and encoded for sending; throws when it cannot be decoded. */
  prepare(file: File): Promise<File>;
  preview(file: File): string;
}

/**
 * One pick, file by file in order: the accepted files and the last error of the pick.
 * Photos are prepared before the size limit is tested, so a large photo that shrinks passes.
 */
export async function addPickedFiles(
  picked: readonly File[],
  chosenBefore: number,
  settings: MenuImportSettings,
  deps: AddFilesDeps,
): Promise<{ accepted: ImportUploadFile[]; error: string | null }> {
  const accepted: ImportUploadFile[] = [];
  let error: string | null = null;
  const limitBytes = settings.max_file_size_kb * 1024;
  for (const file of picked) {
    if (chosenBefore + accepted.length >= settings.max_files) {
      error = tAssist("menuImport.pick.tooMany", { max: settings.max_files });
      break;
    }
    const pdf = isPdfFile(file);
    if (!pdf && !isPhotoFile(file)) {
      error = tAssist("menuImport.pick.wrongType", { name: file.name });
      continue;
    }
    let toSend = file;
    if (!pdf) {
      try {
        toSend = await deps.prepare(file);
      } catch {
        // An undecodable photo goes as it is; the reader may still manage.
      }
    }
    if (toSend.size > limitBytes) {
      error = tAssist("menuImport.pick.tooBig", { name: file.name, max: Math.round(settings.max_file_size_kb / 1024) });
      continue;
    }
    accepted.push({ key: uploadFileKey(file), file: toSend, preview: pdf ? null : deps.preview(toSend) });
  }
  return { accepted, error };
}

/** The multipart body of a new import: every file in order, then the note when it says anything. */
export function importUploadForm(files: readonly ImportUploadFile[], note: string): FormData {
  const form = new FormData();
  for (const { file } of files) form.append("files[]", file, file.name);
  const prompt = note.trim();
  if (prompt) form.append("prompt", prompt);
  return form;
}
