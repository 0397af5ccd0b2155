// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pointerLightMode } from "./mode";
import { clipUnderBars, cornerRadii, pointerLightTargets, startPointerLight } from "./pointer-light";

function html(markup: string): HTMLElement {
  document.body.innerHTML = markup;
  return document.body;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;

function stubBox(element: Element, box: { left: number; top: number; width: number; height: number }) {
  // Derives right and bottom from the given box, since the bar clipping reads those edges: top 0
  // and height 60 give bottom 60.
  const rect = { ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => box };
  return vi.spyOn(element, "getBoundingClientRect").mockImplementation(() => rect as DOMRect);
}

// The attribute is what marks the light as running. If a failed test left it behind, the next
// start would do nothing, so it is cleared here along with the mocks and the fake timers.
afterEach(() => {
  document.body.innerHTML = "";
  document.documentElement.removeAttribute("data-pointer-light");
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it.each([
  ["kds", "off"],
  ["pos", "press"],
  ["manager", "full"],
  ["waiter", "full"],
  [null, "full"],
])("pointerLightMode(%s) is %s", (app, mode) => {
  expect(pointerLightMode(app)).toBe(mode);
});

describe("pointerLightTargets", () => {
  it("skips a disabled button and lights its card as the surface", () => {
    html('<div id="card" class="glass-1"><button id="b" disabled><span id="t">Pay</span></button></div>');
    // The lookup starts at the span, finds the disabled button and drops it, then searches for a
    // surface from the span again.
    expect(pointerLightTargets(byId("t"))).toEqual({ control: null, surface: byId("card") });
  });

  it("lights a glass button as the control and the card around it as the surface", () => {
    html('<div id="card" class="glass-1"><button id="b" class="glass-1">Pay</button></div>');
    // The button matches both selectors. Since closest begins with the element itself, the surface
    // search has to go on from the button's parent to reach the card.
    expect(pointerLightTargets(byId("b"))).toEqual({ control: byId("b"), surface: byId("card") });
  });

  it("lights nothing inside data-glow off", () => {
    html('<div class="glass-1" data-glow="off"><button id="b">Pay</button></div>');
    expect(pointerLightTargets(byId("b"))).toEqual({ control: null, surface: null });
  });

  it("counts aria-disabled as disabled", () => {
    html('<div id="card" class="glass-2"><a id="a" href="/x" aria-disabled="true">Go</a></div>');
    expect(pointerLightTargets(byId("a")).control).toBeNull();
  });
});

it.each<[string, number, number, number]>([
  ["50%", 40, 20, 10],
  ["", 40, 20, 0],
  ["8px", 40, 20, 8],
  ["30px", 40, 20, 10],
  ["12px 4px", 40, 40, 12],
  ["auto", 40, 20, 0],
])("a radius of %j on %i × %i reads %i", (value, width, height, px) => {
  // All four corners get the same value. On a 40 × 20 box the cap is half of 20, so "30px" reads
  // 10; "12px 4px" keeps its first part, 12, on a 40 × 40 box.
  const style = { borderTopLeftRadius: value, borderTopRightRadius: value, borderBottomRightRadius: value, borderBottomLeftRadius: value };
  expect(cornerRadii(style, { left: 0, top: 0, width, height })).toEqual([px, px, px, px]);
});

describe("clipUnderBars", () => {
  beforeEach(() => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(800);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(600);
  });

  it("clips a card under a 60 px sticky bar", () => {
    html('<header id="bar" class="glass-2"><span id="bar-text">Orders</span></header><main><div id="card" class="glass-1"></div></main>');
    // Only the header gets a box, not the span that the hit test returns. The expected insets
    // therefore also prove that the search climbs from the span to the whole bar.
    stubBox(byId("bar"), { left: 0, top: 0, width: 800, height: 60 });
    const card = byId("card");
    // jsdom does no layout, so the hit test is supplied by hand: the bar's text above y 60, the
    // card below it.
    document.elementFromPoint = (_x: number, y: number) => (y < 60 ? byId("bar-text") : card);
    // The card begins at 20 and the bar ends at 60, so 40 px are covered. The next probe, at y 61,
    // hits the card and ends the search.
    expect(clipUnderBars(card, { left: 100, top: 20, width: 300, height: 200 })).toEqual({ top: 40, bottom: 0 });
    expect(clipUnderBars(card, { left: 100, top: 0, width: 300, height: 200 })).toEqual({ top: 60, bottom: 0 });
  });

  it("clips a card partly above the viewport at the viewport's top", () => {
    html('<div id="card" class="glass-1"></div>');
    const card = byId("card");
    document.elementFromPoint = () => card;
    // The visible part starts at 0 while the card starts at -50, which gives an inset of 50
    // without any bar.
    expect(clipUnderBars(card, { left: 0, top: -50, width: 300, height: 200 })).toEqual({ top: 50, bottom: 0 });
  });
});

describe("startPointerLight", () => {
  it("runs once: a second start changes nothing, the first stop removes the attribute", () => {
    const stop = startPointerLight({ mode: "full" });
    expect(document.documentElement.getAttribute("data-pointer-light")).toBe("full");
    // The attribute is already set, so this call gets a stop function that does nothing; calling
    // it must leave the first light running.
    const second = startPointerLight({ mode: "press" });
    expect(document.documentElement.getAttribute("data-pointer-light")).toBe("full");
    second();
    expect(document.documentElement.getAttribute("data-pointer-light")).toBe("full");
    stop();
    expect(document.documentElement.hasAttribute("data-pointer-light")).toBe(false);
    expect(startPointerLight({ mode: "off" })).toBeTypeOf("function");
    expect(document.documentElement.hasAttribute("data-pointer-light")).toBe(false);
  });

  it("reads a hovered button's box at the settle and re-read intervals, not on every move", () => {
    // Faking performance together with the timers and frames puts the code's clock and its
    // callbacks on the same simulated time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(800);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(600);
    html('<div id="card" class="glass-1"><button id="b">Pay</button></div>');
    const button = byId("b");
    stubBox(button, { left: 10, top: 10, width: 100, height: 40 });
    // The card's 20,000 square px stay far below 45 % of the 800 × 600 viewport, 216,000, so it is
    // not skipped as too large.
    stubBox(byId("card"), { left: 0, top: 0, width: 200, height: 100 });
    document.elementFromPoint = () => button;
    // Each fresh read of the button places its layer, which reads its corner radii once.
    const styleOf = window.getComputedStyle.bind(window);
    const placements: number[] = [];
    vi.spyOn(window, "getComputedStyle").mockImplementation((element, pseudo) => {
      if (element === button) placements.push(performance.now());
      return styleOf(element, pseudo);
    });
    const stop = startPointerLight({ mode: "full" });
    // One move and one 16 ms step per round, so each move gets its own frame.
    for (let t = 0; t <= 2000; t += 16) {
      button.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, pointerType: "mouse", clientX: 20 + (t % 50), clientY: 20 }));
      vi.advanceTimersByTime(16);
    }
    const layer = document.querySelector('.zv-light[data-role="control"]') as HTMLElement;
    expect(layer.hasAttribute("data-on")).toBe(true);
    // The first call is the block-box test, remembered after it.
    const reads = placements.slice(1);
    // With 16 ms frames, a reading is still fresh after 112 ms and stale at 128 ms. That gives
    // readings at about 0, 128, 256 and 384 ms after entry, within the limit of five.
    expect(reads.filter((at) => at <= 480).length).toBeLessThanOrEqual(5);
    const later = reads.filter((at) => at > 480);
    // The remaining 1520 ms hold at most two full or partial intervals of 1500 ms; one more is
    // allowed for a reading at the start.
    expect(later.length).toBeLessThanOrEqual(Math.ceil((2000 - 480) / 1500) + 1);
    for (let i = 1; i < later.length; i++) expect(later[i]! - later[i - 1]!).toBeGreaterThanOrEqual(1500);
    stop();
    expect(document.querySelector(".zv-light")).toBeNull();
  });

  it("switches off on scroll until the next move", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(800);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(600);
    html('<button id="b">Pay</button>');
    const button = byId("b");
    stubBox(button, { left: 10, top: 10, width: 100, height: 40 });
    document.elementFromPoint = () => button;
    const stop = startPointerLight({ mode: "full" });
    button.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, pointerType: "mouse", clientX: 20, clientY: 20 }));
    vi.advanceTimersByTime(16);
    const layer = document.querySelector('.zv-light[data-role="control"]') as HTMLElement;
    expect(layer.hasAttribute("data-on")).toBe(true);
    // Scrolling forgets the pointer as well as the lit records, so no pending frame can light the
    // button again by itself.
    document.dispatchEvent(new Event("scroll"));
    expect(layer.hasAttribute("data-on")).toBe(false);
    button.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, pointerType: "mouse", clientX: 22, clientY: 20 }));
    vi.advanceTimersByTime(16);
    // The same layer element is checked again, because switching off clears its attributes and
    // keeps it in the page for reuse.
    expect(layer.hasAttribute("data-on")).toBe(true);
    stop();
  });
});
