/*
 * Draws a delivery job as a list item with two sibling buttons: a wide toggle that reports
 * selection and a Manage button. The row keeps no state; the parent passes selected in and hears
 * of clicks through the two callbacks. Wording and times come from the helpers in dispatch.
 */
import { StatusPill } from "@/kit/lists";
import { Button, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { arrivalWindow, boardTime, jobName, jobStatusPillLabel, stopsLabel, type DispatchJob } from "./dispatch";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * Both callbacks receive the whole job, and selected has to be updated by the parent, since a
 * click changes nothing in the row itself.
 */
export interface JobRowProps {
  job: DispatchJob;
  selected: boolean;
  onSelect: (job: DispatchJob) => void;
  onManage: (job: DispatchJob) => void;
}

/** One delivery job: a toggle that selects it on the map, and its "Manage" button. */
export function JobRow({ job, selected, onSelect, onManage }: JobRowProps) {
  const eta = arrivalWindow(job);
  // A driver wins over a pending offer. The dot separator sits inside each span, so a job with
  // neither starts cleanly at its stop count.
  const holder = job.driver ? (
    <span>{job.driver.name} · </span>
  ) : job.offered_to ? (
    <span className="text-age-warm">{t("dispatch.job.offeredTo", { name: job.offered_to.name })} · </span>
  ) : null;
  // The buttons are siblings, so pressing Manage does not also select the job. The arrival window
  // is written twice with opposite breakpoints: one copy hides from sm upward, the other appears
  // there. The promised time is only in the wide column.
  return (
    <li
      data-job={job.id}
      className={mergeClasses(
        "flex items-center gap-2 rounded-control px-2 py-1",
        selected && "bg-primary/10 ring-(length:--hairline-width) ring-primary/40 ring-inset",
      )}
    >
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => onSelect(job)}
        className="flex min-h-11 min-w-0 flex-1 items-center gap-3 rounded-control py-2 text-start press focus-ring"
      >
        <span className="flex min-w-0 flex-1 flex-col gap-0.5">
          <span className="flex min-w-0 items-center gap-2">
            <span className="truncate text-body font-semibold">{jobName(job)}</span>
            <StatusPill value={job.status} label={jobStatusPillLabel(job.status)} />
          </span>
          <span className="truncate text-caption text-muted-foreground">
            {holder}
            {stopsLabel(job.stop_count)}
            {eta ? <span className="sm:hidden"> · {eta}</span> : null}
          </span>
        </span>
        <span className="hidden shrink-0 flex-col items-end text-caption text-muted-foreground tabular-nums sm:flex">
          {eta ? <span className="text-foreground">{eta}</span> : null}
          {job.promised_at ? <span>{t("dispatch.job.promised", { time: boardTime(job.promised_at) })}</span> : null}
        </span>
      </button>
      <Button type="button" size="sm" variant={selected ? "default" : "secondary"} onClick={() => onManage(job)}>
        {t("dispatch.index.manage")}
      </Button>
    </li>
  );
}
