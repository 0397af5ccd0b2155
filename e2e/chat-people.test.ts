/*
 * Starts chats from the dock of the running app and adds a person to a group from the navigator
 * fixture. The dock tests enter through openPeople, which opens the dock and its "New chat" pane,
 * then message, ping or gather people into a group. Each result is looked for on both sides: in
 * the pane the user sees, and in the demo, whose conversations and announcements are read straight
 * from the server state the tests share.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chatDemo } from "../demo/chat";
import { openScreen } from "./driver";
import { startHarness, type Harness } from "./harness";

/** Conditions polled on a busy machine get time. */
const POLL = { timeout: 20_000 };
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Ids of Ana Costa and Leo Marsh in the demo, used to find her channel and to compare member
 * lists.
 */
const ANA = 1003;
const LEO = 1004;
const dockWindow = (page: Page) => page.locator("[data-chat-window]");
/**
 * Limited to the dock's window, so a region of the same name in the page behind it cannot match.
 */
const pane = (page: Page, name: string) => dockWindow(page).getByRole("region", { name, exact: true });

/** The dock open on its "New chat" pane, once the people are listed. */
async function openPeople(): Promise<Page> {
  const page = await openScreen(h, "team", "Team");
  const launcher = page.locator("#manager-rail button[data-chat-launcher]");
  await launcher.waitFor(POLL);
  await launcher.click();
  await pane(page, "Chats").getByRole("button", { name: "New chat" }).click(POLL);
  // The pane can appear before its people do; waiting for one known person lets the tests click at
  // once.
  await pane(page, "New chat").getByRole("button", { name: "Message: Sam Rivera" }).waitFor(POLL);
  return page;
}

describe("starting chats from the dock", () => {
  it("New chat, then Sam Rivera: the direct conversation opens", async () => {
    const page = await openPeople();
    await pane(page, "New chat").getByRole("button", { name: "Message: Sam Rivera" }).click();
    const thread = pane(page, "Sam Rivera");
    await thread.waitFor(POLL);
    // The attribute is text and the demo's id a number, hence the conversion. A missing attribute
    // would become 0.
    expect(Number(await thread.getAttribute("data-conversation-id"))).toBe(chatDemo(h.server.state)!.conversationId("Sam"));
    await page.context().close();
  });

  it("Ping: Ana Costa stays on the pane, says Ping sent, and the demo announces the ping to her", async () => {
    const demo = chatDemo(h.server.state)!;
    const page = await openPeople();
    await pane(page, "New chat").getByRole("button", { name: "Ping: Ana Costa" }).click();
    await pane(page, "New chat").getByRole("status").filter({ hasText: "Ping sent" }).waitFor(POLL);
    // Looks through the announcements afresh at each poll. The channel is compared too, so a ping
    // sent to someone else does not count.
    const pingedAna = () =>
      demo.announced.some(
        (a) => a.channel === demo.channelOf(ANA) && a.data.type === "message.new" && (a.data.message as { type?: string }).type === "ping",
      );
    await expect.poll(pingedAna, POLL).toBe(true);
    // A ping opens no thread, so the people pane must still be there afterwards.
    await pane(page, "New chat").waitFor();
    await page.context().close();
  });

  it("New group: icon, name with outer spaces and two people make the group, which opens", async () => {
    const demo = chatDemo(h.server.state)!;
    const page = await openPeople();
    await pane(page, "New chat").getByRole("button", { name: "New group" }).click();
    const form = pane(page, "New group");
    const name = form.getByRole("textbox", { name: "Group name" });
    // The form has to put the focus in the name field by itself; nothing has clicked it yet.
    await expect.poll(() => name.evaluate((input) => input === document.activeElement), POLL).toBe(true);
    await form.getByRole("textbox", { name: "Icon (An emoji or a letter)" }).fill("🍝");
    await name.fill(" Pasta night ");
    await form.getByRole("checkbox", { name: /^Ana Costa/ }).click();
    await form.getByRole("checkbox", { name: /^Leo Marsh/ }).click();
    await form.getByText("2 selected").waitFor();
    await form.getByRole("button", { name: "Create group" }).click();

    const thread = pane(page, "Pasta night");
    await thread.waitFor(POLL);
    const group = demo.conversationOf(Number(await thread.getAttribute("data-conversation-id")));
    // A full comparison, order included: the owner comes first without having been ticked, then
    // the two picks. The name has lost its outer spaces.
    expect(group).toEqual({ kind: "group", name: "Pasta night", icon: "🍝", memberIds: [h.server.state.owner.id, ANA, LEO] });
    await page.context().close();
  });
});

describe("adding people to a group", () => {
  it("from the group's info: one pick, Add 1, and the demo's group has the new member", async () => {
    const demo = chatDemo(h.server.state)!;
    const kitchen = demo.conversationId("Kitchen team");
    const page = await h.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(h.fixtureUrl("chat-navigator"));
    await page.getByRole("region", { name: "Chats" }).getByRole("button", { name: "Kitchen team" }).click(POLL);
    await page.getByRole("button", { name: "Chat info" }).click(POLL);
    await page.getByRole("region", { name: "Group info" }).getByRole("button", { name: "Add people" }).click(POLL);

    const add = page.getByRole("region", { name: "Add people", exact: true });
    // Sam and Ana are in the group already.
    await expect.poll(() => add.getByRole("checkbox").allTextContents(), POLL).toEqual([expect.stringContaining("Leo Marsh")]);
    await add.getByRole("checkbox", { name: /^Leo Marsh/ }).click();
    await add.getByRole("button", { name: "Add 1" }).click();
    await page.getByRole("region", { name: "Group info" }).waitFor(POLL);
    // Asks only that Leo is among the members, which leaves the rest of the group open. The
    // optional access lets the poll go on if no conversation is found.
    await expect.poll(() => demo.conversationOf(kitchen)?.memberIds, POLL).toContain(LEO);
    await page.context().close();
  });
});
