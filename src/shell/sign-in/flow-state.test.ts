/*
 * Exercises the flow's pure logic without rendering: the reducer is fed hand-built states and
 * actions, and the helpers around it are called directly. `typed` supplies states whose text
 * fields are all filled, so a test can tell what a transition clears from what it keeps. `payload`
 * and `option` come from one selection and are shared by the tests, which works because the
 * reducer returns new states and leaves its input alone.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { PasskeyProblem } from "@/core/account";
import { buildPickerModel } from "@/shell/picker";
import { branch, selection, tenant } from "@/shell/picker/selection.fixture";
import {
  SignInRefusal,
  afterPinHints,
  automaticOption,
  initialSignInState,
  passkeyProblemText,
  selectRequest,
  signInFailure,
  signInNextStep,
  signInReducer,
  type SignInFlowState,
  type SignInStep,
} from "./flow-state";

/**
 * Two open branches, so the picker has no automatic decision and the person has to choose.
 */
const payload = selection([tenant(1, [branch(10), branch(11)])]);
/**
 * Taken from the real picker model of `payload`, so the option and the payload in a
 * `deviceProfile` action belong together.
 */
const option = buildPickerModel(payload, "manager").tenants[0]!.branches[0]!;

/**
 * Recovery is on and the code is filled, unlike in the initial state; otherwise a reset to "" or
 * false would pass unnoticed.
 */
function typed(step: SignInStep): SignInFlowState {
  return { ...initialSignInState(), login: "maya@plovermint.test", password: "secret", code: "123456", recovery: true, step };
}

describe("the sign-in state machine", () => {
  // The last column says whether the failure throws the flow back to the credentials. The code
  // decides, not the status alone: 422 appears with both outcomes, while a 401 restarts even with
  // a code that has no rule of its own.
  it.each<[string, Error, boolean]>([
    ["challenge_expired", new ApiError(422, "challenge_expired", "Expired."), true],
    ["selection_expired", new ApiError(422, "selection_expired", "Expired."), true],
    ["selection_invalid", new ApiError(422, "selection_invalid", "Gone."), true],
    ["a 401 without a known code", new ApiError(401, "unauthenticated", "No."), true],
    ["invalid_two_factor_code", new ApiError(422, "invalid_two_factor_code", "That code didn't work."), false],
    ["branch_suspended", new ApiError(403, "branch_suspended", "Suspended."), false],
    ["a failure that is not the server's", new TypeError("boom"), false],
  ])("%s: restarts = %s", (_case, error, restarts) => {
    // The action names the step to return to, so the same failure is tried with two different
    // targets; a restart must ignore both.
    for (const from of [{ name: "two-factor", challenge: "c1" }, { name: "picker", payload }] as SignInStep[]) {
      const next = signInReducer(typed({ name: "verifying", challenge: "c1" }), { type: "fail", failure: signInFailure(error), back: from });
      // Compared with `signInFailure` itself, so this checks that the reducer passes the text on,
      // not how it is worded.
      expect(next.error).toBe(signInFailure(error).message);
      expect(next.login).toBe("maya@plovermint.test");
      if (restarts) {
        expect(next.step).toEqual({ name: "credentials" });
        expect([next.password, next.code, next.recovery]).toEqual(["", "", false]);
      } else {
        expect(next.step).toEqual(from);
        expect(next.password).toBe("secret");
      }
    }
  });

  it("keeps nothing of the password once the picker is reached", () => {
    // A two-factor answer clears the old code and leaves recovery mode but still holds the
    // password; only reaching the picker drops it.
    const first = signInReducer(typed({ name: "signing-in" }), { type: "firstFactor", result: { kind: "two_factor", challenge: "c9", expiresIn: 300 } });
    expect(first.step).toEqual({ name: "two-factor", challenge: "c9" });
    expect([first.code, first.recovery, first.password]).toEqual(["", false, "secret"]);
    // `verifying` takes the challenge from the two-factor step and changes nothing from any other
    // step, so the order of these actions matters.
    const verified = signInReducer(signInReducer(first, { type: "verifying" }), { type: "verified", payload });
    expect(verified.step).toEqual({ name: "picker", payload });
    expect([verified.password, verified.code, verified.error]).toEqual(["", "", null]);
    expect(verified.login).toBe("maya@plovermint.test");
  });

  it("switching to the recovery form empties the field and the error", () => {
    // Recovery is set back to false because `typed` turns it on, and the toggle only flips it.
    const state = { ...typed({ name: "two-factor", challenge: "c" }), recovery: false, error: "That code didn't work." };
    expect(signInReducer(state, { type: "toggleRecovery" })).toMatchObject({ recovery: true, code: "", error: null });
  });

  it("goes back from the device set-up to the picker of the same selection", () => {
    // Entering the set-up leaves the error "x" in place; going back clears it. The way back
    // carries no payload, so the step itself must have kept it.
    const state = signInReducer({ ...typed({ name: "picker", payload }), error: "x" }, { type: "deviceProfile", payload, option });
    expect(state.step.name).toBe("device-profile");
    expect(signInReducer(state, { type: "backToPicker" })).toMatchObject({ error: null, step: { name: "picker", payload } });
  });

  it("starts at the picker with an initial selection", () => {
    expect(initialSignInState(payload).step).toEqual({ name: "picker", payload });
    expect(initialSignInState().step).toEqual({ name: "credentials" });
  });
});

