/*
 * Runs a stocktake from the list of counts to the posted adjustments. The tab loads the counts and
 * the stock lines, starts a new count and opens a sheet by count id. The sheet loads that count
 * itself and keeps typed texts apart from the saved quantities until the user submits. Submitting
 * saves the typed lines first, then asks the server to judge the count: flagged lines switch the
 * sheet to a review, otherwise it finishes. After finishing or cancelling, the tab closes the
 * sheet and reloads both lists.
 */
import { useMemo, useRef, useState } from "react";
import { ClipboardCheck } from "lucide-react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { interpolateNodes } from "@/core/i18n";
import { FormField, fieldNoteId, formErrorMessage } from "@/kit/forms";
import { RowList, RowListItem, StatusPill } from "@/kit/lists";
import { notify } from "@/kit/overlays";
import { PlusIcon } from "@/kit/pickers";
import { Button, Input, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { decimalText, readStockNumber, stockListOf, type StockItem } from "./stock";
import {
  countEntryErrors,
  countLineName,
  countLinesBody,
  countProgressText,
  countVarianceText,
  estimateVariance,
  flaggedLines,
  isCountInProgress,
  isCountPast,
  reviewFigures,
  reviewVarianceText,
  stockCountListOf,
  stockCountOf,
  submitResultOf,
  submitToast,
  type CountEntries,
  type StockCount,
  type StockCountLine,
  type StockCountSubmitResult,
} from "./stocktake";
import { TabSheet } from "./tab-sheet";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const CountIcon = fromLucide("stocktake", ClipboardCheck);
const WARNING = "text-age-warm";

/** The branch's stock counts: started here, counted and reviewed in the count's sheet. */
export function StocktakeTab() {
  const request = useApiRequest();
  const counts = useResource<unknown>("inventory/stock-counts");
  const stock = useResource<unknown>("inventory/stock-items");
  const [starting, setStarting] = useState(false);
  // Only the id is held. The sheet fetches the count by it, so a count just started can open
  // before the reloaded list contains it.
  const [openCount, setOpenCount] = useState<number | null>(null);
  const answer = useKeptAnswer(counts.data);
  const stockAnswer = useKeptAnswer(stock.data);
  const list = useMemo(() => stockCountListOf(answer), [answer]);
  // The stock lines only feed the live estimate: their failure leaves it out.
  const stockById = useMemo(() => new Map(stockListOf(stockAnswer).map((item) => [item.id, item])), [stockAnswer]);

  // Only the counts decide between error, skeleton and list; the stock answer is not waited for.
  if (answer === null) {
    if (counts.error) return <EmptyState icon={CountIcon} title={t("inventory.stocktake.couldNotLoadStocktakes")} body={counts.error} />;
    return <ListSkeleton rows={3} />;
  }

  const start = async () => {
    if (starting) return;
    setStarting(true);
    try {
      // Pressed again after a lost answer, the same body keeps its key: one count, not two.
      const created = stockCountOf(await request("POST", "inventory/stock-counts", { mode: "open" }));
      // An answer that holds no readable count opens nothing and gives no message, but the list is
      // still reloaded below, so a count that was created can appear there.
      if (created) {
        notify.success(`${created.reference} started.`);
        setOpenCount(created.id);
      }
      counts.reload();
    } catch (failure) {
      // A failed start shows the server's reason as a message and skips the reload. Nothing is
      // opened, because setOpenCount stands after the awaited request.
      notify.message(formErrorMessage(failure));
    } finally {
      setStarting(false);
    }
  };
  const startButton = (
    <Button loading={starting} onClick={() => void start()}>
      <PlusIcon />
      {t("inventory.stocktake.startCount")}
    </Button>
  );
  // A count whose status fits neither test is left out of both sections, yet it still counts
  // towards list.length below. The empty state therefore means no counts at all, not merely none
  // to show.
  const inProgress = list.filter(isCountInProgress);
  const past = list.filter(isCountPast);
  // Shared by both sections; the caller passes the detail text, which is progress for a running
  // count and variance for a past one.
  const row = (count: StockCount, detail: string) => (
    <RowListItem key={count.id} label={count.reference} onClick={() => setOpenCount(count.id)}>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-body font-semibold text-foreground">{count.reference}</span>
        <span className="truncate text-caption text-muted-foreground">{detail}</span>
      </span>
      <StatusPill value={count.status} />
    </RowListItem>
  );

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="font-display text-title text-foreground">{t("inventory.stocktake.stocktake")}</h2>
        {startButton}
      </div>
      {inProgress.length > 0 ? (
        <section className="flex flex-col gap-2">
          <h3 className="text-caption font-semibold text-muted-foreground uppercase">{t("inventory.stocktake.progress")}</h3>
          <RowList label={t("inventory.stocktake.progress")}>{inProgress.map((count) => row(count, countProgressText(count)))}</RowList>
        </section>
      ) : null}
      {list.length === 0 ? (
        <EmptyState
          icon={CountIcon}
          title={t("inventory.stocktake.noStocktakesYet")}
          body={t("inventory.stocktake.startCountKeyWhatShelf")}
          action={startButton}
        />
      ) : null}
      {past.length > 0 ? (
        <section className="flex flex-col gap-2">
          <h3 className="text-caption font-semibold text-muted-foreground uppercase">{t("inventory.stocktake.pastCounts")}</h3>
          <RowList label={t("inventory.stocktake.pastCounts")}>{past.map((count) => row(count, countVarianceText(count)))}</RowList>
        </section>
      ) : null}
      {openCount !== null ? (
        <StockCountSheet
          key={openCount}
          countId={openCount}
          stockLines={stockById}
          onClose={() => setOpenCount(null)}
          onDone={() => {
            // The counts are reloaded because one has changed status, and the stock lines because
            // posted adjustments change the amounts on hand that later estimates are measured
            // against.
            setOpenCount(null);
            counts.reload();
            stock.reload();
          }}
        />
      ) : null}
    </div>
  );
}

