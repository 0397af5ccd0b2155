/*
 * Runs a single proposal card, loaded as a fixture page, against the demo server: confirmed and
 * undone, refused as locked, and run out on screen. openCard() adds the proposal to the server
 * first and then hands it to the page in the query, so the card carries a token the server knows.
 * The cases check both ends: what the card shows, and which requests the server has logged. That
 * log is shared by the whole file, so it is searched by token.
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

// The browser logs an API answer it was meant to get (the 423 here) as a failed load.
function watchErrors(page: Page, expectedStatus?: number): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    // With 423 expected, only the message about status 423 is dropped, and a 500 would still be
    // recorded. Without an expected status every console error counts.
    if (expectedStatus && message.text().includes(`Failed to load resource: the server responded with a status of ${expectedStatus}`)) return;
    errors.push(message.text());
  });
  return errors;
}

async function openCard(options: { lifetimeMs?: number; summary: string; secure?: boolean; conversation?: string; expectedStatus?: number }) {
  const proposal = h.server.proposals.add({
    summary: options.summary,
    current_state: "Lead time is 20 minutes.",
    notes: ["Orders already placed keep their times."],
    lifetimeMs: options.lifetimeMs,
  });
  // The page gets the proposal without its arguments. They are renamed here because strict code
  // does not allow a variable called `arguments`.
  const { arguments: _args, ...wire } = proposal;
  const page = await h.newPage();
  // Attached before goto(), so errors from the first load are caught as well.
  const errors = watchErrors(page, options.expectedStatus);
  const query: Record<string, string> = { proposal: JSON.stringify(wire) };
  // Added only when given; otherwise the query has no such key at all.
  if (options.conversation) query.conversation = options.conversation;
  await page.goto(h.fixtureUrl("proposal-card", { query, secure: options.secure }));
  return { page, errors, proposal };
}

/**
 * Reads the log at the moment of the call, and the token in the path keeps out confirms of other
 * cases.
 */
const confirmCalls = (token: string) => h.server.requests.filter((r) => r.path === `api/insights/copilot/proposals/${token}/confirm`);

describe("the proposal card against the demo platform", () => {
  it.each([
    { host: "demo host", secure: false },
    { host: "secure host", secure: true },
  ])("confirms, shows the applied row, and undoes it ($host)", async ({ secure }) => {
    // Gives the two runs different summaries, since both proposals live on the same server.
    const summary = `Set the lead time to 25 minutes (${secure ? "secure" : "plain"}).`;
    const { page, errors, proposal } = await openCard({ summary, secure, conversation: "conv-7" });
    await page.getByText("Now: Lead time is 20 minutes.").waitFor({ timeout: WAIT });
    await page.getByText("Orders already placed keep their times.").waitFor({ timeout: WAIT });
    await page.getByRole("button", { name: `Confirm: ${summary}` }).click({ timeout: WAIT });
    const undo = page.getByRole("button", { name: `Undo: ${summary}` });
    // click() waits for the button to appear, so this line also proves that the confirm went
    // through.
    await undo.click({ timeout: WAIT });
    await page.getByRole("group", { name: "Proposed change" }).getByText("Put back").waitFor({ timeout: WAIT });
    await page.getByTestId("reports").getByText(/^reverted chg_/).waitFor({ timeout: WAIT });
    // One entry means one confirm was sent, and its body shows the conversation from the page's
    // query arriving as conversation_id.
    expect(confirmCalls(proposal.token).map((r) => r.body)).toEqual([{ conversation_id: "conv-7" }]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a locked answer keeps the buttons and shows the platform's message", async () => {
    const summary = "Set the lead time to 30 minutes.";
    const { page, errors } = await openCard({ summary, expectedStatus: 423 });
    // Has to be set before the click, so that this confirm is the one to get the locked answer.
    // The failed load it causes is let through by the expectedStatus above.
    h.server.proposals.hookNextConfirm({ kind: "locked", message: "Someone is changing the lead time right now." });
    await page.getByRole("button", { name: `Confirm: ${summary}` }).click({ timeout: WAIT });
    await page.getByRole("alert").filter({ hasText: "Someone is changing the lead time right now." }).waitFor({ timeout: WAIT });
    await page.getByRole("button", { name: `Confirm: ${summary}` }).waitFor({ timeout: WAIT });
    await page.getByRole("button", { name: `Cancel: ${summary}` }).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a proposal that runs out while shown turns expired and sends nothing", async () => {
    const summary = "Set the lead time to 35 minutes.";
    const { page, errors, proposal } = await openCard({ summary, lifetimeMs: 3_000 });
    // Nothing is clicked: the card has to notice by itself that its 3 seconds are over. WAIT is 20
    // seconds, well beyond that.
    await page.getByText("Expired — ask again.").waitFor({ timeout: WAIT });
    await page.getByRole("button", { name: `Confirm: ${summary}` }).waitFor({ state: "detached", timeout: WAIT });
    expect(confirmCalls(proposal.token)).toEqual([]);
    // Wider than the check above: a request of any kind with this token in its path would fail it.
    expect(h.server.requests.some((r) => r.path.includes(proposal.token))).toBe(false);
    await expect.poll(() => page.getByTestId("reports").locator("li").count(), { timeout: WAIT }).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
