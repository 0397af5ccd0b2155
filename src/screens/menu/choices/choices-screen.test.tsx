/*
 * Draws the choices screen against a fake store and an in-memory router, then checks what shows in
 * the document and in the address. The tests build a store with `storeWith`, draw it with `mount`,
 * and read the result through small helpers that query the whole document, which is why the screen
 * is unmounted between tests. Opening a row, cleaning the address and scrolling happen in effects
 * or a later frame, so the address tests wait for them. The last block draws the section router
 * instead, to check who gets to see the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from "react-router";
import { toast } from "sonner";
import { ApiClient } from "@/core/api";
import type { MenuStore, ModifierOption } from "@/core/menu";
import { fakeFetch } from "@/test/fake-fetch";
import { fakeMenuStore, testCatalogue, testGroup, testView } from "@/test/menu-fixtures";
import { ChoicesScreen } from "./choices-screen";
import { MenuContext } from "../provider";
import { MenuSectionRouter } from "../section-router";

/**
 * Passed as the last argument of `it`, in place of Vitest's much shorter default, because drawing
 * the whole screen with its editors can be slow on a busy machine.
 */
const DOM_TIMEOUT_MS = 30_000;

/**
 * Prices are decimal text, as in the catalogue, and the id doubles as the sort order, so options
 * made with rising ids are already in order.
 */
const option = (id: number, name: string, price = "0.00"): ModifierOption => ({
  id,
  name,
  price_delta: price,
  is_available: true,
  linked_product_id: null,
  linked_ingredient_id: null,
  sort_order: id,
});

/**
 * The ids 5, 12, 7 follow `sort_order` but not their own size. A list sorted by id would come out
 * 5, 7, 12 and fail the search test that expects Size, Dips, Extra toppings.
 */
const GROUPS = [
  testGroup({ id: 5, name: "Size", sort_order: 1, is_required: true, min_select: 1, max_select: 1, products_count: 3, options: [option(1, "Small")] }),
  testGroup({ id: 12, name: "Dips", sort_order: 2, products_count: 1, options: [option(2, "Garlic sauce", "0.50")] }),
  testGroup({ id: 7, name: "Extra toppings", sort_order: 3, max_select: 4, options: [option(3, "Olives")] }),
];

const api = () => new ApiClient({ baseUrl: "https://api.example.test", fetch: fakeFetch() });
/**
 * `patch` is spread last, so a test can replace the view built from `groups`; the loading and
 * error tests pass `view: null` that way.
 */
const storeWith = (groups = GROUPS, patch: Partial<MenuStore> = {}) =>
  fakeMenuStore(api(), { view: testView(testCatalogue({ modifierGroups: groups })), ...patch });

/**
 * Sits beside the screen in the same router. It prints the current path and query for `where()`,
 * and its button changes the address while the screen stays mounted, as a link elsewhere in the
 * app would.
 */
function Where() {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <output data-testid="where">{`${location.pathname}${location.search}`}</output>
      <button type="button" onClick={() => void navigate("/menu/choices?new=Dips")}>
        Ask for Dips
      </button>
    </>
  );
}

function Screen({ store }: { store: MenuStore }) {
  return (
    <MenuContext.Provider value={store}>
      <ChoicesScreen />
    </MenuContext.Provider>
  );
}

/**
 * `search` includes its leading "?", since it is appended to the path as it stands.
 */
function mount(store: MenuStore, search = "") {
  const view = render(
    <MemoryRouter initialEntries={[`/menu/choices${search}`]}>
      <Screen store={store} />
      <Where />
    </MemoryRouter>,
  );
  // `swap` draws the same tree shape again, so React keeps the screen's state. MemoryRouter reads
  // `initialEntries` at its first mount, so passing them again does not bring back an address the
  // screen has already cleaned.
  return {
    ...view,
    // The router stays; only the store behind the screen changes.
    swap: (next: MenuStore) =>
      view.rerender(
        <MemoryRouter initialEntries={[`/menu/choices${search}`]}>
          <Screen store={next} />
          <Where />
        </MemoryRouter>,
      ),
  };
}

