/*
 * Drives the menu's featured sections in a real browser and checks both what the page shows and
 * what the demo platform recorded as writes. The suite runs once per viewport size, and within a
 * run the cases share one page and one demo, so each starts from the sections as earlier ones left
 * them. Page state that settles after a request is polled, while recorded bodies are read once,
 * after a wait or a visible sign that the request is through. Section ids are looked up by name in
 * the demo's data, because rows, editors and request bodies are all tied together by them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { MenuDemo } from "../demo/menu";
import { toastWith } from "./driver";
import type { Harness } from "./harness";
import { openMenuSection, untilDemo as until } from "./menu-drive";

/**
 * Milliseconds, for steps that wait on a request or a redraw. Polls without it fall back to
 * vitest's default of one second, which suits state that should already be there.
 */
const WAIT = 20_000;

// Each width gets its own demo platform: the cases change the collections and run in order.
describe.each([
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
])("the featured sections at $width px", ({ width, height }) => {
  let h: Harness;
  let demo: MenuDemo;
  let page: Page;
  beforeAll(async () => {
    ({ h, demo, page } = await openMenuSection("menu/featured", "Featured sections", { width, height }));
  });
  afterAll(async () => {
    // If opening the section fails, h is still unset when this hook runs; the optional call keeps
    // that first error from being joined by a second one.
    await h?.close();
  });

  const rows = () => page.locator("[data-row]");
  // Only the buttons carrying aria-expanded hold the section names, so the other buttons of a row
  // stay out of the list. The texts come back in document order, which is what the order checks
  // compare.
  const rowNames = () => rows().locator("button[aria-expanded]").allTextContents();
  // Role names match by substring unless exact is set, so without it one section's name could also
  // pick a row whose name merely contains it.
  const row = (name: string): Locator => rows().filter({ has: page.getByRole("button", { name: `Edit ${name}`, exact: true }) });
  const editorOf = (id: number): Locator => page.locator(`#section-${id}-editor`);
  // Throws when no section has the name, so for a new section it may be called only once the demo
  // has stored it.
  const idOf = (name: string) => demo.menu.collections.find((c) => c.name === name)!.id;
  // Returns the bodies in the order they were recorded. Comparing the whole list with toEqual
  // therefore also proves that no extra write was sent.
  const writes = (method: string, path: string) => demo.writes.filter((w) => w.method === method && w.path === path).map((w) => w.body);

  /** Lifts by the handle with the keyboard, moves it up onto the top row `topId` and drops it there. */
  async function dragToTop(handle: Locator, topId: number) {
    // Key presses go to the focused element, so the handle must have focus before Space can lift
    // the row.
    await handle.focus();
    await page.keyboard.press("Space");
    await page.locator("[data-dragging]").waitFor({ timeout: WAIT });
    // The page has a live region per list; the toolkit says there where the row now is.
    const announced = page.locator('[id^="DndLiveRegion"]', { hasText: `was moved over droppable area ${topId}.` });
    // @dnd-kit/core 6 listens for the moving keys only from a timeout after the drag starts, so an
    // early arrow can go unheard: it is pressed again until the move is announced. A second move
    // cannot overshoot, as nothing lies above the top row.
    for (let attempt = 0; attempt < 20; attempt++) {
      await page.keyboard.press("ArrowUp");
      // Turns the poll into a yes or no: a timeout becomes false instead of failing the test, so
      // the loop can press again. Twenty attempts of one second bound the wait at about 20
      // seconds.
      const heard = await expect
        .poll(() => announced.count(), { timeout: 1_000 })
        .toBe(1)
        .then(
          () => true,
          () => false,
        );
      if (heard) break;
    }
    // Fails here if no attempt was heard; otherwise the row would be dropped where it started and
    // the error would surface later as a wrong order.
    await expect.poll(() => announced.count()).toBe(1);
    await page.keyboard.press("Space");
    await expect.poll(() => page.locator("[data-dragging]").count(), { timeout: WAIT }).toBe(0);
  }

  it("lists the sections in their order, the system one without Delete", async () => {
    await expect.poll(rowNames, { timeout: WAIT }).toEqual(["Popular", "Chef's picks", "Sides to share"]);
    await expect.poll(() => row("Chef's picks").textContent()).toContain("2 items · What the kitchen is proudest of this month.");
    await page.getByRole("button", { name: "Edit Popular" }).click();
    const popular = editorOf(idOf("Popular"));
    await expect.poll(() => popular.getByLabel("Name", { exact: true }).inputValue(), { timeout: WAIT }).toBe("Popular");
    // Read once, not polled: the Name field already holds its value, so the editor has loaded and
    // a count of 0 is a real absence.
    expect(await popular.getByRole("button", { name: "Delete section" }).count()).toBe(0);
    await popular.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => popular.count(), { timeout: WAIT }).toBe(0);
  });

  it("puts the second section first by dragging it with the keyboard", async () => {
    await dragToTop(page.getByRole("button", { name: "Drag Chef's picks to reorder" }), idOf("Popular"));
    // The assertion below reads the writes a single time, so the request has to be recorded first.
    // Its body carries all three ids in their new order, not just the moved one.
    await until(() => writes("PUT", "api/menu/collections/reorder").length === 1);
    expect(writes("PUT", "api/menu/collections/reorder")).toEqual([{ ids: [idOf("Chef's picks"), idOf("Popular"), idOf("Sides to share")] }]);
    await expect.poll(rowNames, { timeout: WAIT }).toEqual(["Chef's picks", "Popular", "Sides to share"]);
  });

  it("hides a section from customers, dimmed", async () => {
    const visible = page.getByRole("switch", { name: "Sides to share visible to customers" });
    await visible.click();
    await expect.poll(() => visible.getAttribute("aria-checked"), { timeout: WAIT }).toBe("false");
    await expect.poll(() => row("Sides to share").locator(".opacity-55").count(), { timeout: WAIT }).toBe(1);
    // A missing section gives undefined, which is not false, so the wait goes on instead of
    // throwing.
    await until(() => demo.menu.collections.find((c) => c.name === "Sides to share")?.is_visible === false);
  });

  it("adds Vegan with two items chosen by search, then saves its items in a new order", async () => {
    await page.getByRole("button", { name: "Add a section" }).click();
    const form = page.locator('[data-editor="new"]');
    await form.getByLabel("Name", { exact: true }).fill("Vegan");
    const search = form.getByRole("searchbox", { name: "Search dishes to add…" });
    // fill replaces the whole text, so the later "garlic" is searched alone and not appended to
    // "marg".
    await search.fill("marg");
    await form.getByRole("button", { name: "Margherita" }).click({ timeout: WAIT });
    await search.fill("garlic");
    await form.getByRole("button", { name: "Garlic bread" }).click({ timeout: WAIT });
    // The button that opened the form has the same name, so this one must be looked up inside the
    // form.
    await form.getByRole("button", { name: "Add a section" }).click();
    await toastWith(page, "Vegan added").waitFor({ timeout: WAIT });
    await expect.poll(() => row("Vegan").textContent(), { timeout: WAIT }).toContain("2 items");
    const vegan = idOf("Vegan");
    // The ids follow the order of choosing: Margherita is 1 and Garlic bread is 5. The description
    // left empty goes out as null.
    expect(writes("POST", "api/menu/collections")).toEqual([{ name: "Vegan", description: null, is_visible: true, product_ids: [1, 5] }]);

    await page.getByRole("button", { name: "Edit Vegan" }).click();
    const editor = editorOf(vegan);
    const garlic = editor.getByRole("button", { name: "Drag Garlic bread to reorder" });
    await garlic.waitFor({ timeout: WAIT });
    // Here the rows are dishes, so the top row's id is a product id: 1, Margherita.
    await dragToTop(garlic, 1);
    await expect
      .poll(() => editor.locator("[data-sortable-id]").evaluateAll((items) => items.map((i) => i.getAttribute("data-sortable-id"))), { timeout: WAIT })
      .toEqual(["5", "1"]);
    await editor.getByRole("button", { name: "Save" }).click();
    await toastWith(page, "Vegan saved").waitFor({ timeout: WAIT });
    // The drag turned [1, 5] into [5, 1]. Unlike the body that created the section, this one has
    // no is_visible.
    expect(writes("PUT", `api/menu/collections/${vegan}`)).toEqual([{ name: "Vegan", description: null, product_ids: [5, 1] }]);
  });

  it("offers Try again and keeps Save off while a section's detail cannot load", async () => {
    const sides = idOf("Sides to share");
    // Only the GET of this one section fails, and only for its first load: Try again further down
    // gets the real detail without anything being reset here.
    h.server.fail({ path: `api/menu/collections/${sides}`, status: 404, code: "not_found", when: (r) => r.method === "GET" });
    await page.getByRole("button", { name: "Edit Sides to share" }).click();
    const editor = editorOf(sides);
    await editor.getByRole("button", { name: "Try again" }).waitFor({ timeout: WAIT });
    // With a changed name there is something to save, so a disabled Save can only be put down to
    // the detail that did not load.
    await editor.getByLabel("Name", { exact: true }).fill("Sides");
    await expect.poll(() => editor.getByRole("button", { name: "Save" }).isDisabled()).toBe(true);
    await editor.getByRole("button", { name: "Try again" }).click();
    // The retry fills the field from the loaded detail, replacing the "Sides" typed while it was
    // missing.
    await expect.poll(() => editor.getByLabel("Name", { exact: true }).inputValue(), { timeout: WAIT }).toBe("Sides to share");
    await expect.poll(() => editor.getByRole("button", { name: "Try again" }).count(), { timeout: WAIT }).toBe(0);
  });
});
