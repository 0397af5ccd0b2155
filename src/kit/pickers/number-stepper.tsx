/*
 * A controlled number field with minus and plus buttons. Typed text is parsed on each change and
 * reported as soon as it reads as a number or as empty, without regard to the limits, which apply
 * when stepping and on leaving the field. A local draft preserves the exact text being typed while
 * the parent holds the parsed value. Stepping and leaving both drop the draft, so the field then
 * shows the value itself.
 */
import { useState, type ComponentProps } from "react";
import { MinusIcon, mergeClasses } from "@/kit/primitives";
import { PlusIcon } from "./icons";
import { usePickerLabels } from "./labels";
import { clampOnLeave, isPartialNumber, readTyped, stepDecimals, stepValue, type StepperValue } from "./stepper";
import { pickerToneClasses, usePickerTone, type PickerTone } from "./tone";

export interface NumberStepperProps
  extends Omit<ComponentProps<"input">, "value" | "defaultValue" | "onChange" | "min" | "max" | "step" | "type"> {
  value: StepperValue;
  onValueChange: (value: StepperValue) => void;
  min?: number;
  max?: number;
  step?: number;
  tone?: PickerTone;
  /** A unit shown after the number. */
  suffix?: string;
}

export function NumberStepper({
  value,
  onValueChange,
  min,
  max,
  step = 1,
  disabled = false,
  className,
  tone,
  suffix,
  onBlur,
  onKeyDown,
  ...inputProps
}: NumberStepperProps) {
  const classes = pickerToneClasses[usePickerTone(tone)];
  const labels = usePickerLabels();
  // What the operator is typing ("1.", "-", "1e" on the way to a number), shown while the value is still
  // the one it was typed against; any other change of the value shows the value.
  const [draft, setDraft] = useState<{ text: string; value: StepperValue } | null>(null);
  // After typing "1e2" the draft holds that text with the value 100, so the field keeps "1e2"
  // while the parent's value is 100. If the parent sets 20 instead, the two differ and "20" is
  // shown.
  const shown = draft !== null && draft.value === value ? draft.text : value === "" ? "" : String(value);

  const stepBy = (direction: 1 | -1) => {
    setDraft(null);
    onValueChange(stepValue(value, direction, { min, max, step }));
  };
  // An empty value is a string, so it counts as neither limit and both buttons stay enabled.
  const atMin = typeof value === "number" && min !== undefined && value <= min;
  const atMax = typeof value === "number" && max !== undefined && value >= max;
  const buttonClass = mergeClasses(
    "relative hit-area inline-flex size-9 shrink-0 items-center justify-center press focus-ring disabled:pointer-events-none disabled:opacity-40",
    classes.iconButton,
  );

  return (
    <div
      data-disabled={disabled ? "" : undefined}
      className={mergeClasses("flex w-full min-w-0 items-center gap-1 px-1", classes.trigger, disabled && "opacity-50", className)}
    >
      <button type="button" aria-label={labels.decrease} disabled={disabled || atMin} onClick={() => stepBy(-1)} className={buttonClass}>
        <MinusIcon className="size-4" />
      </button>
      <input
        type="text"
        inputMode={stepDecimals(step) > 0 ? "decimal" : "numeric"}
        autoComplete="off"
        disabled={disabled}
        {...inputProps}
        value={shown}
        onChange={(event) => {
          const text = event.target.value;
          const read = readTyped(text);
          if (read === null) {
            // Partial text is kept with the current value and nothing is reported: "1e" typed
            // after "1" leaves the value at 1. Other unreadable text changes no state, so React
            // puts the previous text back.
            if (isPartialNumber(text)) setDraft({ text, value });
            return;
          }
          // The draft must carry the parsed value, not the current one, or it would stop matching
          // once the parent accepts the change.
          setDraft({ text, value: read });
          onValueChange(read);
        }}
        onKeyDown={(event) => {
          onKeyDown?.(event);
          // The caller's handler runs first and can keep the arrow keys for itself by preventing
          // the default.
          if (event.defaultPrevented || (event.key !== "ArrowUp" && event.key !== "ArrowDown")) return;
          // Stops the arrow keys from also moving the caret in the text.
          event.preventDefault();
          stepBy(event.key === "ArrowUp" ? 1 : -1);
        }}
        onBlur={(event) => {
          onBlur?.(event);
          setDraft(null);
          // Null means there is nothing to correct, so leaving the field with an acceptable value
          // reports no change.
          const corrected = clampOnLeave(value, min, max);
          if (corrected !== null) onValueChange(corrected);
        }}
        className="h-10 w-full min-w-0 flex-1 bg-transparent text-center text-control tabular-nums text-foreground outline-none disabled:cursor-not-allowed"
      />
      {suffix ? <span className={mergeClasses("shrink-0 text-body", classes.muted)}>{suffix}</span> : null}
      <button type="button" aria-label={labels.increase} disabled={disabled || atMax} onClick={() => stepBy(1)} className={buttonClass}>
        <PlusIcon className="size-4" />
      </button>
    </div>
  );
}
