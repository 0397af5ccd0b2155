/*
 * Checks how a session limit offered by the server becomes a radio row, and which rows the
 * built-in list gives when no server option is involved.
 */
import { describe, expect, it } from "vitest";
import { builtInSessionLimitChoices, sessionLimitChoice } from "./limits";

describe("session-limit choices", () => {
  it("previews only the end of service, as the device's time of day", () => {
    const end = new Date(2030, 0, 1, 14, 5).toISOString();
    const preview = sessionLimitChoice({ value: "end_of_service", label: "End of service", expires_at: end }).preview;
    // Accepts a 24-hour or a 12-hour clock, since the format follows the machine's locale: 14:05
    // may read "14:05" or "2:05 PM", and the dot takes whichever separator is used.
    expect(preview).toMatch(/(14|2).05/);
    expect(sessionLimitChoice({ value: "12h", label: "12 hours", expires_at: end })).toEqual({ value: "12h", label: "12 hours", preview: null });
    expect(sessionLimitChoice({ value: "end_of_service", label: "End", expires_at: null }).preview).toBeNull();
    // An unreadable end gives an empty preview, while a missing one gives null.
    expect(sessionLimitChoice({ value: "end_of_service", label: "End", expires_at: "tonight" }).preview).toBe("");
  });

  it("lists the five built-in limits in order with their labels", () => {
    expect(builtInSessionLimitChoices().map((c) => [c.value, c.label])).toEqual([
      ["end_of_service", "Until the end of service"],
      ["12h", "12 hours"],
      ["7d", "7 days"],
      ["30d", "30 days"],
      ["until_revoked", "Until signed out"],
    ]);
  });
});
