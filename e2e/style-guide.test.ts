/*
 * Exercises the style guide page: its header and PIN pad, its overlays, toast and tabs, its
 * embedded form, and the comparison of four looks in frames. Most tests go through open, which
 * collects page errors and waits for the "Surfaces" heading before handing the page over. The last
 * test skips it, because it loads the page from the server's own address and expects to be sent
 * elsewhere. One harness is shared by them all.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Returns a live array that the listeners go on filling, so it must be attached before the page
 * loads and read at the end of a test. Logged console errors count as well as uncaught exceptions.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

/**
 * The locale is stored only when one is given. The heading awaited here is matched in English, so
 * it has to stay untranslated for the Arabic run to get past this line.
 */
async function open(width: number, query = "", locale?: string) {
  const page = await h.newPage(locale ? { storage: { "plovermint.operator_locale": locale } } : {});
  const errors = watchErrors(page);
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.appUrl(`style-guide${query}`));
  await page.getByRole("heading", { name: "Surfaces" }).waitFor({ timeout: 20_000 });
  return { page, errors };
}

/**
 * The row of dots is found by its accessible label, which is translated, hence one pattern with an
 * English and an Arabic wording.
 */
const dots = (page: Page) => page.getByRole("img", { name: /digits entered|أرقام/ });

describe("the style guide", () => {
  it.each([
    [1280, undefined],
    [390, undefined],
    [1280, "ar"],
  ])("at %i px (%s) shows the header and the PIN pad takes the keyboard", async (width, locale) => {
    const { page, errors } = await open(width, "", locale);
    await expect.poll(() => page.getByRole("heading", { name: "Zelvane Glass" }).isVisible()).toBe(true);
    await expect.poll(() => page.getByText("Design system", { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => page.getByRole("radiogroup", { name: "View" }).isVisible()).toBe(true);

    // A click in the page's corner takes the focus out of any field, so that the keys reach the
    // PIN pad.
    await page.locator("body").click({ position: { x: 5, y: 5 } });
    for (const key of ["1", "2", "3", "4", "5"]) await page.keyboard.press(key);
    // An entry is four digits long: 1234 fills it and the 5 begins the next, leaving one dot
    // filled. Backspace then removes the 5, and four zeros make a full entry whose dots all turn
    // to the destructive colour.
    await expect.poll(() => dots(page).locator("[data-filled]").count()).toBe(1);
    for (const key of ["Backspace", "0", "0", "0", "0"]) await page.keyboard.press(key);
    await expect.poll(() => dots(page).locator(".bg-destructive").count()).toBe(4);

    await page.getByLabel("Item name").fill("");
    await page.getByLabel("Item name").press("1");
    await expect.poll(() => page.getByLabel("Item name").inputValue()).toBe("1");
    await page.locator("body").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+1");
    // The four marked dots must still stand. A digit taken by the pad would have begun a new
    // entry, as the 5 did above, so this shows that neither the 1 typed into the field nor
    // Control+1 reached it.
    await expect.poll(() => dots(page).locator(".bg-destructive").count()).toBe(4);
    expect(errors).toEqual([]);
  });

  it("opens and closes each overlay, shows the toast and the tabs", async () => {
    const { page, errors } = await open(1280);
    const overlays: Array<[string, string]> = [
      ["Split the bill", "dialog"],
      ["Void this order?", "alertdialog"],
      ["Order 1042", "dialog"],
      ["Add a note", "dialog"],
      ["Tip", "dialog"],
      ["Table 12", "menu"],
    ];
    for (const [trigger, role] of overlays) {
      await page.getByRole("button", { name: trigger, exact: true }).click();
      // The cast only satisfies the type of getByRole; the real role, such as "menu", is what gets
      // looked up. Each overlay must be gone before the next opens, since several share the dialog
      // role and would be counted together.
      await expect.poll(() => page.getByRole(role as "dialog").count()).toBe(1);
      await page.keyboard.press("Escape");
      await expect.poll(() => page.getByRole(role as "dialog").count()).toBe(0);
    }
    await page.getByRole("button", { name: "Show a toast" }).click();
    const toast = page.locator("[data-sonner-toast]");
    await expect.poll(() => toast.innerText()).toContain("Order 1042 sent");
    await expect.poll(() => toast.innerText()).toContain("The kitchen has it.");
    await expect.poll(() => toast.getByRole("button", { name: "Undo" }).count()).toBe(1);
    await page.getByRole("tab", { name: "Ready" }).click();
    // A locator must match a single element to be read, so this also fails if a second tab panel
    // is exposed.
    await expect.poll(() => page.getByRole("tabpanel").innerText()).toBe("Two ready for the pass.");
    expect(errors).toEqual([]);
  });

  it("embedded, shows neither the header nor the view choice", async () => {
    const { page } = await open(1280, "?embed=1");
    expect(await page.getByRole("heading", { name: "Zelvane Glass" }).count()).toBe(0);
    expect(await page.getByRole("radiogroup", { name: "View" }).count()).toBe(0);
  });

  // Five copies of the app start here (the page and four frames): minutes on a busy machine.
  it("compares the four looks in frames that never store their forced look", async () => {
    const { page } = await open(1280);
    // The frames share this page's origin and so its local storage: a frame that saved its forced
    // look would show up here. A key never set reads as null, which compares equal before and
    // after.
    const stored = () =>
      page.evaluate(() => [localStorage.getItem("plovermint.appearance.theme"), localStorage.getItem("plovermint.appearance.effects")]);
    const before = await stored();
    await page.getByRole("radiogroup", { name: "View" }).getByRole("radio", { name: "Compare" }).click();
    const frames = page.locator("iframe");
    await expect.poll(() => frames.count()).toBe(4);
    // getAttribute gives src as written, not resolved, so the expected addresses start at the
    // path.
    const titles = await frames.evaluateAll((list) => list.map((f) => [f.getAttribute("title"), f.getAttribute("src")]));
    expect(titles).toEqual([
      ["dark glass", "/manager/style-guide?embed=1&appearance-theme=dark&appearance-effects=glass"],
      ["dark solid", "/manager/style-guide?embed=1&appearance-theme=dark&appearance-effects=solid"],
      ["light glass", "/manager/style-guide?embed=1&appearance-theme=light&appearance-effects=glass"],
      ["light solid", "/manager/style-guide?embed=1&appearance-theme=light&appearance-effects=solid"],
    ]);
    // Must keep the order of the titles above, because each look is paired with its frame by
    // index.
    const looks = [
      ["dark", "glass"],
      ["dark", "solid"],
      ["light", "glass"],
      ["light", "solid"],
    ];
    for (const [index, [theme, effects]] of looks.entries()) {
      const frame = frames.nth(index);
      await frame.scrollIntoViewIfNeeded();
      const inner = frame.contentFrame();
      await inner.getByRole("heading", { name: "Surfaces" }).waitFor({ timeout: 30_000 });
      await expect.poll(() => inner.locator("html").getAttribute("data-theme")).toBe(theme);
      await expect.poll(() => inner.locator("html").getAttribute("data-effects")).toBe(effects);
      expect(await inner.getByRole("heading", { name: "Zelvane Glass" }).count()).toBe(0);
    }
    expect(await stored()).toEqual(before);
  }, 180_000);

  it("is not routed off the demo host", async () => {
    const page = await h.newPage();
    await page.goto(`${h.server.url}/manager/style-guide`);
    // The wait is itself the check: without the redirect it times out and the test fails.
    await page.waitForURL((url) => url.pathname === "/manager/today", { timeout: 20_000 });
  });
});
