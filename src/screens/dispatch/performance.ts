// The 7-day delivery figures: the server computes them, the tab only words them.
import { formatPercent, translator } from "@/lang";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export interface DispatchPerformance {
  jobs: { delivered: number; failed: number; returned: number };
  on_time: { rate: number | null };
  duration_seconds: { median: number | null; p90: number | null };
  quote_accuracy_seconds: { median_gap: number | null };
  /** Reason code to count, in the server's order. */
  failure_reasons: Record<string, number>;
}

const NONE = "—";
const known = (value: number | null | undefined): value is number => typeof value === "number" && Number.isFinite(value);
// Halves go upward, also below zero: -2.5 minutes is -2.
const minutesOf = (seconds: number) => Math.floor(seconds / 60 + 0.5);

export function formatRate(rate: number | null | undefined): string {
  return known(rate) ? formatPercent(Math.round(rate * 100)) : NONE;
}

export function formatDurationMinutes(seconds: number | null | undefined): string {
  return known(seconds) ? t("dispatch.minutes", { minutes: minutesOf(seconds) }) : NONE;
}

/** Later than quoted carries a plus; on time or early keeps its own sign. */
export function formatQuoteGap(seconds: number | null | undefined): string {
  if (!known(seconds)) return NONE;
  const minutes = minutesOf(seconds);
  return minutes > 0 ? t("dispatch.minutesLate", { minutes }) : t("dispatch.minutes", { minutes });
}

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json => typeof value === "object" && value !== null && !Array.isArray(value);
const part = (value: unknown): Json => (isRecord(value) ? value : {});
const figure = (value: unknown): number | null => (known(value as number) ? (value as number) : null);
const count = (value: unknown): number => figure(value) ?? 0;

/** The answer, with missing figures as none and missing counts as 0. */
export function readPerformance(answer: unknown): DispatchPerformance {
  const body = part(answer);
  const jobs = part(body.jobs);
  const reasons: Record<string, number> = {};
  for (const [code, value] of Object.entries(part(body.failure_reasons))) reasons[code] = count(value);
  return {
    jobs: { delivered: count(jobs.delivered), failed: count(jobs.failed), returned: count(jobs.returned) },
    on_time: { rate: figure(part(body.on_time).rate) },
    duration_seconds: { median: figure(part(body.duration_seconds).median), p90: figure(part(body.duration_seconds).p90) },
    quote_accuracy_seconds: { median_gap: figure(part(body.quote_accuracy_seconds).median_gap) },
    failure_reasons: reasons,
  };
}

export interface PerformanceFigure {
  label: string;
  value: number | string;
  tone?: string;
}

/** The seven figures, in the grid's order. */
export function performanceFigures(performance: DispatchPerformance): PerformanceFigure[] {
  const { jobs } = performance;
  const gap = performance.quote_accuracy_seconds.median_gap;
  return [
    { label: t("dispatch.index.delivered"), value: jobs.delivered },
    { label: t("dispatch.index.failed"), value: jobs.failed, tone: jobs.failed > 0 ? "text-destructive" : undefined },
    { label: t("dispatch.index.returned"), value: jobs.returned },
    { label: t("dispatch.index.time"), value: formatRate(performance.on_time.rate) },
    { label: t("dispatch.index.medianTime"), value: formatDurationMinutes(performance.duration_seconds.median) },
    { label: t("dispatch.perf.p90"), value: formatDurationMinutes(performance.duration_seconds.p90) },
    { label: t("dispatch.index.quoteGap"), value: formatQuoteGap(gap), tone: known(gap) && gap > 0 ? "text-age-warm" : undefined },
  ];
}

/** A failure reason's words: its own text where the catalog has one, else the code spelt out. */
export function failureReasonLabel(code: string): string {
  const key = `dispatch.failure.${code}`;
  return translator.has(key) ? t(key) : code.replaceAll("_", " ");
}

export function failureReasons(performance: DispatchPerformance): { code: string; label: string; count: number }[] {
  return Object.entries(performance.failure_reasons).map(([code, n]) => ({ code, label: failureReasonLabel(code), count: n }));
}
