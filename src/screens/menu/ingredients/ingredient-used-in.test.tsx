/*
 * Exercises the used-in panel against an in-memory menu API, from the click on a row to the PUT
 * that reaches the server and the list that comes back. `server` holds one mutable menu that its
 * routes read and rewrite, so a test can check both the ids sent (`puts`) and the links that
 * result (`linked`). `mount` passes the panel a fixed detail, while `mountCached` puts a live
 * `IngredientDetailCache` behind it for the cases where a removal has to read the recipe lines
 * first. Both refresh the engine before rendering, because `Host` draws nothing until the
 * ingredient is in the menu view.
 */
import { useState, useSyncExternalStore } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import type { MenuCatalogue, MenuProduct } from "@/core/menu";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type FakeFetch, type RecordedCall } from "@/test/fake-fetch";
import { EngineMenuProvider, engineFor } from "@/test/menu-engine";
import { testCatalogue, testGroup, testIngredient, testProduct } from "@/test/menu-fixtures";
import { IngredientDetailCache, IngredientDetailContext, type IngredientDetailEntry } from "./ingredient-cache";
import { StockSuppliersPanel } from "./ingredient-stock";
import { UsedInPanel } from "./ingredient-used-in";
import type { RecipeLine } from "./ingredients";
import { useMenu } from "../provider";

/**
 * Replaces Vitest's five second default for the whole suite, since these tests render full panels
 * and wait on dialogs and toasts.
 */
const DOM_TIMEOUT_MS = 30_000;

// Sonner keeps its toasts outside the React tree, so unmounting alone could leave an old "Put
// back" for the next test to find. They are dismissed first, while the toaster is still mounted.
afterEach(() => {
  toast.dismiss();
  cleanup();
});

/**
 * Drops the leading slash so that routes can be compared as "api/menu". `new URL` throws on a
 * relative address, so the client has to call with absolute ones.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

/**
 * What a test gets back: `menu` is the server's own state, which may be edited before mounting,
 * and the two functions read the calls and links as they stand when called.
 */
interface Server {
  fetch: FakeFetch;
  menu: MenuCatalogue;
  puts(): number[][];
  linked(): number[];
}

