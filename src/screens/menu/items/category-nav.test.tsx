/*
 * Renders the category components over a fake fetch and a fake menu store, then checks what the
 * user sees and which write requests leave. Apart from the InlineNameEditor test, the tests start
 * from setUp: it lets a test answer the calls it cares about, builds the real category actions
 * over the store and returns a wrapper that provides that store. The rail and chips are drawn from
 * fixed props, so a successful write does not change the names or the order on screen. That is why
 * the checks look at the recorded requests and the callbacks instead.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { ApiClient } from "@/core/api";
import type { MenuCategory } from "@/core/menu";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { fakeMenuStore, testCatalogue, testCategory, testView } from "@/test/menu-fixtures";
import { categoryActions } from "./category-actions";
import { CategoryChips, CategoryRail, type CategoryNavProps } from "./category-nav";
import { CategoryPanel, CategoryPhoto } from "./category-panel";
import type { AvailabilityRule } from "../extras";
import { InlineNameEditor } from "./name-editor";
import { MenuContext } from "../provider";

/**
 * Passed to each describe below, because Vitest's default limit of five seconds per test is much
 * shorter.
 */
const DOM_TIMEOUT_MS = 30_000;

/**
 * Three entries give the move tests a first, a middle and a last category. Sides is the only
 * hidden one, which the hidden mark test relies on.
 */
const categories = [
  testCategory({ id: 1, name: "Pizza", sort_order: 1 }),
  testCategory({ id: 2, name: "Sides", sort_order: 2, is_visible: false }),
  testCategory({ id: 3, name: "Desserts", sort_order: 3 }),
];
const view = testView(testCatalogue({ categories }));

type Route = (call: RecordedCall) => Response | undefined;

/**
 * A route that returns undefined falls through to a 200 with an empty object. That object holds no
 * category, so the actions find nothing in it to apply to the store.
 */
function setUp(route: Route = () => undefined) {
  const fetch = fakeFetch((call) => route(call) ?? jsonResponse(200, {}));
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch });
  const store = fakeMenuStore(api, { view });
  // The delete question is answered yes at once, so no dialog has to be rendered.
  const actions = categoryActions(store, vi.fn(async () => true));
  const wrapper = ({ children }: { children?: ReactNode }) => <MenuContext.Provider value={store}>{children}</MenuContext.Provider>;
  // Leaves out reads, since the panel also loads schedules, and cuts the host from the URL. The
  // list is built anew on each call, so waitFor can poll it until a request shows up.
  const writes = () => fetch.calls.filter((c) => c.method !== "GET").map((c) => ({ method: c.method, path: new URL(c.url).pathname, body: c.body }));
  return { fetch, store, actions, wrapper, writes };
}

/**
 * The patch is spread last, so it wins over the defaults. Each call makes a new onSelect mock; a
 * test that checks it must keep the returned props.
 */
function navProps(actions: CategoryNavProps["actions"], patch: Partial<CategoryNavProps> = {}): CategoryNavProps {
  return {
    categories,
    counts: new Map([
      [1, 4],
      [2, 2],
      [3, 0],
    ]),
    selected: 1,
    unlistedCount: 0,
    canEdit: true,
    actions,
    onSelect: vi.fn(),
    ...patch,
  };
}

describe("renaming in the rail", { timeout: DOM_TIMEOUT_MS }, () => {
  // Each row gives a way of ending the rename and the exact writes expected from it; an empty list
  // means that no request may leave.
  it.each<[string, (field: HTMLElement) => void, unknown[]]>([
    ["Escape sends nothing", (field) => fireEvent.keyDown(field, { key: "Escape" }), []],
    ["leaving with the same name sends nothing", (field) => fireEvent.blur(field), []],
    [
      "Enter sends the new name",
      (field) => {
        fireEvent.change(field, { target: { value: "Pizzas" } });
        fireEvent.keyDown(field, { key: "Enter" });
      },
      [{ method: "PUT", path: "/api/menu/categories/1", body: JSON.stringify({ name: "Pizzas" }) }],
    ],
  ])("%s", async (_, finish, sent) => {
    const user = userEvent.setup();
    const { actions, wrapper, writes } = setUp((call) =>
      call.method === "PUT" ? jsonResponse(200, { category: { ...categories[0], name: "Pizzas" } }) : undefined,
    );
    render(<CategoryRail {...navProps(actions)} />, { wrapper });
    // userEvent plays the whole pointer sequence of a real click, where fireEvent would dispatch
    // only the single click event.
    await user.click(screen.getByRole("button", { name: "Options for Pizza" }));
    await user.click(await screen.findByRole("menuitem", { name: "Rename" }));
    const field = await screen.findByRole("textbox", { name: "New name for Pizza" });
    // The field appears while the menu is still closing. Waiting for the focus to settle in it
    // keeps a late focus change from ending the rename before the test does.
    await waitFor(() => expect(document.activeElement).toBe(field));
    finish(field);
    // Lets pending promises and state updates run before the checks, so that a request sent
    // slightly late would still be seen in the cases that expect none.
    await act(async () => {});
    expect(screen.queryByRole("textbox", { name: "New name for Pizza" })).toBeNull();
    // The anchor keeps "Options for Pizza" and "Reorder Pizza" from matching too, which would make
    // getByRole throw on several hits.
    expect(screen.getByRole("button", { name: /^Pizza/ })).toBeTruthy();
    expect(writes()).toEqual(sent);
  });
});