const header = (id: number) => document.getElementById(`group-${id}-header`)!;
const isOpen = (id: number) => header(id).getAttribute("aria-expanded") === "true";
/**
 * Lists ids in the order of `GROUPS`, not in the order the rows opened. It reads each group's
 * header, so it throws if one of the three rows is not in the document.
 */
const openIds = () => GROUPS.map((g) => g.id).filter(isOpen);
const newEditor = () => document.querySelector('[data-choice-editor="new"]');
/**
 * The exact match keeps the lookup to a label that reads just "Name", so a longer label containing
 * the word is not picked up.
 */
const nameOf = (editor: Element) => within(editor as HTMLElement).getByLabelText("Name", { exact: true }) as HTMLInputElement;
const where = () => screen.getByTestId("where").textContent;

/**
 * Typed with `this` so that `mock.contexts` records the element that was scrolled; the call's
 * arguments are not kept.
 */
const scrolled = vi.fn<(this: Element) => void>();
// The stub must be in place before a screen mounts, because the scroll runs from an animation
// frame soon after. Clearing the mock makes the last recorded element belong to the current test.
beforeEach(() => {
  scrolled.mockClear();
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.call(this);
  };
});
// Toasts live in sonner's own store outside the drawn tree, so unmounting alone would leave them
// for the next test.
afterEach(() => {
  toast.dismiss();
  cleanup();
});

describe("ChoicesScreen and the address", () => {
  // Columns: title, query, ids expected open, the new editor's name, the address afterwards and
  // the row scrolled to. A null name means no editor at all, while "" means an open editor with a
  // blank name. In the case asking for both, the new group is started second, so its scroll
  // request replaces that of row 7; row 7 stays open because the window is wide.
  it.each<[string, string, number[], string | null, string, number | "new" | null]>([
    ["open=12 opens that row", "?open=12", [12], null, "/menu/choices", 12],
    ["open=abc opens nothing", "?open=abc", [], null, "/menu/choices", null],
    ["an id not in the catalogue opens nothing", "?open=99", [], null, "/menu/choices", null],
    ["new=Sauce starts a group named Sauce beside the others", "?new=Sauce", [], "Sauce", "/menu/choices", "new"],
    ["new= starts a blank group", "?new=", [], "", "/menu/choices", "new"],
    ["both open the group and start the new one", "?open=7&new=Dip%20pots", [7], "Dip pots", "/menu/choices", "new"],
    ["other parameters stay", "?from=item&open=5", [5], null, "/menu/choices?from=item", 5],
  ])(
    "%s",
    async (_, search, open, newName, after, scrolledTo) => {
      mount(storeWith(), search);
      // The screen opens the rows and cleans the address in the same effect, so once the address
      // is clean the rows can be checked without more waiting.
      await vi.waitFor(() => expect(where()).toBe(after));
      expect(openIds()).toEqual(open);
      if (newName === null) expect(newEditor()).toBeNull();
      else expect(nameOf(newEditor()!).value).toBe(newName);
      if (scrolledTo === null) return;
      // The screen registers the wrapper of a row or of the new editor, which is the parent of the
      // elements the helpers find.
      const target = scrolledTo === "new" ? newEditor()!.parentElement : header(scrolledTo).parentElement;
      await vi.waitFor(() => expect(scrolled.mock.contexts.at(-1)).toBe(target));
    },
    DOM_TIMEOUT_MS,
  );

  it(
    "keeps a query that arrives before the catalogue until it has loaded",
    async () => {
      // Spreading another store's state keeps its remaining fields valid while status and menu are
      // overridden. With `view` null the screen draws its skeleton.
      const loading = storeWith(GROUPS, { view: null, state: { ...storeWith().state, status: "loading", menu: null } });
      const { swap } = mount(loading, "?open=12&new=Sauce");
      expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
      // The query must still be there: cleaning it before the groups are known would lose the
      // request for row 12.
      expect(where()).toBe("/menu/choices?open=12&new=Sauce");
      // The address has not changed here; it is the view turning from null to a catalogue that
      // makes the screen read the query again.
      swap(storeWith());
      await vi.waitFor(() => expect(where()).toBe("/menu/choices"));
      expect(openIds()).toEqual([12]);
      expect(nameOf(newEditor()!).value).toBe("Sauce");
    },
    DOM_TIMEOUT_MS,
  );

  it("shows the store's error in place of the list when the catalogue failed to load", () => {
    mount(storeWith(GROUPS, { view: null, state: { ...storeWith().state, status: "error", error: "The menu could not be loaded.", menu: null } }));
    expect(screen.getByRole("alert").textContent).toBe("The menu could not be loaded.");
    // The search field belongs to the loaded screen, so its absence shows that the error took the
    // list's place.
    expect(screen.queryByRole("searchbox")).toBeNull();
  });
});

