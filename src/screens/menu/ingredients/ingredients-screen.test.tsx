/*
 * Drives the whole ingredients screen against a small in-memory API, covering the list and its
 * filters, opening rows, a detail that fails, and adding, renaming and deleting. `platform` keeps
 * the menu and a log of writes in one mutable `server` object. `mount` loads the engine from it,
 * renders the screen and hands the object back, so tests can compare what was sent or change the
 * server midway. Success toasts go into a module-wide array, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import type { MenuCatalogue, MenuIngredient } from "@/core/menu";
import { provideToastLibrary } from "@/kit/overlays/notify";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { EngineMenuProvider, engineFor } from "@/test/menu-engine";
import { testCatalogue, testIngredient, testProduct } from "@/test/menu-fixtures";
import { IngredientsScreen } from "./ingredients-screen";

/**
 * Overrides Vitest's shorter default for the suite, as each test renders the complete screen.
 */
const DOM_TIMEOUT_MS = 30_000;

/**
 * The path without its leading slash, the form used both by the routes and by the logged writes.
 */
const path = (call: RecordedCall) => new URL(call.url).pathname.slice(1);

function baseCatalogue(): MenuCatalogue {
  // Each row covers a case: Margherita lists Mozzarella twice, Basil has no allergens recorded,
  // Crème fraîche has accents and no item, and Rocket is inactive and unused. The chip counts in
  // the first test follow from these rows, so a change here changes them too.
  return testCatalogue({
    products: [
      testProduct({ id: 10, name: "Margherita", ingredient_ids: [100, 101, 100] }),
      testProduct({ id: 11, name: "Pepperoni", ingredient_ids: [100] }),
    ],
    ingredients: [
      testIngredient({ id: 100, name: "Mozzarella", allergens: ["milk"] }),
      testIngredient({ id: 101, name: "Basil", allergens_recorded: false }),
      testIngredient({ id: 102, name: "Crème fraîche", allergens: ["milk"] }),
      testIngredient({ id: 103, name: "Rocket", is_active: false }),
    ],
  });
}

interface Options {
  catalogue?: MenuCatalogue;
  /** Ingredient ids whose detail fails until `server.detailFails` is emptied. */
  detailFails?: number[];
}

/**
 * The default catalogue is built anew for each call, so edits by one test do not reach the next. A
 * catalogue passed in is used directly and will be changed by writes.
 */
function platform({ catalogue = baseCatalogue(), detailFails = [] }: Options = {}) {
  // The routes read these fields at request time, so a test that changes them affects the next
  // request.
  const server = { menu: catalogue, detailFails: new Set(detailFails), writes: [] as { method: string; path: string; body: unknown }[], nextId: 500 };
  const fetch = fakeFetch((call) => {
    const at = path(call);
    // Logged before any route is matched, so a write to a wrong path shows up as well. A request
    // without a body, such as the delete, is logged with null.
    if (call.method !== "GET") server.writes.push({ method: call.method, path: at, body: call.body ? JSON.parse(String(call.body)) : null });
    // A copy, so that the client's menu does not change by itself when a route edits the server's.
    if (at === "api/menu") return jsonResponse(200, structuredClone(server.menu));
    if (at === "api/menu/availability") return jsonResponse(200, { unavailable: {} });
    if (at === "api/menu/ingredients" && call.method === "POST") {
      const body = JSON.parse(String(call.body)) as { name: string; allergens?: string[] };
      // The presence of the key decides, not its content: `allergens: []` counts as recorded with
      // none, while a body without the key leaves the ingredient unrecorded. The id is raised
      // before use, so the first new one is 501.
      const ingredient = testIngredient({ id: (server.nextId += 1), name: body.name, allergens: body.allergens ?? [], allergens_recorded: "allergens" in body });
      server.menu.ingredients.push(ingredient);
      return jsonResponse(201, { ingredient });
    }
    // Anchored at both ends, so only the ingredient itself matches. A deeper path such as
    // "api/menu/ingredients/100/products" falls through to the 404.
    const one = /^api\/menu\/ingredients\/(\d+)$/.exec(at);
    if (one) {
      const id = Number(one[1]);
      const ingredient = server.menu.ingredients.find((i) => i.id === id);
      if (!ingredient) return jsonResponse(404, { message: "No such ingredient." });
      if (call.method === "GET") {
        // Checked on each read, which lets a test clear the set and have the next try succeed.
        if (server.detailFails.has(id)) return jsonResponse(500, { message: "Server trouble." });
        return jsonResponse(200, { recipe_lines: [], stock: null, suppliers: [], allergens_confirmed_by: null });
      }
      if (call.method === "PUT") {
        // Changes the stored row in place, so a later menu read carries the new name.
        ingredient.name = (JSON.parse(String(call.body)) as { name: string }).name;
        return jsonResponse(200, { ingredient });
      }
      if (call.method === "DELETE") {
        server.menu.ingredients = server.menu.ingredients.filter((i) => i.id !== id);
        // Takes the id off the items too, including both mentions in Margherita, so that no item
        // points at an ingredient that is gone.
        for (const p of server.menu.products) p.ingredient_ids = p.ingredient_ids.filter((x) => x !== id);
        return jsonResponse(200, { deleted: true });
      }
    }
    return jsonResponse(404, { message: "Not found." });
  });
  return { server, engine: engineFor(fetch) };
}

