/*
 * Exercises the price rules editor through its rendered controls and checks both the text on
 * screen and the request body it sends. Most tests follow one path: render the editor around a
 * fake fetch, change fields, press save, wait for the saved message, then read the last request.
 * The echoing server returns what it was sent, so the editor's state after a save mirrors its own
 * request. The last group covers the collapsible section around the editor.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiClient } from "@/core/api";
import type { ModifierGroup } from "@/core/menu";
import { fakeFetch, jsonResponse, type FakeFetch } from "@/test/fake-fetch";
import { fakeMenuStore, testGroup } from "@/test/menu-fixtures";
import { PricingSection, PriceTiersEditor } from "./price-tiers";
import { MenuContext } from "../provider";

// Rendering and role queries run slowly on a busy machine; each test gets room beyond the default.
const DOM_TIMEOUT_MS = 30_000;

// Queries on screen search the whole document, so a tree left from an earlier test would make
// getByRole find two matches and throw.
afterEach(cleanup);

/**
 * Three options with ids 1 to 3. Medium has index 1, so it gets id 2, price_delta "1" and
 * sort_order 2.
 */
const size: ModifierGroup = testGroup({
  id: 1,
  name: "Size",
  options: ["Small", "Medium", "Large"].map((name, i) => ({
    id: i + 1,
    name,
    price_delta: String(i),
    is_available: true,
    linked_product_id: null,
    sort_order: i + 1,
  })),
});

// Answers the set it was sent, numbering the tiers from 50.
function echoServer(): FakeFetch {
  // The reply wraps the set in data, the shape the editor unpacks. Sent tiers carry no id, so the
  // spread leaves the number in place: two tiers come back as 50 and 51.
  return fakeFetch((call) => {
    const body = JSON.parse(String(call.body)) as { tiers: Array<Record<string, unknown>> };
    return jsonResponse(200, { data: { ...body, tiers: body.tiers.map((t, i) => ({ id: 50 + i, ...t })) } });
  });
}

function renderEditor(fetch: FakeFetch, optionsDirty = false) {
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch });
  return render(
    <MenuContext.Provider value={fakeMenuStore(api)}>
      <PriceTiersEditor group={size} optionsDirty={optionsDirty} />
    </MenuContext.Provider>,
  );
}

/**
 * Zero turns off user-event's check of the pointer-events style, so a click goes ahead even where
 * a style would block it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Reads the latest request rather than the first, because a test may save twice.
 */
const sent = (fetch: FakeFetch) => JSON.parse(String(fetch.last.body)) as Record<string, unknown> & { tiers: Array<Record<string, unknown>> };

/**
 * The option is awaited with findByRole because the list is opened by the click just before it.
 */
async function pickStrategy(label: string) {
  await user().click(screen.getByRole("combobox", { name: "Price by" }));
  await user().click(await screen.findByRole("option", { name: label }));
}

