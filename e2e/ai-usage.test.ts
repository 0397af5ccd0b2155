/*
 * Drives the AI usage page in a real browser at a wide and a narrow width, checking what the page
 * draws against the requests the demo server logged. The tests of one width share a harness, and
 * with it the server's provider, capabilities and request log, so their order matters. The first
 * test reads the default provider and then switches it; the second narrows the owner's
 * capabilities, which are restored after every test.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ALL_CAPABILITIES } from "../demo/seed";
import { openScreen, toastWith, SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

const PATH = "settings/ai-usage";
const DEFAULT_NOTE = "You are on Plovermint’s choice, Mistral. Pick another to change it.";

const card = (page: Page, id: string) => page.locator(`[data-provider="${id}"]`);
/**
 * Returns a list instead of the first match, so two cards marked at once, or none, fail the
 * comparison. The ids come back in the fixed order of the loop.
 */
const inUse = async (page: Page) => {
  const ids: string[] = [];
  for (const id of ["mistral", "openai", "anthropic"]) if ((await card(page, id).textContent())?.includes("In use")) ids.push(id);
  return ids;
};
/**
 * An item's text is joined without separators, so a row drawn as "Dish photos", "3 pictures" and
 * "£1.80" reads "Dish photos3 pictures£1.80".
 */
const rowTexts = (page: Page, list: string) => page.getByRole("list", { name: list }).getByRole("listitem").allTextContents();

// Each width switches the demo's provider, so each has a platform of its own.
describe.each([1280, 390])("the AI usage page at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });
  afterEach(() => {
    // Runs even when a test fails, so a narrowed role cannot leak into the next one. The spread
    // hands the server a copy, keeping the shared constant out of its state.
    h.server.state.owner.capabilities = [...ALL_CAPABILITIES];
  });

  it("shows the providers and the month's usage, and switches to another provider", async () => {
    const page = await openScreen(h, PATH, "AI usage", width);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await expect.poll(() => page.getByRole("radiogroup", { name: "AI provider" }).getByRole("radio").count(), { timeout: WAIT }).toBe(3);
    await expect.poll(() => inUse(page)).toEqual(["mistral"]);
    await expect.poll(() => card(page, "openai").textContent()).toContain("About $2.00 per 1,000 questions");
    await expect.poll(() => card(page, "anthropic").textContent()).toContain("Not switched on yet. Ask Plovermint support.");
    await expect.poll(() => page.getByText(DEFAULT_NOTE).count()).toBe(1);
    await expect
      .poll(() => rowTexts(page, "What it was spent on"), { timeout: WAIT })
      .toEqual(["Dish photos3 pictures£1.80", "Menu reading2 times · 1 did not finish£1.05", "Assistant questions34 times£1.50"]);
    await expect.poll(() => rowTexts(page, "AI features on this account")).toEqual([
      "AssistantOn",
      "Dish photosOn",
      "Voice questionsSwitched on by Plovermint supportOff",
    ]);

    await card(page, "openai").locator("label").click();
    const sheet = page.getByRole("dialog", { name: "Switch to OpenAI?" });
    await sheet.waitFor({ timeout: WAIT });
    await expect.poll(() => sheet.textContent()).toContain("will be sent to OpenAI, which processes them in the USA.");
    await sheet.getByRole("button", { name: "Switch to OpenAI" }).click();
    await toastWith(page, "Your AI now runs on OpenAI").waitFor({ timeout: WAIT });
    await expect.poll(() => sheet.count(), { timeout: WAIT }).toBe(0);
    await expect.poll(() => inUse(page), { timeout: WAIT }).toEqual(["openai"]);
    await expect.poll(() => page.getByText(DEFAULT_NOTE).count()).toBe(0);
    // Both request checks read the whole log of this harness, not a slice. They hold because no
    // earlier test at this width opens the page; one added above would raise the GET count to 2.
    expect(h.server.requests.filter((r) => r.method === "PUT" && r.path === "api/ai/provider").map((r) => r.body)).toEqual([
      { provider: "openai" },
    ]);
    // The switch reloads the providers, not the report.
    expect(h.server.requests.filter((r) => r.method === "GET" && r.path === "api/ai/usage")).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the not-permitted panel to a role without the settings right, and asks for no usage", async () => {
    h.server.state.owner.capabilities = ALL_CAPABILITIES.filter((c) => c !== "manage_tenant_settings");
    // Taken before the page opens, so requests made while loading count too. The first test
    // already logged calls to both paths, which the slice leaves out.
    const before = h.server.requests.length;
    const page = await openScreen(h, PATH, "AI usage is not part of your role", width);
    await expect.poll(() => page.locator('[data-slot="not-permitted"]').count()).toBe(1);
    expect(h.server.requests.slice(before).filter((r) => r.path === "api/ai/usage" || r.path === "api/ai/provider")).toEqual([]);
    await page.context().close();
  });
});
