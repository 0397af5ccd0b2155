/*
 * Opens people from the team list at two widths and drives their dialog: changing role and
 * permissions, ending app sign-ins, removal, and handing over ownership. openPeople and openMember
 * lead each test to the dialog, and outcomes are read from toasts, from the list or, through held,
 * from the harness server's state. The tests of one width share that state, so each opens a
 * different member. The handover comes last because it also changes who the owner is.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { teamDemo } from "../demo/team";
import { toastWith as toast } from "./driver";
import { startHarness, type Harness } from "./harness";

describe.each([1280, 390])("the member dialog at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ now: () => Date.parse("2026-06-09T11:00:00Z") });
  });
  afterAll(async () => {
    await h?.close();
  });

  async function openPeople(): Promise<Page> {
    const page = await h.newPage();
    await page.setViewportSize({ width, height: 900 });
    await page.goto(h.appUrl("team"));
    await list(page).waitFor();
    return page;
  }
  // openPeople uses this before its declaration, which works because openPeople is called only
  // from tests, after the block's body has run.
  const list = (page: Page) => page.getByRole("list", { name: "People" });
  // The role pill sits inside the same button, so the name is matched as a part of the button's
  // label.
  const row = (page: Page, name: string) => list(page).getByRole("button", { name: new RegExp(name) });
  async function openMember(page: Page, name: string) {
    await row(page, name).click();
    const sheet = page.getByRole("dialog", { name });
    await sheet.waitFor();
    return sheet;
  }
  // Looks the member up afresh on every call, so a poll sees the server's latest state. A missing
  // team or id gives undefined, which fails the comparison instead of throwing.
  const held = (id: number) => teamDemo(h.server.state)?.members.find((m) => m.id === id);

  it("makes a staff member an admin", async () => {
    const page = await openPeople();
    const sheet = await openMember(page, "Kit Dunmore");
    await sheet.locator("[data-slot=radio-card]").filter({ hasText: "Admin" }).click();
    await sheet.getByRole("button", { name: "Save role" }).click();
    await expect.poll(() => toast(page, "Role saved").count()).toBe(1);
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    // Reading the pill alone checks the role shown, whatever other text the row has.
    await expect.poll(() => row(page, "Kit Dunmore").locator("[data-slot=pill]").textContent()).toBe("Admin");
    await page.close();
  });

  it("gives a staff member an extra permission", async () => {
    const page = await openPeople();
    const sheet = await openMember(page, "Sam Rivera");
    await sheet.getByRole("button", { name: /Extra permissions/ }).click();
    await sheet.getByRole("checkbox", { name: "Reply to reviews" }).click();
    await sheet.getByRole("button", { name: "Save role" }).click();
    await expect.poll(() => toast(page, "Role saved").count()).toBe(1);
    // Only "Reply to reviews" was ticked, so manage_catalog must come through the save. The order
    // of the array counts in this comparison.
    await expect.poll(() => held(1002)?.permissions).toEqual(["manage_catalog", "manage_reviews"]);
    await page.close();
  });

  it("signs a member out of the app everywhere", async () => {
    const page = await openPeople();
    const sheet = await openMember(page, "Ana Costa");
    // The starting count of two is confirmed first, since the toast must later report the same
    // number as ended.
    await sheet.getByText("Signed in to the Manager app on phones or tablets: 2.").waitFor();
    await sheet.getByRole("button", { name: "Sign them out everywhere" }).click();
    const question = page.getByRole("alertdialog", { name: "Sign Ana Costa out of the Manager app everywhere?" });
    // The sheet's button and the question's button read the same; scoping to the question picks
    // the one that confirms.
    await question.getByRole("button", { name: "Sign them out everywhere" }).click();
    await expect.poll(() => toast(page, "Sign-ins ended: 2").count()).toBe(1);
    await expect.poll(() => held(1003)?.app_sessions).toBe(0);
    await page.close();
  });

  it("removes a viewer from the team", async () => {
    const page = await openPeople();
    const sheet = await openMember(page, "Rosa Lind");
    await sheet.getByRole("button", { name: "Remove from the team" }).click();
    await page.getByRole("alertdialog", { name: "Remove Rosa Lind?" }).getByRole("button", { name: "Remove from the team" }).click();
    await expect.poll(() => toast(page, "Rosa Lind removed").count()).toBe(1);
    await expect.poll(() => row(page, "Rosa Lind").count()).toBe(0);
    await page.close();
  });

  it("hands the restaurant over to the admin", async () => {
    const page = await openPeople();
    const sheet = await openMember(page, "Leo Marsh");
    const confirm = sheet.getByRole("button", { name: "Make Leo Marsh the owner" });
    await sheet.getByRole("textbox", { name: "Type Leo Marsh to confirm" }).fill("leo marsh");
    // Letter case counts: "leo marsh" does not unlock the button, while the next fill shows that a
    // trailing space is forgiven.
    await expect.poll(() => confirm.isDisabled()).toBe(true);
    await sheet.getByRole("textbox", { name: "Type Leo Marsh to confirm" }).fill("Leo Marsh ");
    await confirm.click();
    await expect.poll(() => toast(page, "Leo Marsh is the owner now").count()).toBe(1);
    await expect.poll(() => row(page, "Leo Marsh").locator("[data-slot=pill]").textContent()).toBe("Owner");
    // The handover is a swap: the former owner drops to admin, so the team does not end up with
    // two owners.
    await expect.poll(() => row(page, "Maya Okafor").locator("[data-slot=pill]").textContent()).toBe("Admin");
    await page.close();
  });
});
