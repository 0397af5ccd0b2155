import type { ChangeEvent } from "react";
import { Input } from "@/kit/primitives";
import { FormField } from "./form-field";
import { fieldNoteId } from "./note-id";

export interface PasswordFieldProps {
  id: string;
  name?: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** What the browser may fill in: the saved password, or a new one to remember. */
  autoComplete: "current-password" | "new-password";
  error?: string | null;
  hint?: string;
  required?: boolean;
  disabled?: boolean;
}

/**
 * A labelled password input with its message beneath.
 *
 * @example
 * <PasswordField
 *   id="password-current_password"
 *   label={t("account.currentPassword")}
 *   autoComplete="current-password"
 *   value={values.current_password}
 *   onChange={(text) => form.setValue("current_password", text)}
 *   error={errors.current_password}
 *   required
 * />
 */
export function PasswordField({ id, name, label, value, onChange, autoComplete, error, hint, required, disabled }: PasswordFieldProps) {
  return (
    <FormField label={label} htmlFor={id} error={error} hint={hint}>
      <Input
        id={id}
        name={name}
        type="password"
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        autoComplete={autoComplete}
        required={required}
        disabled={disabled}
        aria-invalid={error ? true : undefined}
        aria-describedby={error || hint ? fieldNoteId(id) : undefined}
      />
    </FormField>
  );
}
