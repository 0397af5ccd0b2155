/*
 * Works on the team list as a whole at two widths: searching, changing roles in bulk, CSV export
 * and import, pending invitations and the activity report. The tests of one width share a harness,
 * so changes such as the two new viewers and the imported invitations remain for later tests.
 * Exports are checked on the bytes of the downloaded file, and the report also on the requests the
 * harness server has recorded, which show the range that was really asked for.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { toastWith as toast } from "./driver";

describe.each([1280, 390])("the people tab at %i px", (width) => {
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
    await page.getByRole("list", { name: "People" }).waitFor();
    return page;
  }
  const list = (page: Page) => page.getByRole("list", { name: "People" });

  it("filters, and changes two staff members to viewers", async () => {
    const page = await openPeople();
    const search = page.getByRole("searchbox", { name: "Search people by name or email" });
    // The spaces and capitals check that the search trims its text and ignores case. Five of the
    // six people match.
    await search.fill("  PLOVERMINT.test ");
    await expect.poll(() => page.getByText("5 of 6 people").count()).toBe(1);
    await expect.poll(() => list(page).getByRole("button").count()).toBe(5);
    await search.fill("");
    // The count line belongs to an active search, so clearing the field must remove it as well as
    // bring back all six rows.
    await expect.poll(() => page.getByText(/of 6 people/).count()).toBe(0);
    await expect.poll(() => list(page).getByRole("button").count()).toBe(6);

    await page.getByRole("button", { name: "More team actions" }).click();
    await page.getByRole("menuitem", { name: "Select people" }).click();
    // The toolbar's name contains the count, so this locator stops matching once somebody is
    // selected; the toolbar is looked up again below as "2 selected".
    const bar = page.getByRole("toolbar", { name: "0 selected" });
    await bar.waitFor();
    // The owner cannot be selected. A normal click would wait for a disabled row to become enabled
    // and time out, so force sends it regardless, and the count must stay at zero.
    await list(page).getByRole("button", { name: /Maya Okafor/ }).click({ force: true });
    await expect.poll(() => page.getByRole("toolbar", { name: "0 selected" }).count()).toBe(1);
    await list(page).getByRole("button", { name: /Sam Rivera/ }).click();
    await list(page).getByRole("button", { name: /Ana Costa/ }).click();
    const two = page.getByRole("toolbar", { name: "2 selected" });
    await two.waitFor();
    await two.getByRole("combobox", { name: "Change role to" }).click();
    await page.getByRole("option", { name: "Viewer" }).click();
    await two.getByRole("button", { name: "Apply" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Change 2 people to Viewer?" });
    await dialog.waitFor();
    // The toolbar has an "Apply" too, but nothing is changed until the one in this question is
    // pressed.
    await dialog.getByRole("button", { name: "Apply" }).click();
    await expect.poll(() => toast(page, "Updated: 2").count()).toBe(1);
    // Applying the change also ends selection mode, so no toolbar may be left.
    await expect.poll(() => page.getByRole("toolbar").count()).toBe(0);
    for (const name of ["Sam Rivera", "Ana Costa"]) {
      await expect.poll(() => list(page).getByRole("button", { name: new RegExp(name) }).locator("[data-slot=pill]").textContent()).toBe("Viewer");
    }
    await page.close();
  });

  it("exports the people as a CSV file with a byte-order mark", async () => {
    const page = await openPeople();
    await page.getByRole("button", { name: "More team actions" }).click();
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent("download");
    await page.getByRole("menuitem", { name: "Export CSV" }).click();
    const file = await (await download).path();
    const bytes = await readFile(file!);
    // These three bytes are the UTF-8 byte-order mark, which tells spreadsheet programs how to
    // decode the names. The file is read as raw bytes so that the mark can be compared directly.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding starts after the mark; with it left in, the text would begin with U+FEFF and the
    // anchored pattern would fail.
    expect(bytes.subarray(3).toString("utf8")).toMatch(/^name,email,role/);
    await expect.poll(() => toast(page, "People exported as CSV").count()).toBe(1);
    await page.close();
  });

  it("imports people from a CSV file after a preview, and lists them as waiting to join", async () => {
    const page = await openPeople();
    await page.getByRole("button", { name: "More team actions" }).click();
    await page.getByRole("menuitem", { name: "Import CSV" }).click();
    const sheet = page.getByRole("dialog", { name: "Import people from CSV" });
    await sheet.waitFor();
    // Four rows cover three outcomes: two new addresses to invite, one malformed, and one that is
    // skipped. That gives the 2, 1 and 1 of the summary below.
    const csv = `email,role\r\nnew.cook.${width}@example.test,member\r\nnew.lead.${width}@example.test,admin\r\nnot-an-address,member\r\nsam@plovermint.test,member\r\n`;
    // The file is handed over from memory, so nothing has to be written to disk.
    await sheet.locator("input[type=file]").setInputFiles({ name: "people.csv", mimeType: "text/csv", buffer: Buffer.from(csv) });
    await expect.poll(() => sheet.getByText("To invite: 2 · Skipped: 1 · Invalid: 1").count()).toBe(1);
    const rows = sheet.getByRole("list", { name: "Import people from CSV" }).getByRole("listitem");
    // Skipped and invalid rows stay in the preview, so all four are listed although only two will
    // be invited.
    await expect.poll(() => rows.count()).toBe(4);
    await expect.poll(() => rows.filter({ hasText: "not-an-address" }).textContent()).toContain("Not an e-mail address.");
    await sheet.getByRole("button", { name: "Invite 2" }).click();
    await expect.poll(() => toast(page, "Invitations sent: 2").count()).toBe(1);
    await expect.poll(() => page.getByRole("dialog", { name: "Import people from CSV" }).count()).toBe(0);
    // Narrowed to the section with this title, so an address shown elsewhere on the page does not
    // count as waiting.
    const waiting = page.locator("section").filter({ has: page.getByText("Waiting to join", { exact: true }) });
    for (const email of [`new.cook.${width}@example.test`, `new.lead.${width}@example.test`]) {
      await expect.poll(() => waiting.getByRole("listitem").filter({ hasText: email }).count()).toBe(1);
    }
    await page.close();
  });

  it("resends and cancels invitations", async () => {
    const page = await openPeople();
    const row = (email: string) => page.getByRole("listitem").filter({ hasText: email });
    await row("jo@plovermint.test").getByRole("button", { name: "Resend" }).click();
    await expect.poll(() => toast(page, "Invite sent again").count()).toBe(1);
    await row("old@plovermint.test").getByRole("button", { name: "Cancel invite" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Cancel the invite to old@plovermint.test?" });
    // The row's button and the question's button share a label; the invitation goes only after
    // this second click.
    await dialog.getByRole("button", { name: "Cancel invite" }).click();
    await expect.poll(() => toast(page, "Invite cancelled").count()).toBe(1);
    await expect.poll(() => row("old@plovermint.test").count()).toBe(0);
    // The resent invitation must still be listed once: resending adds no second row, and
    // cancelling the other leaves it alone.
    await expect.poll(() => row("jo@plovermint.test").count()).toBe(1);
    await page.close();
  });

  it("reports the team's activity over a range, and exports the range shown", async () => {
    // A fixed time zone and locale keep day boundaries and date texts independent of the machine
    // running the test.
    const page = await h.newPage({ timezoneId: "UTC", locale: "en-GB" });
    // The browser has its own clock, apart from the harness's, so it is set to the same instant.
    // This must happen before the page loads, because the report's default range ends today.
    await page.clock.setFixedTime(new Date("2026-06-09T11:00:00Z"));
    await page.setViewportSize({ width, height: 900 });
    await page.goto(h.appUrl("team"));
    await page.getByRole("radio", { name: "Activity report" }).click();
    // Gives the ranges requested so far, oldest first, such as "2026-05-11..2026-06-09". It is a
    // function so that each poll reads the current log.
    const asked = () => h.server.requests.filter((r) => r.method === "GET" && r.path === "api/team/activity").map((r) => `${r.query.get("from")}..${r.query.get("to")}`);
    const bars = page.getByRole("figure", { name: "Sign-ins and actions per day" }).getByRole("img");
    await expect.poll(() => bars.count()).toBe(30);
    // Both ends are included: 21 days from 11 to 31 May and 9 in June make the 30 bars.
    await expect.poll(() => asked().at(-1)).toBe("2026-05-11..2026-06-09");
    // The quiet day beside the busy one is still drawn.
    await expect.poll(() => page.getByRole("img", { name: "2026-06-08: 1 sign-ins, 0 actions" }).evaluate((bar) => bar.getBoundingClientRect().height)).toBe(2);

    // Remembers how many requests came before, so the later slice holds only those caused by
    // choosing a range. It must contain exactly one.
    const before = asked().length;
    await page.getByRole("button", { name: "Date range" }).click();
    await page.getByRole("button", { name: "Last 7 days" }).click();
    await expect.poll(() => bars.count()).toBe(7);
    await expect.poll(() => asked().slice(before)).toEqual(["2026-06-03..2026-06-09"]);

    const list = page.getByRole("list", { name: "Activity report" });
    const row = (name: string) => list.getByRole("button", { name: new RegExp(name) });
    await row("Kit Dunmore").click();
    await expect.poll(() => row("Kit Dunmore").getAttribute("aria-expanded")).toBe("true");
    // Label and value run together in textContent, so this reads "Last sign-in" followed by
    // "Never".
    await expect.poll(() => list.locator("[data-slot=member-activity]").textContent()).toContain("Last sign-inNever");
    await row("Sam Rivera").click();
    await expect.poll(() => row("Sam Rivera").getAttribute("aria-expanded")).toBe("true");
    // One member is open at a time: expanding Sam has to close Kit.
    await expect.poll(() => row("Kit Dunmore").getAttribute("aria-expanded")).toBe("false");

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export CSV" }).click();
    const bytes = await readFile((await (await download).path())!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The first data row must carry the first day of the chosen range, 3 June, not that of the
    // default 30 days.
    expect(bytes.subarray(3).toString("utf8")).toMatch(/^date,sign_ins,actions\r\n2026-06-03,/);
    const exported = () => h.server.requests.filter((r) => r.path === "api/team/activity/export").map((r) => `${r.query.get("from")}..${r.query.get("to")}`);
    // The whole list is compared, so there must have been one export request, carrying the range
    // on screen.
    await expect.poll(exported).toEqual(["2026-06-03..2026-06-09"]);
    await expect.poll(() => toast(page, "Activity report exported").count()).toBe(1);
    await page.close();
  });
});
