/*
 * Runs the whole taxes screen against a scripted server, from the access check through adding,
 * editing and disabling classes to suggestions and branch settings. Each test mounts the screen
 * with a fake fetch, acts through visible labels and then checks both the page and the recorded
 * writes. The server helper answers reads from a payload and echoes writes back; a test can put
 * its own answer in place of a write's. Answers arrive asynchronously, so most steps wait for a
 * visible result before the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { ApiClient } from "@/core/api";
import { RuntimeContext } from "@/core/runtime";
import type { BootPayload } from "@/core/session";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type FakeFetch, type RecordedCall } from "@/test/fake-fetch";
import { fakeMenuStore } from "@/test/menu-fixtures";
import { runtimeContextValue } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";
import { MenuContext } from "../provider";
import type { BranchTaxSettings, TaxClass, TaxesPayload } from "./taxes";
import { TaxesScreen } from "./taxes-screen";

/**
 * Passed to the describe below, so it is the time limit for each test in it.
 */
const DOM_TIMEOUT_MS = 30_000;

// Sonner keeps its toasts outside the React tree, so unmounting alone could let one test's message
// show up in the next.
afterEach(() => {
  toast.dismiss();
  cleanup();
});

/**
 * The patch is spread last, so its fields win over the defaults. An unpatched class is active,
 * price-inclusive, at 20 % and used by nothing.
 */
const taxClass = (id: number, patch: Partial<TaxClass> = {}): TaxClass => ({
  id,
  name: `Tax ${id}`,
  rate: 0.2,
  is_inclusive: true,
  description: null,
  is_active: true,
  products_count: 0,
  assignments: [],
  ...patch,
});

const SETTINGS: BranchTaxSettings = {
  delivery_fees_taxable: false,
  delivery_tax_class_id: null,
  service_charges_taxable: false,
  service_charge_tax_class_id: null,
};

/**
 * A function, so each call builds new class objects. The three classes cover an active inclusive
 * one in use, an active exclusive one, and a disabled one. Their order is not alphabetical, which
 * lets tests tell list order from name order.
 */
const SEEDED = (): TaxesPayload => ({
  tax_classes: [
    taxClass(1, { name: "Standard", products_count: 1, assignments: ["products"] }),
    taxClass(2, { name: "Reduced", rate: 0.075, is_inclusive: false }),
    taxClass(3, { name: "Old rate", rate: 0.15, is_active: false }),
  ],
  branch_tax_settings: SETTINGS,
  country_templates: [
    { code: "GB", label: "United Kingdom" },
    { code: "FR", label: "France" },
  ],
});

/**
 * Drops the leading slash, so paths compare in the form "api/menu/taxes".
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");
/**
 * A call without a body, such as a plain read, gives an empty object instead of a parse error.
 */
const bodyOf = (call: RecordedCall) => JSON.parse(String(call.body ?? "{}")) as Record<string, unknown>;

interface Options {
  payload?: TaxesPayload;
  /** An answer in place of the write's own; null to let it through. */
  answer?: (call: RecordedCall) => Response | Promise<Response> | null;
}

/**
 * The checks run in order: the report and the class list are answered first, then the test's own
 * answer, then the default writes. An answer hook therefore never sees those two reads. Writes are
 * not stored; each reply is built from the starting payload and the request body.
 */
function server({ payload = SEEDED(), answer }: Options = {}): FakeFetch {
  // Raised before use, so the first class added gets id 51, the row the adding test looks for.
  let nextId = 50;
  return fakeFetch((call) => {
    const path = pathOf(call);
    // The screen includes the tax report, which sends its own request; an empty report keeps it
    // out of the way.
    if (path === "api/menu/taxes/report") return jsonResponse(200, { report: [] });
    if (call.method === "GET" && path === "api/menu/taxes") return jsonResponse(200, payload);
    const scripted = answer?.(call);
    // A null from the hook, or no hook at all, falls through to the default answers below.
    if (scripted) return scripted;
    const body = bodyOf(call);
    if (call.method === "POST" && path === "api/menu/taxes") return jsonResponse(201, { tax_class: taxClass((nextId += 1), body as Partial<TaxClass>) });
    // Reads the id from paths such as "api/menu/taxes/1/disable". For
    // "api/menu/taxes/branch-settings" nothing matches, Number(undefined) is NaN, and NaN equals
    // no id, so that path passes the class branches and reaches its own line.
    const id = /^api\/menu\/taxes\/(\d+)/.exec(path);
    const found = payload.tax_classes.find((c) => c.id === Number(id?.[1]));
    if (call.method === "PUT" && found) return jsonResponse(200, { tax_class: { ...found, ...body } });
    if (path.endsWith("/disable") && found) return jsonResponse(200, { tax_class: { ...found, is_active: false } });
    // Merges the body over the all-off settings, not over the payload's or those of an earlier
    // write.
    if (path === "api/menu/taxes/branch-settings") return jsonResponse(200, { branch_tax_settings: { ...SETTINGS, ...body } });
    return jsonResponse(404, { message: "No route." });
  });
}