describe("new categories", { timeout: DOM_TIMEOUT_MS }, () => {
  it("closes without a call for a name of spaces", async () => {
    const { actions, wrapper, writes } = setUp();
    render(<CategoryRail {...navProps(actions)} />, { wrapper });
    fireEvent.click(screen.getByRole("button", { name: "New category" }));
    const field = screen.getByRole("textbox", { name: "Name of the new category" });
    expect(field.getAttribute("placeholder")).toBe("e.g. Starters");
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.keyDown(field, { key: "Enter" });
    // The button coming back shows that the field has closed; only then does an empty list of
    // writes mean anything.
    await screen.findByRole("button", { name: "New category" });
    expect(writes()).toEqual([]);
  });

  it("keeps the typed name with the error when creating fails, and selects what it made on a retry", async () => {
    // Turned off by the first POST, so the first attempt gets the 422 and the second the 201.
    let refused = true;
    const created: MenuCategory = testCategory({ id: 9, name: "Starters", sort_order: 4 });
    const { actions, wrapper, writes } = setUp((call) => {
      if (call.method !== "POST") return undefined;
      if (refused) {
        refused = false;
        return jsonResponse(422, { message: "The given data was invalid.", errors: { name: ["That name is taken."] } });
      }
      return jsonResponse(201, { category: created });
    });
    const props = navProps(actions);
    render(<CategoryChips {...props} />, { wrapper });
    fireEvent.click(screen.getByRole("button", { name: "New category" }));
    fireEvent.change(screen.getByRole("textbox", { name: "Name of the new category" }), { target: { value: "Starters" } });
    fireEvent.keyDown(screen.getByRole("textbox", { name: "Name of the new category" }), { key: "Enter" });
    // The alert shows the message of the name field, "That name is taken.", and not the general
    // message of the same answer.
    expect((await screen.findByRole("alert")).textContent).toBe("That did not save: That name is taken.");
    const again = screen.getByRole("textbox", { name: "Name of the new category" }) as HTMLInputElement;
    expect(again.value).toBe("Starters");
    // The focus must return to the field after the failure, so that the user can correct the name
    // or press Enter again straight away.
    await waitFor(() => expect(document.activeElement).toBe(again));
    fireEvent.keyDown(again, { key: "Enter" });
    // 9 is the id in the server's answer, so the selection can only come from the created
    // category.
    await waitFor(() => expect(props.onSelect).toHaveBeenCalledWith(9));
    // Two equal bodies prove that the retry sent a second request with the kept name.
    expect(writes().map((w) => w.body)).toEqual([JSON.stringify({ name: "Starters" }), JSON.stringify({ name: "Starters" })]);
  });
});

