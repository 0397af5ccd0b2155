/*
 * Checks the pure rules behind the PIN form: when a save is allowed, what body it sends, which
 * username verdict counts and how a PIN is drawn. Cases start from a person without a username, a
 * person with one, or null for adding, and patch only the fields that matter. Messages go through
 * the real translator, and the generator reads from a fixed byte queue, so its redraws can be
 * followed step by step.
 */
import { describe, expect, it } from "vitest";
import { translator } from "@/lang";
import type { PinStaffMember } from "./people";
import {
  generateStaffPin,
  pinStaffBody,
  pinStaffCanSubmit,
  pinStaffValues,
  pinProblemKey,
  signInDetailsText,
  usernameProblem,
  type PinStaffValues,
  type UsernameCheck,
} from "./pin-staff";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const tom: PinStaffMember = { id: 401, name: "Tom", role: "member", username: null, has_pin: true };
const ines: PinStaffMember = { id: 402, name: "Ines", role: "admin", username: "ines.o", has_pin: true };
/**
 * Later spreads win: the person's own values, then the name "Ana", then the patch. The PIN starts
 * empty, while role and username stay the person's unless patched.
 */
const values = (staff: PinStaffMember | null, patch: Partial<PinStaffValues>): PinStaffValues => ({ ...pinStaffValues(staff), name: "Ana", ...patch });
/**
 * Form flags that allow a save, so that the values alone decide.
 */
const changed = { dirty: true, submitting: false };

describe("the PIN rules", () => {
  it.each([
    ["adding, switch off", null, false, "", false],
    ["adding, switch off", null, false, "123", false],
    ["adding, switch off", null, false, "1234", true],
    ["adding, switch off", null, false, "12345", true],
    ["adding, switch off", null, false, "123456", true],
    ["adding, switch on", null, true, "12345", false],
    ["adding, switch on", null, true, "123456", true],
    ["changing, switch off", tom, false, "", true],
    ["changing, switch off", tom, false, "123", false],
    ["changing, keeping a username", ines, true, "", true],
    ["changing, keeping a username", ines, true, "1234", false],
    ["changing, switching on without a username", tom, true, "", false],
    ["changing, switching on without a username", tom, true, "654321", true],
  ] as const)("%s with %j: save allowed %s", (_case, staff, signIn, pin, allowed) => {
    // With the switch on a username is filled in, which leaves the PIN as the only ground for
    // refusal. Tom with an empty PIN is refused because he has no saved username; Ines has one and
    // may keep her PIN.
    const form = values(staff, { signIn, pin, username: signIn ? "ana" : "", name: "Ana Changed" });
    expect(pinStaffCanSubmit(staff, form, changed, null)).toBe(allowed);
  });

  it.each([
    [false, "123", "team.pin.pinProblem"],
    [true, "12345", "team.pin.appPinProblem"],
    [true, "123456", null],
    [false, "", null],
  ])("switch %s and %j give the problem %s", (signIn, pin, key) => {
    // An empty PIN gives no problem here; whether one is required is judged by pinStaffCanSubmit.
    expect(pinProblemKey({ signIn, pin })).toBe(key);
  });

  it.each<[string, { dirty: boolean; submitting: boolean }, Partial<PinStaffValues>]>([
    ["unchanged", { dirty: false, submitting: false }, {}],
    ["saving", { dirty: true, submitting: true }, {}],
    ["no name", changed, { name: "  " }],
    ["sign-in without username", changed, { signIn: true, username: " ", pin: "123456" }],
  ])("refuses a save when %s", (_case, form, patch) => {
    // The unpatched values, with PIN "1234" and the switch off, would pass with the changed flags,
    // so each row fails for its own reason.
    expect(pinStaffCanSubmit(null, values(null, { pin: "1234", ...patch }), form, null)).toBe(false);
  });

  it("refuses a save with a username problem, but not for an unchecked username", () => {
    const form = values(null, { signIn: true, username: "sam", pin: "123456" });
    expect(pinStaffCanSubmit(null, form, changed, "Taken. Try sam2.")).toBe(false);
    expect(pinStaffCanSubmit(null, form, changed, null)).toBe(true);
  });
});

