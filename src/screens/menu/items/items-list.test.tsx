/*
 * Renders the menu route with a fake store and a fake network, then drives it as a user would
 * through roles, labels and keys. Most tests go through one mount helper; those that need a
 * platform losing answers, or a view that changes midway, build the same tree themselves. The
 * window width is shared by the tests, so it is put back after each one. Many checks wait for the
 * document, because the screen filters by a deferred query and opens, flashes and closes things in
 * effects.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { ApiClient } from "@/core/api";
import type { MenuStore } from "@/core/menu";
import { fakeFetch, jsonResponse, type FakeFetch } from "@/test/fake-fetch";
import { lossyPlatform } from "@/test/lossy-platform";
import { fakeMenuStore, testCatalogue, testProduct, testView } from "@/test/menu-fixtures";
import { MenuContext } from "../provider";
import { MenuSectionRouter } from "../section-router";

/**
 * Handed to the describe block, so it limits each test in it separately, not the whole run.
 */
const DOM_TIMEOUT_MS = 30_000;

// The page scrolls rows into view; the test document has no layout to scroll.
Element.prototype.scrollIntoView ??= function scrollIntoView() {};

// The width lives on the shared window, so a phone width left by one test would change the layout
// of the next.
afterEach(() => {
  cleanup();
  setWidth(1280);
});

/**
 * The property is defined as configurable so that a later call can define it again. Setting it
 * tells nobody, hence the resize event for listeners. Called on a mounted page, it belongs inside
 * act so that React applies the updates.
 */
function setWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  window.dispatchEvent(new Event("resize"));
}

/**
 * The patch replaces fields of the fake store, and the returned fetch records the calls made
 * through the client. The only route is "menu", so a path elsewhere would render nothing.
 */
function mount(patch: Partial<MenuStore> = {}, path = "/menu"): { fetch: FakeFetch } {
  const fetch = fakeFetch();
  const store = fakeMenuStore(new ApiClient({ baseUrl: "https://api.example.test", fetch }), patch);
  render(
    <MenuContext.Provider value={store}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="menu" element={<MenuSectionRouter />} />
        </Routes>
      </MemoryRouter>
    </MenuContext.Provider>,
  );
  return { fetch };
}

const search = () => screen.getByRole("searchbox", { name: "Search the menu" });
const expandButton = (name: string) => screen.getByRole("button", { name: `Show details for ${name}` });

