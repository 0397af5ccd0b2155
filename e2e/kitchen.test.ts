/*
 * Drives the kitchen screen in a browser page against a harness server, checking what the page
 * shows and, for some actions, which requests the server recorded. The first suite runs once per
 * viewport width, and its two tests share that width's harness, so the second starts from the
 * state the first left behind. The other suite starts from an empty kitchen and has to empty it
 * again at the end of each pass, because both widths use the same server there. Reads that depend
 * on a render still to come are polled.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { openScreen, toastWith as toast, whenStill } from "./driver";

const WAIT = 20_000;
/**
 * Takes a function because expect.poll calls it again until the matcher passes; a promise passed
 * in its place would settle once and miss later renders.
 */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: WAIT });

const stationsList = (page: Page) => page.locator('section[aria-labelledby="kitchen-stations"] ul');
const rulesList = (page: Page) => page.locator('section[aria-labelledby="kitchen-rules"] ul');
/**
 * Reads all rows in one call, in document order, so toEqual checks the order as well as the names.
 * A row with no button, or with an unlabelled one, gives its whole text. A list not yet rendered
 * gives an empty array without waiting, which is why callers poll.
 */
const ruleNames = (page: Page) =>
  rulesList(page)
    .locator("li")
    .evaluateAll((rows) => rows.map((row) => row.querySelector("button")?.getAttribute("aria-label") ?? row.textContent));
/**
 * Without exact, the name would match as a substring and could pick up a longer station name that
 * contains it.
 */
const stationPill = (page: Page, name: string) =>
  stationsList(page).getByRole("button", { name, exact: true }).locator('[data-slot="pill"]').textContent();

