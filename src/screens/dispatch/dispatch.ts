// The dispatch board's records and rules: what the server sends, how jobs are ordered,
// what each job allows, and the board's figures and map pins.
import type { MapPin } from "@/core/map";
import { formatTimeInZone } from "@/kit/dates";
import { translator } from "@/lang";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export interface BoardDriver {
  driver_id: number;
  shift_id: number | string;
  name: string | null;
  latitude: number | null;
  longitude: number | null;
  position_age_seconds: number | null;
  status: string;
}

export interface JobStop {
  order_id: number;
  latitude: number | null;
  longitude: number | null;
}

export interface DispatchJob {
  id: number;
  reference: string | null;
  status: string;
  driver: { name: string } | null;
  offered_to: { name: string } | null;
  stop_count: number;
  stops?: JobStop[];
  eta_earliest_at: string | null;
  eta_latest_at: string | null;
  promised_at: string | null;
}

export interface DispatchBoard {
  branch: { latitude: number | null; longitude: number | null };
  drivers: BoardDriver[];
  jobs: DispatchJob[];
}

export interface DispatchDriver {
  id: number;
  name: string;
  phone: string | null;
  vehicle_type: string;
  vehicle_registration: string | null;
  capacity: number | null;
  licence_expires_at: string | null;
  insurance_expires_at: string | null;
  is_active: boolean;
  on_shift: boolean;
  lapsed_documents: string[];
}

export interface DispatchDecision {
  id: number;
  summary: string;
}

export type DispatchSelection = null | { kind: "job" | "driver"; id: number };

export type DispatchTabKey = "board" | "drivers" | "performance";

export const dispatchTabs: readonly { key: DispatchTabKey; label: string }[] = [
  { key: "board", label: "dispatch.tab.board" },
  { key: "drivers", label: "dispatch.tab.drivers" },
  { key: "performance", label: "dispatch.tab.performance" },
];

export const vehicleTypes: readonly { value: string; label: string }[] = [
  { value: "on_foot", label: "dispatch.vehicle.on_foot" },
  { value: "bicycle", label: "dispatch.vehicle.bicycle" },
  { value: "e_bike", label: "dispatch.vehicle.e_bike" },
  { value: "scooter", label: "dispatch.vehicle.scooter" },
  { value: "motorcycle", label: "dispatch.vehicle.motorcycle" },
  { value: "car", label: "dispatch.vehicle.car" },
  { value: "van", label: "dispatch.vehicle.van" },
];

/** A vehicle's label in the current language; an unknown value as it is, "—" for none. */
export function vehicleLabel(value: string | null | undefined): string {
  if (value == null || value === "") return "—";
  const known = vehicleTypes.find((entry) => entry.value === value);
  return known ? t(known.label) : value;
}

interface StatusRule {
  rank: number;
  assign: boolean;
  stack: boolean;
}

const STATUS_RULES: Readonly<Record<string, StatusRule>> = Object.freeze({
  unassigned: { rank: 0, assign: true, stack: true },
  offered: { rank: 1, assign: true, stack: true },
  accepted: { rank: 2, assign: true, stack: false },
  picked_up: { rank: 2, assign: true, stack: false },
  en_route: { rank: 2, assign: true, stack: false },
  delivered: { rank: 3, assign: false, stack: false },
  failed: { rank: 3, assign: false, stack: false },
  returned: { rank: 3, assign: false, stack: false },
});

// Unknown statuses sort with the finished ones, may be assigned and never stack.
const UNKNOWN_STATUS: StatusRule = { rank: 3, assign: true, stack: false };

// Own keys only: a server status such as "constructor" must not find Object's prototype.
function statusRule(status: string): StatusRule | null {
  return Object.prototype.hasOwnProperty.call(STATUS_RULES, status) ? (STATUS_RULES[status] as StatusRule) : null;
}

/** The sheet's text for a status; an unknown one with its underscores as spaces. */
export function jobStatusLabel(status: string): string {
  return statusRule(status) ? t(`dispatch.status.${status}`) : status.replaceAll("_", " ");
}

