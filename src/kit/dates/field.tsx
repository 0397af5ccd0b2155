/*
 * Draws the button that opens a date picker and the row of Today and Clear buttons for its
 * calendar. Neither part keeps state: the owning picker passes in the open flag and the handlers,
 * and the trigger leaves opening to PickerTrigger.
 */
import type { ComponentProps, ReactNode, RefObject } from "react";
import { mergeClasses } from "@/kit/primitives";
import { PickerTrigger, pickerToneClasses, usePickerLabels, usePickerTone, type PickerTone } from "@/kit/pickers";
import { CalendarIcon } from "./icons";

/**
 * The button is reached through triggerRef, so the native ref is left out of the accepted props.
 */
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

/**
 * Enter and Space already click a native button, so only ArrowDown needs adding. The set is built
 * once and shared by all triggers.
 */
const OPEN_KEYS: ReadonlySet<string> = new Set(["ArrowDown"]);

export function DateFieldTrigger({
  onToggle,
  className,
  tone,
  empty = false,
  children,
  ...rest
}: DateFieldTriggerProps) {
  const classes = pickerToneClasses[usePickerTone(tone)];
  return (
    <PickerTrigger
      {...rest}
      onToggleOpen={onToggle}
      popup="dialog"
      openKeys={OPEN_KEYS}
      className={mergeClasses(
        "flex w-full min-w-0 items-center gap-2.5 px-3.5 text-start press disabled:cursor-not-allowed disabled:opacity-50",
        classes.trigger,
        className,
      )}
    >
      <CalendarIcon className={mergeClasses("size-4", classes.muted)} />
      <span className={mergeClasses("min-w-0 flex-1 truncate", empty && classes.muted)}>{children}</span>
    </PickerTrigger>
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
  // Without a handler there is nothing to offer, and an empty row would still draw its border. The
  // return stands after the hooks because React needs them to run in the same order on each
  // render.
  if (!onToday && !onClear) return null;
  // Shared by both buttons. Today adds an automatic start margin, which keeps it at the far end
  // even when Clear is absent.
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
