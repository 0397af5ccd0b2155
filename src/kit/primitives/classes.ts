import { clsx, type ClassValue } from "clsx";
import { extendTailwindMerge } from "tailwind-merge";

// The design vocabulary's own classes, so the merger knows which ones collide.
// Without this, `text-caption` reads as a colour and silently drops `text-muted-foreground`.
const merge = extendTailwindMerge<"glass">({
  extend: {
    theme: {
      text: ["numeral", "headline", "title", "control", "body", "caption"],
      radius: ["control", "surface", "sheet"],
      ease: ["glass", "spring"],
      animate: ["shake", "fade-in", "fade-out", "dialog-in", "dialog-out"],
      font: ["display"],
    },
    classGroups: {
      glass: [{ glass: ["0", "1", "2", "3"] }],
    },
  },
});

export type { ClassValue };

/** Joins class values, skipping empty ones; of two conflicting classes the later wins. */
export function mergeClasses(...values: ClassValue[]): string {
  return merge(clsx(values));
}