/** The row badge's text: the board's own word for a known status, else the shared label (undefined). */
export function jobStatusPillLabel(status: string): string | undefined {
  return statusRule(status) ? t(`dispatch.status.${status}`) : undefined;
}

function instant(iso: string | null | undefined): number | null {
  if (iso == null) return null;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? null : ms;
}

/** Status rank, then promised time (none last); equal jobs keep the server's order. A new list. */
export function sortDispatchJobs(jobs: readonly DispatchJob[]): DispatchJob[] {
  const keyed = jobs.map((job, index) => ({ job, index, rank: (statusRule(job.status) ?? UNKNOWN_STATUS).rank, promised: instant(job.promised_at) }));
  keyed.sort((a, b) => {
    if (a.rank !== b.rank) return a.rank - b.rank;
    if (a.promised !== b.promised) {
      if (a.promised === null) return 1;
      if (b.promised === null) return -1;
      return a.promised - b.promised;
    }
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.job);
}

export const STALE_AFTER_SECONDS = 300;

/** A position whose age is unknown or above five minutes. */
export function isPositionStale(ageSeconds: number | null | undefined): boolean {
  return ageSeconds == null || !(ageSeconds <= STALE_AFTER_SECONDS);
}

/** Anyone holding or offered the job can have it taken back, whatever its status. */
export function canUnassignJob(job: DispatchJob): boolean {
  return job.driver != null || job.offered_to != null;
}

export function canAssignJob(job: DispatchJob): boolean {
  return (statusRule(job.status) ?? UNKNOWN_STATUS).assign;
}

export function canStackJob(job: DispatchJob): boolean {
  return (statusRule(job.status) ?? UNKNOWN_STATUS).stack;
}

/** The drivers a job may go to: active and on shift, in the list's order. */
export function assignableDrivers(drivers: readonly DispatchDriver[]): DispatchDriver[] {
  return drivers.filter((driver) => driver.is_active && driver.on_shift);
}

export function stopsLabel(count: number): string {
  return count === 1 ? t("dispatch.job.oneStop") : t("dispatch.job.stops", { count });
}

const hasText = (value: string | null | undefined): value is string => typeof value === "string" && value !== "";

/** The job's reference, else "#" and its id. */
export function jobName(job: DispatchJob): string {
  return hasText(job.reference) ? job.reference : `#${job.id}`;
}

/** The sheet's title: the reference, else "Job #{id}". */
export function jobTitle(job: DispatchJob): string {
  return hasText(job.reference) ? job.reference : t("dispatch.job.title", { id: job.id });
}

/** The job as the success texts name it. */
export function jobSubject(job: DispatchJob): string {
  return hasText(job.reference) ? job.reference : t("dispatch.job.fallback");
}

/** A time as the board shows it: the device's zone, two-digit 24-hour, whatever the language. */
export function boardTime(iso: string | null | undefined): string {
  return formatTimeInZone(iso, null);
}

/** The arrival window, only when both ends are known. */
export function arrivalWindow(job: DispatchJob): string | null {
  if (instant(job.eta_earliest_at) === null || instant(job.eta_latest_at) === null) return null;
  return `${boardTime(job.eta_earliest_at)}–${boardTime(job.eta_latest_at)}`;
}

/** The unassign call's body: the trimmed reason, or nothing when it is blank. */
export function unassignBody(reason: string): { reason?: string } {
  const trimmed = reason.trim();
  return trimmed === "" ? {} : { reason: trimmed };
}

/** The one toast of a stack action, by how many jobs the server merged. */
export function stackResultText(job: DispatchJob, merged: number): string {
  if (merged <= 0) return t("dispatch.index.nothingNearbyStackOntoRun");
  const run = hasText(job.reference) ? job.reference : t("dispatch.stack.thisRun");
  return merged === 1 ? t("dispatch.stack.stackedOne", { run }) : t("dispatch.stack.stacked", { count: merged, run });
}

export interface BoardFigure {
  label: string;
  value: number;
  tone?: string;
}

/** The line of figures over the board. */
export function boardFigures(board: DispatchBoard, toReview: number): BoardFigure[] {
  const jobs = board.jobs.length;
  const unassigned = board.jobs.filter((job) => job.status === "unassigned").length;
  const free = board.drivers.filter((driver) => driver.status === "available").length;
  return [
    { label: t(jobs === 1 ? "counts.job" : "counts.jobs"), value: jobs },
    { label: t("dispatch.stat.unassigned"), value: unassigned, tone: unassigned > 0 ? "text-age-late" : undefined },
    { label: t(free === 1 ? "dispatch.stat.driverFree" : "dispatch.stat.driversFree"), value: free },
    { label: t("dispatch.stat.toReview"), value: toReview, tone: toReview > 0 ? "text-age-warm" : undefined },
  ];
}

const known = (value: number | null | undefined): value is number => typeof value === "number" && Number.isFinite(value);

/** Drivers with both coordinates, in the board's order. */
export function placedDrivers(board: DispatchBoard): BoardDriver[] {
  return board.drivers.filter((driver) => known(driver.latitude) && known(driver.longitude));
}

export function driverName(driver: BoardDriver): string {
  return hasText(driver.name) ? driver.name : t("dispatch.map.driver");
}

/** The map's pins: branch, drivers, destinations, with the hidden labels first. */
export function dispatchPins(board: DispatchBoard, selected: DispatchSelection, onSelect: (selection: NonNullable<DispatchSelection>) => void): MapPin[] {
  const pins: MapPin[] = [];
  const { latitude, longitude } = board.branch;
  if (known(latitude) && known(longitude)) {
    pins.push({ id: "branch", kind: "branch", position: { latitude, longitude }, label: t("dispatch.dispatchMap.branch"), labelHidden: true });
  }
  for (const driver of placedDrivers(board)) {
    pins.push({
      id: `driver-${driver.driver_id}`,
      kind: "driver",
      position: { latitude: driver.latitude as number, longitude: driver.longitude as number },
      label: driverName(driver),
      labelHidden: !(selected?.kind === "driver" && selected.id === driver.driver_id),
      stale: isPositionStale(driver.position_age_seconds),
      onClick: () => onSelect({ kind: "driver", id: driver.driver_id }),
    });
  }
  for (const job of board.jobs) {
    const shown = selected?.kind === "job" && selected.id === job.id;
    for (const stop of job.stops ?? []) {
      if (!known(stop.latitude) || !known(stop.longitude)) continue;
      pins.push({
        id: `job-${job.id}-order-${stop.order_id}`,
        kind: "destination",
        position: { latitude: stop.latitude, longitude: stop.longitude },
        label: jobName(job),
        labelHidden: !shown,
        onClick: () => onSelect({ kind: "job", id: job.id }),
      });
    }
  }
  return [...pins.filter((pin) => pin.labelHidden), ...pins.filter((pin) => !pin.labelHidden)];
}

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json => typeof value === "object" && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The board answer, with missing parts as empty ones. */
export function readBoard(answer: unknown): DispatchBoard {
  const body = isRecord(answer) ? answer : {};
  const branch = isRecord(body.branch) ? body.branch : {};
  const coordinate = (value: unknown) => (known(value as number) ? (value as number) : null);
  return {
    branch: { latitude: coordinate(branch.latitude), longitude: coordinate(branch.longitude) },
    drivers: listOf(body.drivers).filter(isRecord) as unknown as BoardDriver[],
    jobs: listOf(body.jobs).filter(isRecord) as unknown as DispatchJob[],
  };
}

export function readDrivers(answer: unknown): DispatchDriver[] {
  return listOf(isRecord(answer) ? answer.drivers : null).filter(isRecord) as unknown as DispatchDriver[];
}

export function readDecisions(answer: unknown): DispatchDecision[] {
  return listOf(isRecord(answer) ? answer.decisions : null).filter(isRecord) as unknown as DispatchDecision[];
}
