/*
 * Drives the whole loyalty screen through its rendered text, roles and labels, with a fake fetch
 * answering in place of the server. A test hands show a handler that decides the answer per
 * request, then reads the recorded calls back to check which bodies were sent. The fixture builder
 * makes a fresh answer per call, so tests can alter one part of it without touching the next test.
 * Tests that write also depend on the reload that follows a successful save or delete: the handler
 * must answer that GET too, and state kept in the handler's closure decides what the screen sees
 * then.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { LoyaltyOverview, LoyaltySettings } from "./loyalty";
import { LoyaltyScreen } from "./loyalty-screen";

/**
 * Base for the restaurant, branch and resolved records, so a test that overrides one number can
 * tell which record a form was filled from.
 */
const rates: LoyaltySettings = {
  enabled: true,
  earn_rate: 10,
  redemption_rate: 100,
  minimum_redeem_points: 500,
  reverse_earned_points_on_refund: true,
  restore_redeemed_points_on_refund: false,
};

/**
 * The patch is spread last and is shallow: a given key replaces the whole default value, so a
 * patched settings record must be complete. The numbers are picked to be told apart: the branch
 * earns 5 where the restaurant earns 10, extra_key stands for a field the form has no control for,
 * and the sort orders 1 and 4 leave a gap.
 */
const overview = (patch: Partial<LoyaltyOverview> = {}): LoyaltyOverview => ({
  currency: "EUR",
  resolvedSettings: rates,
  tenantSettings: { ...rates, tiers_enabled: false, extra_key: "kept" },
  branchSettings: { ...rates, earn_rate: 5, use_tenant_loyalty: true },
  tiers: [
    {
      id: 1,
      name: "Silver",
      slug: "silver",
      minimum_lifetime_points: 250,
      earn_multiplier_basis_points: 12345,
      perks: ["Free coffee"],
      is_active: true,
      sort_order: 1,
    },
    { id: 2, name: "Bronze", slug: "bronze", minimum_lifetime_points: 0, earn_multiplier_basis_points: 10000, perks: [], is_active: false, sort_order: 4 },
  ],
  stats: { total: 130, registered: 98 },
  can_manage: true,
  recentEntries: [
    { id: 1, customer_name: "Ada", description: null, type: "order_earned", order_reference: "A1", points: 40 },
    { id: 2, customer_name: null, description: "Free dessert", type: "redeemed", order_reference: null, points: -30 },
    { id: 3, customer_name: "Sam", description: null, type: "manual_adjustment", order_reference: null, points: 0 },
  ],
  ...patch,
});

type Handler = (call: RecordedCall, path: string) => FakeAnswer;

