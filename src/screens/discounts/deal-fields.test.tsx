/*
 * Clicks through the schedule and channel fields and checks the draft they write. A small harness
 * owns the form state and copies its values out on each render, so a test can compare the screen
 * with the draft behind it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { useFormState } from "@/kit/forms";
import { DealChannelsField, DealScheduleFields } from "./deal-fields";
import { newDiscountDraft, type DiscountDraft } from "./deals";

/**
 * Not reset between tests; each `render` overwrites it with a new draft before it is read.
 */
let latest: DiscountDraft | null = null;

function Harness({ part }: { part: "schedule" | "channels" }) {
  const form = useFormState<DiscountDraft>(newDiscountDraft(), { submit: async () => null, idPrefix: "deal" });
  latest = form.values;
  return part === "schedule" ? <DealScheduleFields form={form} /> : <DealChannelsField form={form} />;
}

describe("the deal's schedule", () => {
  it("adds at most three windows from midnight to 23:59, and removing one brings the button back", async () => {
    const user = userEvent.setup();
    render(<Harness part="schedule" />);
    // Looks the button up afresh on each call, and `queryByRole` returns null instead of throwing
    // once the button is gone.
    const add = () => screen.queryByRole("button", { name: "+ Add a time window" });
    for (let i = 0; i < 3; i++) await user.click(add()!);
    expect(add()).toBeNull();
    expect(latest?.timeWindows).toEqual([
      { start: "00:00", end: "23:59" },
      { start: "00:00", end: "23:59" },
      { start: "00:00", end: "23:59" },
    ]);
    // Removes the middle window. All three are equal, so only the remaining count can be checked.
    await user.click(screen.getAllByRole("button", { name: "Remove" })[1]!);
    expect(latest?.timeWindows).toHaveLength(2);
    expect(add()).not.toBeNull();
  }, 20_000);

  it("appends a picked day and drops a pressed one", async () => {
    const user = userEvent.setup();
    render(<Harness part="schedule" />);
    await user.click(screen.getByRole("button", { name: "Sun" }));
    await user.click(screen.getByRole("button", { name: "Mon" }));
    // Sunday is 7 and Monday 1; the list keeps picking order and isn't sorted.
    expect(latest?.daysOfWeek).toEqual([7, 1]);
    expect(screen.getByRole("button", { name: "Sun" }).getAttribute("aria-pressed")).toBe("true");
    await user.click(screen.getByRole("button", { name: "Sun" }));
    expect(latest?.daysOfWeek).toEqual([1]);
  }, 20_000);
});

describe("the deal's channels", () => {
  it("ticks channels in picking order and unticks them", async () => {
    const user = userEvent.setup();
    render(<Harness part="channels" />);
    await user.click(screen.getByRole("checkbox", { name: "POS" }));
    await user.click(screen.getByRole("checkbox", { name: "Web" }));
    expect(latest?.channels).toEqual(["pos", "web"]);
    // A second click on a ticked channel removes it and leaves the other in place.
    await user.click(screen.getByRole("checkbox", { name: "POS" }));
    expect(latest?.channels).toEqual(["web"]);
  }, 20_000);
});
