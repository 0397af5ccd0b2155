import type { GeoBounds, GeoPoint, MapCircle, MapPolygon } from "./types";

/** The earth's radius in metres. */
export const EARTH_RADIUS_M = 6371000;

/** Metres in one degree of latitude (about 111.19 km). */
export const METRES_PER_DEGREE = (Math.PI / 180) * EARTH_RADIUS_M;

/** A closed ring of `segments + 1` points around the circle; the first and last coincide. */
export function circleRing(circle: Pick<MapCircle, "center" | "radiusMeters">, segments = 64): GeoPoint[] {
  const { center, radiusMeters } = circle;
  const perLongitude = METRES_PER_DEGREE * Math.cos((center.latitude * Math.PI) / 180);
  const ring: GeoPoint[] = [];
  for (let i = 0; i <= segments; i++) {
    const angle = (i / segments) * 2 * Math.PI;
    ring.push({
      latitude: center.latitude + (radiusMeters * Math.sin(angle)) / METRES_PER_DEGREE,
      // At a pole a degree of longitude has no length: the ring collapses onto the meridian.
      longitude: center.longitude + (perLongitude === 0 ? 0 : (radiusMeters * Math.cos(angle)) / perLongitude),
    });
  }
  // The last angle is 2π, whose sine is not exactly 0: close the ring exactly.
  const first = ring[0];
  if (first) ring[segments] = { ...first };
  return ring;
}

/** The box around the points, or null for none. */
export function boundingBox(points: readonly GeoPoint[]): GeoBounds | null {
  if (points.length === 0) return null;
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const { latitude, longitude } of points) {
    if (longitude < west) west = longitude;
    if (longitude > east) east = longitude;
    if (latitude < south) south = latitude;
    if (latitude > north) north = latitude;
  }
  return { west, south, east, north };
}

/** The box widened on every side by a fraction of its span (never less than `minSpan`). */
export function padBounds(bounds: GeoBounds, fraction = 0.15, minSpan = 0.01): GeoBounds {
  const width = Math.max(bounds.east - bounds.west, minSpan);
  const height = Math.max(bounds.north - bounds.south, minSpan);
  return {
    west: bounds.west - width * fraction,
    east: bounds.east + width * fraction,
    south: bounds.south - height * fraction,
    north: bounds.north + height * fraction,
  };
}

export interface MapContents {
  points?: readonly GeoPoint[];
  circles?: readonly Pick<MapCircle, "center" | "radiusMeters">[];
  polygons?: readonly Pick<MapPolygon, "ring">[];
}

/** The box around everything given (circles as 16-segment rings), or null when there is nothing. */
export function boundsOf({ points = [], circles = [], polygons = [] }: MapContents): GeoBounds | null {
  return boundingBox([...points, ...circles.flatMap((circle) => circleRing(circle, 16)), ...polygons.flatMap((polygon) => polygon.ring)]);
}

export type Position = [longitude: number, latitude: number];

export interface PolygonFeature<P> {
  type: "Feature";
  geometry: { type: "Polygon"; coordinates: Position[][] };
  properties: P;
}

export interface FeatureCollection<P> {
  type: "FeatureCollection";
  features: PolygonFeature<P>[];
}

export interface PolygonProperties {
  id: string;
  style: string;
  label: string | null;
}

export interface CircleProperties {
  id: string;
  label: string | null;
}

/** The ring as longitude-latitude pairs, closed by repeating the first point when open. */
export function closedRing(ring: readonly GeoPoint[]): Position[] {
  const positions = ring.map(({ latitude, longitude }): Position => [longitude, latitude]);
  const first = positions[0];
  const last = positions[positions.length - 1];
  if (first && last && (first[0] !== last[0] || first[1] !== last[1])) positions.push([first[0], first[1]]);
  return positions;
}

/** One GeoJSON polygon feature for a map polygon. */
export function polygonFeature(polygon: MapPolygon): PolygonFeature<PolygonProperties> {
  return {
    type: "Feature",
    geometry: { type: "Polygon", coordinates: [closedRing(polygon.ring)] },
    properties: { id: polygon.id, style: polygon.style ?? "zone", label: polygon.label ?? null },
  };
}

/** One GeoJSON polygon feature for a circle, as a 64-segment ring. */
export function circleFeature(circle: MapCircle): PolygonFeature<CircleProperties> {
  return {
    type: "Feature",
    geometry: { type: "Polygon", coordinates: [closedRing(circleRing(circle, 64))] },
    properties: { id: circle.id, label: circle.label ?? null },
  };
}

export function featureCollection<P>(features: PolygonFeature<P>[]): FeatureCollection<P> {
  return { type: "FeatureCollection", features };
}
