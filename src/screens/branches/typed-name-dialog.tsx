/*
 * Puts a text box between the operator and a destructive action. Submitting checks the typed text
 * with `typedNameMatches`, runs the caller's `action` with it, and on a rejection lets
 * `apiFormErrors` split the failure between the box and a paragraph above the button. The parent
 * owns `open`; the sheet keeps the typed text, the running flag and both messages, and asks to
 * close through `onOpenChange`.
 */
import { useState, type ReactNode } from "react";
import { apiFormErrors, FormField, FormSheet, fieldNoteId } from "@/kit/forms";
import { Button, Input } from "@/kit/primitives";
import { translator } from "@/lang";
import { typedNameMatches } from "./branches-model";

export interface TypedNameConfirmDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: ReactNode;
  body: ReactNode;
  /** What the operator must type. */
  name: string;
  confirmLabel: ReactNode;
  /** Runs with the text exactly as typed; a rejection shows in the dialog. The caller closes it on success. */
  action: (typed: string) => Promise<unknown>;
}

/** A sheet that holds back a destructive action until the branch's name is typed. */
export function TypedNameConfirmDialog({ open, onOpenChange, title, body, name, confirmLabel, action }: TypedNameConfirmDialogProps) {
  const [typed, setTyped] = useState("");
  const [running, setRunning] = useState(false);
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const id = "typed-name-confirm";

  const submit = async () => {
    // The button is disabled by the same match; repeating it here makes the handler itself refuse
    // a wrong name, however the form came to be submitted.
    if (running || !typedNameMatches(typed, name)) return;
    setRunning(true);
    setFieldError(null);
    setFormError(null);
    try {
      await action(typed);
      // Only a success empties the box. After a rejection the text stays, so the operator can try
      // again without retyping it.
      setTyped("");
    } catch (error) {
      const { fieldErrors, formError: text } = apiFormErrors(error, ["confirm_name"]);
      setFieldError(fieldErrors.confirm_name ?? null);
      setFormError(text);
    } finally {
      setRunning(false);
    }
  };

  return (
    <FormSheet
      open={open}
      onOpenChange={(next) => {
        if (next) return onOpenChange(true);
        // The action decides what happens once it has run.
        if (running) return;
        // Closing drops the text along with both messages, so a sheet that stays mounted asks for
        // the name afresh next time.
        setTyped("");
        setFieldError(null);
        setFormError(null);
        onOpenChange(false);
      }}
      title={title}
    >
      <form
        className="flex flex-col gap-4"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <p className="text-body text-muted-foreground">{body}</p>
        <FormField label={translator.t("branches.trashType", { name })} htmlFor={id} error={fieldError}>
          <Input
            id={id}
            value={typed}
            autoComplete="off"
            aria-invalid={fieldError ? true : undefined}
            aria-describedby={fieldNoteId(id)}
            onChange={(event) => setTyped(event.target.value)}
          />
        </FormField>
        {formError ? (
          <p role="alert" className="text-body text-destructive">
            {formError}
          </p>
        ) : null}
        <Button type="submit" variant="destructive" className="w-full" disabled={!typedNameMatches(typed, name)} loading={running}>
          {confirmLabel}
        </Button>
      </form>
    </FormSheet>
  );
}
