// The one module that loads the map renderer, with its stylesheet and its worker: only
// the map's own chunk imports it.
import "maplibre-gl/dist/maplibre-gl.css";
import { Map as RendererMap, Marker, NavigationControl, setWorkerUrl, type GeoJSONSource, type GeoJSONSourceSpecification, type MapLayerMouseEvent, type StyleSpecification } from "maplibre-gl";
// Served from our own assets: the page's policy allows scripts of its own origin and no blob: workers.
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?worker&url";
import type { CreateRenderer, MapRenderer } from "./controller";
import { mapControlTexts } from "./pin-element";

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
    setStyle: (next) => void map.setStyle(next as string | StyleSpecification, { diff: false }),
    addMarker(element, position) {
      return new Marker({ element }).setLngLat([position.longitude, position.latitude]).addTo(map);
    },
    hasSource: (id) => map.getSource(id) !== undefined,
    addSource: (id, data) => void map.addSource(id, { type: "geojson", data: data as GeoJSONSourceData }),
    setSourceData: (id, data) => void map.getSource<GeoJSONSource>(id)?.setData(data as Parameters<GeoJSONSource["setData"]>[0]),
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
