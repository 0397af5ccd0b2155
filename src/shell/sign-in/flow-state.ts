// The sign-in flow as a state machine: every screen change is an action here, and
// the React view only runs the calls and dispatches their outcomes.
import type { DeviceDescriptor, SelectRequest, SelectResult, SignInErrorText, SignInResult, SignInSelection, SocialConfig } from "@/core/account";
import { PasskeyProblem, passkeysSupportedFor, signInErrorMessage } from "@/core/account";
import type { DeviceSetupChoice } from "@/core/device";
import { shellTranslator } from "@/lang";
import { buildPickerModel, findBranchOption, isDeviceApp, pickerDecision, type BranchOption, type LastChoice } from "@/shell/picker";

export type SignInStep =
  | { name: "credentials" }
  | { name: "signing-in" }
  | { name: "two-factor"; challenge: string }
  | { name: "verifying"; challenge: string }
  | { name: "picker"; payload: SignInSelection }
  | { name: "device-profile"; payload: SignInSelection; option: BranchOption }
  | { name: "selecting"; payload: SignInSelection; option: BranchOption };

/** What a finished sign-in hands to its caller. */
export interface SignInOutcome {
  app: string;
  response: SelectResult;
  option: BranchOption;
}

export interface SignInFlowState {
  step: SignInStep;
  login: string;
  password: string;
  code: string;
  recovery: boolean;
  error: string | null;
  lastChoice: LastChoice | null;
  social: SocialConfig | null;
  sharedTablet: boolean;
}

export type SignInAction =
  | { type: "edit"; field: "login" | "password" | "code"; value: string }
  | { type: "sharedTablet"; value: boolean }
  | { type: "socialLoaded"; config: SocialConfig | null }
  | { type: "lastChoiceLoaded"; choice: LastChoice | null }
  | { type: "error"; message: string | null }
  /** Password or passkey sign-in started. */
  | { type: "signingIn" }
  /** A first factor answered (password, passkey, social token or code). */
  | { type: "firstFactor"; result: SignInResult }
  | { type: "verifying" }
  | { type: "verified"; payload: SignInSelection }
  | { type: "toggleRecovery" }
  /** A failure, already put into words; `back` is the step to return to. */
  | { type: "fail"; failure: SignInErrorText; back: SignInStep }
  /** Back to the credentials without a word: a cancelled passkey prompt. */
  | { type: "quietBack" }
  | { type: "startAgain"; message: string | null }
  | { type: "deviceProfile"; payload: SignInSelection; option: BranchOption }
  | { type: "backToPicker" }
  | { type: "selecting"; payload: SignInSelection; option: BranchOption };

export function initialSignInState(initialPayload?: SignInSelection | null): SignInFlowState {
  return {
    step: initialPayload ? { name: "picker", payload: initialPayload } : { name: "credentials" },
    login: "",
    password: "",
    code: "",
    recovery: false,
    error: null,
    lastChoice: null,
    social: null,
    sharedTablet: false,
  };
}

function startAgain(state: SignInFlowState, message: string | null): SignInFlowState {
  return { ...state, password: "", code: "", recovery: false, error: message, step: { name: "credentials" } };
}

function toPicker(state: SignInFlowState, payload: SignInSelection): SignInFlowState {
  // Nothing of the password outlives the first factor.
  return { ...state, password: "", code: "", error: null, step: { name: "picker", payload } };
}

