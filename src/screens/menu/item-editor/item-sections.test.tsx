/*
 * Renders the expanded item editor against an in-memory menu server and checks what the page shows
 * and which writes it sends. A rendered test builds a `server`, hands it to `mount`, opens a
 * section by its header if it needs one, acts, and compares `srv.writes()` with the exact bodies
 * expected. The catalogue passed in is shared state: a product PUT or DELETE changes it, so later
 * menu reads see the result. Deferred promises hold a request open, so the state between click and
 * answer can be checked. The diet summary and the tax helpers are also called directly, without a
 * page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import type { MenuCatalogue, MenuProduct } from "@/core/menu";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { EngineMenuProvider, engineFor } from "@/test/menu-engine";
import { testCatalogue, testProduct } from "@/test/menu-fixtures";
import { ItemExtrasProvider, type AvailabilityRule, type TaxClass } from "../extras";
import { useMenu } from "../provider";
import { dietSummary } from "./diet";
import { taxClassesOffered, taxOptionLabel, taxPercentText } from "./visibility";
import { ExpandedItem } from "./index";

// Both assists render nothing, so they add no controls or requests to the page under test. Vitest
// hoists this call above the imports, so the mock is in place before the editor loads.
vi.mock("@/ai/assists", () => ({ WriteDescriptionAssist: () => null, SuggestAllergensAssist: () => null }));

const DOM_TIMEOUT_MS = 30_000;

afterEach(() => {
  // Sonner keeps its toasts outside the React tree, so unmounting alone would leave a "Margherita
  // saved" behind for the next test to find.
  toast.dismiss();
  cleanup();
});

/**
 * Drops the host, the query and the leading slash, so the routes below can be compared as plain
 * `api/menu/...` strings.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

/**
 * Gives a promise that the test settles by hand. The executor runs synchronously, so `resolve` is
 * already assigned when the function returns; that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const tax = (row: Pick<TaxClass, "id" | "name" | "rate" | "is_active">): TaxClass => ({
  is_inclusive: true,
  description: null,
  products_count: 0,
  assignments: [],
  ...row,
});

/**
 * Two classes are on and two are off. With two that are off, a test can put the item on one and
 * check that the other stays out of the list. The rates come both as numbers and as a string,
 * since the helpers have to read either.
 */
const TAXES: TaxClass[] = [
  tax({ id: 1, name: "Standard", rate: 0.2, is_active: true }),
  tax({ id: 2, name: "Zero rated", rate: "0", is_active: true }),
  tax({ id: 3, name: "Reduced (old)", rate: 0.05, is_active: false }),
  tax({ id: 4, name: "Luxury (old)", rate: 0.25, is_active: false }),
];

/**
 * Days 1 to 5 and the single window are what the section prints as "Mon–Fri · 11:30–14:30". Tests
 * vary just the assignments, which decide whether the item's box starts ticked.
 */
const lunch = (assignments: AvailabilityRule["assignments"]): AvailabilityRule => ({
  id: 7,
  name: "Lunch",
  is_active: true,
  rules: { days_of_week: [1, 2, 3, 4, 5], time_windows: [{ start: "11:30", end: "14:30" }] },
  assignments,
});

interface Options {
  /**
   * Replaces the normal answer to the tax request, for instance with a 403. It is a function so
   * that every request gets a Response of its own.
   */
  taxes?: () => Response;
  rules?: AvailabilityRule[];
  /**
   * Product ids by collection id, in stored order. A collection without an entry answers with no
   * products.
   */
  members?: Record<number, number[]>;
  /** Holds the collections' details until released. */
  membersHeld?: Promise<void>;
  /** Holds the next write until released. */
  writeHeld?: Promise<void>;
  /**
   * Answers 422 to whatever the GET routes above it did not answer, after any hold and before the
   * catalogue could change.
   */
  failWrite?: boolean;
}

