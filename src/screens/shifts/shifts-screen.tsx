import { useMemo } from "react";
import { useResource } from "@/core/hooks";
import { formatTimeInZone } from "@/kit/dates";
import { DataTable, statusLabel, statusToneClasses, type TableColumn } from "@/kit/lists";
import { formatMoney, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { EmptyNote, PageLayout } from "@/shell/page";

/** One till shift, open or closed. */
export interface TillShift {
  id: number | string;
  /** An ISO date, shown as sent. */
  business_date: string;
  z_sequence: number | null;
  status: string;
  opening_float_minor: number;
  currency: string;
  /** The drawer is counted without seeing the expected total. */
  blind_close: boolean;
  opened_at: string;
  /** None while the shift is open. */
  closed_at: string | null;
}

const t = (key: string) => translator.t(key);
const pill = "inline-flex items-center rounded-full px-2 py-0.5 text-caption font-semibold whitespace-nowrap";
// No locale: always the British form, in the device's zone.
const WHEN: Intl.DateTimeFormatOptions = { dateStyle: "medium", timeStyle: "short" };

export function shiftTime(iso: string | null): string {
  return formatTimeInZone(iso, null, WHEN);
}

export function shiftListOf(answer: unknown): TillShift[] {
  const shifts = (answer as { shifts?: unknown } | null)?.shifts;
  return Array.isArray(shifts) ? (shifts as TillShift[]) : [];
}

/** The columns, with headers in the language now in use. */
export function shiftColumns(): TableColumn<TillShift>[] {
  return [
  { key: "business_date", header: t("shifts.shifts.businessDay"), render: (shift) => shift.business_date },
  { key: "z", header: "Z", numeric: true, render: (shift) => (shift.z_sequence === null || shift.z_sequence === undefined ? "—" : String(shift.z_sequence)) },
  {
    key: "status",
    header: t("shifts.shifts.status"),
    // Every status in the neutral tone, whatever tone the word has elsewhere.
    render: (shift) => (
      <span className={mergeClasses(pill, statusToneClasses.neutral)} data-tone="neutral">
        {statusLabel(shift.status)}
      </span>
    ),
  },
  { key: "float", header: t("shifts.shifts.float"), numeric: true, render: (shift) => formatMoney(shift.opening_float_minor, shift.currency) },
  {
    key: "close",
    header: t("common.close"),
    render: (shift) =>
      shift.blind_close ? <span title={t("shifts.shifts.staffCountWithoutSeeingExpected")}>{t("shifts.shifts.blind")}</span> : t("shifts.open"),
  },
  { key: "opened", header: t("shifts.shifts.opened"), render: (shift) => shiftTime(shift.opened_at) },
  { key: "closed", header: t("shifts.shifts.closed"), render: (shift) => shiftTime(shift.closed_at) },
  ];
}

/** The branch's till shifts, open and closed, as the platform lists them; read only. */
export function ShiftsScreen() {
  const shifts = useResource<unknown>("api/pos/shifts");
  const rows = useMemo(() => shiftListOf(shifts.data), [shifts.data]);
  // The headers are read once the screen's texts are in, not when the module loads.
  const columns = useMemo(() => shiftColumns(), []);
  return (
    <PageLayout title={t("shifts.shifts.tills")}>
      {shifts.error ? <p className="text-body text-destructive">{shifts.error}</p> : null}
      {shifts.data === null ? (
        shifts.error ? null : <EmptyNote>{t("common.loading")}</EmptyNote>
      ) : (
        <DataTable rows={rows} columns={columns} rowKey={(shift) => shift.id} empty={t("shifts.shifts.noShiftsYet")} cardsBelowSm />
      )}
    </PageLayout>
  );
}
