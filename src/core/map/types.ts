/** A place on the map, in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A box on the map, in degrees: west and east are longitudes, south and north latitudes. */
export interface GeoBounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

export type MapPinKind = "branch" | "driver" | "destination" | "customer";

export interface MapPin {
  /** Unique within the list: markers are matched to pins by it. */
  id: string;
  position: GeoPoint;
  kind: MapPinKind;
  label?: string;
  /** The label becomes the pin's tooltip instead of a chip beside it. */
  labelHidden?: boolean;
  /** The position is old. */
  stale?: boolean;
  /** A pin with an action is a button. */
  onClick?: () => void;
}

export interface MapCircle {
  id: string;
  center: GeoPoint;
  radiusMeters: number;
  /** Carried with the shape; the map draws no shape labels. */
  label?: string;
}

export type MapPolygonStyle = "zone" | "zone-degraded" | "zone-disabled";

export interface MapPolygon {
  id: string;
  /** Open or closed. */
  ring: GeoPoint[];
  style?: MapPolygonStyle;
  /** Carried with the shape, not drawn. */
  label?: string;
  onClick?: () => void;
}

/** The theme's colour tokens the map draws with, as CSS colours. */
export interface MapColours {
  background: string;
  primary: string;
  primaryText: string;
  destructive: string;
  mutedForeground: string;
  border: string;
}

/** The colour of a pin of that kind in the given theme. */
export function pinColour(kind: string, colours: MapColours): string {
  switch (kind) {
    case "branch":
      return colours.primaryText;
    case "driver":
      return colours.primary;
    case "destination":
    case "customer":
      return colours.destructive;
    default:
      return colours.mutedForeground;
  }
}
