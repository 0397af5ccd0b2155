import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { UnsavedEditsScope } from "@/kit/forms";
import { toast } from "sonner";
import type { MenuCatalogue, MenuProduct } from "@/core/menu";
import type { PreparedImage } from "@/kit/images";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type FakeFetch, type RecordedCall } from "@/test/fake-fetch";
import { EngineMenuProvider, engineFor } from "@/test/menu-engine";
import { fakeMenuStore, testCatalogue, testGroup, testProduct, testView } from "@/test/menu-fixtures";
import { ApiClient } from "@/core/api";
import { ItemExtrasProvider } from "../extras";
import { MenuContext } from "../provider";
import { undoSectionSave } from "./section";
import type { MenuEngine } from "../store";
import { useMenu } from "../provider";
import { ExpandedItem } from "./index";

// The real picker needs a canvas; this one hands over a prepared photo or removes the stored one.
vi.mock("@/kit/images", async (original) => {
  const actual = await original<typeof import("@/kit/images")>();
  const photo: PreparedImage = {
    file: new File([new Uint8Array([1, 2, 3])], "margherita.webp", { type: "image/webp" }),
    width: 800,
    height: 800,
    url: "blob:picked",
  };
  return {
    ...actual,
    ImagePicker: ({ onChange, value, currentUrl }: { onChange: (image: PreparedImage | null) => void; value: PreparedImage | null; currentUrl?: string | null }) => (
      <div data-shown={value?.url ?? currentUrl ?? ""}>
        <button type="button" onClick={() => onChange(photo)}>
          Pick photo
        </button>
        <button type="button" onClick={() => onChange(null)}>
          Remove photo
        </button>
      </div>
    ),
  };
});

// The assists' module stands in with one button that reports an applied description.
vi.mock("@/ai/assists", () => ({
  WriteDescriptionAssist: ({ onApplied }: { onApplied?: (change: null) => void }) => (
    <button type="button" onClick={() => onApplied?.(null)}>
      Write it for me
    </button>
  ),
  SuggestAllergensAssist: () => null,
}));

const DOM_TIMEOUT_MS = 30_000;

afterEach(() => {
  toast.dismiss();
  cleanup();
});

interface Server {
  fetch: FakeFetch;
  menu: MenuCatalogue;
  writes(): Array<{ method: string; path: string; body: unknown }>;
}

const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

// A small platform: the catalogue, item writes applied, the photo upload and removal.
function server(menu: MenuCatalogue, options: { failPhoto?: number; pending?: boolean } = {}): Server {
  let photoFailures = options.failPhoto ?? 0;
  const replace = (row: MenuProduct) => {
    menu.products = menu.products.map((p) => (p.id === row.id ? row : p));
    return row;
  };
  const fetch = fakeFetch((call) => {
    const path = pathOf(call);
    if (call.method === "GET" && path === "api/menu") return jsonResponse(200, structuredClone(menu));
    if (call.method === "GET" && path === "api/menu/availability") return jsonResponse(200, { unavailable: {} });
    const photo = /^api\/menu\/products\/(\d+)\/photo$/.exec(path);
    if (photo) {
      const row = menu.products.find((p) => p.id === Number(photo[1]))!;
      if (call.method === "POST" && photoFailures > 0) {
        photoFailures -= 1;
        return jsonResponse(500, { message: "The photo store is down." });
      }
      const saved = replace({ ...row, image_url: call.method === "POST" ? "https://cdn.example.test/new.webp" : null });
      return jsonResponse(200, call.method === "POST" ? { product: saved, photo: { conversions_pending: options.pending ?? false } } : { product: saved });
    }
    const item = /^api\/menu\/products\/(\d+)$/.exec(path);
    if (item && call.method === "PUT") {
      const row = menu.products.find((p) => p.id === Number(item[1]))!;
      return jsonResponse(200, { product: replace({ ...row, ...(JSON.parse(String(call.body)) as Partial<MenuProduct>) }) });
    }
    return jsonResponse(404, { message: "No route." });
  });
  return {
    fetch,
    menu,
    writes: () =>
      fetch.calls
        .filter((c) => c.method !== "GET")
        .map((c) => ({ method: c.method, path: pathOf(c), body: typeof c.body === "string" ? JSON.parse(c.body) : c.body })),
  };
}

