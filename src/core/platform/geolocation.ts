// The device's position, for a screen that asks once. The browser's service behind one call
// that never throws: a phone's web view offers the same object.

export type PositionFailure = "unsupported" | "denied" | "unavailable" | "timeout";

export type PositionAnswer =
  | { ok: true; latitude: number; longitude: number; accuracy: number }
  | { ok: false; reason: PositionFailure };

export interface PositionRequest {
  highAccuracy?: boolean;
  /** Gives up after this many milliseconds. */
  timeoutMs?: number;
}

function failureOf(code: number | undefined): PositionFailure {
  // The service's codes: 1 refused, 2 unavailable, 3 timed out.
  if (code === 1) return "denied";
  if (code === 3) return "timeout";
  return "unavailable";
}

/** One position request; answers the position or why there is none. */
export function currentPosition({ highAccuracy = false, timeoutMs = 10_000 }: PositionRequest = {}): Promise<PositionAnswer> {
  const service = typeof navigator === "undefined" ? undefined : (navigator.geolocation as Geolocation | undefined);
  if (!service || typeof service.getCurrentPosition !== "function") return Promise.resolve({ ok: false, reason: "unsupported" });
  return new Promise((resolve) => {
    try {
      service.getCurrentPosition(
        (position) => {
          const { latitude, longitude, accuracy } = position.coords;
          if (Number.isFinite(latitude) && Number.isFinite(longitude)) resolve({ ok: true, latitude, longitude, accuracy });
          else resolve({ ok: false, reason: "unavailable" });
        },
        (error) => resolve({ ok: false, reason: failureOf(error?.code) }),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      );
    } catch {
      resolve({ ok: false, reason: "unavailable" });
    }
  });
}

/** Whether the device offers a position service at all. */
export function positionSupported(): boolean {
  return typeof navigator !== "undefined" && typeof (navigator.geolocation as Geolocation | undefined)?.getCurrentPosition === "function";
}
