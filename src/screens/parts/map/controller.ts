import {
  CIRCLE_SOURCE,
  POLYGON_FILL_LAYER,
  POLYGON_SOURCE,
  boundsOf,
  circleFeature,
  circleLayers,
  featureCollection,
  mapStyle,
  padBounds,
  polygonFeature,
  polygonLayers,
  type FeatureCollection,
  type GeoPoint,
  type MapCircle,
  type MapColours,
  type MapPin,
  type MapPolygon,
  type MapTheme,
  type PlainMapStyle,
  type ShapeLayer,
} from "@/core/map";
import { pinElement } from "./pin-element";

export interface MarkerHandle {
  remove(): void;
}

export interface FitOptions {
  padding: number;
  maxZoom: number;
  duration: number;
}

/**
 * What the map needs of a renderer. Layer-bound handlers outlive a style change, as
 * sources and layers do not.
 */
export interface MapRenderer {
  /** Whether the current style is ready for sources and layers. */
  isStyleLoaded(): boolean;
  /** Called once, after the first style has loaded and drawn. */
  onFirstLoad(listener: () => void): void;
  /** Called on every style load, the first included; answers the way to stop. */
  onStyleLoad(listener: () => void): () => void;
  setStyle(style: string | PlainMapStyle): void;
  addMarker(element: HTMLElement, position: GeoPoint): MarkerHandle;
  hasSource(id: string): boolean;
  addSource(id: string, data: FeatureCollection<unknown>): void;
  setSourceData(id: string, data: FeatureCollection<unknown>): void;
  addLayer(layer: ShapeLayer): void;
  /** The `id` properties of the features under the pointer, topmost first. */
  onLayer(type: "click" | "mouseenter" | "mouseleave", layerId: string, listener: (ids: string[]) => void): void;
  setCursor(cursor: string): void;
  fitBounds(southWest: [number, number], northEast: [number, number], options: FitOptions): void;
  /** Folds the compact attribution. */
  collapseAttribution(): void;
  remove(): void;
}

export interface RendererOptions {
  container: HTMLElement;
  style: string | PlainMapStyle;
  /** Longitude first. */
  center: [number, number];
  zoom: number;
}

export type CreateRenderer = (options: RendererOptions) => MapRenderer;

export interface MapContentsProps {
  theme: MapTheme;
  pins: readonly MapPin[];
  circles: readonly MapCircle[];
  polygons: readonly MapPolygon[];
  fitOnce: boolean;
}

export interface MapControllerOptions {
  container: HTMLElement;
  createRenderer: CreateRenderer;
  theme: MapTheme;
  center: GeoPoint;
  zoom: number;
  /** Reads the theme's colour tokens as they are now. */
  colours: () => MapColours;
  /** After the first load. */
  onReady?: () => void;
}

export const FIT_PADDING = 32;
export const FIT_MAX_ZOOM = 16;
export const FIT_DURATION_MS = 600;

// Compared by value: actions are not data, only whether there is one.
function pinsKey(pins: readonly MapPin[], theme: MapTheme): string {
  return JSON.stringify([theme, pins.map((pin) => ({ ...pin, onClick: pin.onClick !== undefined }))]);
}

function shapesKey(circles: readonly MapCircle[], polygons: readonly MapPolygon[]): string {
  return JSON.stringify([circles, polygons]);
}

function fitKey(props: MapContentsProps): string {
  return JSON.stringify([
    props.pins.map((pin) => pin.position),
    props.circles.map((circle) => [circle.center, circle.radiusMeters]),
    props.polygons.map((polygon) => polygon.ring),
    props.fitOnce,
  ]);
}

/**
 * Keeps one renderer's markers, shapes and framing in step with the lists it is given.
 * Creating it creates the renderer, which may throw (no WebGL).
 */
export class MapController {
  private renderer: MapRenderer | null;
  private readonly colours: () => MapColours;
  private readonly markers = new Map<string, MarkerHandle>();
  private theme: MapTheme;
  private loaded = false;
  private fitted = false;
  private pinsSeen: string | null = null;
  private shapesSeen: string | null = null;
  private fitSeen: string | null = null;
  private latestPins: readonly MapPin[] = [];
  private latestPolygons: readonly MapPolygon[] = [];
  private stopShapes: (() => void) | null = null;
  private pendingFit: (() => void) | null = null;
  private handlersAdded = false;

  constructor(options: MapControllerOptions) {
    this.colours = options.colours;
    this.theme = options.theme;
    this.renderer = options.createRenderer({
      container: options.container,
      style: mapStyle(options.theme, options.colours()),
      center: [options.center.longitude, options.center.latitude],
      zoom: options.zoom,
    });
    this.renderer.onFirstLoad(() => {
      if (!this.renderer) return;
      this.loaded = true;
      this.renderer.collapseAttribution();
      const fit = this.pendingFit;
      this.pendingFit = null;
      fit?.();
      options.onReady?.();
    });
  }

