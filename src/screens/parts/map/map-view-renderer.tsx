import { createMaplibreRenderer } from "./maplibre-renderer";
import { MapFrame, type MapViewProps } from "./map-frame";

/** The lazily loaded map: the frame drawn by the vector renderer. */
export default function RendererMapView(props: MapViewProps) {
  return <MapFrame {...props} createRenderer={createMaplibreRenderer} />;
}
