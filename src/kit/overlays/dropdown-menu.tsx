/*
 * Styled wrappers around the Radix dropdown menu, including radio rows and submenus. Two shared
 * class lists keep things even: one for the floating panels, one for the pressable rows. Radix
 * owns the open state, keyboard movement and positioning. The main content part adds behaviour of
 * its own: it inspects each outside interaction and cancels those that land on the menu's own
 * trigger.
 */
import { useCallback, useRef, type ComponentProps, type Ref } from "react";
import { ChevronRight } from "lucide-react";
import { DropdownMenu as MenuPrimitive } from "radix-ui";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import "./motion.css";

const ChevronIcon = fromLucide("chevron-end", ChevronRight);

export function DropdownMenu(props: ComponentProps<typeof MenuPrimitive.Root>) {
  return <MenuPrimitive.Root {...props} />;
}

export const DropdownMenuTrigger = MenuPrimitive.Trigger;
export const DropdownMenuGroup = MenuPrimitive.Group;
export const DropdownMenuPortal = MenuPrimitive.Portal;

/**
 * Shared by the menu and its submenus. Height is capped at the space Radix measures, so a long
 * menu scrolls instead of leaving the screen, and the transform origin makes it grow from its
 * anchor.
 */
const panel = [
  "zv-pop z-50 min-w-32 overflow-x-hidden overflow-y-auto overscroll-contain rounded-surface glass-3 p-1.5 text-foreground outline-none",
  "max-h-(--radix-dropdown-menu-content-available-height) origin-(--radix-dropdown-menu-content-transform-origin)",
];

/**
 * Derived from the primitive's own prop, so it covers both outside presses and focus moving
 * outside.
 */
type OutsideEvent = Parameters<NonNullable<ComponentProps<typeof MenuPrimitive.Content>["onInteractOutside"]>>[0];

/**
 * Serves both ref forms, callback and object, and does nothing when no ref was given.
 */
function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

/**
 * The caller's ref and onInteractOutside are taken out of props and chained in below. Left in the
 * final spread, they would replace the versions this component relies on.
 */
export function DropdownMenuContent({
  className,
  sideOffset = 4,
  onInteractOutside,
  ref,
  ...props
}: ComponentProps<typeof MenuPrimitive.Content>) {
  const panelRef = useRef<HTMLDivElement | null>(null);
  // Kept stable between renders while ref is the same. A new function on each render would make
  // React detach with null and attach again every time.
  const setPanel = useCallback(
    (node: HTMLDivElement | null) => {
      panelRef.current = node;
      setRef(ref, node);
    },
    [ref],
  );
  // The menu's own trigger is never "outside": a menu reopened while its close still
  // animates would otherwise shut again on the press that opened it, or when the
  // closing panel hands focus back to the trigger. The trigger toggles the menu itself.
  const keepForOwnTrigger = (event: OutsideEvent) => {
    // The caller's handler goes first, and if it has already prevented the event there is nothing
    // left to decide.
    onInteractOutside?.(event);
    if (event.defaultPrevented) return;
    const panel = panelRef.current;
    // Radix labels the panel with its trigger's id, which gives a way from the panel to the
    // trigger without extra context. If no trigger is found, the event passes and the menu closes
    // as usual.
    const triggerId = panel?.getAttribute("aria-labelledby");
    const trigger = triggerId ? panel?.ownerDocument.getElementById(triggerId) : null;
    // Using contains also covers a press on an icon or text inside the trigger. Preventing the
    // event stops Radix from dismissing the menu.
    if (trigger && event.target instanceof Node && trigger.contains(event.target)) event.preventDefault();
  };
  return (
    <MenuPrimitive.Portal>
      <MenuPrimitive.Content
        data-slot="dropdown-menu-content"
        sideOffset={sideOffset}
        className={mergeClasses(panel, className)}
        ref={setPanel}
        onInteractOutside={keepForOwnTrigger}
        {...props}
      />
    </MenuPrimitive.Portal>
  );
}

/**
 * Shared by plain items, radio items and submenu triggers, so height, highlight and icon size stay
 * alike. The relative position anchors the radio dot.
 */