describe.each([1280, 390])("the kitchen screen at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    // If startHarness failed, h is still undefined; the optional call keeps a second error from
    // piling onto the first.
    await h?.close();
  });

  it("warns of the missing catch-all, lists the stations and rules, and sends everything else to Grill", async () => {
    const page = await openScreen(h, "kitchen", "Kitchen", width);
    const banner = page.getByRole("alert").filter({ hasText: "Orders won’t appear on any kitchen screen" });
    const send = banner.getByRole("button", { name: "Send everything else to Grill" });
    await send.waitFor({ timeout: WAIT });
    await poll(() => stationPill(page, "Grill")).toBe("Screen on");
    await poll(() => stationPill(page, "Pizza oven")).toBe("Screen off");
    await poll(() => stationPill(page, "Pass")).toBe("No screen yet");
    // The server sent the tag rule first; dish, category, tag is the order shown.
    await poll(() => ruleNames(page)).toEqual([
      "Margherita to Pizza oven",
      "Grills to Grill",
      "Anything tagged “dessert” to Pass",
      "Everything else goes nowhere - choose a station",
    ]);

    await send.click();
    await toast(page, "Everything else now goes to Grill.").waitFor({ timeout: WAIT });
    // A locator is looked up afresh on each use, so the constant that found the alert earlier can
    // now show that it is gone.
    await poll(() => banner.count()).toBe(0);
    await poll(() => ruleNames(page)).toEqual([
      "Margherita to Pizza oven",
      "Grills to Grill",
      "Anything tagged “dessert” to Pass",
      "Everything else to Grill",
    ]);
    // Comparing the whole filtered list also checks the count: a second post from the same tap
    // would add an entry and fail.
    expect(h.server.requests.filter((r) => r.method === "POST" && r.path === "api/kitchen/routing-rules").map((r) => r.body)).toEqual([
      { kitchen_station_id: 1, match_type: "fallback", priority: 999 },
    ]);
    await page.context().close();
  });

  // Needs the test before it: the "Everything else to Grill" row expected at the end is the rule
  // made there.
  it("adds a station, moves a rule to it and deletes the pass", async () => {
    const page = await openScreen(h, "kitchen", "Kitchen", width);
    await page.getByRole("button", { name: "Add station" }).click();
    let sheet = page.getByRole("dialog", { name: "New station" });
    await whenStill(sheet);
    await sheet.getByLabel("Name").fill("Salad bar");
    await sheet.getByRole("button", { name: "Colour #22c55e" }).click();
    // The button that opened the sheet has this same name, so the lookup has to stay inside the
    // sheet.
    await sheet.getByRole("button", { name: "Add station" }).click();
    await toast(page, "Station added.").waitFor({ timeout: WAIT });
    await poll(() => page.getByRole("dialog").count()).toBe(0);
    await poll(() => stationPill(page, "Salad bar")).toBe("No screen yet");
    const added = h.server.requests.filter((r) => r.method === "POST" && r.path === "api/kitchen/stations").map((r) => r.body);
    expect(added).toEqual([
      { name: "Salad bar", role: "prep", colour: "#22c55e", is_active: true, fallback_station_id: null, fallback_printer_target: null },
    ]);

    await rulesList(page).getByRole("button", { name: "Grills to Grill" }).click();
    sheet = page.getByRole("dialog", { name: "Grills → Grill" });
    await whenStill(sheet);
    await sheet.getByRole("combobox", { name: "Goes to" }).click();
    await page.getByRole("option", { name: "Salad bar" }).click();
    await sheet.getByRole("button", { name: "Save", exact: true }).click();
    await toast(page, "Rule saved.").waitFor({ timeout: WAIT });
    // The label holds both the match and the destination, so finding the new label shows that the
    // rule moved.
    await poll(() => rulesList(page).getByRole("button", { name: "Grills to Salad bar" }).count()).toBe(1);

    await stationsList(page).getByRole("button", { name: "Pass", exact: true }).click();
    sheet = page.getByRole("dialog", { name: "Pass" });
    await whenStill(sheet);
    await sheet.getByRole("button", { name: "Delete" }).click();
    const ask = page.getByRole("alertdialog", { name: "Delete Pass?" });
    await ask.getByRole("button", { name: "Delete station" }).click();
    await toast(page, "Pass deleted.").waitFor({ timeout: WAIT });
    await poll(() => stationsList(page).getByRole("button", { name: "Pass", exact: true }).count()).toBe(0);
    // Its tag rule went with it.
    await poll(() => ruleNames(page)).toEqual(["Margherita to Pizza oven", "Grills to Salad bar", "Everything else to Grill"]);
    await page.context().close();
  });
});

describe("an empty kitchen", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ kitchen: { empty: true } });
  });
  afterAll(async () => {
    await h?.close();
  });

  it("is set up in one tap at 1280 px, emptied again, then set up at 390 px", async () => {
    for (const width of [1280, 390]) {
      const page = await openScreen(h, "kitchen", "Kitchen", width);
      await page.getByText("No stations yet").waitFor({ timeout: WAIT });
      // Read once, not polled. A page still loading would also count zero, so the wait for the
      // empty message has to come first.
      expect(await page.getByRole("button", { name: "Add rule" }).count()).toBe(0);
      await page.getByRole("button", { name: "Quick setup", exact: true }).click();
      await toast(page, "Kitchen ready: every order now goes to “Kitchen”.").waitFor({ timeout: WAIT });
      await poll(() => ruleNames(page)).toEqual(["Everything else to Kitchen"]);
      await poll(() => page.getByRole("alert").filter({ hasText: "Orders won’t appear" }).count()).toBe(0);

      // Deleting the one station takes its catch-all with it: the kitchen is empty again.
      await stationsList(page).getByRole("button", { name: "Kitchen", exact: true }).click();
      await page.getByRole("dialog", { name: "Kitchen" }).getByRole("button", { name: "Delete" }).click();
      await page.getByRole("alertdialog", { name: "Delete Kitchen?" }).getByRole("button", { name: "Delete station" }).click();
      await toast(page, "Kitchen deleted.").waitFor({ timeout: WAIT });
      await page.getByText("No stations yet").waitFor({ timeout: WAIT });
      await page.context().close();
    }
  });
});
