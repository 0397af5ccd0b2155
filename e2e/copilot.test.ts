/*
 * Drives the Ask screen in a real browser against the demo server: consent, streamed answers,
 * approvals, undo, proposals, reports, links and the ask sheet. The tests steer the server through
 * the shared demo object and read results from the page, from that object or from the recorded
 * requests. After openCopilot has loaded the screen, ask sends a question and returns the turn
 * that holds the new answer, so that later checks can stay inside that turn.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { copilotDemo, type CopilotDemo } from "../demo/copilot";
import { startHarness, type Harness } from "./harness";

let h: Harness;
let demo: CopilotDemo;
beforeAll(async () => {
  h = await startHarness();
  demo = copilotDemo(h.server.state);
});
afterAll(async () => {
  await h?.close();
});
// These settings live on the server side and outlast a page, so a test that stops halfway would
// otherwise pass them on. Reports and recorded requests are not reset; tests compare those with a
// count taken earlier.
beforeEach(() => {
  demo.setConsent(true);
  demo.streamMode = "normal";
  demo.revertFails = false;
});

// Records window.open instead of opening anything: no outside page is loaded.
function recordOpens() {
  // This runs in the page, not in Node, so it can use nothing from this module; the list goes on
  // window, where opened reads it back.
  const calls: unknown[][] = [];
  (window as unknown as { __opened: unknown[][] }).__opened = calls;
  window.open = ((...args: unknown[]) => {
    calls.push(args);
    // Null is also what a real window.open gives for noopener, so the app gets a usual answer.
    return null;
  }) as typeof window.open;
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

async function openCopilot(width = 1280) {
  const page = await h.newPage({ init: recordOpens });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.appUrl("copilot"));
  return { page, errors };
}

const box = (page: Page) => page.getByRole("textbox", { name: "Ask about sales, prep times, stock or reviews…" });
const turns = (page: Page) => page.locator('[data-slot="copilot-turn"]');

/**
 * The panel shows its state in data-busy. A missing attribute reads as null and keeps the poll
 * waiting, so the answer must be an explicit false.
 */
const idle = (page: Page) => expect.poll(() => page.locator('[data-slot="copilot-panel"]').getAttribute("data-busy"), { timeout: 30_000 }).toBe("false");

/** Asks once nothing runs, and waits until the answer is complete. */
async function ask(page: Page, question: string) {
  await idle(page);
  const count = await turns(page).count();
  await box(page).fill(question);
  await box(page).press("Enter");
  // The new turn must be there before the second idle: straight after Enter the panel may still
  // read false, and the wait would end before the answer had begun.
  await expect.poll(() => turns(page).count()).toBe(count + 1);
  await idle(page);
  // With count turns before the question, the new one has index count: after 2 turns it is nth(2),
  // the third. Unlike last(), this locator stays on that turn when more questions follow.
  return turns(page).nth(count);
}

