/*
 * Drives the map frame and its controller through a fake renderer that records markers, fits,
 * styles, sources and layers. Mounting creates the controller and hands it the lists; markers
 * appear at once, while shapes and framing wait for `load`. Each rerender goes through the same
 * controller, whose by-value keys decide what is done again. The last group calls `pinElement`
 * directly, without a frame.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { MapCircle, MapColours, MapPin, MapPolygon } from "@/core/map";
import { FakeMapRenderer } from "@/test/fake-map-renderer";
import { MapFrame, type MapViewProps } from "./map-frame";
import { pinElement } from "./pin-element";
import { mapDefaultCenter } from "@/core/config";

const colours: MapColours = { background: "#000", primary: "#0f0", primaryText: "#0a0", destructive: "#f00", mutedForeground: "#888", border: "#333" };
const at = (latitude: number, longitude: number) => ({ latitude, longitude });

function mount(props: Partial<MapViewProps> = {}) {
  const made: FakeMapRenderer[] = [];
  // Made once per mount and kept across rerenders: the frame's creating effect depends on this
  // function, so a new one on each render would destroy the map and build another.
  const createRenderer = vi.fn((options) => {
    const renderer = new FakeMapRenderer(options);
    made.push(renderer);
    return renderer;
  });
  // `next` is spread last, so a case can replace the theme.
  const view = (next: Partial<MapViewProps>) => <MapFrame theme="dark" createRenderer={createRenderer} colours={() => colours} {...next} />;
  const result = render(view(props));
  // `render` flushes effects before it returns, so the frame has already created its renderer
  // here.
  const map = made[made.length - 1]!;
  return {
    map,
    // Props are not merged with the earlier ones: a list left out of `next` falls back to the
    // frame's empty default, and `fitOnce` to false.
    rerender: (next: Partial<MapViewProps>) => result.rerender(view(next)),
    unmount: result.unmount,
    // The first load ends in `onReady`, which sets React state, so it has to run inside `act`.
    load: () => act(() => map.load()),
  };
}

/**
 * A function, so each call gives new objects and a new `onClick` that are equal by value but not
 * by identity.
 */
const pins = (): MapPin[] => [
  { id: "branch", kind: "branch", position: at(51.5, -0.12) },
  { id: "d1", kind: "driver", position: at(51.51, -0.13), label: "Sam", onClick: () => {} },
];
/**
 * `onClick` and an undefined `style` vanish in `JSON.stringify`, so zones that differ only in
 * their action have the same shapes key.
 */
const zone = (id: string, onClick?: () => void, style?: MapPolygon["style"]): MapPolygon => ({
  id,
  ring: [at(51.5, -0.1), at(51.52, -0.1), at(51.52, -0.08)],
  onClick,
  style,
});
const circle: MapCircle = { id: "reach", center: at(51.5, -0.12), radiusMeters: 1000 };

