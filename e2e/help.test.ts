/*
 * Covers the Help screen from its list of support requests to a single thread and back. The second
 * test sends a request through the sheet, replies in the thread it lands on and returns to the
 * list. Both tests share one harness and run in order: the first expects the two seeded requests,
 * and the one sent afterwards stays on the demo platform.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen, toastWith, whenStill } from "./driver";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const requests = (page: Page) => page.getByRole("region", { name: "Your support requests" });

describe("Help", () => {
  it("lists the two requests and the about card's legal rows and account deletion", async () => {
    const page = await openScreen(h, "help", "Help");
    await expect.poll(() => requests(page).locator('[data-slot="ticket-row"]').count()).toBe(2);
    await requests(page).getByRole("link", { name: /Receipt printer skips the last line/ }).getByText("Waiting on you · 3 messages").waitFor();
    await requests(page).getByRole("link", { name: /Payout arrived short/ }).getByText("escalated · 1 messages").waitFor();
    const about = page.getByRole("region", { name: "About" });
    // The whole list is compared, so an added, missing or moved row fails.
    await expect.poll(() => about.getByRole("listitem").allTextContents()).toEqual(["About Plovermint", "Privacy policy", "Terms of service", "Delete account"]);
    expect(await about.getByRole("link", { name: "Delete account" }).getAttribute("href")).toBe("/manager/account#delete");
    await page.context().close();
  });

  it("sends a new request, shows its thread titled by the subject, and adds a reply", async () => {
    const page = await openScreen(h, "help", "Help");
    await page.getByRole("button", { name: "New request" }).click();
    const sheet = page.getByRole("dialog", { name: "New request" });
    await whenStill(sheet);
    await sheet.getByLabel("Subject").fill("Tablet will not wake");
    await sheet.getByLabel("What happened?").fill("The counter tablet stays dark.\nSince this morning.");
    await sheet.getByRole("button", { name: "Send" }).click();
    await page.getByRole("heading", { name: "Tablet will not wake", level: 1 }).waitFor();
    await toastWith(page, "Sent. We will reply here and by email.").waitFor();
    // The platform gives the new request its number, so any digits will do.
    await expect.poll(() => page.url()).toMatch(/\/manager\/help\/tickets\/\d+$/);
    const thread = page.locator('[data-slot="ticket-reply"]');
    // The opening message counts as an entry of the thread, so it starts at 1 and the reply makes
    // it 2, found at index 1.
    await expect.poll(() => thread.count()).toBe(1);

    const reply = page.getByPlaceholder("Add a reply");
    await reply.fill("It woke after a restart.");
    await page.getByRole("button", { name: "Reply" }).click();
    await expect.poll(() => thread.count()).toBe(2);
    await thread.nth(1).getByText("It woke after a restart.").waitFor();
    // The box must empty after sending, so the same text is not left ready to go twice.
    await expect.poll(() => reply.inputValue()).toBe("");
    // The sheet was given no priority, so "normal" is what a request gets without one.
    const sent = h.server.support.tickets.find((ticket) => ticket.subject === "Tablet will not wake");
    expect(sent?.priority).toBe("normal");

    await page.getByRole("link", { name: "Help" }).first().click();
    // The two seeded requests and the one just sent make three.
    await expect.poll(() => requests(page).locator('[data-slot="ticket-row"]').count()).toBe(3);
    await page.context().close();
  });
});
