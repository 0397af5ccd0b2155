/*
 * Renders the bar list and the heatmap and reads the resulting DOM: texts, roles, inline widths
 * and shade classes. The expected numbers come from the chart helpers running for real, so a
 * change in their rounding or shading shows up here as well. Texts are the English ones and
 * amounts are in pounds.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BarList } from "./bar-list";
import { HourlyHeatmap } from "./hourly-heatmap";

/**
 * Only the filled part of a bar carries an inline style, so this yields one width per row, in row
 * order.
 */
const widths = (list: HTMLElement) =>
  Array.from(list.querySelectorAll<HTMLElement>("[style]")).map((bar) => bar.style.width);

describe("BarList", () => {
  it("shows only the empty note for no rows", () => {
    const { container } = render(<BarList rows={[]} valueLabel="units sold" />);
    expect(container.textContent).toBe("Nothing in this window yet.");
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("sizes bars against the largest value, keeping rows with a repeated key apart", () => {
    render(
      <BarList
        valueLabel="units sold"
        rows={[
          { key: "Margherita", label: "Margherita", value: 1000, display: "1000" },
          { key: "Margherita", label: "Margherita", value: 1, display: "1" },
          { key: 3, label: "Tiramisu", value: -5, display: "-5" },
        ]}
      />,
    );
    const list = screen.getByRole("list", { name: "units sold" });
    expect(within(list).getAllByRole("listitem")).toHaveLength(3);
    // 1 of 1000 is lifted to the 2% minimum, while the negative value draws nothing.
    expect(widths(list)).toEqual(["100%", "2%", "0%"]);
  });

  // The largest value is 0 here, so the width must come out as 0 rather than as the NaN of 0
  // divided by 0.
  it("draws every bar at 0 when all values are 0", () => {
    render(<BarList valueLabel="revenue" rows={[{ key: 1, label: "A", value: 0, display: "£0.00" }]} />);
    expect(widths(screen.getByRole("list", { name: "revenue" }))).toEqual(["0%"]);
  });
});

describe("HourlyHeatmap", () => {
  it("draws the full week without cells, every square titled with no orders", () => {
    const { container } = render(<HourlyHeatmap cells={[]} currency="GBP" />);
    const squares = container.querySelectorAll("tbody td");
    // Weekday names are th cells and the blank corner sits in thead, so this selector counts
    // squares alone.
    expect(squares).toHaveLength(7 * 24);
    expect(squares[0]?.getAttribute("title")).toBe("Sun 00:00: 0 orders, £0.00");
    expect(container.querySelector("caption")?.textContent).toBe("Orders by day of week and hour, darker means busier");
    expect(Array.from(container.querySelectorAll("tbody th")).map((th) => th.textContent)).toEqual([
      "Sun",
      "Mon",
      "Tue",
      "Wed",
      "Thu",
      "Fri",
      "Sat",
    ]);
  });

  // The dropped cell with 8 orders still sets the scale: 4 of 8 gives shade 3. Measured against 4,
  // the same square would have the darkest shade.
  it("shades against the busiest cell given, even one outside the grid", () => {
    const { container } = render(
      <HourlyHeatmap
        currency="GBP"
        cells={[
          { day_of_week: 1, hour: 9, orders: 1, revenue_minor: 1250 },
          { day_of_week: 1, hour: 10, orders: 4, revenue_minor: 0 },
          { day_of_week: 7, hour: 10, orders: 8, revenue_minor: 0 },
        ]}
      />,
    );
    // Row 0 is Sunday, so Monday is row 1, and the index of a square within it is its hour.
    const monday = container.querySelectorAll("tbody tr")[1]!.querySelectorAll("td");
    expect(monday[9]?.getAttribute("title")).toBe("Mon 09:00: 1 order, £12.50");
    expect(monday[9]?.className).toContain("bg-primary/20");
    expect(monday[10]?.className).toContain("bg-primary/65");
    expect(monday[11]?.className).toContain("bg-transparent");
  });

  it("labels every sixth hour, and other thirds only on wider screens", () => {
    const { container } = render(<HourlyHeatmap cells={[]} currency="GBP" />);
    // The corner above the weekday names is a td, so the index of a th equals its hour.
    const headers = Array.from(container.querySelectorAll("thead th"));
    expect(headers[0]?.textContent).toBe("00:00");
    expect(headers[3]?.querySelector(".hidden.sm\\:inline")?.textContent).toBe("03:00");
    expect(headers[1]?.textContent).toBe("");
  });
});
