/*
 * Draws the reports page from seven separately fetched reports. The range chosen at the top is
 * turned into dates once and handed to the four upper sections, while the till sections take no
 * dates and load by themselves. Each request goes through `useReport`, which pairs the kept answer
 * with the failure text to show while there is none, so one failing report leaves the others
 * standing. Switching a section's ranking or grouping changes its query and asks the server again.
 */
import { useId, useMemo, useState, type ReactNode } from "react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { DatePicker } from "@/kit/dates";
import { DataTable, InlineStats, type TableColumn } from "@/kit/lists";
import { formatMoney } from "@/kit/primitives";
import { SegmentedControl } from "@/kit/selection";
import { translator } from "@/lang";
import {
  BarList,
  HourlyHeatmap,
  RANGE_PRESETS,
  REPORT_WEEKDAY_LABELS,
  changeTone,
  formatChange,
  formatDayLabel,
  hourLabel,
  rangeFor,
  type ChangeTone,
  type RangeKey,
  type ReportChange,
  type ReportDateRange,
} from "@/screens/parts/chart-parts";
import { PageLayout } from "@/shell/page";
import {
  listOf,
  prepGroupKey,
  prepGroupName,
  salesComparisonQuery,
  tillCurrency,
  voidRate,
  type EmployeeVoids,
  type HourlyHeatmapAnswer,
  type OfflineRisk,
  type PrepGrouping,
  type PrepTimeRow,
  type SalesComparison,
  type TipAllocation,
  type TipsAnswer,
  type TopProducts,
} from "./reports";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
// Spelt out so the style build finds both classes.
const TONE_CLASSES: Record<ChangeTone, string> = { "age-fresh": "text-age-fresh", "age-late": "text-age-late" };
/**
 * No tone gives no class, so the figure keeps its ordinary colour.
 */
const toneClass = (tone: ChangeTone | undefined) => (tone ? TONE_CLASSES[tone] : undefined);

interface Report<T> {
  /** The latest answer, else the last one this visit had. */
  data: T | null;
  /** The failure's text while a report has never answered: shown in place of its figures, never zeros. */
  failed: string | null;
}

const NO_FIGURE = "—";

/**
 * At most one of `data` and `failed` is set: as soon as there is an answer to show, a later
 * failure stays hidden behind it.
 */
function useReport<T>(path: string, query?: Record<string, string | number> | null): Report<T> {
  const resource = useResource<T>(path, query);
  const data = useKeptAnswer(resource.data);
  // A reload (the connection said to be back) keeps the failure up until an answer comes,
  // so the figures never flash as zeros in between.
  const [lastFailure, setLastFailure] = useState<string | null>(null);
  // Counts as a failure only when loading has ended and no answer has been kept.
  const failure = data === null && !resource.loading ? resource.error : null;
  // Setting state during render makes React render again straight away. Each branch is guarded by
  // the very value it changes, so its condition is false the next time round; without those guards
  // this would loop.
  if (data !== null && lastFailure !== null) setLastFailure(null);
  else if (failure !== null && failure !== lastFailure) setLastFailure(failure);
  // Say the first load fails with "Offline": `failure` carries the text and it is remembered. A
  // reload then clears `failure`, but `loading` is true, so the remembered text stays up. When an
  // answer arrives `data` is set and the result is `null`.
  return { data, failed: data === null ? (failure ?? (resource.loading ? lastFailure : null)) : null };
}

function ReportFailed({ text }: { text: string }) {
  return (
    <p data-slot="report-failed" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
      {text}
    </p>
  );
}

function Section({ title, control, children }: { title: string; control?: ReactNode; children: ReactNode }) {
  // Ties the section to its heading, which makes it a region named after its title; the tests look
  // sections up by that name.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h2 id={headingId} className="text-title font-semibold">
          {title}
        </h2>
        {control}
      </div>
      {children}
    </section>
  );
}

export interface ReportRangePickerProps {
  rangeKey: RangeKey;
  onRangeKeyChange: (key: RangeKey) => void;
  custom: ReportDateRange;
  onCustomChange: (range: ReportDateRange) => void;
}

/**
 * Fully controlled: the chosen key and the custom dates both live in the caller, and this only
 * reports changes. The two date pickers appear for the `custom` key alone.
 */