describe("the Ask screen", () => {
  it("goes from the consent card to a streamed, tidied answer with a table and sources", async () => {
    demo.setConsent(false);
    const { page, errors } = await openCopilot();
    await page.getByRole("heading", { name: "Ask", exact: true }).waitFor();
    await page.getByText("Before you ask").waitFor();
    await expect.poll(() => page.getByRole("button", { name: "Ask this branch" }).count()).toBe(0);
    await page.getByText("DeepSeek", { exact: true }).waitFor();

    await page.getByRole("button", { name: "Not now" }).click();
    await page.getByText("Ask is off until you agree to send this branch's data to an AI provider.").waitFor();
    await page.getByRole("button", { name: "Review & agree" }).click();
    await page.getByRole("button", { name: "Agree" }).click();
    await page.getByText("Ask about this branch").waitFor();
    expect(demo.consent.consented).toBe(true);

    await page.getByRole("button", { name: "How did last Friday compare to the Friday before?" }).click();
    // Pressing a suggestion only fills the box; the question goes out with Enter, after which the
    // box is empty again.
    await expect.poll(() => box(page).inputValue()).toBe("How did last Friday compare to the Friday before?");
    await box(page).press("Enter");
    await expect.poll(() => box(page).inputValue()).toBe("");
    const turn = turns(page).first();
    await turn.locator("table").waitFor({ timeout: 30_000 });
    await expect.poll(() => turn.locator("th").allTextContents()).toEqual(["Day", "Orders", "Takings"]);
    // Tidied: the clause dash became a comma, the semicolon a comma.
    await expect.poll(() => turn.getByText(/Last Friday took/).textContent()).toContain("£2,480, up 12%");
    const sources = turn.locator('[data-slot="copilot-sources"]');
    await sources.getByText("reviews — not installed").waitFor();
    await expect.poll(async () => (await sources.getByText("stock_counts").getAttribute("class")) ?? "").toContain("line-through");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("approves a tool action, undoes the change, and keeps a failed undo under its row", async () => {
    const { page, errors } = await openCopilot();
    const turn = await ask(page, "Please approve a price rise");
    await turn.getByText("Needs your approval").waitFor({ timeout: 30_000 });
    await turn.getByText("Raise the Margherita from £8.95 to £9.50").waitFor();
    await turn.getByRole("button", { name: "Approve" }).click();
    const change = turn.locator('[data-slot="copilot-change"]');
    await change.getByText("Margherita now costs £9.50 (was £8.95).").waitFor({ timeout: 30_000 });
    await turn.getByText("on every channel", { exact: false }).waitFor();
    await expect.poll(() => turn.getByText("Needs your approval").count()).toBe(0);

    // The failure is switched on after the approval, so only the undo meets it. The answer text
    // must stay and no Try again may appear: a failed undo belongs to the change row, not to the
    // whole turn.
    demo.revertFails = true;
    await change.getByRole("button", { name: "Undo" }).click();
    await change.getByText("The price could not be put back just now.").waitFor();
    await expect.poll(() => turn.getByText("on every channel", { exact: false }).count()).toBe(1);
    await expect.poll(() => turn.getByRole("button", { name: "Try again" }).count()).toBe(0);

    demo.revertFails = false;
    // The Undo button outlives the failure, so the same row can be tried again, and success clears
    // the old message.
    await change.getByRole("button", { name: "Undo" }).click();
    await change.getByText("Put back").waitFor();
    await expect.poll(() => change.getByText("The price could not be put back just now.").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("confirms a proposal, and a new question supersedes an older pending one", async () => {
    const { page, errors } = await openCopilot();
    const first = await ask(page, "propose a longer lead time");
    await first.getByRole("button", { name: "Confirm: Set the lead time to 25 minutes." }).click();
    await first.locator('[data-slot="applied-change"]').waitFor({ timeout: 30_000 });

    // The second proposal is left pending, since that is the state the next question replaces. The
    // locator still points at the second turn after a third has been added.
    const second = await ask(page, "propose it again");
    await second.getByRole("button", { name: "Confirm: Set the lead time to 25 minutes." }).waitFor({ timeout: 30_000 });
    await ask(page, "How was Friday?");
    await second.getByText("Superseded — answered in chat.").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("reports an answer with its question", async () => {
    const { page, errors } = await openCopilot();
    const turn = await ask(page, "How was Friday?");
    await turn.locator("table").waitFor({ timeout: 30_000 });
    const reports = demo.reports.length;
    await turn.getByRole("button", { name: "Report" }).click();
    await turn.getByRole("textbox", { name: "What's wrong with this answer?" }).fill("The takings are wrong");
    await turn.getByRole("button", { name: "Send report" }).click();
    await turn.getByText("Reported").waitFor();
    expect(demo.reports.length).toBe(reports + 1);
    const report = demo.reports.at(-1) as Record<string, unknown>;
    expect(report).toMatchObject({ kind: "answer", reason: "The takings are wrong", context: { question: "How was Friday?" } });
    // The excerpt holds the answer's markdown source, table pipes included, not the text as drawn.
    expect(String(report.output_excerpt)).toContain("| Day | Orders | Takings |");
    expect(String(report.conversation_id)).toMatch(/^conv_/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("opens a web link outside without opener, opens nothing for a script link, and answers through the plain request on 204", async () => {
    const { page, errors } = await openCopilot();
    const turn = await ask(page, "Send me a link");
    await turn.getByRole("button", { name: "the allergen guide" }).click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    // The third argument keeps the outside page from reaching this one through window.opener and
    // leaves out the referrer.
    expect((await opened(page))[0]).toEqual(["https://plovermint.example/allergens", "_system", "noopener,noreferrer"]);
    await turn.getByRole("button", { name: "this shortcut" }).click();
    // The script link is the last thing pressed: a following web link proves nothing was queued.
    await turn.getByRole("button", { name: "the allergen guide" }).click();
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    // Exactly two calls, both to the guide, show that the script link between them opened nothing;
    // the path check that follows shows that the page did not move either.
    expect((await opened(page)).map((call) => call[0])).toEqual(["https://plovermint.example/allergens", "https://plovermint.example/allergens"]);
    expect(new URL(page.url()).pathname).toBe("/manager/copilot");

    demo.streamMode = "no-body";
    const plainBefore = h.server.requests.filter((r) => r.method === "POST" && r.path === "api/insights/copilot").length;
    const plain = await ask(page, "How was Friday?");
    await plain.locator("table").waitFor({ timeout: 30_000 });
    expect(h.server.requests.filter((r) => r.method === "POST" && r.path === "api/insights/copilot").length).toBe(plainBefore + 1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    { width: 1280, within: "#manager-rail" },
    { width: 390, within: "header" },
  ])("the shell's Ask at $width px opens the same conversation in the ask sheet", async ({ width, within }) => {
    const { page, errors } = await openCopilot(width);
    const turn = await ask(page, "How was Friday?");
    await turn.locator("table").waitFor({ timeout: 30_000 });
    // The move is made by link, since a goto would load the app afresh; the conversation has to
    // carry over inside the running app.
    await page.getByRole("navigation", { name: "Sections" }).getByRole("link", { name: "Today" }).click();
    await page.waitForURL((url) => url.pathname === "/manager/today");
    await page.locator(within).getByRole("button", { name: "Ask this branch" }).click();
    const sheet = page.getByRole("dialog", { name: "Ask this branch" });
    await sheet.locator('[data-slot="copilot-question"]', { hasText: "How was Friday?" }).waitFor({ timeout: 30_000 });
    await sheet.locator("table").waitFor();
    // ask looks across the whole page, and away from the Ask screen the sheet holds the question
    // box and the turns. The count of 2 then shows that the new question joined the old one.
    const asked = await ask(page, "Please approve a price rise");
    await asked.getByText("Needs your approval").waitFor({ timeout: 30_000 });
    await expect.poll(() => sheet.locator('[data-slot="copilot-turn"]').count()).toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
