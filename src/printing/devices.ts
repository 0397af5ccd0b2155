// The browser's device interfaces as the transports use them; tests replace
// `navigator` (and `location`) with fakes.

export interface BrowserDevices {
  usb: USB | undefined;
  serial: Serial | undefined;
  bluetooth: Bluetooth | undefined;
  userAgent: string;
  maxTouchPoints: number;
}

export function browserDevices(): BrowserDevices {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return {
    usb: nav?.usb ?? undefined,
    serial: nav?.serial ?? undefined,
    bluetooth: nav?.bluetooth ?? undefined,
    userAgent: typeof nav?.userAgent === "string" ? nav.userAgent : "",
    maxTouchPoints: typeof nav?.maxTouchPoints === "number" ? nav.maxTouchPoints : 0,
  };
}

/** Hands a print-app URI to the browser, which opens the app. */
export function navigatePage(uri: string): void {
  (globalThis as { location?: Location }).location?.assign(uri);
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
