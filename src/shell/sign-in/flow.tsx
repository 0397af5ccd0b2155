/*
 * Keeps the whole sign-in in one reducer and draws one view for its current step. Password,
 * passkey, social token and a redeemed social return each dispatch firstFactor, and a
 * second-factor code dispatches verified. From the picker, choose decides between cancelling,
 * asking for a device set-up and calling select, which finishes by awaiting onSelected. Handlers
 * dispatch a waiting step before their request, and failures go through fail with the step to
 * return to. Refs hold what must outlive a render: the newest state, the mounted flag and the work
 * that may run only once.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from "react";
import {
  AccountClient,
  isPasskeyCancelled,
  redeemSocialReturn,
  signInErrorMessage,
  type SignInSelection,
} from "@/core/account";
import { centralBaseUrl } from "@/core/config";
import { deviceDescriptor, managerDeviceName, type DeviceSetupChoice } from "@/core/device";
import { rememberRestaurantLocale } from "@/core/i18n";
import { setAccentColor } from "@/kit/primitives";
import {
  TenantBranchPicker,
  isDeviceApp,
  loadLastChoice,
  placeLabel,
  saveLastChoice,
  type BranchOption,
  type PickerCurrent,
} from "@/shell/picker";
import { shellTranslator } from "@/lang";
import { CredentialsForm } from "./credentials-form";
import { DeviceOptionsLoader } from "./device-options-loader";
import {
  automaticOption,
  initialSignInState,
  passkeyOfferedFor,
  passkeyProblemText,
  selectRequest,
  signInFailure,
  signInNextStep,
  signInReducer,
  type SelectDevice,
  type SignInOutcome,
  type SignInStep,
} from "./flow-state";
import { SignInLoading } from "./loading";
import { TwoFactorForm } from "./two-factor-form";

export interface SignInFlowProps {
  app: string;
  appName: string;
  /** A selection to start at the picker with (the restaurant switch). */
  initialPayload?: SignInSelection | null;
  /**
   * The place already open, if there is one. Picking it again calls onCancel instead of select,
   * and while it is set there is no automatic choice and no shared-tablet switch on the
   * credentials form.
   */
  current?: PickerCurrent | null;
  /** Called, and waited for, once select has succeeded. */
  onSelected: (outcome: SignInOutcome) => Promise<unknown> | unknown;
  /**
   * A shared device that must stay shared (the restaurant switch of a shared tablet):
   * its set-up goes out with the select as it stands, or the set-up step shows when it has none.
   */
  sharedDevice?: { choice: DeviceSetupChoice | null } | null;
  onCancel?: () => void;
  secondaryAction?: ReactNode;
  /**
   * Read on the first render only; passing another client later has no effect.
   */
  api?: AccountClient;
}

/**
 * Identifies a view for the focus effect. The picker's key carries its selection token, so going
 * from token "a" to token "b" counts as a new view, while the other steps are told apart by name
 * alone.
 */
function viewKey(step: SignInStep): string {
  return step.name === "picker" ? `picker:${step.payload.selection?.token ?? ""}` : step.name;
}

