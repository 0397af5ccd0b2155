// One offset for the whole page: server time minus device time. Ages of orders
// and the end of a shared-device session are judged on the server's clock.
let offsetMs = 0;

/** Takes a server time (ISO text) and keeps its offset; unreadable values are ignored. */
export function setServerTime(value: unknown): void {
  if (typeof value !== "string" || value.trim() === "") return;
  const parsed = Date.parse(value);
  if (!Number.isFinite(parsed)) return;
  offsetMs = parsed - Date.now();
}

/** The device clock corrected by the last server time seen, in ms since the epoch. */
export function serverNow(): number {
  return Date.now() + offsetMs;
}
