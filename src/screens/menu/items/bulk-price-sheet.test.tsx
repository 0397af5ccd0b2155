/*
 * Drives the sheet through one visit in a rendered DOM: a refused percentage, an accepted one, the
 * review, then a close and a second opening. The store is a fake one holding the test catalogue,
 * and the sheet gets one selected product.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ApiClient } from "@/core/api";
import { fakeFetch } from "@/test/fake-fetch";
import { fakeMenuStore, testCatalogue, testView } from "@/test/menu-fixtures";
import { BulkPriceSheet } from "./bulk-price-sheet";
import { MenuContext } from "../provider";

// Rendering and role queries run slowly on a busy machine; each test gets room beyond the default.
const DOM_TIMEOUT_MS = 30_000;

afterEach(cleanup);

const menu = testCatalogue();
const margherita = menu.products.find((p) => p.id === 10)!;

/**
 * Rerendering with another open value keeps the same BulkPriceSheet mounted, so its state carries
 * over as it would on a real page.
 */
function Sheet({ open }: { open: boolean }) {
  const store = fakeMenuStore(new ApiClient({ baseUrl: "https://api.example.test", fetch: fakeFetch() }), { view: testView(menu) });
  return (
    <MenuContext.Provider value={store}>
      <BulkPriceSheet open={open} onOpenChange={() => {}} products={[margherita]} selection={new Set([10])} />
    </MenuContext.Provider>
  );
}

describe("BulkPriceSheet", { timeout: DOM_TIMEOUT_MS }, () => {
  it("refuses a bad percentage, previews a good one, goes on with Enter and opens again on the form with the inputs kept", () => {
    const { rerender } = render(<Sheet open />);
    expect(screen.getByText("For the 1 selected item.")).toBeTruthy();
    const field = screen.getByLabelText("By how many percent");
    // The comma would read as a point, but the trailing x makes the text fail the pattern.
    fireEvent.change(field, { target: { value: "12,5x" } });
    expect(screen.getByText("Enter a percentage from 0.01 to 100.")).toBeTruthy();
    expect(field.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByRole("button", { name: "Review" })).toHaveProperty("disabled", true);

    fireEvent.change(field, { target: { value: "10" } });
    expect(screen.queryByText("Enter a percentage from 0.01 to 100.")).toBeNull();
    // 950 minor units raised by 10 % are 950 × 11000 / 10000 = 1045.
    expect(screen.getByRole("status").textContent).toContain("£10.45");
    // Submitting the form runs the same onSubmit that Enter in the field reaches.
    fireEvent.submit(field.closest("form")!);
    expect(screen.getByRole("heading", { name: "Review price change" })).toBeTruthy();
    // A button that counts prices belongs to the direct review; the approval step has the same
    // heading but no such button.
    expect(screen.getByRole("button", { name: "Change 1 price" })).toBeTruthy();

    rerender(<Sheet open={false} />);
    rerender(<Sheet open />);
    expect(screen.getByRole("heading", { name: "Change prices" })).toBeTruthy();
    expect((screen.getByLabelText("By how many percent") as HTMLInputElement).value).toBe("10");
  });
});
