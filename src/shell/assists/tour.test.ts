/*
 * Pins the card placement to exact pixels, one row for each side and for the edge cases, and the
 * tour's step order with the strings built from a step's id.
 */
import { describe, expect, it } from "vitest";
import { placeTourCard, tourSteps, type TourPlacement, type TourRect } from "./tour";

describe("placeTourCard with a 352 × 200 card", () => {
  // Beside the target the card needs 352 + 14 + 12 = 378 px. In the second row the target ends at
  // 56, leaving 1 224, so the card sits at 56 + 14 = 70. The 700 px rows are under the wide
  // minimum of 768 and go straight to below or above. At 300 px the card cannot fit, and the left
  // margin of 12 wins.
  it.each<[number, number, TourRect | null, TourPlacement]>([
    [1280, 800, null, { top: 300, left: 464, side: "center" }],
    [1280, 800, { top: 100, left: 8, width: 48, height: 44 }, { top: 100, left: 70, side: "end" }],
    [1280, 800, { top: 100, left: 1200, width: 60, height: 44 }, { top: 100, left: 834, side: "start" }],
    [700, 800, { top: 740, left: 100, width: 80, height: 56 }, { top: 526, left: 12, side: "above" }],
    [700, 800, { top: 60, left: 600, width: 80, height: 40 }, { top: 114, left: 336, side: "below" }],
    [300, 800, null, { top: 300, left: 12, side: "center" }],
    // A rail link low on a wide screen: beside it, kept inside the bottom margin.
    [1280, 800, { top: 760, left: 8, width: 48, height: 44 }, { top: 588, left: 70, side: "end" }],
    // Wide, but no room on either side: centred below.
    [800, 800, { top: 20, left: 300, width: 200, height: 40 }, { top: 74, left: 224, side: "below" }],
  ])("%d × %d, target %j", (width, height, target, expected) => {
    expect(placeTourCard(target, width, height, 352, 200)).toEqual(expected);
  });
});

describe("tourSteps", () => {
  it("walks the hubs, then the ask and inbox buttons", () => {
    expect(tourSteps.map((step) => step.id)).toEqual(["today", "orders", "menu", "customers", "reports", "settings", "ask"]);
    expect(tourSteps[1]).toEqual({
      id: "orders",
      target: '[data-tour="hub-orders"]',
      title: "assist.tour.orders.title",
      body: "assist.tour.orders.body",
    });
    expect(tourSteps[6]?.target).toBe('[data-tour="ask"],[data-tour="inbox"]');
  });
});
