/*
 * Drives the programme set-up form through its labels and roles, and checks both the wording on
 * screen and the draft each change leaves behind. Most tests go through mount, which puts the form
 * over a stateful host: a change calls patch, is merged into the draft and comes back as props, so
 * the headline and problems can follow. The last block renders the whole editor with a fake fetch
 * instead, to see how the draft governs the Save button. Throughout, null and an empty list mean
 * different things in the draft, and many assertions exist to keep them apart.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testProgramme, testStampCardsData } from "@/test/stamp-card-fixtures";
import { testRuntime } from "@/test/test-runtime";
import { draftFromProgramme } from "./programme";
import { ProgrammeSetupForm } from "./programme-setup-form";
import { StampCardEditor } from "./stamp-card-editor";
import type { FieldErrors, ProgrammeDraft, StampCardMenuState, StampCardsData } from "./types";

/**
 * Passed to both describe blocks, so it applies to each test by itself, not to the file as a
 * whole.
 */
const DOM_TIMEOUT_MS = 30_000;

/**
 * Serves both as mount's default menu and as the body of the fake /api/menu reply. Product 13 is
 * inactive so that a test can show it is not offered, and the two active prices cover a
 * whole-pound amount and one with pence.
 */
const menu: StampCardMenuState = {
  failed: false,
  menu: {
    categories: [
      { id: 1, name: "Pizzas" },
      { id: 2, name: "Pasta" },
    ],
    products: [
      { id: 11, name: "Margherita", is_active: true, base_price: "9.50" },
      { id: 12, name: "Carbonara", is_active: true, base_price: "12.00" },
      { id: 13, name: "Old special", is_active: false, base_price: "5.00" },
    ],
  },
};

interface MountOptions {
  /**
   * Laid over the draft made from the programme, so a test names only the fields it cares about.
   */
  draft?: Partial<ProgrammeDraft>;
  data?: Partial<StampCardsData>;
  menu?: StampCardMenuState;
  fieldErrors?: FieldErrors;
  readOnly?: boolean;
}

/** The form over a draft held the way the editor holds it; `current()` reads the draft. */
function mount(options: MountOptions = {}) {
  // options.data is spread last so that a test can replace the default programme, even with null.
  const data = testStampCardsData({ programme: testProgramme(), ...options.data });
  let latest: ProgrammeDraft = { ...draftFromProgramme(data.programme, data.defaults), ...options.draft };
  // The spy only records calls; the merging is done in the host below, so an assertion on patch
  // cannot alter the draft.
  const patch = vi.fn();
  function Host() {
    const [draft, setDraft] = useState(latest);
    return (
      <ProgrammeSetupForm
        data={data}
        draft={draft}
        patch={(changes) => {
          patch(changes);
          // Merging into the outer variable rather than the rendered draft lets several patches in
          // one event build on each other. It also lets current() give the new draft as soon as
          // the event has been handled.
          latest = { ...latest, ...changes };
          setDraft(latest);
        }}
        problems={[]}
        fieldErrors={options.fieldErrors ?? {}}
        readOnly={options.readOnly ?? false}
        menu={options.menu ?? menu}
      />
    );
  }
  render(<Host />);
  return { current: () => latest, patch };
}

/**
 * A function rather than a stored element, so each use looks up the sentence as it stands now.
 * getByText throws unless exactly one element matches.
 */
