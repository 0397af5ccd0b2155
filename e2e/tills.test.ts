/*
 * Drives the till settings form and the shift list in a browser against one shared harness,
 * checking both what the page shows and what the demo holds. Each settings case opens the page
 * afresh, waits for the loaded values, then presses Save and reads the outcome. Settings outlive a
 * case: the closing line saved by the first is the one the second expects to load, so the order
 * matters. Refusals and the currency are put back after each case.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { posDemo, type PosDemo } from "../demo/pos";
import { startHarness, type Harness } from "./harness";

const WAIT = 20_000;
let h: Harness;
let pos: PosDemo;
beforeAll(async () => {
  h = await startHarness();
  pos = posDemo(h.server.state)!;
});
afterAll(async () => {
  // The harness is still undefined if its start threw, hence the optional call.
  await h?.close();
});
afterEach(() => {
  pos.refuseSaves = null;
  h.server.state.branch.currency = "GBP";
});

const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: WAIT });

async function open(route: string, width = 1280): Promise<Page> {
  const page = await h.newPage();
  await page.setViewportSize({ width, height: width < 640 ? 800 : 900 });
  await page.goto(h.appUrl(route));
  return page;
}

// The cases share the demo's settings and run in order.
describe("the tills and cash-up settings", () => {
  it("saves a variance threshold and a closing line, keeping the field the page does not know", async () => {
    const page = await open("settings/tills");
    const variance = page.getByLabel("Variance threshold");
    // Waiting for the loaded value keeps the fill below from landing on a form that is still
    // empty.
    await poll(() => variance.inputValue()).toBe("5.00");
    await variance.fill("12.5");
    await page.getByLabel("Closing line").fill("Thank you - see you soon");
    await page.getByRole("button", { name: "Save" }).click();
    await poll(() => page.getByRole("status").filter({ hasText: "Saved" }).count()).toBe(1);
    const sent = pos.saves.at(-1) as Record<string, unknown>;
    // 12.5 pounds goes out as 1250 minor units. The case never touches till_beep, so finding it in
    // the body shows that it was carried along.
    expect(sent).toMatchObject({ cash_variance_threshold_minor: 1250, receipt_footer: "Thank you - see you soon", till_beep: true });
    expect(pos.settings.cash_variance_threshold_minor).toBe(1250);
    await page.context().close();
  });

  it("shows the closing line's refusal under it and a switch's in the form error", async () => {
    // The form is sent unedited, so these refusals alone cause the errors. One belongs to a text
    // field, the other to a switch, and they surface in different places.
    pos.refuseSaves = { receipt_footer: ["Keep it to one line."], void_approval_required: ["A manager PIN is needed to void."] };
    const page = await open("settings/tills");
    const footer = page.getByLabel("Closing line");
    await poll(() => footer.inputValue()).toBe("Thank you - see you soon");
    await page.getByRole("button", { name: "Save" }).click();
    await poll(() => page.getByRole("alert").filter({ hasText: "Keep it to one line." }).count()).toBe(1);
    await poll(() => footer.getAttribute("aria-invalid")).toBe("true");
    await poll(() => page.getByRole("alert").filter({ hasText: "Some fields need another look." }).innerText()).toBe(
      "Some fields need another look. A manager PIN is needed to void.",
    );
    await page.context().close();
  });

  it("reads amounts in yen without decimals", async () => {
    h.server.state.branch.currency = "JPY";
    // Yen has no decimals, so 500 minor units read as 500, where pounds would show 5.00. That is
    // also why 5.5 is refused below.
    pos.settings = { ...pos.settings, cash_variance_threshold_minor: 500 };
    const page = await open("settings/tills");
    const variance = page.getByLabel("Variance threshold");
    await poll(() => variance.inputValue()).toBe("500");
    await variance.fill("5.5");
    await page.getByRole("button", { name: "Save" }).click();
    await poll(() => page.getByRole("alert").filter({ hasText: "Some fields need another look." }).count()).toBe(1);
    await poll(() => variance.getAttribute("aria-invalid")).toBe("true");
    await page.context().close();
  });
});

describe("the till shifts", () => {
  it.each([1280, 390])("lists today's three shifts first at %i px", async (width) => {
    const page = await open("shifts", width);
    await page.getByRole("heading", { name: "Tills", level: 1 }).waitFor({ timeout: WAIT });
    // Below 640 px the shifts are list items, above it table rows.
    const rows = width < 640 ? page.locator("main ul > li") : page.locator("main tbody tr");
    await poll(() => rows.count()).toBeGreaterThan(3);
    const first = await Promise.all([0, 1, 2].map((i) => rows.nth(i).innerText()));
    // The pattern spans line breaks because innerText puts a row's parts on separate lines.
    expect(first[0]).toMatch(/Open[\s\S]*£150\.00[\s\S]*Open/);
    expect(first[0]).toMatch(/—\s*$/);
    expect(first[1]).toContain("Blind");
    expect(first[2]).toContain("Needs review");
    await poll(() => rows.nth(1).getByText("Blind").getAttribute("title")).toBe("Staff count without seeing the expected total");
    await page.context().close();
  });
});
