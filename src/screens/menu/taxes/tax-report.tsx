/*
 * Draws the tax report: a range chosen by preset or by two date pickers, and a table of what each
 * tax collected with a total. The range state drives everything: a change to a valid range starts
 * a request, and its answer fills either the rows or the error. Each request takes a number from a
 * shared counter, and an answer counts only while its number is the newest. Earlier rows stay on
 * screen, dimmed, while the next answer is awaited.
 */
import { useEffect, useRef, useState } from "react";
import { Receipt } from "lucide-react";
import { DatePicker } from "@/kit/dates";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { SegmentedControl } from "@/kit/selection";
import { formatMenuPrice } from "../money";
import { useMenu } from "../provider";
import {
  TAX_REPORT_PRESETS,
  isValidRange,
  matchReportRange,
  rateToPercentText,
  reportRangePreset,
  type TaxReportPreset,
  type TaxReportRange,
  type TaxReportRow,
} from "./tax-report-range";
import { menuLocale, menuReadReason, tMenu } from "../texts";

const ReportIcon = fromLucide("tax-report", Receipt);

/**
 * These are text keys, not finished labels; tMenu resolves them during render. The Record type
 * makes the compiler demand an entry for each preset.
 */
const presetLabels: Readonly<Record<TaxReportPreset, string>> = {
  month: "menu.taxes.reportThisMonth",
  lastMonth: "menu.taxes.reportLastMonth",
  quarter: "menu.taxes.reportThisQuarter",
};

/**
 * Checks the fields the drawing and the sum rely on. Number.isFinite does not convert, so a count
 * or amount sent as text ("380") fails, as do NaN and a missing value, while the rate may be a
 * number or a text.
 */
const isRow = (value: unknown): value is TaxReportRow => {
  if (typeof value !== "object" || value === null) return false;
  const row = value as Record<string, unknown>;
  return (
    typeof row.label === "string" &&
    (typeof row.rate === "number" || typeof row.rate === "string") &&
    Number.isFinite(row.order_count) &&
    Number.isFinite(row.collected)
  );
};

// A row the table could not draw (no label, no figures) is left out rather than shown as NaN.
const rowsOf = (body: unknown): TaxReportRow[] => {
  // A null body, or one whose report is not an array, ends as an empty list, which is shown as
  // "nothing collected" rather than as an error.
  const report = (body as { report?: unknown } | null)?.report;
  return Array.isArray(report) ? report.filter(isRow) : [];
};

