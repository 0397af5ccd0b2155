/*
 * Renders one JobRow at a time and checks the text, roles and class names it produces. The job
 * helper supplies a job offered to Sam that tests patch field by field, and show puts it in a list
 * with stub callbacks. Nothing is clicked here.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { DispatchJob } from "./dispatch";
import { JobRow } from "./job-row";

const job = (patch: Partial<DispatchJob> = {}): DispatchJob => ({
  id: 42,
  reference: null,
  status: "offered",
  driver: null,
  offered_to: { name: "Sam" },
  stop_count: 2,
  eta_earliest_at: null,
  eta_latest_at: null,
  promised_at: null,
  ...patch,
});

/**
 * JobRow renders an li, so it gets a ul around it.
 */
const show = (subject: DispatchJob, selected = false) =>
  render(
    <ul>
      <JobRow job={subject} selected={selected} onSelect={vi.fn()} onManage={vi.fn()} />
    </ul>,
  );

describe("JobRow", () => {
  it("names a job without reference by its id and shows the offer in the warm colour", () => {
    show(job());
    // Only the toggle carries aria-pressed, so the pressed filter tells it from Manage; the
    // anchored name says the job's name comes first.
    const toggle = screen.getByRole("button", { pressed: false, name: /^#42/ });
    expect(screen.getByText(/Offered to Sam/).className).toContain("text-age-warm");
    expect(toggle.textContent).toContain("2 stops");
    expect(toggle.textContent).not.toMatch(/\d\d:\d\d/);
  });

  it("shows the window only with both ends, and the promised time", () => {
    const { unmount } = show(job({ eta_earliest_at: "2026-12-27T12:05:00Z", promised_at: "2026-12-27T12:30:00Z" }));
    expect(screen.getByRole("button", { name: /^#42/ }).textContent).not.toContain("–");
    expect(screen.getByText(/^promised \d\d:\d\d$/)).toBeTruthy();
    // Left mounted, the first row would still say "Offered to Sam" and fail the last check of this
    // test.
    unmount();
    // The job still has its offer to Sam from the helper, so this also shows that a driver takes
    // precedence over an offer.
    show(job({ eta_earliest_at: "2026-12-27T12:05:00Z", eta_latest_at: "2026-12-27T12:20:00Z", driver: { name: "Leo" } }));
    // Once for phones beside the stops, once at the end for wider screens.
    expect(screen.getAllByText(/\d\d:\d\d–\d\d:\d\d/)).toHaveLength(2);
    expect(screen.getByText(/^Leo ·/)).toBeTruthy();
    expect(screen.queryByText(/Offered to/)).toBeNull();
  });

  it("draws Manage in the primary style when selected", () => {
    show(job(), true);
    expect(screen.getByRole("button", { pressed: true })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Manage" }).className).toContain("brand-fill");
  });
});

describe("JobRow's status badge", () => {
  it.each([
    ["offered", "Offered"],
    ["en_route", "On the way"],
    ["unassigned", "Unassigned"],
    ["at_door", "At door"],
  ])("shows %s as %s", (status, text) => {
    // The selector limits the match to the badge, as the status wording must sit there and not
    // merely somewhere in the row.
    show(job({ status }));
    expect(screen.getByText(text, { selector: "[data-tone]" })).toBeTruthy();
  });
});
