/*
 * Renders the two operations forms over a fake fetch and checks both what a user sees and what a
 * save sends. `mount` puts a form inside a runtime whose fetch answers with 200 and an empty
 * object, and hands back `patches`, which reads the recorded PATCH bodies as parsed JSON. The
 * success toast is replaced by a spy before the forms are imported. Elements are found by role and
 * accessible name, so the English labels are part of what is checked.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { RegionSettings, ServiceSettings } from "./operations-model";

/**
 * Hoisted so that the spy exists by the time the mock factory, which is itself moved to the top of
 * the module, refers to it.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn() }));
// Swaps `notify.success` alone; the rest of the overlays module stays real.
vi.mock(import("@/kit/overlays"), async (original) => {
  const real = await original();
  return { ...real, notify: { ...real.notify, success: toasts.success } };
});

/**
 * Loaded after the mock is registered, so the `notify` these modules use is the one with the spy.
 */
const { OrderTakingForm } = await import("./order-taking-form");
const { RegionFormatsForm } = await import("./region-formats-form");

// Puts the real `Intl.supportedValuesOf` back after the time-zone test has spied on it.
afterEach(() => vi.restoreAllMocks());

/**
 * Turns off user-event's check of the `pointer-events` style, so a click goes through even where
 * that style would block it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * `patches` is a function because the calls arrive later: each use, also inside `waitFor`, reads
 * the list as it stands then. `Wrapper` is returned so that a test can rerender within the same
 * tree and keep the form mounted.
 */
function mount(element: React.ReactElement) {
  const fetch = fakeFetch(() => jsonResponse(200, {}));
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  const view = render(<Wrapper>{element}</Wrapper>);
  const patches = () => fetch.calls.filter((call) => call.method === "PATCH").map((call) => JSON.parse(String(call.body)) as unknown);
  return { fetch, patches, view, Wrapper };
}

const switchFor = (name: string) => screen.getByRole("switch", { name });
const saveButton = () => screen.getByRole("button", { name: "Save" });

describe("OrderTakingForm", () => {
  // Each list holds one value, so both have a last item and the Website switch is locked as well.
  // Collection stays enabled: turning it on is what would free Delivery.
  it("keeps the last type on: disabled, with the reason as its hint", () => {
    mount(<OrderTakingForm service={{ enabled_fulfillment_types: ["delivery"], enabled_channels: ["web"] }} onSaved={() => {}} />);
    const delivery = switchFor("Delivery");
    expect(delivery.hasAttribute("disabled")).toBe(true);
    expect(document.getElementById("service-type-delivery-hint")?.textContent).toBe("At least one has to stay on.");
    expect(delivery.getAttribute("aria-describedby")).toBe("service-type-delivery-hint");
    expect(switchFor("Collection").hasAttribute("disabled")).toBe(false);
    expect(switchFor("Website").hasAttribute("disabled")).toBe(true);
  });

  // An item is locked only when its list has exactly one entry, so an empty list locks nothing and
  // the user can switch on a first one.
  it.each<[string, ServiceSettings]>([
    ["a missing section", {}],
    ["empty lists", { enabled_fulfillment_types: [], enabled_channels: [] }],
  ])("shows %s with every switch off and enabled, the channels open", (_, service) => {
    mount(<OrderTakingForm service={service} onSaved={() => {}} />);
    const switches = screen.getAllByRole("switch");
    // Three fulfilment types plus six channels.
    expect(switches).toHaveLength(9);
    expect(switches.every((s) => s.getAttribute("aria-checked") === "false" && !s.hasAttribute("disabled"))).toBe(true);
    expect(screen.getByRole("button", { name: /Where orders come from/ }).getAttribute("aria-expanded")).toBe("true");
  });

  // Turning Kiosk back on appends it to the list, and `toggleKnown` then returns it to its place
  // between "qr" and "pos". Without that step the list would end in "kiosk" and differ from the
  // loaded one.
  it("folds the channels when all six are on, and a switch turned off and on leaves nothing to save", async () => {
    mount(
      <OrderTakingForm
        service={{ enabled_fulfillment_types: ["collection"], enabled_channels: ["web", "app", "qr", "kiosk", "pos", "waiter"] }}
        onSaved={() => {}}
      />,
    );
    const fold = screen.getByRole("button", { name: /Where orders come from/ });
    expect(fold.getAttribute("aria-expanded")).toBe("false");
    expect(fold.textContent).toContain("Every channel is on");
    await user().click(fold);
    await user().click(switchFor("Kiosk"));
    expect(saveButton().hasAttribute("disabled")).toBe(false);
    await user().click(switchFor("Kiosk"));
    expect(saveButton().hasAttribute("disabled")).toBe(true);
  });

  // The form shows "collection" and "delivery"; Dine-in joins them in canonical order and
  // "takeaway", loaded twice, follows once. The channels were not touched, so neither they nor the
  // foreign "phone" appear in the body.
  it("sends only the changed list, keeping what this app does not know once", async () => {
    const onSaved = vi.fn();
    const { patches } = mount(
      <OrderTakingForm
        service={{ enabled_fulfillment_types: ["collection", "takeaway", "delivery", "takeaway"], enabled_channels: ["web", "phone"] }}
        onSaved={onSaved}
      />,
    );
    await user().click(switchFor("Dine-in"));
    await user().click(saveButton());
    // `onSaved` is called last, after the response and the toast, so once it has run the two
    // checks below need no waiting.
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(patches()).toEqual([{ enabled_fulfillment_types: ["collection", "delivery", "dine_in", "takeaway"] }]);
    expect(toasts.success).toHaveBeenCalledWith("Ordering options saved.");
  });
});

