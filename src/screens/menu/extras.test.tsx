/*
 * Exercises the extras of the item editor from the hook down to the request, with a real client
 * over a fake fetch that answers by path. Together the tests cover the single shared load, the
 * separate outcome of each part, the tie between collections and their members, and changes to a
 * loaded rule. Where a state between two answers matters, a test holds one answer back with a
 * promise and lets it go by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, renderHook, waitFor } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { ApiClient } from "@/core/api";
import { fakeFetch, jsonResponse, type FakeFetch } from "@/test/fake-fetch";
import { fakeMenuStore } from "@/test/menu-fixtures";
import { ItemExtrasProvider, rulesOfProduct, useItemExtras, type AvailabilityRule, type ItemExtras } from "./extras";
import { MenuContext } from "./provider";

// Rendering and role queries run slowly on a busy machine; each test gets room beyond the default.
const DOM_TIMEOUT_MS = 30_000;

// Unmounting also clears the provider's alive flag, so an answer that comes after a test ended
// sets no state.
afterEach(cleanup);

/**
 * Assigned to product 10 alone, which is why the last test finds it for 10 and finds nothing for
 * 11.
 */
const lunch: AvailabilityRule = { id: 3, name: "Lunch", is_active: true, rules: {}, assignments: [{ target_type: "product", target_id: 10 }] };

/**
 * Functions and not ready responses, because the body of a Response can be read only once.
 */
type Answers = Record<string, () => Response | Promise<Response>>;
/**
 * Collection 1 lists 11 before 10, so a result that had been sorted would show. Collection 2 is
 * empty and must still get an entry of its own.
 */
const ok: Answers = {
  "/api/menu/taxes": () => jsonResponse(200, { tax_classes: [{ id: 1, name: "Standard", rate: 0.2, is_active: true }] }),
  "/api/menu/availability-rules": () => jsonResponse(200, { data: [lunch] }),
  "/api/menu/collections": () => jsonResponse(200, { data: [{ id: 1, name: "Chef's picks" }, { id: 2, name: "New" }] }),
  "/api/menu/collections/1": () => jsonResponse(200, { data: { products: [{ id: 11 }, { id: 10 }] } }),
  "/api/menu/collections/2": () => jsonResponse(200, { data: { products: [] } }),
};

function setup(answers: Answers = {}) {
  // The later spread wins, so a test replaces one path and keeps the good answers for the others.
  const all = { ...ok, ...answers };
  const fetch = fakeFetch((call) => {
    // Only the path is compared. One without an entry gets a 404 and ends as a failed part, so a
    // wrong path does not leave a test waiting.
    const answer = all[new URL(call.url).pathname];
    return answer ? answer() : jsonResponse(404, { message: "Not here." });
  });
  const store = fakeMenuStore(new ApiClient({ baseUrl: "https://api.example.test", fetch }));
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <MenuContext.Provider value={store}>
      <ItemExtrasProvider>{children}</ItemExtrasProvider>
    </MenuContext.Provider>
  );
  return { fetch, wrapper };
}

/**
 * The whole path must match, so the requests for collections/1 and collections/2 do not count
 * towards the list itself.
 */
const callsTo = (fetch: FakeFetch, path: string) => fetch.calls.filter((c) => new URL(c.url).pathname === path).length;

describe("item extras", { timeout: DOM_TIMEOUT_MS }, () => {
  it("fails loudly outside its provider", () => {
    expect(() => renderHook(() => useItemExtras())).toThrow("useItemExtras() outside <ItemExtrasProvider>.");
  });

  it("loads once for the whole list: a second editor mid-load starts nothing", async () => {
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolve when the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { fetch, wrapper } = setup({ "/api/menu/taxes": () => held.then(() => ok["/api/menu/taxes"]!()) });
    let seen: ItemExtras | null = null;
    function Editor() {
      // Both editors write here, and it does not matter which came last, since they read the same
      // context value.
      seen = useItemExtras();
      return null;
    }
    function List() {
      const [second, setSecond] = useState(false);
      return (
        <>
          <Editor />
          {second ? <Editor /> : null}
          <button type="button" onClick={() => setSecond(true)}>
            open
          </button>
        </>
      );
    }
    const view = render(<List />, { wrapper });
    // The load starts in an effect, so the request is awaited before the loading state is checked.
    await waitFor(() => expect(callsTo(fetch, "/api/menu/taxes")).toBe(1));
    expect(seen!.taxes.status).toBe("loading");
    // The second editor mounts while the taxes are held back. Its effect calls ensure again, which
    // returns at once because the load has started.
    act(() => view.getByText("open").click());
    release();
    await waitFor(() => expect(seen!.taxes.status).toBe("ready"));
    // Members need one more round of requests than the collections, so they are awaited on their
    // own.
    await waitFor(() => expect(seen!.members).toEqual({ status: "ready", data: { 1: [11, 10], 2: [] } }));
    expect(["/api/menu/taxes", "/api/menu/availability-rules", "/api/menu/collections"].map((p) => callsTo(fetch, p))).toEqual([1, 1, 1]);
  });

  it("hides taxes alone when the server refuses them with 403", async () => {
    const { wrapper } = setup({ "/api/menu/taxes": () => jsonResponse(403, { message: "No." }) });
    const { result } = renderHook(() => useItemExtras(), { wrapper });
    // Members take two rounds of answers and the other parts one, so the rest has settled by the
    // time they are ready.
    await waitFor(() => expect(result.current.members.status).toBe("ready"));
    expect(result.current.taxes).toEqual({ status: "hidden" });
    expect(result.current.rules.status).toBe("ready");
    expect(result.current.collections.status).toBe("ready");
  });

  it("turns ready collections into the members' failure when one detail fails", async () => {
    // Holding back the second detail makes the ready collections visible before the failure
    // overwrites them.
    let failDetail = () => {};
    const detail = new Promise<Response>((resolve) => (failDetail = () => resolve(jsonResponse(500, { message: "Broken." }))));
    const { wrapper } = setup({ "/api/menu/collections/2": () => detail });
    const { result } = renderHook(() => useItemExtras(), { wrapper });
    await waitFor(() => expect(result.current.collections.status).toBe("ready"));
    failDetail();
    await waitFor(() => expect(result.current.collections.status).toBe("failed"));
    // One failure is handed to both parts, so they agree in status and in message.
    expect(result.current.members).toEqual(result.current.collections);
    expect(result.current.collections).toEqual({ status: "failed", message: "That did not save: Broken." });
  });

  it("replaces a known rule and never adds an unknown one", async () => {
    const { wrapper } = setup();
    const { result } = renderHook(() => useItemExtras(), { wrapper });
    await waitFor(() => expect(result.current.rules.status).toBe("ready"));
    // No loaded rule has id 99, so the part comes back as it was; the next call matches id 3 and
    // puts the new rule in its place.
    act(() => result.current.setRule({ ...lunch, id: 99 }));
    act(() => result.current.setRule({ ...lunch, name: "Late lunch" }));
    // data exists only on a ready part, so the status is checked before it is read.
    const rules = result.current.rules.status === "ready" ? result.current.rules.data : [];
    expect(rules.map((r) => r.name)).toEqual(["Late lunch"]);
    expect(rulesOfProduct(rules, 10).map((r) => r.id)).toEqual([3]);
    expect(rulesOfProduct(rules, 11)).toEqual([]);
  });
});
