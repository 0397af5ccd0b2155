/*
 * Renders menu rows and their small parts into a test DOM and checks them through roles, labels
 * and data attributes. A shared helper builds full row props around one product with fresh spies,
 * and a second one renders the row and hands those props back, so that a test can redraw it with
 * one thing changed. The row keeps neither its expanded nor its selected state: a click reaches a
 * spy, and the test passes the new state in by a rerender. Price edits do live inside the row, so
 * those tests drive the field with key and blur events and then let the save promise settle. Fake
 * timers and the language are global state, put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { Unavailability } from "@/core/menu";
import { translator } from "@/lang";
import { testProduct } from "@/test/menu-fixtures";
import { DietTagBadges, ItemThumbnail, MenuItemRow, PRICE_SAVED_MS, SpiceMarks } from "./item-row";
import type { MenuItemRowProps } from "./item-row-model";

// The editor's own module is large; a row only needs to know that it mounts under it.
vi.mock("../item-editor", async () => {
  // React is imported inside the factory because vitest hoists vi.mock above the file's imports,
  // so a top-level import might not be ready when the factory runs.
  const { createElement } = await import("react");
  return {
    // The row's lazy import picks out only this export. The id has the form the row puts in
    // aria-controls, "item-10-details" for the product used here.
    ExpandedItem: ({ product }: { product: { id: number; name: string } }) =>
      createElement("div", { id: `item-${product.id}-details` }, `Editor of ${product.name}`),
  };
});

const DOM_TIMEOUT_MS = 30_000;

// Runs after a failed test too, so fake timers or French left behind by one test cannot break the
// next.
afterEach(() => {
  vi.useRealTimers();
  translator.setLocale("en");
});

/**
 * The id and price come back in the expectations below: handlers receive 10, and "9.50" in GBP is
 * 950 minor units, the amount an edit is compared with.
 */
const margherita = testProduct({ id: 10, name: "Margherita", base_price: "9.50" });

/**
 * Defaults describe an editor with full rights on a closed row. The patch is spread last and only
 * one level deep, so a patch with handlers replaces the whole set; to swap one spy, spread the
 * others in first.
 */
function rowProps(patch: Partial<MenuItemRowProps> = {}): MenuItemRowProps {
  return {
    product: margherita,
    unavailability: null,
    currency: "GBP",
    timezone: "Europe/London",
    canEdit: true,
    canToggle: true,
    selectMode: false,
    selected: false,
    expanded: false,
    flash: false,
    handlers: {
      toggleExpand: vi.fn(),
      toggleSelect: vi.fn(),
      requestOff: vi.fn(),
      turnOn: vi.fn(),
      savePrice: vi.fn(async () => true),
    },
    ...patch,
  };
}

/**
 * The returned props hold the same spies the row was drawn with, so a rerender that spreads them
 * keeps earlier calls countable.
 */
function renderRow(patch: Partial<MenuItemRowProps> = {}) {
  const props = rowProps(patch);
  const view = render(
    <ul>
      <MenuItemRow {...props} />
    </ul>,
  );
  return { ...view, props, handlers: props.handlers };
}

/**
 * Off only through an ingredient: own is null, and the switch reads own alone, so it stays on
 * while the name is dimmed.
 */
const cascade: Unavailability = { own: null, cascade: { name: "Mozzarella", targetType: "ingredient", targetId: 1 }, schedule: null, disabled: false };
const turnedOff: Unavailability = { own: { restoresAt: null, note: null }, cascade: null, schedule: null, disabled: false };

