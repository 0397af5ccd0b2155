/*
 * Drives the chat info pane in a browser page: mute, pin, add people, make admin, rename and leave
 * for a group, then ping and block for a direct contact. The tests share one harness and the
 * server state it holds, but each opens its own page and closes that page's context at the end.
 * Most enter through openInfo, which returns once the pane is shown; the leave test first makes
 * its group by hand. Outcomes are read from what the page draws and, for members and names, also
 * from the demo behind the server.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chatDemo } from "../demo/chat";
import { startHarness, type Harness } from "./harness";

/** Conditions polled on a busy machine get time. */
const POLL = { timeout: 20_000 };
/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests, not while the file loads.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness fails, h is still undefined when this hook runs; the optional call keeps a
  // second error from hiding the first.
  await h?.close();
});

/**
 * Leo Marsh's id as the pane writes it in data-member-id; the admin check finds his row by it.
 */
const LEO = 1004;
/**
 * Playwright matches names as substrings by default, ignoring case; exact stops a title from
 * matching a longer one that contains it.
 */
const region = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/** The navigator fixture open on a conversation's info pane. */
async function openInfo(row: string, title: string): Promise<Page> {
  const page = await h.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(h.fixtureUrl("chat-navigator"));
  // Matched as a substring, so the row is still found when its button's name holds more than the
  // title.
  await region(page, "Chats").getByRole("button", { name: row }).click(POLL);
  await page.getByRole("button", { name: "Chat info" }).click(POLL);
  await region(page, title).waitFor(POLL);
  return page;
}

describe("the info pane of a group", () => {
  it("8 hours mutes until a time; Pin to the top shows the pin in the list", async () => {
    const page = await openInfo("Kitchen team", "Group info");
    const info = region(page, "Group info");
    await info.getByRole("button", { name: "8 hours" }).click();
    // The end depends on when the test runs, so only the shape of a clock time is checked.
    await info.getByText(/^Muted until \d\d:\d\d/).waitFor(POLL);
    await info.getByRole("button", { name: "Pin to the top" }).click();
    await info.getByRole("button", { name: "Unpin" }).waitFor(POLL);
    await info.getByRole("button", { name: "Back" }).click();
    // The first Back leaves the info for the thread, this one leaves the thread for the list. A
    // click needs a single match, hence first().
    await page.getByRole("button", { name: "Back" }).first().click();
    await region(page, "Chats").getByRole("img", { name: "Pinned" }).waitFor(POLL);
    await page.context().close();
  });

  it("Add people then Make admin: one more member, who gets the Admin tag", async () => {
    const demo = chatDemo(h.server.state)!;
    const kitchen = demo.conversationId("Kitchen team");
    const page = await openInfo("Kitchen team", "Group info");
    // The number is taken before anyone is added, so the expected count is relative: 3 members now
    // means "Members · 4" below.
    const before = demo.conversationOf(kitchen)!.memberIds.length;
    await region(page, "Group info").getByRole("button", { name: "Add people" }).click();
    const add = region(page, "Add people");
    await add.getByRole("checkbox", { name: /^Leo Marsh/ }).click(POLL);
    // The button's name carries the number of picks, so finding "Add 1" also shows that one person
    // is ticked.
    await add.getByRole("button", { name: "Add 1" }).click();
    const info = region(page, "Group info");
    await info.getByText(`Members · ${before + 1}`).waitFor(POLL);
    await info.getByRole("button", { name: "Actions for Leo Marsh" }).click();
    await info.getByRole("button", { name: "Make admin" }).click();
    // Both limits matter: the id keeps out other members' tags, and exact keeps out "Make admin",
    // which contains the same word.
    await info.locator(`[data-member-id='${LEO}']`).getByText("Admin", { exact: true }).waitFor(POLL);
    await page.context().close();
  });

  it("Rename changes the icon and name on the platform, in the pane and in the list", async () => {
    const demo = chatDemo(h.server.state)!;
    // A group of its own, added before the page opens, so that "Kitchen team" keeps the name other
    // tests look for.
    const group = demo.addGroup("Prep crew");
    const page = await openInfo("Prep crew", "Group info");
    const info = region(page, "Group info");
    await info.getByRole("button", { name: "Rename" }).click();
    const name = info.getByRole("textbox", { name: "Group name" });
    await expect.poll(() => name.evaluate((input) => input === document.activeElement), POLL).toBe(true);
    // The outer spaces are part of the check: the platform must end up with "Line cooks", without
    // them.
    await name.fill("  Line cooks ");
    await info.getByRole("textbox", { name: "Icon" }).fill("🔪");
    await info.getByRole("button", { name: "Save" }).click();
    await region(page, "Group info").getByRole("heading", { name: "Line cooks" }).waitFor(POLL);
    await expect.poll(() => demo.conversationOf(group), POLL).toMatchObject({ name: "Line cooks", icon: "🔪" });
    await region(page, "Group info").getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Back" }).first().click();
    await region(page, "Chats").getByRole("button", { name: /Line cooks/ }).waitFor(POLL);
    // The new name is awaited first; a count of zero would also pass on a list that is not drawn
    // yet.
    await expect.poll(() => region(page, "Chats").getByRole("button", { name: /Prep crew/ }).count(), POLL).toBe(0);
    await page.context().close();
  });

  it("Leave group on a new group goes back to the list, and the group is gone from it", async () => {
    const page = await h.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(h.fixtureUrl("chat-navigator"));
    await region(page, "Chats").getByRole("button", { name: "New chat" }).click(POLL);
    await region(page, "New chat").getByRole("button", { name: "New group" }).click(POLL);
    const form = region(page, "New group");
    await form.getByRole("textbox", { name: "Group name" }).fill("Leavers");
    await form.getByRole("checkbox", { name: /^Leo Marsh/ }).click(POLL);
    await form.getByRole("button", { name: "Create group" }).click();
    await page.getByRole("button", { name: "Chat info" }).click(POLL);
    const info = region(page, "Group info");
    // The first press only brings up the question. The second, on a button of the same name,
    // leaves the group.
    await info.getByRole("button", { name: "Leave group" }).click(POLL);
    await info.getByText("Leave this group? Its messages stop coming to you.").waitFor();
    await info.getByRole("button", { name: "Leave group" }).click();
    // Seeing another row proves that the list is back before the absence of "Leavers" is counted.
    await region(page, "Chats").getByRole("button", { name: "Kitchen team" }).waitFor(POLL);
    await expect.poll(() => region(page, "Chats").getByRole("button", { name: "Leavers" }).count(), POLL).toBe(0);
    await page.context().close();
  });
});

