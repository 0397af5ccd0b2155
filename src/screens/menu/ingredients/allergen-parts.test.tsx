/*
 * Renders the allergen editor, chips and stamp in a DOM and checks them through visible text,
 * roles and pressed states. Editor tests run against a real ApiClient whose fetch is scripted, so
 * a click passes through the ingredient actions to a recorded request and the answer comes back as
 * a toast or an alert. The chips and the stamp need no store and are rendered alone. Toasts are
 * state outside the rendered tree, so they are cleared as well as the DOM after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { toast } from "sonner";
import { ApiClient } from "@/core/api";
import type { MenuIngredient } from "@/core/menu";
import { AppToaster } from "@/kit";
import { fakeFetch, jsonResponse, type FakeFetch } from "@/test/fake-fetch";
import { fakeMenuStore, testIngredient } from "@/test/menu-fixtures";
import { AllergenChips, AllergenConfirmedStamp, AllergenEditor } from "./allergen-parts";
import { MenuContext } from "../provider";

// Rendering and role queries run slowly on a busy machine; each test gets room beyond the default.
const DOM_TIMEOUT_MS = 30_000;

afterEach(() => {
  // Dismissed while the toaster is still mounted, inside act because that updates React state. An
  // Undo toast left behind could otherwise turn up in the next test, where one asserts that no
  // Undo button exists.
  act(() => toast.dismiss());
  cleanup();
});

/**
 * The toaster is rendered beside the editor because success messages and Undo appear there, not in
 * the editor's own markup.
 */
function renderEditor(ingredient: MenuIngredient, fetch: FakeFetch) {
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch });
  return render(
    <MenuContext.Provider value={fakeMenuStore(api)}>
      <AllergenEditor ingredient={ingredient} confirmedBy={{ name: "Maya Okafor" }} />
      <AppToaster />
    </MenuContext.Provider>,
  );
}

/**
 * Answers any update with the name and codes it was sent, marked as recorded, so the editor's
 * follow-up steps work on what it saved. The id is 5, as in the ingredients these tests edit.
 */
const echo = () =>
  fakeFetch((call) => {
    const body = JSON.parse(String(call.body)) as { name: string; allergens: string[] };
    return jsonResponse(200, { ingredient: testIngredient({ id: 5, name: body.name, allergens: body.allergens, allergens_recorded: true }) });
  });
// By its visible label: cheaper than a role query over every button of the editor.
const toggle = (name: string) => screen.getByText(name, { selector: "button, button *" }).closest("button") as HTMLButtonElement;
/**
 * Gives the attribute's text, so expectations compare with "true" and "false" as strings, not
 * booleans.
 */
const pressed = (name: string) => toggle(name).getAttribute("aria-pressed");
/**
 * Bodies in the order they were sent. Comparing the whole list also fails on an extra request.
 */
const sentBodies = (fetch: FakeFetch) => fetch.calls.map((c) => JSON.parse(String(c.body)) as unknown);

