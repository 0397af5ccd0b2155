/*
 * Checks the rail's state machine, its mode, the hover timer and the tab strip's fade. The reducer
 * and mode cases are written through st, which turns a string of flag names into a full state, so
 * a table row reads as before, action, after. Timer cases run on fake time, so delays are exact
 * and nothing really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  hoverIntent,
  initialRailState,
  isRailExpanded,
  railMode,
  railReducer,
  type RailAction,
  type RailState,
} from "./rail-state";
import { stripFade } from "./strip-fades";

// A state written as the flags that are set: "hover held" is hover and held.
function st(flags = ""): RailState {
  // Splitting an empty string gives one empty entry; the filter drops it, so st() has no flag set.
  const set = new Set(flags.split(" ").filter(Boolean));
  return { hover: set.has("hover"), focus: set.has("focus"), toggled: set.has("toggled"), held: set.has("held") };
}

describe("railReducer", () => {
  // Held survives only while the other of pointer and focus remains: "hover held" loses it on
  // hover-end, but "hover focus held" keeps it, because focus is still inside.
  it.each<[string, RailAction, string]>([
    ["", "hover-start", "hover"],
    ["held", "hover-start", "hover held"],
    ["hover held", "hover-end", ""],
    ["hover focus held", "hover-end", "focus held"],
    ["", "focus-in", "focus"],
    ["focus toggled held", "focus-out", ""],
    ["hover focus toggled held", "focus-out", "hover held"],
    ["hover", "toggle", "hover held"],
    ["", "toggle", "toggled"],
    ["hover held", "toggle", "hover toggled"],
    ["toggled", "close", "held"],
    ["focus", "close", "focus held"],
    ["hover toggled", "outside", ""],
    ["toggled held", "outside", "held"],
    ["focus", "outside", "focus"],
  ])("%j on %s gives %j", (from, action, to) => {
    expect(railReducer(st(from), action)).toEqual(st(to));
  });

  it.each<[string, RailAction]>([
    ["hover", "hover-start"],
    ["focus", "focus-in"],
    ["", "close"],
    ["hover held", "close"],
    ["focus held", "outside"],
  ])("leaves %j unchanged on %s (the same object)", (from, action) => {
    const state = st(from);
    // toBe checks identity, not equal content: React can skip a render when a reducer returns the
    // very same object.
    expect(railReducer(state, action)).toBe(state);
  });

  // After close the state is hover and held. A second hover-start changes nothing, as hover is
  // already set; hover-end clears both flags, and only then can a new hover-start expand the rail.
  it("folds after a hub is picked under the pointer, and expands again only after the pointer has left", () => {
    let s = railReducer(initialRailState, "hover-start");
    expect(isRailExpanded(s)).toBe(true);
    s = railReducer(s, "close");
    expect(isRailExpanded(s)).toBe(false);
    s = railReducer(s, "hover-start");
    expect(isRailExpanded(s)).toBe(false);
    s = railReducer(railReducer(s, "hover-end"), "hover-start");
    expect(isRailExpanded(s)).toBe(true);
  });
});

describe("railMode", () => {
  // The pin counts only on a wide screen: pinned but narrow, the state alone decides between
  // overlay and rail.
  it.each([
    [st(), true, true, "docked"],
    [st("hover"), true, false, "overlay"],
    [st(), true, false, "rail"],
    [st("toggled"), false, true, "overlay"],
    [st("toggled held"), false, true, "rail"],
  ] as const)("%j pinned %s wide %s is %s", (state, pinned, wide, mode) => {
    expect(railMode(state, pinned, wide)).toBe(mode);
  });
});

describe("hoverIntent", () => {
  // Must run before a test calls enter, so that its setTimeout is the fake one; the real timers
  // return after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fires after the delay, restarts on enter, and leave cancels and reports at once", () => {
    const fired = vi.fn();
    const left = vi.fn();
    const intent = hoverIntent(150, fired, left);
    intent.enter();
    vi.advanceTimersByTime(100);
    intent.enter();
    // 200 ms have passed since the first enter but only 100 since the second, so nothing fires
    // yet; the next 50 complete the 150.
    vi.advanceTimersByTime(100);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(fired).toHaveBeenCalledOnce();

    intent.enter();
    intent.leave();
    expect(left).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(500);
    expect(fired).toHaveBeenCalledOnce();

    // Unlike leave, cancel stops the timer without reporting, so the count of left stays at one.
    intent.enter();
    intent.cancel();
    vi.advanceTimersByTime(500);
    expect(fired).toHaveBeenCalledOnce();
    expect(left).toHaveBeenCalledOnce();
  });
});

describe("stripFade", () => {
  // Right to left, scrollLeft runs from 0 at the start down to -300 at the end (600 - 300), and
  // the fade sides swap. In the 2 px case the whole range is 304 - 300 = 4, so position 2 is
  // within the tolerance of both edges.
  it.each([
    ["fits", { scrollLeft: 0, clientWidth: 300, scrollWidth: 300 }, "none"],
    ["at the start", { scrollLeft: 0, clientWidth: 300, scrollWidth: 600 }, "right"],
    ["in the middle", { scrollLeft: 150, clientWidth: 300, scrollWidth: 600 }, "both"],
    ["at the end", { scrollLeft: 300, clientWidth: 300, scrollWidth: 600 }, "left"],
    ["within 2 px of each edge", { scrollLeft: 2, clientWidth: 300, scrollWidth: 304 }, "none"],
    ["right to left, at the start", { scrollLeft: 0, clientWidth: 300, scrollWidth: 600, rtl: true }, "left"],
    ["right to left, at the end", { scrollLeft: -300, clientWidth: 300, scrollWidth: 600, rtl: true }, "right"],
    ["right to left, in the middle", { scrollLeft: -150, clientWidth: 300, scrollWidth: 600, rtl: true }, "both"],
  ] as const)("%s", (_case, scroll, fade) => {
    expect(stripFade(scroll)).toBe(fade);
  });
});