const row = [
  "relative flex min-h-11 cursor-default select-none items-center gap-2.5 rounded-control px-3 text-body outline-none",
  "focus:bg-foreground/8 data-highlighted:bg-foreground/8",
  "data-disabled:pointer-events-none data-disabled:opacity-50",
  "[&_svg]:pointer-events-none [&_svg]:size-4 [&_svg]:shrink-0",
];

export interface DropdownMenuItemProps extends ComponentProps<typeof MenuPrimitive.Item> {
  /** Indent by 2rem, to line up with rows that have an icon or a dot. */
  inset?: boolean;
}

/**
 * An undefined data-inset leaves the attribute out, so a selector on its presence matches inset
 * rows alone.
 */
export function DropdownMenuItem({ className, inset, ...props }: DropdownMenuItemProps) {
  return (
    <MenuPrimitive.Item
      data-slot="dropdown-menu-item"
      data-inset={inset ? "" : undefined}
      className={mergeClasses(row, inset && "ps-8", className)}
      {...props}
    />
  );
}

export const DropdownMenuRadioGroup = MenuPrimitive.RadioGroup;

/**
 * The indicator renders its dot when the item is selected. The dot sits absolutely in the ps-8
 * start padding, which is there in both states, so the text does not shift when the selection
 * changes.
 */
export function DropdownMenuRadioItem({ className, children, ...props }: ComponentProps<typeof MenuPrimitive.RadioItem>) {
  return (
    <MenuPrimitive.RadioItem
      data-slot="dropdown-menu-radio-item"
      className={mergeClasses(row, "ps-8", className)}
      {...props}
    >
      <span className="pointer-events-none absolute start-3 flex size-4 items-center justify-center">
        <MenuPrimitive.ItemIndicator>
          <span className="block size-2 rounded-full bg-current" />
        </MenuPrimitive.ItemIndicator>
      </span>
      {children}
    </MenuPrimitive.RadioItem>
  );
}

export interface DropdownMenuLabelProps extends ComponentProps<typeof MenuPrimitive.Label> {
  inset?: boolean;
}

/**
 * Uses the same px-3 as the rows, so a heading lines up with the items below it, and inset moves
 * it in step with inset items.
 */
export function DropdownMenuLabel({ className, inset, ...props }: DropdownMenuLabelProps) {
  return (
    <MenuPrimitive.Label
      data-slot="dropdown-menu-label"
      className={mergeClasses("px-3 py-2 text-caption font-semibold text-muted-foreground", inset && "ps-8", className)}
      {...props}
    />
  );
}

/**
 * The negative side margin cancels the panel's p-1.5 padding, so the line runs from edge to edge.
 */
export function DropdownMenuSeparator({ className, ...props }: ComponentProps<typeof MenuPrimitive.Separator>) {
  return (
    <MenuPrimitive.Separator
      data-slot="dropdown-menu-separator"
      className={mergeClasses("-mx-1.5 my-1.5 h-px bg-hairline", className)}
      {...props}
    />
  );
}

export const DropdownMenuSub = MenuPrimitive.Sub;

/**
 * Stays tinted while its submenu is open, even after the highlight has moved into it. The chevron
 * is pushed to the end of the row and mirrored in right-to-left layouts.
 */
export function DropdownMenuSubTrigger({
  className,
  inset,
  children,
  ...props
}: ComponentProps<typeof MenuPrimitive.SubTrigger> & { inset?: boolean }) {
  return (
    <MenuPrimitive.SubTrigger
      data-slot="dropdown-menu-sub-trigger"
      className={mergeClasses(row, "data-[state=open]:bg-foreground/8", inset && "ps-8", className)}
      {...props}
    >
      {children}
      <ChevronIcon className="ms-auto rtl:-scale-x-100" />
    </MenuPrimitive.SubTrigger>
  );
}

/**
 * Has its own portal, because inside the parent panel it would be clipped by that panel's overflow
 * rules.
 */
export function DropdownMenuSubContent({ className, ...props }: ComponentProps<typeof MenuPrimitive.SubContent>) {
  return (
    <MenuPrimitive.Portal>
      <MenuPrimitive.SubContent
        data-slot="dropdown-menu-sub-content"
        className={mergeClasses(panel, className)}
        {...props}
      />
    </MenuPrimitive.Portal>
  );
}
