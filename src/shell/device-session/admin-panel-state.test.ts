/*
 * Checks the panel's rules on the reducer alone, with no rendering and no requests. Each test
 * plays a list of actions and looks at the state that comes out, starting from the initial state
 * or from one that an earlier run produced. Requests are stood in for by the actions that report
 * their outcome.
 */
import { describe, expect, it } from "vitest";
import { adminPanelReady, adminPanelReducer, initialAdminPanelState, type AdminPanelAction, type AdminPanelState } from "./admin-panel-state";

/**
 * Plays the actions in order, each on the state the one before it left.
 */
const run = (actions: AdminPanelAction[], from: AdminPanelState = initialAdminPanelState) => actions.reduce(adminPanelReducer, from);
const pinTyped = (text: string) => run([{ type: "usePin" }, { type: "edit", field: "pin", value: text }]);

describe("the admin PIN field", () => {
  // Each row gives the typed text, the digits kept and whether they can be submitted. Only 0 to 9
  // count, so other scripts' digits vanish; three digits are too few, and a ninth is cut off.
  it.each([
    ["12ab 34", "1234", true],
    ["1 2 3", "123", false],
    ["٤٥٦٧", "", false],
    ["123456789", "12345678", true],
    ["+44-2468", "442468", true],
  ])("keeps %j as %j (ready: %s)", (typed, kept, ready) => {
    const state = pinTyped(typed);
    expect(state.pin).toBe(kept);
    expect(adminPanelReady(state)).toBe(ready);
  });
});

describe("adminPanelReducer", () => {
  // The submit cannot be left out: a challenge is accepted only while a password form is busy, and
  // that form must be filled to become busy.
  const atCode = run([
    { type: "edit", field: "email", value: "maya@plovermint.test" },
    { type: "edit", field: "password", value: "secret" },
    { type: "submit" },
    { type: "twoFactor", challenge: "ch-1" },
  ]);

  it("leaves the password behind at the code step", () => {
    expect(atCode).toMatchObject({ step: { name: "two-factor", challenge: "ch-1" }, password: "", email: "maya@plovermint.test" });
  });

  it("an expired challenge returns to the password form with password and code cleared", () => {
    // The failure needs the submit before it, since a failure outside the busy step is ignored.
    const state = run([{ type: "edit", field: "code", value: "111111" }, { type: "submit" }, { type: "failed", failure: { message: "Too long", restart: true } }], atCode);
    expect(state).toMatchObject({ step: { name: "password" }, password: "", code: "", email: "maya@plovermint.test", error: "Too long" });
  });

  it("a wrong code stays on the same challenge with the code kept", () => {
    // Without a restart the wrapped form comes back as it was, challenge included.
    const state = run([{ type: "edit", field: "code", value: "111111" }, { type: "submit" }, { type: "failed", failure: { message: "Wrong", restart: false } }], atCode);
    expect(state).toMatchObject({ step: { name: "two-factor", challenge: "ch-1" }, code: "111111", error: "Wrong" });
  });

  it("recovery mode clears code and error, and outlives the code step", () => {
    const toggled = run([{ type: "edit", field: "code", value: "12" }, { type: "toggleRecovery" }], { ...atCode, error: "Wrong" });
    expect(toggled).toMatchObject({ recovery: true, code: "", error: null });
    // A code must be typed again, as the toggle emptied it and an empty one would not submit.
    const again = run([{ type: "submit" }], { ...toggled, code: "AB" });
    const restarted = run([{ type: "failed", failure: { message: "x", restart: true } }], again);
    expect(restarted.recovery).toBe(true);
  });

  it("a failed PIN clears the PIN; leaving the PIN form clears it and the error", () => {
    const failed = run([{ type: "submit" }, { type: "failed", failure: { message: "Wrong PIN", restart: false } }], pinTyped("2468"));
    expect(failed).toMatchObject({ step: { name: "pin" }, pin: "", error: "Wrong PIN" });
    // The failed PIN is already gone, so new digits are typed to show that leaving clears them
    // too.
    const back = run([{ type: "edit", field: "pin", value: "12" }, { type: "usePassword" }], failed);
    expect(back).toMatchObject({ step: { name: "password" }, pin: "", error: null });
  });

  it("does not submit an unready form, nor twice", () => {
    expect(run([{ type: "submit" }]).step).toEqual({ name: "password" });
    const busy = run([{ type: "submit" }], pinTyped("2468"));
    // `toBe` asks for the very same object: a refused action must not even make a copy.
    expect(run([{ type: "submit" }], busy)).toBe(busy);
  });
});
