/*
 * Counts the consent requests the test server has recorded, to check that loading the app asks for
 * the AI consent once and that moving to another screen by link asks no more. The count grows over
 * the life of the one server, so the test works from a starting figure.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const consentLoads = () => h.server.requests.filter((r) => r.method === "GET" && r.path === "api/insights/copilot/consent").length;

describe("the copilot provider in the app", () => {
  it("asks for the AI consent once at start, through the provider the shell mounts", async () => {
    const before = consentLoads();
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.appUrl("today"));
    await expect.poll(consentLoads, { timeout: 30_000 }).toBe(before + 1);
    // Moving between screens keeps the one provider: no second load.
    await page.goto(h.appUrl("today"));
    // A goto loads the whole page afresh, so one more request is right here; the link click after
    // it must add none.
    await expect.poll(consentLoads, { timeout: 30_000 }).toBe(before + 2);
    await page.getByRole("link", { name: /settings/i }).first().click();
    await expect.poll(() => page.url()).toContain("/settings");
    expect(consentLoads()).toBe(before + 2);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
