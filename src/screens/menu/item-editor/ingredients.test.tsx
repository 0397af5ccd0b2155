/*
 * Tests the ingredients section of an item against a small in-memory platform, from the pending
 * list to the requests it sends. Each test builds a server, mounts the section on a real menu
 * engine over that server's fetch, and then checks the page, the recorded writes and the server's
 * own menu. The comparison of id lists and the allergen summary are tested on their own first,
 * without a server.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import type { MenuCatalogue, MenuIngredient, MenuProduct } from "@/core/menu";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type FakeFetch, type RecordedCall } from "@/test/fake-fetch";
import { EngineMenuProvider, engineFor } from "@/test/menu-engine";
import { testCatalogue, testIngredient, testProduct } from "@/test/menu-fixtures";
import { dishAllergenRollup } from "../ingredients/allergens";
import { useMenu } from "../provider";
import { AllergenRollupSummary, IngredientsSection, sameIds } from "./ingredients";

/**
 * Given to the whole section suite, whose tests render the full tree and wait for requests and
 * toasts.
 */
const DOM_TIMEOUT_MS = 30_000;

afterEach(() => {
  // Sonner keeps its toasts outside the React tree, so unmounting alone would let one test's toast
  // show up in the next.
  toast.dismiss();
  cleanup();
});

/**
 * Drops the host, the query and the leading slash, which leaves the same form the app passes to
 * its api calls.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

/**
 * The four cover the cases the roll-up tells apart: Mozzarella and Parmesan contain milk, Basil
 * has no record but a suggestion, and Tomato is recorded as having no allergens.
 */
const mozzarella = testIngredient({ id: 100, name: "Mozzarella", allergens: ["milk"] });
const basil = testIngredient({ id: 101, name: "Basil", allergens_recorded: false, allergens_suggested: ["Celery"] });
const parmesan = testIngredient({ id: 102, name: "Parmesan", allergens: ["milk"] });
const tomato = testIngredient({ id: 103, name: "Tomato", allergens: [] });

interface Server {
  fetch: FakeFetch;
  menu: MenuCatalogue;
  /**
   * A function, so each call reads the requests made up to that moment.
   */
  writes(): Array<{ method: string; path: string; body: unknown }>;
}

/** A small platform: links written from the ingredients' side, recipe lines by "ingredient:item". */
function server(
  product: Partial<MenuProduct>,
  options: { quantities?: Record<string, string>; failLinks?: boolean; ingredients?: MenuIngredient[] } = {},
): Server {
  // The overrides are spread last, so a test can replace the default links: Mozzarella as a fixed
  // part and Basil as an optional one.
  const menu = testCatalogue({
    products: [testProduct({ id: 10, name: "Margherita", ingredient_ids: [100, 101], optional_ingredient_ids: [101], ...product })],
    ingredients: options.ingredients ?? [mozzarella, basil, parmesan, tomato],
  });
  let nextId = 200;
  const fetch = fakeFetch((call) => {
    const path = pathOf(call);
    // A copy, because the routes below change menu in place and the page must learn of that only
    // through answers.
    if (call.method === "GET" && path === "api/menu") return jsonResponse(200, structuredClone(menu));
    if (call.method === "GET" && path === "api/menu/availability") return jsonResponse(200, { unavailable: {} });
    if (call.method === "POST" && path === "api/menu/ingredients") {
      const { name } = JSON.parse(String(call.body)) as { name: string };
      // The counter goes up before use, so the first created ingredient gets id 201, clear of the
      // fixtures.
      const made = testIngredient({ id: (nextId += 1), name, allergens_recorded: false });
      menu.ingredients.push(made);
      return jsonResponse(201, { ingredient: made });
    }
    // The end anchor keeps this from matching the longer products path handled further down.
    const detail = /^api\/menu\/ingredients\/(\d+)$/.exec(path);
    if (detail && call.method === "GET") {
      const id = Number(detail[1]);
      // Builds one line for each item that holds the ingredient. An optional link has is_default
      // false, and the quantity is found under a key such as "100:10", ingredient first.
      const recipe_lines = menu.products
        .filter((p) => p.ingredient_ids.includes(id))
        .map((p) => ({
          product_id: p.id,
          is_default: !(p.optional_ingredient_ids ?? []).includes(id),
          quantity_label: options.quantities?.[`${id}:${p.id}`] ?? null,
          recipe_quantity: null,
          recipe_unit: null,
        }));
      return jsonResponse(200, { ...menu.ingredients.find((i) => i.id === id), recipe_lines, stock: null, suppliers: [], allergens_confirmed_by: null });
    }
    const links = /^api\/menu\/ingredients\/(\d+)\/products$/.exec(path);
    if (links && call.method === "PUT") {
      // Refuses before touching the menu, so a failed save leaves the earlier links in place.
      if (options.failLinks) return jsonResponse(500, { message: "The links store is down." });
      const id = Number(links[1]);
      // The body is the full set of items that shall hold this ingredient, not a change to it; an
      // empty list unlinks it everywhere.
      const wanted = (JSON.parse(String(call.body)) as { product_ids: number[] }).product_ids;
      // The answer holds every item that holds it or just let it go.
      const touched: MenuProduct[] = [];
      menu.products = menu.products.map((p) => {
        const has = p.ingredient_ids.includes(id);
        // The link already is as wanted. The row stays the same, but an item that holds the
        // ingredient still belongs in the answer.
        if (has === wanted.includes(p.id)) {
          if (has) touched.push(p);
          return p;
        }
        const ingredient_ids = p.ingredient_ids.filter((x) => x !== id);
        // With links 100 and 101, adding 102 gives 100, 101, 102, while removing 100 leaves 101.
        // The optional mark for this id goes in both cases, so a link that is put back starts as a
        // plain one.
        if (!has) ingredient_ids.push(id);
        const row = { ...p, ingredient_ids, optional_ingredient_ids: (p.optional_ingredient_ids ?? []).filter((x) => x !== id) };
        touched.push(row);
        return row;
      });
      const ingredient = menu.ingredients.find((i) => i.id === id)!;
      return jsonResponse(200, { ingredient, products: touched });
    }
    // A request the tests did not plan for gets a 404 instead of hanging.
    return jsonResponse(404, { message: "No route." });
  });
  return {
    fetch,
    menu,
    // Leaves out the reads, so tests can compare the exact list of changes. Every write needs a
    // JSON body, since it is parsed here.
    writes: () =>
      fetch.calls
        .filter((c) => c.method !== "GET")
        .map((c) => ({ method: c.method, path: pathOf(c), body: JSON.parse(String(c.body)) as unknown })),
  };
}

