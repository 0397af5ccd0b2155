/*
 * Captures the floor plan at 1280 and 390 px wide after a click on table t:13, writing one PNG per
 * width to /tmp; nothing is asserted, so it fails only when a step throws or times out.
 */
import { afterAll, beforeAll, it } from "vitest";
import { startHarness, type Harness } from "./harness";
let h: Harness;
beforeAll(async () => { h = await startHarness(); });
afterAll(async () => { await h?.close(); });
it("shots", async () => {
  for (const [w, hh] of [[1280, 800], [390, 844]] as const) {
    const page = await h.newPage();
    await page.setViewportSize({ width: w, height: hh });
    await page.goto(h.appUrl("floor-plan"));
    await page.locator("[data-table='t:11']").waitFor();
    await page.locator("[data-table='t:13']").click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/floor-${w}.png` });
    await page.context().close();
  }
}, 60000);
