/*
 * Renders the analytics page from fixed data and checks what a reader would see. One full answer
 * is built here and overridden section by section; the body tests pass it in directly, while the
 * screen tests send theirs as JSON through a fake fetch, so loading, failure and malformed answers
 * are covered too. The clock is pinned before each test because the relative times depend on it,
 * and the clock and locale are put back afterwards.
 */
import { render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { readBranchAnalytics, type BranchAnalytics } from "@/core/insights";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { BranchAnalyticsBody, BranchAnalyticsScreen } from "./branch-analytics-screen";

const NOW = Date.parse("2026-06-09T12:00:00Z");
/**
 * Counts back from the pinned clock: ago(90) is 11:58:30 and reads "1 minute ago", ago(86400) is
 * noon the day before and reads "yesterday".
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

/**
 * The patch is shallow: it replaces whole sections, so a test that changes one delivery count must
 * give all four.
 */
function report(patch: Partial<BranchAnalytics> = {}): BranchAnalytics {
  return {
    overview: { totalMembers: 12345, activeApiKeys: 2, webhookEndpoints: 3, activeWebhookEndpoints: 2, pendingInvitations: 1 },
    memberGrowth: [
      { month_start: "2026-01-01", joined: 1 },
      { month_start: "2026-02-01", joined: 0 },
      { month_start: "2026-03-01", joined: 1000 },
    ],
    weeklyActivity: [{ week_start: "2026-06-01", actions: 40 }],
    webhookDeliveries: { total: 3, success: 2, failed: 1, pending: 0 },
    apiKeys: [
      { id: 1, name: "Till sync", key_prefix: "pm_live_ab", is_expired: true, last_used_at: ago(90) },
      { id: 2, name: "<img src=x onerror=alert(1)>", key_prefix: "pm_test_cd", is_expired: false, last_used_at: null },
    ],
    recentActivity: [
      { id: 1, sentence: "<b>Ann</b> changed the menu", created_at: ago(86400) },
      { id: 2, sentence: "Sam joined the team", created_at: "whenever" },
    ],
    ...patch,
  };
}

/**
 * getByRole throws unless exactly one list carries the name, so each use also checks that the list
 * is there and labelled.
 */
const rowsOf = (name: string) => within(screen.getByRole("list", { name })).getAllByRole("listitem");

beforeEach(() => {
  // Lets the fake clock move along with real time; standing still, it could leave the polling
  // behind findByRole waiting.
  vi.useFakeTimers({ now: NOW, shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the French locale set by one test, which would otherwise carry over into the English
  // expectations of the next.
  setRequestedLocale(null);
});

describe("BranchAnalyticsBody", () => {
  it("draws the tiles, the columns against the largest month and the keys", () => {
    render(<BranchAnalyticsBody data={report()} />);
    const tiles = document.querySelectorAll('[data-slot="insight-stat"]');
    // textContent joins the parts without spaces: "32 active" is the value 3 followed by the note
    // "2 active".
    expect([...tiles].map((tile) => tile.textContent)).toEqual([
      "Team members12,345Team figures",
      "Active API keys2",
      "Webhook endpoints32 active",
      "Pending invitations1Team figures",
    ]);
    const months = rowsOf("Team growth");
    expect(months.map((m) => m.getAttribute("aria-label"))).toEqual(["Jan 2026: 1 joined", "Feb 2026: 0 joined", "Mar 2026: 1,000 joined"]);
    // Heights are relative to the largest month, 1,000. One person would be 0.1 percent of that,
    // yet 4 is expected, so a small count stays visible while a true 0 stays at 0.
    expect(months.map((m) => m.querySelector('[data-slot="column"]')?.getAttribute("data-height"))).toEqual(["4", "0", "100"]);
    expect(rowsOf("Team activity")[0]?.getAttribute("title")).toBe("Week of 1 Jun: 40 actions");
    expect(rowsOf("Webhook deliveries").map((row) => row.textContent)).toEqual(["Successful67%", "Failed33%", "Pending0%"]);
    const keys = rowsOf("API keys");
    expect(keys[0]?.textContent).toBe("Till syncpm_live_ab…ExpiredLast used 1 minute ago");
    expect(keys[1]?.textContent).toBe("<img src=x onerror=alert(1)>pm_test_cd…Never used");
    // The markup in the key's name must come out as characters; an img element here would mean it
    // had been parsed as HTML.
    expect(document.querySelector("img")).toBeNull();
  });

  it("writes the delivery shares as the interface language writes a percentage", () => {
    applyScreenEnglish();
    applyTranslations();
    setRequestedLocale("fr");
    render(<BranchAnalyticsBody data={report()} />);
    const shares = rowsOf("Livraisons de webhooks").map((row) => row.lastElementChild?.textContent);
    // French puts a no-break space before the percent sign, so an ordinary space would fail this
    // comparison.
    expect(shares).toEqual(["67\u00a0%", "33\u00a0%", "0\u00a0%"]);
  });

  it("shows the server's sentences as text, with a time only where the instant reads", () => {
    render(<BranchAnalyticsBody data={report()} />);
    const entries = rowsOf("Recent activity");
    // "whenever" is not a readable instant, so the second row ends after its sentence.
    expect(entries.map((e) => e.textContent)).toEqual(["<b>Ann</b> changed the menuyesterday", "Sam joined the team"]);
    expect(document.querySelector("b")).toBeNull();
  });

  it("shows only the none line when there were no deliveries, and the empty notes", () => {
    render(
      <BranchAnalyticsBody data={report({ webhookDeliveries: { total: 0, success: 0, failed: 0, pending: 0 }, apiKeys: [], recentActivity: [] })} />,
    );
    // Looks the section up by its region, because the list inside it is expected to be absent.
    const deliveries = screen.getByRole("region", { name: "Webhook deliveries" });
    expect(within(deliveries).queryByRole("list")).toBeNull();
    expect(deliveries.querySelectorAll('[data-slot="delivery-count"]')).toHaveLength(0);
    expect(within(deliveries).getByText("No webhook deliveries in the last 30 days")).toBeTruthy();
    expect(screen.getByText("No API keys created")).toBeTruthy();
    expect(screen.getByText("No recent activity")).toBeTruthy();
  });

  it("leaves every column empty when every month is 0, and a negative count gives none", () => {
    render(
      <BranchAnalyticsBody
        data={report({ memberGrowth: [{ month_start: "2026-01-01", joined: 0 }, { month_start: "2026-02-01", joined: -4 }] })}
      />,
    );
    // With 0 and -4 the largest value is 0, leaving nothing to scale against; both columns must
    // still get a plain "0".
    expect(rowsOf("Team growth").map((m) => m.querySelector('[data-slot="column"]')?.getAttribute("data-height"))).toEqual(["0", "0"]);
  });
});

describe("BranchAnalyticsScreen", () => {
  // Takes a function rather than a Response, so each request gets a fresh one; a response body can
  // be read only once.
  function show(answer: () => Response) {
    const fetch = fakeFetch(() => answer());
    const Wrapper = runtimeWrapper(testRuntime({ fetch }));
    render(
      <MemoryRouter>
        <Wrapper>
        <BranchAnalyticsScreen />
        </Wrapper>
      </MemoryRouter>,
    );
    return fetch;
  }

  it("loads the report once and draws it", async () => {
    const fetch = show(() => jsonResponse(200, report()));
    // Must run before the first await, while the answer is still pending.
    expect(document.querySelector('[data-slot="list-skeleton"]')).not.toBeNull();
    await screen.findByRole("list", { name: "Team growth" });
    // Comparing the whole list of calls also proves that no second request had been made by then.
    expect(fetch.calls.map((c) => new URL(c.url).pathname)).toEqual(["/api/insights/branch-analytics"]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Branch analytics");
  });

  it("shows the server's message as an alert, with no retry", async () => {
    show(() => jsonResponse(500, { message: "The report server fell over." }));
    expect((await screen.findByRole("alert")).textContent).toBe("The report server fell over.");
    expect(screen.queryByRole("button")).toBeNull();
    expect(document.querySelector('[data-slot="list-skeleton"]')).toBeNull();
  });

  it("draws a malformed answer as an empty report rather than failing", async () => {
    // Sends text where an object belongs, an object where a list belongs, and leaves the other
    // sections out.
    show(() => jsonResponse(200, { overview: "none", memberGrowth: {} }));
    await screen.findByText("No API keys created");
    expect(readBranchAnalytics({ overview: "none" }).overview.totalMembers).toBe(0);
  });
});
