// The points programme in French on the real screen: its headings, and a multiplier typed
// the way the French hint writes it.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS as WAIT, toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";

/**
 * Stored as "fr" before the page opens; the French names the test looks up depend on the app
 * reading its locale from this key.
 */
const LOCALE_KEY = "plovermint.operator_locale";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness throws, h is still undefined, and the optional call keeps the teardown from
  // adding a second error to the real one.
  await h?.close();
});

const region = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
/**
 * Filters the whole request log again on each call, so a poll sees requests that arrive later.
 * Only POSTs count, which keeps the screen's own loads out of the number.
 */
const tierWrites = (h: Harness) => h.server.requests.filter((r) => r.method === "POST" && r.path.startsWith("api/loyalty"));

describe("the points programme in French", () => {
  it("shows its programme headings in French and takes a multiplier typed as the hint shows it", async () => {
    const errors: string[] = [];
    const page = await h.newPage({ storage: { [LOCALE_KEY]: "fr" } });
    page.on("pageerror", (e) => errors.push(e.message));
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("loyalty"));
    await page.getByRole("heading", { name: "Fidélité", level: 1 }).waitFor({ timeout: WAIT });
    const programme = region(page, "Programme");
    await programme.getByText("Programme (tous les établissements)", { exact: true }).waitFor({ timeout: WAIT });
    // The name finds the region, and the text inside it must then be visible too, so a translated
    // accessible name alone would not pass.
    await region(page, "Cet établissement").getByText("Cet établissement", { exact: true }).waitFor({ timeout: WAIT });
    await programme.getByLabel("Taux de gain").waitFor({ timeout: WAIT });
    await programme.getByText("Points par 1 £ dépensé", { exact: true }).waitFor({ timeout: WAIT });
    await page.getByRole("heading", { name: "Niveaux" }).waitFor({ timeout: WAIT });

    await page.getByRole("button", { name: "Ajouter un niveau" }).click({ timeout: WAIT });
    const editor = page.getByRole("form", { name: "Nouveau niveau" });
    await editor.waitFor({ timeout: WAIT });
    await editor.getByText("1.25 = un quart de plus", { exact: true }).waitFor({ timeout: WAIT });
    // The log covers the harness's whole life, so the later check is relative: before + 1 means
    // one POST for the new tier.
    const before = tierWrites(h).length;
    await editor.getByLabel("Nom").fill("Or");
    await editor.getByLabel("À partir des points cumulés").fill("800");
    await editor.getByLabel("Gagne (multiplicateur)").fill("1.25");
    await editor.getByRole("button", { name: "Ajouter un niveau" }).click();
    await toastWith(page, "Niveau ajouté.").waitFor({ timeout: WAIT });
    await expect.poll(() => tierWrites(h).length, { timeout: WAIT }).toBe(before + 1);
    // hasText matches any part of the text and ignores case, so "Or" must fit one row only; a
    // second tier with "or" in its text would make textContent fail on two matches.
    const gold = page.getByRole("list", { name: "Niveaux" }).locator(":scope > li").filter({ hasText: "Or" });
    await expect.poll(() => gold.textContent(), { timeout: WAIT }).toContain("1.25×");
    await expect.poll(() => gold.textContent(), { timeout: WAIT }).toContain("À partir de 800 points cumulés");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
