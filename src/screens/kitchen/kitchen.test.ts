/*
 * Checks the kitchen screen's pure helpers by plain calls, with nothing rendered and no request
 * sent. The cases cover the body built from the station form, the values a new rule starts with,
 * and the single error line a sheet shows. The first two groups build stations through one small
 * factory, so a case spells out only what matters to it.
 */
import { describe, expect, it } from "vitest";
import type { KitchenStation } from "@/core/kitchen";
import { ruleValues, sheetErrorLine, stationBody, stationValues } from "./kitchen";

/**
 * The patch is spread last, so it wins over the defaults; without one the station is a prep
 * station in use, with no colour and no backup.
 */
const station = (id: number, patch: Partial<KitchenStation> = {}): KitchenStation => ({
  id,
  name: `Station ${id}`,
  role: "prep",
  colour: null,
  is_active: true,
  fallback_station_id: null,
  fallback_printer_target: null,
  heartbeat_at: null,
  is_live: false,
  ...patch,
});

describe("stationBody", () => {
  // toStrictEqual tells a missing or undefined key from null, so a cleared field has to be present
  // in the body as null.
  it("trims the texts and sends null for no colour, no backup station and a blank printer", () => {
    expect(stationBody({ ...stationValues(null), name: "  Salad bar ", fallback_printer_target: "   " })).toStrictEqual({
      name: "Salad bar",
      role: "prep",
      colour: null,
      is_active: true,
      fallback_station_id: null,
      fallback_printer_target: null,
    });
  });

  // The backup id goes 1 to "1" in the form and back to 1 in the body. Only the printer's outer
  // blanks are lost on the way.
  it("round-trips a station's own values", () => {
    const oven = station(2, { name: "Pizza oven", role: "expo", colour: "#f97316", is_active: false, fallback_station_id: 1, fallback_printer_target: " 10.0.0.9 " });
    expect(stationBody(stationValues(oven))).toStrictEqual({
      name: "Pizza oven",
      role: "expo",
      colour: "#f97316",
      is_active: false,
      fallback_station_id: 1,
      fallback_printer_target: "10.0.0.9",
    });
  });
});

describe("ruleValues of a new rule", () => {
  // Station 1 is switched off, so 2 is taken, and 3 shows that the search stops at the first
  // match.
  it.each<[string, KitchenStation[], string]>([
    ["the first station in use", [station(1, { is_active: false }), station(2), station(3)], "2"],
    ["nothing when none is in use", [station(1, { is_active: false })], ""],
  ])("chooses %s", (_name, stations, expected) => {
    expect(ruleValues(null, "fallback", stations)).toEqual({
      match_type: "fallback",
      product_id: "",
      product_collection_id: "",
      kitchen_station_id: expected,
      is_active: true,
    });
  });
});

describe("sheetErrorLine", () => {
  const shown = ["name"];
  // In the last row "colour.0" and "colour" share the head "colour", which is not shown, and their
  // equal messages collapse into one "Bad."; the shown "name" keeps the hint in front. The third
  // row drops the hint only because its text equals the translated one, so rewording that
  // translation breaks the row.
  it.each<[string, string | null, Record<string, string>, string | null]>([
    ["no errors: the form's text", "Scripted failure.", {}, "Scripted failure."],
    ["only shown fields: the form's text", "Check the highlighted fields.", { name: "Taken." }, "Check the highlighted fields."],
    ["a placeless message replaces an empty hint", "Check the highlighted fields.", { role: "Choose prep or expo." }, "Choose prep or expo."],
    [
      "both: the hint then the placeless message once",
      "Check the highlighted fields.",
      { name: "Taken.", "colour.0": "Bad.", colour: "Bad." },
      "Check the highlighted fields. Bad.",
    ],
  ])("%s", (_name, formError, errors, expected) => {
    expect(sheetErrorLine(formError, errors, shown)).toBe(expected);
  });
});
