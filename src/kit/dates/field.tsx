import type { ComponentProps, KeyboardEvent, ReactNode, RefObject } from "react";
import { mergeClasses } from "@/kit/primitives";
import { pickerToneClasses, usePickerLabels, usePickerTone, type PickerTone } from "@/kit/pickers";
import { CalendarIcon } from "./icons";

export interface DateFieldTriggerProps
  extends Omit<ComponentProps<"button">, "children" | "onToggle" | "type" | "ref"> {
  id: string;
  triggerRef: RefObject<HTMLButtonElement | null>;
  open: boolean;
  onToggle: () => void;
  tone?: PickerTone;
  /** Shows the text muted: a placeholder, not a date. */
  empty?: boolean;
  required?: boolean;
  children: ReactNode;
}

export function DateFieldTrigger({
  id,
  triggerRef,
  open,
  onToggle,
  disabled = false,
  required = false,
  className,
  tone,
  empty = false,
  children,
  onKeyDown,
  ...rest
}: DateFieldTriggerProps) {
  const classes = pickerToneClasses[usePickerTone(tone)];
  return (
    <button
      ref={triggerRef}
      id={id}
      type="button"
      aria-haspopup="dialog"
      aria-expanded={open}
      aria-required={required ? true : undefined}
      disabled={disabled}
      {...rest}
      onClick={() => {
        if (!disabled) onToggle();
      }}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        onKeyDown?.(event);
        if (event.defaultPrevented || event.key !== "ArrowDown" || disabled) return;
        event.preventDefault();
        onToggle();
      }}
      className={mergeClasses(
        "flex w-full min-w-0 items-center gap-2.5 px-3.5 text-start press disabled:cursor-not-allowed disabled:opacity-50",
        classes.trigger,
        className,
      )}
    >
      <CalendarIcon className={mergeClasses("size-4", classes.muted)} />
      <span className={mergeClasses("min-w-0 flex-1 truncate", empty && classes.muted)}>{children}</span>
    </button>
  );
}

export interface CalendarFooterProps {
  tone?: PickerTone;
  /** None hides Today. */
  onToday?: () => void;
  /** None hides Clear. */
  onClear?: () => void;
}

export function CalendarFooter({ tone, onToday, onClear }: CalendarFooterProps) {
  const classes = pickerToneClasses[usePickerTone(tone)];
  const labels = usePickerLabels();
  if (!onToday && !onClear) return null;
  const button = "relative hit-area h-9 rounded-lg px-3 text-body font-semibold press focus-ring hover:bg-foreground/8";
  return (
    <div className={mergeClasses("mt-2 flex items-center border-t pt-2", classes.divider)}>
      {onClear ? (
        <button type="button" onClick={onClear} className={mergeClasses(button, classes.muted)}>
          {labels.clear}
        </button>
      ) : null}
      {onToday ? (
        <button type="button" onClick={onToday} className={mergeClasses(button, "ms-auto text-primary-text")}>
          {labels.today}
        </button>
      ) : null}
    </div>
  );
}
