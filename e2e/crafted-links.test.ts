// Crafted addresses against the running app: none of them may take the shell down or
// lead the page off its origin.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("a crafted link", () => {
  it.each(["#/\\evil.test", "#/\\/\\evil.test/orders", "#//evil.test", "#/%5Cevil.test"])("%s keeps the shell up on the app's origin", async (fragment) => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.appUrl() + fragment);
    await page.locator("#manager-rail").waitFor();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("");
    expect(new URL(page.url()).host).toBe(new URL(h.appUrl()).host);
    expect(await page.locator("[data-slot=manager-layout]").count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