// The platform: the catalogue, the item extras and the writes these sections make.
function server(menu: MenuCatalogue, options: Options = {}) {
  // The default schedule names a category and product 11 but not item 10, so Lunch starts unticked
  // and a tick has two earlier entries to preserve.
  const rules = options.rules ?? [lunch([{ target_type: "menu_category", target_id: 2 }, { target_type: "product", target_id: 11 }])];
  // By default item 10 is missing from collection 1 and present in collection 2, which gives one
  // unticked and one ticked box.
  const members: Record<number, number[]> = options.members ?? { 1: [11, 20], 2: [10] };
  let writeHeld = options.writeHeld;
  const fetch = fakeFetch(async (call) => {
    const path = pathOf(call);
    const body = typeof call.body === "string" ? (JSON.parse(call.body) as Record<string, unknown>) : {};
    if (call.method === "GET") {
      // The clone cuts the answer off from `menu`, which the PUT and DELETE branches below replace
      // parts of later.
      if (path === "api/menu") return jsonResponse(200, structuredClone(menu));
      if (path === "api/menu/availability") return jsonResponse(200, { unavailable: {} });
      if (path === "api/menu/taxes") return options.taxes?.() ?? jsonResponse(200, { tax_classes: TAXES });
      if (path === "api/menu/availability-rules") return jsonResponse(200, { data: rules });
      if (path === "api/menu/collections") return jsonResponse(200, { data: [{ id: 1, name: "Chef's picks" }, { id: 2, name: "Sides to share" }] });
      const detail = /^api\/menu\/collections\/(\d+)$/.exec(path);
      if (detail) {
        // All detail requests wait on the same promise, so one resolve releases every collection.
        // Without a hold this awaits undefined and goes straight on.
        await options.membersHeld;
        return jsonResponse(200, { data: { products: (members[Number(detail[1])] ?? []).map((id) => ({ id })) } });
      }
    }
    // Reads the sections do not know (the AI feature flags, say) are not the write to hold.
    if (writeHeld && call.method !== "GET") {
      // Cleared before the wait, so only the first write is held. A second one, such as the untick
      // that follows a held tick, is answered at once.
      const held = writeHeld;
      writeHeld = undefined;
      await held;
    }
    // The alerts show the message listed under `errors`, not "Invalid.". The same body answers a
    // refused delete, which is why that test also expects the schedule wording.
    if (options.failWrite) return jsonResponse(422, { message: "Invalid.", errors: { assignments: ["That schedule is locked."] } });
    const rule = /^api\/menu\/availability-rules\/(\d+)$/.exec(path);
    if (rule && call.method === "PUT") {
      // The answer carries the assignments just sent, while `rules` itself is left alone. Another
      // GET of the rules would still list the first assignments.
      const saved = { ...rules.find((r) => r.id === Number(rule[1]))!, assignments: body.assignments as AvailabilityRule["assignments"] };
      return jsonResponse(200, { data: saved });
    }
    // The answer does not repeat the members, so a box cannot learn its new state from it.
    if (/^api\/menu\/collections\/\d+$/.test(path) && call.method === "PUT") return jsonResponse(200, { data: { ok: true } });
    const item = /^api\/menu\/products\/(\d+)$/.exec(path);
    if (item && call.method === "PUT") {
      const row = menu.products.find((p) => p.id === Number(item[1]))!;
      const saved = { ...row, ...body } as MenuProduct;
      // The page reads the effective tags too. Merging the body alone would leave the old
      // suggestion in them after a save; a body without a tag list leaves them as they were.
      if (Array.isArray(body.dietary_tags)) saved.dietary_tags_effective = body.dietary_tags as string[];
      // Storing the saved row lets a second PUT build on the first, and a fresh menu read return
      // it.
      menu.products = menu.products.map((p) => (p.id === saved.id ? saved : p));
      return jsonResponse(200, { product: saved });
    }
    if (item && call.method === "DELETE") {
      menu.products = menu.products.filter((p) => p.id !== Number(item[1]));
      return jsonResponse(200, { deleted: true });
    }
    return jsonResponse(404, { message: "No route." });
  });
  // Lists the non-GET calls in the order they were made, with JSON bodies parsed for `toEqual`. A
  // call counts from the moment it is sent, even while its answer is held, and a DELETE without a
  // body shows `undefined`.
  const writes = () =>
    fetch.calls
      .filter((c) => c.method !== "GET")
      .map((c) => ({ method: c.method, path: pathOf(c), body: typeof c.body === "string" ? (JSON.parse(c.body) as unknown) : c.body }));
  return { fetch, writes };
}

/**
 * Looks the product up in the current view on every render, so a save reaches the editor as new
 * props and a deleted item gives way to the fallback text.
 */
