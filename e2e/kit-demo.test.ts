// The kit demo screen: every control of the kit in a real browser, at desktop and phone
// widths and right to left in Arabic. One page load per width and language; the rows of a
// width run in order on that page, each leaving its control closed.
import type { Locator, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

/**
 * The part of the app's translators that the tests call. `tIn` takes the locale with each call, so
 * one loaded module serves English and Arabic alike.
 */
interface TranslatorLike {
  tIn(locale: string, key: string, params?: Record<string, unknown>): string;
}
/**
 * Describes by hand what the tests use of the language module, which Vite loads at run time
 * without types. A change to those exports has to be made here as well.
 */
interface LangModule {
  translator: TranslatorLike;
  uiTranslator: TranslatorLike;
  loadTranslations(locales: readonly string[]): Promise<void>;
  loadLaterTexts(): Promise<void>;
  loadScreenEnglish(name: "kitDemo"): Promise<void>;
}

/**
 * One row of the matrix. `docked` says where a picker opens: in a dock on the phone, in a popover
 * on the wider screens.
 */
interface Layout {
  name: string;
  width: number;
  height: number;
  locale: "en" | "ar";
  docked: boolean;
}

const layouts: readonly Layout[] = [
  { name: "desktop", width: 1280, height: 800, locale: "en", docked: false },
  { name: "phone", width: 390, height: 844, locale: "en", docked: true },
  { name: "Arabic desktop", width: 1280, height: 800, locale: "ar", docked: false },
];

const FLAGS_STORAGE_KEY = "plovermint.manager.flags";
const LOCALE_KEY = "plovermint.operator_locale";
// A Monday at noon, so "today" is the same date in every time zone the machine may have.
const FIXED_NOW = new Date("2026-03-16T12:00:00Z");
const WAIT = 20_000;

let h: Harness;
let vite: ViteDevServer;
let lang: LangModule;

beforeAll(async () => {
  // Runs in middleware mode, without a port or a socket for reloads. It is here to load the app's
  // own language module through the project's configuration.
  vite = await createServer({
    configFile: "vite.config.ts",
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
    logLevel: "error",
  });
  // Expected wording comes from the app's translations, so rewording a text does not break the
  // rows. The loader's result is a loose record, hence the cast.
  lang = (await vite.ssrLoadModule("/src/lang/index.ts")) as unknown as LangModule;
  // The other languages' texts load apart, as on the page: those of the kit demo screen with it,
  // those the first screen does not draw after it.
  await lang.loadTranslations(["ar"]);
  await lang.loadLaterTexts();
  await lang.loadScreenEnglish("kitDemo");
  h = await startHarness();
});
afterAll(async () => {
  // Either may be unset if the set-up stopped halfway, and whichever did start still has to be
  // closed.
  await Promise.all([h?.close(), vite?.close()]);
});

/** Console errors and page errors; `allowed` holds the failed loads a row means to cause. */
function watchErrors(page: Page, allowed: string[] = []): string[] {
  // The same array is returned and goes on filling for as long as the page lives, so callers check
  // it at the end.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const text = message.text();
    const index = allowed.findIndex((status) => text.includes(`Failed to load resource: the server responded with a status of ${status}`));
    // Each allowance is used up by one failed load: one "404" in the list excuses one such answer,
    // and a second is an error. It is taken out of the caller's own array, which may also be added
    // to later.
    if (index >= 0) allowed.splice(index, 1);
    else errors.push(text);
  });
  return errors;
}

/**
 * Prepares a page without navigating, so that callers can attach their error listeners before the
 * first load.
 */
async function openKit(options: { locale?: string; flags?: string | null; width: number; height: number }): Promise<Page> {
  const storage: Record<string, string> = {};
  // Leaving `flags` out turns the kit on, null stores no flag at all, and a string is stored as
  // given.
  if (options.flags !== null) storage[FLAGS_STORAGE_KEY] = options.flags ?? "kit";
  // English is not stored, so those runs also show what the app does with no language chosen.
  if (options.locale && options.locale !== "en") storage[LOCALE_KEY] = options.locale;
  const page = await h.newPage({ storage });
  await page.setViewportSize({ width: options.width, height: options.height });
  // Set before the first navigation, so the app never sees the real date. A fixed time stops the
  // clock's value while timers go on running, so animations and delays still finish.
  await page.clock.setFixedTime(FIXED_NOW);
  return page;
}

