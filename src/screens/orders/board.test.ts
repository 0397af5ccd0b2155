/*
 * Checks the pure functions behind the orders board: filters to query, preset to dates, page
 * address to filters, and the texts shown. Cases lay a patch over the default filters, and today
 * is passed in as a fixed ISO date, so no result depends on the clock. Several cases send one set
 * of filters through two or three functions, because the query, the selected segment and the
 * filter count must agree about the same state. Expected texts are the English ones.
 */
import { describe, expect, it } from "vitest";
import {
  activeFilterCount,
  boardFiltersFromAddress,
  boardQuery,
  countLabel,
  datePresetRange,
  dateRangeLabel,
  defaultBoardFilters,
  emptyBoardTitle,
  segmentStatus,
  selectedSegment,
  shiftIsoDate,
  type BoardFilters,
  type DatePreset,
} from "./board";

/**
 * The patch is spread last, so it wins. The default status "pending,accepted" stays unless a case
 * sets status to "", which is why cases about other parameters clear it first.
 */
const filters = (patch: Partial<BoardFilters> = {}): BoardFilters => ({ ...defaultBoardFilters, ...patch });

describe("boardQuery", () => {
  // The number is the page size: 25 equals BOARD_PAGE_SIZE and adds no per_page, while 50 does.
  // Custom dates may stay stored under another preset; the preset alone decides whether they are
  // sent.
  it.each<[string, Partial<BoardFilters>, number, Record<string, string>]>([
    ["the defaults", {}, 25, { status: "pending,accepted" }],
    ["all statuses and blanks searched", { status: "", search: "   " }, 25, {}],
    ["a trimmed search and a channel", { search: "  #104 ", channel: "qr" }, 25, { status: "pending,accepted", search: "#104", channel: "qr" }],
    ["today", { status: "", datePreset: "today" }, 25, { from: "2024-03-02", to: "2024-03-02" }],
    ["a custom range with only its start", { status: "", datePreset: "custom", customFrom: "2024-02-10" }, 25, { from: "2024-02-10" }],
    ["custom dates kept while another preset is on", { status: "", datePreset: "any", customFrom: "2024-02-10", customTo: "2024-02-12" }, 25, {}],
    ["a larger page", { status: "completed" }, 50, { status: "completed", per_page: "50" }],
  ])("%s", (_name, patch, pageSize, expected) => {
    expect(boardQuery(filters(patch), "2024-03-02", pageSize)).toEqual(expected);
  });
});

describe("datePresetRange", () => {
  // "last7" counts today as one of the seven days, so it goes back six: from 2 March that is 25
  // February in leap year 2024, but 24 February in 2023.
  it.each<[DatePreset, string, { from: string; to: string } | null]>([
    ["any", "2024-03-02", null],
    ["today", "2024-03-02", { from: "2024-03-02", to: "2024-03-02" }],
    ["last7", "2024-03-02", { from: "2024-02-25", to: "2024-03-02" }],
    ["last7", "2023-03-02", { from: "2023-02-24", to: "2023-03-02" }],
    ["yesterday", "2025-01-01", { from: "2024-12-31", to: "2024-12-31" }],
    ["custom", "2025-01-01", { from: "", to: "" }],
  ])("%s on %s", (datePreset, today, expected) => {
    expect(datePresetRange(filters({ datePreset }), today)).toEqual(expected);
  });

  it("moves dates by calendar days across months and years", () => {
    // Day overflow is left to Date.UTC: 32 December becomes 1 January, and day 0 of March becomes
    // the last of February. Text that is not an ISO date comes back unchanged.
    expect([shiftIsoDate("2024-02-28", 1), shiftIsoDate("2024-12-31", 1), shiftIsoDate("2024-03-01", -1), shiftIsoDate("bad", 3)]).toEqual([
      "2024-02-29",
      "2025-01-01",
      "2024-02-29",
      "bad",
    ]);
  });
});