export interface StockCountSheetProps {
  countId: number;
  /** The tab's stock lines by id, for the live estimate. */
  stockLines: ReadonlyMap<number, StockItem>;
  /**
   * Closes without reloading anything, unlike onDone, which follows a successful submit or cancel.
   */
  onClose: () => void;
  onDone: () => void;
}

/**
 * Names the button whose request is running, so that this one shows the spinner and the others are
 * disabled.
 */
type CountAction = "review" | "cancel" | "apply";

/** One count: what is on the shelf line by line, then its review when lines are far off. */
export function StockCountSheet({ countId, stockLines, onClose, onDone }: StockCountSheetProps) {
  const request = useApiRequest();
  const path = `inventory/stock-counts/${countId}`;
  const resource = useResource<unknown>(path);
  const kept = useKeptAnswer(resource.data);
  const count = useMemo(() => stockCountOf(kept), [kept]);
  // Holds only the lines typed since the last save, keyed by line id. A line missing here shows
  // its saved quantity, and an empty map means there is nothing to save.
  const [entries, setEntries] = useState<CountEntries>(() => new Map());
  // The submit answer that flagged lines. While it is set the sheet shows the review; null shows
  // the entry fields.
  const [held, setHeld] = useState<StockCountSubmitResult | null>(null);
  const [pressed, setPressed] = useState<CountAction | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while pressed is seen only after the next render. Two quick presses in
  // the same render would both find pressed null, but the second finds this already true.
  const running = useRef(false);
  const busy = pressed !== null;

  // Waits for this count alone. Once it has been kept, a failed reload no longer replaces the
  // fields with an error.
  if (!count) {
    return (
      <TabSheet title={t("inventory.stocktake.stocktake")} description={null} onClose={onClose} error={null} busy={false}>
        {resource.error ? <p className="text-body text-destructive">{resource.error}</p> : <ListSkeleton rows={3} />}
      </TabSheet>
    );
  }

  /** One action at a time; a failure goes to the error line and keeps what was typed. */
  const perform = async (action: CountAction, steps: () => Promise<void>) => {
    // A press during a running action is dropped, not queued.
    if (running.current) return;
    running.current = true;
    setPressed(action);
    setError(null);
    try {
      await steps();
    } catch (failure) {
      setError(formErrorMessage(failure));
    } finally {
      // Released in finally, so a failed request leaves the buttons usable for another try.
      running.current = false;
      setPressed(null);
    }
  };
  // An answer that could not be read arrives as null and is reported as 0 adjustments; the sheet
  // closes all the same.
  const finish = (result: StockCountSubmitResult | null) => {
    notify.success(submitToast(result?.adjustments_posted ?? 0));
    onDone();
  };

  // Checks the typed texts only. Saved quantities are not in entries and so cannot block the
  // submit.
  const errors = countEntryErrors(entries);
  const review = () =>
    void perform("review", async () => {
      // With nothing typed since the last save, the PATCH is skipped and only the submit is sent,
      // as after a recount without changes.
      if (entries.size > 0) {
        await request("PATCH", path, countLinesBody(entries));
        // Cleared only once the PATCH has succeeded, so a failed save keeps the typed texts. If
        // the submit fails after this, the next press does not save the same lines again. The
        // fields now fall back to the saved quantities, which is why the count is reloaded
        // straight after.
        setEntries(new Map());
        resource.reload();
      }
      const result = submitResultOf(await request("POST", `${path}/submit`, {}));
      // Flagged ids such as [41] open the review and keep the sheet up; an empty list means the
      // count went through, so it finishes at once.
      if (result && result.flagged_line_ids.length > 0) setHeld(result);
      else finish(result);
    });
  const apply = () =>
    void perform("apply", async () => {
      // The force flag asks the server to post despite the flagged lines. The answer goes straight
      // to finish without looking at its flagged ids, which may still be filled.
      finish(submitResultOf(await request("POST", `${path}/submit`, { force: true })));
    });
  const cancel = () =>
    void perform("cancel", async () => {
      await request("POST", `${path}/cancel`, {});
      notify.success(t("inventory.stocktake.stocktakeCancelled"));
      onDone();
    });
  // The button of the running action stays enabled behind its spinner, and the other one is
  // disabled until it ends.
  const outline = (action: CountAction, label: string, onClick: () => void) => (
    <Button type="button" variant="outline" loading={pressed === action} disabled={busy && pressed !== action} onClick={onClick}>
      {t(label)}
    </Button>
  );

  // The title and currency come from the loaded count, while the lines listed come from the submit
  // answer, which carries the expected and variance figures.
  if (held) {
    return (
      <TabSheet
        title={t("inventory.stocktake.review", { reference: count.reference })}
        description={t("inventory.stocktake.theseLinesOutsideTheirUsual")}
        onClose={onClose}
        error={error}
        actionLabel={t("inventory.stocktake.applyAnyway")}
        actionDisabled={busy && pressed !== "apply"}
        busy={pressed === "apply"}
        onAction={apply}
        actions={outline("review", "inventory.stocktake.recountInstead", () => {
          // Returns to the entry fields without a request. The error is cleared too, so a failed
          // apply does not show its message over the form.
          setError(null);
          setHeld(null);
        })}
      >
        {flaggedLines(held).map((line) => (
          <ReviewLine key={line.id} line={line} currency={count.currency} />
        ))}
      </TabSheet>
    );
  }

  return (
    <TabSheet
      title={count.reference}
      description={t("inventory.stocktake.enterWhatReallyShelfRough")}
      onClose={onClose}
      dirty={entries.size > 0}
      error={error}
      actionLabel={t("inventory.stocktake.reviewSubmit")}
      actionDisabled={errors.size > 0 || (busy && pressed !== "review")}
      busy={pressed === "review"}
      onAction={review}
      actions={outline("cancel", "inventory.stocktake.cancelStocktake", cancel)}
    >
      {(count.lines ?? []).map((line) => {
        // An emptied field is stored as "" and must stay empty. With ?? only a missing entry falls
        // back, so clearing a saved 9 shows nothing; with || the 9 would jump back while the user
        // was typing.
        const text = entries.get(line.id) ?? decimalText(line.counted_quantity);
        return (
          <CountLineField
            key={line.id}
            line={line}
            text={text}
            error={errors.get(line.id) ?? null}
            stockLine={stockLines.get(line.stock_item_id)}
            onChange={(value) => setEntries((current) => new Map(current).set(line.id, value))}
          />
        );
      })}
    </TabSheet>
  );
}