/**
 * Takes the item from the store on each render, so a save or an undo reaches the section as a new
 * product, as it would in the list.
 */
function Host() {
  const { view } = useMenu();
  const product = view?.menu.products.find((p) => p.id === 10);
  return product ? <IngredientsSection product={product} /> : null;
}

async function mount(srv: Server, open = true) {
  const engine = engineFor(srv.fetch);
  // The menu is loaded before rendering, so the header can be looked up at once without waiting.
  await act(() => engine.refresh());
  render(
    <MemoryRouter>
      <EngineMenuProvider engine={engine}>
        <Host />
        <AppToaster />
      </EngineMenuProvider>
    </MemoryRouter>,
  );
  const header = screen.getByRole("button", { name: /Ingredients & allergens/ });
  // The section starts closed, and its rows are needed by the tests.
  if (open) fireEvent.click(header);
  return { engine, header };
}

/**
 * Looked up afresh on each call, so no test holds on to an element that a render has replaced.
 */
const section = () => within(document.querySelector('[data-sub-section="item-10-ingredients"]') as HTMLElement);
/**
 * The names in page order, which lets the tests check the order of the pending list too.
 */
const listed = () => [...document.querySelectorAll("[data-ingredient-row]")].map((row) => row.querySelector('[data-slot="ingredient-name"]')!.textContent);
const field = () => section().getByRole("searchbox", { name: "Add an ingredient" });
/**
 * Types a search text and presses the add button of the match; it changes the pending list only.
 */
const add = (text: string, name: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(section().getByRole("button", { name: `Add ${name}` }));
};
/**
 * Climbs from the text to its whole toast, so a search for Undo cannot find a button in another
 * one.
 */
const toastOf = async (text: string) => (await screen.findByText(text)).closest("[data-sonner-toast]") as HTMLElement;
/**
 * Null when there is no button, which the tests read as nothing left to save.
 */
const saveButton = () => section().queryByRole("button", { name: "Save" });

describe("sameIds", () => {
  // Order and repeats do not count: 1, 2, 2 equals 2, 1. The first row has equal lengths but
  // different ids, which a one-way check would miss, so each pair is compared in both directions.
  it.each([
    [[1, 1], [1, 2], false],
    [[2, 1], [1, 2], true],
    [[1, 2, 2], [2, 1], true],
    [[], [], true],
    [[1], [], false],
  ])("%j against %j: %s", (a, b, same) => {
    expect(sameIds(a, b)).toBe(same);
    expect(sameIds(b, a)).toBe(same);
  });
});

