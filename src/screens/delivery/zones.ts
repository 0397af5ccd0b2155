// The drive-time zones: the editor's values and what the map draws of them.
import type { GeoPoint, MapCircle, MapPin, MapPolygon, MapPolygonStyle } from "@/core/map";
import { dayparts, toFiniteNumber, type Daypart, type DeliveryZone, type DistanceUnit } from "./model";

/** The eight fields the editor sends; `priority` travels as loaded. */
export interface ZoneValues {
  name: string;
  daypart: Daypart;
  drive_time_minutes: number;
  is_enabled: boolean;
  fee_minor: number;
  minimum_order_minor: number;
  free_delivery_subtotal_minor: number | null;
  priority: number;
}

export const NEW_ZONE: Readonly<ZoneValues> = Object.freeze({
  name: "",
  daypart: "all_day",
  drive_time_minutes: 20,
  is_enabled: true,
  fee_minor: 0,
  minimum_order_minor: 0,
  free_delivery_subtotal_minor: null,
  priority: 100,
});

const isDaypart = (value: unknown): value is Daypart => (dayparts as readonly unknown[]).includes(value);
const wholeOr = (value: unknown, fallback: number) => (typeof value === "number" && Number.isFinite(value) ? value : fallback);

/** The editor's starting values: a zone's own, with the new-zone value for each one it lacks. */
export function zoneValues(zone: DeliveryZone | null): ZoneValues {
  if (zone === null) return { ...NEW_ZONE };
  return {
    name: typeof zone.name === "string" ? zone.name : NEW_ZONE.name,
    daypart: isDaypart(zone.daypart) ? zone.daypart : NEW_ZONE.daypart,
    drive_time_minutes: wholeOr(zone.drive_time_minutes, NEW_ZONE.drive_time_minutes),
    is_enabled: typeof zone.is_enabled === "boolean" ? zone.is_enabled : NEW_ZONE.is_enabled,
    fee_minor: wholeOr(zone.fee_minor, NEW_ZONE.fee_minor),
    minimum_order_minor: wholeOr(zone.minimum_order_minor, NEW_ZONE.minimum_order_minor),
    free_delivery_subtotal_minor:
      typeof zone.free_delivery_subtotal_minor === "number" && Number.isFinite(zone.free_delivery_subtotal_minor)
        ? zone.free_delivery_subtotal_minor
        : null,
    priority: wholeOr(zone.priority, NEW_ZONE.priority),
  };
}

/** The drive time as typed: a number, and 0 for an emptied or unreadable field. */
export function driveTimeOf(text: string): number {
  return toFiniteNumber(text) ?? 0;
}

/** The zone's drawn shape, or none when it has fewer than three readable points. */
export function zoneShape(zone: DeliveryZone): GeoPoint[] | null {
  if (!Array.isArray(zone.polygon)) return null;
  const ring: GeoPoint[] = [];
  for (const point of zone.polygon as unknown[]) {
    const record = (typeof point === "object" && point !== null ? point : {}) as Record<string, unknown>;
    const latitude = toFiniteNumber(record.latitude);
    const longitude = toFiniteNumber(record.longitude);
    if (latitude !== null && longitude !== null) ring.push({ latitude, longitude });
  }
  return ring.length >= 3 ? ring : null;
}

export function zoneStyle(zone: DeliveryZone): MapPolygonStyle {
  if (zone.is_degraded) return "zone-degraded";
  return zone.is_enabled ? "zone" : "zone-disabled";
}

export const zoneKey = (zone: DeliveryZone) => String(zone.id);

const METRES_PER: Record<DistanceUnit, number> = { km: 1000, mi: 1609.344 };

export interface DeliveryMapInput {
  zones: readonly DeliveryZone[];
  origin: GeoPoint;
  maxDistance: number | null;
  unit: DistanceUnit;
  /** Ids of the zones taken off the map. */
  hidden: ReadonlySet<string>;
  branchLabel: string;
  ringLabel?: string;
  onOpen: (zone: DeliveryZone) => void;
}

export interface DeliveryMapContents {
  pins: MapPin[];
  circles: MapCircle[];
  polygons: MapPolygon[];
}

/** The branch pin, the guide ring when there is a maximum, and each shown zone that has a shape. */
export function deliveryMapContents(input: DeliveryMapInput): DeliveryMapContents {
  const { origin, maxDistance } = input;
  const circles: MapCircle[] =
    maxDistance !== null && maxDistance > 0
      ? [{ id: "max-distance", center: origin, radiusMeters: maxDistance * METRES_PER[input.unit], label: input.ringLabel }]
      : [];
  const polygons: MapPolygon[] = [];
  for (const zone of input.zones) {
    const ring = zoneShape(zone);
    if (ring === null || input.hidden.has(zoneKey(zone))) continue;
    polygons.push({ id: zoneKey(zone), ring, style: zoneStyle(zone), label: zone.name, onClick: () => input.onOpen(zone) });
  }
  return {
    pins: [{ id: "branch", kind: "branch", position: origin, label: input.branchLabel }],
    circles,
    polygons,
  };
}