describe("MapView's pins", () => {
  it("does not touch a marker when an equal list with new actions comes", () => {
    const { map, rerender } = mount({ pins: pins() });
    expect(map.liveMarkers()).toHaveLength(2);
    rerender({ pins: pins() });
    // `markers` counts every marker ever added, removed ones included, so a rebuild would show
    // here as 4.
    expect(map.markers).toHaveLength(2);
    expect(map.markers.every((m) => !m.removed)).toBe(true);
  });

  it("runs the latest action of a pin that was not rebuilt", () => {
    const first = vi.fn();
    const latest = vi.fn();
    const list = (onClick: () => void): MapPin[] => [{ id: "s", kind: "destination", position: at(1, 1), label: "Stop", onClick }];
    const { map, rerender } = mount({ pins: list(first) });
    // The pins key holds only whether there is an action, so this list builds nothing; the old
    // element's handler looks the pin up by id in the latest list.
    rerender({ pins: list(latest) });
    map.liveMarkers()[0]!.element.click();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it("rebuilds every marker when one pin moves, and drops pins that left", () => {
    const { map, rerender } = mount({ pins: pins() });
    const [branch, driver] = pins();
    rerender({ pins: [branch!, { ...driver!, position: at(51.52, -0.14) }] });
    // The key covers the whole list, so moving the driver rebuilds the branch too: 2 markers at
    // mount plus 2 new ones make 4, of which 2 are live.
    expect(map.markers).toHaveLength(4);
    expect(map.liveMarkers().map((m) => m.position)).toEqual([at(51.5, -0.12), at(51.52, -0.14)]);
    rerender({ pins: [branch!] });
    // A pin without a label is named by its kind.
    expect(map.liveMarkers().map((m) => m.element.getAttribute("aria-label"))).toEqual(["branch"]);
  });

  it("removes its markers and the map on unmount", () => {
    const { map, unmount } = mount({ pins: pins() });
    unmount();
    expect(map.liveMarkers()).toHaveLength(0);
    expect(map.removed).toBe(true);
  });
});

describe("MapView's framing", () => {
  it("with nothing to show never fits and opens at the default centre and zoom 13", () => {
    const { map, load } = mount();
    load();
    expect(map.fits).toEqual([]);
    // The renderer takes longitude first, the reverse of `at`.
    expect(map.options.center).toEqual([mapDefaultCenter.longitude, mapDefaultCenter.latitude]);
    expect(map.options.zoom).toBe(13);
  });

  it("fits at once after the first load, then animates every later change", () => {
    const { map, rerender, load } = mount({ pins: pins(), center: at(10, 20), zoom: 15 });
    expect(map.options.center).toEqual([20, 10]);
    // The fit waits as the controller's pending one until the first load.
    expect(map.fits).toEqual([]);
    load();
    expect(map.fits).toHaveLength(1);
    expect(map.fits[0]!.options).toEqual({ padding: 32, maxZoom: 16, duration: 0 });
    rerender({ pins: pins() });
    expect(map.fits).toHaveLength(1);
    rerender({ pins: pins(), circles: [circle] });
    rerender({ pins: pins(), circles: [circle], polygons: [zone("z")] });
    // The equal pins added no fit; the circle and then the zone each changed the fit key. Only the
    // first fit has duration 0, because nothing had been framed before it.
    expect(map.fits.map((f) => f.options.duration)).toEqual([0, 600, 600]);
  });

  it("fits a single point to a box 0.0015° each side", () => {
    const { map, load } = mount({ pins: [{ id: "b", kind: "branch", position: at(51.5, -0.12) }] });
    load();
    const [fit] = map.fits;
    // Index 0 is the longitude: -0.12 - 0.0015 = -0.1215 in the west and -0.1185 in the east.
    // `toBeCloseTo` absorbs the floating-point rounding.
    expect(fit!.southWest[0]).toBeCloseTo(-0.1215, 12);
    expect(fit!.southWest[1]).toBeCloseTo(51.4985, 12);
    expect(fit!.northEast[0]).toBeCloseTo(-0.1185, 12);
    expect(fit!.northEast[1]).toBeCloseTo(51.5015, 12);
  });

  it("with fitOnce frames once and leaves later changes alone", () => {
    const { map, rerender, load } = mount({ pins: pins(), fitOnce: true });
    load();
    // This pin and the zone below both change the fit key, but the controller stops once it has
    // fitted.
    rerender({ pins: [...pins(), { id: "d2", kind: "driver", position: at(52, 0) }], fitOnce: true });
    rerender({ pins: pins(), polygons: [zone("z")], fitOnce: true });
    expect(map.fits).toHaveLength(1);
  });
});

describe("MapView's shapes", () => {
  it("adds the sources and layers on the first load and replaces their data in place", () => {
    const { map, rerender, load } = mount({ polygons: [zone("a")], circles: [circle] });
    expect(map.sources.size).toBe(0);
    load();
    // Polygons are put before circles, so the circle line is drawn above the zones.
    expect(map.layers.map((l) => l.id)).toEqual(["pv-polygons-fill", "pv-polygons-line", "pv-circles-line"]);
    rerender({ polygons: [zone("a")], circles: [circle] });
    expect(map.dataUpdates).toEqual([]);
    // The source already exists, so its data is replaced and no layer is added; a second set would
    // make 6.
    rerender({ polygons: [zone("a"), zone("b", undefined, "zone-disabled")], circles: [circle] });
    expect(map.layers).toHaveLength(3);
    expect(map.dataUpdates).toContain("pv-polygons");
    const features = (map.sources.get("pv-polygons") as { features: { properties: unknown }[] }).features;
    expect(features.map((f) => f.properties)).toEqual([
      { id: "a", style: "zone", label: null },
      { id: "b", style: "zone-disabled", label: null },
    ]);
  });

  it("puts the shapes back after a theme change, with the zone's action bound once", () => {
    const action = vi.fn();
    const { map, rerender, load } = mount({ polygons: [zone("a", action)], circles: [circle] });
    load();
    rerender({ theme: "light", polygons: [zone("a", action)], circles: [circle] });
    expect(map.styles).toHaveLength(2);
    // The shapes key is unchanged, so the update itself puts nothing back. The style-load listener
    // does that on the next load.
    expect(map.sources.size).toBe(0);
    act(() => map.load());
    expect([...map.sources.keys()].sort()).toEqual(["pv-circles", "pv-polygons"]);
    expect(map.layers).toHaveLength(3);
    map.fire("click", "pv-polygons-fill", ["a"]);
    // A click handler outlives the style change; binding it again on the second load would make
    // this 2.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("runs the latest list's action, and nothing for a zone whose action left it", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { map, rerender, load } = mount({ polygons: [zone("a", first), zone("b", second)] });
    load();
    // Dropping the action leaves the shapes key equal, so no source is touched. The click still
    // finds the new list, which is stored before the comparison.
    rerender({ polygons: [zone("a"), zone("b", second)] });
    map.fire("click", "pv-polygons-fill", ["a"]);
    map.fire("click", "pv-polygons-fill", []);
    expect(first).not.toHaveBeenCalled();
    // Ids come topmost first and only the first one acts, so `a` beneath is ignored.
    map.fire("click", "pv-polygons-fill", ["b", "a"]);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("shows a pointer over a zone", () => {
    const { map, load } = mount({ polygons: [zone("a")] });
    load();
    map.fire("mouseenter", "pv-polygons-fill");
    expect(map.cursor).toBe("pointer");
    map.fire("mouseleave", "pv-polygons-fill");
    expect(map.cursor).toBe("");
  });
});

describe("MapView's frame", () => {
  it("is one named application with a skeleton until the first load", () => {
    const { load } = mount({ ariaLabel: "Drivers" });
    expect(screen.getByRole("application", { name: "Drivers" })).toBeTruthy();
    expect(document.querySelector("[data-slot=map-skeleton]")).not.toBeNull();
    load();
    expect(document.querySelector("[data-slot=map-skeleton]")).toBeNull();
  });

  // The throw comes out of the controller's constructor within the effect, where the frame catches
  // it and swaps the skeleton for the message. `mount` does not fit here, as it expects a renderer
  // to exist.
  it("says the map is unavailable when the renderer cannot start", () => {
    render(
      <MapFrame
        theme="dark"
        colours={() => colours}
        createRenderer={() => {
          throw new Error("Failed to initialize WebGL");
        }}
      />,
    );
    expect(screen.getByText("The map cannot be shown on this device.")).toBeTruthy();
    expect(document.querySelector("[data-slot=map-skeleton]")).toBeNull();
  });
});

describe("pinElement", () => {
  // Null means there is no chip element at all, as distinct from an empty one.
  const chip = (element: HTMLElement) => element.querySelector(".pv-map-pin-label")?.textContent ?? null;

  // An empty label counts as none. The stale note goes into the chip, or into the title when the
  // label is hidden, and never into the accessible name.
  it.each<[string, Partial<MapPin>, { role: string; name: string; title: string; chip: string | null }]>([
    ["no label", {}, { role: "img", name: "driver", title: "", chip: null }],
    ["an empty label", { label: "", labelHidden: true }, { role: "img", name: "driver", title: "", chip: null }],
    ["a visible label", { label: "Sam" }, { role: "img", name: "Sam", title: "", chip: "Sam" }],
    ["a visible label, stale", { label: "Sam", stale: true }, { role: "img", name: "Sam", title: "", chip: "Sam · old position" }],
    ["a hidden label", { label: "Sam", labelHidden: true }, { role: "img", name: "Sam", title: "Sam", chip: null }],
    ["a hidden label, stale", { label: "Sam", labelHidden: true, stale: true }, { role: "img", name: "Sam", title: "Sam (old position)", chip: null }],
    ["an action", { onClick: () => {} }, { role: "button", name: "driver", title: "", chip: null }],
  ])("with %s", (_, extra, expected) => {
    const element = pinElement({ id: "p", kind: "driver", position: at(0, 0), ...extra }, colours);
    expect({ role: element.getAttribute("role"), name: element.getAttribute("aria-label"), title: element.title, chip: chip(element) }).toEqual(expected);
    expect(element.className).toBe("pv-map-pin");
  });

  it("takes labels as text, never as markup", () => {
    const label = `<img src=x onerror="alert(1)">`;
    const shown = pinElement({ id: "p", kind: "customer", position: at(0, 0), label }, colours);
    const hidden = pinElement({ id: "q", kind: "customer", position: at(0, 0), label, labelHidden: true }, colours);
    expect(shown.querySelector("img")).toBeNull();
    // The markup comes back character for character, which shows it was set as text and not
    // parsed.
    expect(chip(shown)).toBe(label);
    expect(hidden.title).toBe(label);
  });

  it("draws the dot in the kind's colour, faded when stale, and presses by click or key", () => {
    const onClick = vi.fn();
    const element = pinElement({ id: "p", kind: "destination", position: at(0, 0), stale: true, onClick }, colours);
    const dot = element.firstElementChild as HTMLElement;
    // `destination` takes the destructive token, `#f00`, which the style object gives back in
    // `rgb()` form.
    expect(dot.style.background).toBe("rgb(255, 0, 0)");
    expect(dot.style.opacity).toBe("0.5");
    element.click();
    // A dispatched key event triggers no native click, so the second call has to come from the
    // pin's own key handling.
    element.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
