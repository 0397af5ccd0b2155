/*
 * Styled wrappers around the Radix alert dialog parts, which keep the open state, focus handling
 * and accessibility wiring in the primitives. The content part brings its own portal and scrim, so
 * callers place it directly inside the root. Header, title, description and footer lay out what
 * goes in the panel. Most wrappers merge the caller's classes after their own and spread remaining
 * props onto the element.
 */
import type { ComponentProps } from "react";
import { AlertDialog as AlertDialogPrimitive } from "radix-ui";
import { buttonClasses, focusReturnHandlers, mergeClasses } from "@/kit/primitives";
import "./motion.css";

export function AlertDialog(props: ComponentProps<typeof AlertDialogPrimitive.Root>) {
  return <AlertDialogPrimitive.Root {...props} />;
}

export const AlertDialogTrigger = AlertDialogPrimitive.Trigger;
export const AlertDialogPortal = AlertDialogPrimitive.Portal;

/**
 * Both states carry an animation: Radix keeps the closing scrim mounted until its fade-out ends.
 */
export function AlertDialogOverlay({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Overlay>) {
  return (
    <AlertDialogPrimitive.Overlay
      data-slot="alert-dialog-overlay"
      className={mergeClasses(
        "fixed inset-0 z-50 scrim data-[state=open]:animate-fade-in data-[state=closed]:animate-fade-out",
        className,
      )}
      {...props}
    />
  );
}

export interface AlertDialogContentProps extends ComponentProps<typeof AlertDialogPrimitive.Content> {
  /** A press on the scrim around the panel; an alert dialog never closes on it by itself. */
  onPressOutside?: () => void;
}

/**
 * The scrim and the panel are siblings, so a press inside the panel does not bubble to
 * onPressOutside. That callback is taken out of props because the primitive has no such prop. The
 * two focus callbacks pass through focusReturnHandlers, and its result is spread last so that
 * nothing in props replaces it.
 */
export function AlertDialogContent({ className, onPressOutside, onOpenAutoFocus, onCloseAutoFocus, ...props }: AlertDialogContentProps) {
  return (
    <AlertDialogPrimitive.Portal>
      <AlertDialogOverlay onPointerDown={onPressOutside} />
      <AlertDialogPrimitive.Content
        data-slot="alert-dialog-content"
        className={mergeClasses(
          // Auto margins on a fixed box centre it without a transform, which the zoom uses.
          "zv-alert fixed inset-0 z-50 m-auto flex h-fit max-h-[calc(100dvh-2rem)] w-[calc(100%-2rem)] max-w-lg flex-col gap-5",
          "overflow-y-auto overscroll-contain rounded-sheet glass-3 p-6 text-foreground outline-none",
          className,
        )}
        {...props}
        {...focusReturnHandlers({ onOpenAutoFocus, onCloseAutoFocus })}
      />
    </AlertDialogPrimitive.Portal>
  );
}

/**
 * Centred on narrow screens and start-aligned from the sm width up. Changing the alignment
 * everywhere takes a class for both, as ConfirmDialog does with "text-start sm:text-start".
 */
export function AlertDialogHeader({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="alert-dialog-header"
      className={mergeClasses("flex flex-col gap-1.5 text-center sm:text-start", className)}
      {...props}
    />
  );
}

/**
 * Stacked rows are reversed: with Cancel first and the confirming button second, the confirming
 * button is on top on narrow screens and at the end of the row on wide ones.
 */
export function AlertDialogFooter({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="alert-dialog-footer"
      className={mergeClasses("flex flex-col-reverse gap-2 sm:flex-row sm:justify-end", className)}
      {...props}
    />
  );
}

export function AlertDialogTitle({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Title>) {
  return (
    <AlertDialogPrimitive.Title
      data-slot="alert-dialog-title"
      className={mergeClasses("font-display text-title font-semibold text-foreground", className)}
      {...props}
    />
  );
}

/**
 * Radix points the panel's aria-describedby here, so a dialog without visible details can still
 * pass a screen-reader-only one.
 */
export function AlertDialogDescription({
  className,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Description>) {
  return (
    <AlertDialogPrimitive.Description
      data-slot="alert-dialog-description"
      className={mergeClasses("text-body text-muted-foreground", className)}
      {...props}
    />
  );
}

/**
 * Radix closes the dialog as soon as this is pressed. An action that has to keep the dialog open
 * while it runs needs an ordinary button, as in ConfirmDialog.
 */
export function AlertDialogAction({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Action>) {
  return (
    <AlertDialogPrimitive.Action
      data-slot="alert-dialog-action"
      className={mergeClasses(buttonClasses(), className)}
      {...props}
    />
  );
}

/**
 * Closes through the root's onOpenChange, and Radix gives it the initial focus, so Enter right
 * after opening cancels.
 */
export function AlertDialogCancel({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Cancel>) {
  return (
    <AlertDialogPrimitive.Cancel
      data-slot="alert-dialog-cancel"
      className={mergeClasses(buttonClasses({ variant: "outline" }), "mt-2 sm:mt-0", className)}
      {...props}
    />
  );
}
