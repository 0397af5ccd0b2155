/*
 * Draws a native textarea with the kit's base, hover, focus, invalid and disabled styles. The
 * caller's className is taken out of the props and merged last, so the later spread cannot replace
 * the whole class list, though it can still override data-slot.
 */
import type { ComponentProps } from "react";
import { mergeClasses } from "@/kit/primitives";

/** The kit's multi-line field; every native attribute and the ref reach the text area. */
export function Textarea({ className, ...props }: ComponentProps<"textarea">) {
  return (
    <textarea
      data-slot="textarea"
      className={mergeClasses(
        "block min-h-[88px] w-full min-w-0 rounded-control glass-0 px-3.5 py-2.5 text-control text-foreground",
        "ring-1 ring-hairline ring-inset outline-none placeholder:text-muted-foreground hover:ring-hairline-strong",
        "transition-[box-shadow,background-color] duration-(--motion-fast)",
        "focus-visible:bg-(--glass-1-bg) focus-visible:ring-2 focus-visible:ring-ring",
        "aria-invalid:ring-2 aria-invalid:ring-destructive",
        "disabled:cursor-not-allowed disabled:opacity-50",
        className,
      )}
      {...props}
    />
  );
}
