/*
 * Tests the price step against a fake server: what it shows, which requests it sends and in what
 * order. Each test mounts the component with a built record, works it through its labelled fields
 * and buttons, then compares the recorded calls. The parent callbacks are mocks, so the mounted
 * record stays as it was even when a request succeeds. Visibility of rows is faked too, because
 * confirming in bulk depends on which rows have been seen.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { PriceReview } from "./price-review";
import type { MenuImport, PriceReviewEntry } from "./records";

const entry = (id: string, price_minor: number, confirmed: boolean, kind = "product"): PriceReviewEntry => ({
  draft_item_id: id,
  kind,
  label: `Dish ${id}`,
  price_minor,
  currency: "GBP",
  confirmed,
});

/**
 * Draft prices are derived from the entries, so both agree at the start: 899 minor units become
 * 8.99. Revision 51 is the number expected back in the save and apply requests.
 */
const record = (entries: PriceReviewEntry[], ready = false): MenuImport => ({
  id: 5,
  status: "ready",
  channel: null,
  current_revision_id: 51,
  draft: { products: entries.map((e) => ({ item: e.draft_item_id, price: e.price_minor / 100 })) },
  price_review: { entries, ready_to_apply: ready },
});

/**
 * Dishes b and d start confirmed, a and c do not, which gives "2 of 4 confirmed" and two still to
 * confirm.
 */
const FOUR = [entry("a", 899, false), entry("b", 450, true), entry("c", 300, false), entry("d", 120, true)];

// Rows report themselves seen when the test says so.
const watched = new Map<Element, (records: Partial<IntersectionObserverEntry>[]) => void>();
/**
 * Stores the callback under each observed element so a test can fire it by hand. Disconnecting
 * leaves the entry in place, and observing the same row again replaces it.
 */
class FakeObserver {
  constructor(private readonly callback: (records: Partial<IntersectionObserverEntry>[]) => void) {}
  observe(element: Element) {
    watched.set(element, this.callback);
  }
  disconnect() {}
  unobserve() {}
}
/**
 * Reports the row as fully in view. The act wrapper applies the resulting state updates before the
 * test goes on; a row that nobody observes is silently skipped.
 */
function see(id: string) {
  const row = document.querySelector(`[data-price-item='${id}']`)!;
  act(() => watched.get(row)?.([{ isIntersecting: true, intersectionRatio: 1 }]));
}
// Puts the real global back and forgets the rows, so that neither reaches the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  watched.clear();
});

/**
 * The default handler answers any request, whatever its method, with the same import. Tests that
 * need a refusal pass their own.
 */
function mount(menuImport: MenuImport, handler: FakeHandler = () => jsonResponse(200, { import: menuImport })) {
  const fetch = fakeFetch(handler);
  const onChanged = vi.fn();
  const onApplied = vi.fn();
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <MemoryRouter>
        <PriceReview menuImport={menuImport} currency="GBP" onChanged={onChanged} onBack={() => {}} onApplied={onApplied} />
      </MemoryRouter>
    </Wrapper>,
  );
  return { fetch, onChanged, onApplied };
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Reduces each call to method, path below the import and parsed body. The reload has an empty path
 * and an undefined body.
 */
const sent = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.calls.map((call) => [call.method, call.url.replace("https://api.example.test/api/menu/imports/5", ""), call.body && JSON.parse(call.body as string)]);