function Host({ id }: { id: number }) {
  const { view } = useMenu();
  const product = view?.menu.products.find((p) => p.id === id);
  return product ? <ExpandedItem product={product} unavailability={null} /> : null;
}

async function mount(srv: Server, id = 10): Promise<MenuEngine> {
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
  return engine;
}

const margherita = (patch: Partial<MenuProduct> = {}) =>
  testProduct({ id: 10, name: "Margherita", base_price: "9.50", description: "Tomato and basil.", image_url: "https://cdn.example.test/old.webp", ...patch });

function catalogue(product: MenuProduct = margherita()): MenuCatalogue {
  return testCatalogue({
    products: [product],
    modifierGroups: [
      testGroup({
        id: 5,
        name: "Size",
        selection_type: "variant",
        options: [
          { id: 51, name: "Small", price_delta: "0.00", is_available: true, linked_product_id: null, sort_order: 1 },
          { id: 52, name: "Large", price_delta: "3.00", is_available: true, linked_product_id: null, sort_order: 2 },
        ],
      }),
    ],
  });
}

const basics = () => within(document.querySelector('[data-sub-section="item-10-basics"]') as HTMLElement);
const priceSection = () => within(document.querySelector('[data-sub-section="item-10-price"]') as HTMLElement);
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const toastOf = async (text: string) => (await screen.findByText(text)).closest("[data-sonner-toast]") as HTMLElement;