interface CountLineFieldProps {
  line: StockCountLine;
  text: string;
  error: string | null;
  /**
   * Undefined while the stock lines are not loaded, or when none has this id; the field then works
   * without an estimate.
   */
  stockLine: StockItem | undefined;
  onChange: (text: string) => void;
}

function CountLineField({ line, text, error, stockLine, onChange }: CountLineFieldProps) {
  const id = `count-line-${line.id}`;
  // Null for an empty text and NaN for one that cannot be read; both leave the estimate out.
  const counted = readStockNumber(text);
  // The amount on hand may be decimal text, so it is converted before any arithmetic. NaN stands
  // for no stock line and fails the finite test below.
  const onHand = stockLine ? Number(stockLine.quantity_on_hand) : Number.NaN;
  // With 9 counted, 10 on hand and a threshold of 5, the estimate is -1 and over the threshold. A
  // line without a threshold is measured against 0.
  const estimate =
    stockLine && counted !== null && Number.isFinite(counted) && Number.isFinite(onHand)
      ? estimateVariance(counted, onHand, stockLine.variance_threshold_percent ?? 0)
      : null;
  // An error takes precedence over the estimate, both in the text shown and in aria-describedby,
  // so the input does not point at a paragraph that is not drawn.
  return (
    <div className="flex flex-col gap-1">
      <FormField label={countLineName(line)} htmlFor={id} error={error}>
        <Input
          id={id}
          inputMode="decimal"
          autoComplete="off"
          placeholder={line.stock_unit}
          className="h-14 text-title tabular-nums"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? fieldNoteId(id) : estimate ? `${id}-estimate` : undefined}
          value={text}
          onChange={(event) => onChange(event.target.value)}
        />
      </FormField>
      {estimate && !error ? (
        <p
          id={`${id}-estimate`}
          data-over={estimate.overThreshold ? "" : undefined}
          className={mergeClasses("text-caption", estimate.overThreshold ? WARNING : "text-muted-foreground")}
        >
          {t("inventory.stocktake.estimate", {
            variance: `${estimate.quantity > 0 ? "+" : ""}${decimalText(estimate.quantity)}`,
            unit: line.stock_unit,
            onRecord: decimalText(stockLine?.quantity_on_hand),
          })}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The currency is passed in from the count, because a count line carries none of its own here.
 */
function ReviewLine({ line, currency }: { line: StockCountLine; currency: string }) {
  const figures = reviewFigures(line);
  // The variance is first filled with its own marker, "{variance}", so the marker survives
  // translation. interpolateNodes then swaps it for the coloured span, which a plain text
  // parameter could not hold, and each language still decides where the figure stands in the
  // sentence.
  return (
    <div className="flex flex-col">
      <span className="text-body font-semibold text-foreground">{countLineName(line)}</span>
      <span className="text-caption text-muted-foreground">
        {interpolateNodes(t("inventory.stocktake.expectedCounted", { ...figures, unit: line.stock_unit, variance: "{variance}" }), {
          variance: <span className={WARNING}>{reviewVarianceText(line, currency)}</span>,
        })}
      </span>
    </div>
  );
}
