import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startWhenNoOrderWaits } from "./tour-start";

// MutationObserver callbacks run as microtasks: let them run between steps.
const settle = () => vi.advanceTimersByTimeAsync(0);

let layer: HTMLDivElement;
beforeEach(() => {
  vi.useFakeTimers();
  layer = document.createElement("div");
  layer.setAttribute("data-slot", "order-alert-layer");
  document.body.append(layer);
});
afterEach(() => {
  layer.remove();
  vi.useRealTimers();
});

const showAlert = () => {
  const alert = document.createElement("section");
  layer.append(alert);
  return alert;
};

describe("startWhenNoOrderWaits", () => {
  it("starts after the delay on a calm page", async () => {
    const start = vi.fn();
    startWhenNoOrderWaits(start, 900);
    await vi.advanceTimersByTimeAsync(899);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("waits while an order alert shows, and starts the full delay after it goes", async () => {
    const start = vi.fn();
    const alert = showAlert();
    startWhenNoOrderWaits(start, 900);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(start).not.toHaveBeenCalled();
    alert.remove();
    await settle();
    await vi.advanceTimersByTimeAsync(899);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(1);
    // Once only.
    showAlert().remove();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("puts the wait back when an order arrives during it, and the cancel stops everything", async () => {
    const start = vi.fn();
    const stop = startWhenNoOrderWaits(start, 900);
    await vi.advanceTimersByTimeAsync(600);
    const alert = showAlert();
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    expect(start).not.toHaveBeenCalled();
    stop();
    alert.remove();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(start).not.toHaveBeenCalled();
  });
});
