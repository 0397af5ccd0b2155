/*
 * StatusPill and ScheduleChip are rendered with real labels and tones, so a change in status.ts or
 * the catalog shows up here. Tones are read from data-tone, which leaves the colour classes free
 * to change.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ScheduleChip, StatusPill } from "./status-pill";

describe("StatusPill", () => {
  // "served" and "ready_for_pickup" have no entry in statusTones, so they cover the neutral
  // fallback.
  it.each([
    ["pending", "Pending", "warm"],
    ["paid", "Paid", "fresh"],
    ["refunded", "Refunded", "destructive"],
    ["served", "Served", "neutral"],
    ["ready_for_pickup", "Ready for pickup", "neutral"],
  ])("%s reads %j in the %s tone", (value, label, tone) => {
    render(<StatusPill value={value} />);
    expect(screen.getByText(label).getAttribute("data-tone")).toBe(tone);
  });

  // The pill tests for a falsy value, so an empty string gets the dash as well.
  it.each([null, undefined, ""])("shows a muted dash for %j", (value) => {
    const { container } = render(<StatusPill value={value} />);
    expect(container.textContent).toBe("—");
    expect(container.firstElementChild!.className).toMatch(/text-muted-foreground/);
  });
});

describe("ScheduleChip", () => {
  it("shows the time and, when held, a Held chip", () => {
    const { container, rerender } = render(<ScheduleChip label="Today 18:30" held />);
    expect([...container.firstElementChild!.children].map((c) => c.textContent)).toEqual(["Today 18:30", "Held"]);
    rerender(<ScheduleChip label="Today 18:30" held={false} />);
    expect([...container.firstElementChild!.children].map((c) => c.textContent)).toEqual(["Today 18:30"]);
  });

  it("shows nothing without a label, even when held", () => {
    // A null label wins over held, and not even the wrapper span is rendered.
    const { container } = render(<ScheduleChip label={null} held />);
    expect(container.innerHTML).toBe("");
  });
});
