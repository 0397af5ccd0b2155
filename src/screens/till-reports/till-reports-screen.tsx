/*
 * Lists closed shifts a page at a time, filtered by date range and till, and opens the report of a
 * clicked shift in a drawer. The filter and page state go through zReportQuery into useResource,
 * and readZReportPage turns the answer into rows for the table and meta for the pager. Tills seen
 * in the rows are gathered into knownTills, which feeds the till picker, so a till stays on offer
 * after a filter has removed it from the rows. The drawer is mounted while openShift holds an id
 * and loads its own data from that id.
 */
import { useEffect, useMemo, useState } from "react";
import { ChevronLeft, ChevronRight } from "lucide-react";
import { useResource } from "@/core/hooks";
import { DatePicker, formatTimeInZone } from "@/kit/dates";
import { DataTable, type TableColumn } from "@/kit/lists";
import { Select } from "@/kit/pickers";
import { Button, formatMoney, fromLucide, Label } from "@/kit/primitives";
import { translator } from "@/lang";
import { EmptyNote, PageLayout } from "@/shell/page";
import { ZReportDrawer } from "./z-report-drawer";
import {
  addKnownTills,
  tillName,
  pagerText,
  readZReportPage,
  tillChoices,
  zReportQuery,
  type ZReportPage,
  type ZReportSummary,
} from "./z-reports";

const PrevIcon = fromLucide("previous", ChevronLeft);
const NextIcon = fromLucide("next", ChevronRight);

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const TIME_FORMAT: Intl.DateTimeFormatOptions = { dateStyle: "medium", timeStyle: "short" };
const EMPTY_TILLS: ReadonlyMap<string, string> = new Map();

/**
 * A null or empty name both read as the translated unknown text, so the second line is never
 * blank.
 */
function Person({ at, name }: { at: string; name: string | null }) {
  return (
    <span className="flex flex-col">
      <span>{formatTimeInZone(at, null, TIME_FORMAT)}</span>
      <span className="text-caption text-muted-foreground">{name || t("tillReports.unknown")}</span>
    </span>
  );
}

function shiftColumns(): TableColumn<ZReportSummary>[] {
  return [
    { key: "day", header: t("tillReports.tillReports.businessDay"), render: (row) => row.business_date },
    { key: "z", header: "Z", numeric: true, render: (row) => row.z_sequence ?? "—" },
    { key: "till", header: t("tillReports.tillReports.till"), render: (row) => tillName(row) },
    { key: "opened", header: t("tillReports.tillReports.opened"), render: (row) => <Person at={row.opened_at} name={row.opened_by_name} /> },
    {
      key: "closed",
      header: t("tillReports.tillReports.closed"),
      // A shift without a closing time shows a dash, which also keeps a null out of the time
      // formatter in Person.
      render: (row) => (row.closed_at ? <Person at={row.closed_at} name={row.closed_by_name} /> : "—"),
    },
    {
      key: "tendered",
      header: t("tillReports.tillReports.tendered"),
      numeric: true,
      // The amount is in minor units, and an empty currency falls back to GBP as well as a missing
      // one.
      render: (row) => formatMoney(row.tendered_minor, row.currency || "GBP"),
    },
    {
      key: "variance",
      header: t("tillReports.tillReports.variance"),
      numeric: true,
      // Null means no variance is known and gives a dash, while 0 is a real result and is
      // formatted as money. The red text follows the row's own threshold flag, so a small variance
      // can stay plain here although the drawer marks any amount other than 0.
      render: (row) =>
        row.cash_variance_minor === null || row.cash_variance_minor === undefined ? (
          "—"
        ) : (
          <span className={row.variance_exceeds_threshold ? "font-bold text-destructive" : undefined}>
            {formatMoney(row.cash_variance_minor, row.currency || "GBP")}
          </span>
        ),
    },
    {
      key: "override",
      header: t("tillReports.tillReports.override"),
      // The name of whoever overrode the variance comes first, then a text built from the user id
      // when the name is null or empty. The reason appears as a tooltip; a null reason becomes
      // undefined so that no title attribute is set.
      render: (row) =>
        row.variance_override ? (
          <span title={row.variance_override.reason ?? undefined}>
            {row.variance_override.name || t("tillReports.user", { id: row.variance_override.user_id })}
          </span>
        ) : (
          <span className="text-muted-foreground">—</span>
        ),
    },
  ];
}

