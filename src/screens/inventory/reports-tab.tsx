/*
 * Shows two stock reports one above the other, each fetched by its own section so that a slow or
 * failed read leaves the other usable. Both sections follow the same path: read the resource, pass
 * its data through useKeptAnswer, unwrap it with reportOf, then choose between skeleton, error and
 * report. The report fields are treated as possibly absent, and small helpers supply a currency, a
 * list and a zero total. The valuation ranks its lines by value, while the variance keeps the
 * order it was given.
 */
import { BarChart3 } from "lucide-react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { RowList, RowListItem, StatTile } from "@/kit/lists";
import { formatMoney, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { reportLineName, reportOf, topValuedLines, type StockValuation, type StockVarianceReport } from "./waste";

const t = (key: string) => translator.t(key);
const ReportIcon = fromLucide("stock-reports", BarChart3);
const WARNING = "text-age-warm";

/**
 * Strictly below zero: -1 gets the warning class, 0 and above get undefined and keep the default
 * colour.
 */
const warnBelowZero = (minor: number) => (minor < 0 ? WARNING : undefined);
/**
 * An empty string falls back to GBP as well as null or a missing field, because the test is for
 * truthiness.
 */
const currencyOf = (report: { currency?: string | null }) => report.currency || "GBP";
/**
 * Anything that is not an array becomes an empty list, so the callers can read length and map
 * without further checks.
 */
const listOf = <L,>(lines: readonly L[] | null | undefined): readonly L[] => (Array.isArray(lines) ? lines : []);

/** The stock valuation and the unexplained variance, each read, waiting and failing on its own. */
export function InventoryReportsTab() {
  return (
    <div className="flex flex-col gap-8">
      <ValuationSection />
      <VarianceSection />
    </div>
  );
}

function SectionHeading({ children }: { children: string }) {
  return <h2 className="font-display text-title text-foreground">{children}</h2>;
}

function ValuationSection() {
  const valuation = useResource<unknown>("inventory/reports/valuation");
  const answer = useKeptAnswer(valuation.data);
  const report = reportOf<StockValuation>(answer);
  const title = t("inventory.index.stockValue");

  let body;
  // The kept answer decides the branch, not the error. While an answer is held the report stays on
  // screen and valuation.error is not shown; with none, an error replaces the skeleton.
  if (answer === null) {
    body = valuation.error ? (
      <EmptyState icon={ReportIcon} title={t("inventory.reports.couldNotLoadValuation")} body={valuation.error} />
    ) : (
      <ListSkeleton rows={3} />
    );
  } else {
    // The full list is kept beside the ranked one: the tile counts lines, the rows show top. With
    // twelve lines the tile says 12 above ten rows.
    const lines = listOf(report?.lines);
    const currency = currencyOf(report ?? {});
    const top = topValuedLines(lines);
    // Without lines the list is left out altogether, while the tiles and the cost note remain. Row
    // keys join the item id with the index, so they stay unique even if an id occurs twice.
    body = (
      <>
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <StatTile label={t("inventory.reports.totalShelf")} value={formatMoney(report?.total_minor ?? 0, currency)} />
          <StatTile label={t("inventory.reports.linesValued")} value={lines.length} />
        </div>
        <p className="text-caption text-muted-foreground">{t("inventory.reports.movingWeightedAverageCostBlended")}</p>
        {top.length > 0 ? (
          <RowList label={title}>
            {top.map((line, index) => (
              <RowListItem key={`${line.stock_item_id}-${index}`}>
                <span className="min-w-0 flex-1 truncate text-body text-foreground">{reportLineName(line)}</span>
                <span className="text-body font-semibold tabular-nums">{formatMoney(line.value_minor, currency)}</span>
              </RowListItem>
            ))}
          </RowList>
        ) : null}
      </>
    );
  }

  return (
    <section aria-label={title} className="flex flex-col gap-3">
      <SectionHeading>{title}</SectionHeading>
      {body}
    </section>
  );
}

function VarianceSection() {
  const variance = useResource<unknown>("inventory/reports/variance");
  const answer = useKeptAnswer(variance.data);
  const report = reportOf<StockVarianceReport>(answer);
  const title = t("inventory.reports.variance");

  let body;
  if (answer === null) {
    // As in the valuation, an error is shown only while there is no answer to display.
    body = variance.error ? (
      <EmptyState icon={ReportIcon} title={t("inventory.reports.couldNotLoadVariance")} body={variance.error} />
    ) : (
      <ListSkeleton rows={3} />
    );
  } else {
    const lines = listOf(report?.lines);
    const currency = currencyOf(report ?? {});
    // Taken from the report's own totals and not added up from the lines, because the list below
    // may be cut to ten. A missing total counts as 0 and so stays untinted.
    const total = report?.totals?.unexplained_cost_minor ?? 0;
    // The tile counts all lines, but the list stops after the first ten in the order received; no
    // sorting happens here. Each amount is tinted by its own sign, so a positive line stays plain
    // under a negative total.
    body = (
      <>
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <StatTile label={t("inventory.reports.unexplained")} value={formatMoney(total, currency)} tone={warnBelowZero(total)} />
          <StatTile label={t("inventory.reports.lines")} value={lines.length} />
        </div>
        {lines.length === 0 ? (
          <p className="text-body text-muted-foreground">{t("inventory.reports.nothingReportYetWindow")}</p>
        ) : (
          <RowList label={title}>
            {lines.slice(0, 10).map((line, index) => (
              <RowListItem key={`${line.stock_item_id}-${index}`}>
                <span className="min-w-0 flex-1 truncate text-body text-foreground">{reportLineName(line)}</span>
                <span className={mergeClasses("text-body font-semibold tabular-nums", warnBelowZero(line.unexplained_cost_minor))}>
                  {formatMoney(line.unexplained_cost_minor, currency)}
                </span>
              </RowListItem>
            ))}
          </RowList>
        )}
      </>
    );
  }

  return (
    <section aria-label={title} className="flex flex-col gap-3">
      <SectionHeading>{title}</SectionHeading>
      <p className="text-body text-muted-foreground">{t("inventory.reports.whatLedgerRecipesCannotExplain")}</p>
      {body}
    </section>
  );
}
