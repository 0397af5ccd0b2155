/*
 * Renders the rail, the top header and the phone's bottom bar in a memory router and drives them
 * with pointer, touch and keyboard. Most rail tests follow its data-mode attribute through hover,
 * focus, picks and pinning, partly in real time because hovering takes effect after a delay.
 * renderAt supplies the router, a runtime with a chosen boot payload, a button outside the
 * component under test and a readout of the current path.
 */
import { capabilities } from "@/shell/registry";
import type { ReactNode } from "react";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { BootPayload } from "@/core/session";
import { translator } from "@/lang";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";
import { BottomTabBar, NavigationRail, RAIL_PINNED_KEY, TopHeader, WIDE_SCREEN_QUERY } from "@/shell/chrome";
import { loadAccountMenu } from "@/shell/account-menu";
import { loadHubOverflowMenu } from "./hub-tab-strip";
import { loadRailTooltips } from "./rail-tooltip";

// In the app the menus and tooltips load once the first screen has drawn; here they are in
// before the first render.
beforeAll(() => Promise.all([loadAccountMenu(), loadHubOverflowMenu(), loadRailTooltips()]));

const t = translator.t;
const EVERY_CAPABILITY = [...capabilities];

/**
 * MemoryRouter leaves window.location alone, so the path is written into the page, where a test
 * can see where a click led.
 */
function Path() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * The outside button gives focus somewhere to go beyond the component under test. The default boot
 * grants every capability, so no hub is missing unless a test asks for it.
 */
function renderAt(ui: ReactNode, path = "/today", boot: BootPayload = testBoot({ capabilities: EVERY_CAPABILITY })) {
  const Runtime = runtimeWrapper(testRuntime({ boot }));
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Runtime>
        {ui}
        <button type="button">outside</button>
        <Path />
      </Runtime>
    </MemoryRouter>,
  );
}

/**
 * Kept because screenIsWide assigns over window.matchMedia directly, which vi.restoreAllMocks does
 * not undo.
 */
const originalMatchMedia = window.matchMedia;
/**
 * Matches the wide-screen query and no other, and never reports a change, so it has to be called
 * before the render.
 */
