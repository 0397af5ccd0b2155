/*
 * Shows one of three forms for an admin's proof and hands the resulting grant to the caller. A
 * reducer holds the fields and the step: submitting makes it busy, `run` sends the request of the
 * submitted form, and the answer goes to `onGranted` or back to the reducer as a challenge or a
 * failure. Two refs serve the asynchronous part: one gives the newest state, the other tells
 * whether the panel is still mounted. A grant does not change the state, so the panel stays busy
 * until its parent removes it.
 */
import { useEffect, useId, useReducer, useRef, type FormEvent, type ReactNode } from "react";
import type { ApiClient } from "@/core/api";
import { Button, Input } from "@/kit/primitives";
import { FormField } from "@/kit/forms";
import { shellTranslator } from "@/lang";
import { adminGrantWithCode, adminGrantWithPassword, adminGrantWithPin, type AdminGrant } from "./api";
import { adminPanelReady, adminPanelReducer, initialAdminPanelState, shownForm, type AdminForm } from "./admin-panel-state";
import { adminErrorMessage } from "./errors";
import type { DeviceSessionRoutes } from "./routes";

export interface AdminAuthPanelProps {
  api: ApiClient;
  routes: DeviceSessionRoutes;
  /**
   * Not called once the panel has unmounted, even if a grant still arrives.
   */
  onGranted: (grant: AdminGrant) => void;
  /**
   * Without it there is no Cancel button. Cancelling does not stop a request under way; its answer
   * is ignored only if the parent then unmounts the panel.
   */
  onCancel?: () => void;
  /** Whether the admin PIN is offered beside the password. */
  allowPin?: boolean;
  /**
   * Replaces the standard heading; an empty string counts as given.
   */
  title?: string;
}

const t = (key: string) => shellTranslator.t(key);
/**
 * Stops phone keyboards from capitalising or correcting what must be sent exactly as typed. `as
 * const` keeps the literal types that the input's props expect.
 */
const noWordFixes = { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } as const;
const codeLook = "h-14 text-center font-mono text-title tracking-[0.3em]";

function LinkButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Button variant="link" className="self-center" onClick={onClick}>
      {children}
    </Button>
  );
}

