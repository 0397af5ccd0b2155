import type { ReactNode } from "react";
import { Button, type Icon } from "@/kit/primitives";
import { translator } from "@/lang";

export interface SettingsSectionHeaderProps {
  icon: Icon;
  title: ReactNode;
  hint?: ReactNode;
  /** The heading's id, for the section's accessible name. */
  id?: string;
}

/** Opens a form section: a decorative icon, the title as a level-two heading, an optional hint. */
export function SettingsSectionHeader({ icon: HeaderIcon, title, hint, id }: SettingsSectionHeaderProps) {
  return (
    <div className="flex items-start gap-3">
      <HeaderIcon className="mt-0.5 size-5 shrink-0 text-primary-text" />
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <h2 id={id} className="text-title font-display">
          {title}
        </h2>
        {hint ? <p className="text-caption text-muted-foreground">{hint}</p> : null}
      </div>
    </div>
  );
}

export interface SaveRowProps {
  formError?: string | null;
  disabled?: boolean;
  saving?: boolean;
  /** Without it the button submits its form. */
  onSave?: () => void;
}

/** Closes a form section: the form-level error, then the small Save button. */
export function SaveRow({ formError, disabled = false, saving = false, onSave }: SaveRowProps) {
  return (
    <div className="flex flex-wrap items-center justify-end gap-3">
      {formError ? (
        <p role="alert" className="min-w-0 flex-1 text-end text-body text-destructive">
          {formError}
        </p>
      ) : null}
      <Button type={onSave ? "button" : "submit"} size="sm" disabled={disabled} loading={saving} onClick={onSave}>
        {translator.t("common.save")}
      </Button>
    </div>
  );
}
