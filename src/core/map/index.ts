export { pinColour } from "./types";
export type { GeoBounds, GeoPoint, MapCircle, MapColours, MapPin, MapPinKind, MapPolygon, MapPolygonStyle } from "./types";
export {
  EARTH_RADIUS_M,
  METRES_PER_DEGREE,
  boundingBox,
  boundsOf,
  circleFeature,
  circleRing,
  closedRing,
  featureCollection,
  padBounds,
  polygonFeature,
} from "./geometry";
export type { CircleProperties, FeatureCollection, MapContents, PolygonFeature, PolygonProperties, Position } from "./geometry";
export {
  CIRCLE_LINE_LAYER,
  CIRCLE_SOURCE,
  POLYGON_FILL_LAYER,
  POLYGON_LINE_LAYER,
  POLYGON_SOURCE,
  circleLayers,
  mapStyle,
  polygonLayers,
} from "./style";
export type { MapTheme, PlainMapStyle, ShapeLayer } from "./style";
