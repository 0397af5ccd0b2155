/*
 * Checks the options section of an item and its live price preview, using a fake clock and a fake
 * server that does the pricing. `setup` builds one product with the given assignments, `mount`
 * loads it and opens the section, and tests then tap pills and move the clock with `advance` past
 * the 300 ms wait before a price request. `previews()` gives the option ids of every request sent,
 * so a test can see both how many went out and what they asked for. A saved PUT replaces the
 * product in the fake menu.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { toast } from "sonner";
import { emptyAssignment, type MenuProduct, type ModifierAssignment, type ModifierOption } from "@/core/menu";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { EngineMenuProvider, engineFor } from "@/test/menu-engine";
import { testCatalogue, testGroup, testProduct } from "@/test/menu-fixtures";
import { useMenu } from "../provider";
import { OptionsSection } from "./options";

const DOM_TIMEOUT_MS = 30_000;

beforeEach(() => {
  // Installed before mounting, since the preview's wait starts as soon as it shows. Only these two
  // functions are faked. `vi.waitFor` also moves a fake clock while it polls, so exact timings are
  // checked through `advance` instead.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  // The real clock returns first, so whatever the dismissal or the unmounting schedules does not
  // land on the fake one.
  vi.useRealTimers();
  toast.dismiss();
  cleanup();
});

/**
 * The sort order equals the id, so options appear in id order unless a patch says otherwise.
 * Prices are decimal strings.
 */
const option = (id: number, name: string, price = "0.00", patch: Partial<ModifierOption> = {}): ModifierOption => ({
  id,
  name,
  price_delta: price,
  is_available: true,
  linked_product_id: null,
  sort_order: id,
  ...patch,
});

/**
 * A required group with one pick: the preview has to start with an option chosen. Small costs
 * nothing extra, so the first total equals the base price.
 */
const size = testGroup({
  id: 1,
  name: "Size",
  is_required: true,
  min_select: 1,
  max_select: 1,
  selection_type: "variant",
  options: [option(11, "Small"), option(12, "Medium", "1.00"), option(13, "Large", "2.00")],
});
const extras = testGroup({ id: 2, name: "Extras", options: [option(21, "Olives", "1.00"), option(22, "Basil", "0.50"), option(23, "Chilli", "0.25")] });
const dips = testGroup({ id: 3, name: "Dips", max_select: 2, options: [option(31, "Mayo", "0.50"), option(32, "BBQ", "0.50"), option(33, "Pesto", "0.75")] });
/**
 * The group requires a pick, but its one option is unavailable, so it can never be satisfied.
 */
const sauce = testGroup({ id: 4, name: "Sauce", is_required: true, min_select: 1, max_select: 1, options: [option(41, "Tomato", "0.00", { is_available: false })] });
/**
 * Option id to price in minor units, so "1.00" becomes 100. Rounding matters because products such
 * as 1.1 * 100 are not exact in floating point.
 */
const DELTAS = new Map([size, extras, dips, sauce].flatMap((g) => g.options.map((o) => [o.id, Math.round(Number(o.price_delta) * 100)] as const)));

/**
 * Starts from an empty assignment for the group; the patch overrides single fields, such as the
 * options disabled for this item.
 */
const on = (groupId: number, patch: Partial<ModifierAssignment> = {}): ModifierAssignment => ({ ...emptyAssignment(groupId), ...patch });

interface Setup {
  /** Answers wait for `release(i)` of their request index. */
  hold?: boolean;
}

