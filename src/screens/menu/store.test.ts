/*
 * Runs a real MenuEngine and ApiClient against a fake fetch, so the requests sent are checked
 * together with the state they lead to. Each test supplies a handler that answers by path, method
 * or header, and reads the recorded calls afterwards. Most engine tests refresh first, because
 * patches need a loaded catalogue to show on. The last group calls the kitchen catalogue's
 * conversion directly, without an engine.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "@/core/api";
import type { BackOptions, MenuCatalogue } from "@/core/menu";
import { emptyResponse, fakeFetch, jsonResponse, type FakeHandler, type RecordedCall } from "@/test/fake-fetch";
import { testCatalogue } from "@/test/menu-fixtures";
import { MenuEngine, fromOperatorCatalog, newOperationId, type OperatorCatalogue } from "./store";

/**
 * Hands back the fetch as well, since its recorded calls are what the tests inspect.
 */
function engineWith(handler: FakeHandler, mode: "editor" | "kitchen" = "editor") {
  const fetch = fakeFetch(handler);
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch });
  return { engine: new MenuEngine({ api, mode }), fetch };
}

/**
 * Drops the leading slash so that the result compares equal to the paths as the engine writes
 * them.
 */
const path = (call: RecordedCall) => new URL(call.url).pathname.slice(1);
const bodyOf = (call: RecordedCall) => JSON.parse(String(call.body)) as Record<string, unknown>;
/**
 * The editor's answer nests the map under "availability"; the kitchen's answer further down has it
 * at the top level.
 */
const noAvailability = { availability: { unavailable: { product: [], ingredient: null } } };

/**
 * Answers by path alone and ignores the method, so a test that posts must catch the POST itself
 * before falling back to this handler. Paths it does not know get a 404.
 */
function editorServer(menu: MenuCatalogue = testCatalogue()): FakeHandler {
  return (call) => {
    if (path(call) === "api/menu") {
      // The version is compared inside double quotes, the form an entity tag has in the header. A
      // matching tag gets a 304 with no body, as on the second refresh of one engine.
      return call.headers.get("If-None-Match") === `"${menu.version}"` ? emptyResponse(304) : jsonResponse(200, menu);
    }
    if (path(call) === "api/menu/availability") return jsonResponse(200, noAvailability);
    return jsonResponse(404, { message: "Not found." });
  };
}

describe("MenuEngine.refresh", () => {
  it("asks with the last version and changes nothing at all on a 304", async () => {
    const { engine, fetch } = engineWith(editorServer());
    await engine.refresh();
    const ready = engine.getSnapshot();
    expect(ready.state).toMatchObject({ status: "ready", error: null });
    const first = fetch.calls.find((c) => path(c) === "api/menu")!;
    // A new engine has no version yet, so its first request must ask for the full catalogue.
    expect(first.headers.has("If-None-Match")).toBe(false);
    await engine.refresh();
    const second = fetch.calls.filter((c) => path(c) === "api/menu")[1]!;
    expect(second.headers.get("If-None-Match")).toBe('"v1"');
    // The availability answer rebuilds its map, but the catalogue part of the state is untouched.
    expect(engine.getSnapshot().state.menu).toBe(ready.state.menu);
    expect(engine.getSnapshot().state.status).toBe("ready");
  });

  it("keeps a 304 from touching the stored error or status", async () => {
    let offline = true;
    const { engine } = engineWith((call) => {
      if (path(call) === "api/menu/availability") {
        // A TypeError is what fetch rejects with when the network fails, and it leads to the
        // offline text rather than the general one.
        if (offline) return Promise.reject(new TypeError("Failed to fetch"));
        return jsonResponse(200, noAvailability);
      }
      return call.headers.has("If-None-Match") ? emptyResponse(304) : jsonResponse(200, testCatalogue());
    });
    await engine.refresh();
    // The catalogue did load, so the status is ready even though the availability half failed.
    expect(engine.getSnapshot().state).toMatchObject({ status: "ready", error: "Offline. This change needs a connection." });
    offline = false;
    const before = engine.getSnapshot().state;
    await engine.refresh();
    // In the second refresh the catalogue gets a 304 and availability succeeds. Neither outcome
    // reports a failure, and neither clears the text stored by the first refresh.
    expect(engine.getSnapshot().state.error).toBe(before.error);
    expect(engine.getSnapshot().state.menu).toBe(before.menu);
  });

  it("joins a running load and never rejects", async () => {
    const { engine, fetch } = engineWith(() => jsonResponse(500, { message: "Down" }));
    const one = engine.refresh();
    // Compares the promises themselves: the second caller gets the very same one, not a new
    // promise with an equal result.
    expect(engine.refresh()).toBe(one);
    await expect(one).resolves.toBeUndefined();
    // One request for the catalogue and one for availability; the joined refresh added none.
    expect(fetch.calls).toHaveLength(2);
    // No catalogue was ever loaded here, so the failure also sets the status, unlike in the
    // offline case above.
    expect(engine.getSnapshot().state).toMatchObject({ status: "error", error: "Could not load the menu." });
  });
});

