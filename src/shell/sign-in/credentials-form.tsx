/*
 * Renders the sign-in form for both a person's sign-in and the set-up of a device, with the app
 * deciding which texts and fields appear. It keeps no input state: login, password and the
 * shared-tablet choice come in as props, and each edit goes back through a callback. Submitting
 * passes no values, since the owner already has them. Passkey, cancel and the shared-tablet box
 * appear only when their props are not null.
 */
import { useId, type ReactNode } from "react";
import { KeyRound } from "lucide-react";
import { forgotPasswordUrl, openExternalUrl, signInLegalLinks, type SocialConfig, type SocialProvider } from "@/core/account";
import { Button, Checkbox, Input, Label, fromLucide } from "@/kit/primitives";
import { isDeviceApp } from "@/shell/picker";
import { shellTranslator } from "@/lang";
import { afterPinHints } from "./flow-state";
import { LegalLinks } from "./legal-links";
import { SocialSignInSection } from "./social-section";

const KeyIcon = fromLucide("passkey", KeyRound);

export interface CredentialsFormProps {
  app: string;
  appName: string;
  login: string;
  /**
   * Receives the raw text of the field, spaces included; trimming happens here only for the check
   * that it is filled.
   */
  onLoginChange: (value: string) => void;
  password: string;
  onPasswordChange: (value: string) => void;
  /**
   * One message for the whole form: it fills the alert and marks both inputs as invalid.
   */
  error: string | null;
  onSubmit: () => void;
  social: SocialConfig | null;
  onSocialToken: (token: string, provider: SocialProvider) => Promise<unknown> | unknown;
  /**
   * Null hides the passkey button.
   */
  onPasskey: (() => void) | null;
  onCancel: (() => void) | null;
  secondaryAction?: ReactNode;
  /** The shared-tablet box: null hides it. */
  sharedTablet: boolean | null;
  onSharedTabletChange: (value: boolean) => void;
}

const t = (key: string, params?: Record<string, unknown>) => shellTranslator.t(key, params);

