/*
 * Wraps the Radix tooltip so that it works with or without a provider above it. `TooltipProvider`
 * sets a context flag next to the primitive's provider, and `Tooltip` reads the flag to decide
 * whether to add a provider of its own.
 */
import { createContext, useContext, type ComponentProps } from "react";
import { Tooltip as TooltipPrimitive } from "radix-ui";
import { mergeClasses } from "@/kit/primitives";
import "./motion.css";

/**
 * False means that no `TooltipProvider` is above. A bare Radix provider does not set it, so a
 * `Tooltip` inside one still adds its own and ignores the outer delays.
 */
const Provided = createContext(false);

/** Sets the delay before showing and the skip delay for the tooltips inside it. */
export function TooltipProvider(props: ComponentProps<typeof TooltipPrimitive.Provider>) {
  return (
    <Provided.Provider value>
      <TooltipPrimitive.Provider {...props} />
    </Provided.Provider>
  );
}

export function Tooltip(props: ComponentProps<typeof TooltipPrimitive.Root>) {
  const provided = useContext(Provided);
  const root = <TooltipPrimitive.Root {...props} />;
  // The primitive throws without a provider; a lone tooltip brings its own.
  return provided ? root : <TooltipPrimitive.Provider>{root}</TooltipPrimitive.Provider>;
}

export const TooltipTrigger = TooltipPrimitive.Trigger;

/**
 * Rendered in a portal, so an ancestor that clips its overflow cannot cut it off.
 */
export function TooltipContent({ className, sideOffset = 4, ...props }: ComponentProps<typeof TooltipPrimitive.Content>) {
  return (
    <TooltipPrimitive.Portal>
      <TooltipPrimitive.Content
        data-slot="tooltip-content"
        sideOffset={sideOffset}
        className={mergeClasses(
          "zv-pop z-50 max-w-xs rounded-[0.625rem] glass-3 px-2.5 py-1.5 text-caption font-medium text-foreground",
          "origin-(--radix-tooltip-content-transform-origin)",
          className,
        )}
        {...props}
      />
    </TooltipPrimitive.Portal>
  );
}
