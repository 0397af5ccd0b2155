/*
 * Walks the reviews screen through its moderation work: filtering, publishing, adding a review by
 * hand, answering one with a drafted reply, deleting, and a first load that fails. The cases work
 * on the same server data, so the counts in the first hold only while nothing has been published,
 * added or deleted. Each case opens a page of its own and closes its context at the end, so
 * browser state does not carry over, only server state. Outcomes are read from the rows, and
 * several cases also compare the bodies the server recorded.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { openScreen, toastWith as toast } from "./driver";

/**
 * Milliseconds, given to the waits that depend on a load or a server answer. Polls without it run
 * on the shorter default.
 */
const WAIT = 20_000;
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const openReviews = (width = 1280): Promise<Page> => openScreen(h, "reviews", "Reviews", width);

/**
 * The attribute selects review rows only, so other list items in the main area do not distort the
 * counts.
 */
const rows = (page: Page) => page.locator("main li[data-review-id]");
/**
 * Rows are found by their review text, which moderation leaves alone, so the locator still fits
 * after the status has changed.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

// The cases share the demo's reviews and run in order.
describe("the reviews screen", () => {
  it("shows the figures and the rows, and filters by status", async () => {
    const page = await openReviews();
    await expect.poll(() => rows(page).count(), { timeout: WAIT }).toBe(5);
    await expect.poll(() => page.locator("main").textContent(), { timeout: WAIT }).toContain("5 reviews");
    await expect.poll(() => page.locator("main").textContent(), { timeout: WAIT }).toContain("3.0 average rating");
    await expect.poll(() => row(page, "Fine, but slow").textContent()).toContain("A customer · Order R-1044");
    await expect.poll(() => row(page, "Fine, but slow").textContent()).toContain("The draft may need editing: It gives a phone number");

    await page.getByRole("radiogroup", { name: "Review status" }).getByRole("radio", { name: "Pending" }).click();
    // Two of the five demo reviews are pending. The next case publishes one of them, so this count
    // depends on running first.
    await expect.poll(() => rows(page).count(), { timeout: WAIT }).toBe(2);
    await expect.poll(() => h.server.requests.some((r) => r.path === "api/reviews" && r.method === "GET")).toBe(true);
    await page.context().close();
  });

  it("publishes a pending review from its menu", async () => {
    const page = await openReviews();
    const lovely = row(page, "Lovely evening");
    await expect.poll(() => lovely.textContent(), { timeout: WAIT }).toContain("Pending");
    await lovely.getByRole("button", { name: "Moderate this review" }).click();
    const items = page.getByRole("menuitem");
    // Compares the full menu in order, so an added, missing or moved entry fails here.
    await expect.poll(() => items.allTextContents(), { timeout: WAIT }).toEqual(["Edit", "Publish", "Hide", "Reject", "Delete"]);
    await page.getByRole("menuitem", { name: "Publish" }).click();
    await expect.poll(() => lovely.textContent(), { timeout: WAIT }).toContain("Published");
    // Comparing the list of all matching bodies proves that exactly one status change was sent,
    // not just that one was among them.
    expect(h.server.requests.filter((r) => r.path === "api/reviews/1/status").map((r) => r.body)).toEqual([{ status: "published" }]);
    await page.context().close();
  });

  it("adds a review for an order by hand", async () => {
    // Runs at phone width, unlike the other cases, which use the default of 1280.
    const page = await openReviews(390);
    const add = page.getByRole("button", { name: "Add review" });
    await add.click();
    await expect.poll(() => add.getAttribute("aria-expanded")).toBe("true");
    const form = page.getByRole("form", { name: "Add review" });
    const save = form.getByRole("button", { name: "Save review" });
    // Nothing has been chosen yet, so Save has to be disabled. It becomes available once the order
    // and dish are picked, before any stars or text are given.
    await expect.poll(() => save.isDisabled(), { timeout: WAIT }).toBe(true);
    await form.getByRole("combobox", { name: "Order" }).click();
    await page.getByRole("option", { name: "R-1043 · Tom Becker" }).click();
    await form.getByRole("combobox", { name: "Review of" }).click();
    await page.getByRole("option", { name: "Unknown dish" }).click();
    // A dish review may go without text.
    await expect.poll(() => save.isEnabled(), { timeout: WAIT }).toBe(true);
    await form.getByRole("radio", { name: "4 out of 5 stars" }).click();
    // The surrounding spaces are deliberate: the request below must carry "Hand-added" without
    // them.
    await form.getByLabel("Title").fill("  Hand-added  ");
    await save.click();
    await toast(page, "Review added.").waitFor({ timeout: WAIT });
    await expect.poll(() => form.count(), { timeout: WAIT }).toBe(0);
    await expect.poll(() => row(page, "Hand-added").count(), { timeout: WAIT }).toBe(1);
    const sent = h.server.requests.filter((r) => r.method === "POST" && r.path === "api/reviews").map((r) => r.body);
    // The order and dish picked by label are sent as ids 9102 and 4. The status goes out as
    // pending although the case never sets it, and the unwritten text is sent as an empty string.
    expect(sent).toEqual([{ order_id: 9102, order_item_id: 4, rating: 4, status: "pending", title: "Hand-added", body: "" }]);
    await expect.poll(() => row(page, "Hand-added").getByRole("img", { name: "4 out of 5 stars" }).count()).toBe(1);
    await page.context().close();
  });

  it("drafts a reply and publishes an edited text after confirming", async () => {
    const page = await openReviews();
    const hidden = row(page, "Too sweet for me.");
    // The timeout on the click covers the first load as well, since the row may not be there yet.
    await hidden.getByRole("button", { name: "Draft reply" }).click({ timeout: WAIT });
    const text = hidden.getByRole("textbox", { name: "Reply text" });
    await expect.poll(() => text.inputValue(), { timeout: WAIT }).toContain("Thank you for telling us, Priya.");
    // fill replaces the whole draft, so what is published can be told apart from the text that was
    // generated.
    await text.fill("Thanks, Priya. We will make it less sweet.");
    await hidden.getByRole("button", { name: "Publish reply" }).click();
    const card = hidden.getByRole("group", { name: "Proposed change" });
    // Publishing first shows a card with the proposed change, and the reply appears only after it
    // is confirmed. The pattern fixes the start of the button's name and accepts whatever follows.
    await card.getByRole("button", { name: /^Confirm: / }).click({ timeout: WAIT });
    await toast(page, "Reply published.").waitFor({ timeout: WAIT });
    await expect.poll(() => hidden.textContent(), { timeout: WAIT }).toContain("Your reply");
    await expect.poll(() => hidden.textContent(), { timeout: WAIT }).toContain("Thanks, Priya. We will make it less sweet.");
    const proposed = h.server.requests.filter((r) => r.path === "api/insights/actions/publish_review_reply/propose");
    // The proposal must carry the edited text and still refer to its draft. The draft's id is not
    // known beforehand, so only its drf_ prefix is checked.
    expect(proposed.map((r) => r.body)).toEqual([
      { arguments: { draft_id: expect.stringMatching(/^drf_/), body: "Thanks, Priya. We will make it less sweet." } },
    ]);
    await page.context().close();
  });

  it("deletes a review after asking", async () => {
    const page = await openReviews();
    const spam = row(page, "Visit my site");
    await spam.getByRole("button", { name: "Moderate this review" }).click({ timeout: WAIT });
    // Choosing Delete only opens the question; the row disappears after the button in the dialog
    // is pressed.
    await page.getByRole("menuitem", { name: "Delete" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Delete this review?" });
    await dialog.getByRole("button", { name: "Delete" }).click({ timeout: WAIT });
    await toast(page, "Review deleted.").waitFor({ timeout: WAIT });
    await expect.poll(() => spam.count(), { timeout: WAIT }).toBe(0);
    await page.context().close();
  });

  it("shows a failed first load as an error, not as no reviews", async () => {
    // Scripted before the page opens, so that the failure meets the first read of the list.
    h.server.fail({ path: "api/reviews", status: 500 });
    const page = await openReviews();
    await page.getByRole("alert").filter({ hasText: "Scripted failure." }).waitFor({ timeout: WAIT });
    // Checked once the alert is visible. By then the load has settled, so a missing empty-state
    // text means something.
    expect(await page.getByText("No reviews here").count()).toBe(0);
    await page.context().close();
  });
});
