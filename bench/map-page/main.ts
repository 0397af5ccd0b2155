// The map view's pin step in Chromium, over a renderer that only records: the markers'
// elements are built for real, and an equal list is compared without building any.
import type { MapColours, MapPin } from "../../src/core/map";
import { MapController } from "../../src/screens/parts/map/controller";
import { FakeMapRenderer } from "../../src/test/fake-map-renderer";

declare global {
  interface Window {
    /** Milliseconds of each of `runs` updates with `pins` pins: every pin moved, then an equal list. */
    mapPinRuns(pins: number, runs: number): { built: number[]; equal: number[] };
  }
}

const colours: MapColours = { background: "#000", primary: "#0f0", primaryText: "#0a0", destructive: "#f00", mutedForeground: "#888", border: "#333" };

// A busy dispatch board: drivers and stops with labels, some hidden, some stale, some pressable.
function pinList(count: number, shift: number): MapPin[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `pin-${i}`,
    kind: i % 2 === 0 ? "driver" : "destination",
    position: { latitude: 51.4 + (i % 20) * 0.01 + shift, longitude: -0.2 + Math.floor(i / 20) * 0.01 },
    label: `Stop ${i}`,
    labelHidden: i % 3 === 0,
    stale: i % 7 === 0,
    onClick: i % 2 === 0 ? undefined : () => {},
  }));
}

window.mapPinRuns = (pins, runs) => {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const controller = new MapController({
    container,
    createRenderer: (options) => new FakeMapRenderer(options),
    theme: "dark",
    center: { latitude: 51.5, longitude: -0.12 },
    zoom: 13,
    colours: () => colours,
  });
  const update = (list: MapPin[]) => controller.update({ theme: "dark", pins: list, circles: [], polygons: [], fitOnce: true });
  const built: number[] = [];
  const equal: number[] = [];
  for (let run = 0; run < runs; run++) {
    const moved = pinList(pins, run * 0.0001);
    let start = performance.now();
    update(moved);
    built.push(performance.now() - start);
    const same = pinList(pins, run * 0.0001);
    start = performance.now();
    update(same);
    equal.push(performance.now() - start);
  }
  controller.destroy();
  container.remove();
  return { built, equal };
};