describe("MenuEngine.run", () => {
  it("shows the patches at once, settles with the mapped answer and resolves it", async () => {
    const { engine } = engineWith(editorServer());
    await engine.refresh();
    // Keeps the promise's resolver outside, so the test decides when the server answers and can
    // look at the state before that.
    let answer!: (value: { name: string }) => void;
    const done = engine.run(
      [{ kind: "update", entity: "product", id: 10, changes: { name: "Margherita DOP" } }],
      () => new Promise<{ name: string }>((resolve) => (answer = resolve)),
      (result) => [{ kind: "update", entity: "product", id: 10, changes: { name: result.name } }],
    );
    // No await comes before this check: run dispatches its patches before it first waits.
    expect(engine.getSnapshot().view?.menu.products[0]?.name).toBe("Margherita DOP");
    answer({ name: "Margherita D.O.P." });
    await expect(done).resolves.toEqual({ name: "Margherita D.O.P." });
    // Reads the state's own menu instead of the view, which shows that the answer's name was
    // written into the catalogue and is no longer a patch laid over it.
    expect(engine.getSnapshot().state.menu?.products[0]?.name).toBe("Margherita D.O.P.");
    expect(engine.getSnapshot().state.pending).toEqual([]);
  });

  it("rolls back, records the failure text and resolves null", async () => {
    const { engine } = engineWith(editorServer());
    await engine.refresh();
    const result = await engine.run([{ kind: "remove", entity: "product", id: 10 }], async () => {
      throw new Error("boom");
    });
    expect(result).toBeNull();
    // The removed product is back, so the catalogue has its three products again.
    expect(engine.getSnapshot().view?.menu.products).toHaveLength(3);
    expect(engine.getSnapshot().state.failures.map((f) => f.message)).toEqual(["That did not save. Try again."]);
  });

  // The same time is passed twice, so the count alone tells the two apart. The counter is shared
  // by the whole module and earlier tests have moved it, which is why the difference is checked
  // and not a fixed number.
  it("names operations op-, the time in base 36 and a running count", () => {
    const a = newOperationId(1_700_000_000_000);
    const b = newOperationId(1_700_000_000_000);
    expect(a).toMatch(/^op-[0-9a-z]+-\d+$/);
    expect(a.startsWith(`op-${(1_700_000_000_000).toString(36)}-`)).toBe(true);
    expect(Number(b.split("-")[2])).toBe(Number(a.split("-")[2]) + 1);
  });
});

