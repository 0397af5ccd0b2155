/*
 * Follows one ingredient through being turned off and on again: the preview of what it hides, the
 * request sent, the list of what went off and the return to normal. The demo platform and the page
 * run on the same pinned time, because the offered service time depends on it. Each stage starts
 * from the state the one before it left, and the demo's recorded writes and overrides confirm what
 * the panel shows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { menuDemo, type MenuDemo } from "../demo/menu";
import { startHarness, type Harness } from "./harness";
import { untilDemo as until } from "./menu-drive";

// 14:00 in London (UTC in winter), on the demo platform and in the page alike.
const NOW = Date.parse("2026-12-28T14:00:00Z");

let h: Harness;
let demo: MenuDemo;
beforeAll(async () => {
  // The demo takes its time from this function, so the next service it works out does not depend
  // on when the test runs.
  h = await startHarness({ now: () => NOW });
  demo = menuDemo(h.server.state)!;
});
afterAll(async () => {
  await h?.close();
});

const panel = (page: Page, name: string) => page.locator(`[data-slot="ingredient-on-sale"][data-ingredient="${name}"]`);
/**
 * The state is part of the selector, so waiting for an item "off" waits for the change itself and
 * not just for the item to be present.
 */
const item = (page: Page, name: string, state: "on" | "off") => page.locator(`[data-item="${name}"][data-state="${state}"]`);
/**
 * Four items and one choice, the latter with its group in brackets. The preview and the later list
 * must both read exactly this, order included.
 */
const GONE_OFF = "Four Cheese, Margherita, Nduja & Honey, Pepperoni, Extra mozzarella (Extra toppings)";

describe("an ingredient's On sale panel in the browser", () => {
  it("previews Mozzarella's knock-on, turns it off until reopened, lists what went off and turns it back on", async () => {
    const page = await h.newPage({ timezoneId: "Europe/London" });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Set before the page loads, so its first reading of the clock already gives NOW.
    await page.clock.setFixedTime(new Date(NOW));
    await page.goto(h.fixtureUrl("ingredient-on-sale"));
    const mozzarella = panel(page, "Mozzarella");
    await mozzarella.getByText("Every item that uses it is selling as normal.", { exact: false }).waitFor();

    // The preview: four pizzas and the extra go; Dough balls has it as optional and stays.
    await mozzarella.getByRole("button", { name: "Turn off (86)…" }).click();
    await mozzarella.getByText("Turning off Mozzarella hides 4 items and 1 choice:").waitFor();
    await mozzarella.getByText(GONE_OFF, { exact: true }).waitFor();
    await mozzarella.getByText("Stays on, because it is optional there: Dough balls").waitFor();
    // The server's next service time shows beside its choice.
    await mozzarella.locator('[data-choice="next_service"]').getByText("17:00").waitFor();

    await mozzarella.locator('[data-choice="until_reopened"]').click();
    // The spaces around the reason are deliberate: the request body below must hold it trimmed, as
    // "Delivery late".
    await mozzarella.getByLabel("Reason (optional)").fill("  Delivery late ");
    // Names match by substring unless exact is set, and "Turn off" is also the start of the "Turn
    // off (86)…" button's name.
    await mozzarella.getByRole("button", { name: "Turn off", exact: true }).click();
    await page.locator("[data-sonner-toast]").filter({ hasText: "Mozzarella is off" }).waitFor();
    await until(() => demo.writes.some((w) => w.path === "api/menu/availability"));
    // find takes the first availability write, which is the turn-off, since nothing earlier in the
    // test sends one.
    expect(demo.writes.find((w) => w.path === "api/menu/availability")!.body).toEqual({
      target_type: "ingredient",
      target_id: 1,
      available: false,
      back: "until_reopened",
      at: null,
      reason: "Delivery late",
    });
    await mozzarella.getByText("Off until you turn it back on", { exact: false }).waitFor();
    await mozzarella.getByText("· Delivery late", { exact: false }).waitFor();

    // After the reload the knock-on is listed, and the items read off.
    await mozzarella.getByText("Off because of it right now:").waitFor();
    await mozzarella.locator('[data-slot="went-off"]').getByText(GONE_OFF, { exact: true }).waitFor();
    await item(page, "Margherita", "off").waitFor();
    await item(page, "Dough balls", "on").waitFor();

    // Back on: the items show on at once and the list goes.
    await mozzarella.getByRole("button", { name: "Turn back on" }).click();
    await item(page, "Margherita", "on").waitFor();
    await item(page, "Pepperoni", "on").waitFor();
    await mozzarella.getByText("Off because of it right now:").waitFor({ state: "detached" });
    await mozzarella.getByRole("button", { name: "Turn off (86)…" }).waitFor();
    await page.locator("[data-sonner-toast]").filter({ hasText: "Mozzarella is back on" }).waitFor();
    // Overrides are keyed by target type and id, so "ingredient:1" is Mozzarella's; turning it
    // back on has to remove the entry.
    await until(() => !demo.menu.overrides.has("ingredient:1"));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