function Host({ id }: { id: number }) {
  const { view } = useMenu();
  const product = view?.menu.products.find((p) => p.id === id);
  return product ? <ExpandedItem product={product} unavailability={null} /> : <p>No item {id}</p>;
}

/**
 * The menu is loaded before the first render, so the item is there at once and tests need not wait
 * for it. Taxes, schedules and collections load after rendering, hence the `find` and `waitFor`
 * calls in the tests. The toaster sits beside `Host`, not inside it.
 */
async function mount(srv: ReturnType<typeof server>, id = 10) {
  const engine = engineFor(srv.fetch);
  await act(() => engine.refresh());
  render(
    <MemoryRouter>
      <EngineMenuProvider engine={engine}>
        <ItemExtrasProvider>
          <Host id={id} />
        </ItemExtrasProvider>
        <AppToaster />
      </EngineMenuProvider>
    </MemoryRouter>,
  );
}

/**
 * The id is part of the element ids and selectors below (`item-10-...`), and the name is part of
 * the toast texts. Changing either default means changing those too.
 */
const item = (patch: Partial<MenuProduct> = {}) => testProduct({ id: 10, name: "Margherita", base_price: "9.50", ...patch });
const catalogue = (product: MenuProduct = item()) => testCatalogue({ products: [product, testProduct({ id: 11, name: "Pepperoni" })] });

/**
 * Limits queries to one sub-section and looks the element up afresh on each call. The cast hides a
 * possible null, so the section has to be on the page first.
 */
const section = (name: string) => within(document.querySelector(`[data-sub-section="item-10-${name}"]`) as HTMLElement);
const header = (title: RegExp) => screen.getByRole("button", { name: title });
const openVisibility = () => fireEvent.click(header(/Visibility, tax & schedule/));
const openDiet = () => fireEvent.click(header(/Diet & spice/));
/**
 * Waits for the text and returns the toast around it. The tests use it mainly as the sign that a
 * save or delete has been answered, before they read the writes.
 */
const toastOf = async (text: string) => (await screen.findByText(text)).closest("[data-sonner-toast]") as HTMLElement;
const box = (name: string | RegExp) => screen.getByRole("checkbox", { name });