/** An admin proves they are at the device: password (then a code), or an admin PIN. */
export function AdminAuthPanel({ api, routes, onGranted, onCancel, allowPin = true, title }: AdminAuthPanelProps) {
  const [state, dispatch] = useReducer(adminPanelReducer, initialAdminPanelState);
  const latest = useRef(state);
  // Refreshed on every render, so handlers read the state of the latest render and not the one
  // they closed over.
  latest.current = state;
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`: React's Strict Mode runs an effect, its cleanup and
    // the effect again in development, and the ref would otherwise stay false and every answer be
    // dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Ids of its own: two panels can show at once (the ended screen and an admin dialog).
  const uid = useId();
  // While busy this is still the submitted form, so its fields stay on screen during the request.
  const form = shownForm(state.step);
  const busy = state.step.name === "busy";

  // Takes the submitted form as an argument because the state's own step turns to busy; the field
  // values come from the latest state, which submitting leaves as they were.
  const run = async (submitted: AdminForm) => {
    const { email, password, code, pin, recovery } = latest.current;
    try {
      if (submitted.name === "password") {
        const answer = await adminGrantWithPassword(api, routes, email, password);
        // The panel may have gone during the wait; then neither the reducer nor the caller hears
        // of the answer.
        if (!alive.current) return;
        if (answer.kind === "two_factor") dispatch({ type: "twoFactor", challenge: answer.challenge });
        else onGranted(answer.grant);
      } else if (submitted.name === "two-factor") {
        // Both modes share the one `code` field. Recovery mode sends it as a recovery code, which
        // is only trimmed, while an authenticator code loses all its whitespace.
        const grant = await adminGrantWithCode(api, routes, submitted.challenge, recovery ? { recoveryCode: code } : { code });
        if (alive.current) onGranted(grant);
      } else {
        const grant = await adminGrantWithPin(api, routes, pin);
        if (alive.current) onGranted(grant);
      }
    } catch (error) {
      // Anything thrown above ends up here, including an error from `onGranted` itself, and the
      // panel becomes usable again.
      if (alive.current) dispatch({ type: "failed", failure: adminErrorMessage(error) });
    }
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    const current = latest.current;
    // The reducer makes the same check, but a dispatch does not tell whether it was accepted;
    // without the check here a request could go out for a refused submit.
    if (current.step.name === "busy" || !adminPanelReady(current)) return;
    // Taken before the dispatch. Past the guard it can only be a form, with its challenge if it is
    // the code step.
    const submitted = current.step;
    dispatch({ type: "submit" });
    void run(submitted);
  };

  // Takes the field first and returns its change handler. The raw text goes to the reducer, which
  // does the PIN's filtering.
  const edit = (field: "email" | "password" | "code" | "pin") => (event: { target: { value: string } }) =>
    dispatch({ type: "edit", field, value: event.target.value });

  let fields: ReactNode;
  let links: ReactNode = null;
  if (form.name === "password") {
    fields = (
      <>
        <FormField label={t("shell.signInFlow.emailOrUsername")} htmlFor={`${uid}-admin-email`}>
          <Input id={`${uid}-admin-email`} name="admin-email" type="text" autoComplete="username" {...noWordFixes} value={state.email} onChange={edit("email")} />
        </FormField>
        <FormField label={t("shell.signInFlow.password")} htmlFor={`${uid}-admin-password`}>
          <Input id={`${uid}-admin-password`} name="admin-password" type="password" autoComplete="current-password" value={state.password} onChange={edit("password")} />
        </FormField>
      </>
    );
    // The reducer knows nothing of `allowPin`; leaving out this link is what keeps the PIN form
    // out of reach.
    if (allowPin) links = <LinkButton onClick={() => dispatch({ type: "usePin" })}>{t("shell.adminAuthPanel.useAdminPinInstead")}</LinkButton>;
  } else if (form.name === "two-factor") {
    fields = (
      <FormField label={t(state.recovery ? "shell.signInFlow.recoveryCode" : "shell.adminAuthPanel.twoFactorCode")} htmlFor={`${uid}-admin-code`}>
        <Input
          // A new field per mode, so each one takes the focus when it shows.
          key={state.recovery ? "recovery" : "code"}
          id={`${uid}-admin-code`}
          name="admin-code"
          type="text"
          autoComplete="one-time-code"
          inputMode={state.recovery ? "text" : "numeric"}
          {...noWordFixes}
          autoFocus
          className={codeLook}
          value={state.code}
          onChange={edit("code")}
        />
      </FormField>
    );
    // Still shown while a code is being sent, but the reducer ignores the toggle then, so the mode
    // cannot change under a running request.
    links = (
      <LinkButton onClick={() => dispatch({ type: "toggleRecovery" })}>
        {t(state.recovery ? "shell.signInFlow.useAuthenticatorCode" : "shell.signInFlow.useRecoveryCode")}
      </LinkButton>
    );
  } else {
    fields = (
      <FormField label={t("shell.adminAuthPanel.adminPin")} htmlFor={`${uid}-admin-pin`}>
        <Input
          id={`${uid}-admin-pin`}
          name="admin-pin"
          type="password"
          autoComplete="off"
          inputMode="numeric"
          autoFocus
          className={codeLook}
          value={state.pin}
          onChange={edit("pin")}
        />
      </FormField>
    );
    // Going back clears the PIN and the error; the email and password typed earlier are still
    // there.
    links = <LinkButton onClick={() => dispatch({ type: "usePassword" })}>{t("shell.adminAuthPanel.useEmailPasswordInstead")}</LinkButton>;
  }

  // The data attribute names the form on screen, never "busy". `noValidate` leaves the checks to
  // `adminPanelReady`, and while busy the button shows its loading state instead of being disabled
  // for an unready form.
  return (
    <section data-admin-auth-panel={form.name} className="mx-auto flex w-full max-w-sm flex-col gap-4">
      <h2 className="font-display text-title">{title ?? t("shell.adminAuthPanel.needsAdmin")}</h2>
      <form noValidate className="flex flex-col gap-4" onSubmit={submit}>
        {fields}
        {state.error ? (
          <p role="alert" className="rounded-control bg-destructive/10 p-3 text-body text-destructive">
            {state.error}
          </p>
        ) : null}
        <Button type="submit" size="lg" className="w-full" loading={busy} disabled={!busy && !adminPanelReady(state)}>
          {t("shell.adminAuthPanel.continue")}
        </Button>
        {links}
      </form>
      {onCancel ? (
        <Button variant="link" className="self-center" onClick={onCancel}>
          {t("shell.signInFlow.cancel")}
        </Button>
      ) : null}
    </section>
  );
}
