/*
 * Shows whether two-factor sign-in is on and runs its dialogs: turning it on, showing or renewing
 * recovery codes, and turning it off. The reducer holds the dialog's step, inputs and results,
 * while this component sends the requests and feeds the outcomes back as actions. Turning on goes
 * from password to QR scan to recovery codes; showing codes goes from password to codes; turning
 * off closes the sheet. Whether the feature is on comes from the account prop alone, so the card
 * changes only once the host passes a new record.
 */
import { useReducer, type FormEvent } from "react";
import { ShieldCheck } from "lucide-react";
import { writeClipboardText } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { FormField, FormSheet, apiFormErrors } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { inputClassName } from "@/kit/selection";
import { translator } from "@/lang";
import { recoveryCodesText } from "./helpers";
import { useObjectUrl } from "./object-url";
import { SectionCard } from "./section-card";
import {
  confirmTwoFactor,
  disableTwoFactor,
  startTwoFactor,
  twoFactorRecoveryCodes,
  type AccountRecord,
} from "./two-factor-api";
import {
  initialTwoFactorState,
  twoFactorFields,
  twoFactorReducer,
  twoFactorSheetTitle,
  twoFactorSubmit,
} from "./two-factor-state";

/**
 * Made once at module level, so the icon component keeps its identity between renders.
 */
const TwoFactorIcon = fromLucide("two-factor", ShieldCheck);
const t = (key: string) => translator.t(key);

export interface TwoFactorPanelProps {
  account: AccountRecord;
  /** Two-factor sign-in was turned on or off: the host reloads the account. */
  onChanged: () => void;
}

