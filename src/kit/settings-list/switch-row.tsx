import { Label } from "@/kit/primitives";
import { Switch } from "@/kit/selection";

export interface ChoiceSwitchRowProps {
  id: string;
  label: string;
  hint: string;
  on: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}

/** A label with its hint under it, and the switch the hint describes. */
export function ChoiceSwitchRow({ id, label, hint, on, disabled = false, onChange }: ChoiceSwitchRowProps) {
  const hintId = `${id}-hint`;
  return (
    <div data-slot="choice-switch-row" className="flex min-h-11 items-center gap-3">
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <Label htmlFor={id}>{label}</Label>
        <p id={hintId} className="text-caption text-muted-foreground">
          {hint}
        </p>
      </div>
      <Switch id={id} checked={on} disabled={disabled} onCheckedChange={onChange} aria-describedby={hintId} />
    </div>
  );
}

/** The settings pages' name for the same row. */
export const SettingSwitchRow = ChoiceSwitchRow;
export type SettingSwitchRowProps = ChoiceSwitchRowProps;
