import type { ComponentProps } from "react";
import { Popover as PopoverPrimitive } from "radix-ui";
import { mergeClasses } from "@/kit/primitives";
import "./motion.css";

export const Popover = PopoverPrimitive.Root;
export const PopoverTrigger = PopoverPrimitive.Trigger;
export const PopoverAnchor = PopoverPrimitive.Anchor;
export const PopoverClose = PopoverPrimitive.Close;

/**
 * The kit's popover panel: in a portal above the page, 18 rem wide, 4 px from its anchor and
 * centred on it unless told otherwise; the primitive handles focus, Escape and outside clicks.
 *
 * @example
 * <Popover open={open} onOpenChange={setOpen}>
 *   <PopoverTrigger asChild><button type="button">Emoji</button></PopoverTrigger>
 *   <PopoverContent side="top" align="start" className="w-80 p-0">
 *     <EmojiPicker onPick={insert} onClose={() => setOpen(false)} />
 *   </PopoverContent>
 * </Popover>
 */
export function PopoverContent({ className, sideOffset = 4, align = "center", ...props }: ComponentProps<typeof PopoverPrimitive.Content>) {
  return (
    <PopoverPrimitive.Portal>
      <PopoverPrimitive.Content
        data-slot="popover-content"
        sideOffset={sideOffset}
        align={align}
        className={mergeClasses(
          "zv-pop z-50 w-72 rounded-surface glass-3 p-3 text-foreground outline-none",
          "origin-(--radix-popover-content-transform-origin)",
          className,
        )}
        {...props}
      />
    </PopoverPrimitive.Portal>
  );
}
