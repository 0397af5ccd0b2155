// Closed till shifts and their Z-reports, as the back office reads them.
import { formatMoney } from "@/kit/primitives";
import { translator } from "@/lang";

/**
 * Ids can be numbers or text, so code that compares or stores them turns them into strings first.
 */
export type DeviceId = number | string;

/**
 * One row of the shift list. Fields ending in _minor are in the currency's minor unit, so 250 in
 * GBP reads as £2.50. A null cash_variance_minor means there is no figure, which is different from
 * a variance of 0.
 */
export interface ZReportSummary {
  id: number;
  business_date: string;
  z_sequence: number | null;
  device_id: DeviceId | null;
  device_name: string | null;
  opened_at: string;
  opened_by_name: string | null;
  closed_at: string | null;
  closed_by_name: string | null;
  tendered_minor: number;
  currency: string;
  cash_variance_minor: number | null;
  variance_exceeds_threshold: boolean;
  variance_override: { user_id: number; name: string | null; reason: string | null } | null;
}

/**
 * Both parts are optional because an answer may lack them; readZReportPage settles that before the
 * screen uses either.
 */
export interface ZReportPage {
  shifts?: ZReportSummary[];
  meta?: { total: number; current_page: number; last_page: number };
}

export interface TenderTotal {
  type: string;
  label: string | null;
  count: number;
  amount_minor: number;
  tip_minor: number;
  offline_count: number;
}

export interface AcquirerBatch {
  acquirer: string | null;
  batch_reference: string | null;
  count: number;
  amount_minor: number;
  tip_minor: number;
  declared_total_minor: number | null;
  variance_minor: number | null;
}

export interface TipsSummary {
  count: number;
  gross_minor: number;
  by_channel: Array<{ channel: string; count: number; gross_minor: number }>;
}

export interface VoidsSummary {
  count: number;
  amount_minor: number;
  by_employee: Array<{ user_id: number | null; name: string | null; count: number; amount_minor: number }>;
}

/**
 * cash_amount_minor is the part of the refunds that refundsLine reports as coming from the drawer,
 * within the total and not on top of it.
 */
export interface RefundsSummary {
  count: number;
  amount_minor: number;
  cash_amount_minor: number;
  by_tender_type: Array<{ type: string; count: number; amount_minor: number; affects_drawer: boolean }>;
}

export interface CashMovement {
  id: number | string;
  reason: string | null;
  approved_by_name: string | null;
  amount_minor: number;
}

export interface CashMovementGroup {
  type: string;
  amount_minor: number;
  movements: CashMovement[];
}

/**
 * Holds two cash objects. The one inside z_report breaks the expected amount down into its parts,
 * and the outer one sets expected against counted and gives the variance.
 */
export interface ZReport {
  shift: { z_sequence: number | null; business_date: string };
  z_report: {
    currency?: string;
    tenders: TenderTotal[];
    acquirer_batches: AcquirerBatch[];
    tips: TipsSummary;
    voids: VoidsSummary;
    refunds: RefundsSummary;
    cash: {
      opening_float_minor: number;
      tendered_minor: number;
      tips_minor: number;
      movements_minor: number;
      refunds_minor: number;
      expected_minor: number | null;
    };
    cash_movements: CashMovementGroup[];
  };
  cash: { expected_minor: number | null; counted_minor: number | null; variance_minor: number | null };
  variance_override: { user_id: number; reason: string | null } | null;
}

/**
 * An empty string means the filter is not set, which matches the initial state of the screen's
 * inputs.
 */
export interface ZReportFilters {
  from: string;
  to: string;
  deviceId: string;
  page: number;
}

export const Z_REPORT_PAGE_SIZE = 20;

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
/**
 * The g flag replaces each underscore; without it float_top_up would keep its second one.
 */
const words = (value: string) => value.replace(/_/g, " ");
const capitalised = (value: string) => value.charAt(0).toUpperCase() + value.slice(1);

/** The list's query: filters only when set, always 20 to a page. */
export function zReportQuery(filters: ZReportFilters): Record<string, string | number> {
  const query: Record<string, string | number> = {};
  // An unset filter leaves its key out altogether instead of sending an empty value. The values
  // are strings, so a till id of "0" still counts as set.
  if (filters.from) query.from = filters.from;
  if (filters.to) query.to = filters.to;
  if (filters.deviceId) query.device_id = filters.deviceId;
  query.page = filters.page;
  query.per_page = Z_REPORT_PAGE_SIZE;
  return query;
}

/** The known tills after an answer: new ones are added, none is ever dropped. */
export function addKnownTills(known: ReadonlyMap<string, string>, rows: readonly ZReportSummary[]): ReadonlyMap<string, string> {
  // The copy is made only when the first new till turns up, so an answer without new tills costs
  // no allocation and hands back the same map.
  let next: Map<string, string> | null = null;
  for (const row of rows) {
    // Shifts without a till are passed over. The explicit comparisons let a numeric id of 0
    // through, which a truthiness test would drop.
    if (row.device_id === null || row.device_id === undefined || row.device_id === "") continue;
    const id = String(row.device_id);
    // The first name seen for an id is kept. Checking next as well catches a new till that occurs
    // twice in the same answer.
    if (known.has(id) || next?.has(id)) continue;
    next ??= new Map(known);
    next.set(id, tillName(row));
  }
  return next ?? known;
}

/** A shift's till: its name, its number when it has none, and the back office without a till. */
export function tillName(row: Pick<ZReportSummary, "device_id" | "device_name">): string {
  // An empty name counts as no name and falls through to the id.
  if (row.device_name) return row.device_name;
  if (row.device_id !== null && row.device_id !== undefined && row.device_id !== "") {
    return t("tillReports.till", { id: String(row.device_id) });
  }
  return t("tillReports.tillReports.backOffice");
}

