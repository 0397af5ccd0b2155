/*
 * Styled form controls: a text input, a label and a three-state checkbox, the last two built on
 * Radix. Each merges the caller's classes over its defaults and passes the remaining props to the
 * underlying element. Their appearance follows attributes on the elements, such as `disabled`,
 * `aria-invalid` and `data-state`, so no separate styling state has to be kept in step.
 */
import type { ComponentProps } from "react";
import { Checkbox as CheckboxPrimitive, Label as LabelPrimitive } from "radix-ui";
import { mergeClasses } from "./classes";
import { CheckIcon, MinusIcon } from "./icon";

/** A one-line field; `aria-invalid` marks it invalid. */
export function Input({ className, type = "text", ...props }: ComponentProps<"input">) {
  // `aria-invalid` arrives with the spread props, and the `aria-invalid:` classes react to it, so
  // the look and what assistive technology hears cannot drift apart.
  return (
    <input
      type={type}
      data-slot="input"
      className={mergeClasses(
        "h-11 w-full min-w-0 rounded-control glass-0 hairline px-3.5 text-control text-foreground",
        "placeholder:text-muted-foreground focus-ring transition-[border-color,box-shadow] duration-(--motion-fast)",
        "focus-visible:border-ring disabled:cursor-not-allowed disabled:opacity-50",
        "aria-invalid:border-destructive aria-invalid:bg-destructive/8 aria-invalid:focus-visible:outline-destructive",
        "file:me-3 file:border-0 file:bg-transparent file:text-body file:font-medium file:text-foreground",
        className,
      )}
      {...props}
    />
  );
}

/**
 * The `peer-disabled:` classes dim the label only when it comes after a disabled sibling marked
 * `peer`. `Checkbox` carries that mark, so put it before its label within the same parent.
 */
export function Label({ className, ...props }: ComponentProps<typeof LabelPrimitive.Root>) {
  return (
    <LabelPrimitive.Root
      data-slot="label"
      className={mergeClasses(
        "inline-flex items-center gap-2 text-body font-medium text-foreground select-none",
        "peer-disabled:cursor-not-allowed peer-disabled:opacity-50",
        className,
      )}
      {...props}
    />
  );
}

/**
 * Both state props are removed from the Radix type and declared again, because the callback here
 * takes a plain boolean where Radix may also pass "indeterminate".
 */
export interface CheckboxProps
  extends Omit<ComponentProps<typeof CheckboxPrimitive.Root>, "checked" | "onCheckedChange"> {
  /**
   * "indeterminate" can only be set by the owner; a press on such a box asks for true. Left out,
   * Radix keeps the state itself.
   */
  checked?: boolean | "indeterminate";
  /** Called with true only when the box became ticked; anything else is false. */
  onCheckedChange?: (checked: boolean) => void;
}

/**
 * The callback is taken out of the props so that the spread cannot put the raw one back over the
 * wrapper, which turns any value other than true into false.
 */
export function Checkbox({ className, onCheckedChange, ...props }: CheckboxProps) {
  // Radix mounts the indicator only while the box is checked or indeterminate and copies the state
  // onto it. Both icons are then present, and the indicator's `group` state hides one of them: the
  // tick when indeterminate, the dash when checked.
  return (
    <CheckboxPrimitive.Root
      data-slot="checkbox"
      className={mergeClasses(
        "peer relative inline-flex size-5 shrink-0 items-center justify-center hit-area",
        "rounded-[6px] border-[1.5px] border-hairline-strong bg-transparent press focus-ring",
        "data-[state=checked]:border-transparent data-[state=checked]:brand-fill",
        "data-[state=indeterminate]:border-transparent data-[state=indeterminate]:brand-fill",
        "disabled:cursor-not-allowed disabled:opacity-50 aria-invalid:border-destructive",
        className,
      )}
      onCheckedChange={(value) => onCheckedChange?.(value === true)}
      {...props}
    >
      <CheckboxPrimitive.Indicator data-slot="checkbox-indicator" className="group flex items-center justify-center">
        <CheckIcon className="size-3.5 group-data-[state=indeterminate]:hidden" strokeWidth={3} />
        <MinusIcon className="hidden size-3.5 group-data-[state=indeterminate]:block" strokeWidth={3} />
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>
  );
}