describe("chips and rail", { timeout: DOM_TIMEOUT_MS }, () => {
  it("gives only an editor's selected chip a grip and a menu, and shows the rail in the same order", () => {
    const { actions, wrapper } = setUp();
    const { unmount } = render(<CategoryChips {...navProps(actions, { selected: 3 })} />, { wrapper });
    // Desserts, id 3, is selected, so it is the only chip with a grip, while the rail further down
    // shows all three.
    expect(screen.getAllByRole("button", { name: /^Reorder / }).map((b) => b.getAttribute("aria-label"))).toEqual(["Reorder Desserts"]);
    expect(screen.getAllByRole("button", { name: /^Options for / })).toHaveLength(1);
    const chipOrder = [...document.querySelectorAll("[data-category]")].map((c) => c.getAttribute("data-category"));
    // The queries search the whole document, so the chips must be gone before the rail is
    // rendered, or both sets would be counted.
    unmount();
    render(<CategoryRail {...navProps(actions, { selected: 3 })} />, { wrapper });
    expect([...document.querySelectorAll("[data-category]")].map((c) => c.getAttribute("data-category"))).toEqual(chipOrder);
    expect(screen.getAllByRole("button", { name: /^Reorder / })).toHaveLength(3);
    expect(screen.getByRole("button", { name: /^Sides/ }).querySelector('[title="Hidden from customers"]')).not.toBeNull();
  });

  it("gives readers names and counts only, with the unlisted items when there are some", () => {
    const { actions, wrapper } = setUp();
    const props = navProps(actions, { canEdit: false, unlistedCount: 2, selected: "unlisted" });
    render(<CategoryRail {...props} />, { wrapper });
    // One pattern covers the grips, the menus and the button for a new category, none of which a
    // reader may get.
    expect(screen.queryByRole("button", { name: /^Reorder |^Options for |New category/ })).toBeNull();
    const unlisted = screen.getByRole("button", { name: /^Not on the menu/ });
    expect(unlisted.getAttribute("aria-current")).toBe("true");
    // The 2 is the count: textContent joins the label and the number without a space.
    expect(unlisted.textContent).toBe("Not on the menu2");
    fireEvent.click(screen.getByRole("button", { name: /^Desserts/ }));
    expect(props.onSelect).toHaveBeenCalledWith(3);
  });
});

describe("CategoryPanel", { timeout: DOM_TIMEOUT_MS }, () => {
  // Answers the panel's schedule request with an empty list and leaves other calls to the default
  // answer of setUp.
  const rulesAnswer = (call: RecordedCall): Response | undefined => {
    if (call.method === "GET" && call.url.endsWith("/api/menu/availability-rules")) return jsonResponse(200, { data: [] });
    return undefined;
  };

  it.each<[string, number, boolean, boolean]>([
    ["the first", 0, true, false],
    ["a middle one", 1, false, false],
    ["the last", 2, false, true],
  ])("offers %s category the moves it can make", async (_, index, upDisabled, downDisabled) => {
    const { actions, wrapper, writes } = setUp(rulesAnswer);
    const category = categories[index]!;
    render(<CategoryPanel category={category} count={1} actions={actions} />, { wrapper });
    const up = screen.getByRole("button", { name: `Move ${category.name} up` }) as HTMLButtonElement;
    const down = screen.getByRole("button", { name: `Move ${category.name} down` }) as HTMLButtonElement;
    expect([up.disabled, down.disabled]).toEqual([upDisabled, downDisabled]);
    // The last category cannot go down, so it is moved up; the other two are moved down.
    fireEvent.click(downDisabled ? up : down);
    // Builds the expected order independently of the code under test. For the first category, [1,
    // 2, 3] loses 1 and gets it back at index 1, giving [2, 1, 3]; the other two cases both give
    // [1, 3, 2].
    const ids = categories.map((c) => c.id);
    ids.splice(index, 1);
    ids.splice(downDisabled ? index - 1 : index + 1, 0, category.id);
    await waitFor(() => expect(writes()).toEqual([{ method: "PUT", path: "/api/menu/categories/reorder", body: JSON.stringify({ ids }) }]));
  });

  // The panel's field stays in place after Enter, so the same editor has to report twice. Both
  // names differ from the category's own name, Pizza; an equal one would be dropped by rename.
  it("saves two renames in a row", async () => {
    const { actions, wrapper, writes } = setUp(rulesAnswer);
    render(<CategoryPanel category={categories[0]!} count={4} actions={actions} />, { wrapper });
    const field = screen.getByRole("textbox", { name: "New name for Pizza" });
    fireEvent.change(field, { target: { value: "Pizzas" } });
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.change(field, { target: { value: "Sourdough pizzas" } });
    fireEvent.keyDown(field, { key: "Enter" });
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(writes().map((w) => w.body)).toEqual([JSON.stringify({ name: "Pizzas" }), JSON.stringify({ name: "Sourdough pizzas" })]);
  });

  it("ticks a schedule keeping its other assignments, and unticks it", async () => {
    const lunch: AvailabilityRule = {
      id: 7,
      name: "Lunch",
      is_active: true,
      rules: { mode: "available", days_of_week: [1, 2, 3, 4, 5], time_windows: [{ start: "11:30", end: "14:30" }] },
      assignments: [
        { target_type: "product", target_id: 5 },
        { target_type: "menu_category", target_id: 3 },
      ],
    };
    // A write is answered with the rule carrying the assignments just sent, so the answer agrees
    // with the tick the user made.
    const { actions, wrapper, writes } = setUp((call) => {
      if (call.method === "GET") return jsonResponse(200, { data: [lunch] });
      const body = JSON.parse(String(call.body)) as { assignments: AvailabilityRule["assignments"] };
      return jsonResponse(200, { data: { ...lunch, assignments: body.assignments } });
    });
    render(<CategoryPanel category={categories[0]!} count={4} actions={actions} />, { wrapper });
    const box = await screen.findByRole("checkbox", { name: /Lunch/ });
    expect(box.closest("label")?.textContent).toContain("Only Mon–Fri · 11:30–14:30");
    expect(box.getAttribute("aria-checked")).toBe("false");
    fireEvent.click(box);
    // The second click must wait for the ticked state, otherwise it could act on the old one and
    // not untick.
    await waitFor(() => expect(box.getAttribute("aria-checked")).toBe("true"));
    fireEvent.click(box);
    await waitFor(() => expect(box.getAttribute("aria-checked")).toBe("false"));
    // Ticking adds category 1 after the two existing assignments, and unticking returns exactly
    // those two. The bodies are parsed, so the order of keys does not matter.
    expect(writes().map((w) => JSON.parse(String(w.body)))).toEqual([
      { assignments: [...lunch.assignments, { target_type: "menu_category", target_id: 1 }] },
      { assignments: lunch.assignments },
    ]);
  });

  it("says so when the schedules cannot load", async () => {
    const { actions, wrapper } = setUp((call) => (call.method === "GET" ? jsonResponse(500, { message: "Server error" }) : undefined));
    render(<CategoryPanel category={categories[0]!} count={4} actions={actions} />, { wrapper });
    expect((await screen.findByRole("alert")).textContent).toBe("That did not save: Server error");
  });
});