describe("the roll-up summary", () => {
  const item = (ids: number[], extra: Partial<MenuProduct> = {}) => testProduct({ id: 10, ingredient_ids: ids, ...extra });
  // Parmesan is left out and 999 was never there, so an id missing from this map plays a deleted
  // ingredient.
  const byId = new Map([mozzarella, basil, tomato].map((i) => [i.id, i]));

  // In the last row milk is not repeated as a suggestion because Mozzarella already contains it.
  // Egg appears under its label Eggs, and coffee, which has no label, appears as written.
  it.each([
    ["a contained allergen and a gap", item([100, 101]), ["Contains", "Milk", "Mozzarella", "Allergens not recorded for Basil. The dish’s list may be incomplete."]],
    ["an optional carrier", item([100], { optional_ingredient_ids: [100] }), ["Contains", "Milk", "Mozzarella, optional"]],
    ["nothing recorded but a gap", item([103, 101]), ["No allergens recorded on its ingredients yet.", "Allergens not recorded for Basil. The dish’s list may be incomplete."]],
    ["complete without allergens", item([103]), ["Contains none of the 14 allergens."]],
    ["an id the catalogue lacks", item([103, 999]), ["No allergens recorded on its ingredients yet."]],
    [
      "the item's own suggestion beyond what it contains",
      item([100], { allergens_suggested: ["milk", "Egg", "coffee"] }),
      ["Contains", "Milk", "Mozzarella", "AI suggested Eggs, coffee for this dish. Not applied: check it, then tick the allergens on the right ingredients."],
    ],
  ])("%s", (_case, product, texts) => {
    const { container } = render(<AllergenRollupSummary rollUp={dishAllergenRollup(product, byId)} />);
    const shown = [...container.querySelectorAll("p, span, li > span")].map((n) => n.textContent).filter(Boolean);
    // Each text must be the full content of one element, so a partly matching sentence fails.
    for (const text of texts) expect(shown).toContain(text);
    // The claim of no allergens is allowed only when every ingredient is known and recorded.
    // Tomato beside the unknown 999 must not produce it.
    if (!texts.includes("Contains none of the 14 allergens.")) expect(container.textContent).not.toContain("Contains none of the 14");
  });

  it("shows nothing with no ingredients linked", () => {
    const { container } = render(<AllergenRollupSummary rollUp={dishAllergenRollup(item([]), byId)} />);
    expect(container.textContent).toBe("");
  });
});

