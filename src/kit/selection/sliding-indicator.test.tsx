/*
 * Checks how the indicator finds, follows and leaves the selected item, using a rail of links with
 * made-up boxes. Frames and resize notices are fakes that move only when a test says so, which
 * makes the order visible: an attribute change, its mutation record, then the frame that places
 * the indicator. Tests about animation first run two frames, so that the instant mark of the first
 * placement is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { SlidingIndicator } from "./sliding-indicator";
import { fakeFrames, fakeLayout, fakeResizeObserver, type FakeFrames, type FakeResizes } from "./layout.fixture";

// A vertical rail: each link 44 px high, 40 px wide, stacked from y = 8.
function Rail({ current, axis, collapsed = false }: { current: number; axis?: "x" | "y" | "both"; collapsed?: boolean }) {
  // The indicator's parent is the nav, while the links sit one level deeper, so the selected item
  // has to be found among all descendants and not just siblings.
  return (
    <nav data-testid="rail">
      <SlidingIndicator selector='[aria-current="page"]' axis={axis} className="w-1" />
      {/* Folded like a collapsible part: hidden, with its state on data-state. */}
      <div hidden={collapsed} data-state={collapsed ? "closed" : "open"}>
        {[0, 1, 2].map((index) => (
          <a key={index} data-index={index} aria-current={index === current ? "page" : undefined} href={`#${index}`}>
            Hub {index}
          </a>
        ))}
      </div>
    </nav>
  );
}

describe("SlidingIndicator", () => {
  let frames: FakeFrames;
  let resizes: FakeResizes;
  let restoreLayout: () => void;

  beforeEach(() => {
    frames = fakeFrames();
    resizes = fakeResizeObserver();
    restoreLayout = fakeLayout((element) => {
      const index = element.dataset.index;
      // Elements without an index, the nav among them, sit at the origin, so link coordinates can
      // be read directly as offsets.
      if (index === undefined) return { left: 0, top: 0, width: 64, height: 200 };
      // Link 1 starts at 8 + 44 = 52 and link 2 at 8 + 88 = 96, each 12 px from the left.
      return { left: 12, top: 8 + Number(index) * 44, width: 40, height: 44 };
    });
  });

  afterEach(() => {
    restoreLayout();
    resizes.restore();
    frames.restore();
  });

  const indicator = () => document.querySelector<HTMLElement>("[data-indicator]")!;
  const mutationsThenFrame = async () => {
    await act(async () => {
      // Gives the mutation records a turn to arrive and request a frame; run earlier, the frame
      // would have nothing to place.
      await Promise.resolve();
      frames.next();
    });
  };

  it("is hidden from assistive technology and marked with its axis", () => {
    render(<Rail current={0} axis="y" />);
    expect(indicator().getAttribute("aria-hidden")).toBe("true");
    expect(indicator().getAttribute("data-indicator")).toBe("y");
    expect(indicator().className).toBe("zv-indicator w-1");
  });

  it("on axis y follows only the vertical position and height, keeping its class width", () => {
    render(<Rail current={1} axis="y" />);
    // The link's left edge is 12, yet x stays 0 because this axis leaves the horizontal place
    // alone.
    expect(indicator().style.transform).toBe("translate(0px, 52px)");
    expect(indicator().style.height).toBe("44px");
    // An inline width would override the w-1 class, so none may be written.
    expect(indicator().style.width).toBe("");
  });

  it("folds the changes of one frame into one animated placement", async () => {
    const { rerender } = render(<Rail current={0} />);
    frames.next();
    frames.next();
    const transforms: string[] = [];
    const write = vi.spyOn(indicator().style, "transform", "set");
    // Records each write and still applies it. It goes through setProperty because assigning
    // transform here would call this mock again.
    write.mockImplementation(function (this: CSSStyleDeclaration, value: string) {
      transforms.push(value);
      this.setProperty("transform", value);
    });

    rerender(<Rail current={1} />);
    rerender(<Rail current={2} />);
    await mutationsThenFrame();
    // Link 1's place at 52 never shows up: both rerenders come before the frame, which reads only
    // the final state.
    expect(transforms).toEqual(["translate(12px, 96px)"]);
    expect(indicator().hasAttribute("data-instant")).toBe(false);
    write.mockRestore();
  });

  it("hides inside a collapsed part and jumps back, unanimated, when it shows again", async () => {
    const { rerender } = render(<Rail current={2} />);
    frames.next();
    frames.next();

    rerender(<Rail current={2} collapsed />);
    await mutationsThenFrame();
    expect(indicator().style.opacity).toBe("0");

    // Showing the part is an attribute change, which would normally slide.
    rerender(<Rail current={2} />);
    await mutationsThenFrame();
    expect(indicator().style.opacity).toBe("1");
    expect(indicator().style.transform).toBe("translate(12px, 96px)");
    expect(indicator().hasAttribute("data-instant")).toBe(true);
  });

  it("drops its observers and frames when it goes away", async () => {
    const { rerender, unmount } = render(<Rail current={0} />);
    rerender(<Rail current={1} />);
    // Delivers the mutation records but runs no frame, so the requested one is still waiting at
    // unmount.
    await act(async () => Promise.resolve());
    // Without a waiting frame, the zero after unmount would prove nothing.
    expect(frames.pending()).toBeGreaterThan(0);
    unmount();
    expect(frames.pending()).toBe(0);
    expect(resizes.observed()).toEqual([]);
  });
});