/** Whole-number ids in ascending order, then the rest in the order first seen. */
export function tillChoices(known: ReadonlyMap<string, string>): Array<{ value: string; label: string }> {
  const whole: string[] = [];
  const other: string[] = [];
  // Only ids made up entirely of digits count as whole numbers, so x, -1 and 1.5 go to the second
  // list, which keeps the map's insertion order.
  for (const id of known.keys()) (/^\d+$/.test(id) ? whole : other).push(id);
  // Compares by value, since a text sort would put 10 before 2.
  whole.sort((a, b) => Number(a) - Number(b));
  return [...whole, ...other].map((id) => ({ value: id, label: known.get(id) ?? id }));
}

export function pagerText(meta: { total: number; current_page: number; last_page: number }): string {
  const params = { count: meta.total, page: meta.current_page, pages: meta.last_page };
  return meta.total === 1 ? t("tillReports.pageOne", params) : t("tillReports.page", params);
}

export function tenderLabel(tender: Pick<TenderTotal, "type" | "label">): string {
  // A given label wins over the type, and an empty string counts as given because only null and
  // undefined are passed over.
  if (tender.label !== null && tender.label !== undefined) return tender.label;
  if (tender.type === "cash") return t("tillReports.tender.cash");
  if (tender.type === "card_present") return t("tillReports.tender.card_present");
  // Types without a translation are made readable from their code: gift_card becomes gift card,
  // then Gift card.
  return capitalised(words(tender.type));
}

export function tenderTypeCell(tender: TenderTotal): string {
  return tender.offline_count > 0 ? `${tenderLabel(tender)} (${tender.offline_count} offline)` : tenderLabel(tender);
}

/**
 * Works from the type alone, as refund rows carry no label. An unlisted type is not capitalised,
 * so gift_card reads gift card, and the drawer note is added whenever the flag is set.
 */
export function refundTypeLabel(row: { type: string; affects_drawer: boolean }): string {
  const label =
    row.type === "cash"
      ? t("tillReports.tender.cash")
      : row.type === "card_present"
        ? t("tillReports.tender.card_present")
        : words(row.type);
  return row.affects_drawer ? `${label} (drawer)` : label;
}

/**
 * Adds an s for any count but 1, so 0 gives 0 voids. It suits words with a regular plural.
 */
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? "" : "s"}`;

export function tipsLine(tips: TipsSummary, currency: string): string {
  return `${plural(tips.count, "tip")} · ${formatMoney(tips.gross_minor, currency)} gross`;
}

export function voidsLine(voids: VoidsSummary, currency: string): string {
  return `${plural(voids.count, "void")} · ${formatMoney(voids.amount_minor, currency)}`;
}

export function refundsLine(refunds: RefundsSummary, currency: string): string {
  const amount = formatMoney(refunds.amount_minor, currency);
  const line =
    refunds.count === 1
      ? t("tillReports.refundsOne", { amount })
      : t("tillReports.refunds", { count: refunds.count, amount });
  // The drawer part is joined on without a separator, so the translated text has to bring its own
  // leading space. With 900 refunded and 400 of it in cash the line reads 2 refunds · £9.00 (£4.00
  // from the drawer).
  return refunds.cash_amount_minor > 0
    ? line + t("tillReports.fromDrawer", { amount: formatMoney(refunds.cash_amount_minor, currency) })
    : line;
}

export function tenderSummary(report: ZReport, currency: string): string {
  const expected = report.z_report.cash.expected_minor;
  // An unknown expected amount becomes a dash, while 0 is still shown as money.
  const amount = expected === null || expected === undefined ? "—" : formatMoney(expected, currency);
  const count = report.z_report.tenders.length;
  return count === 1 ? t("tillReports.tenderTypesOne", { amount }) : t("tillReports.tenderTypes", { count, amount });
}

export function reportTitle(shift: ZReport["shift"]): string {
  return `Z ${shift.z_sequence ?? "—"} · ${shift.business_date}`;
}

export function batchName(batch: AcquirerBatch): string {
  return `${batch.acquirer ?? t("tillReports.unknown")} · ${batch.batch_reference ?? t("tillReports.unbatched")}`;
}

/**
 * Uses fixed words for nulls instead of translations, so the key does not change with the
 * language. Two batches lacking both values share a key, which the drawer's Table separates by
 * index.
 */
export function batchKey(batch: AcquirerBatch): string {
  return `${batch.acquirer ?? "unknown"}|${batch.batch_reference ?? "unbatched"}`;
}

export function movementTypeLabel(type: string): string {
  // Takes float_top_up to float top up, then capitalises each word to give Float Top Up. An empty
  // type stays empty, since charAt on an empty string returns an empty string.
  return words(type)
    .split(" ")
    .map((word) => capitalised(word))
    .join(" ");
}

export function reportCurrency(report: ZReport): string {
  return report.z_report.currency || "GBP";
}

/** A list answer read safely: no rows and no pager when a part is missing. */
export function readZReportPage(answer: ZReportPage | null | undefined): {
  rows: ZReportSummary[];
  meta: { total: number; current_page: number; last_page: number } | null;
} {
  const rows = Array.isArray(answer?.shifts) ? answer.shifts : [];
  const meta = answer?.meta;
  // All three numbers must be finite, because the pager compares them and does sums with them.
  // Number.isFinite does not convert its argument, so a numeric string is refused like NaN, and
  // one bad value drops the whole pager.
  const valid =
    meta && Number.isFinite(meta.total) && Number.isFinite(meta.current_page) && Number.isFinite(meta.last_page) ? meta : null;
  return { rows, meta: valid };
}
