/*
 * Fetches a CSV export as JSON and hands its text to the platform's file saving. The hook reports
 * success or failure as a toast and exposes `busy` while a download runs.
 */
import { useCallback, useState } from "react";
import { SAVE_FILE_REVOKE_MS, saveFile } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { notify } from "@/kit/overlays";
import { toastFormError } from "@/kit/settings-list";

export const CSV_REVOKE_MS = SAVE_FILE_REVOKE_MS;

/** Saves CSV text as a file, with a byte-order mark first so spreadsheets read it as UTF-8. */
export function saveCsvFile(filename: string, csv: string): void {
  saveFile(new Blob(["\uFEFF", csv], { type: "text/csv;charset=utf-8" }), filename);
}

/**
 * Fields are unknown because the answer is checked at run time before use.
 */
interface CsvAnswer {
  filename?: unknown;
  csv?: unknown;
}

/** Downloads a server-made CSV export ({filename, csv}) and saves it. */
export function useCsvDownload(): {
  download: (path: string, success: string, query?: Record<string, string>) => Promise<void>;
  busy: boolean;
} {
  const { runtime } = useRuntime();
  const [busy, setBusy] = useState(false);
  const download = useCallback(
    async (path: string, success: string, query?: Record<string, string>) => {
      setBusy(true);
      try {
        // An empty query yields an empty string, so the path gets no trailing question mark.
        const search = query ? new URLSearchParams(query).toString() : "";
        const answer = await runtime.api.get<CsvAnswer>(search ? `${path}?${search}` : path);
        // Tests the type alone: an empty string is still saved, while a missing `csv` goes to the
        // error toast.
        if (typeof answer?.csv !== "string") throw new Error("The export came back empty.");
        // A missing, empty or non-text name falls back to a fixed one.
        const filename = typeof answer.filename === "string" && answer.filename !== "" ? answer.filename : "export.csv";
        saveCsvFile(filename, answer.csv);
        notify.success(success);
      } catch (error) {
        toastFormError(error);
      } finally {
        setBusy(false);
      }
    },
    [runtime],
  );
  return { download, busy };
}
