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
  | { type: "band-added" }
  | { type: "band-removed"; index: number }
  | { type: "band-edited"; index: number; edit: BandEdit };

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

/** The editor's copy of the bands. */
export function bandsReducer(bands: DistanceBand[], event: BandsEvent): DistanceBand[] {
  switch (event.type) {
    case "bands-loaded":
      return event.bands;
    case "band-added":
      return [...bands, newBand(bands.length)];
    case "band-removed":
      // The others keep their sort order: it says where each was put, not where it stands now.
      return bands.filter((_, index) => index !== event.index);
    case "band-edited":
      return bands.map((band, index) => (index === event.index ? applyEdit(band, event.edit) : band));
  }
}

/** A band distance as its field shows it. */
export function distanceFieldText(value: DistanceValue): string {
  return value === null ? "" : String(value);
}
