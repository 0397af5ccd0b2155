/*
 * Two controlled form rows for the printer settings: a group of choice chips and a switch with its
 * label. Neither keeps the chosen value, so a press only reports through onChange and the display
 * changes once the parent passes the new value back. Both build their element ids from useId,
 * which ties label and hint to the control even when several rows share a page.
 */
import { useId } from "react";
import { Switch } from "@/kit";
import { mergeClasses } from "@/kit/primitives";

export interface ChoiceChipsProps<T extends string | number> {
  label: string;
  /**
   * Compared strictly with the option values, so the number 80 does not match the text "80". If no
   * option matches, no chip is pressed.
   */
  value: T;
  options: readonly { value: T; label: string }[];
  /**
   * Also called when the chip already pressed is pressed again.
   */
  onChange: (value: T) => void;
  /**
   * When this is missing or empty, both the paragraph and the aria-describedby that would point to
   * it are left out.
   */
  hint?: string;
}

/** A labelled row of toggle buttons, the one equal to the value pressed. */
export function ChoiceChips<T extends string | number>({ label, value, options, onChange, hint }: ChoiceChipsProps<T>) {
  const id = useId();
  return (
    <div
      role="group"
      aria-labelledby={`${id}-label`}
      aria-describedby={hint ? `${id}-hint` : undefined}
      className="flex flex-col gap-2"
      data-slot="choice-chips"
    >
      <span id={`${id}-label`} className="text-body font-semibold">
        {label}
      </span>
      <div className="flex flex-wrap gap-2">
        {options.map((option) => {
          const pressed = option.value === value;
          return (
            <button
              key={String(option.value)}
              type="button"
              aria-pressed={pressed}
              onClick={() => onChange(option.value)}
              className={mergeClasses(
                "inline-flex min-h-11 items-center rounded-full border px-4 text-body press focus-ring",
                pressed ? "border-primary bg-primary text-primary-foreground" : "border-hairline hover:bg-foreground/5",
              )}
            >
              {option.label}
            </button>
          );
        })}
      </div>
      {hint && (
        <p id={`${id}-hint`} className="text-caption text-muted-foreground">
          {hint}
        </p>
      )}
    </div>
  );
}

export interface SwitchRowProps {
  label: string;
  hint?: string;
  on: boolean;
  disabled?: boolean;
  /**
   * Receives the state the switch is changing to, not the current one.
   */
  onChange: (on: boolean) => void;
}

/** A label, its hint and a switch at the end; the whole row dims when disabled. */
export function SwitchRow({ label, hint, on, disabled = false, onChange }: SwitchRowProps) {
  // Given to the switch itself and to the label's htmlFor, so the two must stay the same for the
  // switch to keep its name.
  const id = useId();
  return (
    <div className={mergeClasses("flex items-center gap-3 py-3", disabled && "opacity-50")} data-slot="switch-row">
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <label htmlFor={id} className="text-body font-semibold">
          {label}
        </label>
        {hint && (
          <p id={`${id}-hint`} className="text-caption text-muted-foreground">
            {hint}
          </p>
        )}
      </div>
      <Switch
        id={id}
        checked={on}
        disabled={disabled}
        aria-describedby={hint ? `${id}-hint` : undefined}
        onCheckedChange={onChange}
      />
    </div>
  );
}