describe("PriceTiersEditor", { timeout: DOM_TIMEOUT_MS }, () => {
  it("saves no rows as an empty set and says so", async () => {
    const fetch = echoServer();
    renderEditor(fetch);
    fireEvent.click(screen.getByRole("button", { name: "Save price rules" }));
    expect(await screen.findByText("Saved. Price rules in place: 0.")).toBeTruthy();
    expect(new URL(fetch.only.url).pathname).toBe("/api/menu/modifier-groups/1/price-tiers");
    expect(fetch.only.method).toBe("PUT");
    // An untouched editor sends its starting state: the flat strategy, no free picks and no rows.
    expect(sent(fetch)).toEqual({ pricing_strategy: "flat", included_quantity: 0, tiers: [] });
  });

  it("sends positions by sequence, unused fields as null, an empty price as 0", async () => {
    const fetch = echoServer();
    renderEditor(fetch);
    await pickStrategy("Order picked (1st, 2nd…)");
    fireEvent.click(screen.getByRole("button", { name: "Free picks included +" }));
    fireEvent.click(screen.getByRole("button", { name: "Add a price rule" }));
    fireEvent.change(screen.getByLabelText("From"), { target: { value: "2" } });
    fireEvent.click(screen.getByRole("button", { name: "Save price rules" }));
    await screen.findByText("Saved. Price rules in place: 1.");
    // One press of the stepper takes the free picks from 0 to 1. From "2" becomes the number 2,
    // the blank To becomes null, and the untouched price goes out as 0.
    expect(sent(fetch)).toEqual({
      pricing_strategy: "by_sequence",
      included_quantity: 1,
      tiers: [{ modifier_option_id: null, size_key: null, sequence_from: 2, sequence_to: null, price_minor: 0 }],
    });
    // Editing a field clears the saved count; the rows now mirror the answer.
    fireEvent.change(screen.getByLabelText("To"), { target: { value: "3" } });
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/Saved\. Price rules in place/)).toBeNull();
  });

  it("sends a size key of spaces as null by size, and every size key as null when flat", async () => {
    const fetch = echoServer();
    renderEditor(fetch);
    await pickStrategy("The item’s size");
    fireEvent.click(screen.getByRole("button", { name: "Add a price rule" }));
    fireEvent.change(screen.getByLabelText("Size key"), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Save price rules" }));
    await screen.findByText("Saved. Price rules in place: 1.");
    // Three spaces trim to nothing, and the size strategy sends that as null.
    expect(sent(fetch).tiers[0]?.size_key).toBeNull();
    // Under a size strategy this text would be sent as "large". The null asserted below therefore
    // comes from the switch to flat, not from the trimming.
    fireEvent.change(screen.getByLabelText("Size key"), { target: { value: " large " } });
    await pickStrategy("Each option’s own price");
    expect(screen.queryByLabelText("Size key")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Save price rules" }));
    // The edit and the strategy change both cleared the earlier message, so finding it again shows
    // that the second save has finished.
    await screen.findByText("Saved. Price rules in place: 1.");
    expect(sent(fetch).tiers[0]?.size_key).toBeNull();
  });

  it("keeps hidden texts while the strategy does not use them", async () => {
    renderEditor(echoServer());
    await pickStrategy("Size and order picked");
    fireEvent.click(screen.getByRole("button", { name: "Add a price rule" }));
    fireEvent.change(screen.getByLabelText("Size key"), { target: { value: "large" } });
    fireEvent.change(screen.getByLabelText("From"), { target: { value: "3" } });
    await pickStrategy("Each option’s own price");
    // Only the input is gone. The typed "3" stays in the row's state, which is why it returns when
    // the strategy switches back.
    expect(screen.queryByLabelText("From")).toBeNull();
    await pickStrategy("Size and order picked");
    expect((screen.getByLabelText("Size key") as HTMLInputElement).value).toBe("large");
    expect((screen.getByLabelText("From") as HTMLInputElement).value).toBe("3");
  });

  it("keeps the rows and shows the refusal", async () => {
    // The reply has a general message and one keyed to a field. The test expects the field's text
    // in the alert, not "Invalid."
    const fetch = fakeFetch(() =>
      jsonResponse(422, { message: "Invalid.", errors: { "tiers.0.modifier_option_id": ["That option is not in this choice."] } }),
    );
    renderEditor(fetch);
    fireEvent.click(screen.getByRole("button", { name: "Add a price rule" }));
    fireEvent.click(screen.getByRole("button", { name: "Save price rules" }));
    expect((await screen.findByRole("alert")).textContent).toBe("That option is not in this choice.");
    // Rows are replaced only after a successful answer, so the remove button of the first row is
    // still there.
    expect(screen.getByRole("button", { name: "Remove price rule 1" })).toBeTruthy();
  });

  it("waits for saved options before saving", () => {
    const fetch = echoServer();
    renderEditor(fetch, true);
    // No request is needed here: the optionsDirty flag alone disables the button and brings up the
    // hint.
    expect(screen.getByRole("button", { name: "Save price rules" })).toHaveProperty("disabled", true);
    expect(screen.getByText("Save the options first. Price rules point at saved options.")).toBeTruthy();
  });
});

describe("PricingSection", { timeout: DOM_TIMEOUT_MS }, () => {
  it("folds the editor under Advanced pricing", () => {
    const api = new ApiClient({ baseUrl: "https://api.example.test", fetch: echoServer() });
    render(
      <MenuContext.Provider value={fakeMenuStore(api)}>
        <PricingSection group={size} optionsDirty={false} />
      </MenuContext.Provider>,
    );
    // Matched by pattern because the button's text also holds the summary line checked next.
    const toggle = screen.getByRole("button", { name: /Advanced pricing/ });
    expect(toggle.textContent).toContain("Prices by size or by how many are picked");
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
  });
});
