/*
 * Checks that each way a position request can end becomes a resolved answer, never a rejection. A
 * stubbed `navigator.geolocation` calls back at once with whatever the test chooses, so no real
 * service or waiting is involved.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentPosition } from "./geolocation";

afterEach(() => vi.unstubAllGlobals());

function serviceAnswering(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => answer(ok, fail!));
  vi.stubGlobal("navigator", { geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

describe("currentPosition", () => {
  it("answers the position and asks as it was told", async () => {
    const ask = serviceAnswering((ok) => ok({ coords: { latitude: 53.5, longitude: -2.2, accuracy: 12 } } as GeolocationPosition));
    await expect(currentPosition({ highAccuracy: true, timeoutMs: 10_000 })).resolves.toEqual({ ok: true, latitude: 53.5, longitude: -2.2, accuracy: 12 });
    // The third argument carries the options: `timeoutMs` must arrive under the service's own
    // name, `timeout`.
    expect(ask.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: true, timeout: 10_000 });
  });

  it.each([
    [1, "denied"],
    [2, "unavailable"],
    [3, "timeout"],
  ] as const)("names failure code %i %s", async (code, reason) => {
    // Only `code` is filled in, as the reason is derived from it alone: 3 gives "timeout".
    serviceAnswering((_, fail) => fail({ code } as GeolocationPositionError));
    await expect(currentPosition()).resolves.toEqual({ ok: false, reason });
  });

  it("says unsupported without a service, and never throws when the service does", async () => {
    vi.stubGlobal("navigator", {});
    await expect(currentPosition()).resolves.toEqual({ ok: false, reason: "unsupported" });
    // Replaces the empty `navigator` above. The service now exists but throws instead of calling
    // back, so the reason changes from "unsupported" to "unavailable".
    serviceAnswering(() => {
      throw new Error("blocked by policy");
    });
    await expect(currentPosition()).resolves.toEqual({ ok: false, reason: "unavailable" });
  });
});
