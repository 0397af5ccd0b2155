// The branch activity feed in Arabic on the real screen: right to left, its filter naming the
// kinds of event in Arabic though the platform names them in English, and a reaction's givers
// listed with Arabic's "و" rather than a Latin comma.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

/**
 * Both tests store "ar" under this key when they create the page, so the screen comes up in Arabic
 * without a language switch being pressed.
 */
const LOCALE_KEY = "plovermint.operator_locale";
const NOW = Date.parse("2026-06-09T11:00:00Z");
const THUMBS = "\u{1F44D}";
/**
 * First strong isolate, closed by the pop directional isolate below. These invisible characters
 * keep a name or emoji from reordering the right-to-left text around it. They are part of the
 * chip's label, so expected strings have to contain them too.
 */
const FSI = "\u2068";
const PDI = "\u2069";

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => NOW });
});
afterAll(async () => {
  await h?.close();
});

describe("the branch activity feed in Arabic", () => {
  it("reads right to left with Arabic event labels, and filters by one", async () => {
    const errors: string[] = [];
    const page = await h.newPage({ storage: { [LOCALE_KEY]: "ar" }, timezoneId: "Europe/London" });
    // Both listeners are attached before goto; otherwise errors and feed requests from the first
    // load would be missed.
    page.on("pageerror", (e) => errors.push(e.message));
    const asked: URL[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      // Matching the end of the path leaves out longer addresses below it, such as the export.
      if (url.pathname.endsWith("/api/collab/activity")) asked.push(url);
    });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("team/activity"));
    const list = page.getByRole("list", { name: "نشاط الفرع" });
    await list.waitFor({ timeout: WAIT });
    // The direction is read from the root element, where it governs the whole document.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe("rtl");
    await page.locator('nav a[aria-current="page"]').filter({ hasText: "النشاط" }).waitFor({ timeout: WAIT });
    await page.getByRole("button", { name: "تصدير CSV" }).waitFor({ timeout: WAIT });

    await page.locator('[aria-label="عرض"]').click({ timeout: WAIT });
    for (const label of ["كل الأحداث", "إنشاء", "تحديث", "حذف"]) {
      await page.getByRole("option", { name: label, exact: true }).waitFor({ timeout: WAIT });
    }
    // Checked after the Arabic options have appeared, so a count of zero can't come from a menu
    // that hasn't opened yet.
    await expect.poll(() => page.getByRole("option", { name: "Deleted" }).count()).toBe(0);
    await page.getByRole("option", { name: "حذف", exact: true }).click();
    // The label is translated but the query value is not: choosing "حذف" must still send
    // event=deleted.
    await expect.poll(() => asked.some((url) => url.searchParams.get("event") === "deleted"), { timeout: WAIT }).toBe(true);
    // Direct children are counted, so list items nested inside an entry don't add to the seven.
    await expect.poll(() => list.locator(":scope > li").count(), { timeout: WAIT }).toBe(7);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("names a reaction's givers as Arabic lists people", async () => {
    const page = await h.newPage({ storage: { [LOCALE_KEY]: "ar" }, timezoneId: "Europe/London" });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("team/activity"));
    const entry = page.locator("#activity-45");
    await entry.locator(":scope > button").click({ timeout: WAIT });
    // Matches the start of the label up to the word for "from" and leaves the givers open. The
    // press changes those names, and the same locator has to find the chip before and after it.
    const chip = entry.getByRole("button", { name: new RegExp(`^${FSI}${THUMBS}${PDI} من `) });
    await expect.poll(() => chip.getAttribute("aria-pressed"), { timeout: WAIT }).toBe("false");
    await chip.click();
    await expect.poll(() => chip.getAttribute("aria-pressed"), { timeout: WAIT }).toBe("true");
    // Read from the server's state, so the expected label follows the demo's data.
    const owner = h.server.state.owner.name;
    // The Arabic "و" is written directly onto the second name, with a space before it and no
    // comma. One pair of isolates encloses the whole list of givers, not one pair per name.
    await expect.poll(() => chip.getAttribute("aria-label"), { timeout: WAIT }).toBe(`${FSI}${THUMBS}${PDI} من ${FSI}Sam Rivera و${owner}${PDI}`);
    await page.context().close();
  });
});