/**
 * The menu is loaded before the first render and the heading awaited after it, so tests can query
 * rows at once.
 */
async function mount(options: Options = {}) {
  const { server, engine } = platform(options);
  await engine.refresh();
  render(
    <MemoryRouter>
      <EngineMenuProvider engine={engine}>
        <IngredientsScreen />
      </EngineMenuProvider>
    </MemoryRouter>,
  );
  await screen.findByRole("heading", { level: 1, name: "Ingredients" });
  return { server, engine };
}

const toasts: string[] = [];
// Runs once when the module loads, ahead of any test. Only success texts are kept; the other kinds
// are accepted and dropped, so a test cannot learn of an error toast from here.
provideToastLibrary({
  toast: { success: (text: unknown) => toasts.push(String(text)), info: () => {}, message: () => {}, error: () => {} },
} as unknown as typeof import("sonner"));

/**
 * Names in document order, so comparing the array checks sorting and filtering together.
 */
const rowNames = () => Array.from(document.querySelectorAll<HTMLElement>("li[data-ingredient]")).map((li) => li.dataset.ingredient);
/**
 * Found by its filter key because the visible text also contains the count, which differs between
 * catalogues.
 */
const chip = (key: string) => within(screen.getByRole("group", { name: "Show" })).getAllByRole("button").find((b) => b.dataset.filter === key)!;
/**
 * Label and count run together in the text content, so the Off chip with one match reads "Off1".
 */
const chipTexts = () => within(screen.getByRole("group", { name: "Show" })).getAllByRole("button").map((b) => b.textContent);
/**
 * The first button in a row is the one that opens it. An open row holds more buttons after it,
 * such as Save and Delete.
 */
const rowButton = (name: string) => within(document.querySelector<HTMLElement>(`li[data-ingredient="${name}"]`)!).getAllByRole("button")[0]!;
const search = () => screen.getByRole("searchbox", { name: "Search ingredients" });
/**
 * The child combinator counts only the row's own region. The panels inside it, such as Allergens
 * and Used in, are regions too and would otherwise be counted as open rows.
 */
const openRegions = () => Array.from(document.querySelectorAll<HTMLElement>("li[data-ingredient] > [role=region]")).map((r) => r.closest("li")?.dataset.ingredient);

/**
 * Answers true for one exact query and false for the rest. The listeners do nothing, so the width
 * is fixed for the test and has to be set before mounting.
 */
