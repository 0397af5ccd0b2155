import { mergeClasses } from "@/kit/primitives";

export interface ProgressBarProps {
  /** Per cent filled, 0 to 100; none counts as 0. */
  value?: number | null;
  /** The bar's name for assistive technology. */
  label?: string;
  className?: string;
}

/**
 * A horizontal track filled to `value` per cent; changes slide.
 *
 * @example
 * <ProgressBar value={percent} label={t("upload.progress")} />
 */
export function ProgressBar({ value, label, className }: ProgressBarProps) {
  const filled = clampPercent(value);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={filled}
      className={mergeClasses("bg-muted h-2 overflow-hidden rounded-full", className)}
    >
      <div
        data-slot="progress-fill"
        className="bg-primary h-full rounded-full transition-[width] duration-500 ease-out motion-reduce:transition-none"
        style={{ width: `${filled}%` }}
      />
    </div>
  );
}

export function clampPercent(value: number | null | undefined): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}
