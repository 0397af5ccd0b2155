import { mergeClasses } from "@/kit/primitives";
import type { ScoreBand } from "./account";

const FILL: Record<ScoreBand, string> = {
  good: "bg-age-fresh",
  fair: "bg-age-warm",
  weak: "bg-age-warm",
  poor: "bg-destructive",
};

export interface ScoreBarProps {
  /** 0 to 100. */
  value: number;
  band: ScoreBand;
  /** The bar's name for assistive technology. */
  label?: string;
  className?: string;
}

/** A 0 to 100 bar whose fill colour names the band. */
export function ScoreBar({ value, band, label, className }: ScoreBarProps) {
  const filled = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={filled}
      data-band={band}
      className={mergeClasses("h-2 overflow-hidden rounded-full bg-muted", className)}
    >
      <div data-slot="score-fill" className={mergeClasses("h-full rounded-full", FILL[band])} style={{ width: `${filled}%` }} />
    </div>
  );
}
