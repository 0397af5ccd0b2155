import type { ReactNode } from "react";
import { Label, mergeClasses } from "@/kit/primitives";

/** The note line's id under a field: its error's, else its hint's. */
export function fieldNote(id: string, error: string | undefined, hint: ReactNode): string | undefined {
  if (error) return `${id}-error`;
  return hint ? `${id}-hint` : undefined;
}

export interface ProfileSectionProps {
  title: string;
  note?: ReactNode;
  children: ReactNode;
}

/** A titled card of the profile form. */
export function ProfileSection({ title, note, children }: ProfileSectionProps) {
  return (
    <section aria-label={title} className="flex flex-col gap-4 rounded-surface glass-1 hairline p-4">
      <header className="flex flex-col gap-1">
        <h2 className="text-title font-semibold">{title}</h2>
        {note ? <p className="text-caption text-muted-foreground">{note}</p> : null}
      </header>
      {children}
    </section>
  );
}

export interface ProfileFieldProps {
  id: string;
  label: string;
  error?: string;
  hint?: ReactNode;
  /** Link rows: the label small and muted. */
  compact?: boolean;
  control: ReactNode;
}

/** A label bound to its control, then the error as an alert, else the hint. */
export function ProfileField({ id, label, error, hint, compact = false, control }: ProfileFieldProps) {
  return (
    <div data-slot="profile-field" className={mergeClasses("flex min-w-0 flex-col", compact ? "gap-1" : "gap-1.5")}>
      <Label htmlFor={id} className={compact ? "text-caption font-normal text-muted-foreground" : undefined}>
        {label}
      </Label>
      {control}
      {error ? (
        <p id={`${id}-error`} role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : hint ? (
        <p id={`${id}-hint`} className="text-caption text-muted-foreground">
          {hint}
        </p>
      ) : null}
    </div>
  );
}
