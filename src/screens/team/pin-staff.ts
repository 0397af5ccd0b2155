import type { PinStaffMember, Translate } from "./people";

/** The server's verdict on a username, as it understood it (lower case). */
export interface UsernameCheck {
  username: string;
  valid: boolean;
  free: boolean;
  suggestions: string[];
}

/** What the operator hands over once: kept only while the details view is open. */
export interface StaffSignInDetails {
  name: string;
  username: string;
  pin: string;
}

/** For a person without app sign-in. */
export const tillPinPattern = /^\d{4,6}$/;
/** For a person who signs in to the apps. */
export const appPinPattern = /^\d{6}$/;

export interface PinStaffValues {
  name: string;
  pin: string;
  role: string;
  signIn: boolean;
  username: string;
}

export function pinStaffValues(staff: PinStaffMember | null): PinStaffValues {
  return {
    name: staff?.name ?? "",
    pin: "",
    role: staff?.role === "admin" ? "admin" : "member",
    signIn: Boolean(staff?.username),
    username: staff?.username ?? "",
  };
}

/** What the PIN field keeps of a typed text: its digits, at most six. */
export function pinInput(text: string): string {
  return text.replace(/\D+/g, "").slice(0, 6);
}

export function pinRule(values: Pick<PinStaffValues, "signIn">): RegExp {
  return values.signIn ? appPinPattern : tillPinPattern;
}

/** A new person needs a PIN, and so does one who starts signing in to the apps without a username so far. */
export function pinRequired(staff: PinStaffMember | null, values: Pick<PinStaffValues, "signIn">): boolean {
  return staff === null || (values.signIn && !staff.username);
}

/** The PIN problem of a save, or null when the typed PIN keeps the rule in force. */
export function pinProblemKey(values: Pick<PinStaffValues, "signIn" | "pin">): string | null {
  if (values.pin === "" || pinRule(values).test(values.pin)) return null;
  return values.signIn ? "team.pin.appPinProblem" : "team.pin.pinProblem";
}

/** The username as it is saved: trimmed, lower case, and empty while app sign-in is off. */
export function savedUsername(values: Pick<PinStaffValues, "signIn" | "username">): string {
  return values.signIn ? values.username.trim().toLowerCase() : "";
}

/** The username problem, counted only when the check is for the username now typed. */
export function usernameProblem(
  values: Pick<PinStaffValues, "signIn" | "username">,
  check: UsernameCheck | null,
  t: Translate,
): string | null {
  if (!values.signIn || !check || check.username !== values.username.trim().toLowerCase()) return null;
  if (!check.valid) return t("team.pin.usernameInvalid");
  if (!check.free) return t("team.pin.usernameTaken", { suggestion: check.suggestions[0] ?? "" });
  return null;
}

/** Whether the check says the typed username is valid and free. */
export function usernameIsFree(values: Pick<PinStaffValues, "signIn" | "username">, check: UsernameCheck | null): boolean {
  return (
    values.signIn && check !== null && check.username === values.username.trim().toLowerCase() && check.valid && check.free
  );
}

/** Whether the check has anything to ask: app sign-in on and a name or a username typed. */
export function usernameCheckWanted(values: Pick<PinStaffValues, "signIn" | "name" | "username">): boolean {
  return values.signIn && (values.name.trim() !== "" || values.username.trim() !== "");
}

export function usernameCheckQuery(staff: PinStaffMember | null, values: Pick<PinStaffValues, "name" | "username">) {
  const query: Record<string, string | number> = { name: values.name.trim(), username: values.username.trim() };
  if (staff) query.except = staff.id;
  return query;
}

/** Reads a check answer defensively; anything unusable counts as no check. */
export function usernameCheckOf(answer: unknown): UsernameCheck | null {
  if (typeof answer !== "object" || answer === null) return null;
  const value = answer as Record<string, unknown>;
  if (typeof value.username !== "string") return null;
  return {
    username: value.username,
    valid: value.valid === true,
    free: value.free === true,
    suggestions: Array.isArray(value.suggestions) ? value.suggestions.filter((s): s is string => typeof s === "string") : [],
  };
}

/** Whether the sheet may save: changed, named, a PIN that is fine (or not needed), and a usable username. */
export function pinStaffCanSubmit(
  staff: PinStaffMember | null,
  values: PinStaffValues,
  form: { dirty: boolean; submitting: boolean },
  problem: string | null,
): boolean {
  if (!form.dirty || form.submitting || values.name.trim() === "") return false;
  const pinFine = values.pin === "" ? !pinRequired(staff, values) : pinRule(values).test(values.pin);
  if (!pinFine) return false;
  return !values.signIn || (values.username.trim() !== "" && problem === null);
}

/** The body of a save: the PIN only when typed, the username only when it is new. */
export function pinStaffBody(staff: PinStaffMember | null, values: PinStaffValues): Record<string, unknown> {
  const body: Record<string, unknown> = { name: values.name.trim(), role: values.role === "admin" ? "admin" : "member" };
  if (values.pin !== "") body.pin = values.pin;
  const username = savedUsername(values);
  if (staff === null) {
    if (username !== "") body.username = username;
  } else if (username !== (staff.username ?? "")) {
    body.username = username === "" ? null : username;
  }
  return body;
}

/** The details the sheet shows after a save, or null when there is nothing new to hand over. */
export function signInDetailsAfterSave(values: PinStaffValues): StaffSignInDetails | null {
  const username = savedUsername(values);
  if (username === "" || values.pin === "") return null;
  return { name: values.name.trim(), username, pin: values.pin };
}

/** The two lines "Copy both" puts on the clipboard. */
export function signInDetailsText(details: StaffSignInDetails, t: Translate): string {
  return `${t("team.pin.username")}: ${details.username}\n${t("team.pin.pinLabel")}: ${details.pin}`;
}

/** Fills a byte array from the cryptographic random source. */
export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => void;

const cryptoFill: RandomFill = (bytes) => {
  crypto.getRandomValues(bytes);
};

/**
 * Six random digits, never all equal nor rising or falling by one constant step.
 * Bytes of 250 and above are drawn again, so every digit is equally likely.
 */
export function generateStaffPin(fill: RandomFill = cryptoFill): string {
  for (;;) {
    const bytes = new Uint8Array(6);
    fill(bytes);
    const one = new Uint8Array(1);
    const digits = [...bytes].map((byte) => {
      while (byte >= 250) {
        fill(one);
        byte = one[0]!;
      }
      return byte % 10;
    });
    const steps = new Set(digits.slice(1).map((digit, i) => (digit - digits[i]! + 10) % 10));
    if (steps.size > 1) return digits.join("");
  }
}
