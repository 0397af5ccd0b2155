/*
 * Drives the reservations screen in a browser through its sheets and menus: bookings are added,
 * confirmed and refused, and waitlist parties are added, notified, seated and removed. One harness
 * serves the whole file, so what a case writes stays on the server for the cases after it, and the
 * last waitlist case depends on that. Each case opens its own page, acts through roles and
 * accessible names, polls until the screen shows the result, and ends by expecting no uncaught
 * page errors. Where the payload matters, the body recorded by the server is compared too.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { toastWith as toast } from "./driver";

// 12:00 in London: the demo's bookings of "today" are those of this date.
const NOW = Date.parse("2026-06-09T11:00:00Z");

let h: Harness;
beforeAll(async () => {
  // The server takes its time from here and the page from setFixedTime below. Both must use NOW,
  // or the two sides could disagree about which day is today.
  h = await startHarness({ now: () => NOW });
});
afterAll(async () => {
  // The optional call covers a harness that failed to start: h is then still undefined, and the
  // start error stays the one reported.
  await h?.close();
});

/**
 * The error listener and the fixed clock are set before goto, so errors during loading are caught
 * and the first render already sees NOW. setFixedTime freezes what Date returns but leaves timers
 * running, so polling and animations still work. Callers check the returned errors array at their
 * end, since it keeps filling while the page lives.
 */
async function openReservations(width: number) {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.clock.setFixedTime(new Date(NOW));
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.appUrl("reservations"));
  await page.getByRole("heading", { name: "Reservations" }).waitFor();
  return { page, errors };
}

const bookingsList = (page: Page) => page.getByRole("list", { name: "Bookings" });
const waitlist = (page: Page) => page.getByRole("list", { name: "Waitlist" });
/**
 * Takes the newest matching request, because the cases share one request log. The path must match
 * exactly, and without a match the result is undefined, which fails a toEqual against an object.
 */
const lastBody = (method: string, path: string) => h.server.requests.filter((r) => r.method === method && r.path === path).at(-1)?.body;

/**
 * The option is looked up on the page rather than in scope, so it is found wherever the list is
 * rendered. The closing poll waits until the combobox shows the choice, which keeps the next step
 * from acting on a selection that has not landed yet.
 */
