import type { ComponentProps, MouseEvent } from "react";
import { Slot } from "radix-ui";
import { cva, type VariantProps } from "class-variance-authority";
import { mergeClasses } from "./classes";
import { SpinnerIcon } from "./icon";

// Sizes drawn under 44 px get an invisible `hit-area` instead; the rest are at least 44 px themselves.
const buttonVariants = cva(
  [
    "relative inline-flex shrink-0 items-center justify-center gap-2 whitespace-nowrap select-none",
    "rounded-control border font-semibold press focus-ring",
    "disabled:pointer-events-none disabled:opacity-50 aria-disabled:pointer-events-none aria-disabled:opacity-50",
    "data-loading:cursor-progress",
    "[&_svg]:pointer-events-none [&_svg:not([class*='size-'])]:size-5",
  ],
  {
    variants: {
      variant: {
        default: "border-transparent brand-fill hover:brightness-105 active:brightness-95",
        secondary: "border-transparent bg-secondary text-secondary-foreground hover:bg-secondary/80",
        outline: "border-input bg-transparent text-foreground hover:bg-foreground/5",
        ghost: "border-transparent bg-transparent text-foreground hover:bg-foreground/8",
        destructive: "border-transparent danger-fill hover:brightness-105 active:brightness-95",
        link: "border-transparent bg-transparent text-primary-text underline-offset-4 hover:underline",
      },
      size: {
        sm: "hit-area h-9 rounded-[calc(var(--radius-control)-4px)] px-3 text-body [&_svg:not([class*='size-'])]:size-4",
        default: "min-h-11 min-w-11 h-11 px-4 text-control",
        lg: "min-h-11 min-w-11 h-12 px-5 text-control",
        xl: "min-h-11 min-w-11 h-14 px-6 text-title [&_svg:not([class*='size-'])]:size-6",
        "icon-sm": "hit-area size-9 rounded-[calc(var(--radius-control)-4px)] [&_svg:not([class*='size-'])]:size-4",
        icon: "min-h-11 min-w-11 size-11",
        "icon-lg": "min-h-11 min-w-11 size-12 [&_svg:not([class*='size-'])]:size-6",
      },
    },
    defaultVariants: { variant: "default", size: "default" },
  },
);

export type ButtonVariant = NonNullable<VariantProps<typeof buttonVariants>["variant"]>;
export type ButtonSize = NonNullable<VariantProps<typeof buttonVariants>["size"]>;

/** The button look for any element; sizes may override the base's corners, so the result is merged. */
export function buttonClasses(options: { variant?: ButtonVariant | null; size?: ButtonSize | null } = {}): string {
  return mergeClasses(buttonVariants(options));
}

export interface ButtonProps extends ComponentProps<"button"> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Busy: shows a spinner and takes no clicks, but keeps its focus. */
  loading?: boolean;
  /** Styles its one child (a link, say) instead of drawing a button. */
  asChild?: boolean;
}

export function Button({
  className,
  variant,
  size,
  loading = false,
  asChild = false,
  disabled,
  type,
  onClickCapture,
  children,
  ...props
}: ButtonProps) {
  // A child element cannot be natively disabled, so it is blocked here too.
  const blocked = loading || (asChild && disabled === true);
  const block = (event: MouseEvent<HTMLButtonElement>) => {
    onClickCapture?.(event);
    if (!blocked) return;
    // Capture phase: stops the click before any onClick, a link's navigation or a form's submit.
    event.preventDefault();
    event.stopPropagation();
  };
  const spinner = loading ? <SpinnerIcon className="animate-spin" /> : null;
  const shared = {
    "data-slot": "button",
    "data-loading": loading ? "" : undefined,
    "aria-busy": loading ? true : undefined,
    className: mergeClasses(buttonClasses({ variant, size }), className),
    onClickCapture: block,
  };

  if (asChild) {
    return (
      <Slot.Root {...shared} aria-disabled={disabled ? true : undefined} {...props}>
        {spinner}
        <Slot.Slottable>{children}</Slot.Slottable>
      </Slot.Root>
    );
  }
  return (
    <button type={type ?? "button"} disabled={disabled} {...shared} {...props}>
      {spinner}
      {children}
    </button>
  );
}