function setup(assignments: ModifierAssignment[], options: Setup = {}) {
  const product = testProduct({ id: 10, name: "Margherita", base_price: "9.50", modifier_groups: assignments });
  const menu = testCatalogue({ products: [product], modifierGroups: [size, extras, dips, sauce] });
  // One entry per held price request, in order of arrival, so `release(1)` answers the second
  // request whether or not the first has been answered.
  const releases: Array<() => void> = [];
  const fetch = fakeFetch(async (call: RecordedCall) => {
    const path = new URL(call.url).pathname;
    if (call.method === "GET" && path === "/api/menu") return jsonResponse(200, structuredClone(menu));
    if (call.method === "GET" && path === "/api/menu/availability") return jsonResponse(200, { unavailable: {} });
    if (call.method === "POST" && path === "/api/menu/products/10/price-preview") {
      const body = JSON.parse(String(call.body)) as { modifiers: Array<{ modifier_option_id: number }> };
      if (options.hold) await new Promise<void>((resolve) => releases.push(resolve));
      const lines = body.modifiers.map((m) => ({ modifier_option_id: m.modifier_option_id, quantity: 1, line_total: DELTAS.get(m.modifier_option_id) ?? 0 }));
      const modifiers = lines.reduce((sum, l) => sum + l.line_total, 0);
      // The base of 950 has to match the product's "9.50". For Large and Basil the sum is 200 +
      // 50, giving 250 for the choices and 1200 in total.
      return jsonResponse(200, { currency: "gbp", base_minor: 950, modifiers_minor: modifiers, unit_total_minor: 950 + modifiers, lines });
    }
    if (call.method === "PUT" && path === "/api/menu/products/10") {
      const saved = { ...menu.products[0]!, ...(JSON.parse(String(call.body)) as Partial<MenuProduct>) } as MenuProduct;
      // Later menu reads return the saved product, and another PUT would build on it.
      menu.products = [saved];
      return jsonResponse(200, { product: saved });
    }
    return jsonResponse(404, { message: "No route." });
  });
  // Aborted requests are listed too, since the calls are recorded when sent.
  const previews = () =>
    fetch.calls
      .filter((c) => c.url.endsWith("/price-preview"))
      .map((c) => (JSON.parse(String(c.body)) as { modifiers: Array<{ modifier_option_id: number }> }).modifiers.map((m) => m.modifier_option_id));
  // Releasing an index that has no waiting request does nothing.
  return { fetch, previews, release: (i: number) => releases[i]?.() };
}

/**
 * Writes the current path and query into an attribute, so a test can read where a button led
 * without rendering the target page.
 */
function Route() {
  const location = useLocation();
  return <p data-route={`${location.pathname}${location.search}`} />;
}

/**
 * Takes the product from the view on every render, so the section receives the saved assignments
 * after a PUT.
 */
function Host() {
  const { view } = useMenu();
  const product = view?.menu.products.find((p) => p.id === 10);
  return product ? <OptionsSection product={product} /> : null;
}

async function mount(srv: ReturnType<typeof setup>) {
  const engine = engineFor(srv.fetch);
  await act(() => engine.refresh());
  render(
    <MemoryRouter>
      <EngineMenuProvider engine={engine}>
        <Host />
        <Route />
        <AppToaster />
      </EngineMenuProvider>
    </MemoryRouter>,
  );
  // The section starts closed. This click opens it, so a later click on the same header closes it
  // again.
  fireEvent.click(screen.getByRole("button", { name: /^Options/ }));
}

/**
 * The async form lets promises settle between timers, and `act` applies the React updates they
 * cause before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const preview = () => within(document.querySelector("[data-price-preview]") as HTMLElement);
/**
 * The text of all child elements runs together without separators, which explains the long string
 * in the ten-taps test. It throws when no result is shown.
 */
const result = () => (document.querySelector("[data-preview-result]") as HTMLElement).textContent;
const pills = () => [...document.querySelectorAll<HTMLButtonElement>("[data-preview-group] button")];
/**
 * Compares the first span only, because a pill's full text may include its price. The error lists
 * the pills found, which helps when a name has changed.
 */
const pill = (name: string) => {
  const found = pills().find((p) => p.querySelector("span")?.textContent === name);
  if (!found) throw new Error(`No pill ${name} among ${pills().map((p) => p.textContent).join(", ")}`);
  return found;
};

