import { Component, Suspense, lazy, type ReactNode } from "react";
import { MapSkeleton, MapUnavailable, type MapViewProps } from "./map-frame";

const RendererMapView = lazy(() => import("./map-view-renderer"));

interface BoundaryState {
  failed: boolean;
}

// The renderer's chunk failing to load (offline before it was ever fetched) costs the map, not the screen.
class MapBoundary extends Component<{ className?: string; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <MapUnavailable className={this.props.className} /> : this.props.children;
  }
}

/**
 * The app's map: pins, zones and guide circles over a vector map, framed to fit them.
 * The renderer loads with the first map shown; until then the frame pulses.
 *
 * @example
 * const { theme } = useThemeSnapshot();
 * <div className="relative h-80 overflow-hidden rounded-xl">
 *   <MapView theme={theme} pins={[{ id: "branch", kind: "branch", position, label: "Canal Street" }]} zoom={15} />
 *   <MapOverlay position="top-left">3 drivers</MapOverlay>
 * </div>
 */
export function MapView(props: MapViewProps) {
  return (
    <MapBoundary className={props.className}>
      <Suspense fallback={<MapSkeleton className={props.className} />}>
        <RendererMapView {...props} />
      </Suspense>
    </MapBoundary>
  );
}