  /** Brings the map in step; lists equal by value to the last ones change nothing. */
  update(props: MapContentsProps): void {
    const renderer = this.renderer;
    if (!renderer) return;
    if (props.theme !== this.theme) {
      this.theme = props.theme;
      // Replacing the style drops sources and layers: the shapes' style-load listener puts them back.
      renderer.setStyle(mapStyle(props.theme, this.colours()));
    }
    this.latestPins = props.pins;
    this.latestPolygons = props.polygons;
    this.syncPins(renderer, props.pins);
    this.syncShapes(renderer, props.circles, props.polygons);
    this.syncFit(renderer, props);
  }

  /** Removes every marker and the map; the controller does nothing afterwards. */
  destroy(): void {
    for (const marker of this.markers.values()) marker.remove();
    this.markers.clear();
    this.stopShapes?.();
    this.stopShapes = null;
    this.pendingFit = null;
    this.renderer?.remove();
    this.renderer = null;
    this.fitted = false;
  }

  private syncPins(renderer: MapRenderer, pins: readonly MapPin[]): void {
    const key = pinsKey(pins, this.theme);
    if (key === this.pinsSeen) return;
    this.pinsSeen = key;
    const colours = this.colours();
    const ids = new Set<string>();
    for (const pin of pins) {
      ids.add(pin.id);
      this.markers.get(pin.id)?.remove();
      // The press runs the action of the latest list: an equal list with new actions builds nothing.
      const onClick = pin.onClick ? () => this.latestPins.find((p) => p.id === pin.id)?.onClick?.() : undefined;
      this.markers.set(pin.id, renderer.addMarker(pinElement({ ...pin, onClick }, colours), pin.position));
    }
    for (const [id, marker] of this.markers) {
      if (ids.has(id)) continue;
      marker.remove();
      this.markers.delete(id);
    }
  }

  private syncShapes(renderer: MapRenderer, circles: readonly MapCircle[], polygons: readonly MapPolygon[]): void {
    const key = shapesKey(circles, polygons);
    if (key === this.shapesSeen) return;
    this.shapesSeen = key;
    this.stopShapes?.();
    const polygonData = featureCollection(polygons.map(polygonFeature));
    const circleData = featureCollection(circles.map(circleFeature));
    const apply = () => {
      // Read at each load, so the shapes put back after a theme change take its colours.
      const colours = this.colours();
      this.putSource(renderer, POLYGON_SOURCE, polygonData, () => polygonLayers(colours));
      this.putSource(renderer, CIRCLE_SOURCE, circleData, () => circleLayers(colours));
      this.addPolygonHandlers(renderer);
    };
    if (renderer.isStyleLoaded()) apply();
    this.stopShapes = renderer.onStyleLoad(apply);
  }

  private putSource(renderer: MapRenderer, id: string, data: FeatureCollection<unknown>, layers: () => ShapeLayer[]): void {
    if (renderer.hasSource(id)) {
      renderer.setSourceData(id, data);
      return;
    }
    renderer.addSource(id, data);
    for (const layer of layers()) renderer.addLayer(layer);
  }

  // Once per map: handlers bound to a layer outlive style changes, and binding them again
  // with every new style would run a zone's action once per theme change.
  private addPolygonHandlers(renderer: MapRenderer): void {
    if (this.handlersAdded) return;
    this.handlersAdded = true;
    renderer.onLayer("mouseenter", POLYGON_FILL_LAYER, () => renderer.setCursor("pointer"));
    renderer.onLayer("mouseleave", POLYGON_FILL_LAYER, () => renderer.setCursor(""));
    renderer.onLayer("click", POLYGON_FILL_LAYER, (ids) => {
      const id = ids[0];
      if (id === undefined) return;
      this.latestPolygons.find((polygon) => polygon.id === id)?.onClick?.();
    });
  }

  private syncFit(renderer: MapRenderer, props: MapContentsProps): void {
    const key = fitKey(props);
    if (key === this.fitSeen) return;
    this.fitSeen = key;
    if (props.fitOnce && this.fitted) return;
    const bounds = boundsOf({ points: props.pins.map((pin) => pin.position), circles: props.circles, polygons: props.polygons });
    if (!bounds) {
      this.pendingFit = null;
      return;
    }
    const box = padBounds(bounds);
    const fit = () => {
      renderer.fitBounds([box.west, box.south], [box.east, box.north], {
        padding: FIT_PADDING,
        maxZoom: FIT_MAX_ZOOM,
        duration: this.fitted ? FIT_DURATION_MS : 0,
      });
      this.fitted = true;
    };
    if (this.loaded) fit();
    else this.pendingFit = fit;
  }
}