export function ReportRangePicker({ rangeKey, onRangeKeyChange, custom, onCustomChange }: ReportRangePickerProps) {
  return (
    <div className="flex flex-wrap items-center gap-2">
      <SegmentedControl
        label={t("reports.index.reportRange")}
        value={rangeKey}
        options={RANGE_PRESETS.map((preset) => ({ value: preset.key, label: preset.label }))}
        onChange={(value) => {
          // The control's value is looked up among the presets, so only a known key is passed on
          // and anything else is ignored.
          const next = RANGE_PRESETS.find((preset) => preset.key === value);
          if (next) onRangeKeyChange(next.key);
        }}
      />
      {rangeKey === "custom" ? (
        <div className="flex items-center gap-2">
          <DatePicker
            aria-label={t("reports.index.fromDate")}
            value={custom.from}
            onValueChange={(from) => {
              // A cleared date is ignored and the earlier one stays, so the range keeps both its
              // ends and no query goes out with an empty date.
              if (from) onCustomChange({ ...custom, from });
            }}
          />
          <span className="text-body text-muted-foreground">{t("reports.index.to")}</span>
          <DatePicker
            aria-label={t("reports.index.date")}
            value={custom.to}
            onValueChange={(to) => {
              // Only `to` is replaced; spreading `custom` carries the other end over.
              if (to) onCustomChange({ ...custom, to });
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

export function ReportsScreen() {
  const [rangeKey, setRangeKey] = useState<RangeKey>("today");
  // Custom begins with the dates of "today", so switching to it shows filled pickers and a range
  // that can be queried at once.
  const [custom, setCustom] = useState<ReportDateRange>(() => rangeFor("today", { from: "", to: "" }));
  // Worked out when the choice changes, not on every render: a page left open past midnight keeps its dates.
  const range = useMemo(() => rangeFor(rangeKey, custom), [rangeKey, custom]);
  // `find` may return nothing as far as the types know, so the first preset stands in.
  const preset = RANGE_PRESETS.find((p) => p.key === rangeKey) ?? RANGE_PRESETS[0]!;

  return (
    <PageLayout
      title={t("reports.index.reports")}
      actions={<ReportRangePicker rangeKey={rangeKey} onRangeKeyChange={setRangeKey} custom={custom} onCustomChange={setCustom} />}
    >
      <div className="flex flex-col gap-8 pb-10">
        <SalesComparisonSection query={salesComparisonQuery(preset, range)} />
        <TopItemsSection range={range} />
        <OrderHeatmapSection range={range} />
        <PrepTimeSection range={range} />
        <TillSections />
      </div>
    </PageLayout>
  );
}

/**
 * The query is prepared by the parent from the preset and the dates, because the comparison needs
 * to know which kind of period was chosen.
 */
function SalesComparisonSection({ query }: { query: Record<string, string> }) {
  const { data: answer, failed } = useReport<SalesComparison>("api/reports/sales-comparison", query);
  const summary = answer?.summary ?? null;
  // `||` rather than `??`, so an empty currency also falls back to GBP instead of reaching the
  // formatter.
  const currency = summary?.currency || "GBP";
  const current = summary?.current;
  // With no summary each lookup below gives `undefined`, which `figure` and the change texts take
  // as "no change known".
  const change = summary?.change ?? {};
  // Before the first answer the figures are unknown, not zero.
  const figure = (label: string, value: number | string, delta: ReportChange | undefined, risingIsGood = true) => ({
    label,
    value: current ? value : NO_FIGURE,
    tone: summary ? toneClass(changeTone(delta, risingIsGood)) : undefined,
  });
  // A single day is written once: equal `from` and `to` give one label, different ones give "from
  // – to" wording. Before an answer there is no line at all.
  const period = current
    ? current.from === current.to
      ? formatDayLabel(current.from)
      : t("reports.dayToDay", { from: formatDayLabel(current.from), to: formatDayLabel(current.to) })
    : null;

  // The `?? 0` values only keep the formatters supplied with a number; `figure` shows a dash while
  // `current` is missing. Refunds, rejections and cancellations pass `false` for `risingIsGood`,
  // so a rise in them is not coloured as good news.
  return (
    <Section title={t("reports.index.salesVsPreviousPeriod")}>
      {period ? <p className="text-body text-muted-foreground">{t("reports.against", { period })}</p> : null}
      {failed ? <ReportFailed text={failed} /> : null}
      {failed ? null : <InlineStats
        items={[
          figure(t("reports.index.grossSales"), formatMoney(current?.gross_sales_minor ?? 0, currency), change.gross_sales_minor),
          figure(t("counts.orders"), current?.order_count ?? 0, change.order_count),
          figure(t("reports.index.averageOrder"), formatMoney(current?.average_order_value_minor ?? 0, currency), change.average_order_value_minor),
          figure(t("counts.refunds"), formatMoney(current?.refunds?.amount_minor ?? 0, currency), change.refund_count, false),
          figure(t("counts.rejected"), current?.rejected_count ?? 0, change.rejected_count, false),
          figure(t("counts.cancelled"), current?.cancelled_count ?? 0, change.cancelled_count, false),
        ]}
      />}
      {summary ? (
        <p className="text-caption text-muted-foreground">
          {t("reports.changes", {
            sales: formatChange(change.gross_sales_minor),
            orders: formatChange(change.order_count),
            average: formatChange(change.average_order_value_minor),
          })}
        </p>
      ) : null}
    </Section>
  );
}

type Ranking = "units" | "revenue";

function TopItemsSection({ range }: { range: ReportDateRange }) {
  // The control hands back a plain string, and the handler below turns anything but "revenue" into
  // "units" so the state stays within `Ranking`.
  const [rankBy, setRankBy] = useState<Ranking>("units");
  // `rank_by` is part of the query, so the server picks the ten rows. Sorting the rows at hand
  // would not do: the best ten by units need not be the best ten by revenue.
  const { data: answer, failed } = useReport<TopProducts>("api/reports/top-products", { from: range.from, to: range.to, rank_by: rankBy, limit: 10 });
  const currency = answer?.summary?.currency || "GBP";
  // `value` is the raw number behind the bar and `display` the text beside it: 1250 minor units of
  // revenue give a value of 1250 and, in GBP, "£12.50". A product without an id is keyed by its
  // name.
  const rows = listOf(answer?.rows).map((row) => ({
    key: row.product_id ?? row.product_name,
    label: row.product_name,
    value: rankBy === "units" ? row.units : row.revenue_minor,
    display: rankBy === "units" ? String(row.units) : formatMoney(row.revenue_minor, currency),
  }));
  return (
    <Section
      title={t("reports.index.topItems")}
      control={
        <SegmentedControl
          label={t("reports.index.rankItemsBy")}
          value={rankBy}
          onChange={(value) => setRankBy(value === "revenue" ? "revenue" : "units")}
          options={[
            { value: "units", label: t("reports.index.byUnits") },
            { value: "revenue", label: t("reports.index.byRevenue") },
          ]}
        />
      }
    >
      {failed ? (
        <ReportFailed text={failed} />
      ) : (
        <BarList rows={rows} valueLabel={rankBy === "units" ? t("reports.index.unitsSold") : t("counts.revenue")} />
      )}
    </Section>
  );
}

/**
 * One shared array, so the heatmap gets the same `cells` reference on each render without an
 * answer; writing `[]` in place would pass a new one every time. `never[]` fits whatever the cell
 * type is.
 */
const NO_CELLS: never[] = [];

function OrderHeatmapSection({ range }: { range: ReportDateRange }) {
  const { data: answer, failed } = useReport<HourlyHeatmapAnswer>("api/reports/hourly-heatmap", { from: range.from, to: range.to });
  const peak = answer?.summary?.peak;
  // A peak with no orders is treated like no peak, so an empty window isn't given a busiest hour.
  // A weekday without a label leaves that part of the sentence blank instead of printing
  // "undefined".
  const line =
    peak && peak.orders > 0
      ? t("reports.busiest", { day: REPORT_WEEKDAY_LABELS[peak.day_of_week] ?? "", hour: hourLabel(peak.hour), count: peak.orders })
      : t("reports.index.noOrdersWindowYet");
  return (
    <Section title={t("reports.index.whenOrdersCome")}>
      {failed ? (
        <ReportFailed text={failed} />
      ) : (
        <>
          <p className="text-body text-muted-foreground">{line}</p>
          <HourlyHeatmap cells={Array.isArray(answer?.cells) ? answer.cells : NO_CELLS} currency={answer?.summary?.currency || "GBP"} />
        </>
      )}
    </Section>
  );
}

/**
 * Holds translation keys, not finished text; `t` is applied when the columns are built. Typing it
 * as a full `Record` makes the compiler ask for a header when a grouping is added.
 */
const GROUP_HEADERS: Record<PrepGrouping, string> = {
  daypart: "reports.index.daypart",
  channel: "reports.index.channel",
  hour: "reports.index.hour",
};

function PrepTimeSection({ range }: { range: ReportDateRange }) {
  const [groupBy, setGroupBy] = useState<PrepGrouping>("daypart");
  // The grouping is done by the server, so changing it sends a new request.
  const { data: answer, failed } = useReport<{ rows?: PrepTimeRow[] }>("api/reports/prep-time", { from: range.from, to: range.to, group_by: groupBy });
  const minutes = (value: number) => t("reports.minutesShort", { minutes: value });
  // Built on each render because the first header follows `groupBy`. The three percentile columns
  // share `minutes` and so always carry the same unit wording.
  const columns: TableColumn<PrepTimeRow>[] = [
    { key: "group", header: t(GROUP_HEADERS[groupBy]), render: prepGroupName },
    { key: "tickets", header: t("reports.index.tickets"), numeric: true, render: (row) => row.tickets },
    { key: "p50", header: "p50", numeric: true, render: (row) => minutes(row.p50_minutes) },
    { key: "p75", header: "p75", numeric: true, render: (row) => minutes(row.p75_minutes) },
    { key: "p90", header: "p90", numeric: true, render: (row) => minutes(row.p90_minutes) },
  ];
  // The control's string is narrowed here as well: anything other than "channel" or "hour" becomes
  // "daypart".
  return (
    <Section
      title={t("reports.index.prepTime")}
      control={
        <SegmentedControl
          label={t("reports.index.groupPrepTimeBy")}
          value={groupBy}
          onChange={(value) => setGroupBy(value === "channel" || value === "hour" ? value : "daypart")}
          options={[
            { value: "daypart", label: t("reports.group.daypart") },
            { value: "channel", label: t("reports.group.channel") },
            { value: "hour", label: t("reports.group.hour") },
          ]}
        />
      }
    >
      <p className="text-caption text-muted-foreground">{t("reports.index.p50WhatUsuallyHappensP90")}</p>
      {failed ? (
        <ReportFailed text={failed} />
      ) : (
        <DataTable
          rows={listOf(answer?.rows)}
          columns={columns}
          rowKey={prepGroupKey}
          empty={t("reports.index.noCompletedKitchenTicketsWindow")}
          cardsBelowSm
        />
      )}
    </Section>
  );
}

interface Indexed<T> {
  row: T;
  key: string;
}

/** Rows whose own keys can repeat get their place added, so they never merge. */
function indexed<T>(rows: readonly T[], key: (row: T) => string | number): Indexed<T>[] {
  // Two unattributed rows both pass 0 as their key and would collide; with the place added they
  // become `0#0` and `0#1`. The key follows the position, so a row that moves gets a new one.
  return rows.map((row, index) => ({ row, key: `${key(row)}#${index}` }));
}

function TillSections() {
  // Read once per visit: the tills report on the server's own window.
  const voidsReport = useReport<{ employees?: EmployeeVoids[] }>("api/pos/reports/voids-by-employee");
  // The three till reports are fetched apart, so each can fail without emptying the tables or
  // figures of the others.
  const tipsReport = useReport<TipsAnswer>("api/pos/reports/tips");
  const riskReport = useReport<{ offline_risk?: OfflineRisk }>("api/pos/reports/offline-risk");
  const voids = voidsReport.data;
  const tips = tipsReport.data;
  const risk = riskReport.data;
  // A figure whose report never answered shows no amount rather than a zero.
  const unknown = NO_FIGURE;
  // The row of figures mixes two reports but has room for one message, and the risk report's text
  // wins. A tips failure is shown again in the tips section, so it isn't lost when both fail.
  const figuresFailed = riskReport.failed ?? tipsReport.failed;
  // Worked out from both answers, either of which may still be `null`. The voids table formats its
  // amounts with this currency too.
  const currency = tillCurrency(tips, risk);
  const money = (minor: number) => formatMoney(minor, currency);
  const atRisk = risk?.offline_risk?.at_risk_minor ?? 0;
  const unreconciled = risk?.offline_risk?.unreconciled_minor ?? 0;

  // Rows come wrapped by `indexed`, so each renderer unpacks `row`. Voids without a name are
  // listed as unattributed rather than dropped.
  const voidColumns: TableColumn<Indexed<EmployeeVoids>>[] = [
    { key: "staff", header: t("reports.index.staff"), render: ({ row }) => row.name ?? t("reports.unattributed") },
    { key: "voids", header: t("reports.index.voids"), numeric: true, render: ({ row }) => row.void_count },
    { key: "tenders", header: t("reports.index.tenders"), numeric: true, render: ({ row }) => row.tender_count },
    { key: "rate", header: t("reports.index.rate"), numeric: true, render: ({ row }) => voidRate(row) },
    { key: "voided", header: t("reports.index.voided"), numeric: true, render: ({ row }) => money(row.void_amount_minor) },
  ];
  // An allocation without a name is shown as belonging to the pool. These rows have an `id` of
  // their own and need no wrapping.
  const tipColumns: TableColumn<TipAllocation>[] = [
    { key: "staff", header: t("reports.index.staff"), render: (row) => row.name ?? t("reports.pool") },
    { key: "day", header: t("reports.index.businessDay"), render: (row) => row.business_date },
    { key: "tronc", header: t("reports.index.tronc"), render: (row) => row.tronc_pool ?? "—" },
    { key: "service", header: t("reports.index.service"), render: (row) => row.service_period ?? "—" },
    { key: "tips", header: t("reports.index.tips"), numeric: true, render: (row) => money(row.amount_minor) },
  ];
  // Optional in the answer: the sentence about unallocated tips is added only when it is there.
  const received = tips?.received;

  // Each figure checks the failure of its own report, so allocated tips can show an amount while
  // the offline figures beside it are dashes. The late colour is used only above zero.
  return (
    <>
      {figuresFailed ? <ReportFailed text={figuresFailed} /> : null}
      <InlineStats
        items={[
          {
            label: t("reports.index.atRiskOffline"),
            value: riskReport.failed ? unknown : money(atRisk),
            tone: atRisk > 0 ? "text-age-late" : undefined,
          },
          { label: t("reports.index.queuedOffline"), value: riskReport.failed ? unknown : (risk?.offline_risk?.at_risk_count ?? 0) },
          {
            label: t("counts.unreconciled"),
            value: riskReport.failed ? unknown : money(unreconciled),
            tone: unreconciled > 0 ? "text-age-late" : undefined,
          },
          { label: t("reports.index.tipsAllocated"), value: tipsReport.failed ? unknown : money(tips?.allocated_total_minor ?? 0) },
        ]}
      />
      <Section title={t("reports.index.voidsByEmployee")}>
        <p className="text-caption text-muted-foreground">{t("reports.index.highRateReasonLookAt")}</p>
        {voidsReport.failed ? (
          <ReportFailed text={voidsReport.failed} />
        ) : (
          <DataTable
            rows={indexed(listOf(voids?.employees), (row) => row.user_id ?? 0)}
            columns={voidColumns}
            rowKey={(entry) => entry.key}
            empty={t("reports.index.noVoidsRecorded")}
          />
        )}
      </Section>
      <Section title={t("reports.index.tips")}>
        <p className="text-caption text-muted-foreground">
          {t("reports.tipsNote")}
          {received ? t("reports.unallocated", { amount: money(received.unallocated_minor) }) : null}
        </p>
        {tipsReport.failed ? (
          <ReportFailed text={tipsReport.failed} />
        ) : (
          <DataTable rows={listOf(tips?.allocations)} columns={tipColumns} rowKey={(row) => row.id} empty={t("reports.index.noTipsRecorded")} />
        )}
      </Section>
    </>
  );
}