// Mozzarella (100) in Pepperoni plainly, Margherita with 125 g and Dough balls as optional.
function server(options: { refuse?: boolean; detail?: () => Response | Promise<Response> } = {}): Server {
  // Sort orders run against the listing order on purpose: "Extra toppings" comes first here with
  // sort_order 2, and Burrata (2) stands before Extra mozzarella (1). Code that kept the given
  // order would fail the test of the choices sentence.
  const menu = testCatalogue({
    products: [
      testProduct({ id: 10, name: "Margherita", ingredient_ids: [100] }),
      testProduct({ id: 11, name: "Pepperoni", ingredient_ids: [100], sort_order: 2 }),
      testProduct({ id: 12, name: "Dough balls", ingredient_ids: [101, 100], optional_ingredient_ids: [100], sort_order: 3 }),
      testProduct({ id: 13, name: "Garlic bread", ingredient_ids: [101], sort_order: 4 }),
    ],
    ingredients: [testIngredient({ id: 100, name: "Mozzarella", allergens: ["milk"] }), testIngredient({ id: 101, name: "Garlic butter", allergens: ["milk"] })],
    modifierGroups: [
      testGroup({
        id: 6,
        name: "Extra toppings",
        sort_order: 2,
        options: [
          { id: 62, name: "Burrata", price_delta: "2.00", is_available: true, linked_product_id: null, linked_ingredient_id: 100, sort_order: 2 },
          { id: 61, name: "Extra mozzarella", price_delta: "1.50", is_available: true, linked_product_id: null, linked_ingredient_id: 100, sort_order: 1 },
        ],
      }),
      testGroup({
        id: 5,
        name: "Dips",
        sort_order: 1,
        options: [{ id: 51, name: "Mozzarella dip", price_delta: "0.50", is_available: true, linked_product_id: null, linked_ingredient_id: 100, sort_order: 1 }],
      }),
    ],
  });
  // Routes are tried in order and the handler reads `menu` on each call, so a GET after a PUT sees
  // the changed links.
  const fetch = fakeFetch((call) => {
    const path = pathOf(call);
    // The clone keeps the client's copy apart from the server's, so nothing the screen does to its
    // menu can change what `linked` reports.
    if (call.method === "GET" && path === "api/menu") return jsonResponse(200, structuredClone(menu));
    if (call.method === "GET" && path === "api/menu/availability") return jsonResponse(200, { unavailable: {} });
    // `readyData` is declared further down, which works because this runs only once a test makes a
    // request. `detail` lets a test fail the read or hold its answer back.
    if (call.method === "GET" && path === "api/menu/ingredients/100") return options.detail ? options.detail() : jsonResponse(200, readyData);
    const links = /^api\/menu\/ingredients\/(\d+)\/products$/.exec(path);
    if (links && call.method === "PUT") {
      // Answers before the menu is touched, so a refused save leaves the links as they were.
      if (options.refuse) return jsonResponse(422, { message: "Invalid.", errors: { product_ids: ["That item is locked."] } });
      const id = Number(links[1]);
      // The body carries the full set of items that should hold the ingredient, not a difference:
      // ids left out lose it.
      const wanted = (JSON.parse(String(call.body)) as { product_ids: number[] }).product_ids;
      const touched: MenuProduct[] = [];
      menu.products = menu.products.map((p) => {
        const has = p.ingredient_ids.includes(id);
        // Nothing to change for this item. It still goes into the answer if it holds the
        // ingredient: for a PUT of [12, 10], items 10 and 12 are reported unchanged, 11 is
        // reported without the ingredient, and 13, which never had it, is left out.
        if (has === wanted.includes(p.id)) {
          if (has) touched.push(p);
          return p;
        }
        // Filtering first removes the id in both directions, and it is appended again only for an
        // item that lacked it, so a new link lands last and is never doubled.
        const ingredient_ids = p.ingredient_ids.filter((x) => x !== id);
        if (!has) ingredient_ids.push(id);
        // The optional flag goes with the link and does not return with it. Taking 100 off Dough
        // balls and linking it again would give a plain main ingredient, which is the loss the
        // panel has to ask about.
        const row = { ...p, ingredient_ids, optional_ingredient_ids: (p.optional_ingredient_ids ?? []).filter((x) => x !== id) };
        touched.push(row);
        return row;
      });
      // Holds the items that have the ingredient now and those that just lost it, so the client
      // can update both kinds from one answer.
      return jsonResponse(200, { ingredient: menu.ingredients.find((i) => i.id === id), products: touched });
    }
    return jsonResponse(404, { message: "No route." });
  });
  return {
    fetch,
    menu,
    // One list of ids per PUT, in the order sent. The bodies are parsed afresh on each call, so a
    // test may sort a result in place without spoiling the next read.
    puts: () => fetch.calls.filter((c) => c.method === "PUT").map((c) => (JSON.parse(String(c.body)) as { product_ids: number[] }).product_ids),
    // The default sort compares numbers as text, which agrees with number order here because the
    // product ids all have two digits.
    linked: () => menu.products.filter((p) => p.ingredient_ids.includes(100)).map((p) => p.id).sort(),
  };
}

/**
 * A plain main ingredient without a quantity, the one kind of line whose removal loses nothing.
 * Each patch adds what makes a removal ask.
 */
const line = (product_id: number, patch: Partial<RecipeLine> = {}): RecipeLine => ({
  product_id,
  is_default: true,
  quantity_label: null,
  recipe_quantity: null,
  recipe_unit: null,
  ...patch,
});

/**
 * One line for each of the three outcomes: 10 has a quantity, 11 is plain and 12 is optional. Item
 * 13 has no line because it does not hold the ingredient.
 */
const readyData = {
  recipe_lines: [line(10, { recipe_quantity: 125, recipe_unit: "g" }), line(11), line(12, { is_default: false })],
  stock: null,
  suppliers: [],
  allergens_confirmed_by: null,
};
const readyDetail: IngredientDetailEntry = { status: "ready", refreshing: false, data: readyData };

/**
 * Reads the ingredient from the menu view instead of taking it as a prop, so the panels rerender
 * with the server's answer after a save. An id that is not in the menu renders nothing.
 */