describe("MenuItemRow", { timeout: DOM_TIMEOUT_MS }, () => {
  // Each case gives a title, a props patch, the control names that must be present and those that
  // must be absent.
  it.each<[string, Partial<MenuItemRowProps>, string[], string[]]>([
    [
      "an editor",
      {},
      ["Show details for Margherita", "Change the price of Margherita, now £9.50", "Margherita available"],
      ["Select Margherita", "Move Margherita up"],
    ],
    ["an editor selecting", { selectMode: true }, ["Select Margherita", "Margherita available"], ["Show details for Margherita", "Change the price of Margherita, now £9.50"]],
    [
      "an editor reordering",
      { move: { onMove: () => {}, first: true, last: false } },
      ["Move Margherita up", "Move Margherita down"],
      ["Show details for Margherita", "Change the price of Margherita, now £9.50", "Margherita available"],
    ],
    ["the kitchen", { canEdit: false }, ["Margherita available"], ["Show details for Margherita", "Change the price of Margherita, now £9.50"]],
    ["a viewer", { canEdit: false, canToggle: false }, [], ["Margherita available", "Show details for Margherita"]],
  ])("shows %s what they may use", (_, patch, shown, absent) => {
    renderRow(patch);
    // The role follows from the label's wording: "available" means the switch, "Select" the
    // checkbox, anything else a button. A new label containing one of those words would be looked
    // up under that role.
    for (const name of shown) expect(screen.getByRole(/available/.test(name) ? "switch" : /Select/.test(name) ? "checkbox" : "button", { name })).toBeTruthy();
    for (const name of absent) expect(screen.queryByRole(/available/.test(name) ? "switch" : /Select/.test(name) ? "checkbox" : "button", { name })).toBeNull();
    expect(screen.getByText("Margherita")).toBeTruthy();
    // Without the price button the price must still be there as plain text, except in reorder
    // mode, where the move buttons take its place.
    if (!shown.includes("Change the price of Margherita, now £9.50") && !patch.move) expect(screen.getByText("£9.50")).toBeTruthy();
  });

  it("selects with a tap on the name in select mode, and moves by one in reorder mode, never past the ends", () => {
    const { handlers, unmount } = renderRow({ selectMode: true });
    // In select mode the name is a button hidden from the accessibility tree, so it is found by
    // its text and not by role.
    fireEvent.click(screen.getByText("Margherita"));
    expect(handlers.toggleSelect).toHaveBeenCalledWith(10);
    expect(handlers.toggleExpand).not.toHaveBeenCalled();
    // Removes the first row so that the queries below meet only one Margherita.
    unmount();

    const onMove = vi.fn();
    renderRow({ move: { onMove, first: true, last: false } });
    expect((screen.getByRole("button", { name: "Move Margherita up" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Move Margherita down" }));
    // Down passes the step 1 with the item's id; the row reports the step and leaves the
    // reordering to the caller.
    expect(onMove).toHaveBeenCalledWith(10, 1);
  });

  // The third column is the switch state before the click, the fourth the one handler the click
  // must reach. The other handler is checked to stay silent.
  it.each<[string, Unavailability | null, boolean, "turnOn" | "requestOff"]>([
    ["off by an ingredient keeps the switch on; switching off asks for the sheet", cascade, true, "requestOff"],
    ["turned off itself shows it off; switching on turns it on", turnedOff, false, "turnOn"],
  ])("%s", (_, unavailability, on, called) => {
    const { handlers } = renderRow({ unavailability });
    const toggle = screen.getByRole("switch", { name: "Margherita available" });
    expect(toggle.getAttribute("aria-checked")).toBe(String(on));
    fireEvent.click(toggle);
    expect(handlers[called]).toHaveBeenCalledWith(margherita);
    expect(handlers[called === "turnOn" ? "requestOff" : "turnOn"]).not.toHaveBeenCalled();
  });

  it("opens the editor under the row, loading it first, and points the name at it", async () => {
    const { rerender, props } = renderRow();
    const name = screen.getByRole("button", { name: "Show details for Margherita" });
    fireEvent.click(name);
    expect(props.handlers.toggleExpand).toHaveBeenCalledWith(10);
    // The click only told the parent, so the open state is passed in here. React keeps the same
    // button element, which is why the name found earlier can be checked again.
    rerender(
      <ul>
        <MenuItemRow {...props} expanded />
      </ul>,
    );
    expect(name.getAttribute("aria-expanded")).toBe("true");
    expect(name.getAttribute("aria-controls")).toBe("item-10-details");
    // The editor sits behind a lazy import, so it appears only after a promise settles; a
    // synchronous query could still find the loading text.
    await screen.findByText("Editor of Margherita");
    // Select mode keeps it shut.
    rerender(
      <ul>
        <MenuItemRow {...props} expanded selectMode />
      </ul>,
    );
    expect(screen.queryByText("Editor of Margherita")).toBeNull();
  });
});

describe("InlinePrice in a row", { timeout: DOM_TIMEOUT_MS }, () => {
  // Looked up afresh on each call, since every edit mounts a new field. The string must match the
  // whole label, so the button "Change the price of Margherita…" is not caught by it.
  const priceField = () => screen.getByLabelText("Price of Margherita") as HTMLInputElement;

  // The last column is the amount in minor units, or null for no save. Typing "10.50" sends 1050;
  // "9.50" equals the stored 950 and is dropped; a cleared field gives null, which the row treats
  // like a cancel.
  it.each<[string, string | null, number | null]>([
    ["the same price", "9.50", null],
    ["a cleared field", "", null],
    ["a new price", "10.50", 1050],
  ])("Enter on %s saves %s", async (_, typed, sent) => {
    const { handlers } = renderRow();
    fireEvent.click(screen.getByRole("button", { name: "Change the price of Margherita, now £9.50" }));
    expect(document.activeElement).toBe(priceField());
    if (typed !== null) fireEvent.change(priceField(), { target: { value: typed } });
    fireEvent.keyDown(priceField(), { key: "Enter" });
    // Lets the save promise settle inside act, so the state change that follows it is applied
    // before the checks.
    await act(async () => {});
    expect(screen.queryByLabelText("Price of Margherita")).toBeNull();
    if (sent === null) expect(handlers.savePrice).not.toHaveBeenCalled();
    else expect(handlers.savePrice).toHaveBeenCalledWith(margherita, sent);
    // Focus comes back to the price, for the next key.
    expect(document.activeElement?.getAttribute("aria-label")).toMatch(/^Change the price of Margherita/);
  });

  it("ticks a saved price for a while, and not a refused one", async () => {
    // Only the two functions behind the tick's timer are faked; promises run as usual. This must
    // come before the row sets its timer, or advancing the clock would not reach it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const savePrice = vi.fn<(p: unknown, minor: number) => Promise<boolean>>(async () => true);
    renderRow({ handlers: { ...rowProps().handlers, savePrice } });
    const change = (value: string) => {
      // Matched by its start, so the helper does not depend on the price in the label.
      fireEvent.click(screen.getByRole("button", { name: /^Change the price of Margherita/ }));
      fireEvent.change(priceField(), { target: { value } });
      fireEvent.keyDown(priceField(), { key: "Enter" });
    };
    change("11");
    await act(async () => {});
    expect(screen.getByRole("status").textContent).toBe("Price saved");
    expect(document.querySelector("[data-price-saved]")).not.toBeNull();
    act(() => vi.advanceTimersByTime(PRICE_SAVED_MS));
    // The status element stays in place and only its text empties; screen readers announce changes
    // in a live region that already exists.
    expect(screen.getByRole("status").textContent).toBe("");
    expect(document.querySelector("[data-price-saved]")).toBeNull();

    // Refuses just the next save. The tick from the first one has already run out, so a tick found
    // below could only come from this refused save.
    savePrice.mockResolvedValueOnce(false);
    change("12");
    await act(async () => {});
    expect(savePrice).toHaveBeenLastCalledWith(margherita, 1200);
    expect(document.querySelector("[data-price-saved]")).toBeNull();
  });

  // The field listens natively on the input and stops Escape there. React's handlers are served
  // from a listener higher up, so neither the list's onKeyDown nor the document listener hears the
  // key.
  it("cancels on Escape without the key reaching the row, the page or the open editor", async () => {
    const props = rowProps({ expanded: true });
    const onListKey = vi.fn();
    const onPageKey = vi.fn();
    document.addEventListener("keydown", onPageKey);
    try {
      render(
        <ul
          onKeyDown={(event) => {
            // As a list that shuts its open editor on Escape.
            if (event.key === "Escape") onListKey();
          }}
        >
          <MenuItemRow {...props} />
        </ul>,
      );
      await screen.findByText("Editor of Margherita");
      fireEvent.click(screen.getByRole("button", { name: "Change the price of Margherita, now £9.50" }));
      // The amount must differ from 9.50: an unchanged price is never saved, so it would not show
      // that Escape cancels.
      fireEvent.change(priceField(), { target: { value: "12.00" } });
      fireEvent.keyDown(priceField(), { key: "Escape" });
      await act(async () => {});
      expect(screen.queryByLabelText("Price of Margherita")).toBeNull();
      expect(onListKey).not.toHaveBeenCalled();
      expect(onPageKey).not.toHaveBeenCalled();
      expect(props.handlers.savePrice).not.toHaveBeenCalled();
      expect(screen.getByText("Editor of Margherita")).toBeTruthy();
    } finally {
      // The listener sits on the shared document and would outlive the test if a check threw
      // before this.
      document.removeEventListener("keydown", onPageKey);
    }
  });

  it("saves the typed price once when the focus leaves after Enter", async () => {
    const { handlers } = renderRow();
    fireEvent.click(screen.getByRole("button", { name: "Change the price of Margherita, now £9.50" }));
    // Kept in a variable because the blur below closes the field; calling priceField() after that
    // would throw.
    const field = priceField();
    fireEvent.change(field, { target: { value: "13" } });
    // The blur ends the edit and sends 1300. The Enter that follows reaches a field already
    // finished and must not send a second save.
    fireEvent.blur(field);
    fireEvent.keyDown(field, { key: "Enter" });
    await act(async () => {});
    expect(handlers.savePrice).toHaveBeenCalledTimes(1);
    expect(handlers.savePrice).toHaveBeenCalledWith(margherita, 1300);
  });

  // Formatted prices are cached across rows by language, currency and stored text. The stored
  // "9.50" never changes here, so a key without either of the other two would bring back an
  // outdated text.
  it("shows the same stored price anew for another currency or language, in a read-only row too", () => {
    const text = () => document.querySelector("[data-item-row]")?.textContent ?? "";
    const { rerender, props } = renderRow({ selectMode: true });
    expect(text()).toContain("£9.50");
    rerender(
      <ul>
        <MenuItemRow {...props} currency="EUR" />
      </ul>,
    );
    expect(text()).toContain("€9.50");
    act(() => translator.setLocale("fr"));
    // The currency returns to GBP together with the new language, so the memoised row also
    // receives changed props.
    rerender(
      <ul>
        <MenuItemRow {...props} currency="GBP" />
      </ul>,
    );
    // French puts the sign after the amount, with a no-break space between; an ordinary space
    // would not match.
    expect(text()).toContain("9,50\u00a0£");
  });

  // Text that does not parse gives no minor amount, so the button shows the stored text itself and
  // the field starts from null.
  it("shows an unreadable price as it came and opens an empty field for it", () => {
    renderRow({ product: { ...margherita, base_price: "market price" } });
    fireEvent.click(screen.getByRole("button", { name: "Change the price of Margherita, now market price" }));
    expect(priceField().value).toBe("");
  });
});

describe("row marks", { timeout: DOM_TIMEOUT_MS }, () => {
  it("shows vegan once for vegan and vegetarian, with the long name for screen readers", () => {
    const { container } = render(<DietTagBadges tags={["vegetarian", "vegan"]} />);
    expect(container.querySelectorAll("[data-diet]")).toHaveLength(1);
    // The badge shows the short text, while its accessible name comes from the title.
    const badge = screen.getByRole("img", { name: "Vegan" });
    expect(badge.getAttribute("title")).toBe("Vegan");
    expect(badge.textContent).toBe("VG");
  });

  // 2.6 is rounded to 3 marks, and 0 draws no element at all, not an empty one.
  it.each<[number, number]>([
    [2.6, 3],
    [0, 0],
  ])("spice %s shows %d chillies", (level, marks) => {
    const { container } = render(<SpiceMarks level={level} />);
    const shown = container.querySelector("[data-spice]");
    if (marks === 0) expect(shown).toBeNull();
    else expect(screen.getByRole("img", { name: `Spice level ${marks} of 3` }).getAttribute("data-spice")).toBe(String(marks));
  });

  it("hides a photo whose address failed, for good, and shows a new address", () => {
    const { container, rerender } = render(<ItemThumbnail src="/broken.jpg" />);
    // Found by tag, since an image with an empty alt does not have the img role.
    const img = container.querySelector("img")!;
    expect(img.getAttribute("alt")).toBe("");
    expect(img.getAttribute("loading")).toBe("lazy");
    fireEvent.error(img);
    expect(container.querySelector("img")).toBeNull();
    // A redraw with another prop but the same address must not bring the photo back. The component
    // remembers which address failed, not just that one did, so "/fixed.jpg" shows again without a
    // reset.
    rerender(<ItemThumbnail src="/broken.jpg" dim />);
    expect(container.querySelector("img")).toBeNull();
    rerender(<ItemThumbnail src="/fixed.jpg" />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/fixed.jpg");
  });
});
