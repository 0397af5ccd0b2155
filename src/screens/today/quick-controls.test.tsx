/*
 * Drives the Today screen's quick controls the way staff would: pick chips, press "Review change",
 * then compare what would have been proposed. The form tests render QuickControlForm alone, the
 * middle group calls the label and key functions directly, and the last group renders the whole
 * BranchStatusCard. Clicks land in the shared `proposed` array through a mocked ProposeButton, so
 * nothing is applied and `onApplied` is never reached. A missing "Review change" button is how the
 * tests see that a form is not ready.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { BranchStatus, TodaySnapshot } from "@/core/today";

/**
 * Filled in click order by the mocked button; a call without args is stored as an empty object, so
 * comparisons need no undefined case.
 */
const proposed: Array<{ action: string; args: Record<string, unknown> }> = [];

vi.mock("@/ai", () => ({
  // The button's own behaviour has tests of its own: here only what it would send matters.
  ProposeButton: ({ action, args, children }: { action: string; args?: Record<string, unknown>; children: ReactNode }) => (
    <button type="button" onClick={() => proposed.push({ action, args: args ?? {} })}>
      {children}
    </button>
  ),
}));

const { BranchStatusCard, QuickControlForm, quickControlKey, quickControlLabel } = await import("./quick-controls");

const NOW = "2026-06-09T11:00:00.000Z";

/**
 * Overrides replace whole top-level fields, they are not merged deeper. Passing `lead_times: {
 * collection: 240 }` therefore leaves delivery and dine-in with no usual wait at all.
 */
function status(overrides: Partial<BranchStatus> = {}): BranchStatus {
  return {
    accepting_orders: true,
    open_by_hours: true,
    mode: "normal",
    mode_reason: null,
    mode_set_by: null,
    mode_until: null,
    next_opening_at: null,
    closes_at: "2026-06-09T21:00:00Z",
    busy: [],
    delivery: { offered: true, enabled: true, paused: false, paused_until: null },
    order_ahead: { enabled: true },
    enabled_fulfillment_types: ["collection", "delivery", "dine_in"],
    lead_times: { collection: 20, delivery: 35, dine_in: 15 },
    ...overrides,
  };
}

/**
 * Only the parts the quick controls read are filled in; the cast hides the rest from the compiler.
 * `now` is a parameter so that a test can reload the same branch a few minutes later.
 */
function snapshot(overrides: Partial<BranchStatus> = {}, now = NOW): TodaySnapshot {
  return {
    branch: { now, timezone: "Europe/London", currency: "GBP" },
    status: status(overrides),
    can: {
      actions: {
        set_branch_operating_mode: true,
        set_delivery_paused: true,
        set_lead_time: true,
        set_order_ahead: true,
        restore_item_availability: true,
      },
      manage_operations: true,
      manage_kitchen: true,
    },
  } as TodaySnapshot;
}

function wrap(node: ReactNode) {
  return render(<MemoryRouter>{node}</MemoryRouter>);
}

/**
 * getByRole throws unless exactly one button matches, so every use also asserts that the chip is
 * there. A string name must match in full: "30 min" finds the wait chip and not the "In 30 min"
 * preset.
 */
const chip = (name: string | RegExp) => screen.getByRole("button", { name });

beforeEach(() => {
  // Emptied in place, because the mocked button holds on to this same array.
  proposed.length = 0;
});

