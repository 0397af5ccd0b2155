/*
 * Checks the texts shown around a proposed action: its label, the message when it conflicts, and
 * its expiry time. Known actions and the "Now:" sentence come through the main translator; the
 * other results are built from the input itself.
 */
import { describe, expect, it } from "vitest";
import { proposalActionLabel, proposalConflictMessage, proposalExpiryTime } from "./proposals";

describe("proposal texts", () => {
  // The first row is a known action with its own text; the next two are built from their words.
  // The double underscore yields an empty piece that is filtered out. "_" and "" leave no words at
  // all, so the action is returned unchanged.
  it.each<[string, string]>([
    ["set_branch_operating_mode", "Branch operating mode"],
    ["adjust__category_prices", "Adjust category prices"],
    ["set_lead_time", "Set lead time"],
    ["_", "_"],
    ["", ""],
  ])("the label of %j is %j", (action, label) => {
    expect(proposalActionLabel(action)).toBe(label);
  });

  it.each<[string, unknown, string]>([
    ["the body's message", { message: "Prices moved." }, "Prices moved."],
    ["the fallback without one", {}, "It changed."],
    ["the current state beside the message", { message: "Prices moved.", current_state: "Pizzas from £10" }, "Prices moved. Now: Pizzas from £10"],
    ["a null current state is left out", { message: "Prices moved.", current_state: null }, "Prices moved."],
  ])("a conflict shows %s", (_name, body, text) => {
    expect(proposalConflictMessage(body, "It changed.")).toBe(text);
  });

  it("an unreadable expiry reads \"soon\"", () => {
    expect(proposalExpiryTime("nope")).toBe("soon");
    // The hour depends on the time zone of the machine running the test and the separator on its
    // locale, so just two digits, any character and two digits are required.
    expect(proposalExpiryTime("2026-03-16T12:05:00Z")).toMatch(/\d\d.\d\d/);
  });
});
