import { useEffect, useRef, useState } from "react";
import { mapDefaultCenter } from "@/core/config";
import type { GeoPoint, MapCircle, MapColours, MapPin, MapPolygon, MapTheme } from "@/core/map";
import { mergeClasses } from "@/kit/primitives";
import { uiTranslator } from "@/lang/interface";
import { readMapColours } from "./colours";
import { MapController, type CreateRenderer } from "./controller";

export interface MapViewProps {
  /** The theme in force (the `theme` of the theme snapshot); picks the map's style. */
  theme: MapTheme;
  pins?: readonly MapPin[];
  circles?: readonly MapCircle[];
  polygons?: readonly MapPolygon[];
  /** The opening centre; the app's default centre when none. */
  center?: GeoPoint;
  zoom?: number;
  /** The class of the map's frame; it fills its parent when none. */
  className?: string;
  ariaLabel?: string;
  /** Frame the contents only the first time, then leave the view to the user. */
  fitOnce?: boolean;
}

export interface MapFrameProps extends MapViewProps {
  createRenderer: CreateRenderer;
  /** Reads the theme's colour tokens; the page's own by default. */
  colours?: () => MapColours;
}

const NONE: readonly never[] = [];

/** The pulsing box a map shows in its frame while it loads. */
export function MapSkeleton({ className }: { className?: string }) {
  return <div aria-hidden="true" data-slot="map-skeleton" className={mergeClasses("bg-muted h-full w-full animate-pulse", className)} />;
}

/** The frame's words when no map can be drawn; the screen around it goes on working. */
export function MapUnavailable({ className }: { className?: string }) {
  return (
    <div className={mergeClasses("bg-muted flex h-full w-full items-center justify-center p-4 text-center", className)}>
      <p className="text-muted-foreground text-sm">{uiTranslator.t("ui.map.unavailable")}</p>
    </div>
  );
}

/** The map drawn by the given renderer: one container, with its skeleton until the first load. */
export function MapFrame({
  createRenderer,
  colours = readMapColours,
  theme,
  pins = NONE,
  circles = NONE,
  polygons = NONE,
  center,
  zoom = 13,
  className,
  ariaLabel = "Map",
  fitOnce = false,
}: MapFrameProps) {
  const container = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | null>(null);
  const [status, setStatus] = useState<"loading" | "ready" | "unavailable">("loading");
  // Read once: the opening view is the caller's only at creation.
  const opening = useRef({ theme, center: center ?? mapDefaultCenter, zoom, colours });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let created: MapController;
    try {
      created = new MapController({
        container: element,
        createRenderer,
        ...opening.current,
        onReady: () => setStatus("ready"),
      });
    } catch {
      // No WebGL, or a context that was lost: the frame says so instead of failing the screen.
      setStatus("unavailable");
      return;
    }
    controller.current = created;
    return () => {
      created.destroy();
      controller.current = null;
    };
  }, [createRenderer]);

  // Every render: the controller compares the lists by value and skips equal ones.
  useEffect(() => {
    controller.current?.update({ theme, pins, circles, polygons, fitOnce });
  });

  return (
    <div className={mergeClasses("relative h-full w-full overflow-hidden", className)}>
      {/* Sized, not placed: the renderer's stylesheet makes its container `position: relative`. */}
      <div ref={container} role="application" aria-label={ariaLabel} className="h-full w-full" />
      {status === "loading" ? <MapSkeleton className="absolute inset-0" /> : null}
      {status === "unavailable" ? <MapUnavailable className="absolute inset-0" /> : null}
    </div>
  );
}
