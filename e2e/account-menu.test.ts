/*
 * Drives the account menu in a real browser against the demo server: its items, the dialogs they
 * open, the language switch, the feedback form and the impersonation banner. Tests steer the
 * server by setting flags on its assists object and read back what it recorded. Most of them share
 * one harness, so a flag set by one test is still there for the next unless it is put back. The
 * banner needs a server started with an impersonation running, so it has a harness of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness";

// The demo's and the page's clocks stand still at one instant, so the minutes left are exact.
const NOW = Date.parse("2026-12-27T12:00:00Z");

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => NOW });
});
afterAll(async () => {
  await h?.close();
});

/**
 * Playwright refuses to click a locator that matches several elements, so first() settles on one
 * where the page has more than one button of this name.
 */
const trigger = (page: Page) => page.getByRole("button", { name: "Account and restaurant: Canal Street" }).first();
const menu = (page: Page) => page.getByRole("menu");

async function openMenu(page: Page) {
  await trigger(page).click();
  await menu(page).waitFor();
}

describe("the account menu", () => {
  it("lists its items in order, opens the account, what's new and the tour, and links to the chooser", async () => {
    // Set before the page opens, so that the unread mark is there from the first load.
    h.server.assists.hasUnread = true;
    const page = await h.newPage();
    // Uncaught errors in the page do not fail a test by themselves. They are gathered from before
    // the first load and checked at the end.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.appUrl());
    await trigger(page).getByRole("img", { name: "New updates" }).waitFor();
    await openMenu(page);
    await expect
      .poll(() => menu(page).getByRole("menuitem").allTextContents())
      .toEqual(["Your account", "What's new", "Product tour", "Send feedback", "Language", "Switch restaurant or branch"]);
    const switchLink = menu(page).getByRole("menuitem", { name: "Switch restaurant or branch" });
    const href = await switchLink.getAttribute("href");
    // new URL without a base throws on a relative address, so this also requires the link to be
    // absolute. Only the path is compared, since the host depends on the harness.
    expect(new URL(href!).pathname).toBe("/choose-restaurant");
    // count() does not wait, so a zero means something only because the items were already seen in
    // the menu above.
    expect(await menu(page).getByRole("menuitem", { name: "Sign out" }).count()).toBe(0);

    await menu(page).getByRole("menuitem", { name: "What's new" }).click();
    const sheet = page.getByRole("dialog", { name: "What's new" });
    await sheet.getByText("Search everywhere").waitFor();
    await sheet.getByText("Quicker order alerts").waitFor();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "hidden" });
    // Opening the news is what clears the mark, so it has to leave the page once the sheet has
    // been closed.
    await trigger(page).getByRole("img", { name: "New updates" }).waitFor({ state: "detached" });

    await openMenu(page);
    await menu(page).getByRole("menuitem", { name: "Product tour" }).click();
    await page.getByRole("dialog", { name: "Product tour" }).waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Product tour" }).waitFor({ state: "hidden" });

    await openMenu(page);
    await menu(page).getByRole("menuitem", { name: "Your account" }).click();
    await page.waitForURL(/\/manager\/account$/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("opens from the phone header at 390 px", async () => {
    const page = await h.newPage();
    // The size is set before the page loads, so the first layout is already the phone's.
    await page.setViewportSize({ width: 390, height: 800 });
    await page.goto(h.appUrl());
    // Looked up inside the header, because the shared trigger takes the first match anywhere on
    // the page.
    const header = page.locator("header").getByRole("button", { name: "Account and restaurant: Canal Street" });
    await header.click();
    await menu(page).getByRole("menuitem", { name: "Your account" }).waitFor();
    await page.context().close();
  });

  it("switches to Arabic and back to the restaurant's language", async () => {
    const page = await h.newPage();
    await page.goto(h.appUrl());
    await openMenu(page);
    await menu(page).getByRole("menuitem", { name: "Language" }).click();
    await page.getByRole("menuitemradio", { name: "العربية" }).click();
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    expect(await page.evaluate(() => localStorage.getItem("plovermint.operator_locale"))).toBe("ar");
    // The label is now in Arabic, and only the restaurant's name after the colon is unchanged, so
    // the match is on that ending.
    await page.getByRole("button", { name: /: Canal Street$/ }).first().click();
    // The item's English name no longer matches, so it is found by place: index 4 is "Language" in
    // the order the first test checks.
    const languages = page.getByRole("menu").getByRole("menuitem").nth(4);
    await languages.click();
    await page.getByRole("menuitemradio").first().click();
    await page.waitForFunction(() => document.documentElement.dir === "ltr" && document.documentElement.lang.startsWith("en"));
    await trigger(page).waitFor();
    // Going back to the restaurant's language removes the stored choice. An "en" left here would
    // be a choice of its own and not a return to the default.
    expect(await page.evaluate(() => localStorage.getItem("plovermint.operator_locale"))).toBeNull();
    await page.context().close();
  });
});

describe("the feedback dialog from the menu", () => {
  async function openFeedback(page: Page) {
    await openMenu(page);
    await menu(page).getByRole("menuitem", { name: "Send feedback" }).click();
    const dialog = page.getByRole("dialog", { name: "Send feedback" });
    await dialog.waitFor();
    return dialog;
  }

  it("sends the trimmed text and thanks", async () => {
    // The flag lives on the shared server, so this test sets what it needs and does not count on
    // the one that turns it on.
    h.server.assists.refuseFeedback = false;
    // The server's list keeps growing over the tests, so only what comes after this length belongs
    // to this one.
    const before = h.server.assists.feedback.length;
    const page = await h.newPage();
    await page.goto(h.appUrl());
    const dialog = await openFeedback(page);
    // 14 characters as typed and 10 once trimmed. The server must receive the short form.
    await dialog.getByRole("textbox", { name: "Your feedback" }).fill("  Ten chars!  ");
    await dialog.getByRole("button", { name: "Send" }).click();
    await dialog.getByText("Thank you!").waitFor();
    expect(h.server.assists.feedback.slice(before)).toEqual([{ type: "general", message: "Ten chars!" }]);
    await page.context().close();
  });

  it("puts the platform's refusal under the field", async () => {
    const page = await h.newPage();
    await page.goto(h.appUrl());
    h.server.assists.refuseFeedback = true;
    const dialog = await openFeedback(page);
    await dialog.getByRole("textbox", { name: "Your feedback" }).fill("Something is off here");
    await dialog.getByRole("button", { name: "Send" }).click();
    await dialog.getByText("Please describe it in a few more words.").waitFor();
    // Put back for whichever test sends feedback next on this server.
    h.server.assists.refuseFeedback = false;
    await page.context().close();
  });

  it("offline shows the offline text and keeps the text", async () => {
    const page = await h.newPage();
    await page.goto(h.appUrl());
    const dialog = await openFeedback(page);
    await dialog.getByRole("textbox", { name: "Your feedback" }).fill("Written on the train");
    // The connection is cut only now, because loading the page and opening the dialog may still
    // need it.
    await page.context().setOffline(true);
    await dialog.getByRole("button", { name: "Send" }).click();
    await dialog.getByText("Cannot reach the server. This change needs a connection.").waitFor();
    expect(await dialog.getByRole("textbox", { name: "Your feedback" }).inputValue()).toBe("Written on the train");
    await page.context().setOffline(false);
    await page.context().close();
  });
});

describe("the impersonation banner", () => {
  let hi: Harness;
  beforeAll(async () => {
    // 90 seconds are one and a half minutes, and the pill is expected to say 2.
    hi = await startHarness({ now: () => NOW, impersonation: { adminName: "Ada from Support", secondsLeft: 90 } });
  });
  afterAll(async () => {
    await hi?.close();
  });

  it("shows the minutes left and End posts the page's token, coming back without it", async () => {
    const page = await hi.newPage();
    // The page's clock has to be fixed before it loads. On the real time, the minutes left would
    // not fit the server's fixed instant.
    await page.clock.setFixedTime(NOW);
    await page.goto(hi.appUrl());
    const pill = page.getByRole("status").filter({ hasText: "Ada from Support" });
    await pill.getByText("2 min left").waitFor();
    // Kept now, while the banner's page is still open, to be compared with the token the server
    // receives after End.
    const meta = await page.locator('meta[name="csrf-token"]').getAttribute("content");
    expect(meta).toBe(hi.server.impersonation.csrfToken);
    await pill.getByRole("button", { name: "End" }).click();
    await expect.poll(() => hi.server.impersonation.active).toBe(false);
    await trigger(page).waitFor();
    await expect.poll(() => page.getByText("Ada from Support").count()).toBe(0);
    // A list of exactly one token also shows that End was posted once and not twice.
    expect(hi.server.impersonation.endTokens).toEqual([meta]);
    await page.context().close();
  });
});
