/*
 * Checks the style lookup: known types get distinct icons, and other input falls back to one
 * shared generic style.
 */
import { describe, expect, it } from "vitest";
import { ActivityEventStyles, activityEventStyle, genericActivityStyle } from "./activity-styles";

describe("the activity event styles", () => {
  // Every plain object inherits toString, so a bare table lookup would return a function here
  // instead of the fallback.
  it.each([null, undefined, "payout", "toString"])("gives %s the generic icon in the muted colour", (type) => {
    expect(activityEventStyle(type)).toBe(genericActivityStyle);
    expect(genericActivityStyle.tone).toContain("text-muted-foreground");
  });

  it("gives each of the six types an icon of its own", () => {
    const icons = Object.values(ActivityEventStyles).map((s) => s.icon.iconName);
    expect(new Set([...icons, genericActivityStyle.icon.iconName]).size).toBe(7);
    expect(ActivityEventStyles.deleted.tone).toContain("text-destructive");
  });
});
