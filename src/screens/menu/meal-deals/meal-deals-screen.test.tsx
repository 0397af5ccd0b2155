import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { toast } from "sonner";
import type { BundleComponent, MenuBundle, MenuCatalogue } from "@/core/menu";
import type { PreparedImage } from "@/kit/images";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type FakeFetch, type RecordedCall } from "@/test/fake-fetch";
import { EngineMenuProvider, engineFor } from "@/test/menu-engine";
import { testCatalogue } from "@/test/menu-fixtures";
import { DealsScreen } from "./meal-deals-screen";

// The real picker needs a canvas; this one hands over a prepared photo.
vi.mock("@/kit/images", async (original) => {
  const actual = await original<typeof import("@/kit/images")>();
  const photo: PreparedImage = {
    file: new File([new Uint8Array([1, 2, 3])], "deal.webp", { type: "image/webp" }),
    width: 800,
    height: 800,
    url: "blob:picked",
  };
  return {
    ...actual,
    ImagePicker: ({ onChange }: { onChange: (image: PreparedImage | null) => void }) => (
      <button type="button" onClick={() => onChange(photo)}>
        Pick photo
      </button>
    ),
  };
});

const DOM_TIMEOUT_MS = 30_000;

afterEach(() => {
  toast.dismiss();
  cleanup();
});

const slot = (id: number, patch: Partial<BundleComponent>): BundleComponent => ({
  id,
  component_type: "product",
  linked_category_id: null,
  linked_product_id: 10,
  quantity: 1,
  label: null,
  sort_order: id,
  ...patch,
});

const deal = (patch: Partial<MenuBundle> & { id: number }): MenuBundle => ({
  name: `Deal ${patch.id}`,
  category_id: 1,
  fixed_price: "14.00",
  is_active: true,
  image_url: null,
  sort_order: patch.id,
  components: [],
  ...patch,
});

const SEEDED = [
  deal({
    id: 40,
    name: "Pizza & a side",
    category_id: null,
    components: [slot(1, { component_type: "category", linked_category_id: 1, linked_product_id: null }), slot(2, { linked_product_id: 20, quantity: 2 })],
  }),
  deal({ id: 41, name: "Lunch", fixed_price: "9.50" }),
];

interface Server {
  fetch: FakeFetch;
  /** The writes, oldest first, as method, path and body (JSON parsed; FormData kept). */
  writes(): Array<{ method: string; path: string; body: unknown }>;
}

const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

interface ServerOptions {
  failPhoto?: number;
  /** An answer in place of the write's own. */
  fail?: (call: RecordedCall) => Response | null;
}

function server(menu: MenuCatalogue, options: ServerOptions = {}): Server {
  let photoFailures = options.failPhoto ?? 0;
  let nextId = 500;
  const fetch = fakeFetch((call) => {
    const path = pathOf(call);
    if (call.method === "GET" && path === "api/menu") return jsonResponse(200, menu);
    if (call.method === "GET" && path === "api/menu/availability") return jsonResponse(200, { unavailable: {} });
    const failed = options.fail?.(call);
    if (failed) return failed;
    if (/\/photo$/.test(path)) {
      if (photoFailures > 0) {
        photoFailures -= 1;
        return jsonResponse(500, { message: "The photo store is down." });
      }
      const id = Number(/products\/(\d+)/.exec(path)![1]);
      const found = menu.bundles.find((b) => b.id === id)!;
      return jsonResponse(200, { bundle: { ...found, image_url: call.method === "POST" ? "https://img.test/deal.webp" : null } });
    }
    const body = JSON.parse(String(call.body ?? "{}")) as Partial<MenuBundle> & { components?: Array<Omit<BundleComponent, "id" | "sort_order">> };
    const components = body.components?.map((c, index) => ({ ...c, id: (nextId += 1), sort_order: index + 1 }));
    if (call.method === "POST" && path === "api/menu/bundles") {
      const saved = deal({ ...body, id: (nextId += 1), components: components ?? [] });
      menu.bundles = [...menu.bundles, saved];
      return jsonResponse(201, { bundle: saved });
    }
    const match = /^api\/menu\/bundles\/(\d+)$/.exec(path);
    if (match && call.method === "PUT") {
      const old = menu.bundles.find((b) => b.id === Number(match[1]))!;
      const saved = { ...old, ...body, components: components ?? old.components } as MenuBundle;
      menu.bundles = menu.bundles.map((b) => (b.id === saved.id ? saved : b));
      return jsonResponse(200, { bundle: saved });
    }
    return jsonResponse(404, { message: "No route." });
  });
  return {
    fetch,
    writes: () =>
      fetch.calls
        .filter((c) => c.method !== "GET")
        .map((c) => ({ method: c.method, path: pathOf(c), body: typeof c.body === "string" ? JSON.parse(c.body) : c.body })),
  };
}

