/*
 * Renders the two date pickers and drives them with simulated clicks and keys, checking roles,
 * trigger text, focus and what gets reported. Two small wrappers hold the value in state, so a
 * reported change comes back to the picker as props, and also hand it to the test's callback. Each
 * test starts with the clock at noon UTC on 5 March 2025 and a window 1024 pixels wide; a test
 * that needs another moment or width sets it before rendering.
 */
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DatePicker } from "./date-picker";
import { DateRangePicker } from "./date-range-picker";
import type { DateRange, DateRangePreset } from "./range";

/**
 * Answers a max-width query by comparing it with the given width: at 390, "(max-width: 600px)"
 * matches, at 1024 it does not. The listener methods do nothing, so a width set after rendering is
 * never announced to a component; call this first.
 */
function windowWidth(width: number) {
  vi.stubGlobal("matchMedia", (query: string) => {
    // Only whole pixel values are understood. Any other query, such as one on min-width or in rem,
    // leaves max null and reports no match.
    const max = /max-width:\s*(\d+)px/.exec(query);
    return { matches: max ? width <= Number(max[1]) : false, media: query, addEventListener() {}, removeEventListener() {} };
  });
}

beforeEach(() => {
  // Only the clock is fixed; user-event keeps its real timers.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Noon UTC falls on 5 March in device zones from UTC-12 up to just short of UTC+12, so tests
  // that name no zone can count on that date.
  vi.setSystemTime(new Date("2025-03-05T12:00:00Z"));
  windowWidth(1024);
});
// The stubbed matchMedia and the fixed Date are global, so without this they would carry over into
// later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Each call starts a fresh user-event session, but focus lives in the document, so a keyboard call
 * continues from wherever the previous one left it. The zero turns off the check that refuses
 * clicks on elements with pointer-events none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Finds a day of March 2025 by its padded date, so 5 looks for "2025-03-05". Call it while the
 * calendar is open: the cast hides the null that comes back when the day is not rendered.
 */
const day = (n: number) => document.querySelector(`[data-day="2025-03-${String(n).padStart(2, "0")}"] button`) as HTMLButtonElement;

/**
 * Feeds the chosen range back as from and to, as an owning form would; initial counts only for the
 * first render.
 */
function Period({ initial, onChange, presets }: { initial: DateRange; onChange: (r: DateRange) => void; presets?: DateRangePreset[] }) {
  const [range, setRange] = useState(initial);
  return (
    <DateRangePicker
      aria-label="Period"
      placeholder="Any time"
      locale="en"
      {...range}
      presets={presets}
      onChange={(next) => {
        setRange(next);
        onChange(next);
      }}
    />
  );
}

