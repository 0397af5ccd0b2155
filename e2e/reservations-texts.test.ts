// The reservations screen in the other languages: the day and a booking in Spanish, the
// waitlist and the booking sheet in Arabic, right to left.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS } from "./driver";
import { startHarness, type Harness } from "./harness";

/**
 * Passed to each wait and poll on the screen, in place of the shorter default of expect.poll.
 */
const WAIT = { timeout: SCREEN_WAIT_MS };
const LOCALE_KEY = "plovermint.operator_locale";
// 12:00 in London: the demo's bookings of "today" are those of this date.
const NOW = Date.parse("2026-06-09T11:00:00Z");

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => NOW });
});
afterAll(async () => {
  await h?.close();
});

/**
 * The locale is handed over as stored data when the page is created, so the app finds it on its
 * first load. Waiting for the translated level 1 heading then proves that the language was applied
 * before a case goes on.
 */
async function openReservations(locale: string, heading: string): Promise<Page> {
  const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
  await page.clock.setFixedTime(new Date(NOW));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl("reservations"));
  await page.getByRole("heading", { name: heading, level: 1 }).waitFor(WAIT);
  return page;
}

/**
 * Removes the invisible marks U+2068 and U+2069, which isolate the direction of an inserted value.
 * With them left in, the count in the Arabic heading would not equal the plain expected string.
 */
const unwrap = (text: string) => text.replace(/[\u2068\u2069]/g, "");

describe("the reservations screen's texts", () => {
  it("in Spanish the day navigation and a booking read in Spanish, the duration and source on one line", async () => {
    const page = await openReservations("es", "Reservas");
    const list = page.getByRole("list", { name: "Reservas" });
    const priya = list.getByRole("listitem").filter({ hasText: "Priya Shah" });
    await expect.poll(() => priya.innerText(), WAIT).toContain("· alergias");
    await priya.getByRole("button", { name: /Priya Shah/ }).click(WAIT);
    // One unbroken string on purpose: if the duration, reference and source were split over lines,
    // innerText would hold a line break and the match would fail.
    await expect.poll(() => priya.innerText(), WAIT).toContain("90 min · BK-1301 · vía teléfono");

    await page.getByRole("button", { name: "Día siguiente" }).click(WAIT);
    await expect.poll(() => list.innerText(), WAIT).toContain("Chen Wei");
    await page.getByRole("button", { name: "Hoy", exact: true }).click(WAIT);
    await expect.poll(() => list.innerText(), WAIT).toContain("Priya Shah");
    // Starts from today again, so this lands on the day before NOW, which has no bookings; the
    // next day had Chen Wei.
    await page.getByRole("button", { name: "Día anterior" }).click(WAIT);
    await expect.poll(() => page.getByText("Nada reservado").isVisible(), WAIT).toBe(true);
    await page.context().close();
  });

  it("in Arabic the waitlist heading fills its count and the booking sheet's labels read in Arabic, right to left", async () => {
    const page = await openReservations("ar", "الحجوزات");
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), WAIT).toBe("rtl");
    const heading = page.getByRole("heading", { level: 2 }).filter({ hasText: "قائمة الانتظار" });
    // Joining with a bar makes a second matching heading visible in the text, so the exact
    // comparison also proves there is just one.
    await expect.poll(async () => unwrap((await heading.allInnerTexts()).join("|")), WAIT).toBe("في قائمة الانتظار: 2");

    await page.getByRole("button", { name: "حجز جديد" }).click(WAIT);
    const sheet = page.getByRole("dialog");
    await sheet.waitFor(WAIT);
    // A count of 1 means the translated label is tied to exactly one control. A missing
    // translation gives 0 and a duplicated label gives 2.
    for (const label of ["الاسم", "الهاتف", "عدد الأشخاص", "التاريخ", "الوقت"]) {
      await expect.poll(() => sheet.getByLabel(label, { exact: true }).count(), WAIT).toBe(1);
    }
    // Reads the direction the sheet really computes, since the dir of the document alone does not
    // show that the sheet follows it.
    await expect.poll(() => sheet.evaluate((el) => getComputedStyle(el).direction), WAIT).toBe("rtl");
    await page.context().close();
  });
});
