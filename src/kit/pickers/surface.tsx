import { useRef, type ReactNode, type RefObject } from "react";
import { Popover } from "radix-ui";
import {
  DialogOverlay,
  DialogPortal,
  DialogPrimitiveContent,
  DialogPrimitiveTitle,
  DialogRoot,
  mergeClasses,
} from "@/kit/primitives";
import { useNarrowScreen } from "./narrow";
import { pickerToneClasses, usePickerTone, type PickerTone } from "./tone";

export interface PickerSurfaceProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The trigger, rendered in place. */
  anchor: ReactNode;
  children: ReactNode;
  tone?: PickerTone;
  /** The panel's accessible name. */
  label: string;
  initialFocus?: RefObject<HTMLElement | null>;
  /** Focused again on closing; normally the trigger. */
  returnFocus?: RefObject<HTMLElement | null>;
  /** What the popover is placed against; defaults to `returnFocus`. */
  anchorRef?: RefObject<HTMLElement | null>;
  align?: "start" | "center" | "end";
  matchWidth?: boolean;
  className?: string;
}

// Above sheets and dialogs, which a picker may open from.
const LAYER = "z-[200]";

function focusQuietly(element: HTMLElement | null | undefined): void {
  element?.focus({ preventScroll: true });
}

export function PickerSurface({
  open,
  onOpenChange,
  anchor,
  children,
  tone,
  label,
  initialFocus,
  returnFocus,
  anchorRef,
  align = "start",
  matchWidth = true,
  className,
}: PickerSurfaceProps) {
  const narrow = useNarrowScreen();
  const classes = pickerToneClasses[usePickerTone(tone)];
  const panelRef = useRef<HTMLDivElement>(null);
  const placeRef = anchorRef ?? returnFocus;

  const onCloseAutoFocus = (event: Event) => {
    event.preventDefault();
    focusQuietly(returnFocus?.current);
  };

  // The trigger stays at the same place in the tree, so a resize does not remount it.
  const panel = narrow ? (
    <DialogRoot open={open} onOpenChange={onOpenChange}>
      <DialogPortal>
        <DialogOverlay className={mergeClasses("fixed inset-0", LAYER, classes.scrim)} />
        <DialogPrimitiveContent
          ref={panelRef}
          data-picker-dock=""
          aria-describedby={undefined}
          tabIndex={-1}
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            const target = initialFocus?.current;
            // An input would raise the on-screen keyboard over the list.
            focusQuietly(target && !(target instanceof HTMLInputElement) ? target : panelRef.current);
          }}
          onCloseAutoFocus={onCloseAutoFocus}
          className={mergeClasses(
            "fixed inset-x-2 bottom-[calc(env(safe-area-inset-bottom)+0.5rem)] flex flex-col overflow-y-auto overscroll-contain",
            "max-h-[min(70dvh,30rem)] outline-none transition-[translate] duration-(--motion-base) ease-glass",
            "starting:translate-y-full",
            LAYER,
            classes.dock,
            className,
          )}
        >
          <DialogPrimitiveTitle className="sr-only">{label}</DialogPrimitiveTitle>
          {children}
        </DialogPrimitiveContent>
      </DialogPortal>
    </DialogRoot>
  ) : (
    <Popover.Root open={open} onOpenChange={onOpenChange} modal>
      {placeRef ? <Popover.Anchor virtualRef={placeRef} /> : null}
      <Popover.Portal>
        <Popover.Content
          ref={panelRef}
          data-picker-popover=""
          aria-label={label}
          side="bottom"
          sideOffset={4}
          align={align}
          collisionPadding={8}
          // Placed again on every frame its field moves. The cheaper watchers stop following a field
          // that had no size for a moment (its sheet hidden and shown again, sliding back in), and the
          // panel was left where the field had been, even off the window.
          updatePositionStrategy="always"
          onOpenAutoFocus={(event) => {
            if (!initialFocus) return;
            event.preventDefault();
            focusQuietly(initialFocus.current);
          }}
          onCloseAutoFocus={onCloseAutoFocus}
          onPointerDownOutside={(event) => {
            // A press on the trigger is left to the trigger, which toggles.
            const target = event.target as Node | null;
            const own = [placeRef?.current, returnFocus?.current];
            if (target && own.some((element) => element?.contains(target))) event.preventDefault();
          }}
          className={mergeClasses(
            "flex flex-col overflow-y-auto overscroll-contain outline-none",
            "max-h-[min(24rem,var(--radix-popover-content-available-height))]",
            matchWidth && "min-w-[max(12rem,var(--radix-popover-trigger-width))]",
            LAYER,
            classes.panel,
            className,
          )}
        >
          {children}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );

  return (
    <>
      {anchor}
      {panel}
    </>
  );
}
