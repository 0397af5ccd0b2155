/*
 * Drives the featured sections screen in a simulated DOM against a fake fetch, and checks both
 * what it shows and what it sends. `server` answers the collection calls from `LIST` unless a
 * test's `fail` steps in, `mount` renders the screen inside a menu store with or without a
 * catalogue, and `writes` reduces the recorded calls to the non-GET ones. The fake server stores
 * nothing: a PUT or POST is echoed back, but the next GET returns `LIST` unchanged. Tests
 * therefore read a save from its toast and its recorded body, not from the reloaded rows.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { toast } from "sonner";
import { ApiClient } from "@/core/api";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type FakeFetch, type RecordedCall } from "@/test/fake-fetch";
import { fakeMenuStore, testCatalogue, testView } from "@/test/menu-fixtures";
import type { FeaturedCollection } from "../extras";
import { FeaturedScreen } from "./featured-screen";
import { MenuContext } from "../provider";

/**
 * Goes into the options of `describe`, so it is the limit for each test on its own, in place of
 * Vitest's 5 second default.
 */
const DOM_TIMEOUT_MS = 30_000;

afterEach(() => {
  // Toasts live in the library's own store, outside the rendered tree, so unmounting does not
  // clear them. One left over, such as "Vegan added", could satisfy the next test that waits for
  // the same text.
  toast.dismiss();
  cleanup();
});

// The drag toolkit measures rows; jsdom lays nothing out, so each sortable row stands 60 px below the one before.
const realRect = Element.prototype.getBoundingClientRect;
beforeAll(() => {
  // A `function` rather than an arrow, because `this` has to be the element being measured.
  Element.prototype.getBoundingClientRect = function rect(this: Element) {
    // Looks upwards from the element, so a handle or button inside a row reports the rectangle of
    // the whole row.
    const row = this.closest("[data-sortable-id]");
    const list = row?.parentElement;
    // Elements outside a sortable list keep the real method, called with the element as `this`.
    if (!row || !list) return realRect.call(this);
    // The place among the siblings gives the position: the third row has index 2, so it runs from
    // 120 to 170, with a 10 px gap before the next at 180.
    const top = Array.from(list.children).indexOf(row) * 60;
    return { x: 0, y: top, top, left: 0, right: 300, bottom: top + 50, width: 300, height: 50, toJSON: () => ({}) } as DOMRect;
  };
});
afterAll(() => {
  // The prototype is shared by every element in this environment, so the patch is taken off once
  // the tests are done.
  Element.prototype.getBoundingClientRect = realRect;
});

/**
 * The patch is spread last and wins over the defaults. With only `id: 4` the result is a visible
 * "Section 4" with sort order 4.
 */
const collection = (patch: Partial<FeaturedCollection> & { id: number }): FeaturedCollection => ({
  name: `Section ${patch.id}`,
  description: null,
  is_visible: true,
  is_system: false,
  products_count: 2,
  sort_order: patch.id,
  ...patch,
});

/**
 * Each row carries a different edge: a system section with a singular count, one whose count is
 * null, and a hidden one. The sort orders already match the array order.
 */
const LIST = [
  collection({ id: 1, name: "Popular", is_system: true, products_count: 1, sort_order: 1 }),
  collection({ id: 2, name: "Chef's picks", products_count: null, sort_order: 2, description: "Our best" }),
  collection({ id: 3, name: "Sides to share", products_count: 3, sort_order: 3, is_visible: false }),
];

interface Options {
  /** Item ids of each collection's detail. */
  items?: Record<number, number[]>;
  /** Answers in place of the platform's, by call; null lets it answer. */
  fail?: (call: RecordedCall, path: string) => Response | null;
}

/**
 * Gives the path in the form the screen passes to the client, without host, query or leading
 * slash: "/api/menu/collections/2" becomes "api/menu/collections/2".
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

/**
 * The order of the checks matters: a test's own answer comes first, then the reads, then the
 * writes. Whatever matches none of them, such as a reorder or a DELETE, gets an empty 200.
 */