describe("the basics section", { timeout: DOM_TIMEOUT_MS }, () => {
  it("sends nothing for a description only emptied, shows no toast and gives the stored text back", async () => {
    const srv = server(catalogue());
    await mount(srv);
    fireEvent.change(input("item-10-description"), { target: { value: "  " } });
    expect(basics().getByText(/current one stays when you save/)).toBeTruthy();
    fireEvent.click(basics().getByRole("button", { name: "Save" }));
    await vi.waitFor(() => expect(input("item-10-description").value).toBe("Tomato and basil."));
    expect(srv.writes()).toEqual([]);
    expect(document.querySelector("[data-sonner-toast]")).toBeNull();
    expect(basics().queryByRole("button", { name: "Save" })).toBeNull();
  });

  it.each([
    [false, null],
    [true, "The cropped photo is being prepared. The original shows until it’s ready."],
  ])("uploads a new photo alone without a PUT or Undo (crops pending: %s)", async (pending, note) => {
    const srv = server(catalogue(), { pending });
    await mount(srv);
    fireEvent.click(basics().getByRole("button", { name: "Pick photo" }));
    fireEvent.click(basics().getByRole("button", { name: "Save" }));
    const shown = await toastOf("Margherita saved");
    expect(within(shown).queryByRole("button", { name: "Undo" })).toBeNull();
    if (note === null) expect(within(shown).queryByText(/cropped photo/)).toBeNull();
    else expect(within(shown).getByText(note)).toBeTruthy();
    const [upload, ...rest] = srv.writes();
    expect(rest).toEqual([]);
    expect(upload).toMatchObject({ method: "POST", path: "api/menu/products/10/photo" });
    const file = (upload!.body as FormData).get("photo") as File;
    expect(file.name).toBe("margherita.webp");
    await vi.waitFor(() => expect(basics().getByText("Pick photo").parentElement!.dataset.shown).toBe("https://cdn.example.test/new.webp"));
  });

  it("offers Undo for a new name with a new photo; Undo puts the name back and keeps the photo", async () => {
    const srv = server(catalogue());
    await mount(srv);
    fireEvent.change(input("item-10-name"), { target: { value: "Margherita Classic" } });
    fireEvent.click(basics().getByRole("button", { name: "Pick photo" }));
    fireEvent.click(basics().getByRole("button", { name: "Save" }));
    const shown = await toastOf("Margherita Classic saved");
    expect(srv.writes().map((w) => [w.method, w.path])).toEqual([
      ["PUT", "api/menu/products/10"],
      ["POST", "api/menu/products/10/photo"],
    ]);
    expect(srv.writes()[0]!.body).toEqual({ name: "Margherita Classic" });
    act(() => within(shown).getByRole("button", { name: "Undo" }).click());
    await screen.findByText("Margherita put back as it was");
    expect(srv.writes().slice(2)).toEqual([{ method: "PUT", path: "api/menu/products/10", body: { name: "Margherita" } }]);
    await vi.waitFor(() => expect(input("item-10-name").value).toBe("Margherita"));
    expect(srv.menu.products[0]!.image_url).toBe("https://cdn.example.test/new.webp");
  });

  it("keeps the form dirty when the upload fails after the fields saved, and Save sends the same fields again", async () => {
    const srv = server(catalogue(), { failPhoto: 1 });
    await mount(srv);
    fireEvent.change(input("item-10-name"), { target: { value: "Margherita Classic" } });
    fireEvent.click(basics().getByRole("button", { name: "Pick photo" }));
    fireEvent.click(basics().getByRole("button", { name: "Save" }));
    await basics().findByText("The photo store is down.");
    expect(basics().getByRole("button", { name: "Save" })).toBeTruthy();
    fireEvent.click(basics().getByRole("button", { name: "Save" }));
    await toastOf("Margherita Classic saved");
    const puts = srv.writes().filter((w) => w.method === "PUT");
    expect(puts.map((w) => w.body)).toEqual([{ name: "Margherita Classic" }, { name: "Margherita Classic" }]);
    expect(srv.writes().filter((w) => w.method === "POST")).toHaveLength(2);
  });

  it("removes a stored photo with a DELETE and no Undo", async () => {
    const srv = server(catalogue());
    await mount(srv);
    fireEvent.click(basics().getByRole("button", { name: "Remove photo" }));
    fireEvent.click(basics().getByRole("button", { name: "Save" }));
    const shown = await toastOf("Margherita saved");
    expect(within(shown).queryByRole("button", { name: "Undo" })).toBeNull();
    expect(srv.writes().map((w) => [w.method, w.path])).toEqual([["DELETE", "api/menu/products/10/photo"]]);
    expect(srv.menu.products[0]!.image_url).toBeNull();
  });

  it("shows client checks under their fields with the form's text and sends nothing", async () => {
    const srv = server(catalogue(margherita({ category_id: null })));
    await mount(srv);
    fireEvent.change(input("item-10-name"), { target: { value: " " } });
    fireEvent.click(basics().getByRole("button", { name: "Save" }));
    await basics().findByText("Give the item a name.");
    expect(basics().getByText("Check the highlighted fields.")).toBeTruthy();
    expect(input("item-10-name").getAttribute("aria-describedby")).toBe("item-10-name-note");

    fireEvent.click(screen.getByRole("button", { name: /Price & category/ }));
    fireEvent.change(input("item-10-base_price"), { target: { value: "" } });
    fireEvent.click(priceSection().getByRole("button", { name: "Save" }));
    await priceSection().findByText("Add a price. It can be 0.00 for a free item.");
    expect(priceSection().getByText("Pick the category it sits in.")).toBeTruthy();
    expect(priceSection().getByText("Check the highlighted fields.")).toBeTruthy();
    expect(srv.writes()).toEqual([]);
  });

  it("lets another operator's change reach an unchanged section only", async () => {
    const srv = server(catalogue());
    const engine = await mount(srv);
    fireEvent.click(screen.getByRole("button", { name: /Price & category/ }));
    fireEvent.change(input("item-10-name"), { target: { value: "Mine" } });
    srv.menu.products = [{ ...srv.menu.products[0]!, name: "Theirs", base_price: "8.00" }];
    await act(() => engine.refresh());
    expect(input("item-10-name").value).toBe("Mine");
    await vi.waitFor(() => expect(input("item-10-base_price").value).toBe("8.00"));
  });

  it("takes the assist's new description into an edited form after the refresh", async () => {
    const srv = server(catalogue());
    await mount(srv);
    const loads = () => srv.fetch.calls.filter((c) => c.method === "GET" && pathOf(c) === "api/menu").length;
    const loadedBefore = loads();
    fireEvent.change(input("item-10-name"), { target: { value: "Mine" } });
    srv.menu.products = [{ ...srv.menu.products[0]!, description: "Written by the assist." }];
    fireEvent.click(await basics().findByRole("button", { name: "Write it for me" }));
    await vi.waitFor(() => expect(input("item-10-description").value).toBe("Written by the assist."));
    expect(input("item-10-name").value).toBe("Mine");
    expect(loads()).toBeGreaterThan(loadedBefore);
  });
});

