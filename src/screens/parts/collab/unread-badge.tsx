import { mergeClasses } from "@/kit/primitives";

export interface UnreadBadgeProps {
  count: number;
  label: string;
  className?: string;
}

/** A small round count in the brand fill; nothing at 0 or less. */
export function UnreadBadge({ count, label, className }: UnreadBadgeProps) {
  if (!(count > 0)) return null;
  return (
    <span
      role="img"
      aria-label={label}
      data-slot="unread-badge"
      className={mergeClasses(
        "inline-flex h-5 min-w-5 items-center justify-center rounded-full bg-primary px-1.5 text-caption leading-none font-semibold text-primary-foreground tabular-nums",
        className,
      )}
    >
      {count > 99 ? "99+" : count}
    </span>
  );
}
