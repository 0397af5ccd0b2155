import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = 20_000;
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** Hides the sheet and shows it again, replaying its slide in unless told not to. */
async function hideAndShow(page: Page, slide: boolean) {
  const sheet = page.locator("[data-slot=sheet-content]");
  await sheet.evaluate((panel, still) => {
    if (still) panel.style.animation = "none";
    panel.style.display = "none";
  }, !slide);
  await expect.poll(() => page.locator("#fixture-starts").isVisible(), { timeout: WAIT }).toBe(false);
  // Frames drawn while hidden, so the page's watchers see the field without a size.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await sheet.evaluate((panel) => {
    panel.style.display = "";
  });
}

it.each([
  { when: "hidden for a moment slides in again", slide: true, shift: null },
  { when: "hidden for a moment is then moved", slide: false, shift: "-200px" },
])("keeps an open calendar next to its field when the sheet $when", async ({ slide, shift }) => {
  const page = await h.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.fixtureUrl("sheet-picker"));
  await page.getByRole("button", { name: "Open the form" }).click({ timeout: WAIT });
  await page.getByRole("dialog", { name: "Fixture form" }).getByRole("button", { name: "Starts" }).click({ timeout: WAIT });
  const calendar = page.locator("[data-picker-popover]");
  await calendar.waitFor({ timeout: WAIT });

  // The open calendar hides the sheet from the accessibility tree, so the field is found by its id.
  const field = page.locator("#fixture-starts");
  // Aligned to the field's start edge, just below or above it, and inside the window.
  const placing = async () => {
    const [f, c] = await Promise.all([field.boundingBox({ timeout: WAIT }), calendar.boundingBox({ timeout: WAIT })]);
    if (!f || !c) return null;
    return {
      start: Math.round(c.x - f.x),
      beside: c.y >= f.y + f.height - 1 || c.y + c.height <= f.y + 1,
      inside: c.x >= 0 && c.x + c.width <= 1280 && c.y >= 0 && c.y + c.height <= 900,
    };
  };
  const placed = { start: 0, beside: true, inside: true };
  await expect.poll(placing, { timeout: WAIT }).toEqual(placed);

  await hideAndShow(page, slide);
  await expect.poll(placing, { timeout: WAIT }).toEqual(placed);
  if (shift) {
    await page.locator("[data-slot=sheet-content]").evaluate((panel, by) => {
      panel.style.translate = `${by} 0`;
    }, shift);
    await expect.poll(placing, { timeout: WAIT }).toEqual(placed);
  }

  await calendar.locator('[data-day$="-20"] button').first().click({ timeout: WAIT });
  await expect.poll(() => page.getByTestId("day").textContent(), { timeout: WAIT }).toMatch(/-20$/);
  await page.context().close();
});
