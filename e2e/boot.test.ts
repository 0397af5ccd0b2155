/*
 * Checks that the demo server delivers a working manager page: a rendered root, the right language
 * and direction, and the boot data on the window. The API case goes to the server directly from
 * the test process, without a browser.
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

describe("the page", () => {
  it("renders the manager root in English, left to right", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.appUrl());
    // A first child inside the root means the app has rendered, so the attributes below can be
    // read once.
    await page.locator("#operator-root > *").first().waitFor();
    await expect.poll(() => page.title()).toBe("Plovermint Manager · Plover & Mint Kitchen");
    expect(await page.getAttribute("#operator-root", "data-app")).toBe("manager");
    expect(await page.getAttribute("html", "lang")).toBe("en");
    expect(await page.getAttribute("html", "dir")).toBe("ltr");
    expect(errors).toEqual([]);
  });

  it("follows the operator's stored language: Arabic turns the page right to left", async () => {
    // The language is stored before the app opens, so it applies from the first load.
    const page = await h.newPage({ storage: { "plovermint.operator_locale": "ar" } });
    await page.goto(h.appUrl());
    await page.locator("#operator-root > *").first().waitFor();
    expect(await page.getAttribute("html", "lang")).toBe("ar");
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
  });

  it("answers unknown API paths with a JSON 404", async () => {
    const res = await fetch(`${h.server.url}/api/nothing/here`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: "not_found" });
  });

  it("serves the boot payload of the demo owner", async () => {
    const page = await h.newPage();
    await page.goto(h.appUrl());
    const boot = await page.evaluate(() => (window as unknown as { __PLOVERMINT__: Record<string, unknown> }).__PLOVERMINT__);
    // Extra keys in the payload are allowed, but a listed array must match whole: a second feature
    // would fail.
    expect(boot).toMatchObject({ app: "manager", currency: "GBP", features: ["today"] });
    expect((boot.capabilities as string[]).length).toBe(12);
  });
});
