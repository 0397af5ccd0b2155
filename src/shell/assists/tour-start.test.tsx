/*
 * Checks when the tour may start, using a real DOM layer and fake timers. Each test gets a fresh
 * layer that already carries the known attribute, then adds, hides or removes alerts in it and
 * advances the clock to one millisecond before and then onto the expected start. Changes made
 * after the call reach the code through a MutationObserver, so `settle` has to run before time is
 * measured from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ORDERS_KNOWN_ATTRIBUTE, startWhenNoOrderWaits } from "./tour-start";

// MutationObserver callbacks run as microtasks: let them run between steps.
const settle = () => vi.advanceTimersByTimeAsync(0);

let layer: HTMLDivElement;
beforeEach(() => {
  vi.useFakeTimers();
  layer = document.createElement("div");
  layer.setAttribute("data-slot", "order-alert-layer");
  layer.setAttribute(ORDERS_KNOWN_ATTRIBUTE, "");
  document.body.append(layer);
});
afterEach(() => {
  // The code finds the layer by querying the document, so one left behind would be found first by
  // the next test.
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
    // The alert is there before the call, so the immediate first check sees it and no timer
    // starts.
    const alert = showAlert();
    startWhenNoOrderWaits(start, 900);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(start).not.toHaveBeenCalled();
    alert.remove();
    // The observer has to run here, because its callback starts the 900 ms wait; the advances
    // below count from that moment.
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
    // The alert clears the timer at 600 ms. The next 600 ms pass the original 900 ms mark, which
    // proves that the first wait was dropped.
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    expect(start).not.toHaveBeenCalled();
    // Cancelling disconnects the observer, so removing the alert afterwards cannot begin a new
    // wait.
    stop();
    alert.remove();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(start).not.toHaveBeenCalled();
  });

  // The delay is counted from the moment the wait is lifted: 3 000 + 900 = 3 900 when the
  // attribute arrives, 10 000 + 900 = 10 900 when only the limit ends it.
  it.each([
    { when: "its alert then knows of no waiting order", known: 3_000, started: 3_900 },
    { when: "its alert never answers", known: null, started: 10_900 },
  ])("on a layer whose alert has not answered yet, waits until $when", async ({ known, started }) => {
    layer.removeAttribute(ORDERS_KNOWN_ATTRIBUTE);
    const start = vi.fn();
    startWhenNoOrderWaits(start, 900, document, 10_000);
    if (known !== null) {
      await vi.advanceTimersByTimeAsync(known);
      layer.setAttribute(ORDERS_KNOWN_ATTRIBUTE, "");
      await settle();
      // Goes to one millisecond before the start: 3 900 - 3 000 - 1 = 899.
      await vi.advanceTimersByTimeAsync(started - known - 1);
    } else {
      await vi.advanceTimersByTimeAsync(started - 1);
    }
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("keeps waiting after the limit while an order alert shows", async () => {
    layer.removeAttribute(ORDERS_KNOWN_ATTRIBUTE);
    const start = vi.fn();
    const alert = showAlert();
    startWhenNoOrderWaits(start, 900, document, 10_000);
    // The limit passes at 10 000 ms but excuses only the missing attribute, not a visible alert.
    // Once the alert goes, the tour starts although the attribute was never set.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(start).not.toHaveBeenCalled();
    alert.remove();
    await settle();
    await vi.advanceTimersByTimeAsync(900);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("does not count a hidden mark in the layer as an order waiting", async () => {
    const mark = showAlert();
    // A child counts as an alert unless its `hidden` property is set, so the layer may hold hidden
    // elements without blocking the tour.
    mark.hidden = true;
    const start = vi.fn();
    startWhenNoOrderWaits(start, 900);
    await vi.advanceTimersByTimeAsync(900);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