/**
 * The locale, currency and formats are all ones the model lists, so an extra choice appears only
 * where a test overrides a field.
 */
const region: RegionSettings = {
  locale: "en-GB",
  currency_code: "GBP",
  timezone: "Europe/London",
  date_format: "d/m/Y",
  time_format: "H:i",
  first_day_of_week: "monday",
  distance_unit: "mi",
  weight_unit: "kg",
};

/**
 * The format and unit choices sit in a folded section, which a test opens before it looks for
 * their radios.
 */
const openFormats = () => user().click(screen.getByRole("button", { name: /Formats & units/ }));

describe("RegionFormatsForm", () => {
  it("sends a changed time format alone, without asking", async () => {
    const { patches } = mount(<RegionFormatsForm region={region} onSaved={() => {}} />);
    await openFormats();
    await user().click(within(screen.getByRole("radiogroup", { name: "Time format" })).getByRole("radio", { name: "12-hour" }));
    await user().click(saveButton());
    await waitFor(() => expect(patches()).toEqual([{ time_format: "g:i A" }]));
    // Checked after the PATCH has been seen: any earlier, the absence could just mean that a
    // dialog had not opened yet.
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("asks before a new currency: cancelling sends nothing and keeps the choice, confirming saves it", async () => {
    const onSaved = vi.fn();
    const { patches } = mount(<RegionFormatsForm region={region} onSaved={onSaved} />);
    await user().click(screen.getByRole("combobox", { name: "Currency" }));
    // Matches the code and separator only, because the currency's name comes from the platform and
    // its wording can vary.
    await user().click(screen.getByRole("option", { name: /^EUR · / }));
    await user().click(saveButton());
    const dialog = await screen.findByRole("alertdialog", { name: "Change the currency to EUR?" });
    await user().click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Waits for the dialog to be gone before reading the page, since an open modal can hide what
    // is behind it from role queries.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(patches()).toEqual([]);
    expect(screen.getByRole("combobox", { name: "Currency" }).textContent).toMatch(/^EUR · /);

    // Saving again without a new pick shows that EUR was still the form's value after the cancel.
    await user().click(saveButton());
    const again = await screen.findByRole("alertdialog", { name: "Change the currency to EUR?" });
    await user().click(within(again).getByRole("button", { name: "Change currency" }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(patches()).toEqual([{ currency_code: "EUR" }]);
  });

  // "XOF" is not in `currencyChoices`, so it is added ahead of them. "G:i" is neither the 24-hour
  // nor the 12-hour format, so its label is the raw text.
  it("offers a loaded currency outside the list first, and a time format of its own as a third choice", async () => {
    mount(<RegionFormatsForm region={{ ...region, currency_code: "XOF", time_format: "G:i", date_format: null }} onSaved={() => {}} />);
    await user().click(screen.getByRole("combobox", { name: "Currency" }));
    expect(screen.getAllByRole("option")[0]?.textContent).toMatch(/^XOF · .*CFA/);
    // Closes the open currency list before the test moves on to the formats section.
    await user().keyboard("{Escape}");
    await openFormats();
    const times = within(screen.getByRole("radiogroup", { name: "Time format" })).getAllByRole("radio");
    expect(times.map((radio) => radio.textContent)).toEqual(["24-hour", "12-hour", "G:i"]);
    // The extra format is offered only while it is the chosen value: picking 24-hour leaves the
    // two standard choices.
    await user().click(times[0]!);
    expect(within(screen.getByRole("radiogroup", { name: "Time format" })).getAllByRole("radio")).toHaveLength(2);
  });

  it("works out the time zones once per loaded zone, not on every edit", async () => {
    // A spy without a replacement still calls the real function, so the form gets its usual zones
    // while the calls are counted.
    const zones = vi.spyOn(Intl, "supportedValuesOf");
    const { view, Wrapper } = mount(<RegionFormatsForm region={region} onSaved={() => {}} />);
    // The count after the first render is the baseline: an edit to the distance must leave it
    // alone, and a new loaded zone must add exactly one.
    const calls = zones.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    await openFormats();
    await user().click(within(screen.getByRole("radiogroup", { name: "Distance" })).getByRole("radio", { name: "Kilometres" }));
    expect(zones.mock.calls.length).toBe(calls);
    view.rerender(
      <Wrapper>
        <RegionFormatsForm region={{ ...region, timezone: "Europe/Paris" }} onSaved={() => {}} />
      </Wrapper>,
    );
    expect(zones.mock.calls.length).toBe(calls + 1);
  });
});
