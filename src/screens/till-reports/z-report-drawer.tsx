/*
 * Shows the full Z-report of one shift in a side sheet and lets it be printed. ZReportDrawer loads
 * the shift, checks that the answer holds both parts it needs, and passes the report with its
 * currency to ReportBody, which lays out tenders, card batches, tips, voids, refunds and cash
 * through the Section and Table helpers. Labels and summary lines come from z-reports, while
 * amounts in the tables and tiles go through money. Printing relies on class names and data
 * attributes in the markup matching the selectors in PRINT_STYLE, so the two must change together.
 */
import { useEffect, type ReactNode } from "react";
import { Printer } from "lucide-react";
import { useResource } from "@/core/hooks";
import { DataTable, StatTile, type TableColumn } from "@/kit/lists";
import { Sheet, SheetContent, SheetDescription, SheetHeader, SheetTitle } from "@/kit/overlays";
import { Button, formatMoney, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { EmptyNote } from "@/shell/page";
import {
  batchKey,
  batchName,
  movementTypeLabel,
  refundTypeLabel,
  refundsLine,
  reportCurrency,
  reportTitle,
  tenderSummary,
  tenderTypeCell,
  tipsLine,
  voidsLine,
  type AcquirerBatch,
  type RefundsSummary,
  type TenderTotal,
  type TipsSummary,
  type VoidsSummary,
  type ZReport,
} from "./z-reports";

const PrinterIcon = fromLucide("printer", Printer);

// On paper only the report body shows, flowing over as many pages as it needs.
const PRINT_STYLE = `
body * { visibility: hidden !important; }
.till-report-print, .till-report-print * { visibility: visible !important; }
.till-report-print { position: absolute; inset-inline-start: 0; top: 0; width: 100%; }
[data-slot="sheet-overlay"] { display: none !important; }
[data-zreport-drawer] {
  position: static !important; max-width: none !important; max-height: none !important; width: auto !important;
  height: auto !important; overflow: visible !important; background: none !important; padding: 0 !important;
  box-shadow: none !important; backdrop-filter: none !important;
}
[data-zreport-header] { display: none !important; }
.till-report-print section { break-inside: avoid; }
`;

/** The print-only style sheet, present while the drawer is. */
function usePrintStyle() {
  // The empty dependency list adds the style element once per mount, and the cleanup takes it out
  // again. Left behind, its rule hiding everything under body would blank the printout of any
  // other screen, where no report body exists to be made visible.
  useEffect(() => {
    const style = document.createElement("style");
    // Limits the rules to paper. Without it the page would disappear on screen as soon as the
    // drawer opened.
    style.media = "print";
    style.dataset.zreportPrint = "";
    // The rules hide with visibility rather than display because a descendant of a hidden element
    // can be made visible again, which is how the report body shows while its ancestors stay
    // hidden. Both rules are marked important, and the class selector wins over the plain element
    // selector.
    style.textContent = PRINT_STYLE;
    document.head.append(style);
    return () => style.remove();
  }, []);
}

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * The parent decides whether the drawer exists: it mounts it for a shift id and must unmount it
 * when onClose is called.
 */
export interface ZReportDrawerProps {
  shiftId: number;
  onClose: () => void;
}

export function ZReportDrawer({ shiftId, onClose }: ZReportDrawerProps) {
  // The id is encoded as a single path segment. The answer is one shift with its report, fetched
  // apart from the list row that was clicked.
  const { data, error } = useResource<ZReport>(`api/pos/shifts/${encodeURIComponent(String(shiftId))}`);
  usePrintStyle();
  // Title, body and Print button all depend on this value. It stays null until an answer holds
  // both z_report and shift, so the code below can read those two without checking again.
  const report = data && typeof data === "object" && data.z_report && data.shift ? data : null;
  // The GBP here is a placeholder while there is no report; reportCurrency picks the currency once
  // there is one.
  const currency = report ? reportCurrency(report) : "GBP";

  return (
    <Sheet
      open
      onOpenChange={(open) => {
        // The sheet is permanently open while mounted, so closing it means telling the parent.
        // Only the change to closed is passed on.
        if (!open) onClose();
      }}
    >
      <SheetContent side="end" data-zreport-drawer="" className="w-full gap-0 p-0 sm:max-w-2xl">
        <SheetHeader data-zreport-header="" className="flex flex-row items-start gap-3 pb-4 text-start sm:pe-16">
          <div className="flex min-w-0 flex-1 flex-col gap-1">
            <SheetTitle>{report ? reportTitle(report.shift) : t("tillReports.tillReports.tillReport")}</SheetTitle>
            <SheetDescription className={report ? undefined : "sr-only"}>
              {report ? tenderSummary(report, currency) : t("tillReports.tillReports.tillReport")}
            </SheetDescription>
          </div>
          <Button size="sm" variant="secondary" disabled={!report} onClick={() => window.print()}>
            <PrinterIcon />
            {t("tillReports.tillReports.print")}
          </Button>
        </SheetHeader>
        <div className="flex flex-col gap-4 px-5 pb-8">
          {error ? <p className="text-body text-destructive">{error}</p> : null}
          {report ? <ReportBody report={report} currency={currency} /> : error ? null : <EmptyNote>{t("common.loading")}</EmptyNote>}
        </div>
      </SheetContent>
    </Sheet>
  );
}

/**
 * The section element matters on paper, since the print rules ask the browser not to break a page
 * inside one. The line is a one-sentence summary above the content and is left out when undefined
 * or empty.
 */
function Section({ title, line, children }: { title: string; line?: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-caption font-semibold tracking-wide text-muted-foreground uppercase">{title}</h3>
      {line ? <p className="text-body">{line}</p> : null}
      {children}
    </section>
  );
}

/**
 * Shows the given text instead of a table when there are no rows. Otherwise each row is wrapped
 * together with a key made from rowKey and its index, so rowKey need not be unique: two voids
 * without a user give 0#0 and 0#1.
 */
function Table<Row>({ rows, columns, rowKey, empty }: { rows: readonly Row[]; columns: TableColumn<Row>[]; rowKey: (row: Row, index: number) => string; empty: string }) {
  if (rows.length === 0) return <p className="text-body text-muted-foreground">{empty}</p>;
  // Keys can repeat (every unattributed void is user 0), so each row's place joins its key.
  const indexed = rows.map((row, index) => ({ row, key: `${rowKey(row, index)}#${index}` }));
  // The table now receives wrapped entries, so each column's render is adapted to unpack the
  // original row. Callers keep writing columns for their own row type.
  const wrapped = columns.map((column) => ({ ...column, render: (entry: { row: Row }) => column.render(entry.row) }));
  return <DataTable rows={indexed} columns={wrapped} rowKey={(entry) => entry.key} cardsBelowSm />;
}

/**
 * Fixes the currency once and returns a formatter for amounts in minor units. Null and undefined
 * give a dash, while 0 is formatted as money, so an unknown amount can be told from a zero one.
 */
const money = (currency: string) => (minor: number | null | undefined) =>
  minor === null || minor === undefined ? "—" : formatMoney(minor, currency);

/**
 * The column sets are built here because their cells close over the formatter for this report's
 * currency.
 */
function ReportBody({ report, currency }: { report: ZReport; currency: string }) {
  const m = money(currency);
  const z = report.z_report;
  const tenders: TableColumn<TenderTotal>[] = [
    { key: "type", header: t("tillReports.tillReports.type"), render: (row) => tenderTypeCell(row) },
    { key: "count", header: t("tillReports.tillReports.count"), numeric: true, render: (row) => row.count },
    { key: "amount", header: t("tillReports.tillReports.amount"), numeric: true, render: (row) => m(row.amount_minor) },
    { key: "tips", header: t("tillReports.tillReports.tips"), numeric: true, render: (row) => m(row.tip_minor) },
  ];
  // Sets our own total beside the one declared for the batch. Ours is the amount plus the tips, so
  // 10000 and 500 show as 10500 minor units. The variance is taken from the row as given and is
  // not worked out from the two columns.
  const batches: TableColumn<AcquirerBatch>[] = [
    { key: "batch", header: t("tillReports.tillReports.batch"), render: (row) => batchName(row) },
    { key: "count", header: t("tillReports.tillReports.count"), numeric: true, render: (row) => row.count },
    { key: "ours", header: t("tillReports.tillReports.ours"), numeric: true, render: (row) => m(row.amount_minor + row.tip_minor) },
    { key: "declared", header: t("tillReports.tillReports.declared"), numeric: true, render: (row) => m(row.declared_total_minor) },
    {
      key: "variance",
      header: t("tillReports.tillReports.variance"),
      numeric: true,
      // A null variance shows a dash. Any amount other than 0 is marked red, whether over or
      // under, and an exact match stays plain.
      render: (row) =>
        row.variance_minor === null ? "—" : (
          <span className={row.variance_minor !== 0 ? "font-bold text-destructive" : undefined}>{m(row.variance_minor)}</span>
        ),
    },
  ];
  // Channel codes are shown with spaces in place of underscores and are otherwise left as they
  // arrive, without translation or capitals.
  const tips: TableColumn<TipsSummary["by_channel"][number]>[] = [
    { key: "channel", header: t("tillReports.tillReports.channel"), render: (row) => row.channel.replace(/_/g, " ") },
    { key: "count", header: t("tillReports.tillReports.count"), numeric: true, render: (row) => row.count },
    { key: "amount", header: t("tillReports.tillReports.amount"), numeric: true, render: (row) => m(row.gross_minor) },
  ];
  // A null name is shown as unattributed. The matching row key uses 0 for a null user_id, so
  // several such rows share a key until Table adds the index.
  const voids: TableColumn<VoidsSummary["by_employee"][number]>[] = [
    { key: "staff", header: t("tillReports.tillReports.staff"), render: (row) => row.name ?? t("tillReports.unattributed") },
    { key: "count", header: t("tillReports.tillReports.count"), numeric: true, render: (row) => row.count },
    { key: "amount", header: t("tillReports.tillReports.amount"), numeric: true, render: (row) => m(row.amount_minor) },
  ];
  const refunds: TableColumn<RefundsSummary["by_tender_type"][number]>[] = [
    { key: "type", header: t("tillReports.tillReports.type"), render: (row) => refundTypeLabel(row) },
    { key: "count", header: t("tillReports.tillReports.count"), numeric: true, render: (row) => row.count },
    { key: "amount", header: t("tillReports.tillReports.amount"), numeric: true, render: (row) => m(row.amount_minor) },
  ];
  // This is the variance of report.cash, the object that also holds the counted amount; z.cash is
  // a separate breakdown without either. A missing value becomes null, so the check for red text
  // below has one empty case to handle.
  const variance = report.cash?.variance_minor ?? null;
  // Turns a missing or malformed list into an empty one, so that a partial answer renders the
  // empty text instead of throwing. The comma after T makes the parser read a type parameter in a
  // TSX file rather than a tag.
  const list = <T,>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

  // The outer class marks what the print rules keep visible. The sheet's header is hidden on
  // paper, so the h2, which is hidden on screen, supplies the title there. The card batches
  // section disappears when there are none, while the other sections stay and say they are empty.
  // The cash section shows the breakdown from z.cash first, then movements by type, then expected
  // against counted from report.cash. Movement groups are keyed by type and index, so a repeated
  // type causes no clash.
  return (
    <div className="till-report-print flex flex-col gap-6">
      <h2 className="hidden text-title font-semibold print:block">{reportTitle(report.shift)}</h2>
      <Section title={t("tillReports.tillReports.tenders")}>
        <Table rows={list(z.tenders)} columns={tenders} rowKey={(row) => `${row.type}${row.label ?? ""}`} empty={t("tillReports.tillReports.noneShift")} />
      </Section>
      {list(z.acquirer_batches).length > 0 ? (
        <Section title={t("tillReports.tillReports.cardBatches")}>
          <Table rows={z.acquirer_batches} columns={batches} rowKey={batchKey} empty={t("tillReports.tillReports.noCardTendersShift")} />
        </Section>
      ) : null}
      <Section title={t("tillReports.tillReports.tips")} line={z.tips ? tipsLine(z.tips, currency) : undefined}>
        <Table rows={list(z.tips?.by_channel)} columns={tips} rowKey={(row) => row.channel} empty={t("tillReports.tillReports.noTipsShift")} />
      </Section>
      <Section title={t("tillReports.tillReports.voids")} line={z.voids ? voidsLine(z.voids, currency) : undefined}>
        <Table rows={list(z.voids?.by_employee)} columns={voids} rowKey={(row) => String(row.user_id ?? 0)} empty={t("tillReports.tillReports.noneShift")} />
      </Section>
      <Section title={t("tillReports.tillReports.refunds")} line={z.refunds ? refundsLine(z.refunds, currency) : undefined}>
        <Table rows={list(z.refunds?.by_tender_type)} columns={refunds} rowKey={(row) => row.type} empty={t("tillReports.tillReports.noneShift")} />
      </Section>
      <Section title={t("tillReports.tillReports.cash")}>
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-3">
          <StatTile label={t("tillReports.tillReports.openingFloat")} value={m(z.cash?.opening_float_minor)} />
          <StatTile label={t("tillReports.tillReports.tendered")} value={m(z.cash?.tendered_minor)} />
          <StatTile label={t("tillReports.tillReports.tips")} value={m(z.cash?.tips_minor)} />
          <StatTile label={t("tillReports.tillReports.movements")} value={m(z.cash?.movements_minor)} />
          <StatTile label={t("tillReports.tillReports.refunds")} value={m(z.cash?.refunds_minor)} />
          <StatTile label={t("tillReports.tillReports.expected")} value={m(z.cash?.expected_minor)} className="font-bold text-title" />
        </div>
        {list(z.cash_movements).length > 0 ? (
          <div className="flex flex-col gap-2">
            <h4 className="text-body font-semibold">{t("tillReports.tillReports.cashMovements")}</h4>
            {z.cash_movements.map((group, index) => (
              <div key={`${group.type}#${index}`} className="glass-1 rounded-surface px-4 py-3">
                <div className="flex items-center justify-between gap-3 font-medium">
                  <span>{movementTypeLabel(group.type)}</span>
                  <span className="font-mono tabular-nums">{m(group.amount_minor)}</span>
                </div>
                <ul className="mt-1 flex flex-col gap-0.5 text-caption text-muted-foreground">
                  {list(group.movements).map((movement) => (
                    <li key={movement.id} className="flex items-center justify-between gap-3">
                      <span>
                        {movement.reason ?? "—"}
                        {movement.approved_by_name ? t("tillReports.approvedBy", { name: movement.approved_by_name }) : null}
                      </span>
                      <span className="font-mono tabular-nums">{m(movement.amount_minor)}</span>
                    </li>
                  ))}
                </ul>
              </div>
            ))}
          </div>
        ) : null}
        <hr className="border-hairline" />
        <div className="grid grid-cols-3 gap-3">
          <StatTile label={t("tillReports.tillReports.expected")} value={m(report.cash?.expected_minor)} />
          <StatTile label={t("tillReports.tillReports.counted")} value={m(report.cash?.counted_minor)} />
          <StatTile
            label={t("tillReports.tillReports.variance")}
            value={m(variance)}
            className="font-bold text-title"
            tone={mergeClasses(variance !== null && variance !== 0 && "text-destructive")}
          />
        </div>
        {report.variance_override ? (
          <p className="text-body">
            {t("tillReports.overrideBy", { id: report.variance_override.user_id })}
            {report.variance_override.reason ? ` — ${report.variance_override.reason}` : null}
          </p>
        ) : null}
      </Section>
    </div>
  );
}
