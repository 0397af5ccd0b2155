/*
 * Tests the counting figure on a clock moved by hand, so every step of a tween is predictable. The
 * stubs collect requested frames in a map, and the helpers advance the time, run those frames and
 * read the text on screen. Reduced motion and tab visibility are switched through shared variables
 * and a document property, which are reset around each test.
 */
import { Profiler } from "react";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimatedNumber } from "./animated-number";

// A hand-driven frame clock: frames run only when the test says so.
let now = 0;
let frames = new Map<number, FrameRequestCallback>();
let nextId = 0;
let reducedMotion = false;

function runFrame(ms = 16): void {
  now += ms;
  // The due frames are copied and the map replaced before any callback runs, so a frame requested
  // during this one waits for the next call.
  const due = [...frames.values()];
  frames = new Map();
  act(() => due.forEach((callback) => callback(now)));
}

/**
 * Runs until no frame is waiting and returns the text after each. A 700 ms tween at 16 ms needs 44
 * frames, so the limit of 200 only stops an animation that never ends.
 */
function runAll(ms = 16): string[] {
  const seen: string[] = [];
  for (let i = 0; i < 200 && frames.size > 0; i++) {
    runFrame(ms);
    seen.push(document.querySelector("[data-testid=n]")!.textContent!);
  }
  return seen;
}

function shown(): string {
  return document.querySelector("[data-testid=n]")!.textContent!;
}

function setHidden(hidden: boolean): void {
  // Defines the property on the document itself, hiding the inherited one; configurable lets later
  // calls define it again.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (hidden ? "hidden" : "visible") });
}

beforeEach(() => {
  now = 0;
  frames = new Map();
  reducedMotion = false;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    frames.set(++nextId, callback);
    return nextId;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: query.includes("reduced-motion") && reducedMotion,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
  // The component takes its start time from here and compares it with the frame times, so both
  // must come from the same clock.
  vi.spyOn(performance, "now").mockImplementation(() => now);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setHidden(false);
});

function Figure({ value, duration }: { value: string | number; duration?: number }) {
  return (
    <span data-testid="n">
      <AnimatedNumber value={value} duration={duration} />
    </span>
  );
}

describe("AnimatedNumber", () => {
  it("counts a first show up from £0 in the target's grouping, without rendering per frame", () => {
    const commits = vi.fn();
    render(
      <Profiler id="n" onRender={commits}>
        <Figure value="£1,284" />
      </Profiler>,
    );
    expect(shown()).toBe("£0");
    // Counted after mounting, so that the last check can show the frames caused no further React
    // commits.
    const afterMount = commits.mock.calls.length;

    const steps = runAll();
    expect(steps.at(-1)).toBe("£1,284");
    expect(steps.length).toBeGreaterThan(20);
    for (const step of steps) expect(step).toMatch(/^£(\d{1,3}|\d,\d{3})$/);
    const values = steps.map((s) => Number(s.replace(/[£,]/g, "")));
    // Compared with a sorted copy: the figure may repeat between frames but must never drop.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(commits.mock.calls.length).toBe(afterMount);
  });

  it("follows the cubic ease-out over the duration", () => {
    render(<Figure value="1000" duration={700} />);
    runFrame(350);
    // Half of the time gives 1 − (1 − 0.5)³ = 0.875 of the way, which is 875 of 1000.
    expect(shown()).toBe("875");
    runFrame(350);
    expect(shown()).toBe("1000");
    expect(frames.size).toBe(0);
  });

  it.each<[string, string, string]>([
    ["decimals change", "£9.50", "£10"],
    ["prefix changes", "−£5.00", "£3.00"],
    ["the text has no single number", "£5", "3 of 4"],
  ])("shows the new text at once when the %s", (_name, from, to) => {
    const { rerender } = render(<Figure value={from} />);
    runAll();
    rerender(<Figure value={to} />);
    expect(shown()).toBe(to);
    expect(frames.size).toBe(0);
  });

  it("counts up from £0.00 after a text without a number", () => {
    const { rerender } = render(<Figure value="—" />);
    expect(shown()).toBe("—");
    rerender(<Figure value="£12.00" />);
    expect(shown()).toBe("£0.00");
    expect(runAll().at(-1)).toBe("£12.00");
  });

  it.each(["-12 min", "−£8.50"])("counts up to %s from a zero without a sign", (target) => {
    render(<Figure value={target} />);
    const steps = [shown(), ...runAll()];
    expect(steps.at(-1)).toBe(target);
    expect(steps[0]).toMatch(/^£?0(\.00)?( min)?$/);
    // No step may read as a negative zero, such as "-0 min" or "−£0.00".
    expect(steps.filter((step) => /^[-−]\D*0(\.00)?\D*$/.test(step))).toEqual([]);
  });

    it("does nothing when the value stays the same", () => {
    const { rerender } = render(<Figure value={12} />);
    runAll();
    rerender(<Figure value={12} />);
    // The number 12 and the string "12" become the same text, so the effect does not run again.
    rerender(<Figure value="12" />);
    expect(frames.size).toBe(0);
    expect(shown()).toBe("12");
  });

  it("restarts from the value on screen when changed mid-tween", () => {
    const { rerender } = render(<Figure value="£100" />);
    runFrame(350); // 87.5 rounds to £88
    expect(shown()).toBe("£88");
    rerender(<Figure value="£50" />);
    expect(shown()).toBe("£88");
    runFrame(350);
    // 88 − 38 × 0.875 is 54.75, shown as £55.
    expect(shown()).toBe(`£${Math.round(88 - 38 * 0.875)}`);
    expect(runAll().at(-1)).toBe("£50");
  });

  it.each<[string, () => void]>([
    ["reduced motion is asked for", () => (reducedMotion = true)],
    ["the tab is hidden", () => setHidden(true)],
  ])("shows values at once while %s, then tweens from the value shown", (_name, restrict) => {
    restrict();
    const { rerender } = render(<Figure value="£40" />);
    expect(shown()).toBe("£40");
    expect(frames.size).toBe(0);

    reducedMotion = false;
    setHidden(false);
    rerender(<Figure value="£60" />);
    expect(shown()).toBe("£40");
    runFrame(350);
    // 40 + 20 × 0.875 is 57.5, shown as £58; a count from zero would give £53 here.
    expect(shown()).toBe(`£${Math.round(40 + 20 * 0.875)}`);
  });

  it("stops its frames when it leaves the screen", () => {
    const { unmount } = render(<Figure value="£500" />);
    expect(frames.size).toBe(1);
    unmount();
    // The effect's cleanup cancels the waiting frame, so none runs for an element that is gone.
    expect(frames.size).toBe(0);
  });
});