/** What was collected in each tax over a period of dates, with a total. */
export function TaxReport() {
  const { api, currency } = useMenu();
  // Passed as a function, so the clock is read for the first render only and later renders keep
  // the chosen range.
  const [range, setRange] = useState<TaxReportRange>(() => reportRangePreset("month"));
  // Null means there is nothing to show, either before the first answer or after a failure; an
  // empty array is an answer with no drawable taxes. The render treats the two differently.
  const [rows, setRows] = useState<TaxReportRow[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // Only the newest request may answer; leaving makes every request old.
  const latest = useRef(0);
  const valid = isValidRange(range);

  // Depends on the two date texts and not on the range object, so choosing the same dates again
  // sends nothing. A range that is half typed or reversed sends nothing either; the render hides
  // the table until the range is valid.
  useEffect(() => {
    if (!valid) return;
    // Taking a new number makes earlier requests stale. If request 1 answers after request 2 has
    // started, 1 no longer equals the counter and its answer is dropped. The requests themselves
    // are not cancelled.
    const id = ++latest.current;
    setLoading(true);
    // The old error goes at once but the rows are kept, so an earlier table can stay visible while
    // loading.
    setError(null);
    api
      .get("api/menu/taxes/report", { query: { from: range.from, to: range.to } })
      .then(
        (body) => {
          if (id === latest.current) setRows(rowsOf(body));
        },
        (failure: unknown) => {
          // A stale failure must not wipe rows that belong to a newer range.
          if (id !== latest.current) return;
          // Rows of the previous range would be misleading next to an error about this one, so
          // they are dropped.
          setRows(null);
          setError(tMenu("menu.taxes.reportFailed", { reason: menuReadReason(failure) }));
        },
      )
      .finally(() => {
        // Without this check an old request finishing would end the loading state while the newest
        // is still under way.
        if (id === latest.current) setLoading(false);
      });
  }, [api, range.from, range.to, valid]);
  // Separate from the request effect, with no dependencies, so its cleanup is tied to unmounting
  // and not to each change of dates.
  useEffect(
    () => () => {
      // No waiting request can match the counter after this, so none sets state on a component
      // that is gone.
      latest.current++;
    },
    [],
  );

  // Takes minor units, as the rows carry them: 380 in pounds is shown as £3.80.
  const money = (minor: number) => formatMenuPrice(minor, currency, menuLocale());
  // Dates picked by hand match no preset, and the empty text then selects none. In the first month
  // of a quarter two presets have equal dates: on 10 April both "month" and "quarter" run from 1
  // to 10 April, and "month" wins because it comes first in the list.
  const chosen = matchReportRange(range) ?? "";
  // Added up in whole minor units and formatted only at the end, so no rounding builds up: 380 +
  // 120 = 500. With no rows the sum is 0.
  const total = (rows ?? []).reduce((sum, row) => sum + row.collected, 0);

  // The loading line appears only while there are no rows to keep on screen; a later load dims the
  // existing table and marks it busy instead. The row key joins label, rate and price style, so
  // one label may appear with two rates.
  return (
    <section aria-labelledby="tax-report-title" data-slot="tax-report" className="flex flex-col gap-4">
      <div className="flex flex-col gap-1">
        <h2 id="tax-report-title" className="flex items-center gap-2 text-title font-semibold">
          <ReportIcon className="size-5 text-muted-foreground" />
          {tMenu("menu.taxes.reportTitle")}
        </h2>
        <p className="text-caption text-muted-foreground">{tMenu("menu.taxes.reportHint")}</p>
      </div>
      <SegmentedControl
        label={tMenu("menu.taxes.reportRange")}
        value={chosen}
        options={TAX_REPORT_PRESETS.map((preset) => ({ value: preset, label: tMenu(presetLabels[preset]) }))}
        onChange={(preset) => setRange(reportRangePreset(preset))}
      />
      <div className="flex flex-wrap items-center gap-2">
        <DatePicker
          aria-label={tMenu("menu.taxes.reportFrom")}
          value={range.from}
          onValueChange={(from) => setRange((current) => ({ ...current, from }))}
          locale={menuLocale()}
        />
        <span aria-hidden className="text-muted-foreground">
          {tMenu("menu.taxes.reportTo")}
        </span>
        <DatePicker
          aria-label={tMenu("menu.taxes.reportToLabel")}
          value={range.to}
          onValueChange={(to) => setRange((current) => ({ ...current, to }))}
          locale={menuLocale()}
        />
      </div>
      {!valid ? (
        <p role="alert" className="text-body text-destructive">
          {tMenu("menu.taxes.reportBadRange")}
        </p>
      ) : null}
      {error ? (
        <p role="alert" className="text-body text-destructive">
          {error}
        </p>
      ) : null}
      {valid && !error && rows === null && loading ? (
        <p role="status" className="text-body text-muted-foreground">
          {tMenu("menu.taxes.reportLoading")}
        </p>
      ) : null}
      {valid && !error && rows !== null ? (
        <div aria-busy={loading} className={mergeClasses("transition-opacity", loading && "opacity-60")}>
          {rows.length === 0 ? (
            <p className="text-body text-muted-foreground">{tMenu("menu.taxes.reportEmpty")}</p>
          ) : (
            <table className="w-full text-body">
              <thead>
                <tr className="text-caption text-muted-foreground">
                  <th scope="col" className="py-2 text-start font-medium">
                    {tMenu("menu.taxes.reportTax")}
                  </th>
                  <th scope="col" className="py-2 text-end font-medium">
                    {tMenu("menu.taxes.reportOrders")}
                  </th>
                  <th scope="col" className="py-2 text-end font-medium">
                    {tMenu("menu.taxes.reportCollected")}
                  </th>
                </tr>
              </thead>
              <tbody>
                {rows.map((row) => (
                  <tr key={`${row.label}|${String(row.rate)}|${row.included_in_price ? 1 : 0}`} className="border-t border-border">
                    <th scope="row" className="py-2 text-start font-medium">
                      <span className="block">{row.label}</span>
                      <span className="block text-caption font-normal text-muted-foreground">
                        {tMenu("menu.taxes.rateLine", {
                          rate: rateToPercentText(row.rate),
                          style: tMenu(row.included_in_price ? "menu.taxes.included" : "menu.taxes.addedAtCheckout"),
                        })}
                      </span>
                    </th>
                    <td className="py-2 text-end tabular-nums">{row.order_count}</td>
                    <td className="py-2 text-end tabular-nums">{money(row.collected)}</td>
                  </tr>
                ))}
              </tbody>
              <tfoot>
                <tr className="border-t border-border font-semibold">
                  <th scope="row" className="py-2 text-start">
                    {tMenu("menu.taxes.reportTotal")}
                  </th>
                  <td />
                  <td className="py-2 text-end tabular-nums">{money(total)}</td>
                </tr>
              </tfoot>
            </table>
          )}
        </div>
      ) : null}
    </section>
  );
}
