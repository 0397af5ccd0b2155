/*
 * Checks the turn-off form hook, the sheet around it and the availability section by rendering
 * them against a fake menu store. The store reaches them through the context wrapper, and two
 * spies record what they ask of it, so a test follows the path from a click or setter to the
 * request handed to `setAvailability`. The clock stands at one instant unless a test moves it,
 * which lets expected times be written out literally. Text is compared as rendered, so a changed
 * wording breaks these tests as well as a changed rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { ApiClient } from "@/core/api";
import type { BackOptions, MenuStore } from "@/core/menu";
import { fakeFetch } from "@/test/fake-fetch";
import { fakeMenuStore, testProduct } from "@/test/menu-fixtures";
import { MenuContext } from "./provider";
import { AvailabilitySection, TurnOffSheetHost, useTurnOffForm, type TurnOffTarget } from "./turn-off";

// Rendering and role queries run slowly on a busy machine; each test gets room beyond the default.
const DOM_TIMEOUT_MS = 30_000;

// 14:00 in London, which is UTC in winter.
const NOW = Date.UTC(2026, 11, 28, 14, 0, 20);
/**
 * The calendar day after NOW, at 11:00 both in UTC and in London. The two sheet options that share
 * it show that the wording depends on the choice, not just on the moment.
 */
const TOMORROW_11 = new Date(Date.UTC(2026, 11, 29, 11, 0)).toISOString();

