// A map renderer that records what the map view asks of it, for tests without WebGL.
// Like the real one, a new style drops sources and layers but keeps layer-bound handlers.
import type { FitOptions, MapRenderer, RendererOptions } from "@/screens/parts/map";
import type { FeatureCollection, GeoPoint, PlainMapStyle, ShapeLayer } from "@/core/map";

export interface FakeMarker {
  element: HTMLElement;
  position: GeoPoint;
  removed: boolean;
}

export interface FakeFit {
  southWest: [number, number];
  northEast: [number, number];
  options: FitOptions;
}

type LayerEvent = "click" | "mouseenter" | "mouseleave";

export class FakeMapRenderer implements MapRenderer {
  readonly markers: FakeMarker[] = [];
  readonly sources = new Map<string, FeatureCollection<unknown>>();
  layers: ShapeLayer[] = [];
  readonly styles: (string | PlainMapStyle)[] = [];
  readonly fits: FakeFit[] = [];
  readonly dataUpdates: string[] = [];
  /**
   * setStyle leaves this list alone, so a handler registered once keeps firing after a style
   * change and registering it again would make it fire twice.
   */
  readonly handlers: { type: LayerEvent; layerId: string; listener: (ids: string[]) => void }[] = [];
  cursor = "";
  removed = false;
  private styleLoaded = false;
  private firstLoad: (() => void)[] = [];
  private styleListeners = new Set<() => void>();

  constructor(readonly options: RendererOptions) {
    // The initial style is entry 0, so one later setStyle makes two entries.
    this.styles.push(options.style);
  }

  /** The style has loaded and the map drawn; the first time, the map's first load. */
  load(): void {
    // Set before any listener runs, because style listeners typically add sources and addSource
    // throws until this is true.
    this.styleLoaded = true;
    // Iterates over a copy, so a listener subscribed during this round waits for the next load
    // instead of running now.
    for (const listener of [...this.styleListeners]) listener();
    const first = this.firstLoad;
    // Emptied before the callbacks run, so a second load() after a style change runs the style
    // listeners again but not these.
    this.firstLoad = [];
    for (const listener of first) listener();
  }

  /** A pointer event on a layer over features with these ids. */
  fire(type: LayerEvent, layerId: string, ids: string[] = []): void {
    for (const handler of this.handlers) if (handler.type === type && handler.layerId === layerId) handler.listener(ids);
  }

  /**
   * Removed markers stay in `markers` with their flag set, so the full list is a history and this
   * is what is currently on the map.
   */
  liveMarkers(): FakeMarker[] {
    return this.markers.filter((marker) => !marker.removed);
  }

  isStyleLoaded(): boolean {
    return this.styleLoaded;
  }
  onFirstLoad(listener: () => void): void {
    this.firstLoad.push(listener);
  }
  onStyleLoad(listener: () => void): () => void {
    this.styleListeners.add(listener);
    return () => this.styleListeners.delete(listener);
  }
  /**
   * After this, sources and layers must be added again, and only once load() has been called.
   * Until then isStyleLoaded() is false and addSource throws.
   */
  setStyle(style: string | PlainMapStyle): void {
    this.styles.push(style);
    this.styleLoaded = false;
    this.sources.clear();
    this.layers = [];
  }
  addMarker(element: HTMLElement, position: GeoPoint) {
    const marker: FakeMarker = { element, position, removed: false };
    this.markers.push(marker);
    return { remove: () => void (marker.removed = true) };
  }
  hasSource(id: string): boolean {
    return this.sources.has(id);
  }
  addSource(id: string, data: FeatureCollection<unknown>): void {
    if (!this.styleLoaded) throw new Error("Style is not done loading");
    if (this.sources.has(id)) throw new Error(`There is already a source with id "${id}"`);
    this.sources.set(id, data);
  }
  setSourceData(id: string, data: FeatureCollection<unknown>): void {
    // Unlike addSource, this checks neither the style nor whether the id exists. Only these calls
    // reach `dataUpdates`, so a test can tell an in-place update from a source that was added
    // anew.
    this.sources.set(id, data);
    this.dataUpdates.push(id);
  }
  addLayer(layer: ShapeLayer): void {
    // A layer's source has to come first. Since setStyle clears the sources, re-adding layers
    // alone after a style change fails here.
    if (!this.sources.has(layer.source)) throw new Error(`Source "${layer.source}" not found`);
    this.layers.push(layer);
  }
  onLayer(type: LayerEvent, layerId: string, listener: (ids: string[]) => void): void {
    this.handlers.push({ type, layerId, listener });
  }
  setCursor(cursor: string): void {
    this.cursor = cursor;
  }
  fitBounds(southWest: [number, number], northEast: [number, number], options: FitOptions): void {
    this.fits.push({ southWest, northEast, options });
  }
  collapseAttribution(): void {}
  remove(): void {
    this.removed = true;
  }
}
