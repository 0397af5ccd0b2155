import { describe, expect, it } from "vitest";
import { activityEventLabel } from "./activity-kinds";

describe("the activity event kinds", () => {
  it.each([
    ["created", "Created"],
    ["login", "Sign-in"],
    ["settings", "Settings"],
    ["payout", "payout"],
    ["constructor", "constructor"],
  ])("labels %s as %s", (type, label) => {
    expect(activityEventLabel(type)).toBe(label);
  });
});
