// The delivery section of the operations settings, the zone list, and the pure rules of the
// pricing form and the bands editor.
import { operationsSection, type OperationsSettings } from "@/core/operations";

export type DistanceUnit = "mi" | "km";
export type PricingMode = "distance" | "areas";

/** A distance as the server sends it, or as the operator typed it into a band. */
export type DistanceValue = number | string | null;

export interface DistanceBand {
  name: string;
  is_enabled: boolean;
  sort_order: number;
  postcode_patterns: string[];
  distance_min: DistanceValue;
  distance_max: DistanceValue;
  fee: number;
  fee_per_unit: number | null;
  minimum_order: number | null;
  free_delivery_subtotal: number | null;
}

export interface DeliverySettings {
  delivery_enabled: boolean;
  delivery_pricing_mode: PricingMode;
  delivery_max_distance: number | null;
  delivery_minimum_order: number | null;
  free_delivery_subtotal: number | null;
  free_delivery_max_distance: number | null;
  delivery_fee_per_unit: number | null;
  delivery_min_fee: number | null;
  delivery_areas: DistanceBand[];
  delivery_origin_latitude: number | string | null;
  delivery_origin_longitude: number | string | null;
}

export const dayparts = ["all_day", "breakfast", "lunch", "afternoon", "dinner", "late_night"] as const;
export type Daypart = (typeof dayparts)[number];

export interface DeliveryZone {
  id: number | string;
  name: string;
  daypart: Daypart;
  drive_time_minutes: number | null;
  is_enabled: boolean;
  is_degraded: boolean;
  polygon: { latitude: number; longitude: number }[] | null;
  fee_minor: number;
  minimum_order_minor: number;
  free_delivery_subtotal_minor: number | null;
  priority: number;
}

export interface DeliveryZoneList {
  provider: { configured: boolean };
  zones: DeliveryZone[];
}

/** The same label in every interface language: "late_night" reads "Late night". */
export function daypartLabel(key: string): string {
  const words = key.replace(/_/g, " ");
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A number stays itself, a text is read as one; blank text and anything not finite give none. */
export function toFiniteNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const read = Number(value);
  return Number.isFinite(read) ? read : null;
}

export function distanceUnitOf(settings: OperationsSettings | null | undefined): DistanceUnit {
  return settings?.distance_unit === "km" ? "km" : "mi";
}

function flag(value: unknown): boolean {
  return value === true;
}