function server(options: Options = {}): FakeFetch {
  return fakeFetch((call) => {
    const path = pathOf(call);
    const failed = options.fail?.(call, path);
    if (failed) return failed;
    if (call.method === "GET" && path === "api/menu/collections") return jsonResponse(200, { data: LIST });
    // Only digits match, so "api/menu/collections/reorder" is not taken for a section's detail.
    const detail = /^api\/menu\/collections\/(\d+)$/.exec(path);
    if (detail && call.method === "GET") {
      // A test may only open ids that are in `LIST`; for another id the next line would throw on
      // `found.id`.
      const found = LIST.find((c) => c.id === Number(detail[1]))!;
      return jsonResponse(200, { data: { ...found, products: (options.items?.[found.id] ?? []).map((id) => ({ id })) } });
    }
    // A call without a body is read as an empty object, so the spreads below add nothing.
    const body = JSON.parse(String(call.body ?? "{}")) as Record<string, unknown>;
    if (detail && call.method === "PUT") return jsonResponse(200, { data: { ...LIST.find((c) => c.id === Number(detail[1])), ...body } });
    // A new section gets id 9 and the fixture's defaults, overridden by the fields that were sent.
    if (path === "api/menu/collections" && call.method === "POST") return jsonResponse(201, { data: collection({ id: 9, ...body }) });
    return jsonResponse(200, {});
  });
}

const CATALOGUE = testCatalogue();

/**
 * With `loaded` false the store has no view, so the screen hands its editors null instead of a
 * product list.
 */
function mount(fetch: FakeFetch, loaded = true) {
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch });
  const store = fakeMenuStore(api, { view: loaded ? testView(CATALOGUE) : null });
  render(
    <MenuContext.Provider value={store}>
      <FeaturedScreen />
      <AppToaster />
    </MenuContext.Provider>,
  );
}

/**
 * A write without a body is parsed from "null", which is why a DELETE compares as `body: null`.
 */
const writes = (fetch: FakeFetch) =>
  fetch.calls.filter((c) => c.method !== "GET").map((c) => ({ method: c.method, path: pathOf(c), body: JSON.parse(String(c.body ?? "null")) }));
/**
 * Reads the DOM order, so it reflects a drag or a rollback. Each row's name is the text of its
 * expand button.
 */
const rowNames = () => Array.from(document.querySelectorAll("[data-row]")).map((r) => r.querySelector("button[aria-expanded]")!.textContent);
/**
 * The container is looked up once per call and must already exist: a `find` query waits only for
 * what appears inside it.
 */
const editor = (id: number) => within(document.getElementById(`section-${id}-editor`)!);

/** Lifts a row by its handle with the keyboard, moves it by `steps` (negative: up) and drops it. */
async function keyboardDrag(handle: HTMLElement, steps: number) {
  // The later key presses go to the focused element, so the handle needs the focus before the
  // pick-up.
  handle.focus();
  await act(async () => {
    fireEvent.keyDown(handle, { code: "Space", key: " " });
  });
  // The drag toolkit listens for the arrows from a timer queued at pick-up: let it run first.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  // With `steps` at 0 no arrow is sent, and the row is picked up and dropped where it was.
  for (let i = 0; i < Math.abs(steps); i++) {
    const code = steps < 0 ? "ArrowUp" : "ArrowDown";
    // Each press gets its own `act`, so the updates of one step are flushed before the next step
    // starts from them.
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? handle, { code, key: code });
    });
  }
  // The second Space ends the drag and drops the row at the place reached.
  await act(async () => {
    fireEvent.keyDown(document.activeElement ?? handle, { code: "Space", key: " " });
  });
}

