/*
 * Small interface parts for editing within the menu: a collapsible section, a pressable pill, an
 * icon and a sheet. The pill and the sheet are controlled, so their state lives with the caller
 * and they only report taps and requests to close. The section is the exception: it tracks for
 * itself whether it is open and whether its body was ever shown. The sheet picks its outer form
 * from the window's width and puts the same content in either one.
 */
import { useState, type ComponentType, type ReactNode } from "react";
import { ChevronDown } from "lucide-react";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  Drawer,
  DrawerContent,
  DrawerDescription,
  DrawerHeader,
  DrawerTitle,
  fromLucide,
  mergeClasses,
  type IconProps,
} from "@/kit/primitives";
import { useIsMobile } from "@/kit";
import { useReportUnsaved } from "@/kit/forms";
import { tMenu } from "./texts";

const ChevronIcon = fromLucide("chevron-down", ChevronDown);

/** True while the window is at most 767 px wide: sheets then come up from the bottom. */
export const useIsPhoneWidth: () => boolean = useIsMobile;

export interface InlineSectionProps {
  /**
   * The header's and the body's element ids are built from it ("s" gives "s-header" and "s-body"),
   * so it must be unique in the document.
   */
  id: string;
  icon?: ComponentType<IconProps>;
  title: string;
  /**
   * Shown only while the section is closed; null or an empty text draws no line.
   */
  summary?: string | null;
  /**
   * Set by the caller; the section does not look into its children for edits.
   */
  dirty?: boolean;
  defaultOpen?: boolean;
  children?: ReactNode;
}

/**
 * A collapsible sub-section of an expanded item. Its body mounts on first opening and stays
 * mounted (hidden) after closing, so closing never loses an unsaved edit.
 */
export function InlineSection({ id, icon: SectionIcon, title, summary, dirty = false, defaultOpen = false, children }: InlineSectionProps) {
  // Two states, because open goes back and forth while mounted only ever turns true. Rendering the
  // children by `open` alone would discard their local state at each closing.
  const [open, setOpen] = useState(defaultOpen);
  const [mounted, setMounted] = useState(defaultOpen);
  // What shows "Unsaved" is held by a link out of the screen too (forms without a form state).
  useReportUnsaved(dirty);
  const headerId = `${id}-header`;
  // The element with this id is always rendered, even while it is still empty, so the button's
  // `aria-controls` has a target before the first opening.
  const bodyId = `${id}-body`;
  return (
    <section data-sub-section={id} className="border-hairline [&:not(:first-child)]:border-t">
      <h4 className="m-0">
        <button
          type="button"
          id={headerId}
          aria-expanded={open}
          aria-controls={bodyId}
          className="flex min-h-11 w-full items-center gap-3 py-2 text-start focus-ring press"
          onClick={() => {
            // Both updates land in one render, so the first click mounts the body and shows it
            // together. On later clicks the second call changes nothing.
            setOpen((was) => !was);
            setMounted(true);
          }}
        >
          {SectionIcon ? (
            <span className="inline-flex size-8 shrink-0 items-center justify-center rounded-full bg-primary/10 text-primary-text">
              <SectionIcon aria-hidden className="size-4" />
            </span>
          ) : null}
          <span className="flex min-w-0 flex-1 flex-col">
            <span className="text-body font-semibold">{title}</span>
            {!open && summary ? <span className="truncate text-caption text-muted-foreground">{summary}</span> : null}
          </span>
          {dirty ? (
            <span data-slot="unsaved" className="inline-flex items-center gap-1.5 text-caption text-primary-text">
              <span aria-hidden className="size-2 rounded-full bg-primary" />
              <span className={open ? "sr-only" : "max-sm:sr-only"}>{tMenu("menu.inline.unsaved")}</span>
            </span>
          ) : null}
          <ChevronIcon
            aria-hidden
            className={mergeClasses(
              "size-5 shrink-0 text-muted-foreground transition-transform motion-reduce:transition-none",
              open && "rotate-180",
            )}
          />
        </button>
      </h4>
      <div id={bodyId} role="region" aria-labelledby={headerId} hidden={!open} className="pb-4">
        {mounted ? children : null}
      </div>
    </section>
  );
}

export interface TogglePillProps {
  pressed: boolean;
  /**
   * Counts only together with `pressed`: an unpressed pill looks the same with or without it and
   * carries no `data-suggested`.
   */
  suggested?: boolean;
  onClick?: () => void;
  disabled?: boolean;
  children?: ReactNode;
  className?: string;
}

