/* eslint-disable @typescript-eslint/no-explicit-any -- the demo's stored drafts are read loosely */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { READING_IMPORT_ID } from "../demo/menu-import";
import { openScreen, toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";

/**
 * Milliseconds, for whatever depends on the server or on a screen change; polls without it have
 * one second.
 */
const WAIT = 20_000;
let h: Harness;
beforeAll(async () => {
  // One server serves the whole file, so drafts, confirmations and recorded requests carry over
  // from case to case.
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The query picks the import: an empty one opens the upload step, and "?id=39" opens that import
 * at whichever step it has reached.
 */
const openImport = (query: string, width: number) => openScreen(h, `menu/import${query}`, "Import a menu", width);
const stepper = (page: Page) => page.getByRole("list", { name: "Import a menu" });
/**
 * Reads the label of the one step marked as current. The cases use it to tell where the screen is:
 * Upload, Reading, Check, Prices or Done.
 */
const currentStep = (page: Page) => stepper(page).locator("[aria-current='step']").textContent();
/**
 * Leaves out the origin, giving for example "/manager/menu/import?id=39", so the checks do not
 * depend on the address the harness serves from.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
/**
 * The realtime channel of the import being read; its subscriber count shows whether a page is
 * listening.
 */
const channel = `private-menu-import.${READING_IMPORT_ID}`;

// The cases share the demo's imports and run in order: the reading one is finished in the second.
describe("the menu import screen", () => {
  // 390 has to come first: the run at 1280 finishes the reading, after which no page can show this
  // import as being read.
  it.each([390, 1280])("follows an import being read, live, at %s px", async (width) => {
    const page = await openImport(`?id=${READING_IMPORT_ID}`, width);
    await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Reading");
    const panel = page.getByRole("region", { name: "Reading your menu" });
    // 2 of 5 pages is 40 percent, the same figure the panel spells out in words.
    await expect.poll(() => page.getByRole("progressbar").getAttribute("aria-valuenow"), { timeout: WAIT }).toBe("40");
    await expect.poll(() => panel.textContent()).toContain("40% read · 2 of 5 pages done");
    await expect.poll(() => panel.getByRole("listitem").allTextContents()).toEqual(["dinner-menu.pdf", "specials.jpg"]);
    await expect.poll(() => panel.textContent(), { timeout: WAIT }).toContain("Live");
    // The page must be listening before the reading is finished below. Exactly 1 also shows that
    // the page of the previous width has let go of the channel.
    await expect.poll(() => h.server.realtime.subscribers(channel), { timeout: WAIT }).toBe(1);
    if (width === 1280) {
      // Changes the import on the server without touching the page, so the step to Check has to
      // come from the page following along.
      h.server.menuImports.finishReading();
      await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Check");
      await expect.poll(() => page.locator("main").textContent(), { timeout: WAIT }).toContain("3 dishes in 2 categories");
      // A ready import needs no channel of its own.
      await expect.poll(() => h.server.realtime.subscribers(channel), { timeout: WAIT }).toBe(0);
    }
    // Ends this page's subscription, which the count of 1 at the next width relies on.
    await page.context().close();
  });

  it("shows why a reading failed and goes back to choosing photos", async () => {
    // Import 40 is the failed one. It is only looked at here, as later cases still need it in the
    // list and discard it.
    const page = await openImport("?id=40", 390);
    const failed = page.getByRole("alert").filter({ hasText: "The AI couldn't read this menu" });
    await expect.poll(() => failed.getByRole("listitem").count(), { timeout: WAIT }).toBe(5);
    await expect.poll(() => failed.textContent()).toContain("The photo is too blurred to read.");
    await expect.poll(() => failed.textContent()).toContain("Page 2 is upside down.");
    await failed.getByRole("button", { name: "Try other photos" }).click();
    // The id is gone from the address, so a reload would not bring the failed import back.
    await expect.poll(() => path(page), { timeout: WAIT }).toBe("/manager/menu/import");
    await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Upload");

    // Without exact, "Menu" would also match the link "Import a menu", since names match by
    // substring and ignore case.
    await page.locator("main").getByRole("link", { name: "Menu", exact: true }).click();
    await expect.poll(() => path(page), { timeout: WAIT }).toBe("/manager/menu");
    await page.context().close();
  });

  it("leaves an open import by the back link without leaving the screen", async () => {
    const page = await openImport("?id=39", 1280);
    await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Check");
    await page.locator("main").getByRole("link", { name: "Import a menu" }).click();
    await expect.poll(() => path(page), { timeout: WAIT }).toBe("/manager/menu/import");
    await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Upload");
    // Going back returns to the open import, so the back link must have added a history entry and
    // not replaced the current one.
    await page.goBack();
    await expect.poll(() => path(page), { timeout: WAIT }).toBe("/manager/menu/import?id=39");
    await page.context().close();
  });

  it("checks the draft: renames a dish, leaves one out, saves, asks for a fix and goes on to the prices", async () => {
    const page = await openImport("?id=39", 1280);
    const main = page.locator("main");
    await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Check");
    await expect.poll(() => main.textContent(), { timeout: WAIT }).toContain("3 dishes in 2 categories");
    // Rows are found by the draft's own key, which stays the same when a dish is renamed; a lookup
    // by name would lose the risotto further down.
    const row = (key: string) => main.locator(`[data-draft-item='${key}']`);
    await expect.poll(() => row("dish-burger").locator("[data-slot='review-flag']").textContent()).toBe(
      "Check this: description — No description on the menu.",
    );
    // A count of 0 would also hold on an empty screen. It means something here because the
    // burger's flag has already been read from the same list.
    await expect.poll(() => row("dish-risotto").locator("[data-slot='review-flag']").count()).toBe(0);
    await expect.poll(() => row("dish-soup").textContent()).toContain("Allergens suggested — check");
    await expect.poll(() => row("dish-soup").getByRole("listitem").allTextContents()).toEqual(["celery"]);
    await expect.poll(() => row("dish-soup").getByRole("img", { name: "Photo from your menu" }).count()).toBe(1);

    await row("dish-risotto").getByRole("textbox", { name: "Name" }).fill("Wild mushroom risotto");
    await row("dish-burger").getByRole("switch", { name: "Include" }).click();
    // A dish left out keeps its row and is marked, so it can be switched on again.
    await expect.poll(() => row("dish-burger").textContent()).toContain("Left out");
    await main.getByRole("button", { name: "Save changes" }).click();
    // The notice goes away once the save is through; the saved draft is read straight from the
    // server's memory below, without polling.
    await expect.poll(() => main.getByText("Unsaved changes").count(), { timeout: WAIT }).toBe(0);
    // Each save adds a draft to the list, so the last entry is the one just sent.
    const sent = (h.server.menuImports.imports.find((entry) => entry.id === 39)!.saved_drafts as Record<string, any>[]).at(-1)!;
    // The draft has two parts: items holds the texts under the dish's key, and products holds the
    // selling data and points back to it through item.
    expect(sent.items["dish-risotto"].label).toBe("Wild mushroom risotto");
    // The dish left out is still sent, with enabled set to false, and not dropped from the draft.
    expect(sent.products.find((p: { item: string }) => p.item === "dish-burger").enabled).toBe(false);
    // The in test looks for the key itself, so even an image_url of null would fail it.
    expect(sent.products.some((p: Record<string, unknown>) => "image_url" in p)).toBe(false);

    await main.getByRole("textbox", { name: "Tell the AI what to fix" }).fill("Merge the starters into the mains");
    await main.getByRole("button", { name: "Send to AI" }).click();
    // The request to the AI adds a version beside the first instead of overwriting it, and the
    // screen stays on the Check step.
    await expect.poll(() => main.getByText("Versions (2)").count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => currentStep(page)).toBe("Check");

    await main.getByRole("button", { name: "Next: confirm prices" }).click();
    await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Prices");
    await page.context().close();
  });

  it("asks for every dish to be compared when the AI read the picture alone, at 390 px", async () => {
    const page = await openImport("?id=36", 390);
    const main = page.locator("main");
    // The warning here covers the whole draft, which is why no single dish carries a flag of its
    // own.
    await expect.poll(() => main.textContent(), { timeout: WAIT }).toContain("The AI read this from the picture alone");
    await expect.poll(() => main.locator("[data-slot='review-flag']").count()).toBe(0);
    // The category name sits in an editable field, so it is read as a value; textContent would not
    // contain it.
    await expect.poll(() => main.getByRole("textbox", { name: "Category name" }).inputValue()).toBe("Today's board");
    await page.context().close();
  });

  it("confirms the prices seen together, corrects one, adds the import to the menu and polishes the new dishes", async () => {
    // Relies on the first case having finished the reading: only then does this import open at
    // Check, with the way on to the prices.
    const page = await openImport(`?id=${READING_IMPORT_ID}`, 1280);
    const main = page.locator("main");
    await main.getByRole("button", { name: "Next: confirm prices" }).click();
    // The filter word appears in every count, so the same locator follows the text from "2 of 4
    // confirmed" to "4 of 4 confirmed".
    const status = main.getByRole("status").filter({ hasText: "confirmed" });
    // Prices are counted, not dishes: the three dishes have four prices, two of which are already
    // confirmed on arrival.
    await expect.poll(() => status.textContent(), { timeout: WAIT }).toBe("2 of 4 confirmed");
    // Bringing each row into view makes it count as shown, which the bulk button goes by. all()
    // does not wait for rows to appear, so it runs only after the status has been read.
    for (const row of await main.locator("[data-price-item]").all()) await row.scrollIntoViewIfNeeded();
    // 4 prices less the 2 already confirmed leaves the 2 in the button's name.
    await main.getByRole("button", { name: "Confirm all 2 shown" }).click();
    const question = page.getByRole("alertdialog", { name: "Confirm 2 prices?" });
    // The dialog repeats the button's name, so the click is looked up inside the dialog.
    await question.getByRole("button", { name: "Confirm all 2 shown" }).click();
    await expect.poll(() => status.textContent(), { timeout: WAIT }).toBe("4 of 4 confirmed");

    const soup = main.locator("[data-price-item='dish-soup']");
    // A confirmed price can still be corrected; saving it confirms the new amount in the same
    // step.
    await soup.getByRole("textbox", { name: "Price of Soup of the day" }).fill("5.95");
    await soup.getByRole("button", { name: "Save and confirm" }).click();
    await expect.poll(() => soup.textContent(), { timeout: WAIT }).toContain("Confirmed");
    // A function, so that each use reads the import as it stands on the server at that moment.
    const record = () => h.server.menuImports.imports.find((entry) => entry.id === READING_IMPORT_ID) as Record<string, any>;
    expect(record().draft.products.find((p: { item: string }) => p.item === "dish-soup").price).toBe(5.95);
    // The confirmation counts in minor units while the draft keeps a decimal: 5.95 is sent as 595.
    // The bulk confirmation came earlier, so this one is the last entry.
    expect(h.server.menuImports.confirmations.at(-1)).toMatchObject({ draft_item_id: "dish-soup", price_minor: 595 });

    await main.getByRole("button", { name: "Add to my menu" }).click();
    const apply = page.getByRole("alertdialog", { name: "Add this to your menu?" });
    await expect.poll(() => apply.textContent(), { timeout: WAIT }).toContain("3 dishes in 2 categories go on your menu.");
    // Nothing goes on the menu until this second click; the first one only opened the question.
    await apply.getByRole("button", { name: "Add to my menu" }).click();
    await main.getByRole("heading", { name: "Your menu is in" }).waitFor({ timeout: WAIT });
    await expect.poll(() => currentStep(page)).toBe("Done");
    const risotto = main.locator("[data-new-dish]").filter({ hasText: "Mushroom risotto" });
    await expect.poll(() => risotto.getByRole("button", { name: "Write description" }).count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => risotto.getByRole("button", { name: "Suggest allergens" }).count()).toBe(1);
    // Once its dishes are on the menu, the import is no longer offered for discarding.
    await expect.poll(() => main.getByRole("button", { name: "Discard" }).count()).toBe(0);

    await main.getByRole("button", { name: "Open menu" }).click();
    await expect.poll(() => path(page), { timeout: WAIT }).toBe("/manager/menu");
    // The menu opens on its first category; the new dishes are in theirs. (Read at once, the
    // page could still show the import's own list of them while the menu loads.)
    await page.locator("main [data-item-row]").first().waitFor({ timeout: WAIT });
    // The category can be in the page more than once for different widths, so only visible ones
    // count. The pattern is tied to the start alone, which lets the button's name go on after
    // "Mains".
    await page.locator("[data-category]:visible").getByRole("button", { name: /^Mains/ }).first().click({ timeout: WAIT });
    // Asks only that the risotto is among the rows, since the category may hold other dishes and a
    // row's text has more than the name.
    await expect.poll(() => page.locator("main [data-item-row]").allTextContents(), { timeout: WAIT }).toEqual(
      expect.arrayContaining([expect.stringContaining("Mushroom risotto")]),
    );
    await page.context().close();
  });

  it("confirms every price after scrolling through them on a phone", async () => {
    const page = await openImport("?id=39", 390);
    const main = page.locator("main");
    await main.getByRole("button", { name: "Next: confirm prices" }).click();
    const status = main.getByRole("status").filter({ hasText: "confirmed" });
    // None of the earlier cases confirmed a price of import 39; the one that checked its draft
    // stopped on reaching this step.
    await expect.poll(() => status.textContent(), { timeout: WAIT }).toBe("0 of 4 confirmed");
    // A phone shows only some of the prices at a time, so the button can speak of all 4 only after
    // every row has been scrolled through.
    for (const row of await main.locator("[data-price-item]").all()) await row.scrollIntoViewIfNeeded();
    await expect.poll(() => main.getByRole("button", { name: "Confirm all 4 shown" }).isEnabled(), { timeout: WAIT }).toBe(true);
    await main.getByRole("button", { name: "Confirm all 4 shown" }).click();
    await page.getByRole("alertdialog", { name: "Confirm 4 prices?" }).getByRole("button", { name: "Confirm all 4 shown" }).click();
    await expect.poll(() => status.textContent(), { timeout: WAIT }).toBe("4 of 4 confirmed");
    // With every price confirmed the import could be added, but this case stops short of it: the
    // recent list is later expected to show 39 as ready to check.
    await expect.poll(() => main.getByRole("button", { name: "Add to my menu" }).isEnabled()).toBe(true);
    await page.context().close();
  });

  // Each pair is the query and the alert it should bring; null stands for no alert and a plain
  // upload step.
  it.each<[string, string | null]>([
    ["?id=abc", null],
    ["?id=999", "That menu import does not exist."],
  ])("%s shows %s", async (query, alert) => {
    const page = await openImport(query, 1280);
    if (alert === null) {
      await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Upload");
      // An id that is not a number is dropped before any request is made. The log is read once the
      // Upload step shows, when the address has been dealt with.
      expect(h.server.requests.some((r) => r.path === "api/menu/imports/abc")).toBe(false);
    } else {
      await expect.poll(() => page.getByRole("alert").filter({ hasText: alert }).count(), { timeout: WAIT }).toBe(1);
      // With no import behind the id there is nothing to discard, so the button must be missing as
      // well.
      await expect.poll(() => page.getByRole("button", { name: "Discard" }).count()).toBe(0);
    }
    await page.context().close();
  });

  it.each([390, 1280])("offers the upload, the sentence panel and the recent imports at %s px", async (width) => {
    const page = await openImport("", width);
    const main = page.locator("main");
    await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Upload");
    await expect.poll(() => main.textContent(), { timeout: WAIT }).toContain("Reading uses AI (Demo Reader).");
    const recent = page.getByRole("region", { name: "Recent imports" });
    // A lower bound, so the check does not depend on the exact number of imports in the demo. The
    // wait also makes sure the list is there before single rows are read.
    await expect.poll(() => recent.locator("[data-import-id]").count(), { timeout: WAIT }).toBeGreaterThanOrEqual(5);
    await expect.poll(() => recent.locator("[data-import-id='39']").textContent()).toContain("AI cost $0.012");
    await expect.poll(() => recent.locator("[data-import-id='39']").textContent()).toContain("Ready to check");
    // The failed import shows no cost at all, not a cost of zero.
    await expect.poll(() => recent.locator("[data-import-id='40']").textContent()).not.toContain("AI cost");
    await expect.poll(() => recent.locator("[data-import-id='38'] [data-tone]").getAttribute("data-tone")).toBe("plain");
    // Import 38 is listed in the plain tone and cannot be opened from the list.
    await expect.poll(() => recent.locator("[data-import-id='38'] [aria-label='Open']").count()).toBe(0);
    await page.getByText("Add a dish from a sentence").first().waitFor({ timeout: WAIT });
    await page.context().close();
  });

  it("uploads a photo and a PDF: a refusal keeps them, the next start opens the new import", async () => {
    const page = await openImport("", 390);
    const picker = page.locator("input[data-picker='files']");
    // Filling the input directly avoids the system's file dialog. PNG is declared at the end of
    // the module, which works because this body runs only after the whole module has been
    // evaluated.
    await picker.setInputFiles([
      { name: "front.png", mimeType: "image/png", buffer: Buffer.from(PNG, "base64") },
      { name: "drinks.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n%demo\n") },
    ]);
    const main = page.locator("main");
    await expect.poll(() => main.getByRole("button", { name: /^Remove / }).count(), { timeout: WAIT }).toBe(2);
    // The size is matched loosely because the photo is converted first, so its final weight is not
    // fixed.
    await expect.poll(() => main.textContent()).toMatch(/2 files · \d+ KB/);
    await main.getByRole("textbox", { name: "Note for the AI (optional)" }).fill("Skip the drinks page");

    // Refuses one POST: the second click below goes through without a reset. The method test keeps
    // a GET on the same path out of it.
    h.server.fail({
      path: "api/menu/imports",
      status: 422,
      body: { message: "The given data was invalid.", errors: { files: ["The files could not be read."] } },
      when: (request) => request.method === "POST",
    });
    await main.getByRole("button", { name: "Read my menu" }).click();
    await expect
      .poll(() => main.getByRole("alert").textContent(), { timeout: WAIT })
      .toBe("None of those files could be read. Try a sharper photo, or a PDF.");
    // Both files are still in place, so the second start needs no new choice.
    await expect.poll(() => main.getByRole("button", { name: /^Remove / }).count()).toBe(2);

    await main.getByRole("button", { name: "Read my menu" }).click();
    // The server gives out the new id, so the address is matched by its shape and not by a fixed
    // number.
    await expect.poll(() => path(page), { timeout: WAIT }).toMatch(/^\/manager\/menu\/import\?id=\d+$/);
    await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Reading");
    const posts = h.server.requests.filter((r) => r.path === "api/menu/imports" && r.method === "POST");
    // The refused start and the accepted one. The log covers the whole file, and no other case
    // starts an import.
    expect(posts).toHaveLength(2);
    // The files go in the order they were chosen, then the note. The photo picked as front.png is
    // sent as front.jpg, the PDF keeps its name, and a null filename marks an ordinary field.
    expect(posts[1]!.parts?.map((part) => [part.name, part.filename])).toEqual([
      ["files[]", "front.jpg"],
      ["files[]", "drinks.pdf"],
      ["prompt", null],
    ]);
    await page.context().close();
  });

  // Has to stay last, because it removes import 40, which earlier cases open or look for in the
  // list.
  it("discards the failed import once asked", async () => {
    const page = await openImport("?id=40", 1280);
    await page.locator("main").getByRole("button", { name: "Discard" }).click();
    const question = page.getByRole("alertdialog", { name: "Discard this import?" });
    await question.waitFor({ timeout: WAIT });
    // The page's own button has the same name, so this one is taken from the dialog.
    await question.getByRole("button", { name: "Discard" }).click();
    await toastWith(page, "Import discarded").waitFor({ timeout: WAIT });
    await expect.poll(() => currentStep(page), { timeout: WAIT }).toBe("Upload");
    await expect.poll(() => path(page)).toBe("/manager/menu/import");
    const recent = page.getByRole("region", { name: "Recent imports" });
    // Finding 39 first shows that the list has loaded; only then does the absence of 40 prove that
    // it was removed.
    await expect.poll(() => recent.locator("[data-import-id='39']").count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => recent.locator("[data-import-id='40']").count()).toBe(0);
    await page.context().close();
  });
});

// A 2 by 2 red square.
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==";
