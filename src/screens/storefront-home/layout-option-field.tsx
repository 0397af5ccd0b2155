/*
 * Draws one layout option as a controlled field, a switch or a radio group depending on the
 * option's type. Label and hint are looked up by the option's key in the model, and choiceLabel
 * names the choices. The value is not stored here: a click only calls onChange, and the field
 * changes once the parent passes the new value back.
 */
import { useId } from "react";
import { Label, mergeClasses } from "@/kit/primitives";
import { Switch } from "@/kit/selection";
import { translator } from "@/lang";
import { choiceLabel, storefrontOptionTexts } from "./model";
import type { LayoutOption, OptionValue } from "./types";

export interface LayoutOptionFieldProps {
  option: LayoutOption;
  /**
   * Compared strictly: the switch is on only for exactly true, and a radio is checked only when
   * its choice equals the value. A value matching no choice leaves the group with nothing
   * selected.
   */
  value: OptionValue;
  disabled?: boolean;
  onChange: (value: OptionValue) => void;
}

/** One option of a layout: a switch row, or a caption over a row of choices. */
export function LayoutOptionField({ option, value, disabled = false, onChange }: LayoutOptionFieldProps) {
  // Links label and hint to their control, and is also the radios' shared name, which keeps two
  // fields on one page from acting as a single group.
  const id = useId();
  const texts = storefrontOptionTexts[option.key];
  // An option whose key has no texts in the model draws nothing. Keep useId above this return,
  // since React needs the same hooks on each render.
  if (!texts) return null;
  const label = translator.t(texts.label);
  const hint = translator.t(texts.hint);
  if (option.type === "switch") {
    return (
      <div data-slot="layout-option" className="flex min-h-11 items-center gap-3">
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          <Label htmlFor={id}>{label}</Label>
          <p id={`${id}-hint`} className="text-caption text-muted-foreground">
            {hint}
          </p>
        </div>
        <Switch id={id} checked={value === true} disabled={disabled} aria-describedby={`${id}-hint`} onCheckedChange={(on) => onChange(on)} />
      </div>
    );
  }
  return (
    <div data-slot="layout-option" role="radiogroup" aria-labelledby={`${id}-label`} aria-describedby={`${id}-hint`} className="flex flex-col gap-1.5">
      <span id={`${id}-label`} className="text-body font-medium">
        {label}
      </span>
      <p id={`${id}-hint`} className="text-caption text-muted-foreground">
        {hint}
      </p>
      <div className="inline-flex w-fit max-w-full flex-wrap gap-1 rounded-control glass-0 p-1">
        {(option.choices ?? []).map((choice) => {
          const checked = value === choice;
          return (
            <label
              key={choice}
              className={mergeClasses(
                "inline-flex min-h-10 cursor-pointer items-center rounded-[calc(var(--radius-control)-4px)] px-3 text-body font-medium",
                "has-[input:focus-visible]:outline-2 has-[input:focus-visible]:outline-ring has-[input:disabled]:cursor-not-allowed has-[input:disabled]:opacity-50",
                checked ? "glass-1 text-foreground shadow-sm" : "text-muted-foreground hover:bg-foreground/5",
              )}
            >
              <input type="radio" name={id} value={choice} checked={checked} disabled={disabled} onChange={() => onChange(choice)} className="sr-only" />
              {choiceLabel(option.key, choice)}
            </label>
          );
        })}
      </div>
    </div>
  );
}
