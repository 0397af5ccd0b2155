/*
 * Takes the propose button through its outcomes at two screen sizes: a card, a cancelled card,
 * questions, a refusal and no connection. open() loads a fixture page whose query names the action
 * and its arguments, and returns once the button is visible, so a case can click at once. While
 * online, a case gets its outcome from what it puts in that query. Errors are gathered from before
 * the page loads and must be empty at the end, apart from the failures a case causes on purpose.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = 20_000;
const LABEL = "Suggest a deal for quiet hours";
/**
 * Enough for the server to answer with a card; the questions case sends only a type instead.
 */
const DEAL = { name: "Quiet hours", type: "percentage", value: 15 };
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

// `allowed`: the failed loads a case means to cause (an error answer, no connection).
function watchErrors(page: Page, allowed: readonly string[] = []): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const text = message.text();
    // Both conditions are needed: "status of 422" lets that one failed load through, while a 500
    // or an error logged by the app is still recorded. With the empty default nothing is let
    // through.
    if (text.startsWith("Failed to load resource") && allowed.some((part) => text.includes(part))) return;
    errors.push(text);
  });
  return errors;
}

// Both sizes run against the same server, so its request log still holds the calls of earlier
// cases.
describe.each([
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
])("the propose button at $width px", ({ width, height }) => {
  async function open(query: Record<string, string>, allowed: readonly string[] = []) {
    const page = await h.newPage();
    const errors = watchErrors(page, allowed);
    // Set before loading, so the page is laid out at this size from the start.
    await page.setViewportSize({ width, height });
    await page.goto(h.fixtureUrl("propose-button", { query }));
    await page.getByRole("button", { name: LABEL }).waitFor({ timeout: WAIT });
    return { page, errors };
  }

  it("asks for a deal, shows the card in its place, and confirms it", async () => {
    // The width makes the arguments unique to this run, "Quiet hours 1280" and "Quiet hours 390",
    // so the request looked up in the shared log below is its own.
    const args = { ...DEAL, name: `Quiet hours ${width}` };
    const { page, errors } = await open({ action: "create_discount", args: JSON.stringify(args) });
    await page.getByRole("button", { name: LABEL }).click();
    const card = page.getByRole("group", { name: "Proposed change" });
    await card.getByText("Now: No deal runs on weekday afternoons.").waitFor({ timeout: WAIT });
    await page.getByRole("button", { name: LABEL }).waitFor({ state: "detached", timeout: WAIT });
    // Only the start of the label is matched, as the summary after it is not set by this test.
    await card.getByRole("button", { name: /^Confirm: / }).click({ timeout: WAIT });
    await card.getByRole("button", { name: /^Undo: / }).waitFor({ timeout: WAIT });
    await page.getByTestId("applied").getByText(/^applied chg_/).waitFor({ timeout: WAIT });
    const asked = h.server.requests.filter((r) => r.path === "api/insights/actions/create_discount/propose");
    // Looks for one matching body and not for an exact list, because the log may hold proposals
    // from the other size.
    expect(asked.map((r) => r.body)).toContainEqual({ arguments: args });
    // Holds for each proposal logged so far. every() is also true for an empty list, but the line
    // above has shown there is at least one.
    expect(asked.every((r) => typeof r.headers["idempotency-key"] === "string")).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("brings the button back when the card is cancelled", async () => {
    const { page, errors } = await open({ action: "create_discount", args: JSON.stringify(DEAL) });
    await page.getByRole("button", { name: LABEL }).click();
    await page.getByRole("button", { name: /^Cancel: / }).click({ timeout: WAIT });
    await page.getByRole("button", { name: LABEL }).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("lists the platform's questions, and Close takes them away", async () => {
    // Name and value are left out, so the server answers 422 with questions. The browser logs that
    // as a failed load, which is why it is allowed here.
    const { page, errors } = await open({ action: "create_discount", args: JSON.stringify({ type: "percentage" }) }, ["status of 422"]);
    await page.getByRole("button", { name: LABEL }).click();
    const note = page.getByRole("status").filter({ hasText: "A few details are needed first:" });
    await note.getByText("No deal runs on weekday afternoons.").waitFor({ timeout: WAIT });
    await note.getByText("Give the deal a name.").waitFor({ timeout: WAIT });
    // The choices that come with a question are shown in brackets after it.
    await note.getByText("Pick a discount. (15, 30)").waitFor({ timeout: WAIT });
    await note.getByRole("button", { name: "Close" }).click();
    await note.waitFor({ state: "detached", timeout: WAIT });
    await page.getByRole("button", { name: LABEL }).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the platform's refusal of an unknown action", async () => {
    // No failure is allowed here, so the refusal has to come as a successful answer: an error
    // status would be logged as a failed load and end up in errors.
    const { page, errors } = await open({ action: "launch_rockets" });
    await page.getByRole("button", { name: LABEL }).click();
    await page.getByRole("status").getByText("That can't be done: That action is not available here.").waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("without a connection says so under the button", async () => {
    // Chromium's connection errors carry this prefix, whatever the exact reason.
    const { page, errors } = await open({ action: "create_discount", args: JSON.stringify(DEAL) }, ["net::"]);
    // Offline only once the store has its engine: this case is about the button, not start-up.
    await page.locator("#operator-root[data-store=open]").waitFor({ state: "attached", timeout: WAIT });
    await page.context().setOffline(true);
    await page.getByRole("button", { name: LABEL }).click();
    await page.getByRole("alert").filter({ hasText: "Cannot reach the server. This change needs a connection." }).waitFor({ timeout: WAIT });
    // The button has to stay, so the operator can try again once connected.
    await page.getByRole("button", { name: LABEL }).waitFor({ timeout: WAIT });
    await page.context().setOffline(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