describe("DateRangePicker", () => {
  it("picks a range with the keyboard, restarting on an earlier second day", async () => {
    const change = vi.fn();
    render(<Period initial={{ from: "2025-03-10", to: "2025-03-11" }} onChange={change} />);
    const trigger = screen.getByRole("button", { name: "Period" });
    // The year is left out because both days fall in the year of the fixed clock.
    expect(trigger.textContent).toBe("Mon 10 Mar – Tue 11 Mar");
    trigger.focus();
    await user().keyboard("{ArrowDown}");
    const panel = screen.getByRole("dialog", { name: "Period" });
    // Opening puts focus on an element with tabindex -1. The first ArrowRight then lands on the
    // 10th, the start of the current range, and not on the 11th.
    expect(document.activeElement?.getAttribute("tabindex")).toBe("-1");
    await user().keyboard("{ArrowRight}");
    expect(document.activeElement).toBe(day(10));
    // 10th, then the 5th (earlier: a new start), then the 12th.
    await user().keyboard("{Enter}");
    // Five steps left lead from the 10th to the 5th. Being earlier than the pending start, the 5th
    // replaces it instead of closing a range.
    await user().keyboard("{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}{Enter}");
    // A start alone is no range, so nothing has been reported and the grid is still there for the
    // second day.
    expect(change).not.toHaveBeenCalled();
    expect(within(panel).getByRole("grid")).toBeTruthy();
    // ArrowDown moves one week on, from the 5th to the 12th, and Enter completes the range.
    await user().keyboard("{ArrowDown}{Enter}");
    // Comparing the whole call list proves there was exactly one report and that the abandoned
    // 10th is not in it.
    expect(change.mock.calls).toEqual([[{ from: "2025-03-05", to: "2025-03-12" }]]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(trigger);
    expect(trigger.textContent).toBe("Wed 5 Mar – Wed 12 Mar");
  });

  it("drops a pending start on closing, and reports nothing for the same range", async () => {
    const change = vi.fn();
    render(<Period initial={{ from: "2025-03-03", to: "2025-03-04" }} onChange={change} />);
    const trigger = screen.getByRole("button", { name: "Period" });
    await user().click(trigger);
    await user().click(day(20));
    await user().keyboard("{Escape}");
    await user().click(trigger);
    await user().click(day(3));
    // The 3rd and 4th make up the range that was already set, so the second click closes the panel
    // without calling onChange.
    await user().click(day(4));
    expect(change).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("highlights the preset equal to the range and commits a preset at once", async () => {
    const change = vi.fn();
    const presets = [
      { label: "Last 7 days", from: "2025-02-27", to: "2025-03-05" },
      { label: "Last 14 days", from: "2025-02-20", to: "2025-03-05" },
    ];
    render(<Period initial={{ from: "2025-02-27", to: "2025-03-05" }} onChange={change} presets={presets} />);
    await user().click(screen.getByRole("button", { name: "Period" }));
    // Both presets end on 5 March, so only the start tells them apart; a comparison of the ends
    // alone would mark both as pressed.
    expect(screen.getByRole("button", { name: "Last 7 days" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "Last 14 days" }).getAttribute("aria-pressed")).toBe("false");
    // A preset brings both of its ends, so one click is enough to report it.
    await user().click(screen.getByRole("button", { name: "Last 14 days" }));
    expect(change.mock.calls).toEqual([[{ from: "2025-02-20", to: "2025-03-05" }]]);
  });

  it("shows the placeholder with only an end", () => {
    // Without a start the range counts as empty, even though its end is a real date.
    render(<Period initial={{ from: "", to: "2025-03-12" }} onChange={() => {}} />);
    expect(screen.getByRole("button", { name: "Period" }).textContent).toBe("Any time");
  });
});

/**
 * Takes value as the initial state only. The callback is pulled out of the props because the rest
 * is spread last and would otherwise replace the handler that updates the state. That late spread
 * also lets a test override a default, as locale "ar" does with "en".
 */
function Delivery(props: Partial<Parameters<typeof DatePicker>[0]> & { onValueChange: (v: string) => void }) {
  const { onValueChange, value: initial = "", ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <DatePicker
      aria-label="Delivery day"
      locale="en"
      value={value}
      onValueChange={(next) => {
        setValue(next);
        onValueChange(next);
      }}
      {...rest}
    />
  );
}

describe("DatePicker", () => {
  it("ignores a second click on the chosen day, and Today on today closes without a report", async () => {
    const change = vi.fn();
    render(<Delivery value="2025-03-05" onValueChange={change} />);
    await user().click(screen.getByRole("button", { name: "Delivery day" }));
    // Clicking the chosen day neither clears it nor closes the dialog.
    await user().click(day(5));
    expect(screen.getByRole("dialog", { name: "Delivery day" })).toBeTruthy();
    // Today equals the current value here, so the button only closes the dialog.
    await user().click(screen.getByRole("button", { name: "Today" }));
    expect(change).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("commits a picked day, and Clear empties a clearable value", async () => {
    const change = vi.fn();
    const onChange = vi.fn();
    render(
      <form id="f">
        <Delivery name="day" form="f" clearable onValueChange={change} onChange={onChange} />
      </form>,
    );
    // Looks the input up again on each call, so it reads the value a form would submit at that
    // moment.
    const hidden = () => document.querySelector<HTMLInputElement>("input[name=day]")?.value;
    expect(hidden()).toBe("");
    const trigger = screen.getByRole("button", { name: "Delivery day" });
    await user().click(trigger);
    // Even a clearable picker offers Clear only once there is a value to remove.
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    await user().click(day(20));
    expect(change.mock.calls).toEqual([["2025-03-20"]]);
    // Besides the plain string callback, onChange gets an event-shaped object with the field's
    // name and value, which suits form handlers that read the target.
    expect(onChange.mock.calls[0]?.[0]).toMatchObject({ target: { value: "2025-03-20", name: "day" } });
    expect(trigger.textContent).toBe("Thu 20 Mar");
    expect(hidden()).toBe("2025-03-20");
    await user().click(trigger);
    await user().click(screen.getByRole("button", { name: "Clear" }));
    // Clearing reports the empty string, not null. The last call is read because the pick of the
    // 20th was reported before it.
    expect(change.mock.calls.at(-1)).toEqual([""]);
  });

  // Two ways to make today unavailable: a minimum one day after the fixed clock, and a predicate
  // that refuses 5 March. With no value to clear either, both buttons must be absent.
  it.each<[string, Partial<Parameters<typeof DatePicker>[0]>]>([
    ["min after today", { min: "2025-03-06" }],
    ["today disabled", { isDisabled: (iso) => iso === "2025-03-05" }],
  ])("offers no footer with %s and nothing to clear", async (_what, props) => {
    render(<Delivery onValueChange={() => {}} {...props} />);
    await user().click(screen.getByRole("button", { name: "Delivery day" }));
    expect(screen.queryByRole("button", { name: "Today" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
  });

  it("takes today in the branch's zone", async () => {
    const change = vi.fn();
    // Kiritimati is 14 hours ahead of UTC, so 20:00 on 5 March is 10:00 on 6 March there. Both the
    // today mark and the Today button must follow that zone, not UTC.
    vi.setSystemTime(new Date("2025-03-05T20:00:00Z"));
    render(<Delivery timeZone="Pacific/Kiritimati" onValueChange={change} />);
    await user().click(screen.getByRole("button", { name: "Delivery day" }));
    expect(day(6).closest("[data-today]")).toBeTruthy();
    await user().click(screen.getByRole("button", { name: "Today" }));
    expect(change.mock.calls).toEqual([["2025-03-06"]]);
  });

  it("runs right to left with Arabic names in Arabic, the trigger keeping Latin digits", async () => {
    render(<Delivery value="2025-03-05" locale="ar" display="long" onValueChange={() => {}} />);
    const trigger = screen.getByRole("button", { name: "Delivery day" });
    // Either order of day and year passes, since the written order depends on the platform's
    // locale data.
    expect(trigger.textContent).toMatch(/5.*2025|2025.*5/);
    // The range covers the Arabic-Indic digits, none of which may appear on the trigger.
    expect(trigger.textContent).not.toMatch(/[\u0660-\u0669]/);
    await user().click(trigger);
    const dialog = screen.getByRole("dialog", { name: "Delivery day" });
    expect(dialog.querySelector("[dir=rtl]")).toBeTruthy();
    expect(dialog.textContent).toContain("مارس");
  });

  it("docks on a narrow window and focuses the calendar", async () => {
    // Replaces the default width before rendering, so the picker already sees a narrow window when
    // it first asks.
    windowWidth(390);
    render(<Delivery onValueChange={() => {}} />);
    await user().click(screen.getByRole("button", { name: "Delivery day" }));
    const dock = document.querySelector("[data-picker-dock]") as HTMLElement;
    expect(dock).toBeTruthy();
    // If focus lies outside the dock the expression is false, which is not "-1", so this one check
    // covers both the place and the kind of the focused element.
    expect(dock.contains(document.activeElement) && document.activeElement?.getAttribute("tabindex")).toBe("-1");
    expect(screen.getByRole("button", { name: "Previous month" })).toBeTruthy();
  });
});