describe("FeaturedScreen", { timeout: DOM_TIMEOUT_MS }, () => {
  it("lists the sections in order with their counts, a hidden one dimmed, and offers Delete only off the system one", async () => {
    mount(server());
    await screen.findByRole("button", { name: "Edit Popular" });
    expect(rowNames()).toEqual(["Popular", "Chef's picks", "Sides to share"]);
    const captions = Array.from(document.querySelectorAll("[data-row]")).map((r) => r.querySelector("button[aria-expanded] + span")!.textContent);
    // A null count reads as "0 items", and the separator appears only where there is a
    // description.
    expect(captions).toEqual(["1 item", "0 items · Our best", "3 items"]);
    expect(document.querySelector('[data-row="3"] .opacity-55')).not.toBeNull();
    expect(document.querySelector('[data-row="2"] .opacity-55')).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Edit Popular" }));
    // Waiting for the form first gives the next check its meaning: before the editor has rendered,
    // the button would be absent for any section.
    await editor(1).findByLabelText("Name");
    expect(editor(1).queryByRole("button", { name: "Delete section" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Edit Chef's picks" }));
    expect(await editor(2).findByRole("button", { name: "Delete section" })).toBeTruthy();
  });

  it("finds Crème brûlée by creme and adds it, emptying the search", async () => {
    const fetch = server({ items: { 2: [10] } });
    mount(fetch);
    fireEvent.click(await screen.findByRole("button", { name: "Edit Chef's picks" }));
    const search = await editor(2).findByRole("searchbox", { name: "Search dishes to add…" });
    // "creme" has neither the accents nor the capital of the product name; the match relies on
    // both sides being folded.
    fireEvent.change(search, { target: { value: "creme" } });
    fireEvent.click(editor(2).getByRole("button", { name: "Crème brûlée" }));
    expect((search as HTMLInputElement).value).toBe("");
    expect(editor(2).getByRole("button", { name: "Remove Crème brûlée from this section" })).toBeTruthy();
    fireEvent.click(editor(2).getByRole("button", { name: "Save" }));
    await screen.findByText("Chef's picks saved");
    // The added item, id 20, goes after the one already chosen, and the untouched description is
    // sent along with the name.
    expect(writes(fetch)).toEqual([
      { method: "PUT", path: "api/menu/collections/2", body: { name: "Chef's picks", description: "Our best", product_ids: [10, 20] } },
    ]);
    // The list loads again after the save.
    await vi.waitFor(() => expect(fetch.calls.filter((c) => pathOf(c) === "api/menu/collections")).toHaveLength(2));
  });

  it("without a loaded catalogue shows no items, disables the search and still saves the loaded ids", async () => {
    const fetch = server({ items: { 2: [10, 11] } });
    mount(fetch, false);
    fireEvent.click(await screen.findByRole("button", { name: "Edit Chef's picks" }));
    const name = await editor(2).findByLabelText("Name");
    // Ids 10 and 11 are in the form, but without products there is nothing to show them as. The
    // body checked below proves that they were kept.
    expect(editor(2).getByText("No items added yet.")).toBeTruthy();
    expect(editor(2).getByText("Loading items…")).toBeTruthy();
    expect((editor(2).getByRole("searchbox") as HTMLInputElement).disabled).toBe(true);
    fireEvent.change(name, { target: { value: "Chef's choice" } });
    fireEvent.click(editor(2).getByRole("button", { name: "Save" }));
    await screen.findByText("Chef's choice saved");
    expect(writes(fetch)[0]!.body).toEqual({ name: "Chef's choice", description: "Our best", product_ids: [10, 11] });
  });

  it("sends back ids the catalogue lacks on save, but a drop in the item list leaves them out", async () => {
    const fetch = server({ items: { 2: [10, 999, 11] } });
    mount(fetch);
    fireEvent.click(await screen.findByRole("button", { name: "Edit Chef's picks" }));
    const name = await editor(2).findByLabelText("Name");
    fireEvent.change(name, { target: { value: "Chef's choice" } });
    fireEvent.click(editor(2).getByRole("button", { name: "Save" }));
    await screen.findByText("Chef's choice saved");
    // Id 999 has no product and so no row in the editor, yet a save that leaves the items alone
    // keeps it in its place.
    expect(writes(fetch)[0]!.body.product_ids).toEqual([10, 999, 11]);

    // The detail again lists [10, 999, 11], because the fake server did not store the first save.
    fireEvent.click(await screen.findByRole("button", { name: "Edit Chef's picks" }));
    await keyboardDrag(await editor(2).findByRole("button", { name: "Drag Pepperoni to reorder" }), -1);
    fireEvent.click(editor(2).getByRole("button", { name: "Save" }));
    await vi.waitFor(() => expect(writes(fetch)).toHaveLength(2));
    // Moving Pepperoni, id 11, up one place turns the shown rows 10, 11 into 11, 10. The new order
    // is built from those rows alone, so 999 is gone.
    expect(writes(fetch)[1]!.body.product_ids).toEqual([11, 10]);
  });

  it("sends nothing for a section dropped on its own place, and puts a failed reorder back with the banner", async () => {
    const fetch = server({
      fail: (call, path) => (path === "api/menu/collections/reorder" ? jsonResponse(409, { message: "Someone else is reordering." }) : null),
    });
    mount(fetch);
    const handle = await screen.findByRole("button", { name: "Drag Chef's picks to reorder" });
    await keyboardDrag(handle, 0);
    expect(writes(fetch)).toEqual([]);

    await keyboardDrag(screen.getByRole("button", { name: "Drag Chef's picks to reorder" }), -1);
    // The whole order is sent, not just the moved id: section 2 moved up one place gives [2, 1,
    // 3].
    expect(writes(fetch)).toEqual([{ method: "PUT", path: "api/menu/collections/reorder", body: { ids: [2, 1, 3] } }]);
    await vi.waitFor(() => expect(screen.getByRole("alert").textContent).toContain("That did not save: Someone else is reordering."));
    // The rows can be read at once, since the screen restores the list before it sets the banner.
    expect(rowNames()).toEqual(["Popular", "Chef's picks", "Sides to share"]);
  });

  it("keeps Save off after a failed detail load until Try again brings the section", async () => {
    // Counts down in `fail`, so only the first detail load is refused and the retry gets the
    // normal answer.
    let failures = 1;
    const fetch = server({
      items: { 2: [10] },
      fail: (call, path) => {
        if (call.method !== "GET" || path !== "api/menu/collections/2" || failures === 0) return null;
        failures -= 1;
        return jsonResponse(404, { message: "No such section." });
      },
    });
    mount(fetch);
    fireEvent.click(await screen.findByRole("button", { name: "Edit Chef's picks" }));
    await editor(2).findByText("That did not save: No such section.");
    const name = editor(2).getByLabelText("Name") as HTMLInputElement;
    // An edit alone must not turn Save on here: the form never received the section's real values,
    // and saving would overwrite them.
    fireEvent.change(name, { target: { value: "Typed over nothing" } });
    const save = editor(2).getByRole("button", { name: "Save" }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    expect((editor(2).getByRole("button", { name: "Cancel" }) as HTMLButtonElement).disabled).toBe(false);
    expect((editor(2).getByRole("button", { name: "Delete section" }) as HTMLButtonElement).disabled).toBe(false);

    fireEvent.click(editor(2).getByRole("button", { name: "Try again" }));
    // The loaded name replaces what was typed while the load had failed.
    await vi.waitFor(() => expect((editor(2).getByLabelText("Name") as HTMLInputElement).value).toBe("Chef's picks"));
    expect(editor(2).queryByText("That did not save: No such section.")).toBeNull();
    // The same kind of edit now enables Save, which ties the earlier block to the failed load.
    fireEvent.change(editor(2).getByLabelText("Name"), { target: { value: "Chef's choice" } });
    expect((editor(2).getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("adds a section visible to customers, with a blank description sent as none", async () => {
    const fetch = server();
    mount(fetch);
    fireEvent.click(await screen.findByRole("button", { name: "Add a section" }));
    // The heading's parent holds the form, whose submit button has the same name as the button
    // that opened it.
    const form = within((await screen.findByText("Add a featured section")).parentElement!);
    fireEvent.change(form.getByLabelText("Name"), { target: { value: "Vegan" } });
    // Three spaces count as blank, so the body below carries null.
    fireEvent.change(form.getByLabelText("Description"), { target: { value: "   " } });
    fireEvent.click(form.getByRole("button", { name: "Add a section" }));
    await screen.findByText("Vegan added");
    expect(writes(fetch)).toEqual([
      { method: "POST", path: "api/menu/collections", body: { name: "Vegan", description: null, is_visible: true, product_ids: [] } },
    ]);
  });

  it("adds a section pressed again after a dropped answer with the same key", async () => {
    let dropped = false;
    const fetch = server({
      fail: (call, path) => {
        if (call.method !== "POST" || path !== "api/menu/collections" || dropped) return null;
        dropped = true;
        // The promise is truthy, so `server` hands it on as the answer, and its rejection looks
        // like a lost connection. The cast is there because `fail` is typed to return a plain
        // `Response`.
        return Promise.reject(new TypeError("Failed to fetch")) as unknown as Response;
      },
    });
    mount(fetch);
    fireEvent.click(await screen.findByRole("button", { name: "Add a section" }));
    const form = within((await screen.findByText("Add a featured section")).parentElement!);
    fireEvent.change(form.getByLabelText("Name"), { target: { value: "Vegan" } });
    fireEvent.click(form.getByRole("button", { name: "Add a section" }));
    await vi.waitFor(() => expect(fetch.calls.filter((c) => c.method === "POST")).toHaveLength(1));
    // Pressing again only after the error shows makes the second press a new attempt, not a double
    // click on a running one.
    await screen.findByText("Cannot reach the server. This change needs a connection.", { exact: false });
    fireEvent.click(form.getByRole("button", { name: "Add a section" }));
    await screen.findByText("Vegan added");
    const keys = fetch.calls.filter((c) => c.method === "POST").map((c) => c.headers.get("Idempotency-Key"));
    expect(keys).toHaveLength(2);
    // A server that handled the first request can recognise the repeat by its key, so a lost
    // answer does not lead to two sections.
    expect(keys[1]).toBe(keys[0]);
  });

  it("puts a failed switch's row back with the banner, and deletes a section after its question", async () => {
    const fetch = server({
      fail: (call, path) => (call.method === "PUT" && path === "api/menu/collections/2" ? jsonResponse(409, { message: "Locked." }) : null),
    });
    mount(fetch);
    const visible = await screen.findByRole("switch", { name: "Chef's picks visible to customers" });
    fireEvent.click(visible);
    await vi.waitFor(() => expect(screen.getByRole("alert").textContent).toContain("That did not save: Locked."));
    // The switch is on again, as it was before the click, although the call asked for false.
    expect(screen.getByRole("switch", { name: "Chef's picks visible to customers" }).getAttribute("aria-checked")).toBe("true");
    // Switching sends only the visibility, so the name and the items are not part of the call.
    expect(writes(fetch)).toEqual([{ method: "PUT", path: "api/menu/collections/2", body: { is_visible: false } }]);

    fireEvent.click(screen.getByRole("button", { name: "Edit Sides to share" }));
    fireEvent.click(await editor(3).findByRole("button", { name: "Delete section" }));
    const question = await screen.findByRole("alertdialog");
    expect(within(question).getByText("This removes the section from the menu. It cannot be undone.")).toBeTruthy();
    // The editor's own button has the same name, so the query is limited to the dialog.
    fireEvent.click(within(question).getByRole("button", { name: "Delete section" }));
    await screen.findByText("Sides to share deleted");
    // The row leaves the list on the client; a reload would bring it back, as the fake server
    // still answers with all three.
    expect(rowNames()).toEqual(["Popular", "Chef's picks"]);
    expect(writes(fetch).at(-1)).toEqual({ method: "DELETE", path: "api/menu/collections/3", body: null });
  });

  it("shows a failed list load in the banner over the empty state", async () => {
    mount(server({ fail: (call, path) => (path === "api/menu/collections" ? jsonResponse(403, { message: "Not yours." }) : null) }));
    // A refused load must end in an empty list. If the list stayed null, the loading skeleton
    // would never go away.
    expect(await screen.findByText("No featured sections yet")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toContain("That did not save: Not yours.");
  });
});
