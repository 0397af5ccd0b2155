// First match wins in each list: phone agents also say "Mac OS X" or "Linux",
// and Chrome's (and Edge's) agent also says "Safari/" (and "Chrome/").
const devices: readonly (readonly [needle: string, name: string])[] = [
  ["iPhone", "iPhone"],
  ["iPad", "iPad"],
  ["Android", "Android"],
  ["Mac OS X", "Mac"],
  ["Windows", "Windows"],
  ["Linux", "Linux"],
];

const browsers: readonly (readonly [needle: string, name: string])[] = [
  ["Edg/", "Edge"],
  ["Firefox/", "Firefox"],
  ["Chrome/", "Chrome"],
  ["Safari/", "Safari"],
];

/** A short name of this device and browser, such as "Windows, Edge"; it names a passkey. */
export function deviceLabel(userAgent: string = globalThis.navigator?.userAgent ?? ""): string {
  const device = devices.find(([needle]) => userAgent.includes(needle))?.[1] ?? "This device";
  const browser = browsers.find(([needle]) => userAgent.includes(needle))?.[1];
  return browser ? `${device}, ${browser}` : device;
}