function minorOrNone(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

function distanceOf(value: unknown): DistanceValue {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  return typeof value === "string" ? value : null;
}

function bandOf(value: unknown, index: number): DistanceBand {
  const band = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  return {
    ...band,
    name: typeof band.name === "string" ? band.name : "",
    is_enabled: band.is_enabled !== false,
    sort_order: typeof band.sort_order === "number" ? band.sort_order : index,
    postcode_patterns: Array.isArray(band.postcode_patterns) ? (band.postcode_patterns as string[]) : [],
    distance_min: distanceOf(band.distance_min),
    distance_max: distanceOf(band.distance_max),
    fee: minorOrNone(band.fee) ?? 0,
    fee_per_unit: minorOrNone(band.fee_per_unit),
    minimum_order: minorOrNone(band.minimum_order),
    free_delivery_subtotal: minorOrNone(band.free_delivery_subtotal),
  };
}

function originOf(value: unknown): number | string | null {
  return typeof value === "number" || typeof value === "string" ? value : null;
}

/** The delivery section of a loaded record; missing fields read as off, none or empty. */
export function deliverySettingsOf(settings: OperationsSettings | null | undefined): DeliverySettings {
  const section = operationsSection(settings, "delivery");
  const areas = Array.isArray(section.delivery_areas) ? (section.delivery_areas as unknown[]) : [];
  return {
    delivery_enabled: flag(section.delivery_enabled),
    delivery_pricing_mode: section.delivery_pricing_mode === "areas" ? "areas" : "distance",
    delivery_max_distance: toFiniteNumber(section.delivery_max_distance),
    delivery_minimum_order: minorOrNone(section.delivery_minimum_order),
    free_delivery_subtotal: minorOrNone(section.free_delivery_subtotal),
    free_delivery_max_distance: toFiniteNumber(section.free_delivery_max_distance),
    delivery_fee_per_unit: minorOrNone(section.delivery_fee_per_unit),
    delivery_min_fee: minorOrNone(section.delivery_min_fee),
    delivery_areas: areas.map(bandOf),
    delivery_origin_latitude: originOf(section.delivery_origin_latitude),
    delivery_origin_longitude: originOf(section.delivery_origin_longitude),
  };
}

/** Where distances are measured from, or none when either coordinate does not read as a number. */
export function deliveryOrigin(settings: DeliverySettings): { latitude: number; longitude: number } | null {
  const latitude = toFiniteNumber(settings.delivery_origin_latitude);
  const longitude = toFiniteNumber(settings.delivery_origin_longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

export function zoneListOf(value: unknown): DeliveryZoneList {
  const list = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  const provider = (typeof list.provider === "object" && list.provider !== null ? list.provider : {}) as Record<string, unknown>;
  return {
    provider: { configured: provider.configured === true },
    zones: Array.isArray(list.zones) ? (list.zones as DeliveryZone[]) : [],
  };
}

/** The pricing form's values: the distances as text, everything else as loaded. */
export interface PricingValues {
  delivery_enabled: boolean;
  delivery_pricing_mode: PricingMode;
  delivery_max_distance: string;
  delivery_fee_per_unit: number | null;
  delivery_min_fee: number | null;
  delivery_minimum_order: number | null;
  free_delivery_subtotal: number | null;
  free_delivery_max_distance: string;
}

const distanceText = (value: number | null) => (value === null ? "" : String(value));

export function pricingValues(settings: DeliverySettings): PricingValues {
  return {
    delivery_enabled: settings.delivery_enabled,
    delivery_pricing_mode: settings.delivery_pricing_mode,
    delivery_max_distance: distanceText(settings.delivery_max_distance),
    delivery_fee_per_unit: settings.delivery_fee_per_unit,
    delivery_min_fee: settings.delivery_min_fee,
    delivery_minimum_order: settings.delivery_minimum_order,
    free_delivery_subtotal: settings.free_delivery_subtotal,
    free_delivery_max_distance: distanceText(settings.free_delivery_max_distance),
  };
}

export type PricingPatch = Omit<PricingValues, "delivery_max_distance" | "free_delivery_max_distance"> & {
  delivery_max_distance: number | null;
  free_delivery_max_distance: number | null;
};

/**
 * All eight fields, shown or not, with the distances as numbers. The bands stay out: they
 * are saved by their own editor, and a copy from the last load would undo changes made since.
 */
export function pricingPatch(values: PricingValues): PricingPatch {
  return {
    ...values,
    delivery_max_distance: toFiniteNumber(values.delivery_max_distance),
    free_delivery_max_distance: toFiniteNumber(values.free_delivery_max_distance),
  };
}

export function newBand(countBefore: number): DistanceBand {
  return {
    name: "",
    is_enabled: true,
    sort_order: countBefore,
    postcode_patterns: [],
    distance_min: null,
    distance_max: null,
    fee: 0,
    fee_per_unit: null,
    minimum_order: null,
    free_delivery_subtotal: null,
  };
}

/** What the operator changes in one band row. */
export type BandEdit =
  | { field: "name"; value: string }
  | { field: "is_enabled"; value: boolean }
  | { field: "distance_min" | "distance_max"; text: string }
  | { field: "fee"; minor: number | null }
  | { field: "minimum_order"; minor: number | null };

export type BandsEvent =
  | { type: "bands-loaded"; bands: DistanceBand[] }
  /** The rows as they were sent, now stored. */
  | { type: "bands-saved"; sent: readonly BandRow[] }
  | { type: "band-added" }
  | { type: "band-removed"; index: number }
  | { type: "band-edited"; index: number; edit: BandEdit };

/** One row of the editor: the band as edited, and the loaded band it started from (none when added here). */
export interface BandRow {
  /** The row's own key for this visit: bands have no id of their own until saved. */
  key: number;
  band: DistanceBand;
  from: DistanceBand | null;
}

/** The editor's copy of the bands, with what each row came from, so a reload can tell edited rows from the rest. */
export interface BandsState {
  rows: BandRow[];
  /** Loaded bands the operator took out and has not saved. */
  removed: DistanceBand[];
  loaded: DistanceBand[];
  nextKey: number;
}

export function bandsState(bands: DistanceBand[]): BandsState {
  return { rows: bands.map((band, key) => ({ key, band, from: band })), removed: [], loaded: bands, nextKey: bands.length };
}

export function bandsOf(state: BandsState): DistanceBand[] {
  return state.rows.map((row) => row.band);
}

function applyEdit(band: DistanceBand, edit: BandEdit): DistanceBand {
  switch (edit.field) {
    case "name":
      return { ...band, name: edit.value };
    case "is_enabled":
      return { ...band, is_enabled: edit.value };
    case "distance_min":
    case "distance_max":
      // Kept as typed, so "1.50" travels as that text.
      return { ...band, [edit.field]: edit.text === "" ? null : edit.text };
    case "fee":
      return { ...band, fee: edit.minor ?? 0 };
    case "minimum_order":
      return { ...band, minimum_order: edit.minor };
  }
}

const bandId = (band: DistanceBand): unknown => (band as { id?: unknown }).id;

/** The same stored band in two loads: by its id when both have one, else by its sort order. */
function sameStoredBand(a: DistanceBand, b: DistanceBand): boolean {
  const ids = [bandId(a), bandId(b)];
  if (ids.every((id) => id !== undefined && id !== null)) return ids[0] === ids[1];
  return a.sort_order === b.sort_order;
}

function sameBand(a: DistanceBand, b: DistanceBand): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** A row the operator changed: added here, or differing from the band it was loaded as. */
export function bandRowEdited(row: BandRow): boolean {
  return row.from === null || !sameBand(row.band, row.from);
}

/**
 * A reload: rows the operator has not touched take the loaded bands, edited and added rows stay
 * as they are, and a band taken out stays out; bands new to the load come in.
 */
function mergeLoaded(state: BandsState, loaded: DistanceBand[]): BandsState {
  const taken = new Set<BandRow>();
  const rows: BandRow[] = [];
  const removed: DistanceBand[] = [];
  let nextKey = state.nextKey;
  for (const band of loaded) {
    const before = state.loaded.find((old) => sameStoredBand(old, band));
    const row = before ? state.rows.find((r) => r.from === before && !taken.has(r)) : undefined;
    if (before && state.removed.includes(before)) {
      removed.push(band);
    } else if (row && bandRowEdited(row)) {
      taken.add(row);
      rows.push({ ...row, from: band });
    } else {
      if (row) taken.add(row);
      rows.push({ key: row ? row.key : nextKey++, band, from: band });
    }
  }
  // Edited bands no longer stored, and those added here, stay until saved or taken out.
  for (const row of state.rows) if (!taken.has(row) && bandRowEdited(row)) rows.push({ ...row, from: null });
  return { rows, removed, loaded, nextKey };
}

/** The editor's copy of the bands. */
export function bandsReducer(state: BandsState, event: BandsEvent): BandsState {
  switch (event.type) {
    case "bands-loaded":
      return mergeLoaded(state, event.bands);
    case "bands-saved": {
      // What was sent is what is stored now, so the reload that follows replaces every row
      // except those changed while the save was on its way.
      const sentAs = (row: BandRow) => event.sent.find((sent) => sent.key === row.key);
      return {
        ...state,
        rows: state.rows.map((row) => ({ ...row, from: sentAs(row)?.band ?? null })),
        removed: event.sent.filter((sent) => !state.rows.some((row) => row.key === sent.key)).map((sent) => sent.band),
        loaded: event.sent.map((sent) => sent.band),
      };
    }
    case "band-added":
      return {
        ...state,
        rows: [...state.rows, { key: state.nextKey, band: newBand(state.rows.length), from: null }],
        nextKey: state.nextKey + 1,
      };
    case "band-removed": {
      // The others keep their sort order: it says where each was put, not where it stands now.
      const gone = state.rows[event.index];
      const removed = gone?.from ? [...state.removed, gone.from] : state.removed;
      return { ...state, rows: state.rows.filter((_, index) => index !== event.index), removed };
    }
    case "band-edited":
      return {
        ...state,
        rows: state.rows.map((row, index) => (index === event.index ? { ...row, band: applyEdit(row.band, event.edit) } : row)),
      };
  }
}

/** A band distance as its field shows it. */
export function distanceFieldText(value: DistanceValue): string {
  return value === null ? "" : String(value);
}
