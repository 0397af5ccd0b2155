/*
 * Renders the banner inside a router and a two-column grid, then checks its texts, its column
 * class and its optional button row. Queries go through the alert element, so matching text
 * elsewhere on the page would not satisfy them.
 */
import { render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import type { KitchenSetupWarning } from "@/core/kitchen";
import { RoutingWarning, type RoutingWarningProps } from "./routing-warning";

/**
 * The banner's `Link` throws outside a router, hence the `MemoryRouter`.
 */
const show = (props: RoutingWarningProps) =>
  render(
    <MemoryRouter>
      <div className="grid md:grid-cols-2">
        <RoutingWarning {...props} />
      </div>
    </MemoryRouter>,
  );

const noFallback: KitchenSetupWarning = { kind: "no_fallback", suggest: null };

describe("RoutingWarning", () => {
  it.each<[KitchenSetupWarning, string]>([
    [{ kind: "no_station" }, "There is no kitchen station yet, so accepted orders go nowhere. Set up your kitchen before you take orders."],
    [noFallback, "No station catches “everything else”, so any dish no rule covers is never cooked. Choose where the rest goes."],
  ])("announces %j as an alert with its text", (warning, text) => {
    show({ warning });
    const alert = screen.getByRole("alert");
    expect(within(alert).getByText("Orders won’t appear on any kitchen screen")).toBeTruthy();
    expect(within(alert).getByText(text)).toBeTruthy();
    expect(alert.className).toContain("md:col-span-2");
  });

  // `action` is undefined and `linkToKitchen` defaults to false, so `hasRow` is false.
  it("shows no button row without an action and without the link", () => {
    show({ warning: noFallback });
    expect(within(screen.getByRole("alert")).queryAllByRole("button")).toEqual([]);
    expect(within(screen.getByRole("alert")).queryAllByRole("link")).toEqual([]);
  });

  it("puts the action first, then the link to the kitchen", () => {
    show({ warning: { kind: "no_station" }, action: <button type="button">Fix it</button>, linkToKitchen: true });
    const alert = screen.getByRole("alert");
    const link = within(alert).getByRole("link", { name: "Set up the kitchen" });
    expect(link.getAttribute("href")).toBe("/kitchen");
    const fix = within(alert).getByRole("button", { name: "Fix it" });
    // `compareDocumentPosition` answers a bit mask, not a boolean: the FOLLOWING bit (4) is set
    // when the link comes after the button. With the link first, the `&` would give 0 and the
    // check would fail.
    expect(fix.compareDocumentPosition(link) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