describe("the price preview", { timeout: DOM_TIMEOUT_MS }, () => {
  it("starts on the first size, prices it 300 ms after showing, and a tap on the picked size changes nothing", async () => {
    const srv = setup([on(1), on(2)]);
    await mount(srv);
    expect(result()).toBe("Working out the price…");
    expect(pill("Small").getAttribute("role")).toBe("radio");
    expect(pill("Olives").getAttribute("role")).toBe("checkbox");
    expect([pill("Small"), pill("Olives")].map((p) => p.getAttribute("aria-checked"))).toEqual(["true", "false"]);
    // One millisecond short of the wait nothing has gone out; the next millisecond sends the
    // request. Together the two steps pin the delay at exactly 300 ms.
    await advance(299);
    expect(srv.previews()).toEqual([]);
    await advance(1);
    expect(srv.previews()).toEqual([[11]]);
    await vi.waitFor(() => expect(result()).toContain("Base £9.50 · Total £9.50"));

    // A radio that is already picked cannot be cleared by tapping it, and with the choice
    // unchanged no new request follows.
    fireEvent.click(pill("Small"));
    await advance(1000);
    expect(pill("Small").getAttribute("aria-checked")).toBe("true");
    expect(srv.previews()).toHaveLength(1);
    // Both taps fall within one wait, so they share a request. Large replaces Small and Basil is
    // added: 9.50 + 2.00 + 0.50 = 12.00.
    fireEvent.click(pill("Large"));
    fireEvent.click(pill("Basil"));
    await advance(300);
    expect(srv.previews()).toEqual([[11], [13, 22]]);
    await vi.waitFor(() => expect(result()).toContain("Base £9.50 · Choices +£2.50 · Total £12.00"));
    expect(pill("Small").getAttribute("aria-checked")).toBe("false");
  });

  it.each<[string, ModifierAssignment, string[], boolean]>([
    ["at most 2", on(3), ["Mayo", "BBQ"], true],
    ["no maximum", on(2), ["Olives", "Basil"], false],
  ])("with %s, two picks leave the third option disabled: %j", async (_what, assignment, picked, disabled) => {
    const srv = setup([assignment]);
    await mount(srv);
    for (const name of picked) fireEvent.click(pill(name));
    // The first pill not picked. With a maximum of 2 it is disabled once two are chosen, and
    // dropping one pick below frees it.
    const third = pills().find((p) => !picked.includes(p.querySelector("span")!.textContent!))!;
    expect(third.disabled).toBe(disabled);
    fireEvent.click(pill(picked[0]!));
    expect(third.disabled).toBe(false);
  });

  it("shows no fieldset for a required group with nothing on offer, names it under the result and sends no pick", async () => {
    // Small is disabled for this item, so the preview starts on Medium, the first size still on
    // offer. Sauce has no available option and adds nothing to the request.
    const srv = setup([on(4), on(1, { disabled_option_ids: [11] })]);
    await mount(srv);
    expect([...document.querySelectorAll("[data-preview-group]")].map((f) => f.querySelector("legend")!.textContent)).toEqual(["Size"]);
    expect(preview().getByText("Pick one Sauce")).toBeTruthy();
    expect(pill("Medium").getAttribute("aria-checked")).toBe("true");
    await advance(300);
    expect(srv.previews()).toEqual([[12]]);
  });

  it("asks for a save while the choices are changed, sends nothing, and Discard brings a new request", async () => {
    const srv = setup([on(1), on(2)]);
    await mount(srv);
    await advance(300);
    expect(srv.previews()).toHaveLength(1);
    // Moving Size later makes the draft differ from the saved item. The server prices the saved
    // one, so the preview pauses instead of showing a price for choices it does not know.
    fireEvent.click(screen.getByRole("button", { name: "Ask Size later" }));
    expect(preview().getByText("Save to preview. The price is worked out from what is saved.")).toBeTruthy();
    expect(document.querySelector("[data-preview-result]")).toBeNull();
    await advance(2000);
    expect(srv.previews()).toHaveLength(1);
    // Discarding restores the saved choices, and the preview asks again even though its picks are
    // the same as before.
    fireEvent.click(screen.getByRole("button", { name: "Discard" }));
    await advance(300);
    expect(srv.previews()).toHaveLength(2);
  });

  it("turns ten quick taps into one request, and only the last request's answer shows", async () => {
    const srv = setup([on(1), on(2)], { hold: true });
    await mount(srv);
    await advance(300);
    expect(srv.previews()).toEqual([[11]]);
    // The first request is still out; taps abort it and restart the wait each time.
    for (let i = 0; i < 10; i++) {
      // Each of the two is tapped five times. An odd number of taps leaves both on, so the final
      // request carries 11, 21 and 23.
      fireEvent.click(pill(i % 2 === 0 ? "Olives" : "Chilli"));
      await advance(25);
    }
    // The aborted request's failure is nobody's business.
    expect(result()).toBe("Working out the price…");
    // 25 ms have passed since the last tap.
    await advance(274);
    // 25 + 274 makes 299 ms since the last tap, still one short. The next millisecond sends the
    // single request for all ten taps.
    expect(srv.previews()).toHaveLength(1);
    await advance(1);
    expect(srv.previews()).toEqual([[11], [11, 21, 23]]);
    // The newer request is answered first: 950 + 100 + 25 = 1075. The late answer to the older one
    // would read £9.50 and must not replace it.
    srv.release(1);
    await vi.waitFor(() => expect(result()).toContain("Total £10.75"));
    srv.release(0);
    await advance(50);
    expect(result()).toBe("Base £9.50 · Choices +£1.25 · Total £10.75SmallFreeOlives+£1.00Chilli+£0.25");
    expect(document.querySelector("[data-preview-result]")!.hasAttribute("data-busy")).toBe(false);
  });
});

