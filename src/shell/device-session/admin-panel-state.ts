// The admin proof panel as a state machine; the component only runs the calls.
import type { AdminErrorText } from "./errors";
import { adminPinDigits, adminPinReady } from "./pin";

/** A form that can be submitted, and so returned to after a failure. */
export type AdminForm = { name: "password" } | { name: "two-factor"; challenge: string } | { name: "pin" };

/**
 * Busy carries the submitted form, so a failure can return to it with its challenge intact.
 */
export type AdminPanelStep = AdminForm | { name: "busy"; form: AdminForm };

export interface AdminPanelState {
  step: AdminPanelStep;
  email: string;
  password: string;
  /**
   * Holds the authenticator code or the recovery code, depending on `recovery`.
   */
  code: string;
  /**
   * Digits only, as every edit passes through the filter.
   */
  pin: string;
  /** Kept when the panel leaves the code step: a later one starts in the same mode. */
  recovery: boolean;
  /**
   * Cleared by a submit or a change of form or mode; typing leaves it on screen.
   */
  error: string | null;
}

export type AdminPanelAction =
  | { type: "edit"; field: "email" | "password" | "code" | "pin"; value: string }
  | { type: "submit" }
  | { type: "usePin" }
  | { type: "usePassword" }
  | { type: "toggleRecovery" }
  | { type: "twoFactor"; challenge: string }
  | { type: "failed"; failure: AdminErrorText };

/**
 * Shared by all panels as their starting point, which works because the reducer copies and never
 * changes a state.
 */
export const initialAdminPanelState: AdminPanelState = {
  step: { name: "password" },
  email: "",
  password: "",
  code: "",
  pin: "",
  recovery: false,
  error: null,
};

/** The form on screen: while busy, the one that was submitted. */
export function shownForm(step: AdminPanelStep): AdminForm {
  return step.name === "busy" ? step.form : step;
}

/**
 * Also answers while busy, for the submitted form. Blank space is no email and no code, but a
 * password of spaces counts, as it is sent untrimmed.
 */
export function adminPanelReady(state: AdminPanelState): boolean {
  const form = shownForm(state.step);
  if (form.name === "password") return state.email.trim() !== "" && state.password !== "";
  if (form.name === "two-factor") return state.code.trim() !== "";
  return adminPinReady(state.pin);
}

/**
 * An action that does not fit the current step returns the same state object, so a late or
 * repeated dispatch changes nothing.
 */
export function adminPanelReducer(state: AdminPanelState, action: AdminPanelAction): AdminPanelState {
  const { step } = state;
  switch (action.type) {
    case "edit":
      // Only the PIN is filtered; the other fields keep exactly what was typed.
      return { ...state, [action.field]: action.field === "pin" ? adminPinDigits(action.value) : action.value };
    case "submit":
      if (step.name === "busy" || !adminPanelReady(state)) return state;
      return { ...state, error: null, step: { name: "busy", form: step } };
    case "usePin":
      if (step.name !== "password") return state;
      return { ...state, error: null, step: { name: "pin" } };
    case "usePassword":
      if (step.name !== "pin") return state;
      return { ...state, error: null, pin: "", step: { name: "password" } };
    case "toggleRecovery":
      if (step.name !== "two-factor") return state;
      return { ...state, recovery: !state.recovery, code: "", error: null };
    case "twoFactor":
      // A challenge makes sense only as the answer to a submitted password.
      if (step.name !== "busy" || step.form.name !== "password") return state;
      return { ...state, password: "", code: "", step: { name: "two-factor", challenge: action.challenge } };
    case "failed": {
      if (step.name !== "busy") return state;
      const { message, restart } = action.failure;
      // The challenge goes with the step. Email and recovery mode remain.
      if (restart) return { ...state, error: message, password: "", code: "", pin: "", step: { name: "password" } };
      // Only a PIN is emptied; a refused password or code stays, ready to be corrected.
      return { ...state, error: message, pin: step.form.name === "pin" ? "" : state.pin, step: step.form };
    }
  }
}
