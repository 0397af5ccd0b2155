/*
 * Works suggestion rows on the component fixture page, with the demo platform answering behind it.
 * Each test opens its own page through `open`, acts on rows picked by suggestion id, and ends by
 * checking that no browser error was gathered. The demo platform and its request log are shared by
 * the tests, which stay apart because they touch different ids: 1, then 3, then 7, 4 and 2.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = 20_000;
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function open(): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  // Both listeners go on before the page is opened, so errors thrown while it loads are gathered
  // too. The array is returned while still filling, so a test has to read it last.
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(h.fixtureUrl("growth-suggestions"));
  await page.locator("li[data-suggestion-id]").first().waitFor({ timeout: WAIT });
  return { page, errors };
}

const row = (page: Page, id: number) => page.locator(`li[data-suggestion-id="${id}"]`);

describe("growth suggestion rows", () => {
  it("applies a confirmed proposal: the platform records the change and the row comes back applied", async () => {
    const { page, errors } = await open();
    const deal = row(page, 1);
    await deal.getByRole("button", { name: /Tuesday afternoons are quiet/ }).click();
    await deal.getByLabel("The numbers").getByText("Tuesday 2-5 pm orders").waitFor({ timeout: WAIT });
    await deal.getByRole("button", { name: "Set up a Tuesday deal" }).click();
    await deal.getByRole("button", { name: /^Confirm: / }).click({ timeout: WAIT });
    await page.getByText("Applied - nice one.").waitFor({ timeout: WAIT });
    await deal.getByRole("button", { name: /Promotion · Applied/ }).waitFor({ timeout: WAIT });
    // The log is read once, without polling. That holds only because the waits above have already
    // seen the row come back as applied.
    const applied = h.server.requests.filter((r) => r.path === "api/growth/suggestions/1/applied");
    expect(applied).toHaveLength(1);
    // The pattern needs a string of at least one character, so a missing or empty id fails here.
    expect((applied[0]!.body as { change_id?: unknown }).change_id).toMatch(/.+/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("snoozes from its menu and shows the snoozed status after the reload", async () => {
    const { page, errors } = await open();
    const stock = row(page, 3);
    await stock.getByRole("button", { name: /Kitchen times grow/ }).click();
    await stock.getByRole("button", { name: "Remind me later" }).click();
    await page.getByRole("menuitem", { name: "In 3 days" }).click();
    await page.getByText(/^We will bring it back .+\.$/).waitFor({ timeout: WAIT });
    await stock.getByRole("button", { name: /Operations · Snoozed/ }).waitFor({ timeout: WAIT });
    // Detached is stricter than hidden: the button must be gone from the DOM.
    await stock.getByRole("button", { name: "Remind me later" }).waitFor({ state: "detached", timeout: WAIT });
    // Comparing the whole list of bodies checks the number of requests as well: a second snooze
    // would fail.
    expect(h.server.requests.filter((r) => r.path === "api/growth/suggestions/3/snooze").map((r) => r.body)).toEqual([{ days: 3 }]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("follows a server path with doubled slashes inside the app", async () => {
    const { page, errors } = await open();
    const pricing = row(page, 7);
    await pricing.getByRole("button", { name: /margherita/ }).click();
    await pricing.getByText("Ask your manager - this one needs their sign-off.").waitFor({ timeout: WAIT });
    expect(await pricing.getByRole("button", { name: "Dismiss" }).count()).toBe(0);
    const measured = row(page, 4);
    await measured.getByRole("button", { name: /Reply to the reviews/ }).click();
    await measured.getByText("4.3★ → 4.5★").waitFor({ timeout: WAIT });
    const basil = row(page, 2);
    await basil.getByRole("button", { name: /Fresh basil/ }).click();
    await basil.getByRole("link", { name: "Open stock" }).click();
    // The anchors make the match exact, so a route that kept a doubled slash, such as
    // "//inventory", would not pass.
    await page.getByTestId("route").filter({ hasText: /^\/inventory$/ }).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
