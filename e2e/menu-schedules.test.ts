/*
 * Walks the schedules section through listing, switching, adding, refusing, renaming and deleting
 * at two viewport sizes. One page, one demo and one error list last for a whole width, so a case
 * starts from whatever the one before left on screen and in store. The Sunday roast added midway,
 * for instance, is the one deleted at the end. Results are checked both in the rows and in the
 * demo's availability rules.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { MenuDemo } from "../demo/menu";
import { toastWith } from "./driver";
import type { Harness } from "./harness";
import { openMenuSection, untilDemo as until } from "./menu-drive";

const WAIT = 20_000;

// Each width gets its own demo platform: the cases change the schedules and run in order.
describe.each([
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
])("the schedules at $width px", ({ width, height }) => {
  let h: Harness;
  let demo: MenuDemo;
  let page: Page;
  // Shared by the whole block and read in its last case, so that check stands for the full run.
  const errors: string[] = [];
  beforeAll(async () => {
    ({ h, demo, page } = await openMenuSection("menu/schedules", "Schedules", { width, height }, errors));
  });
  afterAll(async () => {
    await h?.close();
  });

  // These helpers are functions because the page is assigned in the hook above; a locator built
  // while the block is being set up would find it undefined.
  const row = (id: number): Locator => page.locator(`[data-row="${id}"]`);
  // An unsaved schedule has no id to build a selector from, so its editor is found by a marker of
  // its own.
  const editor = (id: number | "new"): Locator => (id === "new" ? page.locator('[data-editor="new"]') : page.locator(`#schedule-${id}-editor`));
  const toast = (text: string) => toastWith(page, text);
  // Returns the bodies of all matching writes so far, so comparing the result with a list checks
  // their number as well.
  const writes = (method: string, path: string) => demo.writes.filter((w) => w.method === method && w.path === path).map((w) => w.body);
  // The index counts a schedule's time windows from zero. The box is looked up inside its window,
  // but the option on the whole page, so the list of times need not sit within the form.
  const pickTime = async (form: Locator, index: number, which: "Start time" | "End time", time: string) => {
    await form.locator(`[data-schedule-window="${index}"]`).getByRole("combobox", { name: which }).click();
    await page.getByRole("option", { name: time, exact: true }).click({ timeout: WAIT });
  };

  it("lists the three seeded rules with their lines, the paused one dimmed", async () => {
    await expect.poll(() => page.locator("[data-row]").count(), { timeout: WAIT }).toBe(3);
    await expect.poll(() => row(1).textContent()).toContain("only Mon–Fri, 11:30–15:00 · 1 item");
    await expect.poll(() => row(2).textContent()).toContain("only 17:00–22:00 · 2 items");
    await expect.poll(() => row(3).textContent()).toContain("only 07:00–11:00 · 1 item");
    // The faded class stands for a paused rule; the next case expects it gone once the rule is on.
    await expect.poll(() => row(3).locator(".opacity-55").count()).toBe(1);
  });

  it("switches breakfast on with the switch alone", async () => {
    const active = page.getByRole("switch", { name: "Breakfast active" });
    await active.click();
    await expect.poll(() => active.getAttribute("aria-checked"), { timeout: WAIT }).toBe("true");
    await expect.poll(() => row(3).locator(".opacity-55").count(), { timeout: WAIT }).toBe(0);
    await until(() => demo.availabilityRules.find((r) => r.id === 3)?.is_active === true);
    // The body holds the one field alone, so switching a schedule on does not resend its name,
    // times or assignments.
    expect(writes("PUT", "api/menu/availability-rules/3")).toEqual([{ is_active: true }]);
  });

  it("adds a Sunday roast with a time and the Pizza category", async () => {
    await page.getByRole("button", { name: "Add a schedule" }).click();
    const form = editor("new");
    await form.getByText("No times set - this applies all day.").waitFor({ timeout: WAIT });
    await form.getByLabel("Name", { exact: true }).fill("Sunday roast");
    await form.getByRole("button", { name: "Sun", exact: true }).click();
    await form.getByRole("button", { name: "Add a time" }).click();
    await pickTime(form, 0, "Start time", "12:00");
    await pickTime(form, 0, "End time", "16:00");
    await form.getByLabel("Categories").click();
    await page.getByRole("option", { name: "Pizza", exact: true }).click({ timeout: WAIT });
    await page.keyboard.press("Escape");
    // The button that opened the editor has the same name, so this one is looked up inside the
    // form.
    await form.getByRole("button", { name: "Add a schedule" }).click();
    await toast("Sunday roast added").waitFor({ timeout: WAIT });
    await until(() => demo.availabilityRules.some((r) => r.name === "Sunday roast"));
    const saved = demo.availabilityRules.find((r) => r.name === "Sunday roast")!;
    // A partial match, because the stored rule also has fields such as its id. The arrays must
    // still match in full: Sun becomes day 7, the two picked times become one window, and Pizza
    // becomes category 1.
    expect(saved).toMatchObject({
      is_active: true,
      rules: { mode: "available", days_of_week: [7], time_windows: [{ start: "12:00", end: "16:00" }] },
      assignments: [{ target_type: "menu_category", target_id: 1 }],
    });
    // The line counts assignments, so a whole category reads as 1 item however many dishes it
    // holds.
    await expect.poll(() => row(saved.id).textContent(), { timeout: WAIT }).toContain("only Sun, 12:00–16:00 · 1 item");
    await expect.poll(() => editor("new").count(), { timeout: WAIT }).toBe(0);
  });

  it("shows a window that ends before it starts and sends nothing", async () => {
    // Counts writes of every kind, so a request to some other path would be noticed too.
    const before = demo.writes.length;
    await page.getByRole("button", { name: "Edit Lunch" }).click();
    const form = editor(1);
    await form.getByRole("button", { name: "Add a time" }).click();
    // Index 1 is the window just added, as Lunch already has 11:30–15:00 at index 0. Running from
    // 15:00 to 14:00, it ends an hour before it starts.
    await pickTime(form, 1, "Start time", "15:00");
    await pickTime(form, 1, "End time", "14:00");
    await form.getByText("End time must be after start time.").waitFor({ timeout: WAIT });
    await form.getByRole("button", { name: "Save", exact: true }).click();
    await form.getByRole("alert").filter({ hasText: "Check the highlighted fields." }).waitFor({ timeout: WAIT });
    // Compared after the alert has appeared, which shows that the form has dealt with the click;
    // checked sooner, a write might still be on its way.
    expect(demo.writes.length).toBe(before);
    // Drops the bad window and closes the editor, so the next case starts with Lunch as it was
    // stored.
    await form.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => editor(1).count(), { timeout: WAIT }).toBe(0);
  });

  it("renames the delivery rule and keeps the conditions the editor does not show", async () => {
    // A deep copy, because the demo's record is live: had the save changed these rules in place, a
    // plain reference would be compared with itself and always match.
    const stored = structuredClone(demo.availabilityRules.find((r) => r.id === 2)!.rules);
    await page.getByRole("button", { name: "Edit Evening delivery" }).click();
    await editor(2).getByLabel("Name", { exact: true }).fill("Web delivery evenings");
    await editor(2).getByRole("button", { name: "Save", exact: true }).click();
    await toast("Web delivery evenings saved").waitFor({ timeout: WAIT });
    await until(() => demo.availabilityRules.find((r) => r.id === 2)?.name === "Web delivery evenings");
    expect(demo.availabilityRules.find((r) => r.id === 2)!.rules).toEqual(stored);
    await page.getByRole("button", { name: "Edit Web delivery evenings" }).waitFor({ timeout: WAIT });
  });

  it("deletes the Sunday roast after its question", async () => {
    // The id was given when the schedule was added, so it is looked up by name. Run alone, without
    // the adding case, this would throw.
    const id = demo.availabilityRules.find((r) => r.name === "Sunday roast")!.id;
    await page.getByRole("button", { name: "Edit Sunday roast" }).click();
    await editor(id).getByRole("button", { name: "Delete schedule" }).click();
    const ask = page.getByRole("alertdialog", { name: "Delete Sunday roast?" });
    await ask.getByText("This removes the schedule. It cannot be undone.").waitFor({ timeout: WAIT });
    await ask.getByRole("button", { name: "Delete schedule" }).click();
    await toast("Sunday roast deleted").waitFor({ timeout: WAIT });
    // A row that has gone could still be in store, so the demo is checked as well.
    await expect.poll(() => row(id).count(), { timeout: WAIT }).toBe(0);
    expect(demo.availabilityRules.some((r) => r.id === id)).toBe(false);
    expect(errors).toEqual([]);
  });
});