describe("QuickControlForm", () => {
  // `now` comes from the snapshot's own clock, as it does in the card, which keeps the presets
  // independent of the machine's time.
  const form = (control: Parameters<typeof QuickControlForm>[0]["control"], data = snapshot()) =>
    wrap(<QuickControlForm control={control} data={data} now={new Date(data.branch.now)} onApplied={() => {}} onClose={() => {}} />);

  it("sends a longer wait for the only usable type, with no For group, and no until when kept until changed", () => {
    form({ id: "longer_waits", needs: "lead_time" }, snapshot({ enabled_fulfillment_types: ["delivery"] }));
    expect(screen.queryByRole("group", { name: "For" })).toBeNull();
    // Minutes alone are not enough: `until` is still null here, so the review button must stay
    // away.
    fireEvent.click(chip("50 min"));
    expect(screen.queryByRole("button", { name: "Review change" })).toBeNull();
    fireEvent.click(chip("Until I change it"));
    fireEvent.click(chip("Review change"));
    // toEqual treats an undefined property as absent, so this holds whether `until` is left out or
    // passed as undefined.
    expect(proposed).toEqual([{ action: "set_lead_time", args: { fulfillment_type: "delivery", minutes: 50 } }]);
  });

  it("falls back to collection with no usable type", () => {
    // With an empty list there is no first usable type, so the form's initial state supplies
    // "collection" and the proposal still names a type.
    form({ id: "longer_waits", needs: "lead_time" }, snapshot({ enabled_fulfillment_types: [] }));
    fireEvent.click(chip("30 min"));
    fireEvent.click(chip("End of today"));
    fireEvent.click(chip("Review change"));
    expect(proposed[0]?.args).toEqual({ fulfillment_type: "collection", minutes: 30, until: "end_of_day" });
  });

  it("choosing another type clears the minutes", () => {
    form({ id: "longer_waits", needs: "lead_time" });
    const group = screen.getByRole("group", { name: "For" });
    expect(within(group).getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Collection · 20 min",
      "Delivery · 35 min",
      "Dine-in · 15 min",
    ]);
    // Collection is preselected as the first usable type, so 30 minutes is chosen against its
    // usual 20. Moving to delivery, where 35 is already usual, has to drop that 30; the "End of
    // today" choice stays, yet the form is no longer ready.
    fireEvent.click(chip("30 min"));
    fireEvent.click(chip("End of today"));
    expect(screen.getByRole("button", { name: "Review change" })).toBeTruthy();
    fireEvent.click(chip("Delivery · 35 min"));
    expect(screen.queryByRole("button", { name: "Review change" })).toBeNull();
  });

  it("never becomes ready with a usual wait of 240", () => {
    // A usual wait of 240 leaves no longer wait to offer, so `minutes` can only stay null and
    // choosing an until value cannot complete the form.
    form({ id: "longer_waits", needs: "lead_time" }, snapshot({ enabled_fulfillment_types: ["collection"], lead_times: { collection: 240 } }));
    expect(within(screen.getByRole("group", { name: "How long a wait?" })).queryAllByRole("button")).toHaveLength(0);
    fireEvent.click(chip("Until I change it"));
    expect(screen.queryByRole("button", { name: "Review change" })).toBeNull();
  });

  it("closes with a reason chip's text, and until_reopened when kept until changed", () => {
    form({ id: "close", needs: "until_and_reason" });
    fireEvent.click(chip("Until I change it"));
    expect(screen.queryByRole("button", { name: "Review change" })).toBeNull();
    fireEvent.click(chip("Too busy"));
    fireEvent.click(chip("Review change"));
    expect(proposed).toEqual([
      { action: "set_branch_operating_mode", args: { mode: "force_closed", until: "until_reopened", reason: "Too busy" } },
    ]);
  });

  it("wants three characters of an own reason, and sends them trimmed", () => {
    form({ id: "force_open", needs: "until_and_reason" });
    fireEvent.click(chip("End of today"));
    fireEvent.click(chip("Something else"));
    const why = screen.getByRole("textbox", { name: "Why?" });
    // Four characters typed, two after trimming, so the minimum of three is measured on the
    // trimmed text.
    fireEvent.change(why, { target: { value: " ab " } });
    expect(screen.queryByRole("button", { name: "Review change" })).toBeNull();
    fireEvent.change(why, { target: { value: "  Gig night " } });
    fireEvent.click(chip("Review change"));
    expect(proposed[0]?.args).toEqual({ mode: "force_open", until: "end_of_day", reason: "Gig night" });
  });

  it("is not ready with Pick a time and no time", () => {
    form({ id: "pause_delivery", needs: "until" });
    fireEvent.click(chip("Pick a time"));
    // The "At" label stands outside the Suspense boundary, so it can be found at once, without
    // waiting for the lazily loaded picker.
    expect(screen.getByText("At")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Review change" })).toBeNull();
  });
});

