/*
 * Styled wrappers around the Radix tabs and toggle group. Each takes the caller's className out of
 * the props, merges it after its own classes and passes the rest to the primitive, which keeps the
 * selection and handles the keyboard. The rest is spread last, so a caller can replace data-slot
 * but cannot wipe out the merged classes.
 */
import type { ComponentProps } from "react";
import { Tabs as TabsPrimitive, ToggleGroup as ToggleGroupPrimitive } from "radix-ui";
import { mergeClasses } from "./classes";

/**
 * The list, triggers and panels must be rendered inside this root, because Radix hands them the
 * selected value through context.
 */
export function Tabs({ className, ...props }: ComponentProps<typeof TabsPrimitive.Root>) {
  return <TabsPrimitive.Root data-slot="tabs" className={mergeClasses("flex flex-col gap-3", className)} {...props} />;
}

export function TabsList({ className, ...props }: ComponentProps<typeof TabsPrimitive.List>) {
  return (
    <TabsPrimitive.List
      data-slot="tabs-list"
      className={mergeClasses(
        "relative inline-flex min-h-12 w-fit items-center gap-1 rounded-control glass-0 p-1 text-muted-foreground",
        className,
      )}
      {...props}
    />
  );
}

/**
 * A trigger opens the TabsContent with the same value prop. Radix sets data-state to "active" on
 * the selected one, which the active classes rely on.
 */
export function TabsTrigger({ className, ...props }: ComponentProps<typeof TabsPrimitive.Trigger>) {
  return (
    <TabsPrimitive.Trigger
      data-slot="tabs-trigger"
      className={mergeClasses(
        "relative hit-area inline-flex min-h-10 flex-1 items-center justify-center gap-2 whitespace-nowrap px-4",
        "rounded-[calc(var(--radius-control)-4px)] text-body font-semibold press focus-ring",
        "hover:text-foreground data-[state=active]:glass-1 data-[state=active]:text-foreground",
        "disabled:pointer-events-none disabled:opacity-50 [&_svg]:size-4 [&_svg]:shrink-0",
        className,
      )}
      {...props}
    />
  );
}

/**
 * Radix renders the children just while the tab is selected, so state inside a panel is lost on
 * switching unless forceMount is passed.
 */
export function TabsContent({ className, ...props }: ComponentProps<typeof TabsPrimitive.Content>) {
  return (
    <TabsPrimitive.Content
      data-slot="tabs-content"
      className={mergeClasses("flex-1 outline-none focus-visible:outline-2 focus-visible:outline-ring", className)}
      {...props}
    />
  );
}

export function ToggleGroup({ className, ...props }: ComponentProps<typeof ToggleGroupPrimitive.Root>) {
  return (
    <ToggleGroupPrimitive.Root
      data-slot="toggle-group"
      className={mergeClasses("inline-flex w-fit items-center gap-1 rounded-control glass-0 p-1", className)}
      {...props}
    />
  );
}

/**
 * A pressed item has data-state "on", not "active" as a tab trigger has, so the selectors of the
 * two are not interchangeable.
 */
export function ToggleGroupItem({ className, ...props }: ComponentProps<typeof ToggleGroupPrimitive.Item>) {
  return (
    <ToggleGroupPrimitive.Item
      data-slot="toggle-group-item"
      className={mergeClasses(
        "relative inline-flex min-h-11 min-w-11 flex-1 items-center justify-center gap-2 whitespace-nowrap px-4",
        "rounded-[calc(var(--radius-control)-4px)] text-body font-semibold text-muted-foreground press focus-ring",
        "hover:text-foreground data-[state=on]:glass-1 data-[state=on]:text-foreground",
        "disabled:pointer-events-none disabled:opacity-50 [&_svg]:size-4 [&_svg]:shrink-0",
        className,
      )}
      {...props}
    />
  );
}