describe("the schedules fieldset", { timeout: DOM_TIMEOUT_MS }, () => {
  it("ticks with the others first and this item last, never in advance; unticking sends the others only", async () => {
    // Holding the first write opens a window between click and answer, in which the box must still
    // show the old state.
    const held = deferred<void>();
    const srv = server(catalogue(), { writeHeld: held.promise });
    await mount(srv);
    openVisibility();
    const lunchBox = await screen.findByRole("checkbox", { name: "Lunch" });
    expect(section("visibility").getByText("Only Mon–Fri · 11:30–14:30")).toBeTruthy();
    expect(lunchBox.getAttribute("aria-checked")).toBe("false");

    fireEvent.click(lunchBox);
    await section("visibility").findByText("Saving…");
    expect(lunchBox.getAttribute("aria-checked")).toBe("false");
    // Only the row being saved is locked. The boxes of the other fieldset stay usable during the
    // wait.
    expect((box("Chef's picks") as HTMLButtonElement).disabled).toBe(false);
    expect((lunchBox as HTMLButtonElement).disabled).toBe(true);
    held.resolve();
    await vi.waitFor(() => expect(lunchBox.getAttribute("aria-checked")).toBe("true"));
    expect(section("visibility").queryByText("Saving…")).toBeNull();

    // The hold was used up by the tick, so this write is answered without a release.
    fireEvent.click(lunchBox);
    await vi.waitFor(() => expect(lunchBox.getAttribute("aria-checked")).toBe("false"));
    // The whole list goes out each time. The tick sends category 2, product 11 and then item 10;
    // the untick sends the first two again in their old order.
    expect(srv.writes()).toEqual([
      {
        method: "PUT",
        path: "api/menu/availability-rules/7",
        body: {
          assignments: [
            { target_type: "menu_category", target_id: 2 },
            { target_type: "product", target_id: 11 },
            { target_type: "product", target_id: 10 },
          ],
        },
      },
      {
        method: "PUT",
        path: "api/menu/availability-rules/7",
        body: { assignments: [{ target_type: "menu_category", target_id: 2 }, { target_type: "product", target_id: 11 }] },
      },
    ]);
  });

  it("shows a refused tick as an alert under the list and leaves the box as it was", async () => {
    const srv = server(catalogue(), { failWrite: true });
    await mount(srv);
    openVisibility();
    fireEvent.click(await screen.findByRole("checkbox", { name: "Lunch" }));
    expect((await section("visibility").findByRole("alert")).textContent).toBe("That did not save: That schedule is locked.");
    expect(box("Lunch").getAttribute("aria-checked")).toBe("false");
    // The box is enabled again after the refusal, so the same tick can be retried.
    expect((box("Lunch") as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("the featured fieldset", { timeout: DOM_TIMEOUT_MS }, () => {
  it("keeps the boxes disabled while the members load, then a tick puts the item last", async () => {
    const held = deferred<void>();
    const srv = server(catalogue(), { membersHeld: held.promise });
    await mount(srv);
    openVisibility();
    // The collection names come from the list request, which is not held, so the boxes appear
    // before their members are known.
    const picks = await screen.findByRole("checkbox", { name: "Chef's picks" });
    // A tick sends the full member list. Before the load, the page could not include products 11
    // and 20 in it.
    expect((picks as HTMLButtonElement).disabled).toBe(true);
    expect(section("visibility").getByText("Loading…")).toBeTruthy();
    held.resolve();
    await vi.waitFor(() => expect((picks as HTMLButtonElement).disabled).toBe(false));
    expect(box("Sides to share").getAttribute("aria-checked")).toBe("true");
    expect(picks.getAttribute("aria-checked")).toBe("false");

    fireEvent.click(picks);
    await vi.waitFor(() => expect(picks.getAttribute("aria-checked")).toBe("true"));
    // Members 11 and 20 keep their places and item 10 goes after them.
    expect(srv.writes()).toEqual([{ method: "PUT", path: "api/menu/collections/1", body: { product_ids: [11, 20, 10] } }]);
  });
});

describe("the diet section", { timeout: DOM_TIMEOUT_MS }, () => {
  // Null tags mean nobody has reviewed the item, while the effective tags supply the suggestion.
  // An empty list would count as reviewed.
  const unreviewed = item({ dietary_tags: null, dietary_tags_effective: ["vegetarian", "vegan"] });
  // Pairs the label of each pressed pill with whether it is still marked as a suggestion.
  const pills = () => section("diet").getAllByRole("button", { pressed: true }).map((b) => [b.textContent, b.hasAttribute("data-suggested")]);

  // "Looks right" takes the two suggested tags as they are. Pressing another tag also accepts them
  // and adds its own, so Halal sends three tags rather than one.
  it.each<[string, string[]]>([
    ["Looks right", ["vegetarian", "vegan"]],
    ["Halal", ["vegetarian", "vegan", "halal"]],
  ])("an unreviewed suggestion: pressing %s saves exactly %j", async (press, sent) => {
    const srv = server(catalogue(unreviewed));
    await mount(srv);
    openDiet();
    expect(pills()).toEqual([
      ["Vegetarian", true],
      ["Vegan", true],
    ]);
    expect(section("diet").getByText(/Suggested from the ingredients/)).toBeTruthy();
    fireEvent.click(section("diet").getByRole("button", { name: press }));
    // The note goes away before Save is pressed: accepting the suggestion changes the draft, and
    // no request is needed for that.
    await vi.waitFor(() => expect(section("diet").queryByText(/Suggested from the ingredients/)).toBeNull());
    expect(pills().every(([, suggested]) => !suggested)).toBe(true);
    fireEvent.click(section("diet").getByRole("button", { name: "Save" }));
    await toastOf("Margherita saved");
    expect(srv.writes()).toEqual([{ method: "PUT", path: "api/menu/products/10", body: { dietary_tags: sent } }]);
  });

  it("“None apply” saves an empty list and the summary then reads “No dietary tags”", async () => {
    // Null tags with no effective ones leave nothing to suggest, so the section asks for a check
    // and offers "None apply".
    const srv = server(catalogue(item({ dietary_tags: null, dietary_tags_effective: [] })));
    await mount(srv);
    expect(header(/Diet & spice/).textContent).toContain("Not checked yet");
    openDiet();
    expect(section("diet").getByText("Nobody has checked these yet. Tap the ones that apply, or confirm none do.")).toBeTruthy();
    fireEvent.click(section("diet").getByRole("button", { name: "None apply" }));
    fireEvent.click(section("diet").getByRole("button", { name: "Save" }));
    await toastOf("Margherita saved");
    // The empty list must really be sent. It is what separates "No dietary tags" from "Not checked
    // yet".
    expect(srv.writes()).toEqual([{ method: "PUT", path: "api/menu/products/10", body: { dietary_tags: [] } }]);
    openDiet();
    await vi.waitFor(() => expect(header(/Diet & spice/).textContent).toContain("No dietary tags"));
  });

  it("sets the spice level from its radio group", async () => {
    const srv = server(catalogue(item({ spice_level: 1 })));
    await mount(srv);
    openDiet();
    const group = section("diet").getByRole("radiogroup", { name: "Spice" });
    const radios = within(group).getAllByRole("radio");
    // Level 1 selects the second radio, so levels count from 0 for "Not spicy" and "Medium hot" is
    // saved as 2.
    expect(radios.map((r) => [r.getAttribute("aria-label"), r.getAttribute("aria-checked")])).toEqual([
      ["Not spicy", "false"],
      ["Mild", "true"],
      ["Medium hot", "false"],
      ["Very hot", "false"],
    ]);
    fireEvent.click(within(group).getByRole("radio", { name: "Medium hot" }));
    fireEvent.click(section("diet").getByRole("button", { name: "Save" }));
    await toastOf("Margherita saved");
    expect(srv.writes()).toEqual([{ method: "PUT", path: "api/menu/products/10", body: { spice_level: 2 } }]);
  });

  // Null and an empty list read differently, and spice level 0 adds no part. A tag without a label
  // of its own, here kosher, is shown as stored, and level 5 reads as the highest label.
  it.each<[Partial<MenuProduct>, string]>([
    [{ dietary_tags: null, spice_level: 0 }, "Not checked yet"],
    [{ dietary_tags: [], spice_level: 0 }, "No dietary tags"],
    [{ dietary_tags: ["vegan", "halal", "kosher"], spice_level: 2 }, "Vegan, Halal, kosher · Medium hot"],
    [{ dietary_tags: ["vegetarian"], spice_level: 5 }, "Vegetarian · Very hot"],
  ])("the summary of %j reads %j", (patch, text) => {
    expect(dietSummary(item(patch))).toBe(text);
  });
});

describe("the visibility section", { timeout: DOM_TIMEOUT_MS }, () => {
  it("offers the item's own class even when it is off, and no other class that is off", async () => {
    // The item sits on class 3, which is off, while class 4 is off and unused. The rule names item
    // 10 directly, hence "1 schedule" in the header.
    const srv = server(catalogue(item({ tax_class_id: 3 })), { rules: [lunch([{ target_type: "product", target_id: 10 }])] });
    await mount(srv);
    // The header gains its tax and schedule parts once those requests are answered, so the text
    // has to be waited for.
    await vi.waitFor(() => expect(header(/Visibility, tax & schedule/).textContent).toContain("Shown · Tax: Reduced (old) · 1 schedule"));
    openVisibility();
    const select = document.getElementById("item-10-tax_class_id") as HTMLButtonElement;
    await vi.waitFor(() => expect(select.disabled).toBe(false));
    fireEvent.click(select);
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual([
      "Branch default",
      "Standard · 20%",
      "Zero rated · 0%",
      "Reduced (old) · 5% (turned off)",
    ]);
    fireEvent.click(screen.getByRole("option", { name: "Branch default" }));
    fireEvent.click(section("visibility").getByRole("button", { name: "Save" }));
    await toastOf("Margherita saved");
    // "Branch default" is saved as an explicit null, which clears the class; leaving the field out
    // would not change it.
    expect(srv.writes()).toEqual([{ method: "PUT", path: "api/menu/products/10", body: { tax_class_id: null } }]);
  });

  it("without the right to read taxes shows no tax field nor tax part, and still switches visibility", async () => {
    const srv = server(catalogue(), { taxes: () => jsonResponse(403, { code: "operator_capability_missing", message: "No." }) });
    await mount(srv);
    await vi.waitFor(() => expect(header(/Visibility, tax & schedule/).textContent).toContain("Shown · 0 schedules"));
    openVisibility();
    // Waiting for the schedule box first shows that the section has its data, so the missing tax
    // field below is not just a field still loading.
    await screen.findByRole("checkbox", { name: "Lunch" });
    expect(document.getElementById("item-10-tax_class_id")).toBeNull();
    expect(section("visibility").queryByText("Tax")).toBeNull();
    fireEvent.click(section("visibility").getByRole("switch", { name: "Show on the menu" }));
    fireEvent.click(section("visibility").getByRole("button", { name: "Save" }));
    await toastOf("Margherita saved");
    expect(srv.writes()).toEqual([{ method: "PUT", path: "api/menu/products/10", body: { is_active: false } }]);
  });

  // Without a class only the active ones are offered. Class 3 is added because the item is on it,
  // and class 2 is active already, so it is not listed twice.
  it.each<[number | null, number[]]>([
    [null, [1, 2]],
    [3, [1, 2, 3]],
    [2, [1, 2]],
  ])("with the item on class %j, the classes offered are %j", (current, ids) => {
    expect(taxClassesOffered({ status: "ready", data: TAXES }, current).map((c) => c.id)).toEqual(ids);
  });

  // Rates are fractions of one, as numbers or strings. The text keeps at most two decimals, so
  // 0.12345 becomes 12.35, and the decimal mark follows the locale.
  it.each<[number | string, string, string]>([
    [0.2, "en", "20"],
    ["0.175", "en", "17.5"],
    [0.12345, "en", "12.35"],
    [0.055, "fr", "5,5"],
  ])("a rate of %j reads %j per cent in %s", (rate, locale, text) => {
    expect(taxPercentText(rate, locale)).toBe(text);
  });

  // The percent sign is placed by the locale: French puts a no-break space before it, and Arabic
  // wraps it in left-to-right marks, which are invisible but count in the comparison.
  it.each<[number | string, string, string]>([
    [0.2, "en", "Standard · 20%"],
    ["0.175", "en", "Standard · 17.5%"],
    [0.055, "fr", "Standard · 5,5\u00a0%"],
    [0.2, "ar", "Standard · 20\u200e%\u200e"],
  ])("a class at %j is offered in %s as %j", (rate, locale, text) => {
    const taxClass = tax({ id: 1, name: "Standard", rate, is_active: true });
    // ICU has written the French space before "%" both as a no-break space and as a narrow one.
    expect(taxOptionLabel(taxClass, locale).replace(/\u202f/g, "\u00a0")).toBe(text);
  });
});

describe("deleting the item", { timeout: DOM_TIMEOUT_MS }, () => {
  it("sends nothing when the question is cancelled", async () => {
    const srv = server(catalogue());
    await mount(srv);
    fireEvent.click(screen.getByRole("button", { name: "Delete item" }));
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByText("Delete Margherita?")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // The dialog has to be gone before the empty list means anything; checked earlier, it would
    // pass with the question still open.
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(srv.writes()).toEqual([]);
    expect(document.getElementById("item-10-details")).not.toBeNull();
  });

  it("takes the item away only once the server has deleted it", async () => {
    const held = deferred<void>();
    const srv = server(catalogue(), { writeHeld: held.promise });
    await mount(srv);
    fireEvent.click(screen.getByRole("button", { name: "Delete item" }));
    fireEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete item" }));
    await vi.waitFor(() => expect(srv.writes()).toEqual([{ method: "DELETE", path: "api/menu/products/10", body: undefined }]));
    // The DELETE is out but unanswered, and the item is still on the page, so nothing is removed
    // in advance.
    expect(document.getElementById("item-10-details")).not.toBeNull();
    held.resolve();
    // The toast outlives the item because the toaster is mounted outside `Host`, which by now
    // shows its fallback.
    await toastOf("Margherita deleted");
    expect(document.getElementById("item-10-details")).toBeNull();
  });

  it("shows a refused delete at the row's start and keeps the item", async () => {
    const srv = server(catalogue(), { failWrite: true });
    await mount(srv);
    fireEvent.click(screen.getByRole("button", { name: "Delete item" }));
    fireEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete item" }));
    // The alert is looked for inside the delete row, so an error shown elsewhere on the page would
    // not satisfy the test.
    const row = document.querySelector("[data-item-delete='10']") as HTMLElement;
    expect((await within(row).findByRole("alert")).textContent).toBe("That did not save: That schedule is locked.");
    expect((within(row).getByRole("button", { name: "Delete item" }) as HTMLButtonElement).disabled).toBe(false);
    expect(document.getElementById("item-10-details")).not.toBeNull();
  });
});