describe("the options section", { timeout: DOM_TIMEOUT_MS }, () => {
  it("saves a picked choice at the end of the list, and the preview comes back priced", async () => {
    const srv = setup([on(1)]);
    await mount(srv);
    expect(screen.getByRole("button", { name: /^Options/ }).getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Add a choice" }));
    fireEvent.click(document.querySelector("[data-choice-match='3']")!);
    expect(preview().getByText("Save to preview. The price is worked out from what is saved.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await vi.waitFor(() => expect(srv.fetch.calls.some((c) => c.method === "PUT")).toBe(true));
    const put = srv.fetch.calls.find((c) => c.method === "PUT")!;
    // The save sends the whole list in order, with the existing Size first and the new Dips after
    // it.
    expect((JSON.parse(String(put.body)) as { modifier_groups: Array<{ modifier_group_id: number }> }).modifier_groups.map((a) => a.modifier_group_id)).toEqual([1, 3]);
    // The result returns once the saved product has reached the section and the draft no longer
    // differs from it.
    await vi.waitFor(() => expect(document.querySelector("[data-preview-result]")).not.toBeNull());
    await advance(300);
    // Dips is optional, so it starts without a pick and the request still names just Small.
    expect(srv.previews().at(-1)).toEqual([11]);
    fireEvent.click(screen.getByRole("button", { name: /^Options/ }));
    expect(screen.getByRole("button", { name: /^Options/ }).textContent).toContain("Size, Dips");
  });

  // The typed search text travels as the name of the new choice. It has to be encoded, as a bare
  // "&" would end the value after "Sauces ".
  it.each<[string, string]>([
    ["Edit Size", "/menu/choices?open=1"],
    ["New choice", "/menu/choices?new=Sauces%20%26%20dips"],
  ])("%s goes to %s", async (button, route) => {
    const srv = setup([on(1)]);
    await mount(srv);
    if (button === "New choice") {
      fireEvent.click(screen.getByRole("button", { name: "Add a choice" }));
      fireEvent.change(screen.getByPlaceholderText("Search choices"), { target: { value: "Sauces & dips" } });
      fireEvent.click(screen.getByRole("button", { name: /^New choice/ }));
    } else {
      fireEvent.click(screen.getByRole("button", { name: button }));
    }
    expect(document.querySelector("[data-route]")!.getAttribute("data-route")).toBe(route);
  });

  it("lists no options for an item without any, and leaves out groups the catalogue lacks", async () => {
    // Group 99 is not in the catalogue. The closed header therefore names Extras alone, and the
    // absence of a comma shows that no empty name was joined in.
    const srv = setup([on(99), on(2)]);
    await mount(srv);
    fireEvent.click(screen.getByRole("button", { name: /^Options/ }));
    expect(screen.getByRole("button", { name: /^Options/ }).textContent).toContain("Extras");
    expect(screen.getByRole("button", { name: /^Options/ }).textContent).not.toContain(",");
  });
});
