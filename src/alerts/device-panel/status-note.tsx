/*
 * Draws the device panel's short findings and its card headings. A note's tone alone decides its
 * box colours, its mark and how a screen reader hears it, so callers pass a tone and never pick
 * colours themselves.
 */
import type { ReactNode } from "react";
import { TriangleAlert } from "lucide-react";
import { CheckIcon, fromLucide, mergeClasses } from "@/kit/primitives";

export const WarningIcon = fromLucide("device-panel-warning", TriangleAlert);

export type StatusTone = "ok" | "warn" | "error" | "info";

const toneClasses: Record<StatusTone, string> = {
  ok: "border-age-fresh/40 bg-age-fresh/10",
  warn: "border-age-warm/50 bg-age-warm/10",
  error: "border-destructive/40 bg-destructive/10",
  info: "border-transparent bg-secondary text-secondary-foreground",
};

/**
 * Info stays empty because that tone draws no mark; the record type still demands an entry for
 * each tone.
 */
const markClasses: Record<StatusTone, string> = {
  ok: "text-age-fresh",
  warn: "text-age-warm",
  error: "text-destructive",
  info: "",
};

/** A short finding about this device, coloured by how much it matters. */
export function StatusNote({ tone, children, className }: { tone: StatusTone; children: ReactNode; className?: string }) {
  const Mark = tone === "ok" ? CheckIcon : tone === "info" ? null : WarningIcon;
  // The alert role makes a screen reader break in at once, while status waits for a pause, so only
  // an error interrupts. The mark is hidden from it, leaving the text to carry the meaning.
  return (
    <div
      role={tone === "error" ? "alert" : "status"}
      data-slot="status-note"
      data-tone={tone}
      className={mergeClasses("flex items-start gap-2 rounded-control border px-3 py-2 text-caption", toneClasses[tone], className)}
    >
      {Mark ? <Mark className={mergeClasses("mt-0.5 size-4 shrink-0", markClasses[tone])} aria-hidden="true" /> : null}
      <div className="min-w-0 flex-1">{children}</div>
    </div>
  );
}

/** The heading of one card of the panel. */
export function SectionHeading({ children, className }: { children: ReactNode; className?: string }) {
  return <h3 className={mergeClasses("text-body font-semibold", className)}>{children}</h3>;
}
