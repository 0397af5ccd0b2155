/*
 * Drives the choice group editor and its list of items through the rendered page, against an
 * in-memory platform that answers the menu requests. A test builds a catalogue, wraps it with
 * server, mounts the component, acts as a user would, then checks both the text on screen and the
 * request bodies read back through sent. Writes change the catalogue object handed to server, so a
 * later save in the same test builds on the earlier one, and data shared between tests has to be
 * cloned first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import type { MenuCatalogue, ModifierAssignment, ModifierGroup, ModifierOption } from "@/core/menu";
import { fakeFetch, jsonResponse, type FakeFetch, type RecordedCall } from "@/test/fake-fetch";
import { EngineMenuProvider, engineFor } from "@/test/menu-engine";
import { testCatalogue, testGroup, testProduct } from "@/test/menu-fixtures";
import { ModifierGroupEditor } from "./group-editor";
import { UsedByList } from "./used-by";
import { AppToaster } from "@/kit/overlays";
import { MenuFailures } from "../page";

// Rendering and role queries run slowly on a busy machine; each test gets room beyond the default.
const DOM_TIMEOUT_MS = 30_000;

// Toasts live in one store for the page: a case must not find an earlier case's toast.
afterEach(() => {
  // The toast store outlives the rendered tree, so unmounting alone would not empty it; the
  // dismissal comes first, while the toaster is still mounted.
  toast.dismiss();
  cleanup();
});

const option = (id: number, name: string, price: string): ModifierOption => ({
  id,
  name,
  price_delta: price,
  is_available: true,
  linked_product_id: null,
  linked_ingredient_id: null,
  sort_order: id,
});

interface Server {
  fetch: FakeFetch;
  /**
   * The live object that writes modify, so a test can read ids the fake server gave out.
   */
  menu: MenuCatalogue;
  /** The bodies of the writes, by method and path. */
  sent(method: string, path: string): Array<Record<string, unknown>>;
}

/**
 * Drops the host, the query and the leading slash, which leaves paths in the form the tests write
 * them, such as "api/menu".
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

// A small platform: the catalogue, group writes echoed with ids for new options, item writes.
function server(menu: MenuCatalogue, fail: (call: RecordedCall) => Response | null = () => null): Server {
  // Raised before use, so the first id given is 901. Options are numbered before their group:
  // creating a group with three new options gives them 901 to 903 and the group 904.
  let nextId = 900;
  const fetch = fakeFetch((call) => {
    const path = pathOf(call);
    // The two reads are answered before the fail hook is asked, so a scripted failure can hit
    // writes without also breaking the load of the catalogue.
    if (call.method === "GET" && path === "api/menu") return jsonResponse(200, menu);
    if (call.method === "GET" && path === "api/menu/availability") return jsonResponse(200, { unavailable: {} });
    const failed = fail(call);
    // Null from the hook means carry on; anything else is returned as the answer, and the
    // catalogue stays unchanged.
    if (failed) return failed;
    const body = JSON.parse(String(call.body ?? "{}")) as Record<string, unknown>;
    // The id is optional, so one pattern serves create and update. Without it the lookup below
    // compares with NaN, finds no group, and a new one is made.
    const groupMatch = /^api\/menu\/modifier-groups(?:\/(\d+))?$/.exec(path);
    if (groupMatch) {
      const old = menu.modifierGroups.find((g) => g.id === Number(groupMatch[1]));
      // A body without options leaves the saved ones alone, as a save of just the name or the rule
      // needs. Options sent with an id keep it, the others get the next number.
      const options = Array.isArray(body.options)
        ? (body.options as Array<Record<string, unknown>>).map((o, i) => ({
            ...option(typeof o.id === "number" ? o.id : (nextId += 1), String(o.name), String(o.price_delta)),
            sort_order: i + 1,
          }))
        : (old?.options ?? []);
      // The order of the spreads matters: the body overrides the old fields, and the numbered
      // options then replace the raw ones from the body.
      const saved: ModifierGroup = { ...(old ?? testGroup({ id: (nextId += 1) })), ...body, options } as ModifierGroup;
      // The saved group moves to the end of the list, so look it up by id after a write, not by
      // index.
      menu.modifierGroups = [...menu.modifierGroups.filter((g) => g.id !== saved.id), saved];
      return jsonResponse(200, { modifier_group: saved });
    }
    const productMatch = /^api\/menu\/products\/(\d+)$/.exec(path);
    if (productMatch) {
      const product = menu.products.find((p) => p.id === Number(productMatch[1]))!;
      // Overrides left out of the body are not set.
      const list = (body.modifier_groups as Array<Partial<ModifierAssignment>>).map(
        (a): ModifierAssignment => ({
          modifier_group_id: a.modifier_group_id!,
          is_required: a.is_required ?? null,
          min_select: a.min_select ?? null,
          max_select: a.max_select ?? null,
          selection_type: a.selection_type ?? null,
          allow_quantity: a.allow_quantity ?? null,
          disabled_option_ids: a.disabled_option_ids ?? [],
        }),
      );
      const saved = { ...product, modifier_groups: list };
      // Replaces the product in its place, unlike the group list above, so the order of items
      // survives a save.
      menu.products = menu.products.map((p) => (p.id === saved.id ? saved : p));
      return jsonResponse(200, { product: saved });
    }
    return jsonResponse(404, { message: "No route." });
  });
  return {
    fetch,
    menu,
    // Calls stay in the order they were made: index 0 is the first save to that path and index 1
    // the second. Meant for writes, since the body is parsed as JSON.
    sent: (method, path) =>
      fetch.calls.filter((c) => c.method === method && pathOf(c) === path).map((c) => JSON.parse(String(c.body)) as Record<string, unknown>),
  };
}

async function mount(srv: Server, ui: React.ReactNode) {
  const engine = engineFor(srv.fetch);
  // The catalogue has to be loaded before the first render, because the editor fills its form once
  // on mount. Rendered earlier, it would not find the group id and would open as a create form.
  await act(() => engine.refresh());
  return render(
    <EngineMenuProvider engine={engine}>
      <MenuFailures />
      {ui}
      <AppToaster />
    </EngineMenuProvider>,
  );
}

/**
 * Turns off user-event's check of the pointer-events style, which would otherwise refuse clicks on
 * elements styled as not clickable.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const saveButton = () => screen.getByRole("button", { name: "Save" });
/**
 * A preset's accessible name is its title followed by its description, so the tests match the
 * start of the name with a pattern.
 */