async function mount(menu: MenuCatalogue, options?: ServerOptions) {
  const srv = server(menu, options);
  const engine = engineFor(srv.fetch);
  await act(() => engine.refresh());
  render(
    <EngineMenuProvider engine={engine}>
      <DealsScreen />
      <AppToaster />
    </EngineMenuProvider>,
  );
  return srv;
}

const open = (name: string) => fireEvent.click(screen.getByRole("button", { name: `Edit ${name}` }));
const region = (id: number | string) => within(document.getElementById(`deal-${id}-editor`)!);
const save = () => fireEvent.click(screen.getByRole("button", { name: "Save" }));

describe("DealsScreen", { timeout: DOM_TIMEOUT_MS }, () => {
  it("asks before a changed editor gives way to a new deal; a no keeps it, and Add hides while the new one is open", async () => {
    await mount(testCatalogue({ bundles: SEEDED }));
    open("Pizza & a side");
    fireEvent.change(region(40).getByLabelText("Name"), { target: { value: "Pizza and a side" } });
    fireEvent.click(screen.getByRole("button", { name: "Add a deal" }));
    const question = await screen.findByRole("alertdialog");
    expect(within(question).getByText("Discard your changes?")).toBeTruthy();
    fireEvent.click(within(question).getByRole("button", { name: "Cancel" }));
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect((region(40).getByLabelText("Name") as HTMLInputElement).value).toBe("Pizza and a side");
    expect(screen.queryByText("Add a meal deal")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Add a deal" }));
    fireEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Discard" }));
    await screen.findByText("Add a meal deal");
    expect(document.getElementById("deal-40-editor")).toBeNull();
    // The one button left with that name is the new editor's submit.
    expect(screen.getAllByRole("button", { name: "Add a deal" }).map((b) => b.getAttribute("type"))).toEqual(["submit"]);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.getAllByRole("button", { name: "Add a deal" }).map((b) => b.getAttribute("type"))).toEqual(["button"]);
  });

  it("starts a new deal without categories on Choose a category and refuses to save it", async () => {
    const srv = await mount(testCatalogue({ categories: [], bundles: SEEDED }));
    fireEvent.click(screen.getByRole("button", { name: "Add a deal" }));
    const category = await screen.findByLabelText("Category");
    expect(category.textContent).toContain("Choose a category");
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Lunch for two" } });
    fireEvent.click(screen.getByRole("button", { name: "Add a deal" }));
    expect(await screen.findByText("Choose a category for this deal.")).toBeTruthy();
    expect(screen.getByText("Check the highlighted fields.")).toBeTruthy();
    expect(srv.writes()).toEqual([]);
  });

  it("sends a cleared price as 0.00 and keeps a null category out of the body", async () => {
    const srv = await mount(testCatalogue({ bundles: SEEDED }));
    open("Pizza & a side");
    fireEvent.change(region(40).getByLabelText("Price"), { target: { value: "" } });
    save();
    await screen.findByText("Pizza & a side saved");
    expect(srv.writes()).toEqual([{ method: "PUT", path: "api/menu/bundles/40", body: { fixed_price: "0.00" } }]);
  });

  it.each(["0", "-3", ""])("stores a typed quantity of %j as 1", async (typed) => {
    const srv = await mount(testCatalogue({ bundles: SEEDED }));
    open("Pizza & a side");
    const quantities = region(40).getAllByLabelText("Quantity");
    fireEvent.change(quantities[1]!, { target: { value: typed } });
    save();
    await screen.findByText("Pizza & a side saved");
    const [write] = srv.writes() as Array<{ body: { components: Array<{ quantity: number }> } }>;
    expect(write!.body.components.map((c) => c.quantity)).toEqual([1, 1]);
  });

  it("leaves the slots out when one was moved and moved back", async () => {
    const srv = await mount(testCatalogue({ bundles: SEEDED }));
    open("Pizza & a side");
    const editor = region(40);
    fireEvent.click(editor.getAllByRole("button", { name: "Move down" })[0]!);
    fireEvent.click(editor.getAllByRole("button", { name: "Move up" })[1]!);
    fireEvent.change(editor.getByLabelText("Name"), { target: { value: "Pizza plus" } });
    save();
    await screen.findByText("Pizza plus saved");
    expect(srv.writes().map((w) => w.body)).toEqual([{ name: "Pizza plus" }]);
  });

  it("sends an empty PUT and then the photo when only the photo changed", async () => {
    const srv = await mount(testCatalogue({ bundles: SEEDED }));
    open("Lunch");
    fireEvent.click(region(41).getByRole("button", { name: "Pick photo" }));
    save();
    await screen.findByText("Lunch saved");
    const writes = srv.writes();
    expect(writes.map((w) => [w.method, w.path])).toEqual([
      ["PUT", "api/menu/bundles/41"],
      ["POST", "api/menu/products/41/photo"],
    ]);
    expect(writes[0]!.body).toEqual({});
    expect(((writes[1]!.body as FormData).get("photo") as File).name).toBe("deal.webp");
    // The answered photo reaches the row.
    await vi.waitFor(() => expect(document.querySelector('[data-row="41"] img')?.getAttribute("src")).toBe("https://img.test/deal.webp"));
  });

  it("after a new deal's photo failed, lists the deal and sends only the photo on the next save", async () => {
    const srv = await mount(testCatalogue({ bundles: SEEDED }), { failPhoto: 1 });
    fireEvent.click(screen.getByRole("button", { name: "Add a deal" }));
    const editor = within((await screen.findByText("Add a meal deal")).parentElement!);
    fireEvent.change(editor.getByLabelText("Name"), { target: { value: "Supper" } });
    fireEvent.click(editor.getByRole("button", { name: "Pick photo" }));
    fireEvent.click(editor.getByRole("button", { name: "Add a deal" }));
    expect(await editor.findByText("The photo store is down.")).toBeTruthy();
    // The store has the deal already.
    expect(screen.getByRole("button", { name: "Edit Supper" })).toBeTruthy();

    fireEvent.click(editor.getByRole("button", { name: "Save" }));
    await screen.findByText("Supper added");
    expect(srv.writes().map((w) => [w.method, w.path])).toEqual([
      ["POST", "api/menu/bundles"],
      ["POST", "api/menu/products/501/photo"],
      ["POST", "api/menu/products/501/photo"],
    ]);
    expect(srv.writes()[0]!.body).toEqual({ category_id: 1, name: "Supper", fixed_price: "0.00", components: [] });
    expect(screen.getAllByRole("button", { name: "Edit Supper" })).toHaveLength(1);
  });

  it("closes the open row from its name at once when unchanged, and asks first when changed", async () => {
    await mount(testCatalogue({ bundles: SEEDED }));
    open("Lunch");
    expect(screen.getByRole("button", { name: "Edit Lunch" }).getAttribute("aria-controls")).toBe("deal-41-editor");
    open("Lunch");
    expect(document.getElementById("deal-41-editor")).toBeNull();
    expect(screen.getByRole("button", { name: "Edit Lunch" }).getAttribute("aria-expanded")).toBe("false");
    open("Lunch");
    fireEvent.change(region(41).getByLabelText("Name"), { target: { value: "Lunch deal" } });
    open("Lunch");
    fireEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Discard" }));
    await vi.waitFor(() => expect(document.getElementById("deal-41-editor")).toBeNull());
  });

  it("puts a failed delete in the section banner, and a failed switch in the store's alerts only", async () => {
    const refused = (call: RecordedCall) =>
      call.method === "DELETE" || (call.method === "PUT" && String(call.body).includes("is_active"))
        ? jsonResponse(409, { message: "The menu is locked." })
        : null;
    await mount(testCatalogue({ bundles: SEEDED }), { fail: refused });
    fireEvent.click(screen.getByRole("switch", { name: "Lunch on the menu" }));
    expect(await screen.findByText("That did not save: The menu is locked.")).toBeTruthy();
    await vi.waitFor(() => expect(screen.getByRole("switch", { name: "Lunch on the menu" }).getAttribute("aria-checked")).toBe("true"));
    expect(document.querySelector('[data-slot="section-error"]')).toBeNull();

    open("Lunch");
    fireEvent.click(region(41).getByRole("button", { name: "Delete deal" }));
    const question = await screen.findByRole("alertdialog");
    expect(within(question).getByText("Delete Lunch?")).toBeTruthy();
    fireEvent.click(within(question).getByRole("button", { name: "Delete deal" }));
    await vi.waitFor(() => expect(document.querySelector('[data-slot="section-error"]')?.textContent).toContain("That did not save: The menu is locked."));
    expect(screen.getByRole("button", { name: "Edit Lunch" })).toBeTruthy();
  });
});