describe("the info pane of a direct contact", () => {
  it("Ping says it was sent, and says it did not work once the chat can no longer send", async () => {
    const page = await openInfo("Sam Rivera", "Contact info");
    const info = region(page, "Contact info");
    // The platform ends the session while the first ping is on its way: the chat stops sending.
    await page.route(/\/conversations\/\d+\/ping$/, (route) =>
      route.fulfill({ status: 401, contentType: "application/json", body: JSON.stringify({ message: "Unauthenticated." }) }),
    );
    // Listening starts before the click, as a quick answer could otherwise arrive unheard. It is
    // awaited only after the pane has spoken.
    const pinged = page.waitForResponse((response) => /\/conversations\/\d+\/ping$/.test(response.url()));
    await info.getByRole("button", { name: "Ping" }).click();
    await info.getByText("Ping sent").waitFor(POLL);
    // Confirms that the page did receive the 401 set up above, so the second ping starts from an
    // ended session.
    expect((await pinged).status()).toBe(401);
    await info.getByRole("button", { name: "Ping" }).click(POLL);
    await info.getByText("That did not work. Try again.").waitFor(POLL);
    await page.context().close();
  });


  it("Block asks first and the thread shows the blocked note; Unblock brings the composer back", async () => {
    const page = await openInfo("Sam Rivera", "Contact info");
    const info = region(page, "Contact info");
    await info.getByRole("button", { name: "Block Sam Rivera" }).click();
    // Without exact, "Block" would also match "Block Sam Rivera", and "Unblock Sam Rivera" too.
    await info.getByRole("button", { name: "Block", exact: true }).click();
    await info.getByRole("button", { name: "Unblock Sam Rivera" }).waitFor(POLL);
    await info.getByRole("button", { name: "Back" }).click();
    // A locator is looked up anew at each use, so this one serves both for the note appearing and
    // for it going away.
    const blockedNote = page.getByText("You blocked Sam Rivera. Unblock them in their info to message them.");
    await blockedNote.waitFor(POLL);
    await page.getByRole("button", { name: "Chat info" }).click();
    await region(page, "Contact info").getByRole("button", { name: "Unblock Sam Rivera" }).click(POLL);
    await region(page, "Contact info").getByRole("button", { name: "Block Sam Rivera" }).waitFor(POLL);
    await region(page, "Contact info").getByRole("button", { name: "Back" }).click();
    await blockedNote.waitFor({ state: "detached", ...POLL });
    await page.getByRole("textbox").first().waitFor(POLL);
    await page.context().close();
  });
});
