/*
 * Exercises a comment thread from reading and posting to replying, editing, deleting and a failed
 * post, comparing the page with the write requests the server recorded. Each test calls open,
 * which starts a new harness, so comments and counts begin from the same state; afterEach closes
 * it. Steps within the first test build on one another: the reply it posts is among those removed
 * by the deletion at the end.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { toastWith } from "./driver";

/**
 * Given to both the server and the page's clock, so that relative ages such as "45 min ago" do not
 * depend on when the test runs.
 */
const NOW = Date.parse("2026-06-09T11:00:00Z");
let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  // Cleared so that a test failing before its harness starts does not close the previous one
  // again.
  h = undefined;
});

async function open(width: number, query: Record<string, string> = {}): Promise<{ page: Page; harness: Harness; errors: string[] }> {
  h = await startHarness({ now: () => NOW });
  const page = await h.newPage({ timezoneId: "Europe/London" });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Fixed before navigation, so the first draw already uses this time.
  await page.clock.setFixedTime(new Date(NOW));
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.fixtureUrl("comment-thread", { query }));
  await page.getByRole("region", { name: "Comments" }).waitFor({ timeout: 20_000 });
  return { page, harness: h, errors };
}

const thread = (page: Page) => page.getByRole("region", { name: "Comments" });
/**
 * If replies are list items inside their comment's item, a reply's text matches the parent too.
 * The last match in document order is then the innermost, the reply itself.
 */
const item = (page: Page, text: string) => thread(page).getByRole("listitem").filter({ hasText: text }).last();
const lastWrite = (harness: Harness, method: string) =>
  [...harness.server.requests].reverse().find((r) => r.method === method && r.path.startsWith("api/collab/comments"));

describe("the comment thread", () => {
  it("pages, posts with a mention, replies to a reply, edits and deletes with replies", async () => {
    const { page, harness, errors } = await open(1280);
    const box = thread(page).getByRole("combobox", { name: "Write a comment" });
    await expect.poll(() => item(page, "Thanks for the heads-up").textContent()).toContain("45 min ago");
    await expect.poll(() => thread(page).getByText("Ctrl+Enter posts").isVisible()).toBe(true);

    await thread(page).getByRole("button", { name: "Show older comments" }).click();
    await expect.poll(() => thread(page).getByText("New rota is up").count()).toBe(1);
    await expect.poll(() => thread(page).getByRole("button", { name: "Show older comments" }).count()).toBe(0);

    // A mention picked from the list by keyboard, then posted with Ctrl+Enter.
    await box.click();
    await page.keyboard.type("Great work @b");
    const mentionList = page.getByRole("listbox", { name: "People you can mention" });
    await expect.poll(() => mentionList.getByRole("option").allTextContents()).toEqual(["Bob Tate@bob", "Ann Brody@ann-b"]);
    // Down twice wraps back to the first.
    await page.keyboard.press("ArrowDown");
    // With two options the selection goes from the first to the second and back, so Enter picks
    // Bob.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect.poll(() => box.inputValue()).toBe("Great work @bob ");
    await page.keyboard.type("and team");
    await page.keyboard.press("Control+Enter");
    await expect.poll(() => box.inputValue()).toBe("");
    await expect.poll(() => lastWrite(harness, "POST")?.body).toEqual({
      commentable_type: "announcement",
      commentable_id: 1,
      parent_id: null,
      content: "Great work @bob and team",
    });
    await expect.poll(() => thread(page).getByText("Great work @bob and team").count()).toBe(1);
    // This count is the baseline for the deletion: 16 here, 17 after the reply below.
    await expect.poll(() => page.getByTestId("comment-count").textContent()).toBe("counted 16");

    // Replying to Ann's reply goes under Maya's comment, with Ann already mentioned.
    await item(page, "I'll be there.").getByRole("button", { name: "Reply" }).click();
    const reply = thread(page).getByRole("combobox", { name: "Replying to Maya Okafor" });
    await expect.poll(() => reply.inputValue()).toBe("@ann-b ");
    await page.keyboard.type("see you there");
    // The reply composer's own button, beside its box.
    await reply.locator("xpath=../..").getByRole("button", { name: "Reply", exact: true }).click();
    await expect.poll(() => reply.count()).toBe(0);
    // The parent is the top comment, not the reply whose button was clicked, so replies stay one
    // level deep.
    await expect.poll(() => lastWrite(harness, "POST")?.body).toMatchObject({ parent_id: 12, content: "@ann-b see you there" });
    await expect.poll(() => thread(page).getByText("@ann-b see you there").count()).toBe(1);

    // Editing the owner's own comment.
    const tasting = item(page, "Tasting for the new specials");
    // The first Edit button is the comment's own; buttons of replies inside the same item would
    // come after it.
    await tasting.getByRole("button", { name: "Edit" }).first().click();
    const editor = thread(page).getByRole("combobox", { name: "Edit" });
    await editor.fill("Tasting moved to four.");
    await thread(page).getByRole("button", { name: "Save" }).click();
    await expect.poll(() => editor.count()).toBe(0);
    await expect.poll(() => lastWrite(harness, "PUT")?.body).toEqual({ content: "Tasting moved to four." });
    await expect.poll(() => thread(page).getByText("· edited").count()).toBe(1);

    // Deleting it takes its three replies along.
    await item(page, "Tasting moved to four.").getByRole("button", { name: "Delete" }).first().click();
    const dialog = page.getByRole("alertdialog");
    await expect.poll(() => dialog.getByText("Replies to it go with it.").count()).toBe(1);
    await dialog.getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => toastWith(page, "Comment deleted.").count()).toBe(1);
    await expect.poll(() => thread(page).getByText("see you there").count()).toBe(0);
    await expect.poll(() => thread(page).getByText("I'll be there.").count()).toBe(0);
    // 17 comments less this one and its three replies leaves 13. The reply posted above is one of
    // the three.
    await expect.poll(() => page.getByTestId("comment-count").textContent()).toBe("counted 13");
    expect(errors).toEqual([]);
  });

  it("keeps the typed text when a post fails, and hides the key hint on a phone", async () => {
    const { page, harness } = await open(390, { type: "activity" });
    await expect.poll(() => thread(page).getByText("Refunded because the order arrived cold.").count()).toBe(1);
    await expect.poll(() => thread(page).getByText("Ctrl+Enter posts").isVisible()).toBe(false);
    // Set after the thread has loaded, so the failure falls on the post. The second click on Post
    // below succeeds without anything being reset.
    harness.server.fail({ path: "api/collab/comments", status: 500 });
    const box = thread(page).getByRole("combobox", { name: "Write a comment" });
    await box.fill("Customer called back, all good.");
    await thread(page).getByRole("button", { name: "Post" }).click();
    await expect.poll(() => page.locator("[data-sonner-toast]").count()).toBe(1);
    // Checked once the error toast is up, when the failure has been handled; before that the text
    // could be there simply because no answer had come.
    await expect.poll(() => box.inputValue()).toBe("Customer called back, all good.");
    await thread(page).getByRole("button", { name: "Post" }).click();
    await expect.poll(() => thread(page).getByText("Customer called back, all good.", { exact: true }).count()).toBe(1);
    await expect.poll(() => box.inputValue()).toBe("");
  });
});
