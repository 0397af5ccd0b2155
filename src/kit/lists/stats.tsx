import { mergeClasses } from "@/kit/primitives";
import { AnimatedNumber } from "./animated-number";

export interface StatItem {
  /** Also the item's key: labels are unique within one list. */
  label: string;
  value: number | string;
  /** A colour class for the figure, such as "text-age-late". */
  tone?: string;
  /** A second line under the figure; `StatGrid` only. */
  note?: string;
}

export interface StatTileProps {
  label: string;
  value: number | string;
  tone?: string;
  className?: string;
}

/** One large figure on a card. */
export function StatTile({ label, value, tone, className }: StatTileProps) {
  return (
    <div className={mergeClasses("glass-1 rounded-surface p-4", className)}>
      <div className="text-caption text-muted-foreground">{label}</div>
      <AnimatedNumber
        value={value}
        className={mergeClasses("mt-1 block font-display text-numeral font-bold tabular-nums", tone)}
      />
    </div>
  );
}

export interface StatGridProps {
  items: readonly StatItem[];
  className?: string;
}

/** Figures in as many equal columns as fit, on one card. */
export function StatGrid({ items, className }: StatGridProps) {
  return (
    <div className={mergeClasses("glass-1 overflow-hidden rounded-surface", className)}>
      {/* Pulled past the card's far edges so the last column and row lose their hairlines. */}
      <dl className="-me-px -mb-px grid grid-cols-[repeat(auto-fit,minmax(7.5rem,1fr))]">
        {items.map((item) => (
          <div
            key={item.label}
            className="min-w-0 border-e-(length:--hairline-width) border-b-(length:--hairline-width) border-hairline px-4 py-3"
          >
            <dt className="truncate text-caption text-muted-foreground">{item.label}</dt>
            <dd>
              <AnimatedNumber
                value={item.value}
                className={mergeClasses("block font-display text-title font-semibold tabular-nums", item.tone)}
              />
              {item.note ? <span className="block text-caption text-muted-foreground">{item.note}</span> : null}
            </dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

export interface InlineStatsProps {
  items: readonly Omit<StatItem, "note">[];
  className?: string;
}

/** A wrapping line of bold figures, each followed by its label. */
export function InlineStats({ items, className }: InlineStatsProps) {
  return (
    <p className={mergeClasses("flex flex-wrap gap-x-4 gap-y-1 text-body text-muted-foreground", className)}>
      {items.map((item) => (
        <span key={item.label}>
          <AnimatedNumber
            value={item.value}
            className={mergeClasses("font-bold text-foreground tabular-nums", item.tone)}
          />{" "}
          {item.label}
        </span>
      ))}
    </p>
  );
}
