/*
 * Draws the progress of an import: the row of steps, the panel shown during reading and the
 * section shown when reading failed. These components keep no import state; they work from the
 * props they are given, and the parent decides which one to show. Percentages, page counts and
 * error texts come from the record helpers, while this code picks the wording and the fallbacks.
 * The failed section hands the raw errors to the error list, which draws nothing when no text can
 * be found in them.
 */
import { AlertTriangle, Radio, RefreshCw } from "lucide-react";
import { useId } from "react";
import { tAssist } from "@/ai/assists";
import { ProgressBar } from "@/kit/lists";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { importChunks, importErrorTexts, importPercent, type ImportStep, type MenuImport } from "./records";

const WarningIcon = fromLucide("import-warning", AlertTriangle);
const LiveIcon = fromLucide("import-live", Radio);
const PollingIcon = fromLucide("import-polling", RefreshCw);

/**
 * The order here is the order on screen, and the list below has five grid columns, so adding a
 * step means changing both. "processing" and "failed" share one entry, which keeps the marker on
 * the reading step after a failure.
 */
const STEPS: { label: string; covers: readonly ImportStep[] }[] = [
  { label: "menuImport.step.upload", covers: ["upload"] },
  { label: "menuImport.step.reading", covers: ["processing", "failed"] },
  { label: "menuImport.step.review", covers: ["review"] },
  { label: "menuImport.step.prices", covers: ["prices"] },
  { label: "menuImport.step.done", covers: ["applied"] },
];

/** The five steps of an import, the one at `step` marked; a step none covers marks none. */
export function ImportStepper({ step }: { step: ImportStep | null }) {
  // Both a null step and one that no entry covers end as -1. No index equals or lies below that,
  // so all steps are drawn muted.
  const current = step === null ? -1 : STEPS.findIndex((entry) => entry.covers.includes(step));
  return (
    <ol aria-label={tAssist("menuImport.title")} className="grid grid-cols-5 gap-2">
      {STEPS.map((entry, index) => {
        // At the review step current is 2: entries 0 and 1 get the full bar, entry 2 the
        // half-strength one, and 3 and 4 stay muted.
        const before = current >= 0 && index < current;
        const here = index === current;
        return (
          <li
            key={entry.label}
            aria-current={here ? "step" : undefined}
            className={mergeClasses(
              "text-caption flex min-w-0 flex-col gap-1.5",
              index <= current ? "text-foreground" : "text-muted-foreground",
              here && "font-semibold",
            )}
          >
            <span
              aria-hidden="true"
              className={mergeClasses("h-1 rounded-full", before ? "bg-primary" : here ? "bg-primary/45" : "bg-muted")}
            />
            <span className="truncate">{tAssist(entry.label)}</span>
          </li>
        );
      })}
    </ol>
  );
}

export interface ImportProcessingPanelProps {
  menuImport: MenuImport;
  /**
   * Picks between the live line and the polling line; it does not start or stop any updates.
   */
  live: boolean;
}

/** The reading step: how far the reader is, the files it reads and how the screen keeps up. */
export function ImportProcessingPanel({ menuImport, live }: ImportProcessingPanelProps) {
  // Any other status is worded as waiting and fixes the bar at 3, even if the record carries
  // progress. While processing, the bar is at least 6 so that a start is visible, but the text
  // keeps the real figure: 2 percent draws 6 and reads 2.
  const processing = menuImport.status === "processing";
  const percent = importPercent(menuImport);
  // The page count is added only when there is more than one chunk. Failed chunks count as done: 2
  // ready and 1 failed of 4 reads as 3 of 4.
  const { done, total } = importChunks(menuImport);
  const line = processing
    ? tAssist("menuImport.processing.progress", { percent })
    : tAssist("menuImport.processing.queued");
  // A file without a name is shown by its position, such as #2. The list key includes the index
  // too, so missing or repeated ids do not clash.
  const files = Array.isArray(menuImport.source_files) ? menuImport.source_files : [];
  const title = tAssist("menuImport.processing.title");
  // Gives the section a heading id that stays unique if several panels are on the page.
  const heading = useId();
  return (
    <section aria-live="polite" aria-labelledby={heading} className="rounded-card border-hairline bg-card flex flex-col gap-4 border p-5">
      <h2 id={heading} className="text-title font-semibold">
        {title}
      </h2>
      <ProgressBar value={processing ? Math.max(6, percent) : 3} label={title} />
      <p className="text-body tabular-nums">
        {total > 1 ? `${line} · ${tAssist("menuImport.processing.chunks", { done, total })}` : line}
      </p>
      {files.length > 0 ? (
        <ul className="flex flex-wrap gap-2">
          {files.map((file, index) => (
            <li key={`${String(file?.id)}-${index}`} className="bg-muted text-caption max-w-full truncate rounded-full px-3 py-1">
              {file?.original_name || `#${index + 1}`}
            </li>
          ))}
        </ul>
      ) : null}
      <p className="text-caption text-muted-foreground">{tAssist("menuImport.processing.leave")}</p>
      <p className={mergeClasses("text-caption flex items-center gap-1.5", live ? "text-age-fresh" : "text-muted-foreground")}>
        {live ? <LiveIcon className="size-4" /> : <PollingIcon className="size-4" />}
        {tAssist(live ? "menuImport.processing.live" : "menuImport.processing.polling")}
      </p>
    </section>
  );
}

/** Why the reading failed: at most five reasons, nothing when there are none. */
export function ImportErrorList({ errors }: { errors: unknown }) {
  // The errors can have any shape, so they are reduced to plain texts first. The limit of five is
  // applied in that helper, not here.
  const texts = importErrorTexts(errors);
  if (texts.length === 0) return null;
  return (
    <ul className="text-body list-disc space-y-1 ps-5">
      {texts.map((text, index) => (
        <li key={index}>{text}</li>
      ))}
    </ul>
  );
}

/** The failed reading, with the way back to choosing other photos. */
export function ImportFailedSection({ menuImport, onAgain }: { menuImport: MenuImport; onAgain: () => void }) {
  // The alert role has the failure announced when the section appears. The button just calls
  // onAgain, which in the import view leaves this import and opens the upload step; it does not
  // discard the import.
  return (
    <section role="alert" className="border-destructive/40 bg-destructive/10 rounded-card flex flex-col gap-3 border p-5">
      <h2 className="text-title flex items-center gap-2 font-semibold">
        <WarningIcon className="text-destructive size-5 shrink-0" />
        {tAssist("menuImport.failed.title")}
      </h2>
      <p className="text-body">{tAssist("menuImport.failed.body")}</p>
      <ImportErrorList errors={menuImport.errors} />
      <Button className="self-start" onClick={onAgain}>
        {tAssist("menuImport.failed.again")}
      </Button>
    </section>
  );
}
