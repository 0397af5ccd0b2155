/*
 * The three figure layouts are rendered with real AnimatedNumber children and checked through text
 * content and class names. A matchMedia stub reports reduced motion before each test, and the
 * class checks cover how a tone merges with the default classes.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { InlineStats, StatGrid, StatTile } from "./stats";

// Final texts at once: the count-up has tests of its own.
beforeEach(() => {
  // Just matches and media are provided, with no listener methods.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduced-motion"), media: query }));
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => vi.unstubAllGlobals();
});

describe("figures", () => {
  it("InlineStats reads as one line of values and labels, toned values in bold", () => {
    const { container } = render(
      <InlineStats
        items={[
          { label: "customers", value: 1284 },
          { label: "owed to customers", value: "£24.50", tone: "text-age-late" },
        ]}
      />,
    );
    // The space between figure and label is real text; the gap between items is CSS, hence
    // "customers£24.50".
    expect(container.textContent).toBe("1284 customers£24.50 owed to customers");
    const owed = screen.getByText("£24.50");
    expect(owed.className).toMatch(/font-bold/);
    expect(owed.className).toMatch(/text-age-late/);
    // The tone is merged last, so it must replace the default text colour, not sit beside it.
    expect(owed.className).not.toMatch(/text-foreground\b/);
  });

  it("StatGrid pairs each label with its value and note", () => {
    render(
      <StatGrid
        items={[
          { label: "Orders", value: 42, note: "since 06:00" },
          { label: "Refunds", value: "£0.00", tone: "text-destructive" },
        ]}
      />,
    );
    const terms = screen.getAllByRole("term").map((t) => t.textContent);
    const details = screen.getAllByRole("definition").map((d) => d.textContent);
    expect(terms).toEqual(["Orders", "Refunds"]);
    expect(details).toEqual(["42since 06:00", "£0.00"]);
  });

  it("StatTile keeps the tone colour beside the numeral size", () => {
    render(<StatTile label="Below reorder" value={3} tone="text-age-warm" />);
    const value = screen.getByText("3");
    // Size and colour both use the text- prefix; a merge that took them for one group would drop
    // the size.
    expect(value.className).toMatch(/text-numeral/);
    expect(value.className).toMatch(/text-age-warm/);
  });
});