describe("pinStaffBody", () => {
  it.each([
    ["switching off for a person with a username", ines, { signIn: false }, { name: "Ana", role: "admin", username: null }],
    ["a username typed with capitals and a space", tom, { signIn: true, username: "Sam ", pin: "123456" }, { name: "Ana", role: "member", pin: "123456", username: "sam" }],
    ["an unchanged username", ines, { username: "ines.o" }, { name: "Ana", role: "admin" }],
    ["an emptied username", ines, { username: "  " }, { name: "Ana", role: "admin", username: null }],
    ["adding without sign-in", null, { pin: "1234", username: "left.over" }, { name: "Ana", role: "member", pin: "1234" }],
    ["adding with sign-in", null, { signIn: true, username: " Ana.L ", pin: "123456" }, { name: "Ana", role: "member", pin: "123456", username: "ana.l" }],
  ])("%s", (_case, staff, patch, body) => {
    // The padded name shows the trimming in each body. A cleared username is sent as null for an
    // existing person, but left out when adding.
    expect(pinStaffBody(staff, values(staff, { name: " Ana ", ...patch }))).toEqual(body);
  });
});

describe("usernameProblem", () => {
  // A verdict of "taken" for "sam" unless patched.
  const check = (patch: Partial<UsernameCheck>): UsernameCheck => ({ username: "sam", valid: true, free: false, suggestions: ["sam2"], ...patch });
  it.each([
    ["Sam", check({}), "Taken. Try sam2."],
    [" sam ", check({}), "Taken. Try sam2."],
    ["samuel", check({}), null],
    ["sa", check({ username: "sa", valid: false }), "Use 3 to 32 letters, numbers, dots or dashes."],
    ["sam", check({ free: true }), null],
    ["sam", null, null],
  ])("%j against %j reads %j", (username, answer, problem) => {
    // The verdict counts only if it is for the typed name after trimming and lower-casing: " sam "
    // matches, "samuel" does not.
    expect(usernameProblem({ signIn: true, username }, answer, t)).toBe(problem);
  });

  it("says nothing while sign-in is off", () => {
    expect(usernameProblem({ signIn: false, username: "sam" }, check({}), t)).toBeNull();
  });
});

describe("generateStaffPin", () => {
  // Stands in for the random source. The queue is shared between calls, so a draw of six takes six
  // bytes and a redraw takes one. Running out throws, which ends a generator that would otherwise
  // keep drawing.
  function bytes(...values: number[]) {
    const queue = [...values];
    return (target: Uint8Array) => {
      for (let i = 0; i < target.length; i += 1) {
        const next = queue.shift();
        if (next === undefined) throw new Error("no bytes left");
        target[i] = next;
      }
    };
  }

  it("draws again when the steps are all equal", () => {
    // The first six bytes give the digits 9, 0, 1, 2, 3, 4, where each step is 1 modulo 10, so the
    // whole set is refused. The next six have steps 4, 7, 6, 2, 3 and are kept.
    expect(generateStaffPin(bytes(9, 10, 11, 12, 13, 14, 1, 5, 2, 8, 0, 3))).toBe("152803");
  });

  it.each([
    [[7, 7, 7, 7, 7, 7, 1, 5, 2, 8, 0, 3]],
    [[8, 6, 4, 2, 0, 18, 1, 5, 2, 8, 0, 3]],
  ])("refuses equal or evenly stepping digits: %j", (values) => {
    // The first row has step 0 throughout. In the second, 18 becomes 8, so 8, 6, 4, 2, 0, 8 steps
    // by 8 modulo 10 each time.
    expect(generateStaffPin(bytes(...values))).toBe("152803");
  });

  it("draws a byte of 250 or more again, in its place", () => {
    // Only the third digit is redrawn: 250 is refused, then 255, then 2 is taken, and its
    // neighbours stay.
    expect(generateStaffPin(bytes(1, 5, 250, 8, 0, 3, 255, 2))).toBe("152803");
  });

  it("gives six digits from the real source", () => {
    // Real draws vary, so only the format is checked, over several rounds.
    for (let i = 0; i < 50; i += 1) expect(generateStaffPin()).toMatch(/^\d{6}$/);
  });
});

describe("signInDetailsText", () => {
  it("puts the two lines together", () => {
    expect(signInDetailsText({ name: "Ana", username: "ana", pin: "152803" }, t)).toBe("Username: ana\nPIN: 152803");
  });
});
