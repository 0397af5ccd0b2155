/*
 * Supplies two kinds of radio and checkbox visuals. RadioGroup and RadioGroupItem wrap the Radix
 * primitives, which handle selection, keyboard use and data-state, and add styling and slot names.
 * RadioDot and CheckBoxMark hold no state and take no input: they draw whatever checked says,
 * beside a real input that the caller provides.
 */
import type { ComponentProps } from "react";
import { RadioGroup as RadioGroupPrimitive } from "radix-ui";
import { CheckIcon, mergeClasses } from "@/kit/primitives";

/**
 * className is taken out of the props before the spread, so a caller's classes are merged with the
 * grid classes instead of replacing them. The remaining props, such as value and onValueChange, go
 * to Radix unchanged.
 */
export function RadioGroup({ className, ...props }: ComponentProps<typeof RadioGroupPrimitive.Root>) {
  return (
    <RadioGroupPrimitive.Root data-slot="radio-group" className={mergeClasses("grid gap-2", className)} {...props} />
  );
}

/** A 16 px radio; its data-state ("checked") lets a surrounding label highlight the chosen row. */
export function RadioGroupItem({ className, ...props }: ComponentProps<typeof RadioGroupPrimitive.Item>) {
  // Radix renders the Indicator's content only while this item is checked, so the inner dot needs
  // no condition of its own. The item must sit inside a RadioGroup, whose context tells it which
  // value is chosen.
  return (
    <RadioGroupPrimitive.Item
      data-slot="radio-group-item"
      className={mergeClasses(
        "peer relative hit-area inline-flex size-4 shrink-0 items-center justify-center rounded-full",
        "border border-primary bg-transparent focus-ring disabled:cursor-not-allowed disabled:opacity-50",
        className,
      )}
      {...props}
    >
      <RadioGroupPrimitive.Indicator data-slot="radio-group-indicator" className="flex items-center justify-center">
        <span className="size-2 rounded-full bg-primary" />
      </RadioGroupPrimitive.Indicator>
    </RadioGroupPrimitive.Item>
  );
}

export interface ChoiceMarkProps {
  /**
   * Comes from the caller on each render and has to match the neighbouring input, since the mark
   * does not read that input's checked state.
   */
  checked: boolean;
  className?: string;
}

// Both marks are drawn beside a visually hidden input placed just before them (their peer),
// which carries the semantics; they only mirror its focus and disabled state.
const peerStates = [
  "peer-focus-visible:outline-2 peer-focus-visible:outline-offset-2 peer-focus-visible:outline-ring",
  "peer-disabled:opacity-50",
];

/** The round choice mark of choice cards; decoration only. */
export function RadioDot({ checked, className }: ChoiceMarkProps) {
  // The inner dot stays mounted in both states and is scaled between 0 and 1, so the transition
  // can play when unchecking as well as when checking. data-state is written by hand here, using
  // the same two words Radix sets on its items.
  return (
    <span
      aria-hidden="true"
      data-slot="radio-dot"
      data-state={checked ? "checked" : "unchecked"}
      className={mergeClasses(
        "inline-flex size-5 shrink-0 items-center justify-center rounded-full transition-colors duration-150",
        checked ? "brand-fill" : "glass-0 shadow-[inset_0_0_0_1.5px_var(--glass-hairline-strong)]",
        peerStates,
        className,
      )}
    >
      <span
        className={mergeClasses(
          "size-2 rounded-full bg-primary-foreground transition-transform duration-150 ease-spring",
          checked ? "scale-100" : "scale-0",
        )}
      />
    </span>
  );
}

/** The square variant, with a tick. */
export function CheckBoxMark({ checked, className }: ChoiceMarkProps) {
  // The tick also stays mounted and changes by scale, for the same reason as the dot. aria-hidden
  // keeps it from being announced in addition to the input it accompanies.
  return (
    <span
      aria-hidden="true"
      data-slot="check-box-mark"
      data-state={checked ? "checked" : "unchecked"}
      className={mergeClasses(
        "inline-flex size-5 shrink-0 items-center justify-center rounded-[6px] transition-colors duration-150",
        checked ? "brand-fill" : "glass-0 shadow-[inset_0_0_0_1.5px_var(--glass-hairline-strong)]",
        peerStates,
        className,
      )}
    >
      <CheckIcon
        strokeWidth={3}
        className={mergeClasses(
          "size-3.5 transition-transform duration-150 ease-spring",
          checked ? "scale-100" : "scale-0",
        )}
      />
    </span>
  );
}
