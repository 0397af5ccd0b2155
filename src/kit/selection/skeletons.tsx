import type { ComponentProps, ComponentType, ReactNode } from "react";
import { mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import "./selection.css";

/** A shimmering block; the caller gives its size. */
export function Skeleton({ className, ...props }: ComponentProps<"div">) {
  // The remaining props are spread last, so a caller can set data-part or even replace data-slot.
  // The class name is taken out beforehand and merged, so the spread can't wipe the shimmer.
  return (
    <div data-slot="skeleton" className={mergeClasses("zv-shimmer rounded-control glass-0", className)} {...props} />
  );
}

// Title lines vary by row so the placeholder reads as a list, not a grid.
const TITLE_WIDTHS = ["w-2/3", "w-1/2", "w-3/5"] as const;

export interface ListSkeletonProps {
  /**
   * Used as an array length: 0 gives an empty list that is still marked busy.
   */
  rows?: number;
  thumbnails?: boolean;
  className?: string;
}

export function ListSkeleton({ rows = 5, thumbnails = false, className }: ListSkeletonProps) {
  // The row index is enough as a key because rows hold no state and are never reordered. It also
  // picks the title width, so row 4 uses 4 % 3 = 1, the second entry.
  return (
    <ul aria-busy="true" data-slot="list-skeleton" className={mergeClasses("flex flex-col gap-2", className)}>
      {Array.from({ length: rows }, (_, row) => (
        <li key={row} className="flex items-center gap-3 rounded-surface glass-1 p-3">
          {thumbnails ? <Skeleton data-part="thumbnail" className="size-12 shrink-0" /> : null}
          <div className="flex min-w-0 flex-1 flex-col gap-2">
            <Skeleton data-part="title" className={mergeClasses("h-4", TITLE_WIDTHS[row % TITLE_WIDTHS.length])} />
            <Skeleton data-part="line" className="h-3 w-1/3" />
          </div>
          <Skeleton data-part="end" className="h-6 w-12 shrink-0" />
        </li>
      ))}
    </ul>
  );
}

export interface CardSkeletonProps {
  cards?: number;
  className?: string;
}

export function CardSkeleton({ cards = 4, className }: CardSkeletonProps) {
  return (
    <div
      aria-busy="true"
      data-slot="card-skeleton"
      className={mergeClasses("grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-4", className)}
    >
      {Array.from({ length: cards }, (_, card) => (
        <div key={card} className="flex flex-col gap-3 rounded-surface glass-1 p-4">
          <Skeleton className="h-3 w-1/2" />
          <Skeleton className="h-8 w-2/3" />
        </div>
      ))}
    </div>
  );
}

/** The stand-in for a whole screen while its module or its first data loads. */
export function PageSkeleton() {
  // The visually hidden text is the only wording here; the shimmering blocks say nothing to a
  // screen reader.
  return (
    <section aria-busy="true" data-slot="page-skeleton" className="flex flex-col p-4 sm:p-6">
      <span className="sr-only">{translator.t("common.loading")}</span>
      <Skeleton className="mb-5 h-8 w-40" />
      <ListSkeleton rows={6} />
    </section>
  );
}

export interface EmptyStateProps {
  /**
   * Takes the component, not a rendered element, so that EmptyState can set its size and hide it
   * from assistive technology. The icon has to pass both props on to what it draws.
   */
  icon: ComponentType<{ className?: string; "aria-hidden"?: boolean | "true" | "false" }>;
  title: ReactNode;
  /**
   * Drawn only when truthy, so an empty string or 0 leaves no blank paragraph. The action follows
   * the same rule.
   */
  body?: ReactNode;
  action?: ReactNode;
  className?: string;
}

export function EmptyState({ icon: IconComponent, title, body, action, className }: EmptyStateProps) {
  return (
    <div
      data-slot="empty-state"
      className={mergeClasses("flex flex-col items-center gap-3 px-4 py-14 text-center", className)}
    >
      <IconComponent aria-hidden="true" className="size-10 text-muted-foreground" />
      <p className="font-display text-title text-foreground">{title}</p>
      {body ? <p className="max-w-xs text-caption text-muted-foreground">{body}</p> : null}
      {action ? <div className="mt-2">{action}</div> : null}
    </div>
  );
}
