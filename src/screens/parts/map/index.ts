export { MapView } from "./map-view";
export { MapFrame, MapSkeleton, MapUnavailable } from "./map-frame";
export type { MapFrameProps, MapViewProps } from "./map-frame";
export { MapOverlay } from "./map-overlay";
export type { MapOverlayProps } from "./map-overlay";
export { PIN_DOT_PX, mapControlTexts, pinElement } from "./pin-element";
export { readMapColours } from "./colours";
export { FIT_DURATION_MS, FIT_MAX_ZOOM, FIT_PADDING, MapController } from "./controller";
export type { CreateRenderer, FitOptions, MapContentsProps, MapControllerOptions, MapRenderer, MarkerHandle, RendererOptions } from "./controller";