export function TillReportsScreen() {
  const [from, setFrom] = useState("");
  const [to, setTo] = useState("");
  const [deviceId, setDeviceId] = useState("");
  const [page, setPage] = useState(1);
  // Null means no drawer. The check in the markup is against null rather than truthiness, so an id
  // of 0 would still open one.
  const [openShift, setOpenShift] = useState<number | null>(null);
  const [knownTills, setKnownTills] = useState<ReadonlyMap<string, string>>(EMPTY_TILLS);

  // The columns depend on no state of the screen, so one array is kept for as long as it is
  // mounted.
  const columns = useMemo(shiftColumns, []);
  const query = zReportQuery({ from, to, deviceId, page });
  const { data, error } = useResource<ZReportPage>("api/pos/reports/z-reports", query);
  const { rows, meta } = readZReportPage(data);

  // Without an answer, readZReportPage makes a new empty array on each render, so this effect runs
  // again each time; the length test makes those runs do nothing.
  useEffect(() => {
    // The updater form works from the latest map. When the rows bring no new till, addKnownTills
    // returns the same map, and React then has no state change to act on.
    if (rows.length > 0) setKnownTills((known) => addKnownTills(known, rows));
  }, [rows]);

  const tillOptions = useMemo(
    () => [{ value: "", label: t("tillReports.tillReports.allTills") }, ...tillChoices(knownTills)],
    [knownTills],
  );

  // A filter change starts again at page 1.
  const filter = (set: (value: string) => void) => (value: string) => {
    // Both setters run in one handler, so React applies them together and the next query carries
    // the new filter with page 1. Keeping the old page could ask for page 3 of a result that now
    // has one page.
    set(value);
    setPage(1);
  };

  // The pager steps from the page the server reported, not from the page state, and clamps the
  // result: on page 2 of 3 the buttons ask for 1 and 3. It is left out when meta is missing or the
  // total is 0. The loading note gives way to an error, so the two never show together.
  return (
    <PageLayout title={t("tillReports.tillReports.tillReports")}>
      <div className="flex flex-wrap items-end gap-3">
        <div className="flex flex-col gap-1.5">
          <Label htmlFor="till-reports-from">{t("tillReports.tillReports.from")}</Label>
          <DatePicker id="till-reports-from" className="min-w-40" value={from} clearable onValueChange={filter(setFrom)} />
        </div>
        <div className="flex flex-col gap-1.5">
          <Label htmlFor="till-reports-to">{t("tillReports.tillReports.to")}</Label>
          <DatePicker id="till-reports-to" className="min-w-40" value={to} clearable onValueChange={filter(setTo)} />
        </div>
        <div className="flex min-w-48 flex-col gap-1.5">
          <Label htmlFor="till-reports-till">{t("tillReports.tillReports.till")}</Label>
          <Select id="till-reports-till" value={deviceId} options={tillOptions} onValueChange={filter(setDeviceId)} />
        </div>
      </div>
      {error ? <p className="text-body text-destructive">{error}</p> : null}
      {data === null ? (
        error ? null : <EmptyNote>{t("common.loading")}</EmptyNote>
      ) : (
        <DataTable
          rows={rows}
          columns={columns}
          rowKey={(row) => row.id}
          onRowClick={(row) => setOpenShift(row.id)}
          empty={t("tillReports.tillReports.noClosedShiftsRange")}
          cardsBelowSm
        />
      )}
      {meta && meta.total > 0 ? (
        <div className="flex flex-wrap items-center justify-between gap-3 pb-8">
          <p className="text-body text-muted-foreground">{pagerText(meta)}</p>
          <div className="flex items-center gap-2">
            <Button
              size="sm"
              variant="secondary"
              disabled={meta.current_page <= 1}
              onClick={() => setPage(Math.max(1, meta.current_page - 1))}
            >
              <PrevIcon className="rtl:rotate-180" />
              {t("tillReports.tillReports.prev")}
            </Button>
            <Button
              size="sm"
              variant="secondary"
              disabled={meta.current_page >= meta.last_page}
              onClick={() => setPage(Math.min(meta.last_page, meta.current_page + 1))}
            >
              {t("tillReports.tillReports.next")}
              <NextIcon className="rtl:rotate-180" />
            </Button>
          </div>
        </div>
      ) : null}
      {openShift !== null ? <ZReportDrawer shiftId={openShift} onClose={() => setOpenShift(null)} /> : null}
    </PageLayout>
  );
}
