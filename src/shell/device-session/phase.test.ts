/*
 * Pins the boundaries between the phases of a session, then the cases where the end time is
 * missing, unreadable or overruled by the server's ended flag.
 */
import { describe, expect, it } from "vitest";
import type { DeviceSession } from "@/core/session";
import { deviceSessionPhase } from "./phase";

const session = (patch: Partial<DeviceSession> = {}): DeviceSession => ({
  limit: "12h",
  expires_at: "2026-12-26T12:00:00Z",
  warn_before_minutes: 10,
  ended: false,
  locked: false,
  ...patch,
});
const at = (time: string) => Date.parse(`2026-12-26T${time}Z`);

describe("deviceSessionPhase", () => {
  // With the end at 12:00 and ten minutes of warning, the warning opens at exactly 11:50:00 and
  // the end takes over at exactly 12:00:00; both bounds are inclusive.
  it.each([
    ["11:49:59", "none"],
    ["11:50:00", "warn"],
    ["11:59:59.999", "warn"],
    ["12:00:00", "ended"],
    ["13:00:00", "ended"],
  ])("on the server's clock at %s is %s", (time, phase) => {
    expect(deviceSessionPhase(session(), at(time))).toBe(phase);
  });

  // Judged one minute before the default end, where an unpatched session would warn. Zero warning
  // minutes put the start of the warning on the end itself, so that phase never occurs.
  it.each([
    ["no session", null, "none"],
    ["a session without an end", session({ expires_at: null }), "none"],
    ["an end that is not a time", session({ expires_at: "soon" }), "none"],
    ["a session the server ended", session({ ended: true, expires_at: null }), "ended"],
    ["an ended session not yet due", session({ ended: true, expires_at: "2027-01-01T00:00:00Z" }), "ended"],
    ["no warning time", session({ warn_before_minutes: 0 }), "none"],
  ])("%s: %s", (_name, value, phase) => {
    expect(deviceSessionPhase(value, at("11:59:00"))).toBe(phase);
  });
});
