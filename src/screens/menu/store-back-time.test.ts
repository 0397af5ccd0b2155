/*
 * Freezes the device clock and fakes the server to check that a kitchen turn-off with a typed time
 * is posted as the UTC instant of that hour in the restaurant's zone.
 */
import { afterEach, expect, it, vi } from "vitest";
import { ApiClient } from "@/core/api";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { MenuEngine } from "./store";

const path = (call: RecordedCall) => new URL(call.url).pathname.slice(1);

afterEach(() => {
  vi.useRealTimers();
});

it("in the kitchen sends a picked back time as that hour on the restaurant's clock, not the device's", async () => {
  // Timers stay real; with just the date frozen, the awaits below still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  // 09:00 UTC on this device; 14:30 in Kolkata.
  vi.setSystemTime(Date.parse("2026-12-26T09:00:00Z"));
  const fetch = fakeFetch((call) => {
    if (call.method === "POST") return jsonResponse(200, { restores_at: null });
    if (path(call) === "api/operator/v1/catalog/availability") return jsonResponse(200, { code: "ok", unavailable: {} });
    return jsonResponse(200, { server_time: "t1", restaurant: { name: "R", currency: "inr", timezone: "Asia/Kolkata" }, categories: [], products: [] });
  });
  const engine = new MenuEngine({ api: new ApiClient({ baseUrl: "https://api.example.test", fetch }), mode: "kitchen" });
  await engine.refresh();
  // Needs the refresh before it: no back options are loaded here, so the zone comes from the
  // loaded catalogue.
  await engine.setAvailability({ type: "product", id: 3, name: "Four Cheese" }, { available: false, back: "at_time", at: "17:30" });
  const sent = JSON.parse(String(fetch.calls.find((c) => c.method === "POST")!.body)) as Record<string, unknown>;
  // Kolkata is UTC+5:30, so 17:30 there is 12:00Z.
  expect(sent).toMatchObject({ restore_mode: "at_time", restore_at: "2026-12-26T12:00:00.000Z" });
});
