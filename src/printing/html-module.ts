// The HTML page operations live in their own chunk, loaded on the first print.
export type HtmlPrintModule = typeof import("./html-print");

let loading: Promise<HtmlPrintModule> | null = null;

export function loadHtmlPrint(): Promise<HtmlPrintModule> {
  loading ??= import("./html-print").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
