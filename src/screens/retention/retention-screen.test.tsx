/*
 * Renders the retention body with fixed figures and the retention screen with a faked network
 * answer, then checks the wording, the band, the progress bar, the member counts, the empty panel
 * and the failure alert. The body tests pass their data in directly, while the screen tests go
 * through a test runtime whose fetch is faked. Texts and translations are installed once for the
 * whole run; the requested locale is shared state, so it is reset after each test.
 */
import { render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { RetentionBody, RetentionScreen } from "./retention-screen";

/**
 * Reads the rows as plain text. textContent joins label and figure without a space, which is why
 * expected rows look like "Team members1,200".
 */
const bars = () =>
  within(screen.getByRole("list", { name: "Team members" }))
    .getAllByRole("listitem")
    .map((row) => row.textContent);

// The assertions match real wording, so the texts must be in place before the first render; the
// French and Spanish cases need the translations as well.
beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// Without the reset, a locale set by one test would carry into the next and the English
// expectations would depend on test order.
afterEach(() => setRequestedLocale(null));

describe("RetentionBody", () => {
  it.each([
    [70, "Healthy", "high"],
    [40, "Worth a look", "mid"],
    [39, "Low", "low"],
  ])("a rate of %s reads %s", (rate, text, band) => {
    // 40 and 39 sit on either side of the border between the middle and low bands, so moving that
    // limit fails one of the cases.
    render(<RetentionBody data={{ retention_rate: rate, total_members: 10, active_last_30_days: 4 }} />);
    const shown = document.querySelector('[data-slot="retention-rate"]');
    expect(shown?.textContent).toBe(`${rate}%${text}`);
    expect(shown?.getAttribute("data-band")).toBe(band);
  });

  it("names the bar by the rate and counts the members", () => {
    render(<RetentionBody data={{ retention_rate: 40, total_members: 1200, active_last_30_days: 480 }} />);
    const bar = screen.getByRole("progressbar", { name: "40% of the team signed in during the last 30 days" });
    expect(bar.getAttribute("aria-valuenow")).toBe("40");
    expect(screen.getByText("480 of 1,200 team members signed in")).toBeTruthy();
    // The last figure is worked out by the component, 1200 - 480 = 720, as the data holds no such
    // count.
    expect(bars()).toEqual(["Team members1,200", "Signed in, last 30 days480", "Not signed in720"]);
  });

  it("shows a rate outside 0 to 100 as sent, and fills the bar only to its end", () => {
    render(<RetentionBody data={{ retention_rate: 140, total_members: 5, active_last_30_days: 7 }} />);
    expect(document.querySelector('[data-slot="retention-rate"]')?.textContent).toBe("140%Healthy");
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("100");
    // More signed in than there are members: none counted as not signed in.
    expect(bars()).toEqual(["Team members5", "Signed in, last 30 days7", "Not signed in0"]);
  });

  it.each([
    ["en", "75.5%", "75.5% of the team signed in during the last 30 days"],
    ["fr", "75,5\u00a0%", "75,5 % de l'équipe s'est connectée au cours des 30 derniers jours"],
    ["es", "75,5\u00a0%", "75,5% del equipo inició sesión en los últimos 30 días"],
  ])("writes the rate as %s writes a percentage", (locale, tile, bar) => {
    // Set before rendering, because the texts and figures are formatted while the component
    // renders.
    setRequestedLocale(locale);
    render(<RetentionBody data={{ retention_rate: 75.5, total_members: 8, active_last_30_days: 6 }} />);
    const figure = document.querySelector('[data-slot="retention-rate"] > span');
    expect(figure?.textContent).toBe(tile);
    // The sentence is given only the number, and its percent sign belongs to the translation. Its
    // spacing can therefore differ from the tile's: Spanish has a space in the tile and none here.
    expect(screen.getByRole("progressbar").getAttribute("aria-label")).toBe(bar);
  });

  it("keeps the Arabic percent sign beside its figure, not at the line's far end", () => {
    setRequestedLocale("ar");
    render(<RetentionBody data={{ retention_rate: 75, total_members: 8, active_last_30_days: 6 }} />);
    const figure = document.querySelector('[data-slot="retention-rate"] > span')?.textContent ?? "";
    expect(figure).toBe(new Intl.NumberFormat("ar", { style: "unit", unit: "percent" }).format(75));
    // Keeps the comparison above from passing when both sides are the plain English form.
    expect(figure).not.toBe("75%");
  });

  it("with no members shows only the empty panel", () => {
    render(<RetentionBody data={{ retention_rate: 0, total_members: 0, active_last_30_days: 0 }} />);
    expect(screen.getByText("No team members yet.")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("list")).toBeNull();
  });
});

describe("RetentionScreen", () => {
  // Draws the screen inside a router and a runtime that answers each request with the given
  // response, and returns the fake so a test can look at its calls.
  function show(answer: () => Response) {
    const fetch = fakeFetch(() => answer());
    const Wrapper = runtimeWrapper(testRuntime({ fetch }));
    render(
      <MemoryRouter>
        <Wrapper>
        <RetentionScreen />
        </Wrapper>
      </MemoryRouter>,
    );
    return fetch;
  }

  it("loads the rate once and draws it", async () => {
    const fetch = show(() => jsonResponse(200, { retention_rate: 75, total_members: 8, active_last_30_days: 6 }));
    await screen.findByRole("progressbar", { name: "75% of the team signed in during the last 30 days" });
    // Comparing the whole array also fails on a second request, not just on a wrong path.
    expect(fetch.calls.map((c) => new URL(c.url).pathname)).toEqual(["/api/insights/branch-retention"]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Team retention");
  });

  it("shows a failed load as an alert", async () => {
    show(() => jsonResponse(503, { message: "Try again in a minute." }));
    expect((await screen.findByRole("alert")).textContent).toBe("Try again in a minute.");
  });
});
