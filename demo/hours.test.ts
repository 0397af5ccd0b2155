/*
 * Exercises the opening hours, special dates and ordering settings in memory, with no HTTP server.
 * Each test builds its own seeded state through platform(), so a save in one cannot leak into
 * another. Requests go straight to a matching route handler: a success comes back as the bare
 * record, a refusal as the status and body pair that answer() builds. Saves are then read back
 * through the settings GET.
 */
import { describe, expect, it } from "vitest";
import { businessRoutes, seedBusiness } from "./business";
import { hoursRoutes, seedHours } from "./hours";
import { seed } from "./seed";

type Json = Record<string, unknown>;
const answer = (status: number, body: Json) => ({ status, body });
/**
 * Two days after Christmas, so the seeded Christmas has to roll over to 2027 while the entry 40
 * days back lands on 2026-11-17.
 */
const NOW = Date.parse("2026-12-27T11:00:00Z");

/**
 * seedHours writes into the sections that seedBusiness created, so it has to run second.
 */
function platform() {
  const state = seed(NOW);
  const business = seedBusiness(state);
  seedHours(business, NOW, state.branch.timezone);
  const routes = [...businessRoutes(business, answer), ...hoursRoutes(business, answer)];
  // The first route matching both method and path wins. A path no route matches throws here
  // instead of giving a 404.
  const call = (method: string, path: string, body?: unknown) =>
    routes.find((r) => r.method === method && r.pattern.test(path))!.handle({ state, body } as never) as Json;
  return { state, call };
}

describe("the demo's hours sections", () => {
  it("answers the week's settings with the branch's zone, first day and types", () => {
    const settings = platform().call("GET", "api/operations/settings");
    expect(settings).toMatchObject({ timezone: "Europe/London", first_day_of_week: "monday" });
    expect(settings.enabled_fulfillment_types).toEqual(["collection", "delivery", "dine_in"]);
    const sections = settings.sections as Record<string, Json>;
    const periods = sections.hours!.operating_periods as Json[];
    // Day 5 closes at 02:00, earlier than it opens, which stands for a span running past midnight.
    expect(periods.find((p) => p.fulfillment_type === "general" && p.day_of_week === 5)).toMatchObject({ opens_at: "18:00", closes_at: "02:00" });
    const dates = (sections["special-dates"]!.operating_exceptions as Json[]).map((e) => e.date);
    expect(dates).toContain("2027-12-25");
    // ISO dates sort as text in calendar order, so a plain string comparison finds the past entry.
    expect(dates.some((d) => (d as string) < "2026-12-27")).toBe(true);
  });

  // Each row breaks exactly one field; the expected key carries the position of the bad entry in
  // its list. The ordering case sends 2000 against a limit of 1440.
  it.each<[string, string, Json, string]>([
    ["hours", "api/operations/settings/hours", { operating_periods: [{ day_of_week: 1, fulfillment_type: "general", opens_at: "9am", closes_at: "17:00", is_closed: false, sort_order: 0 }] }, "operating_periods.0.opens_at"],
    ["special dates", "api/operations/settings/special-dates", { operating_exceptions: [{ date: "soon", name: "", fulfillment_type: "all", is_closed: true }] }, "operating_exceptions.0.date"],
    ["ordering", "api/operations/settings/ordering", { order_ahead_lead_minutes: 2000 }, "order_ahead_lead_minutes"],
  ])("refuses bad %s with field messages", (_name, path, body, key) => {
    const refused = platform().call("PATCH", path, body) as { status: number; body: { errors: Json } };
    expect(refused.status).toBe(422);
    // Comparing the whole key list also proves that the valid fields beside the bad one raise no
    // message.
    expect(Object.keys(refused.body.errors)).toEqual([key]);
  });

  it("stores a date for every type as one entry per type, answering the whole record", () => {
    const { call } = platform();
    const saved = call("PATCH", "api/operations/settings/special-dates", {
      operating_exceptions: [{ date: "2027-01-01", name: " New Year ", fulfillment_type: "all", is_closed: true, opens_at: null, closes_at: null }],
    });
    const stored = (saved.sections as Record<string, Json>)["special-dates"]!.operating_exceptions as Json[];
    expect(stored.map((e) => [e.fulfillment_type, e.name])).toEqual([
      ["general", "New Year"],
      ["delivery", "New Year"],
      ["collection", "New Year"],
      ["dine_in", "New Year"],
    ]);
    // The answer to the save must equal a later read, so the page can take it as its new state.
    expect(call("GET", "api/operations/settings").sections).toEqual(saved.sections);
  });

  it("keeps the ordering fields it was not sent", () => {
    const { call } = platform();
    call("PATCH", "api/operations/settings/ordering", { order_ahead_fulfillment_types: ["dine_in"], stray: 1 });
    const ordering = (call("GET", "api/operations/settings").sections as Record<string, Json>).ordering!;
    expect(ordering).toMatchObject({ order_ahead_fulfillment_types: ["dine_in"], minimum_delivery_minutes: 40 });
    expect(ordering).not.toHaveProperty("stray");
  });
});