/**
 * The default boot holds the capability the screen asks for. Passing null is different from
 * leaving the argument out: only undefined takes the default, so null really mounts without a boot
 * payload.
 */
function mount(fetch: FakeFetch, boot: BootPayload | null = testBoot({ capabilities: ["manage_taxes"] })) {
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch });
  render(
    <RuntimeContext.Provider value={runtimeContextValue(testRuntime({ boot }))}>
      <MenuContext.Provider value={fakeMenuStore(api)}>
        <TaxesScreen />
        <AppToaster />
      </MenuContext.Provider>
    </RuntimeContext.Provider>,
  );
}

/**
 * Leaves out the reads, so a test can compare the full list of changes sent, in order.
 */
const writes = (fetch: FakeFetch) =>
  fetch.calls.filter((c) => c.method !== "GET").map((c) => ({ method: c.method, path: pathOf(c), body: bodyOf(c) }));
/**
 * Tries the element id first and falls back to the new-class editor, which is found by its data
 * attribute. The queries are bound to the element found at that moment, so a kept result is of use
 * only while that editor stays mounted.
 */
const editor = (id: number | "new") => within(document.getElementById(`tax-${id}-editor`) ?? document.querySelector<HTMLElement>('[data-editor="new"]')!);
/**
 * Turns off user-event's pointer-events check, so a click is not refused because of that style on
 * an element or its parents.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const open = (name: string) => fireEvent.click(screen.getByRole("button", { name: `Edit ${name}` }));

describe("TaxesScreen", { timeout: DOM_TIMEOUT_MS }, () => {
  // Covers a user with some other capability and a session with no boot payload; both must end at
  // the same panel.
  it.each<[string, BootPayload | null]>([
    ["without manage_taxes", testBoot({ capabilities: ["manage_catalog"] })],
    ["without a boot payload", null],
  ])("shows the no-access panel %s and asks for nothing", (_, boot) => {
    const fetch = server();
    mount(fetch, boot);
    expect(screen.getByText("Taxes are for owners and admins")).toBeTruthy();
    expect(screen.getByText("Ask an owner or admin on this account to change tax settings.")).toBeTruthy();
    // Even the reads are missing, so access is decided before the class list or the report is
    // requested.
    expect(fetch.calls).toEqual([]);
  });

  it("lists the classes with their rate, use and badges, dims a disabled one and places the report", async () => {
    mount(server());
    await screen.findByRole("button", { name: "Edit Standard" });
    const rows = [...document.querySelectorAll<HTMLElement>("[data-row]")];
    // textContent joins neighbouring elements without spaces, which is why the name runs straight
    // into the rate and the badge into the usage text.
    expect(rows.map((r) => r.textContent)).toEqual([
      "Standard20% · included in prices · 1 item uses thisProducts",
      "Reduced7.5% · added at checkout · 0 items use this",
      "Old rate15% · included in prices · 0 items use thisDisabled",
    ]);
    expect(rows[2]!.querySelector(".opacity-55")).not.toBeNull();
    expect(screen.getByRole("heading", { name: "Tax report" })).toBeTruthy();
    expect(screen.queryByText("No tax classes yet")).toBeNull();
  });

  it("opens a class at 0.075 with 7.5 and Save off until a field changes; a disabled class has no disable button", async () => {
    mount(server());
    await screen.findByRole("button", { name: "Edit Reduced" });
    open("Reduced");
    // The class stores the fraction 0.075, while the field works in percent.
    expect((editor(2).getByLabelText("Rate") as HTMLInputElement).value).toBe("7.5");
    expect((editor(2).getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(true);
    expect(editor(2).getByRole("button", { name: "Disable tax" })).toBeTruthy();
    fireEvent.change(editor(2).getByLabelText("Rate"), { target: { value: "8" } });
    expect((editor(2).getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(false);
    // Cancel drops the changed rate without a question; otherwise the next class could not open
    // straight away.
    fireEvent.click(editor(2).getByRole("button", { name: "Cancel" }));
    open("Old rate");
    expect(editor(3).queryByRole("button", { name: "Disable tax" })).toBeNull();
  });

  it("adds a class pressed again after a dropped answer with the same key", async () => {
    // Fails only the first add. The second falls through to the default 201 answer.
    let dropped = false;
    const fetch = server({
      answer: (call) => {
        if (call.method !== "POST" || pathOf(call) !== "api/menu/taxes" || dropped) return null;
        dropped = true;
        // fetch rejects with a TypeError when the connection fails. The sender cannot know whether
        // the server got the request, which is why the repeat has to be recognisable.
        return Promise.reject(new TypeError("Failed to fetch"));
      },
    });
    mount(fetch);
    fireEvent.click(await screen.findByRole("button", { name: "Add a tax" }));
    const form = editor("new");
    fireEvent.change(form.getByLabelText("Name"), { target: { value: "Takeaway" } });
    fireEvent.change(form.getByLabelText("Rate"), { target: { value: "12.5" } });
    fireEvent.click(form.getByRole("button", { name: "Add a tax" }));
    // The first attempt must be recorded before the second press, or the two could not be told
    // apart.
    await vi.waitFor(() => expect(writes(fetch)).toHaveLength(1));
    await screen.findByText("Cannot reach the server. This change needs a connection.", { exact: false });
    fireEvent.click(form.getByRole("button", { name: "Add a tax" }));
    expect(await screen.findByText("Takeaway added")).toBeTruthy();
    const keys = fetch.calls.filter((c) => c.method === "POST").map((c) => c.headers.get("Idempotency-Key"));
    expect(keys).toHaveLength(2);
    // An equal key lets a server treat the second press as the same addition and not create the
    // class twice.
    expect(keys[1]).toBe(keys[0]);
  });

  it("adds a class at the end and closes its editor; a bad rate sends nothing", async () => {
    const fetch = server();
    mount(fetch);
    fireEvent.click(await screen.findByRole("button", { name: "Add a tax" }));
    const form = editor("new");
    fireEvent.change(form.getByLabelText("Name"), { target: { value: "Takeaway" } });
    // 250 is over the 100 % limit, so the form has to stop it before any request.
    fireEvent.change(form.getByLabelText("Rate"), { target: { value: "250" } });
    fireEvent.click(form.getByRole("button", { name: "Add a tax" }));
    expect(await form.findByText("Enter a rate between 0 and 100%.")).toBeTruthy();
    expect(form.getByText("Check the highlighted fields.")).toBeTruthy();
    expect(writes(fetch)).toEqual([]);

    // The same form is corrected and sent again, so a failed check must leave it open and usable.
    fireEvent.change(form.getByLabelText("Rate"), { target: { value: "12.5" } });
    fireEvent.click(form.getByRole("button", { name: "Add a tax" }));
    expect(await screen.findByText("Takeaway added")).toBeTruthy();
    // The typed 12.5 is sent as the fraction 0.125, and a description left empty goes as null. The
    // single entry also shows that the refused attempt sent nothing.
    expect(writes(fetch)).toEqual([
      { method: "POST", path: "api/menu/taxes", body: { name: "Takeaway", rate: 0.125, is_inclusive: false, description: null } },
    ]);
    await vi.waitFor(() => expect(document.querySelector('[data-editor="new"]')).toBeNull());
    // Picks the buttons that open a row's editor. The added class comes last, so the list keeps
    // its order and is not sorted by name.
    const names = [...document.querySelectorAll("[data-row] button[aria-expanded]")].map((b) => b.textContent);
    expect(names).toEqual(["Standard", "Reduced", "Old rate", "Takeaway"]);
    expect(document.querySelector("[data-row='51']")!.textContent).toContain("12.5% · added at checkout");
  });

  it("asks before a changed editor gives way to another class; the same target never asks", async () => {
    mount(server());
    await screen.findByRole("button", { name: "Edit Standard" });
    open("Standard");
    // The unsaved name is what makes the next opening ask; nothing has been sent yet.
    fireEvent.change(editor(1).getByLabelText("Name"), { target: { value: "Standard rate" } });
    open("Reduced");
    const ask = await screen.findByRole("alertdialog");
    expect(within(ask).getByText("Discard your changes?")).toBeTruthy();
    fireEvent.click(within(ask).getByRole("button", { name: "Discard" }));
    // The second editor opens only after the discard is confirmed, and the first has to be gone by
    // then: one class is edited at a time.
    await vi.waitFor(() => expect(document.getElementById("tax-2-editor")).not.toBeNull());
    expect(document.getElementById("tax-1-editor")).toBeNull();
  });

  it("disables a class after its question, keeping it listed", async () => {
    const fetch = server();
    mount(fetch);
    await screen.findByRole("button", { name: "Edit Standard" });
    open("Standard");
    // This press only opens the question. The button in the dialog has the same name, so both
    // lookups are scoped to their own container.
    fireEvent.click(editor(1).getByRole("button", { name: "Disable tax" }));
    const ask = await screen.findByRole("alertdialog");
    expect(within(ask).getByText("Disable Standard?")).toBeTruthy();
    expect(within(ask).getByText("1 items use this tax class. Disabling it stops it applying to new orders; past orders keep it.")).toBeTruthy();
    fireEvent.click(within(ask).getByRole("button", { name: "Disable tax" }));
    expect(await screen.findByText("Standard disabled")).toBeTruthy();
    expect(document.getElementById("tax-1-editor")).toBeNull();
    expect(document.querySelector("[data-row='1']")!.textContent).toContain("Disabled");
    // One write, to the class's own disable path, and no separate update before or after it.
    expect(writes(fetch).map((w) => w.path)).toEqual(["api/menu/taxes/1/disable"]);
  });

  it("replaces the list with what apply answers and says when nothing was new", async () => {
    // Id 7 is not among the seeded classes 1 to 3, so the check on row ids can tell a replaced
    // list from a merged one.
    const answered = [taxClass(7, { name: "VAT" })];
    const fetch = server({
      // An empty created_ids is what leads to the "nothing new" message, although the answer does
      // carry a class.
      answer: (call) => (pathOf(call) === "api/menu/taxes/apply-suggested" ? jsonResponse(200, { tax_classes: answered, created_ids: [] }) : null),
    });
    mount(fetch);
    await screen.findByRole("button", { name: "Edit Standard" });
    // With classes present, the suggestions have to be opened first; in the empty state below they
    // show without a press.
    fireEvent.click(screen.getByRole("button", { name: /Apply suggested taxes/ }));
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    expect(await screen.findByText("Nothing new to add - those classes already exist")).toBeTruthy();
    expect([...document.querySelectorAll("[data-row]")].map((r) => r.getAttribute("data-row"))).toEqual(["7"]);
    // The test picks no country, so the body carries GB, the first of the seeded templates.
    expect(writes(fetch)).toEqual([{ method: "POST", path: "api/menu/taxes/apply-suggested", body: { country: "GB" } }]);
  });

  it("shows the suggestions and the empty state when there are no classes, and a failed load in the banner", async () => {
    // Only the class list fails; other calls get a 200, so the banner can come from nothing but
    // that load.
    mount(fakeFetch((call) => (pathOf(call) === "api/menu/taxes" ? jsonResponse(500, { message: "Down for a moment." }) : jsonResponse(200, { report: [] }))));
    expect(await screen.findByText("That did not save: Down for a moment.")).toBeTruthy();
    expect(screen.getByText("No tax classes yet")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Apply suggested taxes" })).toBeTruthy();
    // No country templates arrived with the failed load, and Apply stays off.
    expect((screen.getByRole("button", { name: "Apply" }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole("switch", { name: "Tax delivery fees" }).getAttribute("aria-checked")).toBe("false");
  });

  it("turns delivery tax on with no active class as null, and off with the flag alone", async () => {
    // The one class is disabled, so there is no active class to fill in when the tax is turned on.
    const fetch = server({ payload: { ...SEEDED(), tax_classes: [taxClass(3, { is_active: false })] } });
    mount(fetch);
    const delivery = await screen.findByRole("switch", { name: "Tax delivery fees" });
    fireEvent.click(delivery);
    await vi.waitFor(() => expect(writes(fetch)).toHaveLength(1));
    // The switch is disabled while its change is being sent. A click before it is enabled again
    // would be lost and the second write would never come.
    await vi.waitFor(() => expect((delivery as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(delivery);
    await vi.waitFor(() => expect(writes(fetch)).toHaveLength(2));
    // Turning on names the class even when it is null; turning off sends the flag alone and leaves
    // the class out of the request.
    expect(writes(fetch).map((w) => w.body)).toEqual([{ delivery_fees_taxable: true, delivery_tax_class_id: null }, { delivery_fees_taxable: false }]);
  });

  it("offers only active classes by name, and shows a refused pick under the picker with the earlier choice back", async () => {
    // Starts with service charges taxed under class 2, so the picker is on screen with "Reduced"
    // chosen.
    const fetch = server({
      payload: { ...SEEDED(), branch_tax_settings: { ...SETTINGS, service_charges_taxable: true, service_charge_tax_class_id: 2 } },
      // Refuses each settings write with a 422 whose error is keyed by the field, which lets the
      // screen place the message at the picker.
      answer: (call) =>
        pathOf(call) === "api/menu/taxes/branch-settings"
          ? jsonResponse(422, { message: "The given data was invalid.", errors: { service_charge_tax_class_id: ["Choose an active tax class."] } })
          : null,
    });
    mount(fetch);
    const picker = await screen.findByRole("combobox", { name: "Tax class" });
    expect(picker.textContent).toContain("Reduced");
    await user().click(picker);
    const options = await screen.findAllByRole("option");
    // "Old rate" is missing because it is disabled. The rest are sorted by name after the prompt,
    // unlike the class list, where Standard comes before Reduced.
    expect(options.map((o) => o.textContent)).toEqual(["Choose a tax class", "Reduced", "Standard"]);
    await user().click(screen.getByRole("option", { name: "Standard" }));
    expect(await screen.findByText("Choose an active tax class.")).toBeTruthy();
    // The refused choice is undone, so the picker shows what the server still holds.
    expect(screen.getByRole("combobox", { name: "Tax class" }).textContent).toContain("Reduced");
    expect(writes(fetch).map((w) => w.body)).toEqual([{ service_charge_tax_class_id: 1 }]);
  });

  it("sends one settings change at a time, so a failure restores what was there before it", async () => {
    // The promise's executor runs at once, so release is set before the test uses it; the
    // exclamation mark tells the compiler so.
    let release!: (answer: Response) => void;
    const held = new Promise<Response>((resolve) => (release = resolve));
    // Settings writes wait on this one promise, which keeps the first change in flight for as long
    // as the test needs.
    const fetch = server({ answer: (call) => (pathOf(call) === "api/menu/taxes/branch-settings" ? held : null) });
    mount(fetch);
    const delivery = await screen.findByRole("switch", { name: "Tax delivery fees" });
    const service = screen.getByRole("switch", { name: "Tax service charges" });
    fireEvent.click(delivery);
    // The switch moves before any answer has come; the rest of the test depends on this early
    // change being undone.
    expect(delivery.getAttribute("aria-checked")).toBe("true");
    // The other switch is locked during the write. With two changes in flight, undoing the first
    // could also wipe out or bring back part of the second.
    await vi.waitFor(() => expect((service as HTMLButtonElement).disabled).toBe(true));
    // A click on a disabled button does nothing, so no second write is made and the switch stays
    // off.
    fireEvent.click(service);
    await act(async () => release(jsonResponse(500, { message: "Down." })));
    // The failure puts back the value from before the click, here off.
    await vi.waitFor(() => expect(delivery.getAttribute("aria-checked")).toBe("false"));
    expect(service.getAttribute("aria-checked")).toBe("false");
    expect(writes(fetch)).toHaveLength(1);
    expect(screen.getByText("That did not save: Down.")).toBeTruthy();
  });
});
