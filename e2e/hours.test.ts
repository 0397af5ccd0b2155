/*
 * Tests the opening hours page at two widths: the weekly hours, separate delivery hours, special
 * dates, and the waits and ordering-ahead form. Most tests follow one path: change something,
 * save, wait for the toast, then compare both the page and the body the demo platform received.
 * Refusals are set up on the server before the save that meets them, and the message must then
 * appear by the form. The tests of one width share a harness, so saved hours and logged writes
 * carry over from test to test.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen, toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";

type Json = Record<string, unknown>;

/**
 * Bodies of the saves sent to one settings section, oldest first. The log covers the whole
 * harness, so the counts and the index 0 used below hold only while no earlier test at the same
 * width saves that section.
 */
const writes = (h: Harness, section: string) =>
  h.server.requests.filter((r) => r.method === "PATCH" && r.path === `api/operations/settings/${section}`).map((r) => r.body as Json);

const dayRows = (page: Page, list: string) => page.getByRole("region", { name: list, exact: true }).getByRole("button");
const sheetFoot = (page: Page) => page.locator('[data-slot="form-sheet-footer"] [role="alert"]');
/**
 * Finds the field by the control inside it and then its error, so a message under some other field
 * is not picked up.
 */
const fieldNote = (page: Page, label: string) =>
  page.locator('[data-slot="form-field"]').filter({ has: page.getByLabel(label, { exact: true }) }).locator('[data-slot="form-field-error"]');

