/*
 * Expands one order on the orders screen at three widths and compares the box of its "More
 * actions" button with the box of the detail's side column. The three runs share one harness, and
 * a run closes its own page at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen } from "./driver";
import { startHarness, type Harness } from "./harness";

const WAIT = { timeout: 20_000 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the order detail", () => {
  it.each([1280, 1024, 768])("keeps its actions inside the side column at %i px", async (width) => {
    const page = await openScreen(h, "orders", "Orders", width);
    const row = page.getByRole("list", { name: "Orders" }).locator("li[data-order-id]").filter({ hasText: "#103" });
    await row.locator("button[aria-expanded]").click(WAIT);
    const detail = page.getByTestId("order-detail");
    const more = detail.getByRole("button", { name: "More actions" });
    await more.waitFor(WAIT);
    await detail.getByRole("button", { name: "Mark ready" }).waitFor(WAIT);
    const column = detail.locator("aside");
    const inside = async () => {
      const [box, side] = [await more.boundingBox(), await column.boundingBox()];
      // An element that is not visible has no bounding box, so null counts as "not yet" and the
      // poll tries again.
      if (!box || !side) return false;
      // Half a pixel of slack absorbs fractional layout: in a column from 900 to 1200 the button
      // may span 899.5 to 1200.5.
      return box.x >= side.x - 0.5 && box.x + box.width <= side.x + side.width + 0.5;
    };
    await expect.poll(inside, WAIT).toBe(true);
    await page.close();
  });
});