function phoneWidth(matches: boolean) {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: matches && query === "(max-width: 767px)",
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

beforeEach(() => {
  toasts.length = 0;
});
afterEach(() => {
  cleanup();
  // Puts the real `matchMedia` state back, so a phone width does not carry over into the next
  // test.
  vi.unstubAllGlobals();
});

describe("IngredientsScreen", { timeout: DOM_TIMEOUT_MS }, () => {
  it("lists the ingredients by name with their chips, usage and counts, which a search leaves alone", async () => {
    await mount();
    expect(rowNames()).toEqual(["Basil", "Crème fraîche", "Mozzarella", "Rocket"]);
    // Usage counts items, not mentions: Margherita names Mozzarella twice and Pepperoni once,
    // which makes 2 and not 3.
    expect(rowButton("Mozzarella").textContent).toContain("in 2 items");
    expect(rowButton("Basil").textContent).toContain("in 1 item");
    expect(rowButton("Basil").textContent).toContain("Allergens not recorded");
    expect(rowButton("Rocket").textContent).toContain("not in any item");
    // Rocket is switched off in the editor and has no availability entry: off all the same.
    expect(rowButton("Rocket").textContent).toContain("Off");
    expect(rowButton("Mozzarella").getAttribute("aria-expanded")).toBe("false");
    expect(screen.getByText("4 ingredients")).toBeTruthy();
    const before = chipTexts();
    // Out of four ingredients, Basil is the one not recorded, Rocket the one off, and Crème
    // fraîche and Rocket the two in no item. One ingredient may count under several chips.
    expect(before).toEqual(["All4", "Allergens not recorded1", "Off1", "Not in any item2"]);

    // Accents are missing and the words are swapped, so the search has to ignore accents and match
    // the words separately.
    fireEvent.change(search(), { target: { value: "fraiche creme" } });
    await waitFor(() => expect(rowNames()).toEqual(["Crème fraîche"]));
    expect(screen.getByText("1 ingredient")).toBeTruthy();
    // The counts describe the full list, so narrowing it by search must not change them.
    expect(chipTexts()).toEqual(before);
  });

  it("returns to all when the current filter is pressed again", async () => {
    await mount();
    fireEvent.click(chip("off"));
    expect(chip("off").getAttribute("aria-pressed")).toBe("true");
    expect(rowNames()).toEqual(["Rocket"]);
    // The second press releases the filter. It has to land on "all" so that some chip stays
    // pressed.
    fireEvent.click(chip("off"));
    expect(chip("all").getAttribute("aria-pressed")).toBe("true");
    expect(rowNames()).toHaveLength(4);
  });

  // The third column is a function because the screen it acts on exists only after mounting. The
  // search case is padded with spaces, and the message must quote the trimmed "zzz".
  it.each<[string, Options, () => void, string]>([
    ["no ingredients at all", { catalogue: testCatalogue({ ingredients: [] }) }, () => {}, "No ingredients yet"],
    [
      "nothing off under the Off filter",
      { catalogue: testCatalogue({ ingredients: [testIngredient({ id: 1, name: "Basil" })] }) },
      () => fireEvent.click(chip("off")),
      "No ingredients here",
    ],
    ["a search without a match", {}, () => fireEvent.change(search(), { target: { value: "  zzz  " } }), "Nothing matches “zzz”"],
  ])("says so for %s", async (_, options, act, text) => {
    await mount(options);
    act();
    await screen.findByText(text);
    expect(rowNames()).toEqual([]);
  });

  it("empties the search on Escape and on Dismiss", async () => {
    await mount();
    fireEvent.change(search(), { target: { value: "mozz" } });
    await waitFor(() => expect(rowNames()).toEqual(["Mozzarella"]));
    fireEvent.keyDown(search(), { key: "Escape" });
    expect((search() as HTMLInputElement).value).toBe("");
    // Typed again because Escape has just emptied the field, and the Dismiss button needs a search
    // to clear.
    fireEvent.change(search(), { target: { value: "mozz" } });
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect((search() as HTMLInputElement).value).toBe("");
    await waitFor(() => expect(rowNames()).toHaveLength(4));
  });

  // The same two clicks for both widths: on a phone opening Mozzarella closes Basil, elsewhere
  // both stay open. The list names the rows open after the second click.
  it.each<[string, boolean, string[]]>([
    ["alone on a phone", true, ["Mozzarella"]],
    ["beside the others on a wider window", false, ["Basil", "Mozzarella"]],
  ])("opens a second row %s", async (_, phone, open) => {
    phoneWidth(phone);
    await mount();
    fireEvent.click(rowButton("Basil"));
    fireEvent.click(rowButton("Mozzarella"));
    expect(openRegions()).toEqual(open);
    expect(rowButton("Mozzarella").getAttribute("aria-expanded")).toBe("true");
    // The link has to hold both ways: the button names the region it controls, and the region
    // takes its label from that button.
    const controlled = document.getElementById(rowButton("Mozzarella").getAttribute("aria-controls")!);
    expect(controlled?.getAttribute("role")).toBe("region");
    expect(controlled?.getAttribute("aria-labelledby")).toBe(rowButton("Mozzarella").id);
    fireEvent.click(rowButton("Mozzarella"));
    // Closing one row leaves the others alone: nothing remains open on a phone, and Basil remains
    // on a wider window.
    expect(openRegions()).toEqual(open.filter((name) => name !== "Mozzarella"));
  });

  it("shows a failed detail with Try again, and the panels once it loads", async () => {
    const { server } = await mount({ detailFails: [100] });
    fireEvent.click(rowButton("Mozzarella"));
    const region = screen.getByRole("region", { name: /Mozzarella/ });
    const alert = await within(region).findByText(/^Could not load the rest of this ingredient\. /);
    expect(alert.textContent).toBe("Could not load the rest of this ingredient. Server trouble.");
    // Only the stock panel is held back by the failure. Allergens and Used in must remain usable
    // without the detail.
    expect(within(region).queryByRole("region", { name: "Stock and suppliers" })).toBeNull();
    expect(within(region).getByRole("region", { name: "Allergens" })).toBeTruthy();
    expect(within(region).getByRole("region", { name: "Used in" })).toBeTruthy();
    // Cleared before the press, because the route looks at the set when the new request arrives.
    server.detailFails.clear();
    fireEvent.click(within(region).getByRole("button", { name: "Try again" }));
    await within(region).findByText("Not tracked in Stock.");
    expect(within(region).queryByText(/Could not load the rest/)).toBeNull();
  });

  it("refuses a second Mozzarella, then adds an ingredient with the search and filter reset and its row open", async () => {
    const { server } = await mount();
    // Both are set so that the reset after adding can be seen. The search alone would hide the new
    // Oregano row.
    fireEvent.change(search(), { target: { value: "mozz" } });
    fireEvent.click(chip("unused"));
    fireEvent.click(screen.getByRole("button", { name: "Add ingredient" }));
    const form = screen.getByRole("form", { name: "New ingredient" });
    const name = within(form).getByRole("textbox", { name: "Name" });
    expect(document.activeElement).toBe(name);
    const submit = within(form).getByRole("button", { name: "Add ingredient" }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    // Names are compared without outer spaces or case, and the message quotes the spelling already
    // on the list, not what was typed.
    for (const typed of [" mozzarella", "MOZZARELLA"]) {
      fireEvent.change(name, { target: { value: typed } });
      expect(name.getAttribute("aria-invalid")).toBe("true");
      expect(within(form).getByText("“Mozzarella” is already on the list.").getAttribute("role")).toBe("alert");
      expect(submit.disabled).toBe(true);
    }
    // Submits the form directly, past the disabled button, to show that the submit handler refuses
    // the duplicate as well.
    fireEvent.submit(form);
    expect(server.writes).toEqual([]);

    fireEvent.change(name, { target: { value: " Oregano " } });
    expect(name.getAttribute("aria-invalid")).toBeNull();
    fireEvent.click(submit);
    await waitFor(() => expect(screen.queryByRole("form", { name: "New ingredient" })).toBeNull());
    // The name goes out trimmed and there is no allergens key, since no allergen was touched. The
    // refused attempts above left nothing in the log.
    expect(server.writes).toEqual([{ method: "POST", path: "api/menu/ingredients", body: { name: "Oregano" } }]);
    expect(toasts).toContain("Oregano added");
    expect((search() as HTMLInputElement).value).toBe("");
    expect(chip("all").getAttribute("aria-pressed")).toBe("true");
    // Opening waits for the new ingredient to be in the list. It then stands in name order between
    // Mozzarella and Rocket instead of at the end.
    await waitFor(() => expect(openRegions()).toEqual(["Oregano"]));
    expect(rowNames()).toEqual(["Basil", "Crème fraîche", "Mozzarella", "Oregano", "Rocket"]);
  });

  // Separates "none" from "not answered": the explicit choice sends an empty list, while pressing
  // Sesame twice returns to no answer and sends no key. In the second case Sesame is pressed first
  // but sent last, so the order comes from the table and not from the presses.
  it.each<[string, string[], Record<string, unknown>]>([
    ["none of the 14", ["Contains none of the 14"], { name: "Oregano", allergens: [] }],
    ["two allergens, in table order", ["Sesame", "Celery"], { name: "Oregano", allergens: ["celery", "sesame"] }],
    ["an allergen taken back", ["Sesame", "Sesame"], { name: "Oregano" }],
  ])("sends %s", async (_, presses, body) => {
    const { server } = await mount();
    fireEvent.click(screen.getByRole("button", { name: "Add ingredient" }));
    const form = screen.getByRole("form", { name: "New ingredient" });
    fireEvent.change(within(form).getByRole("textbox", { name: "Name" }), { target: { value: "Oregano" } });
    for (const label of presses) fireEvent.click(within(form).getByRole("button", { name: label }));
    fireEvent.submit(form);
    await waitFor(() => expect(server.writes).toHaveLength(1));
    // Compared whole, so an `allergens` key that should be absent fails the last case.
    expect(server.writes[0]!.body).toEqual(body);
  });

  it("renames only on a real change, and never to blanks", async () => {
    const { server } = await mount();
    fireEvent.click(rowButton("Mozzarella"));
    const region = screen.getByRole("region", { name: /Mozzarella/ });
    const name = within(region).getByRole("textbox", { name: "Name" });
    // Trailing spaces do not count as a change, so no Save button appears and Enter sends nothing.
    fireEvent.change(name, { target: { value: "Mozzarella   " } });
    expect(within(region).queryByRole("button", { name: "Save" })).toBeNull();
    fireEvent.keyDown(name, { key: "Enter" });
    // Blanks do differ from the current name, so Save is offered, but neither the click nor Enter
    // may send an empty name.
    fireEvent.change(name, { target: { value: "   " } });
    fireEvent.click(within(region).getByRole("button", { name: "Save" }));
    fireEvent.keyDown(name, { key: "Enter" });
    expect(server.writes).toEqual([]);

    fireEvent.change(name, { target: { value: " Buffalo mozzarella " } });
    fireEvent.keyDown(name, { key: "Enter" });
    await waitFor(() => expect(toasts).toContain("Renamed to Buffalo mozzarella"));
    // One write in total, with the name trimmed, which also confirms that none of the earlier
    // attempts got through late.
    expect(server.writes).toEqual([{ method: "PUT", path: "api/menu/ingredients/100", body: { name: "Buffalo mozzarella" } }]);
    expect(within(region).queryByRole("button", { name: "Save" })).toBeNull();
  });

  it("names twelve of fifteen items in the delete question, then deletes", async () => {
    // Names run against the ids: id 10 is "Pizza 15" and id 24 is "Pizza 01". A question that
    // listed items in catalogue order would name the wrong twelve. The padding makes text order
    // agree with number order.
    const products = Array.from({ length: 15 }, (_, i) =>
      testProduct({ id: 10 + i, name: `Pizza ${String(15 - i).padStart(2, "0")}`, ingredient_ids: [100] }),
    );
    const ingredients: MenuIngredient[] = [testIngredient({ id: 100, name: "Mozzarella" }), testIngredient({ id: 101, name: "Basil" })];
    const { server } = await mount({ catalogue: testCatalogue({ products, ingredients }) });
    fireEvent.click(rowButton("Mozzarella"));
    fireEvent.click(within(screen.getByRole("region", { name: /Mozzarella/ })).getByRole("button", { name: "Delete" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Delete Mozzarella?" });
    // "Pizza 01" to "Pizza 12" are named, and the remaining 15 - 12 = 3 become "+3 more".
    const twelve = Array.from({ length: 12 }, (_, i) => `Pizza ${String(i + 1).padStart(2, "0")}`).join(", ");
    // `getByText` throws when nothing matches, so the call is itself the check.
    within(dialog).getByText(`It comes off ${twelve} +3 more, and their allergen lists lose what it carries. This cannot be undone.`);
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete ingredient" }));
    await waitFor(() => expect(toasts).toContain("Mozzarella deleted"));
    expect(server.writes).toEqual([{ method: "DELETE", path: "api/menu/ingredients/100", body: null }]);
    // The row goes once the list has caught up with the delete, so this waits separately from the
    // toast.
    await waitFor(() => expect(rowNames()).toEqual(["Basil"]));
  });

  it("asks plainly before deleting an ingredient no item uses", async () => {
    await mount();
    fireEvent.click(rowButton("Rocket"));
    fireEvent.click(within(screen.getByRole("region", { name: /Rocket/ })).getByRole("button", { name: "Delete" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Delete Rocket?" });
    // With no items to name, the sentence about items and their allergen lists gives way to a
    // plain one, but the question is still asked.
    within(dialog).getByText("It is not in any item. This cannot be undone.");
  });
});