describe("the items list", { timeout: DOM_TIMEOUT_MS }, () => {
  it("takes / to the search from the page, but not inside a field or while a dialog is open", () => {
    mount();
    fireEvent.click(screen.getByRole("button", { name: "Add item" }));
    const name = screen.getByLabelText("Name");
    expect(document.activeElement).toBe(name);
    // Not prevented: the field types the character.
    expect(fireEvent.keyDown(name, { key: "/" })).toBe(true);
    expect(document.activeElement).toBe(name);

    fireEvent.change(search(), { target: { value: "" } });
    // With no field focused, the open dialog is the one reason left for the shortcut to stay
    // quiet.
    (document.activeElement as HTMLElement).blur();
    const dialog = document.body.appendChild(Object.assign(document.createElement("div"), { role: "dialog" }));
    // Set as an attribute as well, because the role property is not reflected to the attribute in
    // every DOM, and selectors match attributes.
    dialog.setAttribute("role", "dialog");
    expect(fireEvent.keyDown(document.body, { key: "/" })).toBe(true);
    expect(document.activeElement).not.toBe(search());
    dialog.remove();

    // fireEvent returns false when the handler prevented the default. Without that, the slash
    // would be typed into the search that has just taken the focus.
    expect(fireEvent.keyDown(document.body, { key: "/" })).toBe(false);
    expect(document.activeElement).toBe(search());
  });

  it("marks no category current while searching, and choosing one clears the search", async () => {
    mount();
    const current = () => document.querySelectorAll('[aria-current="true"]').length;
    expect(current()).toBeGreaterThan(0);
    fireEvent.change(search(), { target: { value: "brûlée" } });
    // The results follow a deferred copy of the typed text, so the heading has to appear before
    // the current marks are counted.
    await screen.findByRole("heading", { name: "1 dish matches" });
    expect(current()).toBe(0);
    // The rail and the chips are both in the document and just hidden by CSS classes, so the name
    // can match more than one button.
    fireEvent.click(screen.getAllByRole("button", { name: /^Desserts/ })[0]!);
    await waitFor(() => expect((search() as HTMLInputElement).value).toBe(""));
    expect(within(document.querySelector("[data-category-section]") as HTMLElement).getByRole("heading", { name: "Desserts" })).toBeTruthy();
  });

  it("keeps one item open on a phone, and only the last one when the window narrows again", async () => {
    setWidth(390);
    mount();
    // Reads the ids of the open rows in document order, which is not necessarily the order they
    // were opened in.
    const open = () => [...document.querySelectorAll("[data-item-row][data-open]")].map((el) => el.getAttribute("data-item-row"));
    fireEvent.click(expandButton("Margherita"));
    await waitFor(() => expect(open()).toEqual(["10"]));
    fireEvent.click(expandButton("Pepperoni"));
    await waitFor(() => expect(open()).toEqual(["11"]));

    act(() => setWidth(1280));
    // Pepperoni (11) is still open from the phone layout, so Margherita (10) is the last one
    // opened although its row comes first. That is why narrowing the window leaves 10 and not 11.
    fireEvent.click(expandButton("Margherita"));
    await waitFor(() => expect(open()).toEqual(["10", "11"]));
    act(() => setWidth(390));
    await waitFor(() => expect(open()).toEqual(["10"]));
  });

  it.each([
    ["only unlisted items", testCatalogue({ categories: [], products: [testProduct({ id: 30, name: "Old special", category_id: null })] })],
  ])("with %s quick add offers no category and refuses every submit for it", async (_, menu) => {
    // No category exists, so the form starts without a default one and the name and price are
    // filled in to leave the category as the only thing missing.
    const { fetch } = mount({ view: testView(menu) });
    expect(screen.getByText("These items are in no category", { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Add item" }));
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Calzone" } });
    fireEvent.change(screen.getByLabelText("Price"), { target: { value: "5.50" } });
    // Submits twice to show that a first refusal does not let the second attempt through.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole("button", { name: "Add" }));
      expect((await screen.findByRole("alert")).textContent).toBe("Pick the category it sits in.");
    }
    expect(fetch.calls.filter((c) => c.method === "POST")).toEqual([]);
  });

  it("quick add pressed again after a dropped answer makes one item, sent with the same key", async () => {
    const platform = lossyPlatform({ answer: (_path, record) => ({ product: testProduct({ ...(record as object), id: record.id as number, category_id: 1 }) }) });
    const store = fakeMenuStore(new ApiClient({ baseUrl: "https://api.example.test", fetch: platform.fetch }));
    render(
      <MenuContext.Provider value={store}>
        <MemoryRouter initialEntries={["/menu"]}>
          <Routes>
            <Route path="menu" element={<MenuSectionRouter />} />
          </Routes>
        </MemoryRouter>
      </MenuContext.Provider>,
    );
    // The first request reaches the platform and makes its record, but the answer is lost, so the
    // page has to treat it as failed.
    platform.dropAnswer("api/menu/products");
    fireEvent.click(screen.getByRole("button", { name: "Add item" }));
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Calzone" } });
    fireEvent.change(screen.getByLabelText("Price"), { target: { value: "5.50" } });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    await screen.findByRole("alert");
    // The form keeps what was typed, so the same item can be sent again without filling it in
    // anew.
    expect((screen.getByLabelText("Name") as HTMLInputElement).value).toBe("Calzone");
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    await waitFor(() => expect(document.querySelector("[data-quick-add]")).toBeNull());
    expect(platform.records("api/menu/products")).toHaveLength(1);
    // The repeated request carries the key of the first one. With a new key, the platform could
    // not tell a retry from a second item.
    const [first, again] = platform.keys("POST", "api/menu/products");
    expect(again).toBe(first);
  });

  // With neither categories nor products there is nothing to list, so the start state takes the
  // place of the whole list.
  it("shows the start state for an empty catalogue", () => {
    mount({ view: testView(testCatalogue({ categories: [], products: [] })) });
    expect(screen.getByText("Let’s get your menu in")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Import your menu" })).toBeTruthy();
  });

  it("ends the flash of a new item that goes away while it flashes", async () => {
    const calzone = testProduct({ id: 40, name: "Calzone", category_id: 1, base_price: "5.50", sort_order: 9 });
    const fetch = fakeFetch((call) => (call.method === "POST" ? jsonResponse(200, { product: calzone }) : jsonResponse(200, {})));
    const api = new ApiClient({ baseUrl: "https://api.example.test", fetch });
    const base = testCatalogue();
    const withCalzone = testView({ ...base, products: [...base.products, calzone] });
    // Each call makes a new store around the given view, but the element types stay the same, so
    // React keeps the page's state, the flash included, across rerenders.
    const tree = (view: ReturnType<typeof testView>) => (
      <MenuContext.Provider value={fakeMenuStore(api, { view })}>
        <MemoryRouter initialEntries={["/menu"]}>
          <Routes>
            <Route path="menu" element={<MenuSectionRouter />} />
          </Routes>
        </MemoryRouter>
      </MenuContext.Provider>
    );
    const { rerender } = render(tree(testView(base)));
    fireEvent.click(screen.getByRole("button", { name: "Add item" }));
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Calzone" } });
    fireEvent.change(screen.getByLabelText("Price"), { target: { value: "5.50" } });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    // The form closing means the item was created and its flash has begun, while the view does not
    // hold the item yet.
    await waitFor(() => expect(document.querySelector("[data-quick-add]")).toBeNull());

    const flashing = () => document.querySelector('[data-item-row="40"]')?.className.includes("bg-primary/16") ?? false;
    rerender(tree(withCalzone));
    await waitFor(() => expect(flashing()).toBe(true));
    // Taking the item out of the view has to end the flash at once, before its time is up.
    rerender(tree(testView(base)));
    await waitFor(() => expect(document.querySelector('[data-item-row="40"]')).toBeNull());
    // If the removal had not cleared the flash, the returning row could light up again within the
    // remaining time.
    rerender(tree(withCalzone));
    await waitFor(() => expect(document.querySelector('[data-item-row="40"]')).not.toBeNull());
    expect(flashing()).toBe(false);
  });

  // An error of null is how the store reports a failure without text of its own, and the screen
  // then uses the general sentence.
  it.each([
    ["the store's own text", "The menu service is down.", "The menu service is down."],
    ["the general text", null, "Could not load the menu."],
  ])("shows a failed first load with %s and tries again", async (_, error, shown) => {
    let tries = 0;
    const refresh = async () => {
      tries += 1;
    };
    // The view must be null here: with a view present the screen shows the list, whatever the
    // status says.
    mount({ view: null, state: { status: "error", error, menu: null, unavailable: {}, pending: [], failures: [] }, refresh });
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(tries).toBe(1);
  });

  it("clears the search with Escape and ticks a whole category with Select all", async () => {
    mount();
    fireEvent.change(search(), { target: { value: "pep" } });
    await screen.findByRole("heading", { name: "1 dish matches" });
    fireEvent.keyDown(search(), { key: "Escape" });
    // Checked without waiting, because the field shows the typed text directly and just the
    // results lag behind.
    expect((search() as HTMLInputElement).value).toBe("");

    fireEvent.click(screen.getByRole("button", { name: "Select" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Select all in this category" }));
    // Select all covers the category on show, which holds two items in the fixture, and not the
    // whole menu.
    await screen.findByText("2 selected");
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await waitFor(() => expect(screen.queryByText("2 selected")).toBeNull());
  });
});
