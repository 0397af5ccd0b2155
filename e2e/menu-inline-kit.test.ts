import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the menu's inline kit in the browser", () => {
  it("keeps a section's typing, follows the window with its sheet and reorders by keyboard", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(h.fixtureUrl("inline-kit"));

    // Type, close, reopen: the text is still there.
    const header = page.locator("#basics-header");
    await header.waitFor();
    await header.click();
    await page.getByLabel("Kitchen note").fill("Thin crust only");
    await header.click();
    await page.locator("#basics-body").waitFor({ state: "hidden" });
    await page.locator("#basics-header").filter({ hasText: "Thin crust only" }).waitFor();
    await header.click();
    await expect.poll(() => page.getByLabel("Kitchen note").inputValue()).toBe("Thin crust only");

    // A dialog on a wide window; a drawer once the window is phone-wide; Escape closes it.
    await page.getByRole("button", { name: "Open sheet" }).click();
    await page.locator('[data-sheet="dialog"]').waitFor();
    await page.setViewportSize({ width: 390, height: 800 });
    await page.locator('[data-sheet="drawer"]').waitFor();
    await expect.poll(() => page.locator('[data-sheet="dialog"]').count()).toBe(0);
    await page.getByRole("dialog", { name: "Back when?" }).getByText("Sheet body").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });

    // Keyboard drag: space, arrow down, space moves the first row below the second.
    // The keyboard drag gives up on a window resize, so the resize must have reached the page first.
    await page.evaluate(() => {
      const marks = window as unknown as { resizedBack?: boolean };
      marks.resizedBack = false;
      window.addEventListener("resize", () => {
        if (window.innerWidth === 1280) marks.resizedBack = true;
      });
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => page.evaluate(() => (window as unknown as { resizedBack?: boolean }).resizedBack)).toBe(true);
    const handle = page.getByRole("button", { name: "Move Margherita" });
    await handle.focus();
    await page.keyboard.press("Space");
    await page.locator('[data-row="Margherita"][data-dragging]').waitFor();
    // The list is measured in the frames after the pick-up; an arrow before that moves nothing.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await page.keyboard.press("ArrowDown");
    // Dropped only once the row has moved down.
    await expect
      .poll(() => page.locator('[data-row="Margherita"]').evaluate((row) => new DOMMatrixReadOnly(getComputedStyle(row).transform).m42))
      .toBeGreaterThan(0);
    await page.keyboard.press("Space");
    await page.getByTestId("order").filter({ hasText: "Pepperoni, Margherita, Garlic bread" }).waitFor();
    await expect.poll(() => page.locator("[data-row]").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-row")))).toEqual([
      "Pepperoni",
      "Margherita",
      "Garlic bread",
    ]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
