/*
 * Checks the plain functions behind the operations forms, without rendering anything. The service
 * tests follow a list both ways: from the loaded section to the values shown, and from a changed
 * list to the body sent. The others cover text and choices built from the translator and the
 * platform's `Intl` data. The translator's locale is shared between tests, so it is reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { translator } from "@/lang";
import {
  channelSummary,
  displayNameOf,
  formatsSummary,
  FULFILMENT_TYPES,
  keepKnown,
  listToSend,
  ORDER_CHANNELS,
  regionValues,
  servicePatch,
  serviceValues,
  timeZoneChoices,
  toggleKnown,
  weekdayName,
} from "./operations-model";

// Without the reset, the French locale set below would turn the "Monday" and "Sunday" of later
// summary tests into French; the restore ends the mocked zone list.
afterEach(() => {
  translator.setLocale("en");
  vi.restoreAllMocks();
});

describe("keepKnown", () => {
  // The result is the canonical list filtered by what the input holds, so order and uniqueness
  // come from `ORDER_CHANNELS`. A bare "web" gives an empty list because only arrays are read.
  it.each<[string, unknown, string[]]>([
    ["foreign values", ["web", "phone", "kiosk"], ["web", "kiosk"]],
    ["repeats", ["pos", "pos", "web"], ["web", "pos"]],
    ["another order", ["waiter", "qr", "app"], ["app", "qr", "waiter"]],
    ["null", null, []],
    ["not a list", "web", []],
    ["items that are not text", [1, { web: true }, "app"], ["app"]],
  ])("%s", (_, list, kept) => {
    expect(keepKnown(ORDER_CHANNELS, list)).toEqual(kept);
  });
});

describe("toggleKnown", () => {
  it("keeps canonical order, and twice is no change", () => {
    // Appending gives web, pos, app; the canonical filter turns that into web, app, pos.
    const on = toggleKnown(ORDER_CHANNELS, ["web", "pos"], "app", true);
    expect(on).toEqual(["web", "app", "pos"]);
    expect(toggleKnown(ORDER_CHANNELS, on, "app", false)).toEqual(["web", "pos"]);
  });
});

describe("a service save", () => {
  // Each list mixes known values, a foreign one and a repeat: "delivery" is a known repeat,
  // "phone" a foreign one.
  const loaded = {
    enabled_fulfillment_types: ["collection", "delivery", "takeaway", "delivery"],
    enabled_channels: ["web", "phone", "app", "phone"],
  };

  it("shows only the known values, in canonical order", () => {
    expect(serviceValues(loaded)).toEqual({ enabled_fulfillment_types: ["collection", "delivery"], enabled_channels: ["web", "app"] });
    expect(serviceValues({})).toEqual({ enabled_fulfillment_types: [], enabled_channels: [] });
  });

  // Only foreign values are taken back from the loaded list. "delivery" and "app" are known, so
  // once switched off they stay out even though the loaded lists hold them.
  it("sends a changed list with the foreign values it loaded, once each, after the known ones", () => {
    expect(servicePatch({ enabled_fulfillment_types: ["collection", "dine_in"] }, loaded)).toEqual({
      enabled_fulfillment_types: ["collection", "dine_in", "takeaway"],
    });
    expect(servicePatch({ enabled_channels: ["web"] }, loaded)).toEqual({ enabled_channels: ["web", "phone"] });
    expect(servicePatch({}, loaded)).toEqual({});
  });

  // "b" stays before "a", which shows that foreign values are not sorted, and the second "b" is
  // skipped.
  it("keeps foreign values in their loaded order", () => {
    expect(listToSend(FULFILMENT_TYPES, ["delivery"], ["b", "delivery", "a", "b"])).toEqual(["delivery", "b", "a"]);
  });
});

describe("channelSummary", () => {
  // The joining word is the platform's (its versions write "and" or "&").
  const joined = (labels: string[]) => new Intl.ListFormat("en-GB", { type: "conjunction", style: "short" }).format(labels);
  // Two and three labels are both tried because a list format joins a pair differently from a
  // longer list. With all six on, a fixed sentence replaces the list.
  it.each<[(typeof ORDER_CHANNELS)[number][], string]>([
    [[...ORDER_CHANNELS], "Every channel is on"],
    [["web", "pos"], `On: ${joined(["Website", "Till"])}`],
    [["web", "qr", "waiter"], `On: ${joined(["Website", "Table QR", "Waiter"])}`],
  ])("%j reads %s", (on, text) => {
    expect(channelSummary(on)).toBe(text);
  });
});

describe("names from the platform", () => {
  // "QQQ" is well formed, so the platform hands the code itself back and that counts as no name.
  // "not a tag" is malformed and makes the lookup throw, which is caught with the same result.
  it("names a currency outside the list, and none for a made-up code", () => {
    expect(displayNameOf("currency", "XOF")).toMatch(/CFA/);
    expect(displayNameOf("currency", "QQQ")).toBeUndefined();
    expect(displayNameOf("language", "fr-BE")).toMatch(/French/);
    expect(displayNameOf("language", "not a tag")).toBeUndefined();
  });

  // The formatter is built on each call, so a locale change shows at once.
  it("names the week's first day in the interface language", () => {
    expect([weekdayName("monday"), weekdayName("sunday")]).toEqual(["Monday", "Sunday"]);
    translator.setLocale("fr");
    expect([weekdayName("monday"), weekdayName("sunday")]).toEqual(["lundi", "dimanche"]);
  });

  // An unlisted zone goes in front of the list, even before the fallback. One already listed is
  // neither repeated nor moved, as London in second place shows.
  it("falls back to London when the platform lists no zone, and keeps the loaded one", () => {
    const supported = vi.spyOn(Intl, "supportedValuesOf").mockReturnValue([]);
    expect(timeZoneChoices(null)).toEqual(["Europe/London"]);
    expect(timeZoneChoices("Mars/Olympus")).toEqual(["Mars/Olympus", "Europe/London"]);
    supported.mockReturnValue(["Europe/Paris", "Europe/London"]);
    expect(timeZoneChoices("Europe/London")).toEqual(["Europe/Paris", "Europe/London"]);
  });
});

describe("the region's values", () => {
  // A null field and an absent one are treated alike. The week's first day and the units have real
  // defaults; the other fields become an empty string, meaning nothing is chosen.
  it("start with the defaults where the section has nothing", () => {
    expect(regionValues({ locale: null, weight_unit: "lb" })).toEqual({
      locale: "",
      currency_code: "",
      timezone: "",
      date_format: "",
      time_format: "",
      first_day_of_week: "monday",
      distance_unit: "mi",
      weight_unit: "lb",
    });
  });

  // The third row's formats are not listed ones, so they appear as raw text. In the last row the
  // empty date and time are dropped before joining, which leaves no stray separator at the start.
  it.each<[Record<string, string>, string]>([
    [{ date_format: "d/m/Y", time_format: "H:i" }, "31/12/2026 · 24-hour · Monday · mi · kg"],
    [{ date_format: "Y-m-d", time_format: "g:i A", first_day_of_week: "sunday", distance_unit: "km" }, "2026-12-31 · 12-hour · Sunday · km · kg"],
    [{ date_format: "j M Y", time_format: "G:i" }, "j M Y · G:i · Monday · mi · kg"],
    [{}, "Monday · mi · kg"],
  ])("fold %j into one line", (section, line) => {
    expect(formatsSummary(regionValues(section))).toBe(line);
  });
});