export function CredentialsForm(props: CredentialsFormProps) {
  const { app, appName, login, password, error, sharedTablet } = props;
  // Prefix for the ids in this form, unique per instance, so labels and the error reference still
  // point to the right elements if two forms are on the page.
  const ids = useId();
  // Switches the form to device set-up: other heading and texts, browser autofill off for both
  // fields, and no shared-tablet box.
  const device = isDeviceApp(app);
  // A login of spaces counts as empty, but the password is compared untrimmed because spaces may
  // be part of it. So "  " with "x" is not ready, while "ann" with " " is.
  const ready = login.trim() !== "" && password !== "";
  const hint = afterPinHints(app);
  // Keeps phone keyboards from capitalising or correcting a user name. "as const" keeps the
  // literal types, where a plain object would widen them to string.
  const noWordFixes = { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } as const;
  const alertId = `${ids}-error`;
  // Spread onto both inputs, because the message does not say which of the two was wrong. It tests
  // the error the same way as the alert below, so aria-describedby never points to a missing
  // element; an empty string counts as no error in both places.
  const invalid = error ? { "aria-invalid": true, "aria-describedby": alertId } : {};

  // The shared-tablet box is tested against null, since false must still show it, unticked. The
  // password link is a type "button", so it opens the reset page without submitting the form. It
  // comes after the input in the markup and is moved up beside the label by its grid row and
  // column, so changing the markup order would change the tab order.
  return (
    <form
      noValidate
      data-screen="sign-in"
      className="mx-auto flex min-h-dvh w-full max-w-md flex-col gap-5 px-5 py-10"
      onSubmit={(event) => {
        // Stops the browser from sending the form and reloading the page; the owner's callback
        // does the sign-in.
        event.preventDefault();
        // The same condition disables the button, and checking it again covers any other way a
        // submit event can arise.
        if (ready) props.onSubmit();
      }}
    >
      <header className="flex flex-col gap-2">
        <h1 tabIndex={-1} data-view-heading="" className="text-headline font-display outline-none">
          {device ? t("shell.deviceProfileSetup.setUpDevice") : t("shell.signInFlow.sign")}
        </h1>
        <p className="text-body text-muted-foreground">
          {device ? t("shell.signInFlow.deviceIntro", { app: appName }) : t("shell.signInFlow.useEmailPasswordSignRestaurants")}
        </p>
      </header>

      <div className="flex flex-col gap-2">
        <Label htmlFor={`${ids}-login`}>{t("shell.signInFlow.emailOrUsername")}</Label>
        <Input
          id={`${ids}-login`}
          name="login"
          type="text"
          autoComplete={device ? "off" : "username"}
          {...noWordFixes}
          {...invalid}
          value={login}
          onChange={(event) => props.onLoginChange(event.target.value)}
        />
      </div>

      {/* The link sits beside the label but follows the field in tab order. */}
      <div className="grid grid-cols-[1fr_auto] items-center gap-x-3 gap-y-2">
        <Label htmlFor={`${ids}-password`} className="col-start-1 row-start-1">
          {t("shell.signInFlow.passwordOrPin")}
        </Label>
        <Input
          id={`${ids}-password`}
          name="password"
          type="password"
          autoComplete={device ? "off" : "current-password"}
          className="col-span-2 row-start-2"
          {...invalid}
          // After a refusal the flow puts the focus here, where the next try starts.
          data-autofocus={error ? "" : undefined}
          value={password}
          onChange={(event) => props.onPasswordChange(event.target.value)}
        />
        <button
          type="button"
          className="hit-area relative col-start-2 row-start-1 text-body text-primary-text underline-offset-4 hover:underline focus-ring"
          onClick={() => openExternalUrl(forgotPasswordUrl())}
        >
          {t("shell.signInFlow.forgotPassword")}
        </button>
      </div>

      {device ? (
        <p className="text-body text-muted-foreground">
          {t("shell.deviceProfileSetup.signUsedOnceSetUp")}
          {hint ? " " + t(hint) : null}
        </p>
      ) : null}

      {!device && sharedTablet !== null ? (
        <div className="flex items-start gap-3">
          <Checkbox
            id={`${ids}-shared`}
            className="mt-0.5"
            checked={sharedTablet}
            onCheckedChange={props.onSharedTabletChange}
          />
          <Label htmlFor={`${ids}-shared`} className="flex flex-col items-start gap-0.5">
            <span>{t("shell.signInFlow.setUpAsSharedTablet")}</span>
            <span className="text-caption font-normal text-muted-foreground">{t("shell.signInFlow.skipSeparateAccountsKitchenCounter")}</span>
          </Label>
        </div>
      ) : null}

      {error ? (
        <p id={alertId} role="alert" className="rounded-control bg-destructive/10 p-3 text-body text-destructive">
          {error}
        </p>
      ) : null}

      <Button type="submit" size="xl" className="w-full" disabled={!ready}>
        {device ? t("shell.adminAuthPanel.continue") : t("shell.signInFlow.sign")}
      </Button>

      {props.onPasskey ? (
        <Button variant="outline" size="lg" className="w-full" onClick={props.onPasskey}>
          <KeyIcon />
          {t("shell.signInFlow.passkey")}
        </Button>
      ) : null}

      <SocialSignInSection app={app} login={login} config={props.social} onToken={props.onSocialToken} />

      {props.onCancel || props.secondaryAction ? (
        <div className="flex flex-wrap items-center justify-center gap-x-4 gap-y-2">
          {props.onCancel ? (
            <Button variant="link" onClick={props.onCancel}>
              {t("shell.signInFlow.cancel")}
            </Button>
          ) : null}
          {props.secondaryAction}
        </div>
      ) : null}

      <LegalLinks links={signInLegalLinks} className="mt-auto pt-4" />
    </form>
  );
}
