/*
 * Renders the Today cards one at a time from the shared fixture snapshot, overriding only the
 * fields a case is about, and checks the text, links and badges that come out. Proposals are
 * recorded in `proposed` and the copilot is a plain mutable object, both reached through the mock
 * of "@/ai". Each test sets the copilot's fields before rendering, and beforeEach puts them back.
 */
import { act, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { TodaySnapshot } from "@/core/today";
import { fixtureSnapshot } from "./snapshot.fixture";

const proposed: Array<{ action: string; args: unknown }> = [];
/**
 * The mocked hook returns this very object, so changing a field is seen at the next render; it
 * does not trigger one.
 */
const copilot = { ask: vi.fn(async () => {}), busy: false, consent: null as { consented: boolean } | null };

vi.mock("@/ai", () => ({
  ProposeButton: ({ action, args, children }: { action: string; args?: unknown; children: ReactNode }) => (
    <button type="button" onClick={() => proposed.push({ action, args })}>
      {children}
    </button>
  ),
  useCopilot: () => copilot,
}));

/**
 * Imported once the mock and the objects it reads are in place, so the cards get the mocked hook
 * and button.
 */
const { AskAboutTodayCard, DayNumbers, FailedRefundsCard, RecentActivityCard, UnavailableItemsCard } = await import("./sections");

/**
 * A real pair of routes, so that navigating to the copilot can be observed as its placeholder text
 * replacing the card.
 */
function wrap(node: ReactNode) {
  return render(
    <MemoryRouter initialEntries={["/today"]}>
      <Routes>
        <Route path="/today" element={node} />
        <Route path="/copilot" element={<p>The copilot</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Amounts are in minor units, so 84_250 is £842.50. The comparison date, 2 June 2026, is a
 * Tuesday, which is where the "Tue" in the expected notes comes from.
 */
const sales = (today: number, lastWeek: number): TodaySnapshot["sales"] => ({
  currency: "GBP",
  compared_with: "2026-06-02",
  today: { gross_sales_minor: today, order_count: 3 },
  same_time_last_week: { gross_sales_minor: lastWeek },
});

/**
 * Finds the comparison line by its attribute instead of its wording. getByText fails on a second
 * match, so this also asserts that just one such span is drawn.
 */
const note = () => screen.getByText((_text, el) => el?.getAttribute("data-trend") !== null && el?.tagName === "SPAN");

beforeEach(() => {
  proposed.length = 0;
  // mockClear forgets the calls but keeps the async implementation, so the spy still returns a
  // promise.
  copilot.ask.mockClear();
  copilot.busy = false;
  copilot.consent = null;
});

describe("the Today cards", () => {
  it("lists five of seven items off the menu and counts the rest from the snapshot's count", () => {
    wrap(<UnavailableItemsCard data={fixtureSnapshot()} onChanged={() => {}} />);
    const rows = screen.getAllByRole("listitem");
    expect(rows).toHaveLength(5);
    // Seven in the snapshot's count less the five rows drawn.
    expect(screen.getByText("+2 more")).toBeTruthy();
    // Back tomorrow: the weekday before the time; today: the time alone; none: by hand.
    expect(within(rows[0] as HTMLElement).getByText("Back Wed 10:00")).toBeTruthy();
    expect(within(rows[2] as HTMLElement).getByText("Back 18:00")).toBeTruthy();
    expect(within(rows[1] as HTMLElement).getByText("Until someone brings it back")).toBeTruthy();
    // The fifth row is a modifier, which shows that the proposal carries the row's own target type
    // as well as its id.
    act(() => within(rows[4] as HTMLElement).getByRole("button", { name: "Bring back" }).click());
    expect(proposed).toEqual([{ action: "restore_item_availability", args: { target_type: "modifier", target_id: 15 } }]);
    expect(screen.getByRole("link", { name: /Open menu/ }).getAttribute("href")).toBe("/menu");
  });

  it("shows no restore controls without the flag, and says when everything is on", () => {
    // Copies the nested `can` and `actions` objects, so that only the one flag differs and the
    // other permissions stay as in the fixture.
    const base = fixtureSnapshot();
    const can = { ...base.can, actions: { ...base.can.actions, restore_item_availability: false } };
    const view = wrap(<UnavailableItemsCard data={{ ...base, can }} onChanged={() => {}} />);
    expect(screen.queryByRole("button", { name: "Bring back" })).toBeNull();
    expect(screen.queryByRole("link", { name: /Open menu/ })).toBeNull();
    view.unmount();
    wrap(<UnavailableItemsCard data={{ ...base, unavailable_items: { count: 0, items: [] } }} onChanged={() => {}} />);
    expect(screen.getByText("Everything is on")).toBeTruthy();
  });

  // The change is rounded to a whole per cent before its direction is judged: 995 against 1000 is
  // -0.5%, shown as 0% and "up". 84,250 against 79,900 is about +5.4%, shown as +5%. Two zeros
  // have no ratio, so that case gets a sentence and no trend.
  it.each([
    ["0 against 0", 0, 0, null, "Nothing by now last Tue"],
    ["0 against 500", 0, 500, "down", "-100% vs Tue"],
    ["an equal day", 1000, 1000, "up", "0% vs Tue"],
    ["a half per cent down", 995, 1000, "up", "0% vs Tue"],
    ["a rise", 84_250, 79_900, "up", "+5% vs Tue"],
  ])("notes %s against last week", (_name, today, lastWeek, trend, text) => {
    wrap(<DayNumbers data={fixtureSnapshot({ sales: sales(today, lastWeek) })} />);
    expect(screen.getByText(text)).toBeTruthy();
    // With nothing to compare there is no trend to inspect, so the case ends at the text.
    if (trend === null) return;
    const line = note();
    expect(line.getAttribute("data-trend")).toBe(trend);
    expect(line.className).toContain(trend === "down" ? "text-destructive" : "text-age-fresh");
    expect(line.getAttribute("title")).toMatch(/ by this time last Tue$/);
  });

  it("draws the four tiles, linking the sales ones only with manage_operations", () => {
    const base = fixtureSnapshot();
    const view = wrap(<DayNumbers data={base} />);
    const strip = screen.getByRole("region", { name: "Today so far" });
    expect(within(strip).getAllByRole("link").map((a) => a.getAttribute("href"))).toEqual(["/orders", "/orders", "/reports", "/reports"]);
    expect(strip.textContent).toContain("£842.50");
    // Removes the first strip; otherwise the next lookup would find two regions with the same
    // name.
    view.unmount();
    wrap(<DayNumbers data={{ ...base, can: { ...base.can, manage_operations: false } }} />);
    const plain = screen.getByRole("region", { name: "Today so far" });
    expect(within(plain).getAllByRole("link").map((a) => a.getAttribute("href"))).toEqual(["/orders", "/orders"]);
    // Without the permission the sales tiles lose their links, not their place: still four tiles,
    // only two of them clickable.
    expect(plain.querySelectorAll("[data-tile]")).toHaveLength(4);
  });

  // Tiles come in pairs, two for orders and two for sales, and a null source removes its pair.
  // With both gone the region goes too, rather than leaving an empty landmark.
  it.each([
    ["no orders waiting and no sales", { orders_waiting: null, sales: null }, 0],
    ["sales only", { orders_waiting: null }, 2],
    ["orders waiting only", { sales: null }, 2],
  ])("with %s draws %s tiles", (_name, patch, tiles) => {
    const { container } = wrap(<DayNumbers data={fixtureSnapshot(patch)} />);
    expect(container.querySelectorAll("[data-tile]")).toHaveLength(tiles);
    expect(screen.queryByRole("region", { name: "Today so far" }) === null).toBe(tiles === 0);
  });

  it("lists three failed refunds, the order id where the ticket number is missing, and the rest as a count", () => {
    wrap(<FailedRefundsCard data={fixtureSnapshot()} />);
    const rows = screen.getAllByRole("listitem");
    // textContent joins neighbouring elements without a space, hence "£24.50Card expired". The
    // second row falls back to order id 502 and has no failure reason to add.
    expect(rows.map((row) => row.textContent)).toEqual(["Order #A12 · £24.50Card expired", "Order #502 · £10.00", "Order #A15 · £9.99Declined"]);
    expect(screen.getByText("+1 more")).toBeTruthy();
  });

  it("gives each activity its event's badge, the general one to an unknown or missing event, and server text as text", () => {
    wrap(<RecentActivityCard data={fixtureSnapshot()} />);
    const badges = [...document.querySelectorAll("[data-event-icon]")].map((el) => el.getAttribute("data-event-icon"));
    // Three activities: one known event with its own badge, and two that fall back to the general
    // one.
    expect(badges).toEqual(["activity-updated", "activity", "activity"]);
    expect(document.querySelectorAll("[data-event-icon='activity']")[0]?.className).toContain("text-muted-foreground");
    // The angle brackets must appear as literal characters; the check for a `b` element confirms
    // that the server's text was not parsed as HTML.
    expect(screen.getByText("<b>Someone</b> signed in")).toBeTruthy();
    expect(document.querySelector("b")).toBeNull();
    // Two time elements for three badges, so an activity can be drawn without a time.
    expect([...document.querySelectorAll("time")].map((el) => el.getAttribute("dateTime"))).toEqual([
      "2026-06-09T10:40:00Z",
      "2026-06-09T10:20:00Z",
    ]);
  });

  // Navigation happens in all four cases; the question is sent only when consent is given and the
  // copilot is idle. Null and a refused consent are separate rows because both must hold the
  // question back.
  it.each([
    ["consent given, not busy", { consented: true }, false, 1],
    ["no consent", null, false, 0],
    ["consent refused", { consented: false }, false, 0],
    ["busy", { consented: true }, true, 0],
  ])("with %s, a question opens the copilot and asks %s time(s)", (_name, consent, busy, asks) => {
    copilot.consent = consent;
    copilot.busy = busy;
    wrap(<AskAboutTodayCard />);
    // A native click is not wrapped by Testing Library the way fireEvent is, so act makes React
    // finish the route change before the next lookup.
    act(() => screen.getByRole("button", { name: "What's selling best today?" }).click());
    expect(screen.getByText("The copilot")).toBeTruthy();
    expect(copilot.ask).toHaveBeenCalledTimes(asks);
    if (asks) expect(copilot.ask).toHaveBeenCalledWith("What's selling best today?");
  });
});
