import type { ReactNode } from "react";
import { Label, mergeClasses } from "@/kit/primitives";
import { fieldNoteId } from "./note-id";

export interface FormFieldProps {
  label: ReactNode;
  /** The control's id; the note line's id is derived from it. */
  htmlFor?: string;
  error?: ReactNode;
  hint?: ReactNode;
  children: ReactNode;
  className?: string;
}

/** A label, the control, then one note line: the error, else the hint. */
export function FormField({ label, htmlFor, error, hint, children, className }: FormFieldProps) {
  const hasError = error !== undefined && error !== null && error !== false && error !== "";
  const hasHint = hint !== undefined && hint !== null && hint !== false && hint !== "";
  const noteId = htmlFor ? fieldNoteId(htmlFor) : undefined;
  return (
    <div data-slot="form-field" className={mergeClasses("flex flex-col gap-1.5", className)}>
      <Label htmlFor={htmlFor}>{label}</Label>
      {children}
      {hasError ? (
        <p id={noteId} data-slot="form-field-error" className="text-caption text-destructive">
          {error}
        </p>
      ) : hasHint ? (
        <p id={noteId} data-slot="form-field-hint" className="text-caption text-muted-foreground">
          {hint}
        </p>
      ) : null}
    </div>
  );
}
