/*
 * Builds a panel that slides in from an edge of the screen out of the shared dialog parts. `Sheet`
 * holds the open state, and `SheetContent` renders the portal, the scrim and the panel with its
 * own close button. The side picks the panel's edge, size and rounded corners from one table.
 * Header, footer, title and description are styled parts to place inside the panel; the title
 * gives the dialog its accessible name.
 */
import type { ComponentProps } from "react";
import {
  CloseIcon,
  DialogClose,
  DialogOverlay,
  DialogPortal,
  DialogPrimitiveContent,
  DialogPrimitiveDescription,
  DialogPrimitiveTitle,
  DialogRoot,
  DialogTrigger,
  focusReturnHandlers,
  mergeClasses,
} from "@/kit/primitives";
import { uiTranslator } from "@/lang";
import "./motion.css";

/**
 * Where a sheet comes in from. `start` and `end` follow the text direction, so a
 * panel at the end sits on the left in Arabic; `left` and `right` never mirror.
 */
export type SheetSide = "top" | "bottom" | "left" | "right" | "start" | "end";

export function Sheet(props: ComponentProps<typeof DialogRoot>) {
  return <DialogRoot {...props} />;
}

export const SheetTrigger = DialogTrigger;
export const SheetClose = DialogClose;

/**
 * Shared by the four vertical sides: full height and three quarters of the width, capped from the
 * `sm` breakpoint up.
 */
const edge = "inset-y-0 h-full w-3/4 sm:max-w-sm";
/**
 * The record type demands an entry for each `SheetSide`, so a new side will not compile without
 * its classes. The rounded corners are on the edge facing the page: `left` sits at `left-0` and
 * rounds its right side. `bottom` also pads for the device's safe area.
 */
const sideClasses: Record<SheetSide, string> = {
  top: "inset-x-0 top-0 max-h-[92dvh] rounded-b-sheet",
  bottom: "inset-x-0 bottom-0 max-h-[92dvh] rounded-t-sheet pb-[env(safe-area-inset-bottom)]",
  left: `${edge} left-0 rounded-r-sheet`,
  right: `${edge} right-0 rounded-l-sheet`,
  start: `${edge} start-0 rounded-e-sheet`,
  end: `${edge} end-0 rounded-s-sheet`,
};

export interface SheetContentProps extends ComponentProps<typeof DialogPrimitiveContent> {
  /** Default `end`: the right edge, mirrored in right-to-left languages. */
  side?: SheetSide;
}

/** Closing gives the focus back to what opened the sheet (see `focusReturnHandlers`). */
export function SheetContent({ side = "end", className, children, onOpenAutoFocus, onCloseAutoFocus, ...props }: SheetContentProps) {
  // The order of the spreads matters. The two focus handlers are taken out of `props` and handed
  // to `focusReturnHandlers`, whose result is spread last so that nothing in `props` replaces it.
  // `data-slot` and `data-side` come before `props`, so a caller can override them, while
  // `className` is merged after the side's classes.
  return (
    <DialogPortal>
      <DialogOverlay
        data-slot="sheet-overlay"
        className="fixed inset-0 z-50 scrim data-[state=open]:animate-fade-in data-[state=closed]:animate-fade-out"
      />
      <DialogPrimitiveContent
        data-slot="sheet-content"
        data-side={side}
        className={mergeClasses(
          "zv-sheet fixed z-50 flex flex-col gap-4 overflow-y-auto overscroll-contain glass-3 text-foreground outline-none",
          sideClasses[side],
          className,
        )}
        {...props}
        {...focusReturnHandlers({ onOpenAutoFocus, onCloseAutoFocus })}
      >
        {children}
        <DialogClose
          data-slot="sheet-close"
          className={mergeClasses(
            "absolute top-4 end-4 hit-area inline-flex size-9 items-center justify-center rounded-full glass-0",
            "text-muted-foreground press focus-ring hover:text-foreground [&_svg]:size-4",
          )}
        >
          <CloseIcon />
          <span className="sr-only">{uiTranslator.t("ui.close")}</span>
        </DialogClose>
      </DialogPrimitiveContent>
    </DialogPortal>
  );
}

/**
 * The side padding is 14 spacing units because the close button takes up 13: 4 from the edge plus
 * 9 of its own width.
 */
export function SheetHeader({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="sheet-header"
      // Clear of the close button on both sides while centred, at the end only once aligned to the start.
      className={mergeClasses("flex flex-col gap-1.5 px-14 pt-5 text-center sm:ps-5 sm:text-start", className)}
      {...props}
    />
  );
}

/**
 * `mt-auto` pushes the footer to the bottom of the panel's column. On narrow screens the buttons
 * stack in reverse, so the last one in the markup is on top; from `sm` up they run in markup
 * order, aligned to the end.
 */
export function SheetFooter({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="sheet-footer"
      className={mergeClasses("mt-auto flex flex-col-reverse gap-2 p-5 sm:flex-row sm:justify-end", className)}
      {...props}
    />
  );
}

export function SheetTitle({ className, ...props }: ComponentProps<typeof DialogPrimitiveTitle>) {
  return (
    <DialogPrimitiveTitle
      data-slot="sheet-title"
      className={mergeClasses("font-display text-title font-semibold text-foreground", className)}
      {...props}
    />
  );
}

export function SheetDescription({ className, ...props }: ComponentProps<typeof DialogPrimitiveDescription>) {
  return (
    <DialogPrimitiveDescription
      data-slot="sheet-description"
      className={mergeClasses("text-caption text-muted-foreground", className)}
      {...props}
    />
  );
}
