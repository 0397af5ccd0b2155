/*
 * Checks that `vibrate` stays quiet only when the browser says the page has not been tapped yet,
 * and that a missing `userActivation` counts as permission to buzz.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { vibrate } from "./device";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("vibrate", () => {
  it.each([
    { label: "before the page's first tap", activation: { hasBeenActive: false }, calls: 0 },
    { label: "after a tap", activation: { hasBeenActive: true }, calls: 1 },
    { label: "where the browser does not say", activation: undefined, calls: 1 },
  ])("buzzes $label: $calls", ({ activation, calls }) => {
    const buzz = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate: buzz, userActivation: activation });
    vibrate([200, 100, 200]);
    expect(buzz).toHaveBeenCalledTimes(calls);
    // Compared by content: `vibrate` hands the browser a copy of the pattern.
    if (calls) expect(buzz).toHaveBeenCalledWith([200, 100, 200]);
  });
});
