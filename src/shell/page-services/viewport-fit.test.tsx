import { afterEach, describe, expect, it, vi } from "vitest";
import { installViewportFit, resetViewportFit } from "./viewport-fit";

afterEach(() => {
  resetViewportFit();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.documentElement.removeAttribute("style");
});

describe("installViewportFit", () => {
  it("measures at most once per animation frame and sets the visible height", () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
    const set = vi.spyOn(document.documentElement.style, "setProperty");
    installViewportFit();
    for (let i = 0; i < 50; i++) window.dispatchEvent(new Event("resize"));
    expect(frames).toHaveLength(1);
    frames.shift()!(0);
    expect(set.mock.calls.filter(([name]) => name === "--vvh")).toHaveLength(1);
    expect(document.documentElement.style.getPropertyValue("--vvh")).toBe(`${window.innerHeight}px`);
    expect(document.documentElement.style.getPropertyValue("--kb")).toBe("0px");
    expect("kb" in document.documentElement.dataset).toBe(false);
  });
});