describe("CategoryPhoto", { timeout: DOM_TIMEOUT_MS }, () => {
  it.each<[string, string | null, unknown[]]>([
    ["removes a stored photo", "/pizza.jpg", [{ method: "DELETE", path: "/api/menu/categories/1/photo", body: undefined }]],
    ["offers no removal without a photo", null, []],
  ])("%s", async (_, image_url, sent) => {
    const { wrapper, writes, store } = setUp((call) =>
      call.method === "DELETE" ? jsonResponse(200, { category: { ...categories[0], image_url: null } }) : undefined,
    );
    // Spied on before rendering, so a component that picks confirm out of the store while it
    // renders gets the spy.
    const confirm = vi.spyOn(store, "confirm");
    render(<CategoryPhoto category={{ ...categories[0]!, image_url }} />, { wrapper });
    const remove = screen.queryByRole("button", { name: "Remove" });
    if (image_url) fireEvent.click(remove!);
    else expect(remove).toBeNull();
    // Without a photo the expected list is empty and this passes at once; with one it waits for
    // the DELETE, which carries no body.
    await waitFor(() => expect(writes()).toEqual(sent));
    if (image_url) await waitFor(() => expect(confirm).toHaveBeenCalledWith([{ kind: "upsert", entity: "category", row: { ...categories[0], image_url: null } }]));
  });
});

describe("InlineNameEditor", { timeout: DOM_TIMEOUT_MS }, () => {
  it("keeps Escape to itself, finishes on every Enter and blur while it stays, and not on its way out", () => {
    const onDone = vi.fn();
    const onKey = vi.fn();
    const { unmount } = render(
      <div onKeyDown={onKey}>
        <InlineNameEditor initial="Pizza" label="New name for Pizza" onDone={onDone} />
      </div>,
    );
    const field = screen.getByRole("textbox", { name: "New name for Pizza" }) as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    // The whole of "Pizza", five characters, is selected, so typing replaces the old name.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 5]);
    expect(field.maxLength).toBe(255);
    fireEvent.keyDown(field, { key: "Escape" });
    fireEvent.change(field, { target: { value: "Pizzas" } });
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.blur(field);
    // Escape reports null, then Enter and blur each report the current text. The editor does not
    // filter the repeat; an owner that wants one result per rename has to do that itself.
    expect(onDone.mock.calls).toEqual([[null], ["Pizzas"], ["Pizzas"]]);
    expect(onKey).not.toHaveBeenCalledWith(expect.objectContaining({ key: "Escape" }));
    // The field has to hold the focus when it is removed, as that is the case in which leaving
    // could be reported as one more blur.
    field.focus();
    unmount();
    expect(onDone).toHaveBeenCalledTimes(3);
  });
});
