import { mapStyleUrls } from "@/core/config";
import type { MapColours } from "./types";

export type MapTheme = "dark" | "light";

/** A style of one background layer: no sources, so no tiles, glyphs or sprites are asked for. */
export interface PlainMapStyle {
  version: 8;
  sources: Record<string, never>;
  layers: { id: string; type: "background"; paint: { "background-color": string } }[];
}

/** The style for the theme: the configured address, else a plain background in the theme's colour. */
export function mapStyle(theme: MapTheme, colours: MapColours, urls: { readonly dark: string; readonly light: string } = mapStyleUrls): string | PlainMapStyle {
  const url = urls[theme].trim();
  if (url !== "") return url;
  return { version: 8, sources: {}, layers: [{ id: "pv-background", type: "background", paint: { "background-color": colours.background } }] };
}

export const POLYGON_SOURCE = "pv-polygons";
export const CIRCLE_SOURCE = "pv-circles";
export const POLYGON_FILL_LAYER = "pv-polygons-fill";
export const POLYGON_LINE_LAYER = "pv-polygons-line";
export const CIRCLE_LINE_LAYER = "pv-circles-line";

/** A fill or line layer over one of the map's GeoJSON sources. */
export interface ShapeLayer {
  id: string;
  type: "fill" | "line";
  source: string;
  paint: Record<string, unknown>;
}

function zoneColour(colours: MapColours): unknown[] {
  return ["match", ["get", "style"], "zone-degraded", colours.mutedForeground, "zone-disabled", colours.border, colours.primary];
}

/** The two polygon layers, fill below line. */
export function polygonLayers(colours: MapColours): ShapeLayer[] {
  return [
    {
      id: POLYGON_FILL_LAYER,
      type: "fill",
      source: POLYGON_SOURCE,
      paint: { "fill-color": zoneColour(colours), "fill-opacity": ["match", ["get", "style"], "zone-disabled", 0.06, 0.18] },
    },
    {
      id: POLYGON_LINE_LAYER,
      type: "line",
      source: POLYGON_SOURCE,
      paint: {
        "line-color": zoneColour(colours),
        "line-width": 2,
        // A dash of 1 with no gap draws a solid line.
        "line-dasharray": ["match", ["get", "style"], "zone-degraded", ["literal", [2, 1.5]], ["literal", [1, 0]]],
      },
    },
  ];
}

/** The circles' one dashed line layer. */
export function circleLayers(colours: MapColours): ShapeLayer[] {
  return [
    {
      id: CIRCLE_LINE_LAYER,
      type: "line",
      source: CIRCLE_SOURCE,
      paint: { "line-color": colours.mutedForeground, "line-width": 1.5, "line-dasharray": [2, 2] },
    },
  ];
}
