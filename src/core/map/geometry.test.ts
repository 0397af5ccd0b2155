/*
 * Checks the map's geometry, pin colours and style builders as plain data, without drawing a map.
 * Points go in as latitude and longitude, while GeoJSON positions come out longitude first, so the
 * expected pairs look swapped. Results of trigonometry are compared within a tolerance.
 */
import { describe, expect, it } from "vitest";
import { EARTH_RADIUS_M, boundingBox, boundsOf, circleRing, padBounds, polygonFeature } from "./geometry";
import { mapStyle, polygonLayers } from "./style";
import { pinColour, type GeoPoint, type MapColours } from "./types";

/**
 * Takes latitude first, the reverse of a GeoJSON position.
 */
const p = (latitude: number, longitude: number): GeoPoint => ({ latitude, longitude });

describe("polygonFeature", () => {
  it.each<[string, GeoPoint[], [number, number][]]>([
    ["an open ring gets its first point appended", [p(1, 2), p(3, 4), p(5, 6)], [[2, 1], [4, 3], [6, 5], [2, 1]]],
    ["a closed ring is kept as it is", [p(1, 2), p(3, 4), p(5, 6), p(1, 2)], [[2, 1], [4, 3], [6, 5], [2, 1]]],
    ["an empty ring stays empty", [], []],
  ])("%s", (_, ring, coordinates) => {
    // A polygon's coordinates are a list of rings, hence the extra brackets: an empty ring gives
    // one ring without positions, not an empty list.
    expect(polygonFeature({ id: "z", ring }).geometry.coordinates).toEqual([coordinates]);
  });

  // The first polygon has an `onClick`, and the equality check would fail if that function turned
  // up among the properties.
  it("carries id, style (zone by default) and label, never the action", () => {
    expect(polygonFeature({ id: "a", ring: [p(0, 0)], onClick: () => {} }).properties).toEqual({ id: "a", style: "zone", label: null });
    expect(polygonFeature({ id: "b", ring: [p(0, 0)], style: "zone-degraded", label: "North" }).properties).toEqual({ id: "b", style: "zone-degraded", label: "North" });
  });
});

describe("circleRing", () => {
  it("of 1000 m at 51.5° has 65 points, closed, spanning 2000 m of latitude", () => {
    const ring = circleRing({ center: p(51.5, -0.1), radiusMeters: 1000 });
    expect(ring).toHaveLength(65);
    // Holds exactly, with no tolerance, because the last point is a copy of the first.
    expect(ring[64]).toEqual(ring[0]);
    const box = boundingBox(ring)!;
    // With 64 segments, points 16 and 48 fall at 90° and 270°, so the ring touches its true north
    // and south: 2000 m is about 0.018° of latitude.
    expect(box.north - box.south).toBeCloseTo(2000 / ((Math.PI / 180) * EARTH_RADIUS_M), 12);
    // A degree of longitude is shorter by cos φ, so the ring is wider in degrees than it is tall.
    expect((box.east - box.west) * Math.cos((51.5 * Math.PI) / 180)).toBeCloseTo(box.north - box.south, 12);
  });

  it("takes its segment count", () => {
    expect(circleRing({ center: p(0, 0), radiusMeters: 10 }, 16)).toHaveLength(17);
  });
});

describe("bounds", () => {
  // A single point has no span, so the minimum of 0.01° is used, and the default fraction 0.15 of
  // it is 0.0015°.
  it("one point gives a box reaching 0.0015° each side", () => {
    const box = padBounds(boundingBox([p(51.5, -0.12)])!);
    expect(box.west).toBeCloseTo(-0.1215, 12);
    expect(box.east).toBeCloseTo(-0.1185, 12);
    expect(box.south).toBeCloseTo(51.4985, 12);
    expect(box.north).toBeCloseTo(51.5015, 12);
  });

  it("widens a wide box by its own span", () => {
    // Both spans exceed the minimum: a width of 2 adds 0.2 to west and east, a height of 1 adds
    // 0.1 to south and north.
    expect(padBounds({ west: 0, south: 10, east: 2, north: 11 }, 0.1)).toEqual({ west: -0.2, south: 9.9, east: 2.2, north: 11.1 });
  });

  it.each([
    ["nothing", {}],
    ["empty lists", { points: [], circles: [], polygons: [] }],
    ["a polygon with no points", { polygons: [{ ring: [] }] }],
  ])("boundsOf %s gives none", (_, contents) => {
    expect(boundsOf(contents)).toBeNull();
  });

  it("boundsOf gathers points, circle rings and polygon rings", () => {
    const box = boundsOf({
      points: [p(51.5, -0.1)],
      circles: [{ center: p(51.5, -0.1), radiusMeters: 5000 }],
      polygons: [{ ring: [p(51.6, -0.3), p(51.55, -0.2)] }],
    })!;
    // West and north come from the polygon, south and east from the circle. The circle reaches
    // about 0.045° up and down, so its top at 51.545 stays below the polygon's 51.6.
    expect(box.west).toBe(-0.3);
    expect(box.north).toBe(51.6);
    expect(box.south).toBeCloseTo(51.5 - 5000 / ((Math.PI / 180) * EARTH_RADIUS_M), 9);
    // 5000 m at this latitude is about 0.072° of longitude, more than the 0.045° it is in
    // latitude.
    expect(box.east).toBeGreaterThan(-0.1 + 0.06);
  });
});

/**
 * Each token has a text of its own, so a result shows which token was picked.
 */
const colours: MapColours = { background: "bg", primary: "pri", primaryText: "pt", destructive: "red", mutedForeground: "mf", border: "bd" };

describe("pinColour", () => {
  // “courier” is not one of the known pin kinds; it takes the default branch and its muted colour.
  it.each([
    ["branch", "pt"],
    ["driver", "pri"],
    ["destination", "red"],
    ["customer", "red"],
    ["courier", "mf"],
  ])("%s is drawn in %s", (kind, colour) => {
    expect(pinColour(kind, colours)).toBe(colour);
  });
});

describe("mapStyle", () => {
  it("without an address is one background layer in the theme's colour, with no sources", () => {
    expect(mapStyle("dark", colours, { dark: "", light: "" })).toEqual({
      version: 8,
      sources: {},
      layers: [{ id: "pv-background", type: "background", paint: { "background-color": "bg" } }],
    });
  });

  it("takes the configured address of the theme", () => {
    // The light address has a space on both sides and is expected back trimmed.
    expect(mapStyle("light", colours, { dark: "https://tiles.test/dark.json", light: " https://tiles.test/light.json " })).toBe("https://tiles.test/light.json");
  });

  it("draws degraded zones dashed and disabled ones faint", () => {
    const [fill, line] = polygonLayers(colours);
    // A `match` expression lists pairs of value and result and ends with the fallback, so a plain
    // zone gets the primary colour.
    expect(fill!.paint["fill-color"]).toEqual(["match", ["get", "style"], "zone-degraded", "mf", "zone-disabled", "bd", "pri"]);
    expect(fill!.paint["fill-opacity"]).toEqual(["match", ["get", "style"], "zone-disabled", 0.06, 0.18]);
    // `literal` marks an array as a value; without it the style would read the dash lengths as an
    // expression.
    expect(line!.paint["line-dasharray"]).toEqual(["match", ["get", "style"], "zone-degraded", ["literal", [2, 1.5]], ["literal", [1, 0]]]);
  });
});
