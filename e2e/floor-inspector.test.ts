/*
 * Checks where the selection panel stands on a wide and on a narrow screen, and that its controls
 * act on the drawn tables. Each test opens the fixture at its own viewport size, measures the
 * panel through panelBox, then works its buttons and reads the result from the title, the
 * selection attribute or a table's opacity. The page starts with a table selected, which is why
 * openFixture can wait for the panel without clicking anything.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = 30_000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function openFixture(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Sized before the navigation, so the first layout is already the one under test.
  await page.setViewportSize({ width, height });
  await page.goto(h.fixtureUrl("floor-inspector"));
  await page.getByRole("region", { name: "Selection" }).waitFor({ timeout: WAIT });
  return { page, errors };
}

function panelBox(page: Page) {
  return page.getByRole("region", { name: "Selection" }).evaluate((el) => {
    // The numbers are copied into a plain object because the result has to be serialised on its
    // way out of the page.
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });
}

/**
 * Computed opacity is a string, hence comparisons with "1" and "0.45" rather than numbers.
 */
const opacity = (page: Page, key: string) =>
  page.locator(`[data-table='${key}']`).evaluate((el) => getComputedStyle(el).opacity);

describe("floor inspector", () => {
  it("stands at the right on a large screen, dims a table put out of service and selects its copy", async () => {
    const { page, errors } = await openFixture(1280, 800);
    const inspector = page.getByRole("region", { name: "Selection" });
    await expect.poll(() => inspector.locator("[data-part='title']").textContent(), { timeout: WAIT }).toBe("Table 1");
    const box = await panelBox(page);
    // Zero digits of precision allows a difference of less than half a pixel.
    expect(box.width).toBeCloseTo(352, 0);
    // The right edge must lie past 1240, less than 40 px from the screen's edge, and the left edge
    // past the middle at 640.
    expect(box.right).toBeGreaterThan(1280 - 40);
    expect(box.left).toBeGreaterThan(1280 / 2);

    expect(await opacity(page, "t:1")).toBe("1");
    await inspector.getByRole("switch", { name: "Out of service" }).click();
    await expect.poll(() => opacity(page, "t:1"), { timeout: WAIT }).toBe("0.45");
    // The other table must stay at full opacity, so the switch affects the selected one alone.
    expect(await opacity(page, "t:2")).toBe("1");

    await inspector.getByRole("button", { name: "Duplicate" }).click();
    await expect.poll(() => inspector.locator("[data-part='title']").textContent(), { timeout: WAIT }).toBe("Table 3");
    const copy = await page.locator("[data-selection]").getAttribute("data-selection");
    // The copy's key starts with n: where the tables already on the plan use t:, so later lookups
    // must take the key from the selection.
    expect(copy).toMatch(/^n:/);
    // The copy is drawn selected, out of service like the table it came from.
    await expect.poll(() => opacity(page, copy!), { timeout: WAIT }).toBe("0.45");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("comes up from the bottom on a phone, at most about half the screen high", async () => {
    const { page, errors } = await openFixture(390, 844);
    const box = await panelBox(page);
    expect(box.width).toBeCloseTo(390, 0);
    expect(box.bottom).toBeCloseTo(844, 0);
    // 844 * 0.52 is 438.88, and the extra pixel allows for rounding, so the limit is 439.88.
    expect(box.height).toBeLessThanOrEqual(844 * 0.52 + 1);
    const inspector = page.getByRole("region", { name: "Selection" });
    await inspector.getByRole("button", { name: "Close" }).click();
    // The panel has to be gone before the next click, so that the title read afterwards belongs to
    // a newly opened panel.
    await expect.poll(() => inspector.count(), { timeout: WAIT }).toBe(0);
    await page.locator("[data-table='t:2']").click();
    await expect.poll(() => inspector.locator("[data-part='title']").textContent(), { timeout: WAIT }).toBe("Table 2");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