describe("PriceReview", () => {
  // The last two values say whether the scroll hint and the bulk button are shown, and whether
  // apply is disabled. The middle row has every price confirmed but still cannot apply, because
  // the record's ready_to_apply is false.
  it.each<[string, PriceReviewEntry[], boolean, string, boolean, boolean]>([
    ["two of four confirmed", FOUR, false, "2 prices still to confirm", true, true],
    ["all confirmed, not yet ready", FOUR.map((e) => ({ ...e, confirmed: true })), false, "0 prices still to confirm", false, true],
    ["none to confirm, ready", [], true, "Add to my menu", false, false],
  ])("%s: the apply reads %s", (_name, entries, ready, applyText, hint, applyOff) => {
    mount(record(entries, ready));
    expect(screen.getByRole("status").textContent).toBe(`${entries.filter((e) => e.confirmed).length} of ${entries.length} confirmed`);
    expect(button(applyText).hasAttribute("disabled")).toBe(applyOff);
    expect(screen.queryByText(/^Scroll through the list first/) !== null).toBe(hint);
    expect(screen.queryByRole("button", { name: /^Confirm all/ }) !== null).toBe(hint);
    if (entries.length === 0) expect(screen.getByText("No prices to confirm.")).toBeTruthy();
  });

  it("confirms together only the unconfirmed rows that were seen, at their listed prices", async () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const { fetch } = mount(record(FOUR));
    // Before any row has been seen, the bulk button counts 0 and cannot be pressed.
    expect(button("Confirm all 0 shown").hasAttribute("disabled")).toBe(true);
    see("a");
    // Dish b is already confirmed, so seeing it adds nothing and the count stops at 1.
    see("b");
    await userEvent.clear(screen.getByRole("textbox", { name: "Price of Dish a" }));
    // This typed price is left unsaved. The bulk request must still carry the listed 899, not 100.
    await userEvent.type(screen.getByRole("textbox", { name: "Price of Dish a" }), "1.00");
    await userEvent.click(button("Confirm all 1 shown"));
    const question = await screen.findByRole("alertdialog", { name: "Confirm 1 prices?" });
    await userEvent.click(within(question).getByRole("button", { name: "Confirm all 1 shown" }));
    // Lets the pending responses settle, so that the reload is recorded before the calls are
    // compared.
    await act(async () => {});
    expect(sent(fetch)).toEqual([
      ["POST", "/price-confirmations", { confirmations: [{ draft_item_id: "a", price_minor: 899 }] }],
      ["GET", "", undefined],
    ]);
  });

  it("writes a corrected price into the draft, then confirms it at that price", async () => {
    const { fetch, onChanged } = mount(record(FOUR));
    const field = screen.getByRole("textbox", { name: "Price of Dish a" });
    const row = field.closest("li")!;
    await userEvent.clear(field);
    // An emptied field holds no price to confirm, so the button is disabled.
    expect(within(row).getByRole("button", { name: "Confirm" }).hasAttribute("disabled")).toBe(true);
    // 8.99 equals the listed 899, so the row still offers a plain confirm. Changing it to 9.89
    // below turns the button into "Save and confirm".
    await userEvent.type(field, "8.99");
    expect(within(row).getByRole("button", { name: "Confirm" })).toBeTruthy();
    await userEvent.clear(field);
    await userEvent.type(field, "9.89");
    await userEvent.click(within(row).getByRole("button", { name: "Save and confirm" }));
    await act(async () => {});
    const calls = sent(fetch);
    // The draft has to be saved before the confirmation, which names the new price of 989. The
    // reload comes last.
    expect(calls.map(([method, path]) => `${method} ${path}`)).toEqual(["PUT /draft", "POST /price-confirmations", "GET "]);
    // The array must still hold all four dishes in order, so a save that sent just the corrected
    // one would fail here.
    expect(calls[0]![2]).toMatchObject({ revision_id: 51, draft: { products: [{ item: "a", price: 9.89 }, { item: "b" }, { item: "c" }, { item: "d" }] } });
    expect(calls[1]![2]).toEqual({ confirmations: [{ draft_item_id: "a", price_minor: 989 }] });
    // Three requests lead to two records handed to the parent, not three.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  // A refusal with errors under prices gets a fixed sentence; the other one shows the server's own
  // message after a prefix.
  it.each<[number, unknown, string]>([
    [422, { message: "Invalid.", errors: { prices: ["Confirm every price first."] } }, "Every price needs confirming first."],
    [409, { message: "This draft has a newer version." }, "Could not add it: This draft has a newer version."],
  ])("an apply refused with %s says %s and reloads", async (status, body, text) => {
    // No entries and a ready flag of true make the apply button usable at once, without confirming
    // anything. It also explains the 0 dishes in the question.
    const menuImport = record([], true);
    const { fetch, onApplied } = mount(menuImport, (call) =>
      call.method === "POST" ? jsonResponse(status, body) : jsonResponse(200, { import: menuImport }),
    );
    await userEvent.click(button("Add to my menu"));
    const question = await screen.findByRole("alertdialog", { name: "Add this to your menu?" });
    expect(question.textContent).toContain("0 dishes in 0 categories go on your menu.");
    await userEvent.click(within(question).getByRole("button", { name: "Add to my menu" }));
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    // A refused apply must not move the parent on to the done step; the prices are loaded again
    // instead.
    expect(onApplied).not.toHaveBeenCalled();
    expect(sent(fetch)).toEqual([
      ["POST", "/apply", { revision_id: 51 }],
      ["GET", "", undefined],
    ]);
  });

  it("reloads the prices when a confirmation is refused as stale", async () => {
    const menuImport = record(FOUR);
    const { fetch } = mount(menuImport, (call) =>
      call.method === "POST" ? jsonResponse(422, { message: "Changed." }) : jsonResponse(200, { import: menuImport }),
    );
    // The field of dish c is untouched, so this sends a confirmation without saving the draft
    // first, and the calls below contain no PUT.
    await userEvent.click(within(screen.getByRole("textbox", { name: "Price of Dish c" }).closest("li")!).getByRole("button", { name: "Confirm" }));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "Some prices changed before you confirmed them. They've been reloaded — check them again.",
    );
    expect(sent(fetch).map(([method]) => method)).toEqual(["POST", "GET"]);
  });
});
