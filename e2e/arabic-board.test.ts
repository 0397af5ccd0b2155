import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = { timeout: 20_000 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the orders board in Arabic", () => {
  it("shows each amount with its currency sign whole, and cuts a long placeholder at its end", async () => {
    const page = await h.newPage({ storage: { "plovermint.operator_locale": "ar" } });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("orders"));
    await page.waitForFunction(() => document.documentElement.dir === "rtl", undefined, WAIT);
    const rows = page.locator("li[data-order-id]");
    await rows.first().waitFor(WAIT);

    // The pound's letters and its symbol sit in one isolate, so the page's direction cannot pull them apart.
    const amounts = () =>
      rows.evaluateAll((items) =>
        items.flatMap((li) => [...li.querySelectorAll("span")].map((s) => s.textContent ?? "").filter((t) => t.includes("£"))),
      );
    await expect.poll(async () => (await amounts()).length, WAIT).toBeGreaterThan(0);
    for (const text of await amounts()) expect(text).toMatch(/\u2068UK£\u2069/);

    const field = page.getByRole("searchbox");
    const look = await field.evaluate((input) => ({
      overflow: getComputedStyle(input).textOverflow,
      bidi: getComputedStyle(input, "::placeholder").unicodeBidi,
      placeholder: (input as HTMLInputElement).placeholder,
    }));
    expect(look.placeholder).toBe("رقم الطلب أو الاسم أو الهاتف");
    // The placeholder takes its direction from its own text and ends in an ellipsis when too long.
    expect(look).toMatchObject({ overflow: "ellipsis", bidi: "plaintext" });
  });
});
