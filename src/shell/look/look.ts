import { buttonClasses, mergeClasses } from "@/kit/primitives";

// The shell's 44 px round icon button (phone header, compact assists).
export const iconButtonClass = mergeClasses(
  buttonClasses({ variant: "ghost", size: "icon" }),
  "rounded-full text-muted-foreground hover:text-foreground",
);

// A full-width rail row: the icon keeps its place while the rail folds to 4rem.
export const railRowClass = mergeClasses(
  "relative flex h-11 w-full min-w-0 items-center gap-3 rounded-control px-3.5 text-[15px] font-medium",
  "text-muted-foreground hover:bg-foreground/5 hover:text-foreground press focus-ring",
  "[&_svg]:size-5 [&_svg]:shrink-0",
);

/** Rail labels are fully transparent while the rail is folded and fade in as it opens. */
export function railLabelClass(expanded: boolean): string {
  return mergeClasses(
    "min-w-0 truncate whitespace-nowrap transition-opacity duration-(--motion-base) ease-glass motion-reduce:transition-none",
    expanded ? "opacity-100" : "opacity-0",
  );
}
