/*
 * Runs SegmentedControl inside a small stateful wrapper, because the control keeps no value itself
 * and a press shows only once the caller stores it. The first suite checks roles, callbacks,
 * badges and keys through the rendered DOM. The second swaps frames, resize observation and
 * element boxes for fakes, so the highlight's place can be worked out by hand. There, a click
 * needs a microtask turn and one fake frame before the indicator's style is read.
 */
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { SegmentedControl, type SegmentOption } from "./segmented-control";
import { fakeFrames, fakeLayout, fakeResizeObserver, type FakeFrames, type FakeResizes } from "./layout.fixture";

const options: SegmentOption[] = [
  { value: "open", label: "Open", count: 3 },
  { value: "ready", label: "Ready", count: 0 },
  { value: "done", label: "Done" },
];

/**
 * Plays the caller's part: aria-checked follows the value prop, so without setValue a press would
 * be reported but the selection would never move.
 */
function Filter({ initial, onChange }: { initial: string; onChange?: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <SegmentedControl
      label="Tickets"
      value={value}
      options={options}
      onChange={(next) => {
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Callers anchor the pattern at the start only, since a count badge adds its number after the
 * label.
 */
const radio = (name: RegExp) => screen.getByRole("radio", { name });

describe("SegmentedControl", () => {
  it("is a named radio group whose press reports the value, also when already chosen", async () => {
    const change = vi.fn();
    render(<Filter initial="open" onChange={change} />);
    expect(screen.getByRole("radiogroup", { name: "Tickets" })).toBeTruthy();
    expect(radio(/^Open/).getAttribute("aria-checked")).toBe("true");
    await userEvent.click(radio(/^Open/));
    await userEvent.click(radio(/^Done/));
    // The first entry comes from pressing the segment that was already checked: the control
    // reports a press without comparing it to the current value.
    expect(change.mock.calls).toEqual([["open"], ["done"]]);
    expect(radio(/^Done/).getAttribute("aria-checked")).toBe("true");
  });

  it("shows a count badge only above 0", () => {
    render(<Filter initial="open" />);
    // Label and badge are adjacent elements with no text between them, so "Open" with count 3
    // reads "Open3". A count of 0 must not leave a stray "0" after "Ready".
    expect(radio(/^Open/).textContent).toBe("Open3");
    expect(radio(/^Ready/).textContent).toBe("Ready");
  });

  describe("keyboard", () => {
    it("is one tab stop, on the checked segment", async () => {
      render(<Filter initial="ready" />);
      await userEvent.tab();
      expect(document.activeElement).toBe(radio(/^Ready/));
      await userEvent.tab();
      // The second Tab leaves the group at once because the unchecked segments carry tabIndex -1.
      expect(document.activeElement).toBe(document.body);
    });

    // Each row holds a case name, the starting value, the keys and the expected value. In the down
    // and up row the index goes from 0 to 1, to 2 and back to 1, which is "ready".
    it.each<[string, string, string[], string]>([
      ["right moves on", "ready", ["{ArrowRight}"], "done"],
      ["right wraps to the first", "done", ["{ArrowRight}"], "open"],
      ["left wraps to the last", "open", ["{ArrowLeft}"], "done"],
      ["down and up step too", "open", ["{ArrowDown}", "{ArrowDown}", "{ArrowUp}"], "ready"],
      ["Home and End jump", "ready", ["{End}", "{Home}"], "open"],
    ])("%s", async (_case, initial, keys, expected) => {
      render(<Filter initial={initial} />);
      await userEvent.tab();
      for (const key of keys) await userEvent.keyboard(key);
      const chosen = screen.getByRole("radio", { checked: true });
      // The table gives option values while the DOM shows labels, so the match ignores case and
      // checks only the start: "open" fits "Open3".
      expect(chosen.textContent).toMatch(new RegExp(`^${expected}`, "i"));
      expect(document.activeElement).toBe(chosen);
    });

    it("mirrors the arrows right to left", async () => {
      render(
        <div dir="rtl">
          <Filter initial="ready" />
        </div>,
      );
      await userEvent.tab();
      // Left is the forward key here, so index 1 moves to 2.
      await userEvent.keyboard("{ArrowLeft}");
      expect(screen.getByRole("radio", { checked: true }).textContent).toBe("Done");
    });
  });
});

describe("SegmentedControl highlight", () => {
  let frames: FakeFrames;
  let resizes: FakeResizes;
  let restoreLayout: () => void;
  // The layout callback reads this variable when it is called, so a test can change it after
  // rendering and then trigger a resize.
  let segmentWidth = 96;

  beforeEach(() => {
    segmentWidth = 96;
    frames = fakeFrames();
    resizes = fakeResizeObserver();
    restoreLayout = fakeLayout((element) => {
      // Anything that isn't a segment, the group included, sits at the origin, so a segment's own
      // coordinates are also its offsets inside the group.
      if (element.getAttribute("role") !== "radio") return { left: 0, top: 0, width: 300, height: 52 };
      const index = Array.from(element.parentElement!.querySelectorAll('[role="radio"]')).indexOf(element);
      // Mirrors 4 px of padding and 4 px gaps: at width 96, segments 0, 1 and 2 start at 4, 104
      // and 204.
      return { left: 4 + index * (segmentWidth + 4), top: 4, width: segmentWidth, height: 44 };
    });
  });

  afterEach(() => {
    restoreLayout();
    resizes.restore();
    frames.restore();
  });

  const indicator = () => document.querySelector<HTMLElement>("[data-indicator]")!;
  const settle = async () => {
    // Attribute changes arrive as mutation records, then wait for the next frame.
    await act(async () => {
      await Promise.resolve();
      frames.next();
    });
  };
  const click = async (name: RegExp) => {
    await act(async () => radio(name).click());
    await settle();
  };

  it("shows nothing for an unknown value, jumps to the first choice, then slides", async () => {
    render(<Filter initial="nothing" />);
    // No segment is checked for this value, so the indicator's selector has nothing to match.
    expect(indicator().style.opacity).toBe("0");

    await click(/^Ready/);
    expect(indicator().style.transform).toBe("translate(104px, 4px)");
    expect(indicator().style.opacity).toBe("1");
    expect(indicator().hasAttribute("data-instant")).toBe(true);

    // Two frames later the jump is over and movement animates again.
    frames.next();
    frames.next();
    expect(indicator().hasAttribute("data-instant")).toBe(false);

    await click(/^Done/);
    expect(indicator().style.transform).toBe("translate(204px, 4px)");
    expect(indicator().hasAttribute("data-instant")).toBe(false);
  });

  it("follows a size change at once, without animation", async () => {
    render(<Filter initial="done" />);
    // These two frames clear the mark left by the first placement, so the mark found after the
    // resize can only come from the resize.
    frames.next();
    frames.next();
    expect(indicator().hasAttribute("data-instant")).toBe(false);

    segmentWidth = 120;
    act(() => resizes.resize());
    // Segment 2 now starts at 4 + 2 × (120 + 4) = 252. No frame runs after the resize, so the new
    // place must be written within the resize callback.
    expect(indicator().style.transform).toBe("translate(252px, 4px)");
    expect(indicator().style.width).toBe("120px");
    expect(indicator().hasAttribute("data-instant")).toBe(true);
  });

  it("watches the size of the selected segment, following the selection", async () => {
    render(<Filter initial="open" />);
    expect(resizes.observed()).toContain(radio(/^Open/));
    await click(/^Done/);
    expect(resizes.observed()).toContain(radio(/^Done/));
    expect(resizes.observed()).not.toContain(radio(/^Open/));
  });
});
