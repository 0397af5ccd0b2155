import { externalAddress } from "@/core/account";

// Links from the platform and from model output open outside the app. Only web addresses
// qualify: a "javascript:" or "data:" address would run in a window that can reach the app.

/** The display name of an AI provider id; unknown ids show as they come. */
export function providerLabel(provider: string): string {
  return provider === "deepseek" ? "DeepSeek" : provider;
}

/** The address when `externalAddress` admits it (https, or http on a development platform), else null. */
export function webAddress(address: string | null | undefined): string | null {
  return externalAddress(address);
}

/**
 * Opens an address in a new window named "_system" (the system browser in the native app),
 * with no opener and no referrer. Anything but an absolute web address opens nothing.
 */
export function openInSystemBrowser(address: string | null | undefined): void {
  const url = webAddress(address);
  const page = globalThis as { open?: Window["open"] };
  if (url === null || typeof page.open !== "function") return;
  page.open(url, "_system", "noopener,noreferrer");
}
