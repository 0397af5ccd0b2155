/*
 * Checks the shift list as a user sees it: the real screen is rendered over a fake fetch, and the
 * tests read the table's cells, the empty text and the error text. Each test supplies one server
 * answer through show and then waits for the screen to catch up.
 */
import { render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { ShiftsScreen, shiftTime, type TillShift } from "./shifts-screen";

/**
 * A closed GBP shift with a float of 150.00; each test overrides just the fields its row is about.
 */
const shift = (over: Partial<TillShift>): TillShift => ({
  id: 1,
  business_date: "2026-12-28",
  z_sequence: 200,
  status: "closed",
  opening_float_minor: 15_000,
  currency: "GBP",
  blind_close: false,
  opened_at: "2026-12-28T08:00:00Z",
  closed_at: "2026-12-28T17:00:00Z",
  ...over,
});

function show(answer: () => Response) {
  const fetch = fakeFetch(answer);
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <MemoryRouter>
      <Wrapper>
        <ShiftsScreen />
      </Wrapper>
    </MemoryRouter>,
  );
  return fetch;
}

const cellsOf = (row: HTMLElement) => within(row).getAllByRole("cell").map((cell) => cell.textContent);

describe("ShiftsScreen", () => {
  it("lists each shift with its Z, status, float, close mode and times", async () => {
    show(() =>
      jsonResponse(200, {
        shifts: [
          shift({ id: 1, status: "open", z_sequence: null, closed_at: null }),
          shift({ id: 2, blind_close: true, z_sequence: null, currency: "JPY", opening_float_minor: 5000 }),
          shift({ id: 3, status: "needs_review", z_sequence: 201 }),
        ],
      }),
    );
    // The first row holds the headers, so it is cut off before the rows are matched to the shifts
    // by index.
    const rows = (await screen.findAllByRole("row")).slice(1);
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual(["Business day", "Z", "Status", "Float", "Close", "Opened", "Closed"]);
    // The expected time goes through the same formatter as the screen, so the test does not depend
    // on the machine's time zone.
    const opened = shiftTime("2026-12-28T08:00:00Z");
    expect(cellsOf(rows[0]!)).toEqual(["2026-12-28", "—", "Open", "£150.00", "Open", opened, "—"]);
    // Minor units follow the currency: 15,000 in GBP is £150.00, while 5,000 in JPY stays 5,000
    // because yen have no decimals.
    expect(cellsOf(rows[1]!)).toEqual(["2026-12-28", "—", "Closed", "JP¥5,000", "Blind", opened, shiftTime("2026-12-28T17:00:00Z")]);
    expect(within(rows[1]!).getByText("Blind").getAttribute("title")).toBe("Staff count without seeing the expected total");
    const review = within(rows[2]!).getByText("Needs review");
    expect(review.getAttribute("data-tone")).toBe("neutral");
  });

  it("writes times in the British form with a medium date", () => {
    // The day is left open because the zone is the device's: 08:00 UTC is 20:00 on the 27th at
    // UTC-12 and 22:00 on the 28th at UTC+14.
    expect(shiftTime("2026-12-28T08:00:00Z")).toMatch(/^\d{1,2} Dec 2026, \d{2}:\d{2}$/);
    expect(shiftTime(null)).toBe("—");
  });

  it("says when there are none", async () => {
    show(() => jsonResponse(200, { shifts: [] }));
    await screen.findByText("No shifts yet.");
  });

  it("shows the failure's text", async () => {
    show(() => jsonResponse(500, { message: "The tills are unreachable." }));
    const error = await screen.findByText("The tills are unreachable.");
    expect(error.className).toContain("text-destructive");
  });
});
