/*
 * Drives the branch status card's fixture page in a browser, once at a wide and once at a narrow
 * width, with the harness and the page held at the same instant. Every test begins with open,
 * which starts a harness of its own and leaves it in h for afterEach to close. From there the
 * tests press buttons by their labels and check what the card then shows, or the newest proposal
 * body that reached the server.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { toastWith as toast } from "./driver";

// Noon in London: open until 22:00.
const NOW = Date.parse("2026-06-09T11:00:00Z");
let h: Harness | undefined;
// Clearing h matters when a later harness fails to start: the old one would otherwise be closed a
// second time.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

async function open(width: number): Promise<{ page: Page; harness: Harness; errors: string[] }> {
  h = await startHarness({ now: () => NOW });
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The clock is fixed before the page loads, so the first draw already reckons with NOW; the
  // heading awaited below depends on the hour.
  await page.clock.setFixedTime(new Date(NOW));
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.fixtureUrl("status-card"));
  await page.getByRole("heading", { name: "Open until 22:00" }).waitFor({ timeout: 20_000 });
  return { page, harness: h, errors };
}

const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: typeof name === "string" });
/**
 * Searches a reversed copy, so the newest proposal wins and the server's own list keeps its order.
 * It gives undefined until the request has arrived, which is why callers poll.
 */
const proposeBody = (harness: Harness, action: string) =>
  [...harness.server.requests].reverse().find((r) => r.method === "POST" && r.path === `api/insights/actions/${action}/propose`)?.body;

describe.each([1280, 390])("the branch status card at %i px", (width) => {
  async function showRow(page: Page) {
    if (width < 640) await button(page, "Change").click();
  }

  it("turns order-ahead off through a confirmed proposal", async () => {
    const { page, errors } = await open(width);
    if (width < 640) {
      await expect.poll(() => button(page, "Close now").isVisible()).toBe(false);
      await showRow(page);
    }
    for (const name of ["Close now", "Pause delivery", "Longer waits", "Turn order-ahead off"]) {
      await expect.poll(() => button(page, name).isVisible()).toBe(true);
    }
    await button(page, "Turn order-ahead off").click();
    await button(page, /^Confirm/).click();
    await expect.poll(() => toast(page, "Done - that is live now.").count()).toBe(1);
    await expect.poll(() => button(page, "Turn order-ahead on").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("closes until reopened with a reason", async () => {
    const { page, harness } = await open(width);
    await showRow(page);
    await button(page, "Close now").waitFor();
    await button(page, "Close now").click();
    await expect.poll(() => button(page, "Until I change it").isVisible()).toBe(true);
    // The form wants both an end and a reason: "Review change" is absent with neither, and still
    // absent once only the end is chosen.
    expect(await button(page, "Review change").count()).toBe(0);
    await button(page, "Until I change it").click();
    expect(await button(page, "Review change").count()).toBe(0);
    await button(page, "Too busy").click();
    await button(page, "Review change").click();
    await expect
      .poll(() => proposeBody(harness, "set_branch_operating_mode"))
      .toEqual({ arguments: { mode: "force_closed", until: "until_reopened", reason: "Too busy" } });
    await button(page, /^Confirm/).click();
    await expect.poll(() => page.getByRole("heading", { name: "Closed until you reopen" }).count()).toBe(1);
    await expect.poll(() => page.getByText("\u201cToo busy\u201d · Set by Maya Okafor").count()).toBe(1);
    // The row was shown before the form opened, so it still is.
    await expect.poll(() => button(page, "Open now").isVisible()).toBe(true);
  });

  it("asks for a longer delivery wait until changed", async () => {
    const { page, harness } = await open(width);
    await showRow(page);
    await button(page, "Longer waits").click();
    await button(page, "Delivery · 35 min").click();
    await button(page, "50 min").click();
    await button(page, "Until I change it").click();
    await button(page, "Review change").click();
    // The chosen end adds no field here: an extra key in the body would fail this comparison.
    await expect.poll(() => proposeBody(harness, "set_lead_time")).toEqual({ arguments: { fulfillment_type: "delivery", minutes: 50 } });
  });
});
