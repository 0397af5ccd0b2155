/*
 * Shows a controlled choice field: the caller owns the value and error text, and hears of a new
 * choice through `onChange`.
 */
import { SegmentedControl, type SegmentOption } from "@/kit/selection";

export interface SegmentedFieldProps {
  label: string;
  error?: string;
  value: string;
  options: readonly SegmentOption[];
  onChange: (value: string) => void;
}

/** A labelled, stretched segmented control with its error line. */
export function SegmentedField({ label, error, value, options, onChange }: SegmentedFieldProps) {
  // The visible label is hidden from assistive technology because the control receives the same
  // text as its own label.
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