describe("the price section", { timeout: DOM_TIMEOUT_MS }, () => {
  const sizePrices = () => [...document.querySelectorAll("[data-size]")].map((li) => li.textContent);

  it("moves the size prices with the typed price, Discard moves them back, and a save sends the price alone", async () => {
    const srv = server(catalogue(margherita({ modifier_groups: [{ modifier_group_id: 5, is_required: null, min_select: null, max_select: null, selection_type: null, allow_quantity: null, disabled_option_ids: [] }] })));
    await mount(srv);
    const header = screen.getByRole("button", { name: /Price & category/ });
    expect(header.textContent).toContain("£9.50 · Pizza · 2 sizes");
    fireEvent.click(header);
    expect(sizePrices()).toEqual(["Small£9.50", "Large£12.50"]);
    expect(priceSection().getByRole("link", { name: "Edit sizes" }).getAttribute("href")).toBe("/menu/choices?open=5");
    fireEvent.change(input("item-10-base_price"), { target: { value: "10.00" } });
    expect(sizePrices()).toEqual(["Small£10.00", "Large£13.00"]);
    fireEvent.click(priceSection().getByRole("button", { name: "Discard" }));
    await vi.waitFor(() => expect(sizePrices()).toEqual(["Small£9.50", "Large£12.50"]));
    fireEvent.change(input("item-10-base_price"), { target: { value: "10.00" } });
    fireEvent.click(priceSection().getByRole("button", { name: "Save" }));
    await toastOf("Margherita saved");
    expect(srv.writes()).toEqual([{ method: "PUT", path: "api/menu/products/10", body: { base_price: "10.00" } }]);
  });

  it("offers “Pick a category” to an unlisted item until one is chosen", async () => {
    const srv = server(catalogue(margherita({ category_id: null })));
    await mount(srv);
    fireEvent.click(screen.getByRole("button", { name: /Price & category/ }));
    expect(priceSection().getByText("One size. To sell it in sizes, add a Size choice under Options.")).toBeTruthy();
    fireEvent.click(input("item-10-category_id"));
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual(["Pick a category", "Pizza", "Desserts"]);
    fireEvent.click(screen.getByRole("option", { name: "Desserts" }));
    fireEvent.click(input("item-10-category_id"));
    await vi.waitFor(() => expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Pizza", "Desserts"]));
  });
});

describe("the editor frame", { timeout: DOM_TIMEOUT_MS }, () => {
  it("shows only the availability section to an operator who may not edit the menu", () => {
    const menu = catalogue();
    const store = fakeMenuStore(new ApiClient({ baseUrl: "https://api.example.test", fetch: fakeFetch() }), { canEdit: false, view: testView(menu) });
    render(
      <MemoryRouter>
        <MenuContext.Provider value={store}>
          <ExpandedItem product={menu.products[0]!} unavailability={null} />
        </MenuContext.Provider>
      </MemoryRouter>,
    );
    const sections = [...document.querySelectorAll("#item-10-details [data-sub-section]")].map((s) => s.getAttribute("data-sub-section"));
    expect(sections).toEqual(["item-10-availability"]);
  });

  it("puts a refused Undo back and lists it as a store failure, without the put-back toast", async () => {
    const srv = server(catalogue());
    const engine = engineFor(fakeFetch((call) => (call.method === "PUT" ? jsonResponse(500, { message: "Scripted failure." }) : srv.fetch(call.url, { method: call.method }))));
    await act(() => engine.refresh());
    const before = engine.getSnapshot().view!.menu.products[0]!;
    engine.confirm([{ kind: "upsert", entity: "product", row: { ...before, name: "Margherita Classic" } }]);
    const store = { ...fakeMenuStore(engine.api), run: engine.run };
    expect(await undoSectionSave(store, before, { name: "Margherita" })).toBe(false);
    const snapshot = engine.getSnapshot();
    expect(snapshot.state.failures.map((f) => f.message)).toEqual(["That did not save: Scripted failure."]);
    expect(snapshot.view!.menu.products[0]!.name).toBe("Margherita Classic");
  });
});

describe("a link out of the item editor", { timeout: DOM_TIMEOUT_MS }, () => {
  function Location() {
    const location = useLocation();
    return <output data-testid="location">{location.pathname + location.search}</output>;
  }
  const where = () => screen.getByTestId("location").textContent;
  const sized = () => catalogue(margherita({ modifier_groups: [{ modifier_group_id: 5, is_required: null, min_select: null, max_select: null, selection_type: null, allow_quantity: null, disabled_option_ids: [] }] }));

  async function mountOnScreen(srv: Server) {
    const engine = engineFor(srv.fetch);
    await act(() => engine.refresh());
    render(
      <MemoryRouter initialEntries={["/menu"]}>
        <EngineMenuProvider engine={engine}>
          <UnsavedEditsScope>
            <ItemExtrasProvider>
              <Host id={10} />
            </ItemExtrasProvider>
          </UnsavedEditsScope>
        </EngineMenuProvider>
        <Location />
      </MemoryRouter>,
    );
  }

  const editSizeInOptions = () => {
    fireEvent.click(screen.getByRole("button", { name: /^Options/ }));
    return screen.getByRole("button", { name: "Edit Size" });
  };
  const editSizesInPrice = () => {
    fireEvent.click(screen.getByRole("button", { name: /^Price & category/ }));
    return priceSection().getByRole("link", { name: "Edit sizes" });
  };

  it.each([
    ["Options › Edit Size", editSizeInOptions],
    ["Price › Edit sizes", editSizesInPrice],
  ])("%s with a typed description asks first; Keep editing keeps the text, Discard leaves", async (_link, link) => {
    await mountOnScreen(server(sized()));
    fireEvent.change(input("item-10-description"), { target: { value: "Slow-proved dough." } });
    const target = link();
    fireEvent.click(target);
    const question = await screen.findByRole("alertdialog", { name: "Discard your changes?" });
    expect(where()).toBe("/menu");
    fireEvent.click(within(question).getByRole("button", { name: "Keep editing" }));
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect([where(), input("item-10-description").value]).toEqual(["/menu", "Slow-proved dough."]);

    fireEvent.click(target);
    fireEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Discard" }));
    await vi.waitFor(() => expect(where()).toBe("/menu/choices?open=5"));
  });

  it("goes at once while nothing is changed", async () => {
    await mountOnScreen(server(sized()));
    fireEvent.click(editSizeInOptions());
    await vi.waitFor(() => expect(where()).toBe("/menu/choices?open=5"));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
