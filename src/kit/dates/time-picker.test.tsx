/*
 * Drives the time picker as a user would, through the keyboard, clicks and accessible roles,
 * inside a small parent that holds its value. The tests follow a pick from the search text to the
 * active row, then to the callbacks, the trigger's text and the hidden form input. The window
 * width is faked through matchMedia and has to be set before rendering, since the fake never
 * announces a change.
 */
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { TimePicker } from "./time-picker";

/**
 * Answers max-width queries by comparing the number in the query with the given width; other
 * queries do not match. The listener methods do nothing and are there so that subscribing does not
 * fail.
 */
function windowWidth(width: number) {
  vi.stubGlobal("matchMedia", (query: string) => {
    const max = /max-width:\s*(\d+)px/.exec(query);
    return { matches: max ? width <= Number(max[1]) : false, media: query, addEventListener() {}, removeEventListener() {} };
  });
}
beforeEach(() => windowWidth(1024));
afterEach(() => vi.unstubAllGlobals());

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The picker shows only the value it is given, so this parent stores each change and passes it
 * back; without that the trigger would keep its old text after a pick.
 */
function Opening(props: Partial<Parameters<typeof TimePicker>[0]> & { onValueChange: (v: string) => void }) {
  const { value: initial = "", onValueChange, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <TimePicker
      aria-label="Opens at"
      value={value}
      onValueChange={(next) => {
        setValue(next);
        onValueChange(next);
      }}
      {...rest}
    />
  );
}

/**
 * hidden: true finds the trigger even while it is excluded from the accessibility tree.
 */
const trigger = () => screen.getByRole("combobox", { name: "Opens at", hidden: true });
/**
 * The search box has the combobox role too, so its name tells it apart from the trigger.
 */
const search = () => screen.getByRole("combobox", { name: "HH:MM" }) as HTMLInputElement;
/**
 * Focus stays in the search box while the arrows move, so the active row is found through
 * aria-activedescendant; the result is undefined when there is none.
 */
const active = () => document.getElementById(search().getAttribute("aria-activedescendant") ?? "")?.textContent;

describe("TimePicker", () => {
  it("opens at noon with the search box focused, and picks a typed time with Enter", async () => {
    const change = vi.fn();
    const onChange = vi.fn();
    render(<Opening name="opens" onValueChange={change} onChange={onChange} />);
    expect(trigger().textContent).toBe("--:--");
    trigger().focus();
    await user().keyboard("{Enter}");
    expect(document.activeElement).toBe(search());
    // The default step of 900 seconds gives four slots an hour, 96 a day, and no clear row is
    // added.
    expect(screen.getAllByRole("option")).toHaveLength(96);
    expect(active()).toBe("12:00");
    await user().keyboard("7pm");
    // The typed time 19:00 goes first. The rest match the digit 7 with a leading zero, since the
    // letters are dropped when slots are filtered.
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["19:00", "07:00", "07:15", "07:30", "07:45"]);
    await user().keyboard("{Enter}");
    expect(change.mock.calls).toEqual([["19:00"]]);
    expect(onChange.mock.calls[0]?.[0]).toMatchObject({ target: { value: "19:00", name: "opens" } });
    expect(trigger().textContent).toBe("19:00");
    expect(document.querySelector<HTMLInputElement>("input[name=opens]")?.value).toBe("19:00");
  });

  it("keeps a still-listed active row, so Enter on 7pm with 07:15 picks 07:15", async () => {
    const change = vi.fn();
    render(<Opening value="07:15" onValueChange={change} />);
    await user().click(trigger());
    expect(active()).toBe("07:15");
    await user().keyboard("7pm{Enter}");
    // 07:15 is still listed for "7pm" and stays active, so Enter picks the value already set and
    // nothing is reported. Home moves to the first row, 19:00, before the second Enter.
    expect(change).not.toHaveBeenCalled();
    await user().click(trigger());
    await user().keyboard("7pm{Home}{Enter}");
    expect(change.mock.calls).toEqual([["19:00"]]);
  });

  it("lists and selects a value between slots, and keeps its seconds when its slot is picked", async () => {
    const change = vi.fn();
    const { unmount } = render(<Opening value="18:40" onValueChange={change} />);
    await user().click(trigger());
    const selected = screen.getAllByRole("option").filter((o) => o.getAttribute("aria-selected") === "true");
    expect(selected.map((o) => o.textContent)).toEqual(["18:40"]);
    // From 18:40 the two steps down pass 18:45 and reach 19:00.
    await user().keyboard("{ArrowDown}{ArrowDown}{Enter}");
    expect(change.mock.calls).toEqual([["19:00"]]);
    unmount();

    render(<Opening value="18:30:00" name="at" onValueChange={change} />);
    await user().click(trigger());
    await user().click(screen.getByRole("option", { name: "18:30" }));
    // Still the single call from the first half: picking 18:30 matches the shown part of 18:30:00,
    // so the stored value keeps its seconds.
    expect(change).toHaveBeenCalledTimes(1);
    expect(document.querySelector<HTMLInputElement>("input[name=at]")?.value).toBe("18:30:00");
  });

  it("shows no results for 25, and clears to the placeholder", async () => {
    const change = vi.fn();
    render(<Opening value="09:00" clearable onValueChange={change} />);
    await user().click(trigger());
    await user().keyboard("25");
    // No slot starts with 25 or 025 and it is no valid time, so there is no row for Enter to pick.
    expect(screen.queryAllByRole("option")).toHaveLength(0);
    expect(screen.getByText("No results")).toBeTruthy();
    await user().keyboard("{Enter}");
    expect(change).not.toHaveBeenCalled();
    await user().clear(search());
    const first = screen.getAllByRole("option")[0] as HTMLElement;
    // Emptying the search brings the clear row back, as it is listed only with a value set and
    // nothing typed.
    expect(first.textContent).toBe("Clear");
    await user().click(first);
    expect(change.mock.calls).toEqual([[""]]);
    expect(trigger().textContent).toBe("--:--");
  });

  it("docks on a narrow window without focusing the search box", async () => {
    windowWidth(600);
    render(<Opening onValueChange={() => {}} />);
    await user().click(trigger());
    const dock = document.querySelector("[data-picker-dock]");
    // Focus lands on the docked panel itself rather than on the search box.
    expect(document.activeElement).toBe(dock);
    expect(screen.getByRole("dialog", { name: "Opens at" })).toBe(dock);
  });
});
