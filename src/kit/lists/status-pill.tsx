import { mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { statusLabel, statusTone, statusToneClasses } from "./status";

// Caption is the type floor, so the badge's "extra-small" text is the caption step.
const pillClasses = "inline-flex items-center rounded-full px-2 py-0.5 text-caption font-semibold whitespace-nowrap";

export interface StatusPillProps {
  value?: string | null;
  /** The text shown in place of the shared status label, for a screen with words of its own; the tone still follows the value. */
  label?: string;
  className?: string;
}

/** A status value as a coloured badge; "—" when there is none. */
export function StatusPill({ value, label, className }: StatusPillProps) {
  if (!value) return <span className={mergeClasses("text-muted-foreground", className)}>—</span>;
  return (
    <span className={mergeClasses(pillClasses, statusToneClasses[statusTone(value)], className)} data-tone={statusTone(value)}>
      {label ?? statusLabel(value)}
    </span>
  );
}

export interface ScheduleChipProps {
  /** The scheduled time as text (from `scheduledOrderLabel`); null shows nothing. */
  label?: string | null;
  held?: boolean;
  className?: string;
}

/** When a scheduled order is due, with a Held chip while the kitchen holds it. */
export function ScheduleChip({ label, held = false, className }: ScheduleChipProps) {
  if (label == null) return null;
  return (
    <span className={mergeClasses("inline-flex flex-wrap items-center gap-1.5", className)}>
      <span className={mergeClasses(pillClasses, "glass-0 ring-(length:--hairline-width) ring-hairline ring-inset text-foreground/80")}>
        {label}
      </span>
      {held ? (
        <span className={mergeClasses(pillClasses, statusToneClasses.warm)} data-tone="warm">
          {translator.t("status.held")}
        </span>
      ) : null}
    </span>
  );
}