export function TwoFactorPanel({ account, onChanged }: TwoFactorPanelProps) {
  const { runtime } = useRuntime();
  const api = runtime.api;
  const [state, dispatch] = useReducer(twoFactorReducer, initialTwoFactorState);
  // Comparing with true makes a null or missing two_factor, or a missing flag, count as off.
  const enabled = account.two_factor?.enabled === true;
  const required = account.two_factor?.required_here === true;
  // The step is checked as well as the set-up, because the set-up outlives the scan step. Once the
  // codes show, the hook gets null and the picture's URL can be released.
  const qrUrl = useObjectUrl(state.step === "scan" ? state.setup?.qr_svg : null, "image/svg+xml");

  // Wraps each request: marks the state busy, awaits the work and turns a thrown error into form
  // errors. Success is not handled here, so the work must itself dispatch an action that ends
  // busy, such as setupReady, codesReady or turnedOff; without one the sheet could neither submit
  // nor close.
  const run = async (work: () => Promise<void>) => {
    // Taken from the step the request started in, so a refusal of "code" lands under the code
    // field and one of "password" under the password field.
    const fields = twoFactorFields(state.step);
    dispatch({ type: "request" });
    try {
      await work();
    } catch (error) {
      dispatch({ type: "failed", errors: apiFormErrors(error, fields) });
    }
  };

  // Serves both buttons of the reveal step: submit passes false to show the present codes, the
  // renew button passes true. Both need the password.
  const showCodes = (regenerate: boolean) =>
    run(async () => dispatch({ type: "codesReady", codes: await twoFactorRecoveryCodes(api, state.password, regenerate) }));

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    const action = twoFactorSubmit(state);
    // Repeats the button's own conditions, so a submit event that arrives by another way cannot
    // send an empty field or a second request. It also covers the closed sheet and the codes step,
    // where the action is null.
    if (!action || action.disabled || state.busy) return;
    switch (state.step) {
      case "password":
        // The promise can be dropped with void because run catches what the work throws. No change
        // is reported yet: two-factor sign-in is on only after the code is confirmed.
        return void run(async () => dispatch({ type: "setupReady", setup: await startTwoFactor(api, state.password) }));
      case "scan":
        return void run(async () => {
          const codes = await confirmTwoFactor(api, state.code.trim());
          // The codes go into the state before the host is told, so they are already stored when
          // it starts to reload the account.
          dispatch({ type: "codesReady", codes });
          notify.success(t("account.twoFactorEnabled"));
          onChanged();
        });
      case "reveal":
        return void showCodes(false);
      case "off":
        return void run(async () => {
          await disableTwoFactor(api, state.password);
          notify.success(t("account.twoFactorDisabled"));
          // This must be turnedOff and not close: busy is still true here, and the reducer ignores
          // a close while busy.
          dispatch({ type: "turnedOff" });
          onChanged();
        });
    }
  };

  const copyCodes = () => {
    void writeClipboardText(recoveryCodesText(state.codes)).then((done) => {
      // The notice depends on the result, so it appears only when the write is reported as done.
      if (done) notify.success(t("account.twoFactorCopied"));
    });
  };

  // One element shared by the password, reveal and off steps. Only one step renders at a time, so
  // its fixed id stays unique within the panel.
  const passwordField = (
    <FormField label={t("account.currentPassword")} htmlFor="two-factor-password" error={state.fieldErrors.password}>
      <input
        id="two-factor-password"
        type="password"
        autoComplete="current-password"
        className={inputClassName}
        value={state.password}
        aria-invalid={state.fieldErrors.password ? true : undefined}
        onChange={(e) => dispatch({ type: "edit", field: "password", value: e.target.value })}
      />
    </FormField>
  );

  // Worked out by the same function as in submit, so the button's disabled state and the check on
  // submit cannot drift apart. Null leaves out the whole button block.
  const action = twoFactorSubmit(state);
  const step = state.step;

  // The sheet is open whenever a step is set. Its onOpenChange acts only on false, since opening
  // goes through the card's buttons, and the reducer may still refuse the close. Inside the form,
  // the copy, done and renew buttons are type "button"; as submit buttons they would run the
  // step's main request. The QR frame is drawn even while the URL is missing, so the layout holds
  // its place until the picture is ready.
  return (
    <SectionCard
      id="two-factor"
      icon={TwoFactorIcon}
      title={t("account.twoFactor")}
      hint={enabled ? t("account.twoFactorOn") + (required ? " " + t("account.twoFactorRequired") : "") : t("account.twoFactorOff")}
      action={
        enabled ? (
          <>
            <Button size="sm" variant="secondary" onClick={() => dispatch({ type: "open", step: "reveal" })}>
              {t("account.twoFactorShowCodes")}
            </Button>
            {required ? null : (
              <Button size="sm" variant="outline" onClick={() => dispatch({ type: "open", step: "off" })}>
                {t("account.twoFactorTurnOff")}
              </Button>
            )}
          </>
        ) : (
          <Button size="sm" onClick={() => dispatch({ type: "open", step: "password" })}>
            {t("account.twoFactorTurnOn")}
          </Button>
        )
      }
    >
      <FormSheet open={step !== null} onOpenChange={(open) => open || dispatch({ type: "close" })} title={t(twoFactorSheetTitle(state))}>
        <form noValidate data-slot="two-factor-form" data-step={step ?? undefined} className="flex flex-col gap-4" onSubmit={submit}>
          {step === "password" ? (
            <>
              <p className="text-body text-muted-foreground">{t("account.twoFactorStepPassword")}</p>
              {passwordField}
            </>
          ) : null}
          {step === "scan" && state.setup ? (
            <>
              <p className="text-body text-muted-foreground">{t("account.twoFactorScan")}</p>
              <div className="mx-auto size-52 rounded-control bg-white p-3">
                {qrUrl ? <img src={qrUrl} alt={t("account.twoFactorManual")} className="size-full object-contain" /> : null}
              </div>
              <div className="flex flex-col gap-1.5">
                <p className="text-body">{t("account.twoFactorManual")}</p>
                <code data-slot="two-factor-secret" className="select-all break-all rounded-control glass-0 px-3 py-2 font-mono text-body">
                  {state.setup.secret}
                </code>
              </div>
              <FormField label={t("account.twoFactorCode")} htmlFor="two-factor-code" error={state.fieldErrors.code}>
                <input
                  id="two-factor-code"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  maxLength={8}
                  className={mergeClasses(inputClassName, "tracking-[0.3em]")}
                  value={state.code}
                  aria-invalid={state.fieldErrors.code ? true : undefined}
                  onChange={(e) => dispatch({ type: "edit", field: "code", value: e.target.value })}
                />
              </FormField>
            </>
          ) : null}
          {step === "codes" ? (
            <>
              <p className="text-body text-muted-foreground">{t("account.twoFactorCodes")}</p>
              <ul data-slot="recovery-codes" className="grid grid-cols-2 gap-2 font-mono text-body">
                {state.codes.map((code) => (
                  <li key={code} className="select-all rounded-control glass-0 px-3 py-2 text-center">
                    {code}
                  </li>
                ))}
              </ul>
              <div className="flex gap-2">
                <Button type="button" variant="secondary" className="flex-1" onClick={copyCodes}>
                  {t("account.twoFactorCopy")}
                </Button>
                <Button type="button" className="flex-1" onClick={() => dispatch({ type: "close" })}>
                  {t("account.twoFactorDone")}
                </Button>
              </div>
            </>
          ) : null}
          {step === "reveal" ? passwordField : null}
          {step === "off" ? (
            <>
              <p className="text-body text-muted-foreground">{t("account.twoFactorOffBody")}</p>
              {passwordField}
            </>
          ) : null}
          {state.formError ? (
            <p role="alert" className="text-body text-destructive">
              {state.formError}
            </p>
          ) : null}
          {action ? (
            <div className="flex flex-col gap-2">
              <Button type="submit" loading={state.busy} disabled={action.disabled} variant={action.destructive ? "destructive" : "default"}>
                {t(action.label)}
              </Button>
              {step === "reveal" ? (
                <Button type="button" variant="outline" disabled={state.busy || state.password === ""} onClick={() => void showCodes(true)}>
                  {t("account.twoFactorRegenerate")}
                </Button>
              ) : null}
            </div>
          ) : null}
        </form>
      </FormSheet>
    </SectionCard>
  );
}
