/*
 * Drives inviting and till staff management on the team screen in a browser, at a wide and a
 * narrow width: e-mail invitations, join links, and adding, editing and removing staff who use a
 * PIN. The tests of one width share a harness, so what one test adds or removes can still be there
 * for the next, while openPeople gives each a page of its own. The small locator helpers find
 * dialogs and rows by their visible names. Most checks poll, because toasts and rows appear some
 * time after the click that causes them.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_HOST, startHarness, type Harness } from "./harness";
import { toastWith as toast } from "./driver";

// The whole block runs once per width, and each run starts its own harness. The second run depends
// on that: Tom Becker, removed at 1280, has to be on the list again at 390.
describe.each([1280, 390])("inviting people and till staff at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    // The web clipboard exists only in a secure context.
    h = await startHarness({ now: () => Date.parse("2026-06-09T11:00:00Z"), secureOrigin: true });
  });
  afterAll(async () => {
    // h is still unset when startHarness fails, and the optional call keeps a second error from
    // joining the real one.
    await h?.close();
  });

  async function openPeople(): Promise<Page> {
    const page = await h.newPage();
    // Browser permissions belong to one origin, port included, so this must name the port the
    // harness listens on. Without the read grant the link test could not compare the clipboard
    // with the link shown.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: `http://${DEMO_HOST}:${h.server.port}` });
    await page.setViewportSize({ width, height: 900 });
    await page.goto(h.appUrl("team"));
    await page.getByRole("list", { name: "People" }).waitFor();
    return page;
  }
  const sheet = (page: Page, name: string | RegExp) => page.getByRole("dialog", { name });
  // Matches list items anywhere on the page, so it serves invitations and join links as well as
  // people.
  const row = (page: Page, text: string | RegExp) => page.getByRole("listitem").filter({ hasText: text });
  // Matches on an element whose whole text is the name. A plain text filter for "Ana" would also
  // accept a row for "Ana Costa".
  const staffRow = (page: Page, name: string) => page.getByRole("listitem").filter({ has: page.getByText(name, { exact: true }) });
  // The pattern is anchored at the start, so a card that only mentions the role further on in its
  // text is not picked.
  const roleCard = (dialog: Locator, role: string) => dialog.locator("[data-slot=radio-card]").filter({ hasText: new RegExp(`^${role}`) });

  it("sends an invitation by e-mail and shows a refusal under the field", async () => {
    const page = await openPeople();
    // Names match by substring and without regard to case unless exact is set, so "Invite" alone
    // would also find a "Cancel invite" button.
    await page.getByRole("button", { name: "Invite", exact: true }).click();
    let dialog = sheet(page, "Invite someone");
    // The address is typed with a space on either side, and the toast below must name it without
    // them.
    await dialog.getByLabel("Email address").fill(" sam@example.test ");
    await dialog.getByRole("button", { name: "Send invite" }).click();
    await expect.poll(() => toast(page, "Invite sent to sam@example.test").count()).toBe(1);
    await expect.poll(() => row(page, "sam@example.test").count()).toBe(1);
    await expect.poll(() => sheet(page, "Invite someone").count()).toBe(0);
    // The focus is back on the button that opened the sheet, not on the page's start.
    const invite = page.getByRole("button", { name: "Invite", exact: true });
    await expect.poll(() => invite.evaluate((element) => element === document.activeElement)).toBe(true);

    await page.getByRole("button", { name: "Invite", exact: true }).click();
    dialog = sheet(page, "Invite someone");
    await dialog.getByLabel("Email address").fill("not-an-address");
    await dialog.getByRole("button", { name: "Send invite" }).click();
    // The message is looked for inside the dialog, so the sheet has to stay open after a refusal.
    await expect.poll(() => dialog.getByText("Enter a valid email address.").count()).toBe(1);
    await page.close();
  });

  it("makes an admin link, copies it, lists it and turns it off", async () => {
    const page = await openPeople();
    await page.getByRole("button", { name: "Invite", exact: true }).click();
    const dialog = sheet(page, "Invite someone");
    await dialog.getByRole("tab", { name: "Link or QR" }).click();
    // The e-mail button going away shows that the tab replaced the form and did not just add to
    // it.
    await expect.poll(() => dialog.getByRole("button", { name: "Send invite" }).count()).toBe(0);
    await roleCard(dialog, "Admin").click();
    await dialog.getByRole("combobox", { name: "Works for" }).click();
    // Looked up from the page, so it is found even if the open list is drawn outside the dialog's
    // element.
    await page.getByRole("option", { name: "Never expires" }).click();
    const warning = dialog.getByText("Anyone with this link can join as an admin for as long as it works. Set an expiry and a use limit.");
    await warning.waitFor();
    await dialog.getByRole("button", { name: "Make a link" }).click();
    await dialog.getByRole("img", { name: "QR code for the invite link" }).waitFor();
    const address = dialog.getByText(/^https:\/\/join\.plovermint\.test\/i\//);
    await address.waitFor();
    // Kept to compare with the clipboard later. The wait above ensures the element exists, which
    // is what the non-null assertion relies on.
    const url = (await address.textContent())!;
    // Once a link has been made its role is fixed, so the role choice in this dialog is locked.
    await expect.poll(() => dialog.getByRole("radio", { name: /Admin/ }).isDisabled()).toBe(true);
    await dialog.getByRole("button", { name: "Copy link" }).click();
    await expect.poll(() => toast(page, "Link copied").count()).toBe(1);
    // The toast alone would not prove what was copied; the clipboard must hold exactly the address
    // on show.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(url);
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet(page, "Invite someone").count()).toBe(0);

    const made = row(page, "Joined with it: 0");
    // The new link is recognised by its zero joins, so it must be the one row with that text
    // before it is turned off.
    await expect.poll(() => made.count()).toBe(1);
    // Made with "Never expires": no expiry after the count.
    await expect.poll(() => made.textContent()).toMatch(/^AdminJoined with it: 0(?!.* · )/);
    await made.getByRole("button", { name: "Turn off" }).click();
    await expect.poll(() => toast(page, "Link turned off").count()).toBe(1);
    await expect.poll(() => row(page, "Joined with it: 0").count()).toBe(0);
    // The other link, with two of its five uses taken, has to survive; turning one off must not
    // touch its neighbour.
    await expect.poll(() => row(page, "Joined with it: 2 of 5").count()).toBe(1);
    await page.close();
  });

  it("adds till staff who sign in to the apps and hands over their details", async () => {
    const page = await openPeople();
    await page.getByRole("button", { name: "Add staff with a PIN (no email)" }).click();
    const dialog = sheet(page, "Add till staff");
    await dialog.getByLabel("Name", { exact: true }).fill("Ana");
    await dialog.getByRole("switch", { name: "Can sign in to the apps" }).click();
    // Nobody types a username here: it is filled in from the name, so "Ana" gives "ana".
    await expect.poll(() => dialog.getByLabel("Username").inputValue()).toBe("ana");
    await expect.poll(() => dialog.getByText("Free", { exact: true }).count()).toBe(1);
    await dialog.getByRole("button", { name: "Make one" }).click();
    await expect.poll(() => dialog.getByLabel("PIN (6 digits)").inputValue()).toMatch(/^\d{6}$/);
    // The PIN is made on the spot and cannot be known beforehand, so it is read back here to check
    // the details sheet against it.
    const pin = await dialog.getByLabel("PIN (6 digits)").inputValue();
    await dialog.getByRole("button", { name: "Add", exact: true }).click();
    const details = sheet(page, "Sign-in details for Ana");
    await details.waitFor();
    // textContent joins a label and its value without a space, so a PIN of 123456 would be matched
    // as "Usernameana", anything, then "PIN123456".
    await expect.poll(() => details.textContent()).toMatch(new RegExp(`Usernameana.*PIN${pin}`));
    await details.getByRole("button", { name: "Done" }).click();
    await expect.poll(() => sheet(page, "Sign-in details for Ana").count()).toBe(0);
    await expect.poll(() => staffRow(page, "Ana").textContent()).toContain("Signs in");
    await page.close();
  });

  it("says a username is taken, saves a person without a new PIN and removes one", async () => {
    const page = await openPeople();
    await page.getByRole("button", { name: "Add staff with a PIN (no email)" }).click();
    const adding = sheet(page, "Add till staff");
    await adding.getByRole("switch", { name: "Can sign in to the apps" }).click();
    await adding.getByLabel("Username").fill("sam");
    await expect.poll(() => adding.getByText("Taken. Try sam2.").count()).toBe(1);
    await expect.poll(() => adding.getByRole("button", { name: "Add", exact: true }).isDisabled()).toBe(true);
    await page.close();

    // A fresh page leaves the half-filled form behind.
    const next = await openPeople();
    await staffRow(next, "Ines Ortega").getByRole("button").click();
    const ines = sheet(next, "Till staff");
    // Only the role changes and no PIN is typed, so Save has to accept the person as they are.
    await roleCard(ines, "Staff").click();
    await ines.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => toast(next, "Saved").count()).toBe(1);
    await expect.poll(() => staffRow(next, "Ines Ortega").textContent()).toContain("Staff");

    await staffRow(next, "Tom Becker").getByRole("button").click();
    await sheet(next, "Till staff").getByRole("button", { name: "Remove" }).click();
    const confirm = next.getByRole("alertdialog", { name: "Remove Tom Becker?" });
    // The sheet and the question both have a "Remove" button, so the click is tied to the
    // question.
    await confirm.getByRole("button", { name: "Remove" }).click();
    await expect.poll(() => staffRow(next, "Tom Becker").count()).toBe(0);
    await next.close();
  });
});