const radio = (name: string | RegExp) => screen.getByRole("radio", { name });

describe("ModifierGroupEditor rules", { timeout: DOM_TIMEOUT_MS }, () => {
  it("opens 0 to 25 as up to 25, steps down to 20, and saves untouched rules without rule fields", async () => {
    const srv = server(testCatalogue({ modifierGroups: [testGroup({ id: 7, name: "Sauces", min_select: 0, max_select: 25, options: [option(1, "Ketchup", "0.00")] })] }));
    await mount(srv, <ModifierGroupEditor groupId={7} />);
    // The stored maximum lies above the stepper's limit of 20, yet it must show as it is:
    // presetOfRule does not clamp it.
    expect(radio(/^Pick up to 25/).getAttribute("aria-checked")).toBe("true");
    const plus = screen.getByRole("button", { name: "Most they can pick +" });
    expect((plus as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Dipping sauces" } });
    fireEvent.click(saveButton());
    await screen.findByText("Dipping sauces saved");
    // Only the changed field is sent. Had the rule gone along, the stored 25 could have been cut
    // to 20 by a mere rename.
    expect(srv.sent("PUT", "api/menu/modifier-groups/7")).toEqual([{ name: "Dipping sauces" }]);

    // The label uses the minus sign U+2212, not a hyphen. One step down from 25 would be 24, which
    // is still over the limit, so it lands on 20.
    fireEvent.click(screen.getByRole("button", { name: "Most they can pick \u2212" }));
    expect(within(screen.getByRole("group", { name: "Most they can pick" })).getByText("20")).toBeTruthy();
    fireEvent.click(saveButton());
    // The toast of the first save may still be on screen with the same text, so more than one
    // match has to be allowed.
    await screen.findAllByText("Dipping sauces saved");
    // The second body holds the rule fields and no name: the first save became the new baseline,
    // so the name no longer counts as changed.
    expect(srv.sent("PUT", "api/menu/modifier-groups/7")[1]).toEqual({ is_required: false, min_select: 0, max_select: 20, selection_type: "modifier" });
  });

  it("keeps a custom rule unless another preset is picked, which keeps the group's own selection type", async () => {
    // A required group with 2 to 3 picks fits none of the three presets, which is what brings up
    // the fourth choice.
    const dips = testGroup({ id: 8, name: "Dips", is_required: true, min_select: 2, max_select: 3, selection_type: "variant", options: [option(1, "Mayo", "0.50")] });
    const srv = server(testCatalogue({ modifierGroups: [dips] }));
    await mount(srv, <ModifierGroupEditor groupId={8} />);
    expect(radio(/^Keep the current rule/).getAttribute("aria-checked")).toBe("true");
    expect(screen.getByText("Set up elsewhere as “Pick 2 to 3”. Pick a rule above to replace it.")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Option 1 name"), { target: { value: "Garlic mayo" } });
    fireEvent.click(saveButton());
    await screen.findByText("Dips saved");
    // Editing an option must not rewrite the custom rule, so the body has no rule field at all.
    expect(Object.keys(srv.sent("PUT", "api/menu/modifier-groups/8")[0]!)).toEqual(["options"]);

    fireEvent.click(radio(/^Pick one/));
    fireEvent.click(saveButton());
    await screen.findAllByText("Dips saved");
    // "variant" survives because rulePreset passes the group's own type through for this preset.
    expect(srv.sent("PUT", "api/menu/modifier-groups/8")[1]).toEqual({ is_required: true, min_select: 1, max_select: 1, selection_type: "variant" });
  });

  // The first value of each pair only fills in the test's title; the second is the start of the
  // radio's name.
  it.each<[string, string]>([
    ["pick_up_to", "Pick up to N"],
    ["optional_extras", "Optional extras"],
  ])("turns a variant group saved as %s into a modifier group", async (_, title) => {
    const srv = server(testCatalogue());
    await mount(srv, <ModifierGroupEditor groupId={5} />);
    fireEvent.click(radio(new RegExp(`^${title}`)));
    fireEvent.click(saveButton());
    await screen.findByText("Size saved");
    // These two presets write "modifier" themselves, whatever type the group had before.
    expect(srv.sent("PUT", "api/menu/modifier-groups/5")[0]).toMatchObject({ selection_type: "modifier" });
  });
});

describe("ModifierGroupEditor create form", { timeout: DOM_TIMEOUT_MS }, () => {
  it("creates a choice pressed again after a dropped answer with the same key", async () => {
    let dropped = false;
    const srv = server(testCatalogue(), (call) => {
      // Fails the first POST and lets later ones through, so the second press reaches the fake
      // server.
      if (call.method !== "POST" || dropped) return null;
      dropped = true;
      // A rejected promise stands for a lost connection, where no response exists. The cast is
      // needed because the hook is typed to return a response or null.
      return Promise.reject(new TypeError("Failed to fetch")) as unknown as Response;
    });
    await mount(srv, <ModifierGroupEditor groupId={null} template="size" initialName="Ignored" />);
    fireEvent.click(screen.getByRole("button", { name: "Create choice" }));
    await screen.findByText("Cannot reach the server. This change needs a connection.");
    fireEvent.click(screen.getByRole("button", { name: "Create choice" }));
    await screen.findByText("Size created");
    const keys = srv.fetch.calls.filter((c) => c.method === "POST").map((c) => c.headers.get("Idempotency-Key"));
    expect(keys).toHaveLength(2);
    // An equal key lets a server recognise the second press as the same request, so a create whose
    // answer was lost is not carried out twice.
    expect(keys[1]).toBe(keys[0]);
  });

  // The template's extra prices are whole units of the currency: two decimals in pounds, none in
  // yen. Mixing up minor units would show here as "100" for yen or "0.01" for pounds.
  it.each<[string, string[]]>([
    ["GBP", ["0.00", "1.00", "2.00"]],
    ["JPY", ["0", "1", "2"]],
  ])("sends the Size template in %s", async (currency, prices) => {
    const srv = server(testCatalogue({ currency }));
    await mount(srv, <ModifierGroupEditor groupId={null} template="size" initialName="Ignored" />);
    // The template brings its own name, which wins over initialName.
    expect((screen.getByLabelText("Name") as HTMLInputElement).value).toBe("Size");
    fireEvent.click(screen.getByRole("button", { name: "Create choice" }));
    await screen.findByText("Size created");
    const [body] = srv.sent("POST", "api/menu/modifier-groups");
    expect((body!.options as Array<{ name: string; price_delta: string }>).map((o) => [o.name, o.price_delta])).toEqual([
      ["Small", prices[0]],
      ["Medium", prices[1]],
      ["Large", prices[2]],
    ]);
    expect(body).toMatchObject({ name: "Size", is_required: true, min_select: 1, max_select: 1, selection_type: "modifier" });
  });

  it("stops blank names before sending, showing every message", async () => {
    const srv = server(testCatalogue());
    // Two spaces are blank once trimmed. The form opens with two option lines, and filling the
    // first leaves exactly one blank line to report.
    await mount(srv, <ModifierGroupEditor groupId={null} initialName="  " />);
    fireEvent.change(screen.getByLabelText("Option 1 name"), { target: { value: "Mild" } });
    fireEvent.click(screen.getByRole("button", { name: "Create choice" }));
    expect(await screen.findByText("Give the choice a name.")).toBeTruthy();
    expect(screen.getAllByText("Name this option, or remove it.")).toHaveLength(1);
    // The error key counts from 0 and the label from 1: "options.1.name" marks the field labelled
    // Option 2.
    expect(screen.getByLabelText("Option 2 name").getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByText("Check the highlighted fields.")).toBeTruthy();
    expect(srv.sent("POST", "api/menu/modifier-groups")).toEqual([]);
  });

  it("appends a line on Enter in the last line only, focusing it from the third line on", async () => {
    const srv = server(testCatalogue());
    await mount(srv, <ModifierGroupEditor groupId={null} initialName="Sauce" />);
    const u = user();
    await u.click(screen.getByLabelText("Option 1 name"));
    await u.keyboard("{Enter}");
    expect(screen.queryByLabelText("Option 3 name")).toBeNull();
    await u.click(screen.getByLabelText("Option 2 name"));
    await u.keyboard("Hot{Enter}");
    // Two lines plus the new one make three, the count from which an added line takes the focus.
    expect(document.activeElement).toBe(screen.getByLabelText("Option 3 name"));
    expect(srv.sent("POST", "api/menu/modifier-groups")).toEqual([]);
  });
});

describe("ModifierGroupEditor saves", { timeout: DOM_TIMEOUT_MS }, () => {
  it("sends a new option's id on a second save", async () => {
    const srv = server(testCatalogue());
    await mount(srv, <ModifierGroupEditor groupId={5} />);
    fireEvent.click(screen.getByRole("button", { name: "Add an option" }));
    fireEvent.change(screen.getByLabelText("Option 1 name"), { target: { value: "Regular" } });
    fireEvent.click(saveButton());
    await screen.findByText("Size saved");
    const [first] = srv.sent("PUT", "api/menu/modifier-groups/5");
    // The new option goes out without an id, and its untouched price as zero.
    expect(first!.options).toEqual([{ name: "Regular", price_delta: "0.00", is_available: true, linked_product_id: null }]);
    // Read after the save, when the fake server has replaced the group with one whose option is
    // numbered.
    const id = srv.menu.modifierGroups.find((g) => g.id === 5)!.options[0]!.id;
    fireEvent.change(screen.getByLabelText("Option 1 name"), { target: { value: "Standard" } });
    fireEvent.click(saveButton());
    await screen.findAllByText("Size saved");
    // The whole list is sent again, now with the id. Without it the renamed line would look like
    // another new option and the first would be lost.
    expect(srv.sent("PUT", "api/menu/modifier-groups/5")[1]!.options).toEqual([
      { id, name: "Standard", price_delta: "0.00", is_available: true, linked_product_id: null },
    ]);
  });
});

describe("UsedByList", { timeout: DOM_TIMEOUT_MS }, () => {
  const many = testCatalogue({
    products: [
      ...Array.from({ length: 24 }, (_, i) => testProduct({ id: 100 + i, name: `Dish ${i + 1}`, sort_order: i })),
      testProduct({ id: 20, name: "Crème brûlée", category_id: 2 }),
    ],
  });

  it("offers at most 20 items and finds a folded name", async () => {
    // The catalogue is shared by the suite and the fake server writes into it, hence the copy.
    const srv = server(structuredClone(many));
    await mount(srv, <UsedByList group={srv.menu.modifierGroups[0]!} />);
    fireEvent.click(screen.getByRole("button", { name: "Add to items" }));
    const search = screen.getByRole("searchbox", { name: "Search items" });
    expect(document.activeElement).toBe(search);
    // All 24 dishes match the pattern, so the 20 found come from the cap and not from the data.
    expect(screen.getAllByRole("button", { name: /^Dish \d+$/ })).toHaveLength(20);
    // Upper case and no accents on purpose: the search must fold both the query and the item's
    // name.
    fireEvent.change(search, { target: { value: "CREME" } });
    expect(screen.getAllByRole("button", { name: /brûlée/ }).map((b) => b.textContent)).toEqual(["Crème brûlée"]);
    fireEvent.change(search, { target: { value: "zzz" } });
    expect(screen.getByText("Every item already offers this.")).toBeTruthy();
  });

  it("takes the group off an item and Undo gives back the same assignment at the same place", async () => {
    // Carries a maximum and two disabled options, so an Undo that merely added the group again
    // with defaults would be caught.
    const assignment: ModifierAssignment = {
      modifier_group_id: 5,
      is_required: null,
      min_select: null,
      max_select: 2,
      selection_type: null,
      allow_quantity: null,
      disabled_option_ids: [1, 2],
    };
    // A second group placed after the first shows whether Undo restores the position as well as
    // the content.
    const other: ModifierAssignment = { ...assignment, modifier_group_id: 6, max_select: null, disabled_option_ids: [] };
    const menu = testCatalogue({
      products: [testProduct({ id: 10, name: "Margherita", modifier_groups: [assignment, other] })],
      modifierGroups: [testGroup({ id: 5, name: "Size" }), testGroup({ id: 6, name: "Extras" })],
    });
    const srv = server(menu);
    await mount(srv, <UsedByList group={menu.modifierGroups[0]!} />);
    fireEvent.click(screen.getByRole("button", { name: "Remove from Margherita" }));
    // Moved at once, before the answer.
    expect(screen.getByText("No item offers this yet.")).toBeTruthy();
    // Toasts of earlier cases may still show: take the Undo of this one.
    const shown = (await screen.findByText("Size removed from Margherita")).closest("[data-sonner-toast]") as HTMLElement;
    const undo = within(shown).getByRole("button", { name: "Undo" });
    // Overrides that are null are left out of the body; the list of disabled options is sent even
    // when empty.
    expect(srv.sent("PUT", "api/menu/products/10")[0]).toEqual({ modifier_groups: [{ modifier_group_id: 6, disabled_option_ids: [] }] });
    act(() => undo.click());
    await screen.findByRole("button", { name: "Remove from Margherita" });
    // The first PUT removed the group and this one restores it: group 5 stands before 6 again,
    // with its maximum and its disabled options.
    expect(srv.sent("PUT", "api/menu/products/10")[1]).toEqual({
      modifier_groups: [
        { modifier_group_id: 5, disabled_option_ids: [1, 2], max_select: 2 },
        { modifier_group_id: 6, disabled_option_ids: [] },
      ],
    });
  });

  it("puts a failed removal back and lists its failure", async () => {
    const menu = testCatalogue({
      products: [testProduct({ id: 10, name: "Margherita", modifier_groups: [{ modifier_group_id: 5, is_required: null, min_select: null, max_select: null, selection_type: null, allow_quantity: null, disabled_option_ids: [] }] })],
    });
    // Only PUT fails, and with a status and message of its own, so the failure text can be traced
    // to this answer.
    const srv = server(menu, (call) => (call.method === "PUT" ? jsonResponse(500, { message: "Scripted failure." }) : null));
    await mount(srv, <UsedByList group={menu.modifierGroups[0]!} />);
    fireEvent.click(screen.getByRole("button", { name: "Remove from Margherita" }));
    expect(await screen.findByText("That did not save: Scripted failure.")).toBeTruthy();
    // The row left the screen before the answer came; a refused write has to bring it back.
    expect(screen.getByRole("button", { name: "Remove from Margherita" })).toBeTruthy();
  });
});