const headline = () => screen.getByText(/^Customers collect/);
/**
 * The cast gives access to value; the label query itself promises only an HTMLElement.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe("ProgrammeSetupForm", { timeout: DOM_TIMEOUT_MS }, () => {
  it("lowers the prestamped count when the stamps go down, and the strip follows", () => {
    const { current } = mount({ draft: { stamps_required: 10, prestamped_count: 7 } });
    fireEvent.change(field("Stamps to fill a card"), { target: { value: "5" } });
    // Seven prestamped stamps do not fit a card of five, so the count falls to 4, leaving one
    // stamp for the customer to earn.
    expect(current()).toMatchObject({ stamps_required: 5, prestamped_count: 4 });
    expect(screen.getByRole("list", { name: "4 of 5 stamps" })).toBeTruthy();
    expect(headline().textContent).toMatch(/^Customers collect 5 stamps\. Every new card starts with 4 already stamped, so 1 more fill it\./);
    // Typed out of bounds: stored as typed, with the problem beside it.
    fireEvent.change(field("Stamps to fill a card"), { target: { value: "25" } });
    expect(screen.getByText("Between 2 and 20 stamps.")).toBeTruthy();
  });

  it("shows the advice band of the stamp count", () => {
    mount({ draft: { stamps_required: 12 } });
    const advice = screen.getByText(/^Over 10, most people give up/);
    // The band's name sits on the text or one of its ancestors, hence the search upwards from the
    // matched sentence.
    expect(advice.closest("[data-advice]")?.getAttribute("data-advice")).toBe("long");
    // Two clicks take 12 to 11 and then 10, the first value no longer over 10. The search is kept
    // to this field's parent because a button of the same name on another field would make a wider
    // query throw.
    fireEvent.click(within(field("Stamps to fill a card").parentElement!).getByRole("button", { name: "One fewer" }));
    fireEvent.click(within(field("Stamps to fill a card").parentElement!).getByRole("button", { name: "One fewer" }));
    expect(screen.getByText(/^8 to 10 is the sweet spot/)).toBeTruthy();
  });

  it("keeps an emptied order-type choice, shows the problem, and stores null with all three", () => {
    const { current } = mount();
    const group = screen.getByRole("group", { name: "Orders that earn" });
    for (const name of ["Delivery", "Collection", "Dine-in"]) fireEvent.click(within(group).getByRole("button", { name }));
    // An empty list is kept as it is, because null already means that all three kinds earn.
    // Turning it into null here would switch every kind back on.
    expect(current().fulfilment_types).toEqual([]);
    expect(group.getAttribute("aria-describedby")).toBeTruthy();
    expect(within(group).getByText("Pick at least one kind of order.")).toBeTruthy();
    // The problem takes the hint's place rather than joining it.
    expect(within(group).queryByText(/At least one\. Staff/)).toBeNull();
    fireEvent.click(within(group).getByRole("button", { name: "Collection" }));
    expect(current().fulfilment_types).toEqual(["collection"]);
    expect(headline().textContent).toContain("on collection orders (online");
    fireEvent.click(within(group).getByRole("button", { name: "Dine-in" }));
    fireEvent.click(within(group).getByRole("button", { name: "Delivery" }));
    // Picking the third kind folds the full list back into null, yet the buttons must still show
    // as pressed.
    expect(current().fulfilment_types).toBeNull();
    expect(within(group).getByRole("button", { name: "Delivery" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("does not show a server error of the order types", () => {
    mount({ fieldErrors: { fulfilment_types: "Server says no." } });
    // This error has no place in the form, unlike those for the name and the reward label, which a
    // later test expects to see.
    expect(screen.queryByText("Server says no.")).toBeNull();
  });

  it("starts a scope again from nothing after leaving it, and names picks at once", () => {
    const { current } = mount();
    const scope = screen.getByRole("radiogroup", { name: "What counts" });
    fireEvent.click(within(scope).getByRole("radio", { name: "Items" }));
    // An empty list marks the scope as chosen with nothing picked yet; null would mean that items
    // are not the scope.
    expect(current().qualifying_product_ids).toEqual([]);
    // Switched-off products are not offered, and prices are their detail.
    expect(screen.queryByRole("button", { name: /Old special/ })).toBeNull();
    // The pattern is anchored at the end, so "12.00" has to show as £12 with no pence, while
    // "9.50" keeps them.
    fireEvent.click(screen.getByRole("button", { name: /Carbonara\s*£12$/ }));
    fireEvent.click(screen.getByRole("button", { name: /Margherita\s*£9\.50$/ }));
    // Picks are stored in the order they were clicked, not in menu order, and the headline names
    // them in that same order.
    expect(current().qualifying_product_ids).toEqual([12, 11]);
    expect(headline().textContent).toContain("They get a stamp for every Carbonara or Margherita they buy");
    fireEvent.click(screen.getByRole("button", { name: /Carbonara/ }));
    fireEvent.click(screen.getByRole("button", { name: /Margherita/ }));
    expect(current().qualifying_product_ids).toEqual([]);
    // With the last pick removed the scope stays on items, and the rule reads as for any item.
    expect(headline().textContent).toContain("They get a stamp for every item they buy");

    // One item is picked before switching so that there is something to lose: coming back to Items
    // must give an empty list, not 11 again.
    fireEvent.click(screen.getByRole("button", { name: /Margherita/ }));
    fireEvent.click(within(scope).getByRole("radio", { name: "Categories" }));
    expect(current()).toMatchObject({ qualifying_product_ids: null, qualifying_category_ids: [] });
    fireEvent.click(within(scope).getByRole("radio", { name: "Items" }));
    expect(current()).toMatchObject({ qualifying_product_ids: [], qualifying_category_ids: null });
    fireEvent.click(within(scope).getByRole("radio", { name: "Everything" }));
    expect(current()).toMatchObject({ qualifying_product_ids: null, qualifying_category_ids: null });
  });

  it.each<[string, StampCardMenuState, string | null]>([
    ["failed", { menu: null, failed: true }, "The menu could not be loaded, so items cannot be picked here right now. Anything already picked is kept."],
    ["loading", { menu: null, failed: false }, null],
  ])("shows the menu %s state under a scope, and keeps the picks", (_name, state, text) => {
    const { current } = mount({ menu: state, draft: { qualifying_product_ids: [11, 99] } });
    // A null text marks the loading row, where a skeleton is expected in place of a message.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(document.querySelector("[data-slot=scope-skeleton]")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Margherita/ })).toBeNull();
    // 99 is on no menu in these tests and 11 cannot be looked up without one, yet neither may be
    // dropped from the draft just because the menu is absent.
    expect(current().qualifying_product_ids).toEqual([11, 99]);
    // Names it cannot look up are left out: the rule reads as for any item.
    expect(headline().textContent).toContain("for every item they buy");
  });

  it("asks for the amount off at once, and treats 0 and empty money as none", () => {
    const { current } = mount({ draft: { min_spend_minor: 0, reward_max_value_minor: 500 } });
    // A stored minimum of 0 shows as an empty field, the same as having no minimum.
    expect(field("Minimum order").value).toBe("");
    expect(screen.getByLabelText("Worth at most")).toBeTruthy();
    fireEvent.click(screen.getByRole("radio", { name: /Amount off/ }));
    expect(current().reward_type).toBe("amount_off");
    // The value cap and the item choice belong to other reward types, so both leave the form once
    // an amount off is chosen.
    expect(screen.queryByLabelText("Worth at most")).toBeNull();
    expect(screen.getByText("Enter the amount off.")).toBeTruthy();
    expect(screen.queryByRole("radiogroup", { name: "Which item" })).toBeNull();

    const amount = field("Amount taken off");
    fireEvent.focus(amount);
    fireEvent.change(amount, { target: { value: "3" } });
    // The draft holds minor units: 3 typed in pounds is stored as 300, and 12.5 in the minimum
    // order below as 1250.
    expect(current().reward_amount_minor).toBe(300);
    expect(screen.queryByText("Enter the amount off.")).toBeNull();
    expect(headline().textContent).toMatch(/When the card is full they get £3 off their next order\.$/);
    // Text it cannot read keeps the last good amount.
    fireEvent.change(amount, { target: { value: "3.x" } });
    expect(current().reward_amount_minor).toBe(300);
    fireEvent.change(amount, { target: { value: "0" } });
    // Zero is readable, so unlike "3.x" it does replace the last good amount, and it is stored as
    // null.
    expect(current().reward_amount_minor).toBeNull();

    const minimum = field("Minimum order");
    fireEvent.focus(minimum);
    fireEvent.change(minimum, { target: { value: "12.5" } });
    expect(current().min_spend_minor).toBe(1250);
    fireEvent.change(minimum, { target: { value: "" } });
    expect(current().min_spend_minor).toBeNull();
  });

  it("shows a server error in place of the hint and of its own problem", () => {
    // The blank label would raise the form's own "Give the reward a name.", so this shows which
    // message wins when both apply. The name has only a hint to displace.
    mount({ draft: { reward_label: " " }, fieldErrors: { name: "Taken already.", reward_label: "Too long." } });
    expect(screen.getByText("Taken already.")).toBeTruthy();
    expect(screen.queryByText(/Printed as the card's headline/)).toBeNull();
    expect(screen.getByText("Too long.")).toBeTruthy();
    expect(screen.queryByText("Give the reward a name.")).toBeNull();
  });

  it("stores the cap as null at 0 with No limit beside it, and bounds the day counts", () => {
    const { current } = mount({ draft: { daily_stamp_cap: 1, expiry_days: 365 } });
    expect(screen.getByText("A card can get at most 1 stamp a day.")).toBeTruthy();
    expect(screen.queryByText("No limit")).toBeNull();
    fireEvent.change(field("Most stamps a day"), { target: { value: "0" } });
    // Zero typed into the cap means no cap and is stored as null, so the draft never has to carry
    // a cap of 0 from this field.
    expect(current().daily_stamp_cap).toBeNull();
    expect(screen.getByText("No limit")).toBeTruthy();
    expect(screen.getByText("A card expires after a year without a stamp.")).toBeTruthy();

    fireEvent.change(field("Card expires after"), { target: { value: "5000" } });
    // The day count is bounded as it is stored, and the field shows the bounded 3650. This differs
    // from the stamp count, which keeps an out-of-range number and reports a problem.
    expect(current().expiry_days).toBe(3650);
    expect(field("Card expires after").value).toBe("3650");
    // 3650 is 10 × 365 and so reads as ten years, just as 365 reads as a year above. The 45
    // further down is worded in days.
    expect(screen.getByText("A card expires after 10 years without a stamp.")).toBeTruthy();
    fireEvent.change(field("Card expires after"), { target: { value: "0" } });
    expect(current().expiry_days).toBeNull();
    expect(field("Card expires after").value).toBe("");
    fireEvent.change(field("Reward expires after"), { target: { value: "45" } });
    expect(screen.getByText("A full card's reward must be used within 45 days.")).toBeTruthy();
  });

  it("shows the stats only for a saved programme, grouped in the device's locale", () => {
    const stats = { printed: 1200, claimed: 34, active: 41, completed_waiting: 3, redeemed_30d: 9, stamps_30d: 212 };
    mount({ data: { stats } });
    const row = screen.getByRole("region", { name: "Stamp cards so far" });
    const terms = within(row).getAllByRole("term").map((term) => term.textContent);
    expect(terms).toEqual(["Printed", "Claimed", "Collecting", "Rewards waiting", "Redeemed, 30 days", "Stamps, 30 days"]);
    // The expected text comes from the same default locale as the test run, so it holds whether
    // 1200 is grouped with a comma, a point or a space.
    expect(within(row).getAllByRole("definition")[0]?.textContent).toBe(new Intl.NumberFormat().format(1200));
  });

  it("leaves the stats out before the first save", () => {
    // This null replaces mount's default programme, so the draft is built from null and the
    // defaults.
    mount({ data: { programme: null } });
    expect(screen.queryByRole("region", { name: "Stamp cards so far" })).toBeNull();
  });

  it("disables every control when read-only", () => {
    // The draft holds a category so that the form is checked with a scope in use, not only with
    // everything counting.
    const { patch } = mount({ readOnly: true, draft: { qualifying_category_ids: [1] } });
    const controls = [...document.querySelectorAll("input, textarea, button")] as Array<HTMLInputElement | HTMLButtonElement>;
    // Guards the next check, which would pass on an empty list if the form had rendered no
    // controls.
    expect(controls.length).toBeGreaterThan(20);
    // Comparing snippets of markup instead of a count makes a failure show which controls were
    // left enabled.
    expect(controls.filter((control) => !control.disabled).map((control) => control.outerHTML.slice(0, 80))).toEqual([]);
    // Nothing is clicked here, so this shows that rendering alone does not change the draft.
    expect(patch).not.toHaveBeenCalled();
  });
});

describe("the set-up tab in the editor", { timeout: DOM_TIMEOUT_MS }, () => {
  it("disables Save while no order type is chosen", async () => {
    // Only the menu request gets a real body; any other call is answered with an empty object.
    const fetch = fakeFetch((call) => (call.url.endsWith("/api/menu") ? jsonResponse(200, menu.menu) : jsonResponse(200, {})));
    const Wrapper = runtimeWrapper(testRuntime({ fetch }));
    render(<StampCardEditor data={testStampCardsData()} tab="setup" reload={() => {}} />, { wrapper: Wrapper });
    // Waits for the menu request to be sent, not for its reply to be shown. The order types used
    // below do not depend on the menu.
    await waitFor(() => expect(fetch.calls.some((call) => call.url.endsWith("/api/menu"))).toBe(true));
    const save = screen.getByRole("button", { name: "Save" });
    // Save starts enabled with nothing changed, so the disabled state further down can be put down
    // to the clicks.
    expect(save).toHaveProperty("disabled", false);
    const group = screen.getByRole("group", { name: "Orders that earn" });
    for (const name of ["Delivery", "Collection", "Dine-in"]) fireEvent.click(within(group).getByRole("button", { name }));
    expect(save).toHaveProperty("disabled", true);
    fireEvent.click(within(group).getByRole("button", { name: "Delivery" }));
    // One kind of order is enough to allow saving again; the original three need not be restored.
    expect(save).toHaveProperty("disabled", false);
  });
});
