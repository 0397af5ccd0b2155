/*
 * Holds the rules of the two-factor sheet as pure functions, apart from rendering and requests.
 * The reducer moves between the steps: password leads to scan and then codes, reveal leads
 * straight to codes, and off ends with the sheet closed. A request sets busy, and failed,
 * setupReady, codesReady or turnedOff ends it. The title and the submit button are derived from
 * the same state, so they need no fields of their own.
 */
import type { FormErrors } from "@/kit/forms";
import type { TwoFactorSetup } from "./two-factor-api";

export type TwoFactorStep = "password" | "scan" | "codes" | "reveal" | "off";

export interface TwoFactorState {
  /**
   * Null means that the sheet is closed.
   */
  step: TwoFactorStep | null;
  password: string;
  code: string;
  /**
   * Kept from the scan step until the sheet closes, as the title depends on it while the codes are
   * shown.
   */
  setup: TwoFactorSetup | null;
  codes: string[];
  fieldErrors: Record<string, string>;
  formError: string | null;
  busy: boolean;
}

export type TwoFactorAction =
  | { type: "open"; step: "password" | "reveal" | "off" }
  | { type: "edit"; field: "password" | "code"; value: string }
  | { type: "request" }
  | { type: "failed"; errors: FormErrors }
  | { type: "setupReady"; setup: TwoFactorSetup }
  | { type: "codesReady"; codes: string[] }
  | { type: "turnedOff" }
  | { type: "close" };

/**
 * Frozen because it is shared by every use of the reducer. The freeze is shallow, so the nested
 * array and object must be replaced, not changed.
 */
export const initialTwoFactorState: TwoFactorState = Object.freeze({
  step: null,
  password: "",
  code: "",
  setup: null,
  codes: [],
  fieldErrors: {},
  formError: null,
  busy: false,
});

// The typed code and the errors stay until the next step opens.
const closed = (state: TwoFactorState): TwoFactorState => ({ ...state, step: null, setup: null, codes: [], password: "", busy: false });

export function twoFactorReducer(state: TwoFactorState, action: TwoFactorAction): TwoFactorState {
  switch (action.type) {
    case "open":
      // An open sheet keeps its step: another open must not wipe what has been typed or drop a
      // running request's step.
      if (state.step !== null) return state;
      return { ...state, step: action.step, password: "", code: "", fieldErrors: {}, formError: null };
    case "edit":
      return { ...state, [action.field]: action.value };
    case "request":
      return { ...state, busy: true, fieldErrors: {}, formError: null };
    case "failed":
      return { ...state, busy: false, fieldErrors: action.errors.fieldErrors, formError: action.errors.formError };
    case "setupReady":
      // The password has done its work once the set-up arrives, so it is not carried into the scan
      // step.
      return { ...state, busy: false, setup: action.setup, password: "", step: "scan" };
    case "codesReady":
      return { ...state, busy: false, codes: action.codes, step: "codes" };
    case "turnedOff":
      return closed(state);
    case "close":
      // Closing during a request would let its answer set a step again and reopen the sheet.
      return state.busy ? state : closed(state);
  }
}

/** The sheet's title key: codes shown without a QR set-up came from "Recovery codes". */
export function twoFactorSheetTitle(state: TwoFactorState): string {
  if (state.step === "off") return "account.twoFactorOffTitle";
  if (state.step === "reveal" || (state.step === "codes" && state.setup === null)) return "account.twoFactorShowCodes";
  return "account.twoFactor";
}

export interface TwoFactorSubmit {
  label: string;
  disabled: boolean;
  destructive: boolean;
}

/** The sheet's submit button, or null in the step that shows the codes. */
export function twoFactorSubmit(state: TwoFactorState): TwoFactorSubmit | null {
  switch (state.step) {
    case null:
    case "codes":
      return null;
    case "scan":
      return { label: "account.twoFactorConfirm", disabled: state.code.trim() === "", destructive: false };
    case "off":
      return { label: "account.twoFactorTurnOff", disabled: state.password === "", destructive: true };
    case "reveal":
      return { label: "account.twoFactorShow", disabled: state.password === "", destructive: false };
    case "password":
      return { label: "account.twoFactorContinue", disabled: state.password === "", destructive: false };
  }
}

/** The field a request of this step may name; anything else is the form's error. */
export function twoFactorFields(step: TwoFactorStep | null): readonly string[] {
  return step === "scan" ? ["code"] : ["password"];
}