describe("activeFilterCount", () => {
  it.each<[Partial<BoardFilters>, number]>([
    [{}, 0],
    [{ status: "", search: "ada" }, 0],
    [{ channel: "web" }, 1],
    [{ datePreset: "custom" }, 1],
    [{ datePreset: "last7", channel: "pos" }, 2],
  ])("%j counts %i", (patch, count) => {
    expect(activeFilterCount(filters(patch))).toBe(count);
  });

  it("counts Pick dates without dates, and sends no dates for it", () => {
    // The preset alone makes the filter count, while the query drops each empty date, so the count
    // can be 1 with no date sent.
    const custom = filters({ datePreset: "custom" });
    expect(activeFilterCount(custom)).toBe(1);
    expect(boardQuery(custom, "2024-03-02")).toEqual({ status: "pending,accepted" });
    expect(dateRangeLabel("", "")).toBe("Pick dates");
  });
});

describe("emptyBoardTitle", () => {
  // Titles are looked up by the whole status text, so "accepted" does not match the open pair.
  // "constructor" is a name plain objects inherit, and only an own-property check lets it reach
  // the general title.
  it.each([
    ["pending,accepted", "No open orders right now"],
    ["pending", "Nothing waiting to be accepted"],
    ["completed", "No finished orders yet"],
    ["cancelled", "No cancelled orders"],
    ["", "No orders yet"],
    ["accepted", "No orders yet"],
    ["constructor", "No orders yet"],
  ])("%s", (status, title) => {
    expect(emptyBoardTitle(status)).toBe(title);
  });
});

describe("the page address", () => {
  // The third column is the selected segment, null for none. A status outside lowercase letters,
  // underscores and commas leaves the default in place. The word "all" is kept and sent as
  // written, whereas an empty status selects the same segment and sends nothing.
  it.each<[string, string, string | null, Record<string, string>]>([
    ["status accepted selects no segment", "?status=accepted", null, { status: "accepted" }],
    ["status all selects All and is sent", "?status=all", "all", { status: "all" }],
    ["an empty status means all", "?status=", "all", {}],
    ["an unsafe status is ignored", "?status=pending;drop", "pending,accepted", { status: "pending,accepted" }],
    ["capitals are ignored", "?status=Pending", "pending,accepted", { status: "pending,accepted" }],
    ["the search is taken", "?search=ada", "pending,accepted", { status: "pending,accepted", search: "ada" }],
  ])("%s", (_name, search, segment, query) => {
    const start = boardFiltersFromAddress(new URLSearchParams(search));
    expect(selectedSegment(start.status)).toBe(segment);
    expect(boardQuery(start, "2024-03-02")).toEqual(query);
  });

  it("cuts the search to 120 characters", () => {
    expect(boardFiltersFromAddress(new URLSearchParams({ search: "x".repeat(300) })).search).toHaveLength(120);
  });

  it("sends no status once All is chosen", () => {
    // segmentStatus stores "all" as the empty status and selectedSegment turns it back, so the
    // choice survives the round trip.
    const chosen = filters({ status: segmentStatus("all") });
    expect(boardQuery(chosen, "2024-03-02")).toEqual({});
    expect(selectedSegment(chosen.status)).toBe("all");
  });
});

describe("labels", () => {
  it("writes date chips as UTC calendar days", () => {
    // Parsing and formatting must both use UTC; formatted in a zone behind UTC, midnight on 3
    // March would read as 2 March.
    expect(dateRangeLabel("2024-03-03", "2024-03-09")).toBe("3 Mar – 9 Mar");
    expect(dateRangeLabel("2024-03-03", "")).toBe("From 3 Mar");
    expect(dateRangeLabel("", "2024-03-09")).toBe("Until 9 Mar");
  });

  it("names known counts and spaces out the others", () => {
    // "today_total" has its own entry, so it does not read "today total"; "out_for_delivery" has
    // none and falls back to its own words.
    expect([countLabel("today_total"), countLabel("open"), countLabel("out_for_delivery")]).toEqual(["today", "open", "out for delivery"]);
  });
});
