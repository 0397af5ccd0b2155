/*
 * Draws the second step of signing in, where the user types an authenticator code or a recovery
 * code. The form keeps no text, mode or error of its own: the caller passes them in, and typing,
 * switching mode, starting again and submitting go back to it through callbacks. Blank text holds
 * the submit back.
 */
import { useId } from "react";
import { Button, Input, Label, mergeClasses } from "@/kit/primitives";
import { shellTranslator } from "@/lang";

/**
 * Since code and recovery belong to the caller, any clearing of the text on a mode switch has to
 * happen in onToggle.
 */
export interface TwoFactorFormProps {
  code: string;
  onCodeChange: (value: string) => void;
  recovery: boolean;
  error: string | null;
  onToggle: () => void;
  onStartAgain: () => void;
  onSubmit: () => void;
}

/**
 * Looks the text up when called, so a render asks the translator afresh instead of keeping a
 * string from module load.
 */
const t = (key: string) => shellTranslator.t(key);

export function TwoFactorForm({ code, onCodeChange, recovery, error, onToggle, onStartAgain, onSubmit }: TwoFactorFormProps) {
  const id = useId();
  // Only blank text is refused: "  " is not ready, "12" is. Length and digits are not checked, and
  // the caller's text stays untrimmed.
  const ready = code.trim() !== "";
  return (
    <form
      noValidate
      data-screen="two-factor"
      className="mx-auto flex min-h-dvh w-full max-w-md flex-col gap-5 px-5 py-10"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        // Repeats the button's disabled test for a submit event raised some other way.
        if (ready) onSubmit();
      }}
    >
      <header className="flex flex-col gap-2">
        <h1 tabIndex={-1} data-view-heading="" className="text-headline font-display outline-none">
          {t("shell.signInFlow.twoFactorCheck")}
        </h1>
        <p className="text-body text-muted-foreground">
          {recovery ? t("shell.signInFlow.enterOneRecoveryCodesSaved") : t("shell.signInFlow.enter6DigitCodeFrom")}
        </p>
      </header>
      <div className="flex flex-col gap-2">
        <Label htmlFor={id}>{recovery ? t("shell.signInFlow.recoveryCode") : t("shell.signInFlow.code")}</Label>
        {/* Keyed by the mode: the field is shown anew, and focused, after each switch. */}
        <Input
          key={recovery ? "recovery" : "code"}
          id={id}
          name={recovery ? "recovery_code" : "code"}
          autoFocus
          data-autofocus=""
          autoComplete="one-time-code"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          inputMode={recovery ? "text" : "numeric"}
          className={mergeClasses(!recovery && "text-center font-mono tracking-[0.4em]")}
          value={code}
          onChange={(event) => onCodeChange(event.target.value)}
        />
      </div>
      {error ? (
        <p role="alert" className="rounded-control bg-destructive/10 p-3 text-body text-destructive">
          {error}
        </p>
      ) : null}
      <Button type="submit" size="xl" className="w-full" disabled={!ready}>
        {t("shell.signInFlow.sign")}
      </Button>
      <div className="flex flex-wrap items-center justify-center gap-x-4 gap-y-2">
        <Button variant="link" onClick={onToggle}>
          {recovery ? t("shell.signInFlow.useAuthenticatorCode") : t("shell.signInFlow.useRecoveryCode")}
        </Button>
        <Button variant="link" onClick={onStartAgain}>
          {t("shell.signInFlow.startAgain")}
        </Button>
      </div>
    </form>
  );
}
