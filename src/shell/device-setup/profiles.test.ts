/*
 * These tests pin down when a customise panel counts as a change to its profile and how the
 * options lead to a default profile and an app's permissions. Each diff row starts from an
 * untouched open panel and alters a field or two, so the expected result shows what that
 * alteration alone produces.
 */
import { describe, expect, it } from "vitest";
import { deviceOptions, profile } from "./options.fixture";
import { customiseDiff, customiseFromProfile, defaultProfile, permissionsForApp, type CustomiseState } from "./profiles";

describe("customiseDiff", () => {
  const base = profile("counter", { permissions: ["a", "b"], requires_pin: true });
  const open = (patch: Partial<CustomiseState>): CustomiseState => ({ ...customiseFromProfile(base), open: true, ...patch });

  // A diff carries the full permission list, so the row with only the PIN rule changed still
  // expects a and b. The swapped row has equal lengths, 2 and 2, and differs only once sorted: c
  // against b.
  it.each([
    ["a closed panel, even after changes", { ...open({ permissions: ["a"], name: "Bar" }), open: false }, null],
    ["an open panel with nothing changed", open({}), null],
    ["the same permissions in another order and a blank name", open({ permissions: ["b", "a"], name: "   " }), null],
    ["only the PIN rule changed", open({ requiresPin: false }), { permissions: ["a", "b"], requires_pin: false }],
    ["a permission added", open({ permissions: ["a", "b", "c"] }), { permissions: ["a", "b", "c"] }],
    ["a permission swapped for another", open({ permissions: ["a", "c"] }), { permissions: ["a", "c"] }],
    ["a name typed with blanks around it", open({ name: "  Bar till " }), { permissions: ["a", "b"], name: "Bar till" }],
  ])("%s", (_name, state, diff) => {
    expect(customiseDiff(base, state)).toEqual(diff);
  });
});

describe("defaultProfile and permissionsForApp", () => {
  // A missing key and an unknown key take the same path: the lookup finds nothing and the first
  // profile stands in.
  it.each([
    ["the named default", "kitchen", "kitchen"],
    ["the first for no default", null, "counter"],
    ["the first for an unknown default", "bar", "counter"],
  ])("%s", (_name, named, expected) => {
    expect(defaultProfile(deviceOptions({ default_profile: named }))?.key).toBe(expected);
  });

  it("is none without profiles, and keeps the permissions of the app in their order", () => {
    expect(defaultProfile(deviceOptions({ profiles: [] }))).toBeNull();
    expect(permissionsForApp(deviceOptions().permissions, "kds").map((p) => p.key)).toEqual(["orders.view", "kitchen.bump"]);
  });
});
