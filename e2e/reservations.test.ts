/*
 * Checks the reservations screen itself: the day's list and its figures, the actions on a booking
 * row, moving between days, the narrow layout with its pane switch, and the time zone in which
 * times are shown. The cases share one harness. The first expects the demo's untouched figures and
 * then changes bookings but not the waitlist, so the second still finds two parties waiting.
 * Results are polled on the screen, while the server's request log shows what was sent or, after a
 * refusal, that nothing was read again.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { toastWith as toast } from "./driver";

// 12:00 in London: the demo's bookings of "today" are those of this date.
const NOW = Date.parse("2026-06-09T11:00:00Z");

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => NOW });
});
afterAll(async () => {
  await h?.close();
});

async function openReservations(width: number) {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Fixed to the same instant as the harness, and before the first load, so the screen opens on
  // the day that holds the demo's bookings.
  await page.clock.setFixedTime(new Date(NOW));
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.appUrl("reservations"));
  await page.getByRole("heading", { name: "Reservations" }).waitFor();
  return { page, errors };
}

const bookingsList = (page: Page) => page.getByRole("list", { name: "Bookings" });
/**
 * Finds a booking by text in its row. The title must be unique in the list, because Playwright
 * refuses to act on a locator that matches several elements.
 */
const row = (page: Page, title: string) => bookingsList(page).getByRole("listitem").filter({ hasText: title });
/**
 * Compares the whole path, so reads of "reservations/floor-plan" do not count as reads of
 * "reservations".
 */
const count = (method: string, path: string) => h.server.requests.filter((r) => r.method === method && r.path === path).length;

describe("the reservations screen", () => {
  it("at 1280 px shows the day's hours and figures beside the waitlist, and moves bookings along", async () => {
    const { page, errors } = await openReservations(1280);
    const list = bookingsList(page);
    await expect.poll(() => list.innerText()).toContain("19:00");
    // Asks for the hours in ascending order in the list's text, with [\s\S]* spanning the rows in
    // between.
    await expect.poll(() => list.innerText()).toMatch(/00:00[\s\S]*18:00[\s\S]*19:00/);
    // These totals hold only before the actions below, since seating and cancelling change the
    // bookings they are drawn from.
    await expect.poll(() => page.locator("p", { hasText: "covers" }).innerText()).toMatch(/5\s+bookings\s+11\s+covers\s+1\s+seated/);
    // Both columns at once: no pane switch.
    await expect.poll(() => page.getByText("2 on the waitlist").isVisible()).toBe(true);
    expect(await page.getByRole("radiogroup", { name: "Reservations" }).count()).toBe(0);

    const priya = row(page, "Priya Shah");
    await expect.poll(() => priya.innerText()).toContain("4 guests · 4");
    await expect.poll(() => priya.innerText()).toContain("· allergies");
    await priya.getByRole("button", { name: /Priya Shah/ }).click();
    await expect.poll(() => priya.innerText()).toContain("+44 7700 900123");
    await expect.poll(() => priya.innerText()).toContain("90 min · BK-1301 · via phone");

    // A refused confirm: its message, and nothing reloaded.
    h.server.fail({ path: "reservations/301/confirm", status: 500 });
    // Taken before the click, so a reload set off by the refused confirm would raise the count
    // above this value.
    const readsBefore = count("GET", "reservations");
    await priya.getByRole("button", { name: "Confirm", exact: true }).click();
    await expect.poll(() => toast(page, "Scripted failure.").count()).toBe(1);
    expect(count("GET", "reservations")).toBe(readsBefore);

    // The same button works on the second press without the failure being lifted: the scripted
    // failure was used up by the first request.
    await priya.getByRole("button", { name: "Confirm", exact: true }).click();
    await expect.poll(() => toast(page, "Confirmed.").count()).toBe(1);
    await expect.poll(() => priya.innerText()).toContain("Confirmed");
    // Confirming moves the row on to its next step, so Seat is now offered.
    await expect.poll(() => priya.getByRole("button", { name: "Seat", exact: true }).count()).toBe(1);

    // Seating a booking without tables sends no body.
    const tom = row(page, "Tom Baker");
    await tom.getByRole("button", { name: /Tom Baker/ }).click();
    await expect.poll(() => tom.innerText()).toContain("via walk-in");
    await tom.getByRole("button", { name: "Seat", exact: true }).click();
    await expect.poll(() => toast(page, "Seated.").count()).toBe(1);
    const seat = h.server.requests.find((r) => r.method === "POST" && r.path === "reservations/302/seat");
    // No body at all is expected here, which is different from an empty object.
    expect(seat?.body).toBeUndefined();
    await expect.poll(() => tom.innerText()).toContain("Seated");

    // Cancel asks first.
    const late = row(page, "LATE-1");
    await late.getByRole("button", { name: /LATE-1/ }).click();
    await late.getByRole("button", { name: "More actions" }).click();
    // The menu entry ends in an ellipsis and only opens the question. The button inside the dialog
    // is the one that cancels.
    await page.getByRole("menuitem", { name: "Cancel booking…" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Cancel this booking?" });
    await dialog.getByRole("button", { name: "Cancel booking" }).click();
    await expect.poll(() => toast(page, "Booking cancelled.").count()).toBe(1);
    await expect.poll(() => late.innerText()).toContain("Cancelled");
    // Cancelling goes out as a DELETE, yet the booking stays in the day's list, marked Cancelled.
    expect(h.server.requests.some((r) => r.method === "DELETE" && r.path === "reservations/305")).toBe(true);

    // Other days, and back.
    await page.getByRole("button", { name: "Next day" }).click();
    await expect.poll(() => bookingsList(page).innerText()).toContain("Chen Wei");
    await page.getByRole("button", { name: "Today", exact: true }).click();
    await expect.poll(() => bookingsList(page).innerText()).toContain("Priya Shah");
    // The Today button is offered only while another day is shown, so its absence confirms the
    // return.
    await expect.poll(() => page.getByRole("button", { name: "Today", exact: true }).count()).toBe(0);
    await page.getByRole("button", { name: "Previous day" }).click();
    await expect.poll(() => page.getByText("Nothing booked").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("at 390 px switches between the book and the waitlist", async () => {
    const { page, errors } = await openReservations(390);
    const panes = page.getByRole("radiogroup", { name: "Reservations" });
    await expect.poll(() => panes.innerText()).toMatch(/Waitlist\s*2/);
    await expect.poll(() => bookingsList(page).isVisible()).toBe(true);
    await panes.getByRole("radio", { name: /Waitlist/ }).click();
    await expect.poll(() => page.getByText("2 on the waitlist").isVisible()).toBe(true);
    await expect.poll(() => page.getByText("Sam Reed · 2").isVisible()).toBe(true);
    // With the waitlist chosen, the book and its day navigation are gone from the page's
    // accessible content, not merely scrolled away.
    expect(await bookingsList(page).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Next day" }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("shows times in UTC until the floor plan names the branch's zone", async () => {
    // Holds the floor plan back for 15 seconds, which leaves time to see the list drawn without
    // the branch's zone.
    h.server.fail({ path: "reservations/floor-plan", delayMs: 15_000 });
    const { page } = await openReservations(1280);
    const seated = row(page, "Ana López");
    await expect.poll(() => seated.innerText()).toContain("17:00");
    // The same booking moves from 17:00 UTC to 18:00 in London, which is an hour ahead in June.
    // The 30 second limit has to outlast the 15 second delay.
    await expect.poll(() => seated.innerText(), { timeout: 30_000 }).toContain("18:00");
  });
});
