/*
 * Builds the app's modal dialog on Radix in two layers: bare re-exports for surfaces with their
 * own look, and styled parts that share one appearance. In the styled layer the root holds the
 * open state, while the content supplies portal, scrim, panel and close button around its
 * children. The content also wires its focus events so that closing returns the focus to what
 * opened the dialog. Title and description must sit inside the content, where Radix uses them to
 * name and describe the panel.
 */
import type { ComponentProps } from "react";
import { Dialog as DialogPrimitive } from "radix-ui";
import { uiTranslator } from "@/lang";
import { buttonClasses } from "./button";
import { mergeClasses } from "./classes";
import { focusReturnHandlers } from "./focus-return";
import { CloseIcon } from "./icon";

// Unstyled parts, for sheets and picker surfaces that draw their own look.
export const DialogRoot = DialogPrimitive.Root;
export const DialogTrigger = DialogPrimitive.Trigger;
export const DialogPortal = DialogPrimitive.Portal;
export const DialogOverlay = DialogPrimitive.Overlay;
/**
 * Brings no portal, scrim, close button or focus return. A surface built on it must add the ones
 * it needs, such as spreading `focusReturnHandlers` over its props.
 */
export const DialogPrimitiveContent = DialogPrimitive.Content;
export const DialogClose = DialogPrimitive.Close;
export const DialogPrimitiveTitle = DialogPrimitive.Title;
export const DialogPrimitiveDescription = DialogPrimitive.Description;

export interface DialogProps extends ComponentProps<typeof DialogPrimitive.Root> {
  /**
   * When given, the owner must update it from `onOpenChange`, or the dialog stays as it is; when
   * left out, Radix keeps the state itself.
   */
  open?: boolean;
  /** Every way of closing (Escape, outside press, close button) reports false. */
  onOpenChange?: (open: boolean) => void;
}

export function Dialog(props: DialogProps) {
  return <DialogPrimitive.Root {...props} />;
}

/**
 * The two focus handlers are taken out of the props and handed to `focusReturnHandlers`, whose
 * result is spread last. That way a caller's handler runs inside the wrapped one and does not
 * replace it. On opening, the opener is noted before the caller's handler can move the focus; on
 * closing, the caller goes first and can cancel the return. `className` is merged last, so passing
 * "max-w-2xl" displaces "max-w-lg". The close button follows the children, so initial focus
 * prefers a control among them.
 */
export function DialogContent({ className, children, onOpenAutoFocus, onCloseAutoFocus, ...props }: ComponentProps<typeof DialogPrimitive.Content>) {
  return (
    <DialogPrimitive.Portal>
      <DialogPrimitive.Overlay
        data-slot="dialog-overlay"
        className="fixed inset-0 z-50 scrim data-[state=open]:animate-fade-in data-[state=closed]:animate-fade-out"
      />
      <DialogPrimitive.Content
        data-slot="dialog-content"
        className={mergeClasses(
          // Auto margins on a fixed box centre it without transforms, in either direction.
          "fixed inset-0 z-50 m-auto flex h-fit max-h-[calc(100dvh-2rem)] w-[calc(100%-2rem)] max-w-lg flex-col gap-5",
          "overflow-y-auto overscroll-contain rounded-sheet glass-3 p-6 text-foreground outline-none",
          "data-[state=open]:animate-dialog-in data-[state=closed]:animate-dialog-out",
          className,
        )}
        {...props}
        {...focusReturnHandlers({ onOpenAutoFocus, onCloseAutoFocus })}
      >
        {children}
        <DialogPrimitive.Close
          data-slot="dialog-close"
          aria-label={uiTranslator.t("ui.close")}
          className={mergeClasses(buttonClasses({ variant: "ghost", size: "icon-sm" }), "absolute top-3 end-3 text-muted-foreground")}
        >
          <CloseIcon />
        </DialogPrimitive.Close>
      </DialogPrimitive.Content>
    </DialogPrimitive.Portal>
  );
}

export function DialogHeader({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="dialog-header"
      // Room at the end for the close button.
      className={mergeClasses("flex flex-col gap-1.5 pe-10 text-start", className)}
      {...props}
    />
  );
}

/**
 * On narrow screens the column is reversed: with Cancel then Save in the markup, Save appears on
 * top. From the `sm` breakpoint they sit in a row in markup order, pushed to the end.
 */
export function DialogFooter({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="dialog-footer"
      className={mergeClasses("flex flex-col-reverse gap-2 sm:flex-row sm:justify-end", className)}
      {...props}
    />
  );
}

/**
 * Radix points the panel's `aria-labelledby` at this element, so it is what screen readers
 * announce as the dialog's name.
 */
export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return (
    <DialogPrimitive.Title
      data-slot="dialog-title"
      className={mergeClasses("font-display text-title text-foreground", className)}
      {...props}
    />
  );
}

/**
 * Linked to the panel through `aria-describedby`. For a dialog without one, pass
 * `aria-describedby={undefined}` to the content, or Radix warns during development.
 */
export function DialogDescription({ className, ...props }: ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description
      data-slot="dialog-description"
      className={mergeClasses("text-body text-muted-foreground", className)}
      {...props}
    />
  );
}
