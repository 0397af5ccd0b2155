/*
 * Renders a probe that prints the hook's answer and drives it through a replaced window.matchMedia
 * and window.innerWidth. The fake keeps the hook's listeners in a set, so a test can fire a change
 * by hand and count what is left after unmounting.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { useIsMobile } from "./use-is-mobile";

function Probe() {
  // An output element has the implicit role "status", which is how the tests find it.
  return <output>{useIsMobile() ? "phone" : "wide"}</output>;
}

// jsdom has no media queries: a stand-in that reports changes like the browser's.
function fakeViewport(width: number) {
  const listeners = new Set<() => void>();
  window.innerWidth = width;
  window.matchMedia = ((query: string) => ({
    media: query,
    get matches() {
      return window.innerWidth <= 767;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  })) as unknown as typeof window.matchMedia;
  return {
    resize(next: number) {
      // The width has to change before the listeners run, because the hook reads innerWidth when
      // notified; act flushes the re-render.
      window.innerWidth = next;
      act(() => listeners.forEach((listener) => listener()));
    },
    listeners: () => listeners.size,
  };
}

/**
 * Taken at module load, before a test installs the fake, so afterEach can put both back.
 */
const original = { width: window.innerWidth, matchMedia: window.matchMedia };

describe("useIsMobile", () => {
  afterEach(() => {
    window.innerWidth = original.width;
    window.matchMedia = original.matchMedia;
  });

  it.each([
    [767, "phone"],
    [768, "wide"],
    [360, "phone"],
    [1280, "wide"],
  ])("at %i px reads %s from the first render", (width, expected) => {
    fakeViewport(width);
    render(<Probe />);
    expect(screen.getByRole("status").textContent).toBe(expected);
  });

  it("follows changes of the query and stops listening when unmounted", () => {
    const viewport = fakeViewport(1024);
    const { unmount } = render(<Probe />);
    viewport.resize(700);
    expect(screen.getByRole("status").textContent).toBe("phone");
    viewport.resize(900);
    expect(screen.getByRole("status").textContent).toBe("wide");
    unmount();
    expect(viewport.listeners()).toBe(0);
  });
});
