/*
 * Pins the server clock's offset arithmetic under fake timers, so each expected time is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serverNow, setServerTime } from "./clock";

describe("server clock", () => {
  const deviceNow = Date.parse("2025-03-01T12:00:00.000Z");
  beforeEach(() => {
    vi.useFakeTimers({ now: deviceNow });
    // The offset is module state that outlives a test; feeding the faked device time back resets
    // it to 0, so the timers must be faked first.
    setServerTime(new Date(deviceNow).toISOString());
  });
  afterEach(() => vi.useRealTimers());

  it("adds the offset of the last server time to the device clock", () => {
    setServerTime("2025-03-01T12:00:05.000Z");
    expect(serverNow()).toBe(deviceNow + 5000);
    vi.advanceTimersByTime(1000);
    expect(serverNow()).toBe(deviceNow + 6000);
    // The device clock now reads 12:00:01, so 11:59:58 gives -3000.
    setServerTime("2025-03-01T11:59:58.000+00:00");
    expect(serverNow() - Date.now()).toBe(-3000);
  });

  it.each([[""], ["   "], ["not a time"], [null], [undefined], [12345]])("ignores %j", (value) => {
    setServerTime("2025-03-01T12:00:10.000Z");
    setServerTime(value);
    expect(serverNow()).toBe(deviceNow + 10000);
  });
});