beforeEach(() => {
  // Only Date is replaced. Timeouts and other timers stay real, so anything waiting on them still
  // runs without being advanced by hand.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Unmounts while the fixed clock is still in place, so no component from this test renders
  // against the real time.
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds a store whose calls succeed: `setAvailability` resolves to true, which the section takes
 * as done. The patch is spread last and therefore wins. If a test patches one of the two spies,
 * the returned spy is no longer the one in the store. `loadBackOptions` only resolves to null, so
 * a test that needs back options has to pass them in the patch.
 */
function storeWith(patch: Partial<MenuStore> = {}) {
  const setAvailability = vi.fn(async () => true);
  const loadBackOptions = vi.fn(async () => null);
  const store = fakeMenuStore(new ApiClient({ baseUrl: "https://api.example.test", fetch: fakeFetch() }), {
    setAvailability,
    loadBackOptions,
    ...patch,
  });
  const wrapper = ({ children }: { children?: ReactNode }) => <MenuContext.Provider value={store}>{children}</MenuContext.Provider>;
  return { store, wrapper, setAvailability, loadBackOptions };
}

describe("useTurnOffForm", { timeout: DOM_TIMEOUT_MS }, () => {
  it.each<[number, number, string]>([
    [10, 0, "10:30"],
    [10, 10, "11:00"],
    [10, 30, "11:30"],
  ])("starts at %d:%d with the time %s", (hours, minutes, expected) => {
    // The clock must be set before the hook renders, because the offered time is worked out in the
    // initial state and is not recomputed as time passes.
    vi.setSystemTime(new Date(2026, 11, 28, hours, minutes));
    const { wrapper } = storeWith();
    const { result } = renderHook(() => useTurnOffForm(false), { wrapper });
    expect(result.current.time).toBe(expected);
    expect(result.current.choice).toBe("next_service");
  });

  // NOW is 14:00:20, so "14:00" names the minute already running and is refused, while "14:01" is
  // the first time accepted. The form is active here, which is why the back options are requested
  // on mount.
  it("refuses the current minute in the zone, clears the problem on a new time and takes a later one", () => {
    const { wrapper, loadBackOptions } = storeWith();
    const { result } = renderHook(() => useTurnOffForm(true), { wrapper });
    expect(loadBackOptions).toHaveBeenCalled();
    expect(result.current.zone).toBe("Europe/London");
    act(() => result.current.setChoice("at_time"));
    act(() => result.current.setTime("14:00"));
    let request: unknown;
    // A refused `read()` also sets the problem state, so it has to run inside `act`. The request
    // is carried out through a variable because `act` does not hand it back here.
    act(() => {
      request = result.current.read();
    });
    expect(request).toBeNull();
    expect(result.current.problem).toBe("Pick a time later than now.");
    act(() => result.current.setTime("14:01"));
    expect(result.current.problem).toBeNull();
    act(() => {
      request = result.current.read();
    });
    expect(request).toEqual({ available: false, back: "at_time", at: "14:01", reason: null });
  });

  // Blank text becomes null, outer spaces are cut, and a reason of exactly 255 characters passes
  // through whole.
  it.each<[string, string | null]>([
    ["   ", null],
    [" Ran out ", "Ran out"],
    ["x".repeat(255), "x".repeat(255)],
  ])("sends the reason %j as %j, and no time beside another choice", (reason, sent) => {
    const { wrapper } = storeWith();
    const { result } = renderHook(() => useTurnOffForm(false), { wrapper });
    act(() => result.current.setReason(reason));
    // The choice is still the default, so `at` is null although the form holds an offered time.
    // `result.current` is fetched again after the setter because `read` sees the values of the
    // render it came from.
    expect(result.current.read()).toEqual({ available: false, back: "next_service", at: null, reason: sent });
  });

  it("uses the back options' zone before the catalogue's", () => {
    // An empty options list is enough: the zone is taken from the back options by itself, whether
    // or not they hold choices.
    const backOptions: BackOptions = { options: [], timezone: "Europe/Paris" };
    const { wrapper } = storeWith({ backOptions });
    const { result } = renderHook(() => useTurnOffForm(false), { wrapper });
    expect(result.current.zone).toBe("Europe/Paris");
  });
});

describe("turn-off sheet", { timeout: DOM_TIMEOUT_MS }, () => {
  // Plays the part of a list with several rows. Each click copies the target, since the sheet host
  // compares objects by identity. Passing the same object twice in a row would reopen the old form
  // with its old entries.
  function Host({ targets }: { targets: Record<string, TurnOffTarget> }) {
    const [target, setTarget] = useState<TurnOffTarget | null>(null);
    return (
      <>
        {Object.entries(targets).map(([label, t]) => (
          <button key={label} type="button" onClick={() => setTarget({ ...t })}>
            open {label}
          </button>
        ))}
        <TurnOffSheetHost target={target} onClose={() => setTarget(null)} />
      </>
    );
  }

  it("starts every opening afresh, and hands a chosen turn-off to the store at once", () => {
    const { wrapper, setAvailability } = storeWith();
    render(<Host targets={{ A: { id: 10, name: "Margherita" }, B: { id: 11, name: "Pepperoni" } }} />, { wrapper });
    // Each round first checks for an untouched form, then leaves another choice and a reason
    // behind and cancels. The second and third rounds would fail if entries survived closing, and
    // the repeated A shows that going back to an earlier item does not restore its form.
    for (const label of ["A", "B", "A"]) {
      fireEvent.click(screen.getByText(`open ${label}`));
      expect((screen.getByRole("radio", { name: /Next service/ }) as HTMLInputElement).checked).toBe(true);
      expect((screen.getByLabelText("Reason (optional)") as HTMLInputElement).value).toBe("");
      fireEvent.click(screen.getByRole("radio", { name: /Until I turn it back on/ }));
      fireEvent.change(screen.getByLabelText("Reason (optional)"), { target: { value: "Out" } });
      fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    }
    // Three forms were filled in and cancelled, and none of them may have reached the store.
    expect(setAvailability).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("open B"));
    expect(screen.getByText("Pepperoni will show as sold out everywhere until then.")).toBeTruthy();
    expect((screen.getByLabelText("Reason (optional)") as HTMLInputElement).maxLength).toBe(255);
    fireEvent.click(screen.getByRole("radio", { name: /Tomorrow/ }));
    fireEvent.click(screen.getByRole("button", { name: "Turn off" }));
    // The sheet adds the type "product" to the target. The untouched reason arrives as null, and
    // so does the time, because "tomorrow" needs none.
    expect(setAvailability).toHaveBeenCalledWith({ type: "product", id: 11, name: "Pepperoni" }, { available: false, back: "tomorrow", at: null, reason: null });
    // Checked without waiting: the sheet closes in the submit handler itself, not when the store's
    // promise settles.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows a time tomorrow alone beside Tomorrow and as Tomorrow {time} beside Next service", () => {
    const backOptions: BackOptions = {
      timezone: "Europe/London",
      options: [
        { key: "next_service", restores_at: TOMORROW_11, needs_time: false },
        { key: "tomorrow", restores_at: TOMORROW_11, needs_time: false },
        { key: "at_time", restores_at: null, needs_time: true },
        { key: "until_reopened", restores_at: null, needs_time: false },
      ],
    };
    const { wrapper } = storeWith({ backOptions });
    render(<TurnOffSheetHost target={{ id: 10, name: "Margherita" }} onClose={() => {}} />, { wrapper });
    // `textContent` joins the label and the time without a gap, which is why "Tomorrow" and
    // "11:00" appear as "Tomorrow11:00". A card with no time gives its label alone.
    const card = (choice: string) => document.querySelector(`[data-choice="${choice}"]`)!.textContent;
    expect(card("tomorrow")).toBe("Tomorrow11:00");
    expect(card("next_service")).toBe("Next serviceTomorrow 11:00");
    expect(card("until_reopened")).toBe("Until I turn it back on");
  });
});

describe("AvailabilitySection", { timeout: DOM_TIMEOUT_MS }, () => {
  // Opens the section by its header button. The status lines and their buttons can be queried only
  // after this.
  const open = () => fireEvent.click(screen.getByRole("button", { name: /Availability/ }));

  it("shows an ingredient cascade with its fix, and still offers turning the item off", () => {
    const { wrapper, setAvailability } = storeWith();
    render(
      <AvailabilitySection
        product={testProduct({ id: 10, name: "Margherita" })}
        unavailability={{ own: null, cascade: { name: "Mozzarella", targetType: "ingredient", targetId: 100 }, schedule: null, disabled: false }}
      />,
      { wrapper },
    );
    // `getByText` fails on more than one match, so the summary is read while the section is
    // closed. Once open, the cascade line carries the same words.
    expect(screen.getByText("Mozzarella is out")).toBeTruthy();
    open();
    fireEvent.click(screen.getByRole("button", { name: "Turn Mozzarella back on" }));
    // The fix goes to the ingredient, id 100, and not to the product, id 10, whose own state is
    // untouched.
    expect(setAvailability).toHaveBeenCalledWith({ type: "ingredient", id: 100, name: "Mozzarella" }, { available: true });
    expect(screen.queryByText("Unsaved")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Turn off…" }));
    // The open form marks the section, and its Cancel puts the button back.
    expect(screen.getByText("Unsaved")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.getByRole("button", { name: "Turn off…" })).toBeTruthy();
  });

  it("shows the schedule line and the hidden note for a hidden, scheduled item", () => {
    const { wrapper } = storeWith();
    render(
      <AvailabilitySection
        product={testProduct({ id: 10, name: "Margherita", is_active: false })}
        unavailability={{ own: null, cascade: null, schedule: "Lunch", disabled: false }}
      />,
      { wrapper },
    );
    open();
    // Comparing the whole list of pairs proves the order of the lines and also that no "off" or
    // "on" line stands beside them.
    const lines = [...document.querySelectorAll("[data-status]")].map((line) => [line.getAttribute("data-status"), line.textContent]);
    expect(lines).toEqual([
      ["quiet", "Not on right now: Lunch"],
      ["quiet", "Hidden from customers. Turn on “Show on the menu” under Visibility."],
    ]);
  });

  it("shows an own turn-off with its back time and note, and no turn-off button", () => {
    const { wrapper } = storeWith();
    // 17:00 UTC is 17:00 in London in December and falls on the same day as NOW, so the text
    // carries a bare time with no day.
    const restoresAt = new Date(Date.UTC(2026, 11, 28, 17, 0)).toISOString();
    render(
      <AvailabilitySection product={testProduct({ id: 10, name: "Margherita" })} unavailability={{ own: { restoresAt, note: "No dough" }, cascade: null, schedule: null, disabled: false }} />,
      { wrapper },
    );
    expect(screen.getByText("Sold out · Back at 17:00")).toBeTruthy();
    open();
    // The line's text runs straight into its button's label, hence "No doughTurn back on". The
    // summary checked earlier leaves the note out.
    expect(document.querySelector('[data-status="off"]')!.textContent).toBe("Sold out · Back at 17:00 · No doughTurn back on");
    expect(screen.getByRole("button", { name: "Turn back on" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Turn off…" })).toBeNull();
  });
});
