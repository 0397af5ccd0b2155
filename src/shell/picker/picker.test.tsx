/*
 * Renders TenantBranchPicker with selections built from the fixture helpers and checks it through
 * roles, visible text and focus, as a user or screen reader would meet it. The cases cover several
 * restaurants, a single one, the remembered shortcut, a failed select, the panel with nothing to
 * offer, and a logo that does not load. Each test renders its own picker; the selection named two
 * is shared and only read.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { TenantBranchPicker } from "./picker";
import { branch, selection, tenant } from "./selection.fixture";

/**
 * Restaurant 41 has two open branches; restaurant 52 has one open and one suspended. That gives
 * both a list of restaurants and a blocked row to click.
 */
const two = selection([
  tenant(41, [branch(7, { name: "Canal Street", address: "12 Canal Street" }), branch(8, { name: "Harbour Road", role: "admin" })], { name: "Plover & Mint" }),
  tenant(52, [branch(21, { name: "Market Square" }), branch(22, { name: "Old Mill", blocked: "branch_suspended" })], { name: "Mint Hall" }),
]);

describe("TenantBranchPicker", () => {
  it("with several restaurants opens one, shows its branches and moves the focus between the two views", async () => {
    const onPick = vi.fn();
    render(<TenantBranchPicker payload={two} app="manager" onPick={onPick} />);
    expect(screen.getByText("Maya Okafor").tagName).toBe("STRONG");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Where are you working today?");
    const restaurants = screen.getByRole("heading", { name: "Restaurants" });
    // The first display must leave the focus alone; only a move inside the picker may take it.
    expect(document.activeElement).not.toBe(restaurants);

    await userEvent.click(screen.getByRole("button", { name: /Mint Hall/ }));
    const heading = screen.getByRole("heading", { name: "Branches at Mint Hall" });
    expect(document.activeElement).toBe(heading);
    // The restaurant's row is still found although the branches are now in view: the other section
    // is hidden by a class, not unmounted.
    expect(screen.getByRole("button", { name: /Mint Hall/ }).getAttribute("aria-current")).toBe("true");

    const blocked = screen.getByRole("button", { name: /Old Mill/ });
    expect(blocked.getAttribute("aria-disabled")).toBe("true");
    // Follows aria-describedby to the element it names, which proves that the id on the button and
    // the id on the reason text agree.
    expect(document.getElementById(blocked.getAttribute("aria-describedby")!)?.textContent).toBe("This branch is suspended");
    // aria-disabled does not stop a click by itself, so this exercises the check inside the row's
    // click handler.
    await userEvent.click(blocked);
    expect(onPick).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: /Market Square/ }));
    // The callback gets the whole option, not just ids, so the match covers the branch and its
    // selectable flag.
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ branch: expect.objectContaining({ id: 21 }), selectable: true }));

    await userEvent.click(screen.getByRole("button", { name: "All restaurants" }));
    // Compares with the node found at the start, which holds because the list's heading stays
    // mounted through both moves.
    expect(document.activeElement).toBe(restaurants);
  });

  it("with one restaurant shows its branches at once, with role chips, the address and the current mark", () => {
    // Reuses restaurant 41 alone. Its two open branches keep the decision at "branches", with no
    // separate list of restaurants.
    const one = selection([two.tenants[0]!]);
    render(<TenantBranchPicker payload={one} app="manager" current={{ tenantId: 41, branchId: 8 }} onPick={() => {}} />);
    expect(screen.queryByRole("heading", { name: "Restaurants" })).toBeNull();
    const harbour = screen.getByRole("button", { name: /Harbour Road/ });
    expect(within(harbour).getByText("Admin")).toBeTruthy();
    expect(within(harbour).getByText("Current")).toBeTruthy();
    expect(within(screen.getByRole("button", { name: /Canal Street/ })).getByText("12 Canal Street")).toBeTruthy();
  });

  it("offers the remembered branch by the new selection's names, unless it is the current one", async () => {
    const onPick = vi.fn();
    // The stored names differ on purpose from those in the selection, so the button text below
    // shows which of the two is used.
    const remembered = { tenantId: 41, branchId: 8, tenantName: "Old name", branchName: "Old branch", origin: "https://x.test" };
    const { rerender } = render(<TenantBranchPicker payload={two} app="manager" remembered={remembered} onPick={onPick} />);
    await userEvent.click(screen.getByRole("button", { name: /Continue at Harbour Road · Plover & Mint/ }));
    expect(onPick.mock.calls[0]![0].branch.id).toBe(8);
    expect(screen.getByText("Last used on this device")).toBeTruthy();

    // Restaurant 41 with branch 8 is now both remembered and current, and offering to continue
    // where one already is would be pointless, so the shortcut goes.
    rerender(<TenantBranchPicker payload={two} app="manager" remembered={remembered} current={{ tenantId: 41, branchId: 8 }} onPick={onPick} />);
    expect(screen.queryByText("Last used on this device")).toBeNull();
  });

  it("shows the failure of a select above the list, and the footer's links when given", async () => {
    const onStartAgain = vi.fn();
    render(<TenantBranchPicker payload={two} app="manager" error="This branch is suspended" onStartAgain={onStartAgain} onPick={() => {}} />);
    expect(screen.getByRole("alert").textContent).toBe("This branch is suspended");
    // No onCancel was passed, and the footer draws a button only for a handler it was given.
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Sign in as someone else" }));
    expect(onStartAgain).toHaveBeenCalledTimes(1);
  });

  // The first row has a branch but no right to set up devices, in a device app; the second has no
  // restaurants at all. They reach the two different reasons of the "none" decision, each with its
  // own heading and button.
  it.each([
    ["pos", selection([tenant(1, [branch(10, { can_set_up_devices: false })])]), "Ask a manager to let you set up devices", "Sign in as a manager"],
    ["manager", selection([]), "No restaurant to open yet", "Sign in as someone else"],
  ])("has nothing to offer %s: a panel that says why and starts again", async (app, payload, heading, again) => {
    const onStartAgain = vi.fn();
    // An error is passed to show that the panel leaves it out: the alert belongs to the list
    // layout, which is not reached here.
    render(<TenantBranchPicker payload={payload} app={app} error="hidden here" onStartAgain={onStartAgain} onPick={() => {}} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(heading);
    expect(screen.queryByRole("alert")).toBeNull();
    // getByRole throws on more than one match, so this also checks that the footer does not repeat
    // the panel's button.
    await userEvent.click(screen.getByRole("button", { name: again }));
    expect(onStartAgain).toHaveBeenCalled();
  });

  it("shows a restaurant's initials once its logo fails to load", () => {
    const payload = selection([tenant(1, [branch(10), branch(11)], { name: "Plover Mint", logo_url: "https://x.test/logo.png" })]);
    const { container } = render(<TenantBranchPicker payload={payload} app="manager" onPick={() => {}} />);
    // The error event is fired by hand, as the test does not depend on a real image request. The
    // image has an empty alt and is therefore found by its data-part.
    fireEvent.error(container.querySelector("img[data-part=logo]")!);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("[data-part=initials]")?.textContent).toBe("PM");
  });
});
