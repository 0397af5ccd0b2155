import type { Runtime } from "@/core/runtime";

/** Fetches one stamp-card PDF (`path` under the API, `query` without "?") and hands it to the user. */
export async function downloadStampCardPdf(_runtime: Runtime, _path: string, _query: string, _fileName: string): Promise<void> {
  // The PDF fetch and hand-off are still to come.
}
