import { Label } from "@/kit/primitives";
import { SegmentedControl, Switch, type SegmentOption } from "@/kit/selection";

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

export interface SegmentedFieldProps {
  label: string;
  error?: string;
  value: string;
  options: readonly SegmentOption[];
  onChange: (value: string) => void;
}

/** A labelled, stretched segmented control with its error line. */
export function SegmentedField({ label, error, value, options, onChange }: SegmentedFieldProps) {
  return (
    <div data-slot="segmented-field" className="flex flex-col gap-1.5">
      <span aria-hidden className="text-body font-medium text-foreground">
        {label}
      </span>
      <SegmentedControl label={label} stretch value={value} options={options} onChange={onChange} />
      {error ? <p className="text-caption text-destructive">{error}</p> : null}
    </div>
  );
}