describe("the ingredients section", { timeout: DOM_TIMEOUT_MS }, () => {
  it("reads clean again after a removed ingredient is added back, in whatever order", async () => {
    const srv = server({});
    const { header } = await mount(srv);
    expect(listed()).toEqual(["Mozzarella", "Basil"]);
    fireEvent.click(section().getByRole("button", { name: "Remove Mozzarella" }));
    expect(listed()).toEqual(["Basil"]);
    expect(saveButton()).toBeTruthy();
    fireEvent.click(header);
    // The closed header still counts the two stored ingredients although the pending list has one;
    // the unsaved mark carries the difference.
    expect(header.textContent).toContain("2 ingredients");
    expect(header.querySelector('[data-slot="unsaved"]')).toBeTruthy();
    fireEvent.click(header);
    add("mozz", "Mozzarella");
    // The order is now 101, 100 against the stored 100, 101, and the save button must go all the
    // same.
    expect(listed()).toEqual(["Basil", "Mozzarella"]);
    expect(saveButton()).toBeNull();
    await vi.waitFor(() => expect(header.querySelector('[data-slot="unsaved"]')).toBeNull());
    expect(srv.writes()).toEqual([]);
  });

  it("saves a removed link that had a quantity with the plain toast and no Undo", async () => {
    // The quantity belongs to Mozzarella on item 10. Putting the link back would not restore it,
    // so this save must offer no Undo.
    const srv = server({}, { quantities: { "100:10": "125 g" } });
    await mount(srv);
    fireEvent.click(section().getByRole("button", { name: "Remove Mozzarella" }));
    fireEvent.click(saveButton()!);
    const shown = await toastOf("Ingredients saved for Margherita. Its removed recipe details (optional, quantity) are gone.");
    expect(within(shown).queryByRole("button", { name: "Undo" })).toBeNull();
    // Item 10 was the only one holding Mozzarella, so the list sent for it is empty.
    expect(srv.writes()).toEqual([{ method: "PUT", path: "api/menu/ingredients/100/products", body: { product_ids: [] } }]);
    expect(srv.menu.products[0]!.ingredient_ids).toEqual([101]);
  });

  it("links a created ingredient in the pending list, unsaved, with its allergen editor open", async () => {
    const srv = server({});
    await mount(srv);
    // The spaces around the name are there to show that it is trimmed before it is sent.
    fireEvent.change(field(), { target: { value: " Smoked chilli " } });
    fireEvent.keyDown(field(), { key: "Enter" });
    await vi.waitFor(() => expect(listed()).toEqual(["Mozzarella", "Basil", "Smoked chilli"]));
    // Only the ingredient itself has been created; the link to the item waits for Save.
    expect(srv.writes()).toEqual([{ method: "POST", path: "api/menu/ingredients", body: { name: "Smoked chilli" } }]);
    expect(section().getByRole("button", { name: "Edit allergens of Smoked chilli" }).getAttribute("aria-expanded")).toBe("true");
    expect(section().getByRole("group", { name: "Allergens in Smoked chilli" })).toBeTruthy();
    expect(saveButton()).toBeTruthy();
  });

  it("keeps one allergen editor open at a time; a second press closes it", async () => {
    await mount(server({}));
    const edit = (name: string) => section().getByRole("button", { name: `Edit allergens of ${name}` });
    fireEvent.click(edit("Mozzarella"));
    fireEvent.click(edit("Basil"));
    expect([edit("Mozzarella"), edit("Basil")].map((b) => b.getAttribute("aria-expanded"))).toEqual(["false", "true"]);
    expect(section().getAllByRole("group", { name: /^Allergens in / })).toHaveLength(1);
    fireEvent.click(edit("Basil"));
    expect(section().queryByRole("group", { name: /^Allergens in / })).toBeNull();
    // Closing the editor leaves Basil's suggestion readable in its row.
    expect(section().getByText("Suggested: Celery. Check it before you use it.")).toBeTruthy();
  });

  it("shows a deleted id as “Deleted ingredient” without an edit button, and removes it", async () => {
    // The optional list is emptied as well, since the default one names Basil, which is not linked
    // here.
    const srv = server({ ingredient_ids: [100, 999], optional_ingredient_ids: [] });
    await mount(srv);
    expect(listed()).toEqual(["Mozzarella", "Deleted ingredient"]);
    expect(section().queryByRole("button", { name: "Edit allergens of Deleted ingredient" })).toBeNull();
    fireEvent.click(section().getByRole("button", { name: "Remove Deleted ingredient" }));
    expect(listed()).toEqual(["Mozzarella"]);
    expect(saveButton()).toBeTruthy();
  });

  it("names the unrecorded one of two links in the gap note and never says it contains none", async () => {
    await mount(server({ ingredient_ids: [103, 101], optional_ingredient_ids: [] }));
    expect(section().getByText("Allergens not recorded for Basil. The dish’s list may be incomplete.")).toBeTruthy();
    expect(section().queryByText("Contains none of the 14 allergens.")).toBeNull();
    fireEvent.click(section().getByRole("button", { name: "Remove Basil" }));
    // Removing Basil leaves only Tomato, which is recorded as empty. The summary changes before
    // any save, so it follows the pending list.
    expect(section().getByText("Contains none of the 14 allergens.")).toBeTruthy();
  });

  it("saves with Undo, which puts the earlier links back", async () => {
    const srv = server({});
    await mount(srv);
    add("par", "Parmesan");
    fireEvent.click(saveButton()!);
    const shown = await toastOf("Ingredients saved for Margherita");
    // A single request for the ingredient that changed; the untouched links to 100 and 101 are not
    // sent again.
    expect(srv.writes()).toEqual([{ method: "PUT", path: "api/menu/ingredients/102/products", body: { product_ids: [10] } }]);
    expect(srv.menu.products[0]!.ingredient_ids).toEqual([100, 101, 102]);
    // Waits until the section has taken in the saved row before Undo changes it again.
    await vi.waitFor(() => expect(saveButton()).toBeNull());
    act(() => within(shown).getByRole("button", { name: "Undo" }).click());
    await screen.findByText("Ingredients for Margherita put back");
    // The first write was the save itself. Undo sends the reverse of it, with item 10 taken off
    // Parmesan's list.
    expect(srv.writes().slice(1)).toEqual([{ method: "PUT", path: "api/menu/ingredients/102/products", body: { product_ids: [] } }]);
    expect(srv.menu.products[0]!.ingredient_ids).toEqual([100, 101]);
    await vi.waitFor(() => expect(listed()).toEqual(["Mozzarella", "Basil"]));
  });

  it("keeps the list after a refused save, and Discard drops it with the error", async () => {
    const srv = server({}, { failLinks: true });
    await mount(srv);
    add("par", "Parmesan");
    fireEvent.click(saveButton()!);
    await section().findByText("That did not save: The links store is down.");
    // Parmesan stays in the list after the refusal, so the same save can be tried again.
    expect(listed()).toEqual(["Mozzarella", "Basil", "Parmesan"]);
    expect(saveButton()).toBeTruthy();
    fireEvent.click(section().getByRole("button", { name: "Discard" }));
    expect(listed()).toEqual(["Mozzarella", "Basil"]);
    expect(section().queryByRole("alert")).toBeNull();
  });
});