function Host({ detail, id }: { detail: IngredientDetailEntry | null; id: number }) {
  const { view } = useMenu();
  const ingredient = view?.menu.ingredients.find((i) => i.id === id);
  return ingredient ? (
    <>
      <StockSuppliersPanel detail={detail} />
      <UsedInPanel ingredient={ingredient} detail={detail} />
    </>
  ) : null;
}

/** The panel over the screen's detail cache, which starts from `first` ("load": a load under way). */
function CachedHost({ first }: { first: IngredientDetailEntry | "load" }) {
  const { api } = useMenu();
  // The initialiser runs once per mount, so rerenders keep the same cache and a "load" start sends
  // a single request. Building it in the render body would throw away loaded entries and ask
  // again.
  const [cache] = useState(() => {
    const made = new IngredientDetailCache(api);
    if (first === "load") void made.fetch(100);
    else made.set(100, first);
    return made;
  });
  // React compares snapshots by identity, so `get` has to return the same entry until it changes.
  // A missing entry becomes null, which is the same value each time.
  const detail = useSyncExternalStore(cache.subscribe, () => cache.get(100) ?? null);
  return (
    <IngredientDetailContext.Provider value={cache}>
      <Host detail={detail} id={100} />
    </IngredientDetailContext.Provider>
  );
}

/**
 * Use this one when the panel must fetch the detail itself: the entry it loads flows back through
 * the cache into `detail`.
 */
async function mountCached(srv: Server, first: IngredientDetailEntry | "load") {
  const engine = engineFor(srv.fetch);
  // Without the refresh the view would have no menu yet, and `panel` would find no region to
  // search.
  await act(() => engine.refresh());
  render(
    <MemoryRouter>
      <EngineMenuProvider engine={engine}>
        <CachedHost first={first} />
        <AppToaster />
      </EngineMenuProvider>
    </MemoryRouter>,
  );
}

/**
 * Counts only reads of ingredient 100's detail. The PUT goes to a longer path ending in
 * "/products" and so is not counted.
 */
const detailReads = (srv: Server) => srv.fetch.calls.filter((c) => pathOf(c) === "api/menu/ingredients/100").length;

/**
 * The detail given here stays as it is for the whole test, so a removal that depends on loading
 * one belongs in `mountCached`.
 */
async function mount(srv: Server, detail: IngredientDetailEntry | null = readyDetail, id = 100) {
  const engine = engineFor(srv.fetch);
  await act(() => engine.refresh());
  render(
    <MemoryRouter>
      <EngineMenuProvider engine={engine}>
        <Host detail={detail} id={id} />
        <AppToaster />
      </EngineMenuProvider>
    </MemoryRouter>,
  );
}

/**
 * Scoped to the region because the stock panel is rendered beside it and could hold matching text
 * or buttons.
 */
const panel = () => within(screen.getByRole("region", { name: "Used in" }));
/**
 * Flattens each row to its span texts in document order: name, quantity if there is one, then the
 * tag. Margherita reads "Margherita | 125 g | Main ingredient".
 */
const rows = () =>
  [...document.querySelectorAll("[data-used-in]")].map((li) => [...li.querySelectorAll("span")].map((s) => s.textContent).join(" | "));
/**
 * Climbs from the text to the whole toast, so that a search for Undo looks in this toast and not
 * in another one still on screen.
 */
const toastOf = async (text: string) => (await screen.findByText(text)).closest("[data-sonner-toast]") as HTMLElement;