function show(handler: Handler) {
  // The handler gets the path without host, query or leading slash, so it compares against
  // "api/loyalty/tenant" rather than a full address.
  const fetch = fakeFetch((call) => handler(call, new URL(call.url).pathname.replace(/^\//, "")));
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <MemoryRouter>
      <Wrapper>
        <LoyaltyScreen />
      </Wrapper>
    </MemoryRouter>,
  );
  // Both are functions because the list of calls grows: calling them inside waitFor filters the
  // list again on each retry, where a stored array would stay at its first length.
  const writes = () => fetch.calls.filter((call) => call.method !== "GET");
  const loads = () => fetch.calls.filter((call) => call.method === "GET").length;
  return { fetch, writes, loads };
}

/**
 * The 0 turns off user-event's check of the pointer-events style, so a click goes through even
 * where styling would block it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const form = (name: string) => screen.getByRole("region", { name });
/**
 * The cast is loose, since a switch may be a button; the tests read just disabled from switches
 * and value from text fields.
 */
const field = (region: HTMLElement, label: string) => within(region).getByLabelText(label) as HTMLInputElement;
const bodyOf = (call: RecordedCall) => JSON.parse(String(call.body)) as Record<string, unknown>;

describe("LoyaltyScreen", () => {
  it("says what applies at the branch, the figures, and the tiers note from the saved switch", async () => {
    show(() => jsonResponse(200, overview()));
    // Earn rate 10 gives "€1 = 10 points", redemption rate 100 gives "100 points = €1" and the
    // minimum gives 500. A 5 here would mean the branch's own rate was used although the branch
    // follows the restaurant.
    expect(await screen.findByText("€1 spent = 10 points · 100 points = €1 off (from 500 points)")).toBeTruthy();
    // textContent joins neighbouring elements without spaces, hence "customers98". The count of 2
    // includes the inactive Bronze tier.
    await waitFor(() => expect(screen.getByText("tiers").closest("p")!.textContent).toBe("130 customers98 registered2 tiers"));
    expect(screen.getByText("Tiers are off - turn them on in the programme above for these to apply.")).toBeTruthy();
    // Turned on but not saved: the note stays.
    await user().click(field(form("Programme"), "Tiers on"));
    expect(screen.getByText("Tiers are off - turn them on in the programme above for these to apply.")).toBeTruthy();
  });

  it("locks the branch form while its unsaved switch follows the restaurant", async () => {
    show(() => jsonResponse(200, overview()));
    const branch = await screen.findByRole("region", { name: "This branch" });
    // These nodes are looked up once and checked after both clicks, so the form has to update in
    // place; a remount on toggling would leave the checks on detached elements.
    const others = [field(branch, "Loyalty on"), field(branch, "Earn rate"), field(branch, "Reward rate"), field(branch, "Give back spent points on a refund")];
    expect(others.every((control) => control.disabled)).toBe(true);
    const follow = field(branch, "Use the restaurant-wide programme");
    // The switch itself must stay usable, or a branch that follows the restaurant could never
    // leave it.
    expect(follow.disabled).toBe(false);
    await user().click(follow);
    expect(others.every((control) => !control.disabled)).toBe(true);
    expect(within(branch).getByRole("button", { name: "Save" }).hasAttribute("disabled")).toBe(false);
    await user().click(follow);
    expect(others.every((control) => control.disabled)).toBe(true);
  });

  it("saves a form whole, keeps the other's edits while its record is unchanged, and rebuilds one whose record changed", async () => {
    // These two variables act as the server's stored records: a PUT replaces one and the next GET
    // returns it, so a reload shows what was saved.
    let tenant: LoyaltySettings = overview().tenantSettings;
    let branch: LoyaltySettings = overview().branchSettings;
    const { writes } = show((call, path) => {
      if (call.method === "PUT" && path === "api/loyalty/tenant") {
        tenant = bodyOf(call) as LoyaltySettings;
        return jsonResponse(200, { ok: true });
      }
      if (call.method === "PUT" && path === "api/loyalty/branch") {
        // Another device changed the restaurant's record meanwhile.
        branch = bodyOf(call) as LoyaltySettings;
        tenant = { ...tenant, earn_rate: 99 };
        return jsonResponse(200, { ok: true });
      }
      return jsonResponse(200, overview({ tenantSettings: tenant, branchSettings: branch }));
    });
    const programme = await screen.findByRole("region", { name: "Programme" });
    const save = within(programme).getByRole("button", { name: "Save" });
    // With nothing edited there is nothing to save.
    expect(save.hasAttribute("disabled")).toBe(true);

    // Left unsaved on purpose: it is the edit that must survive the other form's save and the
    // reload after it.
    await user().click(field(form("This branch"), "Use the restaurant-wide programme"));
    const earn = field(programme, "Earn rate");
    await user().clear(earn);
    await user().type(earn, "12");
    await user().click(save);
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The whole record goes out, including extra_key and the untouched fields, because the handler
    // stores the body as the new record. The typed "12" is sent as a number.
    expect(bodyOf(writes()[0]!)).toEqual({ ...overview().tenantSettings, earn_rate: 12 });
    // The form is looked up again instead of reusing earn, since a rebuilt form has new input
    // elements.
    await waitFor(() => expect(field(form("Programme"), "Earn rate").value).toBe("12"));
    // The branch record did not change: its unsaved switch stays off.
    expect(field(form("This branch"), "Earn rate").disabled).toBe(false);

    await user().clear(field(form("Programme"), "Reward rate"));
    await user().click(within(form("This branch")).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(writes()).toHaveLength(2));
    // The branch sends its own earn rate of 5, not the restaurant's 10, 12 or 99.
    expect(bodyOf(writes()[1]!)).toMatchObject({ use_tenant_loyalty: false, earn_rate: 5 });
    // The restaurant's record changed on the server: its form is rebuilt from it, the emptied field dropped.
    await waitFor(() => expect(field(form("Programme"), "Earn rate").value).toBe("99"));
    expect(field(form("Programme"), "Reward rate").value).toBe("100");
  });

  it("sends an emptied number as null and shows the server's refusal under its field", async () => {
    const { writes } = show((call) =>
      call.method === "PUT"
        ? jsonResponse(422, { message: "The given data was invalid.", errors: { redemption_rate: ["Must be at least 1."] } })
        : jsonResponse(200, overview()),
    );
    const programme = await screen.findByRole("region", { name: "Programme" });
    await user().clear(field(programme, "Reward rate"));
    await user().click(within(programme).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // Null keeps "left empty" apart from 0 and lets the server give the refusal.
    expect(bodyOf(writes()[0]!).redemption_rate).toBeNull();
    expect(await within(programme).findByText("Must be at least 1.")).toBeTruthy();
  });

  it("offers nothing that writes without managing rights", async () => {
    // The branch is set not to follow the restaurant, so its controls cannot be disabled by that
    // lock; missing rights are the one reason left.
    show(() => jsonResponse(200, overview({ can_manage: false, branchSettings: { ...rates, use_tenant_loyalty: false } })));
    expect(await screen.findByText("Only an owner or admin can change the programme.")).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: /Save|Add tier|Edit|Delete/ })).toEqual([]);
    const controls = [...document.querySelectorAll("input, button[role=switch]")] as HTMLInputElement[];
    // every is true for an empty list, so without this count the next check would pass even if the
    // selector matched nothing.
    expect(controls.length).toBeGreaterThan(10);
    expect(controls.every((control) => control.disabled)).toBe(true);
  });

  it("lists tiers with their pill and perks, and opens a stored 1.2345 that cannot be saved as it is", async () => {
    const { writes } = show((call) => (call.method === "PUT" ? jsonResponse(200, { ok: true }) : jsonResponse(200, overview())));
    const list = await screen.findByRole("list", { name: "Tiers" });
    const [silver, bronze] = within(list).getAllByRole("listitem");
    // 12345 basis points are 1.2345, which the list shortens to 1.23; the editor further down
    // shows all four decimals.
    expect(silver!.textContent).toContain("Silver1.23×From 250 lifetime points · Free coffee");
    expect(bronze!.textContent).toContain("Bronze1×(inactive)From 0 lifetime points");
    // Bronze has no perks, so the separator before them must be gone too.
    expect(bronze!.textContent).not.toContain(" · ");

    await user().click(screen.getByRole("button", { name: "Edit Silver" }));
    const editor = screen.getByRole("form", { name: "Edit Silver" });
    const multiplier = within(editor).getByLabelText("Earns (multiplier)") as HTMLInputElement;
    expect(multiplier.value).toBe("1.2345");
    await user().click(within(editor).getByRole("button", { name: "Save tier" }));
    expect(within(editor).getByText("A multiplier of 1 or more, like 1.25.")).toBeTruthy();
    // The refusal comes from the form itself: no request may leave.
    expect(writes()).toEqual([]);
    // Any change clears the refusal.
    await user().clear(multiplier);
    expect(within(editor).queryByText("A multiplier of 1 or more, like 1.25.")).toBeNull();
    await user().type(multiplier, "1.2");
    await user().click(within(editor).getByRole("button", { name: "Save tier" }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(new URL(writes()[0]!.url).pathname).toBe("/api/loyalty/tiers/1");
    // The typed 1.2 becomes 1.2 × 10000 = 12000 basis points. The id travels in the path and not
    // in the body.
    expect(bodyOf(writes()[0]!)).toEqual({
      name: "Silver",
      slug: "silver",
      minimum_lifetime_points: 250,
      earn_multiplier_basis_points: 12000,
      perks: ["Free coffee"],
      is_active: true,
      sort_order: 1,
    });
    await waitFor(() => expect(screen.queryByRole("form", { name: "Edit Silver" })).toBeNull());
  });

  it("adds a tier at the next sort order, one editor at a time, and keeps the editor open with the refusal", async () => {
    const { writes } = show((call) =>
      call.method === "POST" ? jsonResponse(422, { message: "A tier with this name already exists." }) : jsonResponse(200, overview()),
    );
    await user().click(await screen.findByRole("button", { name: "Edit Silver" }));
    await user().click(screen.getByRole("button", { name: "Add tier" }));
    // Opening the new-tier editor closes the open one, so two drafts are never on screen together
    // here.
    expect(screen.queryByRole("form", { name: "Edit Silver" })).toBeNull();
    const editor = screen.getByRole("form", { name: "New tier" });
    // The one button left is the editor's submit button, which shares its name with the button
    // that opened the editor; that one is hidden meanwhile.
    expect(screen.queryAllByRole("button", { name: "Add tier" })).toHaveLength(1);
    await user().type(within(editor).getByLabelText("Name"), "  Gold ");
    await user().type(within(editor).getByLabelText("From lifetime points"), "007");
    await user().type(within(editor).getByLabelText("Perks"), "\n  Lounge  \n\n");
    await user().click(within(editor).getByRole("button", { name: "Add tier" }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // Name and perks are trimmed, blank perk lines dropped, and "007" is read as 7. The sort order
    // is the highest existing one plus one, 4 + 1 = 5; counting the tiers would give 3. The
    // multiplier was not touched, so it goes out as 10000, which is 1×.
    expect(bodyOf(writes()[0]!)).toEqual({
      name: "Gold",
      slug: null,
      minimum_lifetime_points: 7,
      earn_multiplier_basis_points: 10000,
      perks: ["Lounge"],
      is_active: true,
      sort_order: 5,
    });
    // Searching inside the same editor element also proves that the refusal did not close or
    // replace it.
    expect((await within(editor).findByRole("alert")).textContent).toBe("A tier with this name already exists.");
  });

  it("shows the recent points with their signs", async () => {
    show(() => jsonResponse(200, overview()));
    const list = await screen.findByRole("list", { name: "Recent points" });
    const [gain, loss, none] = within(list).getAllByRole("listitem");
    expect(gain!.textContent).toBe("Adaorder earned · A1+40");
    // Without a customer name the row says "Customer", and a description takes the place of the
    // type. The sign is the minus character U+2212, so a plain hyphen would not match.
    expect(loss!.textContent).toBe("CustomerFree dessert\u221230");
    expect(loss!.querySelector('[data-slot="points"]')!.className).toContain("text-destructive");
    // Zero gets neither a sign nor the loss colour; underscores in the type are shown as spaces.
    expect(none!.textContent).toBe("Sammanual adjustment0");
    expect(none!.querySelector('[data-slot="points"]')!.className).not.toContain("text-destructive");
  });

  it("names a failed first load", async () => {
    show(() => jsonResponse(503, { message: "Loyalty is resting." }));
    expect((await screen.findByRole("alert")).textContent).toBe("Loyalty is resting.");
  });

  it("keeps the last answer silently when a reload fails", async () => {
    // Counts the loads: the first succeeds, later ones fail, while the delete itself is answered
    // with success.
    let n = 0;
    const { loads } = show((call) => {
      if (call.method !== "GET") return jsonResponse(200, { ok: true });
      n += 1;
      return n === 1 ? jsonResponse(200, overview()) : jsonResponse(500, { message: "Down." });
    });
    await user().click(await screen.findByRole("button", { name: "Delete Bronze" }));
    await user().click(await screen.findByRole("button", { name: "Delete tier" }));
    // Waiting for the second load and for the dialog to close comes first, because the checks
    // below would also pass before the reload had been tried.
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(screen.getByRole("list", { name: "Tiers" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