describe("quick control labels and keys", () => {
  it("gives two usual waits two keys and two labels", () => {
    // Two spells running together produce two controls with the same id; only the fulfilment type
    // tells them apart. The label must quote `was` (35 and 20), not the raised `minutes` (60 and
    // 40).
    const spells = [
      { fulfillment_type: "delivery", minutes: 60, was: 35, until: null },
      { fulfillment_type: "collection", minutes: 40, was: 20, until: null },
    ];
    const s = status({ busy: spells });
    const controls = spells.map((spell) => ({ id: "usual_waits" as const, needs: "nothing" as const, spell }));
    expect(controls.map(quickControlKey)).toEqual(["usual_waits-delivery", "usual_waits-collection"]);
    expect(controls.map((c) => quickControlLabel(c, s))).toEqual(["Delivery back to 35 min", "Collection back to 20 min"]);
  });

  it.each<[boolean, string]>([
    [true, "Turn order-ahead off"],
    [false, "Turn order-ahead on"],
  ])("order ahead on %s reads %s", (enabled, label) => {
    // `enable` is the state the control would bring about, hence the negation, while the label is
    // read from the current status.
    expect(quickControlLabel({ id: "order_ahead", needs: "nothing", enable: !enabled }, status({ order_ahead: { enabled } }))).toBe(label);
  });
});

describe("BranchStatusCard", () => {
  it("shows the headline, the controls and the hours link", () => {
    wrap(<BranchStatusCard data={snapshot()} onChanged={() => {}} />);
    // Closing is stored as 21:00 UTC; London is an hour ahead in June, so the headline reads
    // 22:00.
    expect(screen.getByRole("heading", { name: "Open until 22:00" })).toBeTruthy();
    for (const name of ["Close now", "Pause delivery", "Longer waits", "Turn order-ahead off"]) expect(chip(name)).toBeTruthy();
    expect(screen.getByRole("link", { name: "Opening hours" }).getAttribute("href")).toBe("/hours");
  });

  it("keeps an open form, with the instant it chose, across a reload of the snapshot", () => {
    const view = wrap(<BranchStatusCard data={snapshot()} onChanged={() => {}} />);
    fireEvent.click(chip("Pause delivery"));
    expect(chip("Pause delivery").getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(chip("In 30 min"));
    // Rerendering the same tree with a later snapshot imitates a reload: the card stays mounted,
    // so its state and the form's state must survive.
    act(() => {
      view.rerender(
        <MemoryRouter>
          <BranchStatusCard data={snapshot({}, "2026-06-09T11:05:00.000Z")} onChanged={() => {}} />
        </MemoryRouter>,
      );
    });
    // At 11:00 the chip stood for 11:30; after the reload the same label stands for 11:35. The
    // stored choice is still 11:30, so no chip looks pressed, but that instant is what gets
    // proposed.
    expect(chip("In 30 min").getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(chip("Review change"));
    expect(proposed).toEqual([{ action: "set_delivery_paused", args: { enabled: false, until: "2026-06-09T11:30:00.000Z" } }]);
  });

  it("a control that needs nothing proposes at once", () => {
    wrap(<BranchStatusCard data={snapshot()} onChanged={() => {}} />);
    fireEvent.click(chip("Turn order-ahead off"));
    expect(proposed).toEqual([{ action: "set_order_ahead", args: { enabled: false } }]);
  });
});
