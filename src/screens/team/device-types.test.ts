/*
 * Checks the plain functions behind the device types screens: merging stored types with the
 * presets, grouping permissions, building request bodies from form values and filling the gaps in
 * a bare answer. Two small builders produce complete profiles, so a case spells out just the
 * fields it is about. Nothing is rendered or fetched, and the cases do not depend on each other's
 * order.
 */
import { describe, expect, it } from "vitest";
import {
  adminPinInput,
  deviceProfileListOf,
  deviceProfileOf,
  deviceTypeCopy,
  deviceTypePatch,
  deviceTypeValues,
  groupDevicePermissions,
  mergeDeviceTypes,
  type DeviceProfile,
} from "./device-types";

/**
 * Unset fields get the defaults of deviceProfileOf; preset becomes null, so a bare type counts as
 * custom.
 */
const type = (patch: Partial<DeviceProfile>): DeviceProfile => deviceProfileOf({ permissions: [], ...patch });
const preset = (key: string, app: string) => type({ key, name: key, app, preset: key });

describe("mergeDeviceTypes", () => {
  const presets = [preset("till", "pos"), preset("till_fast", "pos"), preset("pass", "kds")];

  // The list starts as till, till_fast, pass. In the last case b1 lands after pass, a1 after
  // till_fast and b2 after b1, since a custom type already placed counts as an entry of its app.
  it.each<[string, DeviceProfile[], string[]]>([
    ["a custom till type after the last till entry", [type({ id: 5, key: "bar", app: "pos" })], ["till", "till_fast", "bar", "pass"]],
    ["a custom type of an app without presets last", [type({ id: 6, key: "bike", app: "driver" })], ["till", "till_fast", "pass", "bike"]],
    ["a stored type of an unknown preset dropped", [type({ id: 7, key: "old", app: "pos", preset: "gone" })], ["till", "till_fast", "pass"]],
    [
      "custom types in stored order",
      [type({ id: 8, key: "b1", app: "kds" }), type({ id: 9, key: "a1", app: "pos" }), type({ id: 10, key: "b2", app: "kds" })],
      ["till", "till_fast", "a1", "pass", "b1", "b2"],
    ],
  ])("puts %s", (_name, stored, keys) => {
    expect(mergeDeviceTypes(stored, presets).map((t) => t.key)).toEqual(keys);
  });

  it("takes a stored copy of a preset in its place, and counts an unstored preset at 0", () => {
    const stored = type({ id: 3, key: "till", app: "pos", preset: "till", devices_count: 2 });
    const merged = mergeDeviceTypes([stored], [preset("till", "pos"), { ...preset("pass", "kds"), devices_count: 4 }]);
    // toBe asks for the stored object itself, which keeps its id and its count of 2.
    expect(merged[0]).toBe(stored);
    // This preset came in with a count of 4; the merge overwrites it because no stored copy
    // matches.
    expect(merged[1]!.devices_count).toBe(0);
    expect(merged[1]!.id).toBeNull();
  });
});

describe("groupDevicePermissions", () => {
  it("keeps the app's permissions in the fixed groups, the unknown under other", () => {
    const groups = groupDevicePermissions("pos", [
      { key: "refunds", apps: ["pos"], description: "" },
      { key: "kitchen", apps: ["kds"], description: "" },
      { key: "print_labels", apps: ["pos", "kds"], description: "Labels." },
      { key: "discounts", apps: ["pos"], description: "" },
      { key: "take_orders", apps: ["pos"], description: "" },
    ]);
    // Items keep the order of the input, so discounts precedes take_orders although the group's
    // keys list them the other way round. kitchen drops out because its apps lack pos.
    expect(groups.map((g) => [g.id, g.items.map((p) => p.key)])).toEqual([
      ["orders", ["discounts", "take_orders"]],
      ["money", ["refunds"]],
      ["other", ["print_labels"]],
    ]);
  });
});

describe("the type form", () => {
  it.each<[string, string]>([
    ["12ab34", "1234"],
    ["1234567890", "12345678"],
    ["", ""],
  ])("keeps %j of a typed admin PIN as %j", (typed, kept) => {
    expect(adminPinInput(typed)).toBe(kept);
  });

  it("sends admin_pin null while removal is on, the digits when typed, else nothing", () => {
    const values = { ...deviceTypeValues(type({ id: 4, name: " Bar ", app: "pos" })), admin_pin: "2468" };
    expect(deviceTypePatch({ ...values, clear_admin_pin: true })).toMatchObject({ admin_pin: null, name: "Bar" });
    expect(deviceTypePatch(values).admin_pin).toBe("2468");
    // Tests for the key itself, since a null or an absent admin_pin means something different to
    // the PATCH.
    expect("admin_pin" in deviceTypePatch({ ...values, admin_pin: "" })).toBe(false);
  });

  it("never copies the admin PIN", () => {
    const copy = deviceTypeCopy(type({ key: "till", name: "Till", app: "pos", has_admin_pin: true, permissions: ["refunds"] }), "Till (custom)");
    expect(copy).toEqual({ name: "Till (custom)", app: "pos", permissions: ["refunds"], requires_pin: false, session_limit: "7d", locked: false });
  });

  it("reads a bare answer as empty lists, 0 devices and a 7d limit", () => {
    const list = deviceProfileListOf({ data: [{ id: 1, key: "x", name: "X", app: "pos", preset: null }] });
    expect(list.presets).toEqual([]);
    expect(list.permissions).toEqual([]);
    expect(list.session_limits).toEqual([]);
    expect(list.data[0]).toMatchObject({ devices_count: 0, session_limit: "7d", permissions: [] });
  });
});