/** A pressable pill; a suggested one is a value the system proposes and nobody confirmed yet. */
export function TogglePill({ pressed, suggested = false, onClick, disabled, children, className }: TogglePillProps) {
  // Pressed is tested first, then suggested, which gives three looks: plain outline, dashed for a
  // pressed suggestion, and filled for a pressed value that is not one.
  const look = !pressed
    ? "glass-0 border border-hairline-strong text-foreground"
    : suggested
      ? "border border-dashed border-primary bg-primary/10 text-foreground"
      : "brand-fill";
  return (
    <button
      type="button"
      aria-pressed={pressed}
      data-suggested={suggested && pressed ? "" : undefined}
      disabled={disabled}
      onClick={onClick}
      className={mergeClasses(
        "inline-flex min-h-11 items-center gap-1.5 rounded-full px-4 text-body font-medium press focus-ring",
        "disabled:pointer-events-none disabled:opacity-50",
        look,
        className,
      )}
    >
      {children}
    </button>
  );
}

/** An outline chilli in the current text colour. */
export function ChiliIcon({ className }: { className?: string }) {
  // Hidden from screen readers, so any meaning it carries has to be in text beside it as well.
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      className={mergeClasses("size-4", className)}
    >
      <path d="M12 6c0-2 1-3 3-3" />
      <path d="M9.5 7.5C11 6 14 6 15.5 7.5c1.8 1.8 1.5 4.8-.5 7.5C12.5 18.5 8 21 4 21c-.6 0-1-.4-1-1 0-1 1.5-1.6 2.8-3 1.6-1.7 2.2-4.3 2.2-6.3 0-1.3.5-2.4 1.5-3.2Z" />
    </svg>
  );
}

export interface ResponsiveSheetProps {
  open: boolean;
  /**
   * Called with the wanted state, for example false on Escape. The sheet closes only when the
   * caller then passes `open` as false.
   */
  onOpenChange: (open: boolean) => void;
  title: string;
  description?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  /**
   * Goes to the content box of whichever form is shown, so it has to suit both.
   */
  className?: string;
}

/** A bottom drawer on phone widths, a dialog elsewhere; it follows the window while open. */
export function ResponsiveSheet({ open, onOpenChange, title, description, children, footer, className }: ResponsiveSheetProps) {
  // Crossing the width limit while open swaps one component tree for another, and React mounts the
  // children anew. State that must outlast this belongs in the caller.
  const phone = useIsPhoneWidth();
  // Without its own description the sheet repeats its title, hidden, so it always has one.
  const hiddenDescription = description == null || description === "";
  // Both forms link their description to the panel for screen readers; using the title keeps that
  // link filled, and `sr-only` avoids showing the same text twice.
  const shown = hiddenDescription ? title : description;
  // Takes the space left under the capped height and scrolls by itself, so header and footer stay
  // in view. Without `min-h-0` a flex child would not shrink below its content.
  const body = <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain">{children}</div>;
  // Without a footer no element is made, so the column's gap leaves no empty strip at the bottom.
  const foot = footer ? <div className="flex flex-wrap items-center justify-end gap-2">{footer}</div> : null;
  if (phone) {
    return (
      <Drawer open={open} onOpenChange={onOpenChange} shouldScaleBackground={false}>
        <DrawerContent data-sheet="drawer" className={mergeClasses("max-h-[92dvh] data-[vaul-drawer-direction=bottom]:max-h-[92dvh]", className)}>
          <DrawerHeader>
            <DrawerTitle>{title}</DrawerTitle>
            <DrawerDescription className={hiddenDescription ? "sr-only" : undefined}>{shown}</DrawerDescription>
          </DrawerHeader>
          <div className="flex min-h-0 flex-1 flex-col gap-4 px-5 pb-5">
            {body}
            {foot}
          </div>
        </DrawerContent>
      </Drawer>
    );
  }
  // Same title, description, body and footer as in the drawer; a change to one form usually needs
  // its twin in the other.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent data-sheet="dialog" className={mergeClasses("flex max-h-[85dvh] max-w-[28rem] flex-col", className)}>
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription className={hiddenDescription ? "sr-only" : undefined}>{shown}</DialogDescription>
        </DialogHeader>
        {body}
        {foot}
      </DialogContent>
    </Dialog>
  );
}
