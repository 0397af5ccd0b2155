import type { ReactNode } from "react";
import { mergeClasses } from "@/kit/primitives";

export interface MapOverlayProps {
  position: "top-left" | "bottom-left";
  className?: string;
  children?: ReactNode;
}

/**
 * A small panel over a corner of the map. The caller's map frame is `relative`, so the
 * panel stays inside it.
 */
export function MapOverlay({ position, className, children }: MapOverlayProps) {
  return (
    <div
      data-slot="map-overlay"
      className={mergeClasses(
        "glass-2 rounded-control text-caption absolute start-3 z-10 max-w-[calc(100%-1.5rem)] p-2 shadow-md",
        position === "top-left" ? "top-3" : "bottom-3",
        className,
      )}
    >
      {children}
    </div>
  );
}