describe("ChoicesScreen's list", () => {
  // "garlic" is in no group name; it finds Dips through its option "Garlic sauce". The empty query
  // lists the whole catalogue in sort order.
  it.each<[string, string[]]>([
    ["garlic", ["Dips"]],
    ["", ["Size", "Dips", "Extra toppings"]],
  ])(
    "the search %j lists %j",
    (query, names) => {
      mount(storeWith());
      fireEvent.change(screen.getByRole("searchbox", { name: "Search choices and options" }), { target: { value: query } });
      // Rows left out by the search remain in the document with `hidden` set, so counting elements
      // without this filter would give all three for "garlic".
      const shown = [...document.querySelectorAll<HTMLElement>("[data-group-row]")].filter((row) => !row.hidden);
      expect(shown.map((row) => row.querySelector("button span span")!.textContent)).toEqual(names);
    },
    DOM_TIMEOUT_MS,
  );

  it(
    "says nothing matches with the trimmed query",
    () => {
      mount(storeWith());
      fireEvent.change(screen.getByPlaceholderText("Search choices and options"), { target: { value: "  chips  " } });
      expect(screen.getByText("Nothing matches “chips”.")).toBeTruthy();
    },
    DOM_TIMEOUT_MS,
  );

  it(
    "shows a closed row's rule, options and items",
    () => {
      mount(storeWith());
      // Covers the three parts of the summary: the rule, the option with "0.50" shown as +£0.50,
      // and the singular wording for a `products_count` of 1.
      expect(header(12).textContent).toContain("Optional extras · Garlic sauce +£0.50 · Used by 1 item");
      expect(header(5).getAttribute("aria-controls")).toBe("group-5-body");
    },
    DOM_TIMEOUT_MS,
  );

  it(
    "at phone width closes the first row for a second; the first keeps its typed name and shows it unsaved",
    async () => {
      // The width is set before mounting so the first draw already uses the phone layout, and put
      // back in `finally` so a failing assertion cannot leave later tests narrow.
      const width = window.innerWidth;
      window.innerWidth = 390;
      try {
        mount(storeWith());
        fireEvent.click(header(5));
        // Holds on to the editor's element itself. Reading "Sizes" from the same node after the
        // row has closed shows that the typed text outlives the closing.
        const size = document.querySelector('[data-choice-editor="5"]')!;
        fireEvent.change(nameOf(size), { target: { value: "Sizes" } });
        fireEvent.click(header(12));
        expect(openIds()).toEqual([12]);
        // The mark is drawn from the flag the editor reports to its row, so it may arrive a draw
        // after the typing.
        await vi.waitFor(() => expect(header(5).querySelector('[data-slot="unsaved"]')?.textContent).toBe("Unsaved"));
        expect(document.getElementById("group-5-body")!.hidden).toBe(true);
        expect(nameOf(size).value).toBe("Sizes");
        // A search that leaves the row out keeps its edit too.
        fireEvent.change(screen.getByRole("searchbox"), { target: { value: "dips" } });
        fireEvent.change(screen.getByRole("searchbox"), { target: { value: "" } });
        expect(nameOf(document.querySelector('[data-choice-editor="5"]')!).value).toBe("Sizes");
      } finally {
        window.innerWidth = width;
      }
    },
    DOM_TIMEOUT_MS,
  );

  it(
    "on a wide screen keeps both rows open",
    () => {
      mount(storeWith());
      fireEvent.click(header(5));
      fireEvent.click(header(12));
      // Same clicks as the phone test but with both rows left open; closing row 5 then takes out
      // that row alone.
      expect(openIds()).toEqual([5, 12]);
      fireEvent.click(header(5));
      expect(openIds()).toEqual([12]);
    },
    DOM_TIMEOUT_MS,
  );

  it(
    "without groups offers the Size start, and Cancel brings the empty state back",
    async () => {
      mount(storeWith([]));
      expect(screen.getByText("Let customers choose")).toBeTruthy();
      const card = document.querySelector('[data-slot="size-template"]')!;
      // `textContent` joins the pieces without spaces, hence "requiredSmallMedium". Small carries
      // no price because its surcharge is empty.
      expect(card.textContent).toBe("Size· Pick one · requiredSmallMedium+£1.00Large+£2.00");
      // The one "New choice" is the empty state's own: the header has none.
      expect(screen.getAllByRole("button", { name: "New choice" })).toHaveLength(1);
      expect(document.querySelector("header")!.querySelector("button")).toBeNull();

      fireEvent.click(screen.getByRole("button", { name: "Start with Size" }));
      const editor = newEditor()!;
      // The screen starts the editor with an empty name and the size template, so "Size" and the
      // three options below come from the template.
      expect(nameOf(editor).value).toBe("Size");
      expect(within(editor as HTMLElement).getAllByPlaceholderText("Option name").map((input) => (input as HTMLInputElement).value)).toEqual([
        "Small",
        "Medium",
        "Large",
      ]);
      // Still no header button, now for two reasons: there are no groups, and a new one is already
      // being made.
      expect(document.querySelector("header")!.querySelector("button")).toBeNull();
      await act(async () => fireEvent.click(within(editor as HTMLElement).getByRole("button", { name: "Cancel" })));
      expect(newEditor()).toBeNull();
      expect(screen.getByText("Let customers choose")).toBeTruthy();
    },
    DOM_TIMEOUT_MS,
  );

  it(
    "prices the Size card in whole yen",
    () => {
      // Yen has no minor unit, so the surcharges of 1 and 2 must come out as ¥1 and ¥2, without
      // decimals.
      mount(storeWith([], { currency: "JPY" }));
      const prices = [...document.querySelectorAll('[data-slot="size-template"] li')].map((line) => line.textContent);
      expect(prices).toEqual(["Small", "Medium+¥1", "Large+¥2"]);
    },
    DOM_TIMEOUT_MS,
  );

  it(
    "starts a fresh editor over an open one when the address asks again",
    async () => {
      mount(storeWith(), "?new=Sauce");
      await vi.waitFor(() => expect(newEditor()).not.toBeNull());
      fireEvent.change(nameOf(newEditor()!), { target: { value: "Sauce pots" } });
      // The header offers no second start while one is open.
      expect(screen.queryByRole("button", { name: "New choice" })).toBeNull();
      // The second request changes the editor's key, so React mounts a new one: the typed "Sauce
      // pots" is gone and the name is "Dips".
      fireEvent.click(screen.getByRole("button", { name: "Ask for Dips" }));
      await vi.waitFor(() => expect(where()).toBe("/menu/choices"));
      expect(nameOf(newEditor()!).value).toBe("Dips");
    },
    DOM_TIMEOUT_MS,
  );
});

describe("the menu's section router", () => {
  // The route `menu/:section` passes "choices" to the section router; someone who may not edit
  // lands on `/menu`, where the plain Items page stands in.
  it.each<[string, boolean, string]>([
    ["shows the choices to an editor", true, "/menu/choices"],
    ["sends an operator who cannot edit the catalogue to the menu", false, "/menu"],
  ])(
    "%s",
    (_, canEdit, path) => {
      render(
        <MenuContext.Provider value={storeWith(GROUPS, { canEdit })}>
          <MemoryRouter initialEntries={["/menu/choices"]}>
            <Routes>
              <Route path="menu" element={<p>Items</p>} />
              <Route path="menu/:section" element={<MenuSectionRouter />} />
            </Routes>
            <Where />
          </MemoryRouter>
        </MenuContext.Provider>,
      );
      expect(where()).toBe(path);
      // One comparison covers both cases: the heading must be there when editing is allowed and
      // missing when it is not.
      expect(screen.queryByRole("heading", { level: 1, name: "Options" }) !== null).toBe(canEdit);
    },
    DOM_TIMEOUT_MS,
  );
});