async function choose(page: Page, scope: Locator, field: string, option: string) {
  await scope.getByRole("combobox", { name: field }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
  await expect.poll(() => scope.getByRole("combobox", { name: field }).innerText()).toContain(option);
}

describe("the booking sheet", () => {
  it("at 1280 px adds a booking at a table and time, confirms one from its sheet, and shows a refusal under its field", async () => {
    const { page, errors } = await openReservations(1280);
    await expect.poll(() => bookingsList(page).innerText()).toContain("Priya Shah");

    await page.getByRole("button", { name: "New booking" }).click();
    const sheet = page.getByRole("dialog", { name: "New booking" });
    await sheet.getByRole("textbox", { name: "Name" }).fill("Lena Park");
    await sheet.getByRole("spinbutton", { name: "Party size" }).fill("4");
    await choose(page, sheet, "Table", "5 · seats 6");
    await choose(page, sheet, "Time", "20:00");
    await sheet.getByRole("button", { name: "Add booking" }).click();
    await expect.poll(() => toast(page, "Booking added.").count()).toBe(1);
    await expect.poll(() => sheet.count()).toBe(0);
    // [\s\S]* also crosses line breaks, which a plain dot would not. The match asks for 20:00
    // somewhere ahead of the name in the list's text.
    await expect.poll(() => bookingsList(page).innerText()).toMatch(/20:00[\s\S]*Lena Park/);
    // Pins how the form's entries become a payload: the typed "4" is sent as a number, 20:00 joins
    // the day as a local time without an offset, the untouched phone and notes go as null, and the
    // table labelled 5 is sent by its id, 15.
    expect(lastBody("POST", "reservations")).toEqual({
      party_size: 4,
      reserved_at: "2026-06-09T20:00:00",
      contact_name: "Lena Park",
      contact_phone: null,
      notes: null,
      table_ids: [15],
    });

    // Locators are resolved again at each use, so this one still finds the row after confirming
    // has redrawn it.
    const priya = bookingsList(page).getByRole("listitem").filter({ hasText: "Priya Shah" });
    await priya.getByRole("button", { name: /Priya Shah/ }).click();
    await priya.getByRole("button", { name: "Edit" }).click();
    const edit = page.getByRole("dialog", { name: "Priya Shah" });
    // The sheet has to open with the booking's own time, even one off the hour such as 19:05.
    await expect.poll(() => edit.getByRole("combobox", { name: "Time" }).innerText()).toContain("19:05");
    await edit.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => toast(page, "Confirmed.").count()).toBe(1);
    await expect.poll(() => edit.count()).toBe(0);
    await expect.poll(() => priya.innerText()).toContain("Confirmed");

    await page.getByRole("button", { name: "New booking" }).click();
    const big = page.getByRole("dialog", { name: "New booking" });
    // A fresh form, not the booking added before.
    await expect.poll(() => big.getByRole("textbox", { name: "Name" }).inputValue()).toBe("");
    await big.getByRole("spinbutton", { name: "Party size" }).fill("250");
    await big.getByRole("button", { name: "Add booking" }).click();
    // Narrows to the form field that contains the party size input. A message shown elsewhere in
    // the sheet would not satisfy the next check.
    const partyField = big.locator('[data-slot="form-field"]').filter({ has: page.getByRole("spinbutton", { name: "Party size" }) });
    await expect.poll(() => partyField.innerText()).toContain("Party size must be between 1 and 200.");
    // A refusal must leave the sheet open, with 250 still there to be corrected.
    await expect.poll(() => big.isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("at 390 px adds a booking from the bottom sheet", async () => {
    const { page, errors } = await openReservations(390);
    await page.getByRole("button", { name: "New booking" }).click();
    const sheet = page.getByRole("dialog", { name: "New booking" });
    await sheet.getByRole("textbox", { name: "Name" }).fill("Omar Haddad");
    // Only the name and time are set here, so the booking goes through with the form's own party
    // size and without a table being picked.
    await choose(page, sheet, "Time", "21:00");
    await sheet.getByRole("button", { name: "Add booking" }).click();
    await expect.poll(() => toast(page, "Booking added.").count()).toBe(1);
    await expect.poll(() => bookingsList(page).innerText()).toMatch(/21:00[\s\S]*Omar Haddad/);
    expect(errors).toEqual([]);
  });
});

describe("the waitlist", () => {
  it("at 1280 px adds a party with an estimate, notifies, seats and removes", async () => {
    const { page, errors } = await openReservations(1280);
    // The starting count for the sums below: 2 parties, 3 with Lee, 2 once Lee is seated, 1 once
    // Sam Reed is removed.
    await expect.poll(() => page.getByText("2 on the waitlist").isVisible()).toBe(true);

    await page.getByRole("button", { name: "Add to waitlist" }).click();
    const sheet = page.getByRole("dialog", { name: "Add to waitlist" });
    await sheet.getByRole("textbox", { name: "Name" }).fill("Lee");
    await sheet.getByRole("spinbutton", { name: "Party size" }).fill("3");
    await sheet.getByRole("button", { name: "Estimate the wait" }).click();
    await expect.poll(() => sheet.getByText("About 10-20 min.").isVisible()).toBe(true);
    // Names match as case-insensitive substrings by default; exact keeps "Add" from matching a
    // longer button name.
    await sheet.getByRole("button", { name: "Add", exact: true }).click();
    await expect.poll(() => toast(page, "Added to the waitlist.").count()).toBe(1);
    await expect.poll(() => waitlist(page).innerText()).toContain("Lee · 3");
    await expect.poll(() => page.getByText("3 on the waitlist").isVisible()).toBe(true);
    const lee = waitlist(page).getByRole("listitem").filter({ hasText: "Lee · 3" });
    // The estimate asked for in the sheet is kept on the entry as its quote, without being typed
    // in again.
    await expect.poll(() => lee.innerText()).toContain("quoted 10-20 min");

    await lee.getByRole("button", { name: "More for Lee" }).click();
    await page.getByRole("menuitem", { name: "Mark notified" }).click();
    await expect.poll(() => toast(page, "Marked notified.").count()).toBe(1);
    await expect.poll(() => lee.innerText()).toContain("Notified");
    // The closed menu hands the focus back to its button when its exit ends; reopening before that would lose it.
    await expect.poll(() => page.getByRole("menu").count()).toBe(0);
    const more = lee.getByRole("button", { name: "More for Lee" });
    await expect.poll(() => more.evaluate((button) => button === document.activeElement)).toBe(true);
    await more.click();
    // Once a party is notified the menu no longer offers "Mark notified". Comparing the whole list
    // proves that Remove is all that is left.
    await expect.poll(() => page.getByRole("menuitem").allInnerTexts()).toEqual(["Remove"]);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("menu").count()).toBe(0);

    await lee.getByRole("button", { name: "Seat" }).click();
    const seat = page.getByRole("dialog", { name: "Seat Lee" });
    await expect.poll(() => seat.innerText()).toContain("Party of 3.");
    await choose(page, seat, "Table", "7 · seats 4");
    await seat.getByRole("button", { name: "Seat", exact: true }).click();
    await expect.poll(() => toast(page, "Seated.").count()).toBe(1);
    await expect.poll(() => lee.count()).toBe(0);
    // 53 is the id the server gave Lee, and the table labelled 7 is sent as id 17.
    expect(lastBody("POST", "reservations/waitlist/53/seat")).toEqual({ dining_table_id: 17 });

    const sam = waitlist(page).getByRole("listitem").filter({ hasText: "Sam Reed" });
    await sam.getByRole("button", { name: "More for Sam Reed" }).click();
    await page.getByRole("menuitem", { name: "Remove" }).click();
    const question = page.getByRole("alertdialog", { name: "Remove Sam Reed from the waitlist?" });
    await question.getByRole("button", { name: "Remove" }).click();
    await expect.poll(() => toast(page, "Removed from the waitlist.").count()).toBe(1);
    await expect.poll(() => sam.count()).toBe(0);
    await expect.poll(() => page.getByText("1 on the waitlist").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  // Relies on the case above having left a single party on the shared server; a fresh demo starts
  // with two.
  it("at 390 px counts every listed party while the pane's badge counts those still waiting", async () => {
    const { page, errors } = await openReservations(390);
    const panes = page.getByRole("radiogroup", { name: "Reservations" });
    await expect.poll(() => panes.innerText()).toMatch(/Waitlist\s*1/);
    await panes.getByRole("radio", { name: /Waitlist/ }).click();
    await page.getByRole("button", { name: "More for walk-in" }).click();
    await page.getByRole("menuitem", { name: "Mark notified" }).click();
    await expect.poll(() => toast(page, "Marked notified.").count()).toBe(1);
    // The anchors leave no room for a digit, so the badge must vanish at zero instead of showing
    // 0. The notified party still counts as listed, which is why the heading below stays at 1.
    await expect.poll(() => panes.innerText()).toMatch(/^\s*Book\s*Waitlist\s*$/);
    await expect.poll(() => page.getByText("1 on the waitlist").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