/** The sign-in of every app: credentials, second factor, restaurant and branch, select. */
export function SignInFlow({ app, appName, initialPayload = null, current = null, sharedDevice = null, onSelected, onCancel, secondaryAction, api: given }: SignInFlowProps) {
  // Held in state so the same client lasts as long as the component. The mount effect depends on
  // it, and a new client per render would start the loads again each time.
  const [api] = useState(() => given ?? AccountClient.central());
  const [passkeyOffered] = useState(() => passkeyOfferedFor(centralBaseUrl()));
  const [state, dispatch] = useReducer(signInReducer, initialPayload, initialSignInState);
  // Rewritten on every render, so a handler made in an earlier render still reads the newest
  // fields and step.
  const latest = useRef(state);
  latest.current = state;
  const alive = useRef(true);
  const redeemStarted = useRef(false);
  const considered = useRef<string | null>(null);
  const container = useRef<HTMLDivElement>(null);
  const shownView = useRef<string | null>(null);

  useEffect(() => {
    // Set again here and not just in useRef: when React runs the effect, its cleanup and the
    // effect again on one mount, as Strict Mode does in development, the flag would otherwise stay
    // false and the loaded results would be dropped.
    alive.current = true;
    void api.socialConfig().then((config) => {
      if (alive.current) dispatch({ type: "socialLoaded", config });
    });
    void loadLastChoice(app).then((choice) => {
      if (alive.current) dispatch({ type: "lastChoiceLoaded", choice });
    });
    // Not reset by the cleanup, so a repeated effect redeems the return once. The first call's
    // answer still counts, because it checks the flag that the second run has set back to true.
    if (!redeemStarted.current) {
      redeemStarted.current = true;
      redeemSocialReturn(api, app).then(
        (result) => {
          // An empty result dispatches nothing, so an ordinary opening of the page stays on its
          // starting step.
          if (result && alive.current) dispatch({ type: "firstFactor", result });
        },
        (error: unknown) => {
          if (alive.current) dispatch({ type: "error", message: signInErrorMessage(error).message });
        },
      );
    }
    return () => {
      alive.current = false;
    };
  }, [api, app]);

  const fail = (error: unknown, back: SignInStep) => dispatch({ type: "fail", failure: signInFailure(error), back });

  // Login and password live in the reducer, not in the form, because signingIn replaces the form
  // with the loading view while the request runs.
  const submitPassword = async () => {
    const { login, password } = latest.current;
    dispatch({ type: "signingIn" });
    try {
      dispatch({ type: "firstFactor", result: await api.signIn(login, password, app) });
    } catch (error) {
      fail(error, { name: "credentials" });
    }
  };

  const signInWithPasskey = async () => {
    dispatch({ type: "signingIn" });
    try {
      dispatch({ type: "firstFactor", result: await api.signInPasskey(app) });
    } catch (error) {
      // The order matters: a cancelled prompt goes back without a failure, then a problem with its
      // own passkey wording is shown with restart off, and only what is left gets the general
      // treatment in fail.
      if (isPasskeyCancelled(error)) return dispatch({ type: "quietBack" });
      const problem = passkeyProblemText(error);
      if (problem !== null) return dispatch({ type: "fail", failure: { message: problem, restart: false }, back: { name: "credentials" } });
      fail(error, { name: "credentials" });
    }
  };

  // The buttons show a refusal under themselves, so it is raised in words.
  const signInWithSocialToken = async (token: string) => {
    // No signingIn here, unlike the other two ways in: the credentials view stays up, so the
    // buttons remain mounted to show their busy state and any refusal.
    dispatch({ type: "error", message: null });
    let result;
    try {
      result = await api.signInSocial(token, app);
    } catch (error) {
      throw new Error(signInErrorMessage(error).message, { cause: error });
    }
    dispatch({ type: "firstFactor", result });
  };

  const submitTwoFactor = async () => {
    const { step, code, recovery } = latest.current;
    if (step.name !== "two-factor") return;
    // Taken out before verifying replaces the step, so a wrong code can return to the form with
    // the same challenge.
    const challenge = step.challenge;
    dispatch({ type: "verifying" });
    try {
      const payload = await api.twoFactor(recovery ? { challenge, recovery_code: code } : { challenge, code });
      dispatch({ type: "verified", payload });
    } catch (error) {
      fail(error, { name: "two-factor", challenge });
    }
  };

  // Also the end of the set-up step, which passes its choice in. There is no dispatch after
  // success: the waiting view stays until the owner of onSelected moves on. A rejection from any
  // awaited call, onSelected included, leads back to the picker with the same payload.
  const select = async (payload: SignInSelection, option: BranchOption, choice: DeviceSetupChoice | null) => {
    dispatch({ type: "selecting", payload, option });
    try {
      // A choice sends a full descriptor. Without one, an app that is not a device app sends just
      // a name, and a device app sends this object empty.
      const device: SelectDevice = {};
      if (choice) device.descriptor = await deviceDescriptor(app);
      else if (!isDeviceApp(app)) device.name = await managerDeviceName();
      const response = await api.select(selectRequest(app, payload.selection.token, option.branch.id, choice, device));
      if (isDeviceApp(app)) {
        setAccentColor(response.branch?.accent_color ?? null);
        rememberRestaurantLocale(response.branch?.locale ?? null);
      }
      await saveLastChoice(app, {
        tenantId: option.tenant.id,
        tenantName: option.tenant.name,
        branchId: option.branch.id,
        branchName: option.branch.name,
        origin: response.origin,
      });
      await onSelected({ app, response, option });
    } catch (error) {
      fail(error, { name: "picker", payload });
    }
  };

  // The checks run from most to least specific: the open place, a shared device with a known
  // set-up, a set-up step, then a plain select. With current at tenant 1 and branch 2, picking
  // tenant 1 and branch 3 passes the first check and goes on.
  const choose = (option: BranchOption, payload: SignInSelection) => {
    dispatch({ type: "error", message: null });
    if (current && option.tenant.id === current.tenantId && option.branch.id === current.branchId) {
      onCancel?.();
      return;
    }
    if (sharedDevice?.choice) {
      void select(payload, option, sharedDevice.choice);
      return;
    }
    // A shared device that reaches this line has no choice yet, so it gets the set-up step
    // whatever signInNextStep would answer.
    if (sharedDevice || signInNextStep(app, latest.current.sharedTablet) === "device-profile") {
      dispatch({ type: "deviceProfile", payload, option });
      return;
    }
    void select(payload, option, null);
  };
  // Lets the effect below call the newest choose without listing it as a dependency; choose is a
  // new function on each render.
  const chooseRef = useRef(choose);
  chooseRef.current = choose;

  // Once per selection token: a return to the picker never chooses again by itself.
  const step = state.step;
  useEffect(() => {
    if (step.name !== "picker") return;
    const token = step.payload.selection?.token ?? "";
    if (considered.current === token) return;
    // Marked before the remaining checks, so a token is used up even if nothing is chosen. If
    // token "a" is chosen automatically and select fails, the picker returns with "a", matches
    // here and waits for the user.
    considered.current = token;
    if (current) return;
    const option = automaticOption(step.payload, app);
    if (option) chooseRef.current(option, step.payload);
  }, [step, current, app]);

  // Every change of view takes the focus to it; the first view leaves it where it is.
  const key = viewKey(step);
  useEffect(() => {
    const previous = shownView.current;
    shownView.current = key;
    if (previous === null || previous === key) return;
    const root = container.current;
    // Prefers a field that asks for focus, then the view's heading, then the wrapper itself, which
    // can take focus because of its tabIndex of -1.
    const target = root?.querySelector<HTMLElement>("[data-autofocus]") ?? root?.querySelector<HTMLElement>("[data-view-heading]") ?? root;
    target?.focus();
  }, [key]);

  const edit = (field: "login" | "password" | "code") => (value: string) => dispatch({ type: "edit", field, value });
  const t = (k: string, params?: Record<string, unknown>) => shellTranslator.t(k, params);

  let view: ReactNode;
  switch (step.name) {
    case "credentials":
      view = (
        <CredentialsForm
          app={app}
          appName={appName}
          login={state.login}
          onLoginChange={edit("login")}
          password={state.password}
          onPasswordChange={edit("password")}
          error={state.error}
          onSubmit={() => void submitPassword()}
          social={state.social}
          onSocialToken={signInWithSocialToken}
          onPasskey={passkeyOffered ? () => void signInWithPasskey() : null}
          onCancel={onCancel ?? null}
          secondaryAction={secondaryAction}
          sharedTablet={!isDeviceApp(app) && !current ? state.sharedTablet : null}
          onSharedTabletChange={(value) => dispatch({ type: "sharedTablet", value })}
        />
      );
      break;
    case "signing-in":
    case "verifying":
      view = <SignInLoading label={t("shell.signInFlow.signing")} />;
      break;
    case "two-factor":
      view = (
        <TwoFactorForm
          code={state.code}
          onCodeChange={edit("code")}
          recovery={state.recovery}
          error={state.error}
          onToggle={() => dispatch({ type: "toggleRecovery" })}
          onStartAgain={() => dispatch({ type: "startAgain", message: null })}
          onSubmit={() => void submitTwoFactor()}
        />
      );
      break;
    case "picker":
      // The token as key remounts the picker for a new selection, so nothing it holds internally
      // carries over from the previous one.
      view = (
        <TenantBranchPicker
          key={step.payload.selection?.token ?? ""}
          payload={step.payload}
          app={app}
          remembered={state.lastChoice}
          current={current}
          error={state.error}
          onPick={(option) => choose(option, step.payload)}
          onStartAgain={() => dispatch({ type: "startAgain", message: null })}
          onCancel={onCancel}
          secondaryAction={secondaryAction}
        />
      );
      break;
    case "device-profile":
      view = (
        <DeviceOptionsLoader
          api={api}
          app={app}
          appName={appName}
          placeName={placeLabel(step.option)}
          selection={step.payload.selection.token}
          branchId={step.option.branch.id}
          error={state.error}
          onBack={() => dispatch({ type: "backToPicker" })}
          onSubmit={(choice) => void select(step.payload, step.option, choice)}
        />
      );
      break;
    case "selecting":
      view = (
        <SignInLoading
          label={t(isDeviceApp(app) ? "shell.signInFlow.settingUpAt" : "shell.signInFlow.opening", { branch: step.option.branch.name })}
        />
      );
      break;
  }

  return (
    <div ref={container} data-sign-in-step={step.name} tabIndex={-1} className="outline-none">
      {view}
    </div>
  );
}