describe("MenuEngine.setAvailability", () => {
  // The listed 17:00 for the next service differs from the 17:05 the server later answers, so the
  // test can tell the first guess from the confirmed time.
  const options: BackOptions = {
    timezone: "Europe/London",
    options: [
      { key: "next_service", restores_at: "2026-12-26T17:00:00.000Z", needs_time: false },
      { key: "tomorrow", restores_at: "2026-12-27T11:00:00.000Z", needs_time: false },
      { key: "at_time", restores_at: null, needs_time: true },
      { key: "until_reopened", restores_at: null, needs_time: false },
    ],
  };

  it("shows the loaded back time at once, sends the turn-off and settles with the server's time", async () => {
    // Holds the POST open until release is called, which leaves time to check the optimistic view.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const base = editorServer();
    const { engine, fetch } = engineWith(async (call, index) => {
      if (path(call) === "api/menu/availability/back-options") return jsonResponse(200, options);
      if (call.method === "POST") {
        await gate;
        return jsonResponse(200, { override: { restores_at: "2026-12-26T17:05:00.000Z" } });
      }
      return base(call, index);
    });
    await engine.refresh();
    // Without these options loaded, the first shown time would be null instead of 17:00.
    await engine.loadBackOptions();
    const done = engine.setAvailability({ type: "product", id: 10, name: "Margherita" }, { available: false, reason: "Oven down" });
    // Unavailable entries are keyed by target type and id, here "product:10".
    const shown = engine.getSnapshot().view?.unavailable["product:10"];
    expect(shown?.reasons[0]).toMatchObject({ code: "eighty_sixed", restores_at: "2026-12-26T17:00:00.000Z", note: "Oven down" });
    release();
    await expect(done).resolves.toBe(true);
    const post = fetch.calls.find((c) => c.method === "POST")!;
    // The request named no back choice, so next_service is filled in; "at" stays null for every
    // choice but at_time.
    expect(bodyOf(post)).toEqual({ target_type: "product", target_id: 10, available: false, back: "next_service", at: null, reason: "Oven down" });
    // The server's 17:05 has replaced the guessed 17:00. This reads the settled patch without
    // waiting for the reload, whose answer is an empty map.
    expect(engine.getSnapshot().state.unavailable["product:10"]?.reasons[0]?.restores_at).toBe("2026-12-26T17:05:00.000Z");
    // The map is reloaded afterwards.
    expect(fetch.calls.filter((c) => path(c) === "api/menu/availability" && c.method === "GET")).toHaveLength(2);
  });

  it("resolves true for until_reopened though no time comes back, and false when refused", async () => {
    const base = editorServer();
    let refuse = false;
    const { engine } = engineWith((call, index) => {
      if (call.method === "POST") {
        return refuse ? jsonResponse(422, { message: "No.", errors: { target_id: ["Unknown item."] } }) : jsonResponse(200, { override: null });
      }
      return base(call, index);
    });
    await engine.refresh();
    // A null override yields a null time, yet the call succeeded, and success is what the boolean
    // reports.
    await expect(engine.setAvailability({ type: "product", id: 10, name: "Margherita" }, { available: false, back: "until_reopened" })).resolves.toBe(true);
    refuse = true;
    await expect(engine.setAvailability({ type: "product", id: 11, name: "Pepperoni" }, { available: false })).resolves.toBe(false);
    // The failure text takes the field's own message, "Unknown item.", and not the general "No."
    // of the answer.
    expect(engine.getSnapshot().state.failures.at(-1)?.message).toBe("That did not save: Unknown item.");
  });

  it("in the kitchen sends the 86 with a restore mode, an invalid at_time as manual", async () => {
    const { engine, fetch } = engineWith((call) => {
      if (call.method === "POST") return jsonResponse(200, { restores_at: null });
      if (path(call) === "api/operator/v1/catalog/availability") return jsonResponse(200, { code: "ok", unavailable: {} });
      return jsonResponse(200, { server_time: "t1", restaurant: { name: "R", currency: "gbp" }, categories: [], products: [] });
    }, "kitchen");
    await engine.refresh();
    expect(engine.getSnapshot().state.status).toBe("ready");
    // "7pm" is not a time the engine can convert, so the item still goes off, but with the manual
    // mode and no restore time.
    await engine.setAvailability({ type: "product", id: 3, name: "Four Cheese" }, { available: false, back: "at_time", at: "7pm" });
    expect(bodyOf(fetch.calls.find((c) => c.method === "POST")!)).toEqual({
      target_type: "product",
      target_id: 3,
      is_out_of_stock: true,
      restore_mode: "manual",
      restore_at: null,
      reason: null,
    });
    // Back options belong to the editor, so the kitchen resolves null.
    await expect(engine.loadBackOptions()).resolves.toBeNull();
  });
});

describe("fromOperatorCatalog", () => {
  // Ids arrive partly as text and partly as numbers, as the operator's types allow, and must all
  // come out as numbers.
  it("writes the kitchen's prices as decimal text with the currency's digits", () => {
    const source: OperatorCatalogue = {
      server_time: "2026-12-26T12:00:00Z",
      restaurant: { name: "Plover & Mint Kitchen", currency: "gbp", timezone: null },
      categories: [
        { id: "4", name: "Pizza", slug: "pizza", description: null, imageUrl: null },
        { id: 5, name: "Sides", slug: "sides", description: null, imageUrl: null },
      ],
      products: [
        {
          id: "9",
          categoryId: "4",
          name: "Margherita",
          slug: "margherita",
          description: null,
          pricing: { basePrice: 9.5 },
          imageUrl: null,
          ingredients: ["1", 2],
          dietary: { tags: ["vegetarian"], spiceLevel: 0 },
        },
      ],
    };
    const menu = fromOperatorCatalog(source);
    expect(menu).toMatchObject({ version: "2026-12-26T12:00:00Z", currency: "GBP", timezone: "UTC", menu: { id: 0, channel: "web" } });
    // The triples are id, position counted from 1, and product count. The product's category "4"
    // must count for category 4, and Sides has no product, so it gets 0.
    expect(menu.categories.map((c) => [c.id, c.sort_order, c.products_count])).toEqual([[4, 1, 1], [5, 2, 0]]);
    // 9.5 pounds become 950 pence and then the text "9.50".
    expect(menu.products[0]).toMatchObject({ id: 9, category_id: 4, base_price: "9.50", ingredient_ids: [1, 2], dietary_tags: ["vegetarian"], modifier_groups: [] });
    // Yen have no minor digits, so 9.5 is rounded to 10 and written without a decimal point.
    expect(fromOperatorCatalog({ ...source, restaurant: { name: "R", currency: "JPY" } }).products[0]?.base_price).toBe("10");
  });
});
