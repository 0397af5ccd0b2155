/*
 * Builds sliding sheets on vaul, with the same title, description and focus-return conventions as
 * the dialog. The root takes the open state and direction; the content reads that direction back
 * from a data attribute to choose its edge, size and rounded corners. Header, footer, title and
 * description are styled parts to place inside the content.
 */
import type { ComponentProps } from "react";
import { Drawer as DrawerPrimitive } from "vaul";
import { mergeClasses } from "./classes";
import { focusReturnHandlers } from "./focus-return";

/** The bottom sheet's root; the page behind shrinks back while it is open unless told otherwise. */
export function Drawer({ shouldScaleBackground = true, ...props }: ComponentProps<typeof DrawerPrimitive.Root>) {
  // Only an absent or undefined flag becomes true, so an explicit false from the caller is kept.
  return <DrawerPrimitive.Root shouldScaleBackground={shouldScaleBackground} {...props} />;
}

export const DrawerTrigger = DrawerPrimitive.Trigger;
/**
 * The content draws no close button of its own, so place this inside the sheet where a visible one
 * is wanted.
 */
export const DrawerClose = DrawerPrimitive.Close;

/**
 * Vaul marks the panel with `data-vaul-drawer-direction`, and each group of classes applies to one
 * value of it, so a single panel serves all four edges. Left and right are physical sides and do
 * not flip with the text direction. Side sheets take the smaller of 24rem and 88vw: with a 16px
 * root, a 360px screen gives about 317px and a 1000px screen gives 384px. The caller's focus
 * handlers are wrapped and spread last, so they run without displacing the focus return. The small
 * grab bar is hidden from screen readers and shows only on bottom sheets.
 */
export function DrawerContent({ className, children, onOpenAutoFocus, onCloseAutoFocus, ...props }: ComponentProps<typeof DrawerPrimitive.Content>) {
  return (
    <DrawerPrimitive.Portal>
      <DrawerPrimitive.Overlay data-slot="drawer-overlay" className="fixed inset-0 z-50 scrim" />
      <DrawerPrimitive.Content
        data-slot="drawer-content"
        className={mergeClasses(
          "group/drawer fixed z-50 flex h-auto flex-col glass-3 text-foreground outline-none",
          "data-[vaul-drawer-direction=bottom]:inset-x-0 data-[vaul-drawer-direction=bottom]:bottom-0",
          "data-[vaul-drawer-direction=bottom]:max-h-[88dvh] data-[vaul-drawer-direction=bottom]:rounded-t-sheet",
          "data-[vaul-drawer-direction=bottom]:pb-[env(safe-area-inset-bottom)]",
          "data-[vaul-drawer-direction=top]:inset-x-0 data-[vaul-drawer-direction=top]:top-0",
          "data-[vaul-drawer-direction=top]:max-h-[88dvh] data-[vaul-drawer-direction=top]:rounded-b-sheet",
          "data-[vaul-drawer-direction=left]:inset-y-0 data-[vaul-drawer-direction=left]:left-0",
          "data-[vaul-drawer-direction=left]:w-[min(24rem,88vw)] data-[vaul-drawer-direction=left]:rounded-r-sheet",
          "data-[vaul-drawer-direction=right]:inset-y-0 data-[vaul-drawer-direction=right]:right-0",
          "data-[vaul-drawer-direction=right]:w-[min(24rem,88vw)] data-[vaul-drawer-direction=right]:rounded-l-sheet",
          className,
        )}
        {...props}
        {...focusReturnHandlers({ onOpenAutoFocus, onCloseAutoFocus })}
      >
        <div
          aria-hidden="true"
          className="mx-auto mt-3 hidden h-1.5 w-12 shrink-0 rounded-full bg-hairline-strong group-data-[vaul-drawer-direction=bottom]/drawer:block"
        />
        {children}
      </DrawerPrimitive.Content>
    </DrawerPrimitive.Portal>
  );
}

export function DrawerHeader({ className, ...props }: ComponentProps<"div">) {
  return (
    <div data-slot="drawer-header" className={mergeClasses("flex flex-col gap-1.5 p-5 text-start", className)} {...props} />
  );
}

/**
 * The automatic top margin takes up the spare height in the panel's column, which keeps the
 * actions at the far end of a full-height side sheet.
 */
export function DrawerFooter({ className, ...props }: ComponentProps<"div">) {
  return (
    <div data-slot="drawer-footer" className={mergeClasses("mt-auto flex flex-col gap-2 p-5", className)} {...props} />
  );
}

/**
 * Also gives the sheet its accessible name, so include one even where the design shows little
 * heading.
 */
export function DrawerTitle({ className, ...props }: ComponentProps<typeof DrawerPrimitive.Title>) {
  return (
    <DrawerPrimitive.Title
      data-slot="drawer-title"
      className={mergeClasses("font-display text-title text-foreground", className)}
      {...props}
    />
  );
}

/**
 * The sheet's accessible description. The caller's classes are merged after the defaults, so a
 * different text colour passed here wins.
 */
export function DrawerDescription({ className, ...props }: ComponentProps<typeof DrawerPrimitive.Description>) {
  return (
    <DrawerPrimitive.Description
      data-slot="drawer-description"
      className={mergeClasses("text-body text-muted-foreground", className)}
      {...props}
    />
  );
}