describe("the flow's rules", () => {
  // The box matters only for an app that is not a device app; the others go to the set-up even
  // with it unticked.
  it.each([
    ["manager", false, "select"],
    ["manager", true, "device-profile"],
    ["pos", false, "device-profile"],
    ["kds", false, "device-profile"],
  ] as const)("%s with the shared-tablet box %s goes to %s", (app, shared, next) => {
    expect(signInNextStep(app, shared)).toBe(next);
  });

  it.each([
    ["pos", "shell.signInFlow.afterStaffPin"],
    ["waiter", "shell.signInFlow.afterStaffPin"],
    ["driver", "shell.signInFlow.afterDriverPin"],
    ["kiosk", "shell.signInFlow.afterKioskPin"],
    ["kds", null],
  ])("the after-PIN hint of %s", (app, key) => {
    expect(afterPinHints(app)).toBe(key);
  });

  it("a manager of one device sends only the device name; a shared tablet its set-up, device and shared", () => {
    // The descriptor is passed here too but must stay out of the body, since without a choice only
    // the name is sent.
    const descriptor = { uuid: "u", platform: "android", model: "Tab", app_version: null };
    expect(selectRequest("manager", "tok", 10, null, { name: "Pixel 8 · Android 14", descriptor })).toEqual({
      selection: "tok",
      branch_id: 10,
      app: "manager",
      device_name: "Pixel 8 · Android 14",
    });
    // `customise` is null and must be left out altogether: `toEqual` forgives an undefined key,
    // but not a null one.
    const choice = { deviceName: "Counter", profile: "front_counter", customise: null, sessionLimit: "12h", locked: true };
    expect(selectRequest("manager", "tok", 10, choice, { descriptor })).toEqual({
      selection: "tok",
      branch_id: 10,
      app: "manager",
      device_name: "Counter",
      profile: "front_counter",
      session_limit: "12h",
      locked: true,
      device: descriptor,
      shared: true,
    });
    expect(selectRequest("kds", "tok", 10, choice, { descriptor })).not.toHaveProperty("shared");
  });

  it("chooses by itself only where the picker's decision is automatic", () => {
    // Branch 10 is blocked, which leaves 11 as the only one that can be chosen.
    expect(automaticOption(selection([tenant(1, [branch(10, { blocked: "password_expired" }), branch(11)])]), "manager")?.branch.id).toBe(11);
    expect(automaticOption(payload, "manager")).toBeNull();
  });

  it("puts passkey problems into words, and leaves every other failure to the general texts", () => {
    expect(passkeyProblemText(new PasskeyProblem("none", "x"))).toBe("No passkey was found for this device.");
    expect(passkeyProblemText(new PasskeyProblem("unavailable", "x"))).toBe("Passkeys aren't available on this device.");
    expect(passkeyProblemText(new PasskeyProblem("failed", "x"))).toBe("Passkey sign-in didn't work. Try again or use your password.");
    // A browser's own DOMException gets the same text as a "failed" problem, and its message "bad"
    // is not shown.
    expect(passkeyProblemText(new DOMException("bad", "SecurityError"))).toBe("Passkey sign-in didn't work. Try again or use your password.");
    expect(passkeyProblemText(new ApiError(422, "invalid_credentials", "x"))).toBeNull();
  });

  it("shows a refusal its raiser worded as it stands", () => {
    expect(signInFailure(new SignInRefusal("Not stored."))).toEqual({ message: "Not stored.", restart: false });
  });
});
