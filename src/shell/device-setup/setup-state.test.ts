/*
 * The tests replay lists of actions through the real reducer, without rendering a screen, and
 * check the resulting state or the choice built from it. They cover which source wins for the
 * limit, the lock and the device name: the profile, the options, a suggestion or the person.
 */
import { describe, expect, it } from "vitest";
import type { DeviceOptions } from "@/core/account";
import { deviceOptions, profile } from "./options.fixture";
import { deviceSetupReducer, initialSetupState, setupChoice, type DeviceSetupAction } from "./setup-state";

/**
 * The reducer is built once from the same options as the first state, so profile keys resolve
 * against the list that state came from.
 */
function after(options: DeviceOptions, actions: DeviceSetupAction[]) {
  return actions.reduce(deviceSetupReducer(options), initialSetupState(options));
}

describe("the set-up screen's first state", () => {
  // The rows walk down the fallback chain for the limit: the profile's own, then the first listed,
  // then the constant.
  it.each([
    ["the profile's limit and lock", deviceOptions(), "end_of_service", true],
    ["the first listed limit for a profile without one", deviceOptions({ profiles: [profile("p", { session_limit: "" })] }), "end_of_service", false],
    ["12 hours when nothing names a limit", deviceOptions({ profiles: [profile("p", { session_limit: "" })], session_limits: [] }), "12h", false],
    ["the first listed limit without profiles", deviceOptions({ profiles: [] }), "end_of_service", false],
  ])("%s", (_name, options, limit, locked) => {
    const state = initialSetupState(options);
    expect([state.sessionLimit, state.locked, state.deviceName]).toEqual([limit, locked, ""]);
  });
});

describe("changing the profile", () => {
  it("brings its limit and lock, and starts its customise panel again", () => {
    // The panel is opened and orders.manage toggled first, so the expected closed panel with
    // kitchen's own permissions proves that the earlier edits were dropped.
    const state = after(deviceOptions(), [
      { type: "toggleCustomise" },
      { type: "togglePermission", key: "orders.manage" },
      { type: "chooseProfile", key: "kitchen" },
    ]);
    expect(state).toMatchObject({ sessionLimit: "7d", locked: false, customise: { open: false, name: "", permissions: ["orders.view", "kitchen.bump"], requiresPin: false } });
  });

  it("keeps a limit and a lock the person chose", () => {
    // Kitchen alone would bring 7d and an open lock, as the test above shows; both choices here
    // differ from that.
    const state = after(deviceOptions(), [{ type: "locked", value: true }, { type: "sessionLimit", value: "12h" }, { type: "chooseProfile", key: "kitchen" }]);
    expect([state.sessionLimit, state.locked]).toEqual(["12h", true]);
    // Counter comes locked, so returning to it would turn the lock on again if the person's false
    // were not remembered.
    const moved = after(deviceOptions(), [{ type: "locked", value: false }, { type: "chooseProfile", key: "kitchen" }, { type: "chooseProfile", key: "counter" }]);
    expect(moved.locked).toBe(false);
  });

  it("ignores an unknown key", () => {
    expect(after(deviceOptions(), [{ type: "chooseProfile", key: "bar" }]).profile?.key).toBe("counter");
  });
});

describe("setupChoice", () => {
  it("hands over the trimmed name and the diff; a typed name outlives a late suggestion", () => {
    // Typing blanks already counts as typing: the later suggestion is ignored, and the blanks are
    // trimmed only when the choice is built. The PIN rule differs from counter's, so the diff
    // holds it along with the untouched permissions.
    const state = after(deviceOptions(), [
      { type: "deviceName", value: "   " },
      { type: "suggestedName", value: "Manager · iPad" },
      { type: "toggleCustomise" },
      { type: "requiresPin", value: false },
    ]);
    expect(setupChoice(state)).toEqual({
      deviceName: "",
      profile: "counter",
      customise: { permissions: ["orders.view", "orders.manage"], requires_pin: false },
      sessionLimit: "end_of_service",
      locked: true,
    });
    expect(after(deviceOptions(), [{ type: "suggestedName", value: "Manager · iPad" }]).deviceName).toBe("Manager · iPad");
  });

  it("is none without a profile", () => {
    expect(setupChoice(initialSetupState(deviceOptions({ profiles: [] })))).toBeNull();
  });
});