function screenIsWide() {
  window.matchMedia = ((query: string) => ({
    matches: query === WIDE_SCREEN_QUERY,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
}
afterEach(() => {
  window.matchMedia = originalMatchMedia;
  vi.restoreAllMocks();
});

/**
 * Looked up afresh on each call, since a test that renders twice gets a new element.
 */
const rail = () => document.getElementById("manager-rail")!;
/**
 * The modes met here are "rail" for folded, "overlay" for floating open and "docked" for pinned
 * open.
 */
const mode = () => rail().getAttribute("data-mode");
/**
 * Waits in real time inside act, so state changes from timers that fire meanwhile are applied
 * before the next check.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const path = () => screen.getByTestId("path").textContent;

describe("NavigationRail", () => {
  it.each([
    ["every capability", EVERY_CAPABILITY, ["today", "orders", "menu", "customers", "reports", "settings"]],
    ["none", [], ["today", "settings"]],
  ])("leads to the hubs the navigation model allows (%s), marking the current one", (_case, capabilities, hubs) => {
    renderAt(<NavigationRail />, "/settings/apps", testBoot({ capabilities }));
    // The rail may hold other links too; the data-tour prefix picks out the hubs.
    const links = within(rail()).getAllByRole("link").filter((link) => link.dataset.tour?.startsWith("hub-"));
    expect(links.map((link) => link.dataset.tour)).toEqual(hubs.map((id) => `hub-${id}`));
    const current = links.filter((link) => link.getAttribute("aria-current") === "page");
    // The path is /settings/apps, so a page below a hub marks that hub as current.
    expect(current.map((link) => link.dataset.tour)).toEqual(["hub-settings"]);
    expect(rail().getAttribute("aria-label")).toBe(t("nav.sections"));
  });

  it("expands when a mouse rests on it, never for touch", async () => {
    renderAt(<NavigationRail />);
    // React derives its pointer enter and leave events from pointerover and pointerout, so those
    // are the events to fire.
    fireEvent.pointerOver(rail(), { pointerType: "touch" });
    // The wait has to outlast the hover delay, or the check would pass without proving anything.
    await pause(250);
    expect(mode()).toBe("rail");
    expect(rail().getAttribute("data-expanded")).toBe("false");

    fireEvent.pointerOut(rail(), { pointerType: "touch", relatedTarget: document.body });
    await userEvent.hover(rail());
    // Still folded after 60 ms: a mouse that merely passes over the rail must not open it.
    await pause(60);
    expect(mode()).toBe("rail");
    await waitFor(() => expect(mode()).toBe("overlay"));
    expect(rail().getAttribute("data-expanded")).toBe("true");
    // Leaving folds the rail at once, so nothing is awaited here.
    await userEvent.unhover(rail());
    expect(mode()).toBe("rail");
  });

  it("folds when a hub is picked under the pointer, and expands again only after the pointer has left and come back", async () => {
    const user = userEvent.setup();
    renderAt(<NavigationRail />);
    // The simulated pointer leaves and re-enters on every move between targets, so it
    // rests on the link from the start.
    const orders = within(rail()).getByRole("link", { name: t("nav.orders") });
    await user.hover(orders);
    await waitFor(() => expect(mode()).toBe("overlay"));
    await user.click(orders);
    expect(path()).toBe("/orders");
    expect(mode()).toBe("rail");
    // The pointer still rests on the link. Waiting past the hover delay shows that the same hover
    // does not open the rail again.
    await pause(250);
    expect(mode()).toBe("rail");
    await user.unhover(rail());
    await user.hover(rail());
    await waitFor(() => expect(mode()).toBe("overlay"));
  });

  it("stays folded when a hub is picked before the hover has taken", async () => {
    const user = userEvent.setup();
    renderAt(<NavigationRail />);
    // The click moves the pointer onto the rail and presses straight away, while the hover delay
    // is still running. The pick has to cancel that pending expansion, which the pause below
    // checks.
    await user.click(within(rail()).getByRole("link", { name: t("nav.menu") }));
    expect(path()).toBe("/menu");
    await pause(250);
    expect(mode()).toBe("rail");
  });

  it("expands for keyboard focus but not for focus from a tap, and folds when focus leaves", async () => {
    const user = userEvent.setup();
    renderAt(<NavigationRail />);
    const search = within(rail()).getByRole("button", { name: t("assist.search.open") });
    // A tap focuses the button just as the keyboard would, so the rail has to tell the two kinds
    // of focus apart.
    await user.pointer({ keys: "[TouchA]", target: search });
    expect(document.activeElement).toBe(search);
    await pause(250);
    expect(mode()).toBe("rail");

    // Tab moves on from the search button to another control inside the rail, and keyboard focus
    // opens it without a delay.
    await user.tab();
    expect(rail().contains(document.activeElement)).toBe(true);
    expect(mode()).toBe("overlay");
    // A direct focus call does not go through user-event, so act is needed to apply the resulting
    // state change.
    act(() => screen.getByRole("button", { name: "outside" }).focus());
    expect(mode()).toBe("rail");
  });

  it("folds on a press outside it or Escape while it floats", async () => {
    const user = userEvent.setup();
    renderAt(<NavigationRail />);
    // The button is found by its label each time, because it reads as collapse while the rail is
    // open.
    const expand = () => user.click(within(rail()).getByRole("button", { name: t("shell.railExpand") }));
    await expand();
    expect(mode()).toBe("overlay");
    const collapse = within(rail()).getByRole("button", { name: t("shell.railCollapse") });
    expect(collapse.getAttribute("aria-expanded")).toBe("true");
    expect(collapse.getAttribute("aria-controls")).toBe("manager-rail");
    // The press alone has to fold the rail; no release or click follows.
    fireEvent.pointerDown(document.body);
    expect(mode()).toBe("rail");

    await expand();
    await user.keyboard("{Escape}");
    expect(mode()).toBe("rail");
  });

  it("keeps the pointer leaving, and the Escape that closes the account menu, from the rail while the menu is open", async () => {
    const user = userEvent.setup();
    renderAt(<NavigationRail />);
    // The accessible name joins the menu's label and the branch name, here "Canal Street".
    const trigger = within(rail()).getByRole("button", { name: `${t("shell.accountMenu")}: Canal Street` });
    expect(trigger.textContent).toContain("Canal Street");
    await user.hover(trigger);
    await waitFor(() => expect(mode()).toBe("overlay"));

    await user.click(trigger);
    expect(screen.getByRole("menu")).toBeTruthy();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    // Gives a late fold 10 ms to show itself, as the Escape that closed the menu must not reach
    // the rail.
    await pause(10);
    expect(mode()).toBe("overlay");

    await user.click(trigger);
    // With the menu open, the pointer leaving must not fold the rail, since the menu's trigger
    // sits inside it.
    fireEvent.pointerOut(rail(), { pointerType: "mouse", relatedTarget: document.body });
    await pause(10);
    expect(mode()).toBe("overlay");
    // Closed with the pointer away: the hover expansion ends.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(mode()).toBe("rail"));
  });

  it("pins open on a wide screen, remembers it, and folds when unpinned", async () => {
    screenIsWide();
    const user = userEvent.setup();
    const first = renderAt(<NavigationRail />);
    // The pin is not offered while the rail is folded, so it has to be expanded first.
    expect(within(rail()).queryByRole("button", { name: t("shell.railPin") })).toBeNull();
    await user.click(within(rail()).getByRole("button", { name: t("shell.railExpand") }));
    const pin = within(rail()).getByRole("button", { name: t("shell.railPin") });
    expect(pin.getAttribute("aria-pressed")).toBe("false");
    await user.click(pin);
    expect(mode()).toBe("docked");
    expect(localStorage.getItem(RAIL_PINNED_KEY)).toBe("1");
    // The second render shares nothing with this one except localStorage, so starting docked
    // proves that the pin was read back.
    first.unmount();

    renderAt(<NavigationRail />);
    expect(mode()).toBe("docked");
    const unpin = within(rail()).getByRole("button", { name: t("shell.railUnpin") });
    expect(unpin.getAttribute("aria-pressed")).toBe("true");
    await user.click(unpin);
    expect(localStorage.getItem(RAIL_PINNED_KEY)).toBeNull();
    expect(mode()).not.toBe("docked");
    // The pointer still rests on the rail after the click; on a slow machine its hover
    // delay can pass before this line and open it as an overlay. Once it leaves, it folds.
    // The pin button it rested on is gone by now, so the leave is sent to the rail itself.
    fireEvent.pointerOut(rail(), { pointerType: "mouse", relatedTarget: document.body });
    await waitFor(() => expect(mode()).toBe("rail"));
  });

  it("behaves as unpinned below the wide breakpoint", () => {
    // The pin is stored but screenIsWide is not called, so the stored value alone must not dock
    // the rail.
    localStorage.setItem(RAIL_PINNED_KEY, "1");
    renderAt(<NavigationRail />);
    expect(mode()).toBe("rail");
  });

  it("starts unpinned when storage throws, and pinning still works for the page", async () => {
    screenIsWide();
    // The spies go on Storage.prototype, where localStorage gets its methods from. Both reading
    // and writing fail, as they can where a browser denies storage.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("denied");
    });
    const user = userEvent.setup();
    renderAt(<NavigationRail />);
    expect(mode()).toBe("rail");
    await user.click(within(rail()).getByRole("button", { name: t("shell.railExpand") }));
    await user.click(within(rail()).getByRole("button", { name: t("shell.railPin") }));
    // The write threw, so the docked state can come from the component's own memory alone.
    expect(mode()).toBe("docked");
  });
});

describe("TopHeader", () => {
  it("shows the tabs of a hub with several, marking the current one, and no account menu", () => {
    renderAt(<TopHeader />, "/orders");
    const strip = screen.getByRole("navigation", { name: t("shell.hubTabs", { hub: t("nav.orders") }) });
    const current = within(strip).getAllByRole("link").filter((link) => link.getAttribute("aria-current") === "page");
    expect(current.map((link) => link.getAttribute("href"))).toEqual(["/orders"]);
    expect(screen.queryByRole("button", { name: /Canal Street/ })).toBeNull();
  });

  it("shows the account menu with the branch name for a hub with one tab", () => {
    renderAt(<TopHeader />, "/today");
    // A hub with one tab draws no tab strip, so the header has no navigation landmark.
    expect(screen.queryByRole("navigation")).toBeNull();
    expect(screen.getByRole("button", { name: `${t("shell.accountMenu")}: Canal Street` }).textContent).toContain(
      "Canal Street",
    );
  });

  it("puts overflow tabs behind More, which reads the active one's label and opens the others", async () => {
    const user = userEvent.setup();
    renderAt(<TopHeader />, "/menu/taxes");
    const strip = screen.getByRole("navigation", { name: t("shell.hubTabs", { hub: t("nav.menu") }) });
    // Taxes is an overflow tab, so the strip has no link for it even while it is active; the More
    // button carries its name and the current mark instead.
    expect(within(strip).queryByRole("link", { name: t("nav.menuTaxes") })).toBeNull();
    const more = within(strip).getByRole("button", { name: t("nav.menuTaxes") });
    expect(more.getAttribute("aria-current")).toBe("page");

    await user.click(more);
    const items = screen.getAllByRole("menuitem").map((item) => item.textContent);
    // The menu lists every overflow tab, the active one included, although the button already
    // shows its name.
    expect(items).toEqual([t("nav.menuFeatured"), t("nav.menuSchedules"), t("nav.menuTaxes")]);
    await user.click(screen.getByRole("menuitem", { name: t("nav.menuSchedules") }));
    expect(path()).toBe("/menu/schedules");
  });

  it("reads More while the active tab is a pill", () => {
    renderAt(<TopHeader />, "/menu");
    // On /menu the active tab is visible in the strip, so the button keeps its general label and
    // is not marked.
    const more = screen.getByRole("button", { name: t("shell.moreTabs") });
    expect(more.getAttribute("aria-current")).toBeNull();
  });
});

describe("BottomTabBar", () => {
  it("leaves the spare hub out of six, marks the current one, and opens each", async () => {
    const user = userEvent.setup();
    renderAt(<BottomTabBar />, "/today");
    const bar = screen.getByRole("navigation", { name: t("nav.sections") });
    const links = within(bar).getAllByRole("link");
    // Reports is the hub that gives way, and settings keeps its place at the end.
    expect(links.map((link) => link.dataset.tour)).toEqual(["hub-today", "hub-orders", "hub-menu", "hub-customers", "hub-settings"]);
    expect(links[0]!.getAttribute("aria-current")).toBe("page");
    // Index 2 is the menu hub in the order checked above.
    await user.click(links[2]!);
    expect(path()).toBe("/menu");
    // The bar stays mounted across the navigation, so the mark has to move from today to menu
    // within the same element.
    expect(within(bar).getByRole("link", { name: t("nav.menu") }).getAttribute("aria-current")).toBe("page");
  });
});
