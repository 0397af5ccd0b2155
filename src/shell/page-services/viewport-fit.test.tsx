/*
 * Drives the installed fit with real DOM events while the test controls animation frames or
 * timers. Installing schedules a first measurement, and later events feed the same scheduler. The
 * root element and the installed flag outlast a test, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installViewportFit, resetViewportFit } from "./viewport-fit";

afterEach(() => {
  // Without this the next `installViewportFit` would return at once, as it installs only once per
  // page.
  resetViewportFit();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.documentElement.removeAttribute("style");
});

describe("installViewportFit", () => {
  it("measures at most once per animation frame and sets the visible height", () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected, not run. `push` returns the new length, 1, which serves as the
    // non-zero handle that makes later calls return early.
    vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
    const set = vi.spyOn(document.documentElement.style, "setProperty");
    installViewportFit();
    for (let i = 0; i < 50; i++) window.dispatchEvent(new Event("resize"));
    expect(frames).toHaveLength(1);
    frames.shift()!(0);
    expect(set.mock.calls.filter(([name]) => name === "--vvh")).toHaveLength(1);
    expect(document.documentElement.style.getPropertyValue("--vvh")).toBe(`${window.innerHeight}px`);
    expect(document.documentElement.style.getPropertyValue("--kb")).toBe("0px");
    // The open flag is an empty string, so its presence is what counts, not its value.
    expect("kb" in document.documentElement.dataset).toBe(false);
  });
});

describe("a focused field", () => {
  const coarse = (matches: boolean) =>
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: matches && query === "(pointer: coarse)" }) as MediaQueryList);

  it.each([
    { when: "a keyboard can come up and the field keeps the focus", touch: true, blur: false, scrolled: true },
    { when: "the field lost the focus before the keyboard was up", touch: true, blur: true, scrolled: false },
    { when: "no on-screen keyboard can come up", touch: false, blur: false, scrolled: false },
  ])("is brought to the middle only when $when", ({ touch, blur, scrolled }) => {
    vi.useFakeTimers();
    try {
      coarse(touch);
      installViewportFit();
      const field = document.createElement("input");
      const other = document.createElement("button");
      document.body.append(field, other);
      const scroll = vi.fn();
      field.scrollIntoView = scroll;
      field.focus();
      if (blur) other.focus();
      // Goes past the 320 ms the code waits before centring the field.
      vi.advanceTimersByTime(400);
      // A measurement with the keyboard open also scrolls, with block "nearest", so only "center"
      // calls count here.
      expect(scroll.mock.calls.some(([options]) => (options as ScrollIntoViewOptions | undefined)?.block === "center")).toBe(scrolled);
      field.remove();
      other.remove();
    } finally {
      vi.useRealTimers();
    }
  });
});