// Each width starts its own harness, so the second run meets the seeded hours and an empty log
// again.
describe.each([1280, 390])("the opening hours page at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });

  it("splits Tuesday, saving every type at once, and shows a refused Friday in its sheet", async () => {
    const page = await openScreen(h, "hours", "Opening hours", width);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    expect(new URL(page.url()).pathname).toBe("/manager/hours");
    const week = dayRows(page, "Every week");
    // Day and hours run together because the text of the row's parts is joined without a space.
    await expect.poll(() => week.allTextContents()).toEqual([
      "Monday11:00\u201322:00",
      "Tuesday11:00\u201322:00",
      "Wednesday11:00\u201322:00",
      "Thursday11:00\u201322:00",
      "Friday18:00\u201302:00",
      "Saturday11:00\u201322:00",
      "SundayClosed",
    ]);
    // A button's content is presentational: the moon is found by its name, which the row's name carries.
    const moon = '[role="img"][aria-label="Closes after midnight"]';
    await expect.poll(() => week.filter({ hasText: "Friday" }).locator(moon).count()).toBe(1);
    // Counted over the whole week as well: with one on Friday and one in all, no other day can
    // carry the mark.
    await expect.poll(() => week.locator(moon).count()).toBe(1);
    await page.getByRole("button", { name: "Friday 18:00\u201302:00 Closes after midnight" }).waitFor();

    await week.filter({ hasText: "Tuesday" }).click();
    const tuesday = page.getByRole("dialog", { name: "Tuesday" });
    await tuesday.getByRole("button", { name: "Split shift" }).click();
    // Splitting 11:00–22:00 ends the first shift at 14:30 and starts the second at 17:00, as the
    // saved row shows further down.
    await expect.poll(() => tuesday.locator("#closes-0").textContent()).toBe("14:30");
    await tuesday.getByRole("button", { name: "Save", exact: true }).click();
    await toastWith(page, "Hours saved").waitFor();
    await expect.poll(() => tuesday.count()).toBe(0);
    expect(writes(h, "hours")).toHaveLength(1);
    const sent = writes(h, "hours")[0]!.operating_periods as Json[];
    // A Set keeps the order of first appearance, so this checks the order in which the types are
    // sent as well as that all four are there.
    expect([...new Set(sent.map((p) => p.fulfillment_type))]).toEqual(["general", "delivery", "collection", "dine_in"]);
    await expect.poll(() => week.filter({ hasText: "Tuesday" }).textContent()).toBe("Tuesday11:00\u201314:30, 17:00\u201322:00");

    // The week as the app now sends it: Sunday, Monday, Tuesday's two shifts, Wednesday, Thursday, then Friday.
    h.server.fail({
      path: "api/operations/settings/hours",
      status: 422,
      body: { message: "The given data was invalid.", errors: { "operating_periods.6.opens_at": ["Friday cannot open before 06:00."] } },
    });
    // The refused entry is number 6, counted from zero: Sunday 0, Monday 1, Tuesday 2 and 3,
    // Wednesday 4, Thursday 5. Without the saved Tuesday split, Friday would stand at 5, so this
    // part depends on the one before it.
    await week.filter({ hasText: "Friday" }).click();
    const friday = page.getByRole("dialog", { name: "Friday" });
    await friday.getByRole("button", { name: "Split shift" }).click();
    await friday.getByRole("button", { name: "Save", exact: true }).click();
    // The refusal names an entry of the sent list, and its message is shown in the foot of the
    // sheet, which stays open.
    await expect.poll(() => sheetFoot(page).textContent()).toBe("Friday cannot open before 06:00.");
    await expect.poll(() => friday.isVisible()).toBe(true);
    // The log counts refused saves too: Tuesday's and this one make two.
    expect(writes(h, "hours")).toHaveLength(2);
    // Leaving with the unsaved split asks first; the week keeps what was saved.
    await friday.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Discard" }).click();
    await expect.poll(() => friday.count()).toBe(0);
    await expect.poll(() => week.filter({ hasText: "Friday" }).textContent()).toBe("Friday18:00\u201302:00");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("gives delivery its own hours, which a reload still shows", async () => {
    const page = await openScreen(h, "hours", "Opening hours", width);
    await page.getByRole("switch", { name: "Different hours for delivery" }).click();
    const delivery = dayRows(page, "Delivery hours");
    // Switching it on gives delivery a row for each of the seven days.
    await expect.poll(() => delivery.count()).toBe(7);
    await delivery.filter({ hasText: "Monday" }).click();
    const monday = page.getByRole("dialog", { name: "Monday · delivery" });
    await monday.getByRole("button", { name: "Closed", exact: true }).click();
    await monday.getByRole("button", { name: "Save", exact: true }).click();
    await toastWith(page, "Hours saved").waitFor();

    // The reload drops whatever the page held, so the rows below come from what the platform
    // stored.
    await page.reload();
    await expect.poll(() => dayRows(page, "Delivery hours").filter({ hasText: "Monday" }).textContent()).toBe("MondayClosed");
    // Closing Monday for delivery must leave the main Monday as it was.
    await expect.poll(() => dayRows(page, "Every week").filter({ hasText: "Monday" }).textContent()).toBe("Monday11:00\u201322:00");
    await expect.poll(() => page.getByRole("switch", { name: "Different hours for delivery" }).getAttribute("aria-checked")).toBe("true");
    await page.context().close();
  });

  it("adds, removes and refuses special dates", async () => {
    const page = await openScreen(h, "hours", "Opening hours", width);
    const section = page.getByRole("region", { name: "Special dates" });
    const rows = section.locator('[data-slot="special-date-row"]');
    await expect.poll(() => rows.filter({ hasText: "Christmas Day" }).count()).toBe(1);
    // A date that holds for every type carries no "Only" note; the two Boxing Day rows each belong
    // to one type and do.
    await expect.poll(() => rows.filter({ hasText: "Christmas Day" }).textContent()).not.toContain("Only");
    await expect.poll(() => rows.filter({ hasText: "Boxing Day" }).allTextContents()).toEqual([
      expect.stringMatching(/Closed · Only Main hours$/),
      expect.stringMatching(/12:00–16:00 · Only collection$/),
    ]);
    // Read once, which is sound because the polls above have already seen the rows load.
    const before = await rows.count();

    await section.getByRole("button", { name: "Add a date" }).click();
    const sheet = page.getByRole("dialog", { name: "Special date" });
    await sheet.getByText("Open, with special hours").click();
    await expect.poll(() => sheet.locator("#special-opens").textContent()).toBe("12:00");
    await expect.poll(() => sheet.locator("#special-closes").textContent()).toBe("16:00");
    await sheet.getByRole("button", { name: "Save", exact: true }).click();
    await toastWith(page, "Special dates saved").waitFor();
    await expect.poll(() => rows.count()).toBe(before + 1);
    // The seeded Boxing Day row for collection also shows 12:00–16:00, so the hours alone would
    // find two rows. Leaving out those with "Only" keeps the new one.
    const added = rows.filter({ hasText: "12:00–16:00" }).filter({ hasNotText: "Only" });
    await expect.poll(() => added.count()).toBe(1);
    const sentList = writes(h, "special-dates")[0]!.operating_exceptions as Json[];
    // The date was saved without a name and for every type, which is how it is picked out of the
    // full list sent. The expected array has one entry, so a duplicate would fail.
    expect(sentList.filter((e) => e.name === "" && e.fulfillment_type === "all")).toMatchObject([{ is_closed: false, opens_at: "12:00", closes_at: "16:00" }]);

    await added.getByRole("button", { name: "Remove this date" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Remove this date" }).click();
    await expect.poll(() => rows.count()).toBe(before);
    // Removing a date is a save of its own, so adding and removing make two writes.
    expect(writes(h, "special-dates")).toHaveLength(2);

    const texts = await rows.allTextContents();
    // The error key below needs the entry's place in the sent list. The row's place on the screen
    // stands in for it, which works as long as the page sends the dates in the order it shows
    // them.
    const christmas = texts.findIndex((text) => text.includes("Christmas Day"));
    h.server.fail({
      path: "api/operations/settings/special-dates",
      status: 422,
      body: { message: "The given data was invalid.", errors: { [`operating_exceptions.${christmas}.name`]: ["That name is taken."] } },
    });
    // The row holds more than one button, the removal among them; the first one opens the sheet.
    await rows.filter({ hasText: "Christmas Day" }).getByRole("button").first().click();
    const christmasSheet = page.getByRole("dialog", { name: "Special date" });
    await christmasSheet.getByRole("button", { name: "Save", exact: true }).click();
    // This refusal names a field of the sheet, so its message belongs under that field and not in
    // the foot.
    await expect.poll(() => fieldNote(page, "What is it?").textContent()).toBe("That name is taken.");
    await expect.poll(() => christmasSheet.isVisible()).toBe(true);
    await page.context().close();
  });

  it("saves the waits and ordering ahead, and shows a refused field under it", async () => {
    const page = await openScreen(h, "hours", "Opening hours", width);
    const section = page.getByRole("region", { name: "Waits and ordering ahead" });
    const collection = section.getByRole("checkbox", { name: "Collection" });
    await expect.poll(() => collection.isChecked()).toBe(true);
    await expect.poll(() => section.getByRole("checkbox", { name: "Dine-in" }).isChecked()).toBe(true);
    await expect.poll(() => section.getByLabel("Earliest slot, minutes from now").inputValue()).toBe("30");
    const save = section.getByRole("button", { name: "Save", exact: true });
    // Nothing has changed yet, so there is nothing to save; unticking Collection below is what
    // enables the button.
    await expect.poll(() => save.isDisabled()).toBe(true);

    await section.getByText("Collection", { exact: true }).click();
    await save.click();
    await toastWith(page, "Ordering saved").waitFor();
    // The whole form is sent although one box changed. Collection and Dine-in were both ticked, so
    // unticking the first leaves "dine_in" alone in the list, and the single entry here also
    // proves that one save was sent.
    expect(writes(h, "ordering")).toEqual([
      {
        minimum_collection_minutes: 15,
        minimum_delivery_minutes: 40,
        minimum_dine_in_minutes: 10,
        last_order_minutes_before_close: 15,
        order_ahead_enabled: true,
        order_ahead_lead_minutes: 30,
        order_ahead_slot_minutes: 15,
        order_ahead_prep_minutes: 0,
        maximum_scheduled_order_days: 0,
        order_ahead_fulfillment_types: ["dine_in"],
      },
    ]);
    await expect.poll(() => save.isDisabled()).toBe(true);

    h.server.fail({
      path: "api/operations/settings/ordering",
      status: 422,
      body: { message: "The given data was invalid.", errors: { order_ahead_lead_minutes: ["Too far ahead."] } },
    });
    // Moving from 30 to 60 makes the form differ from what was saved, without which Save would
    // stay disabled and the refusal would never be met.
    await section.getByLabel("Earliest slot, minutes from now").fill("60");
    await save.click();
    await expect.poll(() => fieldNote(page, "Earliest slot, minutes from now").textContent()).toBe("Too far ahead.");
    await page.context().close();
  });
});