describe("AllergenEditor", { timeout: DOM_TIMEOUT_MS }, () => {
  it("clears none when Milk is ticked, and Milk when none is", () => {
    renderEditor(testIngredient({ id: 5, name: "Basil", allergens_recorded: false }), echo());
    fireEvent.click(toggle("Contains none of the 14"));
    fireEvent.click(toggle("Milk"));
    // Both states are read together, since the rule under test is that a ticked allergen and the
    // none choice exclude each other in either direction.
    expect([pressed("Milk"), pressed("Contains none of the 14")]).toEqual(["true", "false"]);
    fireEvent.click(toggle("Contains none of the 14"));
    expect([pressed("Milk"), pressed("Contains none of the 14")]).toEqual(["false", "true"]);
  });

  it("sends nothing for an empty selection and shows the hint", () => {
    const fetch = echo();
    renderEditor(testIngredient({ id: 5, name: "Mozzarella", allergens: ["milk"] }), fetch);
    // Milk was the only recorded code, so unticking it leaves neither an allergen nor the none
    // choice.
    fireEvent.click(toggle("Milk"));
    expect(screen.getAllByText("Tick every allergen it contains, or choose “Contains none of the 14”.")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // The hint and the error share the same words; the alert role picks out the error that Save
    // adds.
    expect(screen.getByRole("alert").textContent).toBe("Tick every allergen it contains, or choose “Contains none of the 14”.");
    expect(fetch.calls).toHaveLength(0);
  });

  it("offers Undo for an ingredient recorded before, which puts the old codes back", async () => {
    const fetch = echo();
    renderEditor(testIngredient({ id: 5, name: "Mozzarella", allergens: ["milk"] }), fetch);
    fireEvent.click(toggle("Eggs"));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await screen.findByText("Allergens saved for Mozzarella");
    fireEvent.click(await screen.findByRole("button", { name: "Undo" }));
    await screen.findByText("Allergens for Mozzarella put back");
    // The first body carries the whole selection in sorted order, eggs before milk although milk
    // was there first. The second is the Undo, with the codes held before the save.
    expect(sentBodies(fetch)).toEqual([
      { name: "Mozzarella", allergens: ["eggs", "milk"] },
      { name: "Mozzarella", allergens: ["milk"] },
    ]);
  });

  it("shows a plain toast for a first record", async () => {
    renderEditor(testIngredient({ id: 5, name: "Basil", allergens_recorded: false }), echo());
    expect(screen.getByText("Allergens not recorded")).toBeTruthy();
    fireEvent.click(toggle("Contains none of the 14"));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await screen.findByText("Allergens saved for Basil");
    // Looked up only after the success toast has appeared, so a missing button means none was
    // offered, not that the toast is still on its way.
    expect(screen.queryByRole("button", { name: "Undo" })).toBeNull();
  });

  it("keeps the selection and shows the refusal", async () => {
    const fetch = fakeFetch(() => jsonResponse(500, { message: "Scripted failure." }));
    renderEditor(testIngredient({ id: 5, name: "Basil", allergens_recorded: false }), fetch);
    fireEvent.click(toggle("Celery"));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // The refusal arrives after the click has returned, hence the wait. The alert puts its own
    // prefix before the message from the 500 answer.
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("That did not save: Scripted failure."));
    expect(pressed("Celery")).toBe("true");
  });

  it("marks suggested codes and ticks them all on request", () => {
    // One word that matches an allergen and one that does not: "Sulfites" becomes a code that can
    // be ticked, while "Smoked" is only reported as text.
    renderEditor(testIngredient({ id: 5, name: "Nduja", allergens_recorded: false, allergens_suggested: ["Sulfites", "Smoked"] }), echo());
    expect(screen.getByText("Suggested: Sulphur dioxide and sulphites. Check it before you use it.")).toBeTruthy();
    expect(screen.getByText("The suggestion also says: smoked.")).toBeTruthy();
    // The mark is visually hidden text inside the button, so it shows up in textContent.
    expect(toggle("Sulphur dioxide and sulphites").textContent).toContain("(suggested)");
    fireEvent.click(screen.getByRole("button", { name: "Tick suggested" }));
    expect(pressed("Sulphur dioxide and sulphites")).toBe("true");
  });
});

describe("AllergenChips and the stamp", { timeout: DOM_TIMEOUT_MS }, () => {
  // In the first case milk is listed but the record flag is false: the flag wins and the code is
  // not shown.
  it.each<[string, Partial<MenuIngredient>, string[]]>([
    ["not recorded", { allergens: ["milk"], allergens_recorded: false }, ["Allergens not recorded"]],
    ["none of the fourteen", { allergens: [], allergens_recorded: true }, ["None of the 14"]],
  ])("shows one chip when %s", (_name, patch, texts) => {
    const { container } = render(<AllergenChips ingredient={testIngredient({ id: 1, ...patch })} />);
    expect([...container.querySelectorAll("[data-slot=tag-chip]")].map((n) => n.textContent)).toEqual(texts);
  });

  it("shows three short pills of five and counts the rest, titled with their long labels", () => {
    const ingredient = testIngredient({ id: 1, allergens: ["sulphur_dioxide_and_sulphites", "milk", "celery", "eggs", "cereals_containing_gluten"] });
    const { container } = render(<AllergenChips ingredient={ingredient} max={3} />);
    // Sorting comes before cutting: the input starts with sulphites, yet celery, gluten and eggs
    // are shown, leaving 5 - 3 = 2 for the count.
    expect([...container.querySelectorAll("[data-slot=allergen-pill]")].map((n) => n.textContent)).toEqual(["Celery", "Gluten", "Eggs"]);
    const more = screen.getByText("+2 more");
    expect(more.getAttribute("title")).toBe("Milk, Sulphur dioxide and sulphites");
  });

  it("stamps who confirmed and when, and nothing for an invalid time", () => {
    const { container, rerender } = render(<AllergenConfirmedStamp at="2026-11-02T10:15:00Z" by={{ name: "Maya Okafor" }} />);
    // The day is formatted in the machine's own time zone. 10:15 UTC falls on 2 November from
    // UTC-10 (00:15) to UTC+13 (23:15).
    expect(container.textContent).toBe("Confirmed by Maya Okafor · Nov 2, 2026");
    rerender(<AllergenConfirmedStamp at="2026-11-02T10:15:00Z" />);
    expect(container.textContent).toBe("Confirmed Nov 2, 2026");
    rerender(<AllergenConfirmedStamp at="not a time" by={{ name: "Maya Okafor" }} />);
    expect(container.textContent).toBe("");
  });
});
