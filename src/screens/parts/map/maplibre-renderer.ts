// The one module that loads the map renderer, with its stylesheet and its worker: only
// the map's own chunk imports it.
import "maplibre-gl/dist/maplibre-gl.css";
import { Map as RendererMap, Marker, NavigationControl, setWorkerUrl, type GeoJSONSource, type GeoJSONSourceSpecification, type MapLayerMouseEvent, type StyleSpecification } from "maplibre-gl";
// Served from our own assets: the page's policy allows scripts of its own origin and no blob: workers.
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?worker&url";
import type { CreateRenderer, MapRenderer } from "./controller";
import { PIN_DOT_PX, mapControlTexts } from "./pin-element";

type GeoJSONSourceData = GeoJSONSourceSpecification["data"];

setWorkerUrl(new URL(workerUrl, document.baseURI).href);

export const createMaplibreRenderer: CreateRenderer = ({ container, style, center, zoom }) => {
  const map = new RendererMap({
    container,
    style: style as string | StyleSpecification,
    center,
    zoom,
    attributionControl: { compact: true },
    locale: mapControlTexts(),
  });
  map.addControl(new NavigationControl({ showCompass: false }), "bottom-right");
  // Busy from every change of style or data until the renderer has drawn it and is idle.
  const busy = (value: boolean) => container.setAttribute("aria-busy", String(value));
  busy(true);
  map.on("idle", () => busy(false));

  const renderer: MapRenderer = {
    isStyleLoaded: () => map.isStyleLoaded() === true,
    onFirstLoad(listener) {
      if (map.loaded()) listener();
      else map.once("load", listener);
    },
    onStyleLoad(listener) {
      map.on("style.load", listener);
      return () => void map.off("style.load", listener);
    },
    // A full replacement: a diff would drop the shapes without a load to put them back on.
    setStyle(next) {
      busy(true);
      map.setStyle(next as string | StyleSpecification, { diff: false });
    },
    addMarker(element, position) {
      // The dot's centre on the place, whether or not a label chip hangs below it.
      return new Marker({ element, anchor: "top", offset: [0, -PIN_DOT_PX / 2] }).setLngLat([position.longitude, position.latitude]).addTo(map);
    },
    hasSource: (id) => map.getSource(id) !== undefined,
    addSource(id, data) {
      busy(true);
      map.addSource(id, { type: "geojson", data: data as GeoJSONSourceData });
    },
    setSourceData(id, data) {
      busy(true);
      map.getSource<GeoJSONSource>(id)?.setData(data as Parameters<GeoJSONSource["setData"]>[0]);
    },
    addLayer: (layer) => void map.addLayer(layer as Parameters<typeof map.addLayer>[0]),
    onLayer(type, layerId, listener) {
      map.on(type, layerId, (event: MapLayerMouseEvent) => {
        listener((event.features ?? []).map((feature) => String(feature.properties?.id ?? "")));
      });
    },
    setCursor(cursor) {
      map.getCanvas().style.cursor = cursor;
    },
    fitBounds: (southWest, northEast, options) => void map.fitBounds([southWest, northEast], options),
    collapseAttribution() {
      const attribution = container.querySelector(".maplibregl-ctrl-attrib.maplibregl-compact");
      attribution?.classList.remove("maplibregl-compact-show");
      attribution?.removeAttribute("open");
    },
    remove: () => map.remove(),
  };
  return renderer;
};