export function signInReducer(state: SignInFlowState, action: SignInAction): SignInFlowState {
  switch (action.type) {
    case "edit":
      return { ...state, [action.field]: action.value };
    case "sharedTablet":
      return { ...state, sharedTablet: action.value };
    case "socialLoaded":
      return { ...state, social: action.config };
    case "lastChoiceLoaded":
      return { ...state, lastChoice: action.choice };
    case "error":
      return { ...state, error: action.message };
    case "signingIn":
      return { ...state, error: null, step: { name: "signing-in" } };
    case "firstFactor":
      if (action.result.kind === "two_factor") {
        return { ...state, code: "", recovery: false, step: { name: "two-factor", challenge: action.result.challenge } };
      }
      return toPicker(state, action.result.payload);
    case "verifying":
      if (state.step.name !== "two-factor") return state;
      return { ...state, error: null, step: { name: "verifying", challenge: state.step.challenge } };
    case "verified":
      return toPicker(state, action.payload);
    case "toggleRecovery":
      return { ...state, recovery: !state.recovery, code: "", error: null };
    case "fail":
      if (action.failure.restart) return startAgain(state, action.failure.message);
      return { ...state, error: action.failure.message, step: action.back };
    case "quietBack":
      return { ...state, step: { name: "credentials" } };
    case "startAgain":
      return startAgain(state, action.message);
    case "deviceProfile":
      return { ...state, step: { name: "device-profile", payload: action.payload, option: action.option } };
    case "backToPicker":
      if (state.step.name !== "device-profile") return state;
      return { ...state, error: null, step: { name: "picker", payload: state.step.payload } };
    case "selecting":
      return { ...state, error: null, step: { name: "selecting", payload: action.payload, option: action.option } };
  }
}

/** Where a chosen branch leads: the device set-up, or straight to select. */
export function signInNextStep(app: string, sharedTablet: boolean): "device-profile" | "select" {
  return isDeviceApp(app) || sharedTablet ? "device-profile" : "select";
}

/** The sentence after the set-up note of a device app's credentials form, or null. */
export function afterPinHints(app: string): string | null {
  if (app === "pos" || app === "waiter") return "shell.signInFlow.afterStaffPin";
  if (app === "driver") return "shell.signInFlow.afterDriverPin";
  if (app === "kiosk") return "shell.signInFlow.afterKioskPin";
  return null;
}

/** What the device tells of itself for a select (read before the request is built). */
export interface SelectDevice {
  /** `managerDeviceName`, for a manager device of one operator. */
  name?: string;
  /** `deviceDescriptor`, for set-up devices. */
  descriptor?: DeviceDescriptor;
}

/** The body of select for a chosen branch. */
export function selectRequest(
  app: string,
  token: string,
  branchId: number,
  choice: DeviceSetupChoice | null,
  device: SelectDevice,
): SelectRequest {
  const request: SelectRequest = { selection: token, branch_id: branchId, app };
  if (!choice) {
    if (!isDeviceApp(app) && device.name) request.device_name = device.name;
    return request;
  }
  request.device_name = choice.deviceName;
  request.profile = choice.profile;
  if (choice.customise) request.customise = choice.customise;
  request.session_limit = choice.sessionLimit;
  request.locked = choice.locked;
  if (device.descriptor) request.device = device.descriptor;
  if (!isDeviceApp(app)) request.shared = true;
  return request;
}

/** A refusal its raiser has already put into words: shown as it stands. */
export class SignInRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SignInRefusal";
  }
}

export function signInFailure(error: unknown): SignInErrorText {
  if (error instanceof SignInRefusal) return { message: error.message, restart: false };
  return signInErrorMessage(error);
}

/** Passkey sign-in is offered where a passkey of the central sign-in's host can be used. */
export function passkeyOfferedFor(centralOrigin: string): boolean {
  let host: string;
  try {
    host = new URL(centralOrigin).hostname;
  } catch {
    return false;
  }
  return passkeysSupportedFor(host);
}

/** The text of a passkey ceremony that could not run, or null for any other failure. */
export function passkeyProblemText(error: unknown): string | null {
  if (error instanceof PasskeyProblem) {
    if (error.reason === "none") return shellTranslator.t("shell.signInFlow.passkeyNone");
    if (error.reason === "unavailable") return shellTranslator.t("shell.signInFlow.passkeyUnavailable");
    return shellTranslator.t("shell.signInFlow.passkeyFailed");
  }
  if (typeof DOMException !== "undefined" && error instanceof DOMException) return shellTranslator.t("shell.signInFlow.passkeyFailed");
  return null;
}

/** The branch the flow chooses by itself for a selection, or null when the person chooses. */
export function automaticOption(payload: SignInSelection, app: string): BranchOption | null {
  const model = buildPickerModel(payload, app);
  const decision = pickerDecision(payload, app, model);
  if (decision.kind !== "auto") return null;
  return findBranchOption(model, decision.tenantId, decision.branchId);
}