describe("the used-in panel", { timeout: DOM_TIMEOUT_MS }, () => {
  it("lists the items by name with their recipe facts, and the choices that stand for it", async () => {
    await mount(server());
    expect(rows()).toEqual(["Dough balls | Optional", "Margherita | 125 g | Main ingredient", "Pepperoni | Main ingredient"]);
    // Groups come in sort order, Dips (1) before Extra toppings (2), and within a group the
    // options do too, 61 before 62.
    expect(panel().getByText("Choices that are this ingredient: Mozzarella dip (Dips), Extra mozzarella (Extra toppings), Burrata (Extra toppings)")).toBeTruthy();
  });

  it("says so when no item uses it", async () => {
    const srv = server();
    // Edited before mounting so that the first refresh already sees it. No modifier option links
    // to 101 either, which is why the choices sentence must be absent.
    srv.menu.products = srv.menu.products.map((p) => ({ ...p, ingredient_ids: p.ingredient_ids.filter((x) => x !== 101) }));
    await mount(srv, { status: "loading" }, 101);
    expect(panel().getByText("Not in any item yet.")).toBeTruthy();
    expect(panel().queryByText(/Choices that are/)).toBeNull();
  });

  it("takes a plain main ingredient off without asking, and its Undo puts it back", async () => {
    const srv = server();
    await mount(srv);
    fireEvent.click(panel().getByRole("button", { name: "Remove from Pepperoni" }));
    const shown = await toastOf("Removed from Pepperoni");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // The ids that remain, in the order the rows show them: Dough balls (12), then Margherita
    // (10).
    expect(srv.puts()).toEqual([[12, 10]]);
    act(() => within(shown).getByRole("button", { name: "Undo" }).click());
    await screen.findByText("Put back");
    // Sorted because only membership matters here: the Undo has to send the complete earlier set,
    // not just the item taken off.
    expect(srv.puts()[1]!.sort()).toEqual([10, 11, 12]);
    expect(srv.linked()).toEqual([10, 11, 12]);
  });

  // One item for each kind of loss: Margherita has a quantity, Dough balls has the optional flag.
  // Either one alone has to bring up the question and withhold Undo.
  it.each([
    ["Margherita", "125 g"],
    ["Dough balls", "Optional"],
  ])("asks before taking it off %s, naming %s, and gives no Undo", async (name, detail) => {
    const srv = server();
    await mount(srv);
    fireEvent.click(panel().getByRole("button", { name: `Remove from ${name}` }));
    const dialog = await screen.findByRole("alertdialog", { name: `Remove from ${name}?` });
    expect(within(dialog).getByText(`Its recipe line (${detail}) goes too. Undo cannot bring that back - you would set it again.`)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Remove" }));
    const shown = await toastOf(`Removed from ${name}`);
    expect(within(shown).queryByRole("button", { name: "Undo" })).toBeNull();
    // Exactly one PUT, so the question itself sends nothing and confirming does not save twice.
    expect(srv.puts()).toHaveLength(1);
    expect(rows().some((r) => r.startsWith(name))).toBe(false);
  });

  it("changes nothing when the question is declined", async () => {
    const srv = server();
    await mount(srv);
    fireEvent.click(panel().getByRole("button", { name: "Remove from Margherita" }));
    const dialog = await screen.findByRole("alertdialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // The dialog may take a moment to leave, so the checks that nothing was sent come after it has
    // gone.
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(srv.puts()).toEqual([]);
    expect(rows()).toHaveLength(3);
  });

  it("adds an item from the picker, and Undo links exactly the items it had before", async () => {
    const srv = server();
    await mount(srv);
    fireEvent.change(panel().getByRole("searchbox", { name: "Add to items" }), { target: { value: "garl" } });
    // The picker offers existing items only: text that matches no full name must not lead to an
    // offer to create one.
    expect(panel().queryByRole("button", { name: /Create/ })).toBeNull();
    fireEvent.click(panel().getByRole("button", { name: "Add Garlic bread" }));
    const shown = await toastOf("Added to Garlic bread");
    // The new id goes after the listed ones, while the rows below are sorted by name again, so
    // Garlic bread shows second although 13 was sent last.
    expect(srv.puts()).toEqual([[12, 10, 11, 13]]);
    expect(rows().map((r) => r.split(" | ")[0])).toEqual(["Dough balls", "Garlic bread", "Margherita", "Pepperoni"]);
    act(() => within(shown).getByRole("button", { name: "Undo" }).click());
    await screen.findByText("Put back");
    // The order is checked too: this is the list captured before the add, and leaving out 13 is
    // what unlinks Garlic bread.
    expect(srv.puts()[1]).toEqual([12, 10, 11]);
    expect(srv.linked()).toEqual([10, 11, 12]);
  });

  it("offers only the items not listed, and says when none match", async () => {
    await mount(server());
    // "pepp" matches Pepperoni, but that item already holds the ingredient and is excluded, so the
    // picker has nothing left to offer.
    fireEvent.change(panel().getByRole("searchbox", { name: "Add to items" }), { target: { value: "pepp" } });
    expect(panel().getByText("No items match.")).toBeTruthy();
  });

  it("shows a refused add in its error line and lists the earlier items again", async () => {
    const srv = server({ refuse: true });
    await mount(srv);
    fireEvent.change(panel().getByRole("searchbox", { name: "Add to items" }), { target: { value: "garl" } });
    fireEvent.click(panel().getByRole("button", { name: "Add Garlic bread" }));
    const alert = await panel().findByRole("alert");
    expect(alert.textContent).toBe("That did not save: That item is locked.");
    // Waits because the list may settle only after the error line has appeared.
    await vi.waitFor(() => expect(rows().map((r) => r.split(" | ")[0])).toEqual(["Dough balls", "Margherita", "Pepperoni"]));
  });

  it("reads no quantities from a failed detail and keeps the item's own optional flag", async () => {
    const srv = server();
    await mount(srv, { status: "failed", message: "Down." });
    // The 125 g lives only in the recipe lines and so is missing, while Dough balls stays optional
    // through the product's own `optional_ingredient_ids`.
    expect(rows()).toEqual(["Dough balls | Optional", "Margherita | Main ingredient", "Pepperoni | Main ingredient"]);
    expect(document.querySelector('[data-slot="skeleton"]')).toBeTruthy();
  });

  // Neither state counts as ready, so both must lead to a read of the detail before anything else
  // happens.
  it.each<[string, IngredientDetailEntry]>([
    ["failed", { status: "failed", message: "Down." }],
    ["not loaded yet", { status: "loading" }],
  ])("reads the recipe lines of a detail %s before a removal, so it asks and names the quantity", async (_name, first) => {
    const srv = server();
    await mountCached(srv, first);
    fireEvent.click(panel().getByRole("button", { name: "Remove from Margherita" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Remove from Margherita?" });
    expect(within(dialog).getByText("Its recipe line (125 g) goes too. Undo cannot bring that back - you would set it again.")).toBeTruthy();
    // The single read comes from the click, since mounting only places an entry in the cache. No
    // PUT may follow while the question is open.
    expect(detailReads(srv)).toBe(1);
    expect(srv.puts()).toEqual([]);
  });

  // Pepperoni is the item that would normally come off without a question, so this shows that
  // missing recipe lines stop even that removal.
  it("takes nothing off when the recipe lines cannot be read", async () => {
    const srv = server({ detail: () => jsonResponse(500, { message: "Recipes are down." }) });
    await mountCached(srv, { status: "failed", message: "Down." });
    fireEvent.click(panel().getByRole("button", { name: "Remove from Pepperoni" }));
    const alert = await panel().findByRole("alert");
    // The server's message is added after the fixed sentence, which tells the user both that
    // nothing changed and why.
    expect(alert.textContent).toBe("Could not read its recipe lines first, so nothing was taken off. Recipes are down.");
    expect(srv.puts()).toEqual([]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(rows().some((r) => r.startsWith("Pepperoni"))).toBe(true);
  });

  it("waits for a detail load already under way rather than sending another", async () => {
    // Set by the detail route once the request arrives. Until a test calls it, the load stays
    // open.
    let answer: (response: Response) => void = () => {};
    const srv = server({ detail: () => new Promise<Response>((resolve) => (answer = resolve)) });
    await mountCached(srv, "load");
    // The request must have reached the route before it can be answered, because `answer` does
    // nothing until then.
    await vi.waitFor(() => expect(detailReads(srv)).toBe(1));
    fireEvent.click(panel().getByRole("button", { name: "Remove from Margherita" }));
    // Answered after the click, so the removal is already waiting. The count below stays at 1 only
    // if it joined the open load.
    await act(async () => answer(jsonResponse(200, readyData)));
    await screen.findByRole("alertdialog", { name: "Remove from Margherita?" });
    expect(detailReads(srv)).toBe(1);
    expect(srv.puts()).toEqual([]);
  });
});
