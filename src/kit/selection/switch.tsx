import type { ComponentProps } from "react";
import { Switch as SwitchPrimitive } from "radix-ui";
import { mergeClasses } from "@/kit/primitives";

export interface SwitchProps
  extends Omit<ComponentProps<typeof SwitchPrimitive.Root>, "checked" | "onCheckedChange" | "children"> {
  checked?: boolean;
  onCheckedChange?: (checked: boolean) => void;
}

/** On/off: a 48 × 28 track whose 24 px thumb travels 20 px. */
export function Switch({ className, ...props }: SwitchProps) {
  return (
    <SwitchPrimitive.Root
      data-slot="switch"
      className={mergeClasses(
        "peer relative hit-area inline-flex h-7 w-12 shrink-0 items-center rounded-full p-0.5 focus-ring",
        "transition-colors duration-(--motion-fast) ease-glass",
        "data-[state=checked]:bg-primary",
        "data-[state=unchecked]:glass-0 data-[state=unchecked]:shadow-[inset_0_0_0_var(--hairline-width)_var(--glass-hairline)]",
        "disabled:cursor-not-allowed disabled:opacity-50",
        className,
      )}
      {...props}
    >
      <SwitchPrimitive.Thumb
        data-slot="switch-thumb"
        className={mergeClasses(
          "pointer-events-none block size-6 rounded-full bg-white shadow-[0_1px_3px_oklch(0_0_0/0.3)]",
          "transition-transform duration-(--motion-base) ease-spring",
          "ltr:data-[state=checked]:translate-x-5 rtl:data-[state=checked]:-translate-x-5",
        )}
      />
    </SwitchPrimitive.Root>
  );
}

const ROW_SWITCH_CLASS = mergeClasses(
  "group peer relative z-10 hit-area inline-flex h-7 w-12 shrink-0 items-center rounded-full p-0.5 focus-ring",
  "transition-colors duration-(--motion-fast) ease-glass",
  "aria-checked:bg-primary disabled:cursor-not-allowed disabled:opacity-50",
  "not-aria-checked:glass-0 not-aria-checked:shadow-[inset_0_0_0_var(--hairline-width)_var(--glass-hairline)]",
  // The knob is the after-element: the before-element is the widened hit area.
  "after:pointer-events-none after:block after:size-6 after:rounded-full after:bg-white after:shadow-[0_1px_3px_oklch(0_0_0/0.3)] after:content-['']",
  "after:transition-transform after:duration-(--motion-base) after:ease-spring",
  "ltr:aria-checked:after:translate-x-5 rtl:aria-checked:after:-translate-x-5",
);

export interface RowSwitchProps {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  id?: string;
  disabled?: boolean;
}

/**
 * The switch's look as one element, for lists of hundreds of rows where each Radix switch
 * would cost its own layers.
 *
 * @example
 * <RowSwitch label={t("menu.row.onSale")} on={product.is_active} onChange={(on) => toggle(product.id, on)} />
 */
export function RowSwitch(props: RowSwitchProps) {
  return rowSwitch(props);
}

/** `RowSwitch`'s drawing as a plain call, for a row that draws itself in one function: no layer of its own. */
export function rowSwitch({ label, on, onChange, id, disabled }: RowSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      id={id}
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      onClick={() => onChange(!on)}
      className={ROW_SWITCH_CLASS}
    />
  );
}