/** Polls until `read` gives `expected`. */
async function until<T>(read: () => Promise<T>, expected: T): Promise<void> {
  await expect.poll(read, { timeout: WAIT, interval: 100 }).toEqual(expected);
}
async function untilMatch(read: () => Promise<string>, pattern: RegExp): Promise<void> {
  await expect.poll(read, { timeout: WAIT, interval: 100 }).toMatch(pattern);
}
/**
 * This helper and the next three return a function instead of a value, so that `until` can read
 * the page afresh on each try.
 */
const text = (locator: Locator) => async () => (await locator.innerText()).trim();
const attr = (locator: Locator, name: string) => () => locator.getAttribute(name);
const visible = (locator: Locator) => () => locator.isVisible();
const count = (locator: Locator) => () => locator.count();

describe("the kit demo's route", () => {
  it('without the "kit" flag "/manager/kit" lands on "/today"', async () => {
    const page = await openKit({ flags: null, width: 1280, height: 800 });
    const errors = watchErrors(page);
    await page.goto(h.appUrl("kit"));
    // The redirect happens inside the app after loading, so the address is waited for and not read
    // once.
    await page.waitForURL((url) => url.pathname === "/manager/today", { timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("names the countries in the interface language: French", async () => {
    const page = await openKit({ locale: "fr", width: 1280, height: 800 });
    const errors = watchErrors(page);
    await page.goto(h.appUrl("kit"));
    await page.locator("#kit-country").click({ timeout: WAIT });
    // The United Kingdom heads the list in each language. Its place is not alphabetical in French,
    // where "Royaume-Uni" would come late.
    await until(text(page.locator("[data-picker-popover] [role=option]").first()), "Royaume-Uni");
    await page.keyboard.press("Escape");
    await page.locator("[data-picker-popover]").waitFor({ state: "detached", timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each(layouts)("the kit demo, $name", (layout) => {
  let page: Page;
  let errors: string[];
  // Handed to `watchErrors` by reference, so a row can add a status just before it causes that
  // failure.
  const allowedFailures: string[] = [];
  const arabic = layout.locale === "ar";
  const t = (key: string, params?: Record<string, unknown>) => lang.translator.tIn(layout.locale, key, params);
  const ui = (key: string, params?: Record<string, unknown>) => lang.uiTranslator.tIn(layout.locale, key, params);
  // Looked up by the kind of panel this width uses. A picker that opened in the other form would
  // leave the rows waiting until they time out.
  const surface = () => page.locator(layout.docked ? "[data-picker-dock]" : "[data-picker-popover]");
  const focusedIn = (selector: string) => () => page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector);

  // Opens the picker with the given id and returns its panel once it shows. One panel is open at a
  // time, so a row must close it before opening the next.
  async function open(id: string): Promise<Locator> {
    await page.locator(`#${id}`).click({ timeout: WAIT });
    await surface().waitFor({ timeout: WAIT });
    return surface();
  }
  // Waits until the panel has left the document, closing animation included, so that the next
  // press cannot land on it.
  async function closed(): Promise<void> {
    await surface().waitFor({ state: "detached", timeout: WAIT });
  }
  async function escape(): Promise<void> {
    await page.keyboard.press("Escape");
    await closed();
  }

  beforeAll(async () => {
    page = await openKit({ locale: layout.locale, width: layout.width, height: layout.height });
    errors = watchErrors(page, allowedFailures);
    await page.goto(h.appUrl("kit"));
    await page.getByRole("heading", { level: 1, name: t("kitDemo.title") }).waitFor({ timeout: WAIT });
  });
  afterAll(async () => {
    await page?.context().close();
  });
  // Every row also fails on a console error; a failed row leaves nothing open for the next.
  afterEach(async () => {
    // Open layers can be stacked and one Escape may close just the topmost, so it is pressed again
    // while something remains. The limit of three ends the loop even if a layer stays.
    for (let i = 0; i < 3 && (await page.locator("[data-picker-dock], [data-picker-popover], [role=dialog], [role=alertdialog]").count()) > 0; i++) {
      await page.keyboard.press("Escape");
      // A panel that does not go within two seconds is no reason to stop here: the error is
      // dropped so that the check below still runs.
      await page.locator("[data-picker-dock], [data-picker-popover]").waitFor({ state: "detached", timeout: 2_000 }).catch(() => {});
    }
    expect(errors).toEqual([]);
  });

  it("Country: opens focused as its width wants, searches and picks", async () => {
    const panel = await open("kit-country");
    if (layout.docked) {
      await until(focusedIn("[data-picker-dock], [data-picker-dock] *"), true);
      // On the phone the focus goes into the dock but not to the search field, as focusing a text
      // field there would bring up the on-screen keyboard over the list.
      await until(focusedIn("[data-picker-dock] input[type=search]"), false);
    } else {
      await until(focusedIn("[data-picker-popover] input[type=search]"), true);
    }
    await until(text(panel.getByRole("option").first()), arabic ? "المملكة المتحدة" : "United Kingdom");
    const search = panel.locator("input[type=search]");
    await search.fill(arabic ? "السويد" : "swe");
    await until(count(panel.getByRole("option")), 1);
    // With one match left, Enter picks it without a press on the row.
    await search.press("Enter");
    await closed();
    await until(text(page.locator("#kit-country")), arabic ? "السويد" : "Sweden");
  });

  it("Course: groups, a row that cannot be chosen, then clearing", async () => {
    const panel = await open("kit-course");
    await panel.getByText("Food", { exact: true }).waitFor({ timeout: WAIT });
    await panel.getByText("Drinks", { exact: true }).waitFor({ timeout: WAIT });
    const spirits = panel.getByRole("option", { name: "Spirits (licence needed)" });
    await until(attr(spirits, "aria-disabled"), "true");
    // A press on it picks nothing: the list stays open for the next pick. (Forced, since the
    // row is disabled to the accessibility tree: wait until the panel has slid into place.)
    const inView = () => spirits.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= window.innerHeight;
    });
    await until(inView, true);
    await spirits.click({ force: true });
    // Uses the panel from the first opening, so this press works only if the one before left the
    // list open.
    await panel.getByRole("option", { name: "Main" }).click({ timeout: WAIT });
    await closed();
    await until(text(page.locator("#kit-course")), "Main");
    const again = await open("kit-course");
    // The placeholder is itself a row of the list, and picking it clears the choice.
    await again.getByRole("option", { name: "Choose a course" }).click({ timeout: WAIT });
    await closed();
    await until(text(page.locator("#kit-course")), "Choose a course");
  });

  it("Products: a pick adds a chip and keeps the list open; Backspace and a chip's button remove", async () => {
    const panel = await open("kit-products");
    const pepperoniRow = panel.getByRole("option", { name: "Pepperoni" });
    await pepperoniRow.click({ timeout: WAIT });
    await until(attr(pepperoniRow, "aria-selected"), "true");
    await until(visible(panel), true);
    const done = panel.getByRole("button", { name: ui("ui.picker.done") });
    // The dock has a Done button because it covers the page's own controls. The popover has none
    // and is closed with Escape, which keeps the picks already made.
    if (layout.docked) {
      await done.click({ timeout: WAIT });
      await closed();
    } else {
      await until(count(done), 0);
      await escape();
    }
    // The chips sit outside the list, hidden from the accessibility tree while it is open.
    const pepperoni = page.getByRole("button", { name: `${ui("ui.picker.remove")} Pepperoni` });
    await pepperoni.waitFor({ timeout: WAIT });
    await page.locator("#kit-products").focus();
    // With the list closed, Backspace on the field takes off the last chip. Pepperoni was added
    // after Margherita, so it is the one to go.
    await page.keyboard.press("Backspace");
    await pepperoni.waitFor({ state: "detached", timeout: WAIT });
    await page.getByRole("button", { name: `${ui("ui.picker.remove")} Margherita` }).click({ timeout: WAIT });
    // Once its last chip is gone, the field shows its placeholder again.
    await until(text(page.locator("#kit-products")), "Add products");
  });

  it("Day: a day, Today, Clear", async () => {
    const day = page.locator("#kit-day");
    let panel = await open("kit-day");
    if (arabic) {
      await until(attr(panel.locator("[data-mode=single]"), "dir"), "rtl");
      await untilMatch(text(panel.getByRole("status").first()), /مارس/);
    }
    // Days are found by their ISO date, which stays the same whatever the language or the
    // direction of the calendar.
    await panel.locator('td[data-day="2026-03-20"] button').click({ timeout: WAIT });
    await closed();
    // Latin digits in every language.
    await untilMatch(text(day), /^[^\u0660-\u0669]*\b20\b[^\u0660-\u0669]*$/);
    panel = await open("kit-day");
    await panel.getByRole("button", { name: ui("ui.picker.today"), exact: true }).click({ timeout: WAIT });
    await closed();
    // Today is the 16th because the page's clock is fixed to 16 March 2026.
    await untilMatch(text(day), /\b16\b/);
    panel = await open("kit-day");
    await panel.getByRole("button", { name: ui("ui.picker.clear"), exact: true }).click({ timeout: WAIT });
    await closed();
    await until(text(day), "Pick a day");
  });

  it("Dates: the 10th, the 5th and the 12th make the 5th to the 12th; Escape after one click keeps it", async () => {
    const dates = page.locator("#kit-dates");
    const panel = await open("kit-dates");
    // The 10th starts a range, and the 5th, being earlier, starts it anew. The 12th then completes
    // 5 to 12, and only that closes the panel.
    for (const day of ["10", "05", "12"]) await panel.locator(`td[data-day="2026-03-${day}"] button`).click({ timeout: WAIT });
    await closed();
    await untilMatch(text(dates), /\b5\b.*–.*\b12\b/);
    // Kept as the page words it, so the comparison after Escape holds in both languages.
    const chosen = await dates.innerText();
    const again = await open("kit-dates");
    // One click gives a start with no end. Escape drops that half and leaves the earlier range.
    await again.locator('td[data-day="2026-03-20"] button').click({ timeout: WAIT });
    await escape();
    await until(async () => await dates.innerText(), chosen);
  });

  it("Time: 18:30 on opening, typed times, and no match", async () => {
    const time = page.locator("#kit-time");
    let panel = await open("kit-time");
    await until(attr(panel.getByRole("option", { name: "18:30", exact: true }), "aria-selected"), "true");
    // The search understands a twelve-hour entry: "7pm" finds 19:00, and Enter takes it.
    await panel.locator("input[type=search]").fill("7pm");
    await panel.locator("input[type=search]").press("Enter");
    await closed();
    await until(text(time), "19:00");
    panel = await open("kit-time");
    // There is no hour 25, so nothing matches. Leaving with Escape must keep the 19:00 chosen
    // before.
    await panel.locator("input[type=search]").fill("25");
    await panel.getByText(ui("ui.picker.noResults")).waitFor({ timeout: WAIT });
    await escape();
    await until(text(time), "19:00");
  });

  it("Colour: a typed hex is taken, a short one keeps the panel open", async () => {
    const colour = page.locator("#kit-colour");
    // Shown in capitals, whatever the case of the value.
    await until(text(colour), "#E4572E");
    let panel = await open("kit-colour");
    const custom = panel.getByRole("textbox", { name: ui("ui.picker.custom") });
    // Typed without its "#", which the field adds by itself.
    await custom.fill("0F766E");
    await custom.press("Enter");
    await closed();
    await until(text(colour), "#0F766E");
    panel = await open("kit-colour");
    // Two digits make no colour, so Enter neither closes the panel nor changes the value. Escape
    // afterwards leaves the earlier one.
    await panel.getByRole("textbox", { name: ui("ui.picker.custom") }).fill("#12");
    await panel.getByRole("textbox", { name: ui("ui.picker.custom") }).press("Enter");
    await until(visible(panel), true);
    await until(attr(panel.getByRole("textbox", { name: ui("ui.picker.custom") }), "value"), "#12");
    await escape();
    await until(text(colour), "#0F766E");
  });

  it("Covers: plus, a typed value past the top, the bottom", async () => {
    const covers = page.locator("#kit-covers");
    // The plus and minus buttons are the input's neighbours, so they are looked for in its parent.
    const field = covers.locator("xpath=..");
    await field.getByRole("button", { name: ui("ui.picker.increase") }).click({ timeout: WAIT });
    await until(() => covers.inputValue(), "3");
    await covers.fill("25");
    // Leaving the field is what brings the typed number into range: 25 becomes 20, the top.
    await covers.press("Tab");
    await until(() => covers.inputValue(), "20");
    await covers.fill("1");
    await covers.press("Tab");
    await until(() => covers.inputValue(), "1");
    // 1 is the bottom of the range, so there is no step left to take down.
    await until(() => field.getByRole("button", { name: ui("ui.picker.decrease") }).isDisabled(), true);
  });

  describe("the edit sheet", () => {
    const sheet = () => page.getByRole("dialog", { name: t("kitDemo.sheetTitle") });
    const openSheet = async () => {
      await page.getByRole("button", { name: t("kitDemo.openSheet") }).click({ timeout: WAIT });
      await sheet().waitFor({ timeout: WAIT });
      return sheet();
    };
    // Names the screen edge the sheet rests against, within 2 px. At 1280 px, a sheet 480 wide at
    // x 800 ends at 1280 and gives "right". Halfway in, at x 900, it ends at 1380 and gives
    // "moving", so a poll goes on until it has come to rest.
    const edge = async () => {
      const box = await sheet().boundingBox();
      if (!box) return "none";
      const near = (a: number, b: number) => Math.abs(a - b) <= 2;
      if (near(box.y + box.height, layout.height) && near(box.x, 0) && near(box.width, layout.width)) return "bottom";
      if (near(box.x + box.width, layout.width) && box.x > 0) return "right";
      if (near(box.x, 0) && box.width < layout.width) return "left";
      return "moving";
    };

    it("Sheet: its side, its focus, a refused save, a save, and a dirty close", async () => {
      const panel = await openSheet();
      await until(edge, layout.docked ? "bottom" : arabic ? "left" : "right");
      // The focus lands on the sheet itself, not on its first field.
      await until(() => panel.evaluate((el) => document.activeElement === el), true);
      const name = panel.locator("#dish-name");
      // Spaces alone do not count as a name.
      await name.fill("   ");
      await panel.getByRole("button", { name: t("common.save") }).click({ timeout: WAIT });
      // The button reads as saving before the refusal comes, so the answer is seen to arrive later
      // than the press.
      await panel.getByRole("button", { name: t("common.saving") }).waitFor({ timeout: WAIT });
      await until(text(panel.locator("#dish-name-note")), "Give the dish a name.");
      await panel.getByRole("alert").filter({ hasText: t("kit.form.checkFields") }).waitFor({ timeout: WAIT });
      await until(attr(name, "aria-invalid"), "true");
      await until(visible(panel), true);
      // Mending the field is enough: the sheet stayed open after the refusal, and the same button
      // saves it.
      await name.fill("Quattro formaggi");
      await panel.getByRole("button", { name: t("common.save") }).click({ timeout: WAIT });
      await page.locator("[data-sonner-toast]").filter({ hasText: t("kitDemo.toastBody") }).first().waitFor({ timeout: WAIT });
      await sheet().waitFor({ state: "detached", timeout: WAIT });
      // The saved values are the new baseline: an edit makes the form dirty again, and closing asks.
      const reopened = await openSheet();
      // The sheet opens again with the name just saved, which shows that the save reached the
      // form's own values.
      await until(() => reopened.locator("#dish-name").inputValue(), "Quattro formaggi");
      await reopened.locator("#dish-name").fill("Quattro stagioni");
      await page.keyboard.press("Escape");
      const ask = page.getByRole("alertdialog", { name: t("kit.sheet.discardTitle") });
      await ask.waitFor({ timeout: WAIT });
      await ask.getByRole("button", { name: t("common.discard") }).click({ timeout: WAIT });
      await sheet().waitFor({ state: "detached", timeout: WAIT });
    });

    it("Price: a comma decimal is tidied on leaving; a stray letter is refused", async () => {
      const panel = await openSheet();
      const price = panel.locator("#dish-price");
      await price.fill("12,5");
      // Tidying happens when the focus leaves: "12,5" becomes "12.50", with a point and two
      // decimals.
      await price.press("Tab");
      await until(() => price.inputValue(), "12.50");
      // No Tab this time: the stray letter is reported while the field still has the focus.
      await price.fill("12,5x");
      await panel.getByText(t("kit.money.invalid", { example: "4.50" })).waitFor({ timeout: WAIT });
      await until(attr(price, "aria-invalid"), "true");
    });

    it("Photo: a square preview, then 4:3, Remove, and a file that is no photo", async () => {
      const panel = sheet();
      // Draws a 400 by 300 picture in the page, so no image file is needed. The part after the
      // comma of the data URL is the base64 content that the buffer is made from.
      const png = await page.evaluate(() => {
        const canvas = document.createElement("canvas");
        canvas.width = 400;
        canvas.height = 300;
        const ctx = canvas.getContext("2d")!;
        ctx.fillStyle = "#0f766e";
        ctx.fillRect(0, 0, 400, 300);
        return canvas.toDataURL("image/png").split(",")[1]!;
      });
      // Leaves out the input that carries `capture`, the one meant for taking a picture with the
      // camera.
      const file = panel.locator("input[type=file]:not([capture])");
      await file.setInputFiles({ name: "dish.png", mimeType: "image/png", buffer: Buffer.from(png, "base64") });
      const preview = panel.locator("[data-slot=image-picker] img");
      // Measures the picture's own pixels, not its size on the page, so it shows what was cropped.
      // An image that is still loading gives "loading" and the poll tries again.
      const size = () => preview.evaluate((img: HTMLImageElement) => (img.complete ? `${img.naturalWidth}x${img.naturalHeight}` : "loading"));
      await preview.waitFor({ timeout: WAIT });
      await until(size, "300x300");
      await panel.getByRole("radio", { name: t("kit.image.landscape") }).click({ timeout: WAIT });
      // 400 by 300 is already 4:3, so the whole picture comes back. The square before it was
      // limited by the 300 px height.
      await until(size, "400x300");
      await panel.getByRole("button", { name: t("kit.image.remove"), exact: true }).click({ timeout: WAIT });
      await panel.getByText(t("kit.image.none")).waitFor({ timeout: WAIT });
      await file.setInputFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("not a photo") });
      await panel.getByRole("alert").filter({ hasText: t("kit.image.unreadable") }).waitFor({ timeout: WAIT });
      // Leave the sheet, throwing the edits away.
      await page.keyboard.press("Escape");
      const ask = page.getByRole("alertdialog", { name: t("kit.sheet.discardTitle") });
      await ask.getByRole("button", { name: t("common.discard") }).click({ timeout: WAIT });
      await sheet().waitFor({ state: "detached", timeout: WAIT });
    });
  });

  it("Confirm and toast: yes shows the action's toast; the toast button shows Saved.", async () => {
    await page.getByRole("button", { name: t("kitDemo.openConfirm") }).click({ timeout: WAIT });
    const ask = page.getByRole("alertdialog", { name: t("kitDemo.confirmTitle") });
    await ask.getByRole("button", { name: t("kitDemo.confirmAction") }).click({ timeout: WAIT });
    await ask.waitFor({ state: "detached", timeout: WAIT });
    const toasts = page.locator("[data-sonner-toast]");
    // An earlier toast may still be on show, so the first match is enough.
    await toasts.filter({ hasText: t("kitDemo.confirmAction") }).first().waitFor({ timeout: WAIT });
    await page.getByRole("button", { name: t("kitDemo.toast") }).click({ timeout: WAIT });
    await toasts.filter({ hasText: t("kitDemo.toastBody") }).first().waitFor({ timeout: WAIT });
  });

  it("ProposalCard: the sample proposal, and the demo's refusal of its token", async () => {
    // The confirm button's accessible name contains this summary, so the text has to match the
    // sample proposal to the letter.
    const summary = "Raise every Pizza price by 5%: Margherita £9.50 → £9.98, Pepperoni £11.00 → £11.55.";
    const card = page.getByRole("group", { name: t("core.proposalCard.proposedChange") });
    await card.getByText(t("core.proposal.now", { current: "Pizzas range from £9.50 to £13.00." })).waitFor({ timeout: WAIT });
    await card.getByText("Prices round to the nearest penny.").waitFor({ timeout: WAIT });
    await card.getByText(t("core.proposalCard.canUndone")).waitFor({ timeout: WAIT });
    // Ten minutes after the (fixed) moment the page opened, in the device's own time format.
    const time = await page.evaluate(() => new Date(Date.now() + 600_000).toLocaleTimeString([], { hour: "2-digit", minute: "2-digit" }));
    await card.getByText(t("core.proposal.expires", { time })).waitFor({ timeout: WAIT });
    // The demo knows no such token: its 404 is the answer this row waits for.
    allowedFailures.push("404");
    await card.getByRole("button", { name: t("core.proposal.confirmAria", { summary }) }).click({ timeout: WAIT });
    await card.getByText("That proposal is not known here.").waitFor({ timeout: WAIT });
    // A refused proposal cannot be tried again: its buttons go away and the server's message
    // stays.
    await until(count(card.getByRole("button")), 0);
  });

  it("the three buttons are touch targets", async () => {
    for (const key of ["kitDemo.openSheet", "kitDemo.openConfirm", "kitDemo.toast"]) {
      // Measures the drawn height against 44 px. A button without a box counts as 0, so the poll
      // waits for it to appear.
      await until(async () => ((await page.getByRole("button", { name: t(key) }).boundingBox())?.height ?? 0) >= 44, true);
    }
  });
});
