/*
 * Checks the floor texts through two translators: the main one for "floorPlan." keys and the floor
 * one for "floor." keys. Rows of locale, key and values are compared with the finished text,
 * including the fallback to English for German. The last tests read the label objects, whose texts
 * follow the requested locale. That locale is state shared by all the tests, so it is set inside a
 * test and cleared after each.
 */
import { afterEach, beforeAll, expect, it } from "vitest";
import { addTranslations, setRequestedLocale } from "@/core/i18n";
import { fixtureKindLabels, floorTranslator, shapeLabels } from "./floor";
import { translator } from "./main";
import { applyScreenEnglish } from "./screen-english";

beforeAll(() => {
  // Gives the main translator the screens' English, which the "floorPlan." rows and the shape
  // labels read.
  applyScreenEnglish();
  // The French of the editor's bundle is written elsewhere; one text stands in for it.
  addTranslations(translator, { fr: { "floorPlan.shape.circle": "Ronde" } });
});
// The last two tests expect English without first asking for it, so a locale left over from an
// earlier row would break them.
afterEach(() => setRequestedLocale(null));

/**
 * Unicode's first strong isolate and, below, the pop directional isolate that ends it. The Arabic
 * rows expect each filled-in value between the two, so that a number keeps its own direction
 * inside right-to-left text; the other languages get the bare value.
 */
const FSI = "\u2068";
const PDI = "\u2069";

it.each([
  ["en", "floorPlan.save.failed", { what: "A zone", reason: "did not save" }, "A zone: did not save"],
  ["en", "floorPlan.save.zone", { name: "Terrace" }, 'Zone "Terrace"'],
  ["en", "floorPlan.tablesSeats", { tables: 3, seats: 12 }, "3 tables · 12 seats"],
  ["de", "floorPlan.isEmpty", { name: "Patio" }, "Patio is empty"],
] as const)("main translator in %s: %s", (locale, key, params, expected) => {
  setRequestedLocale(locale);
  expect(translator.t(key, params)).toBe(expected);
});

// Values go in as given: the minutes "05" are a string because the number 5 would lose its zero.
// The "1h 15m" of the first row is itself a value in the third, so a duration is worded first and
// then placed in the longer text. de-AT has no texts here and reads as English.
it.each([
  ["en", "floor.seated.hours", { hours: 1, minutes: "15" }, "1h 15m"],
  ["en", "floor.seated.minutes", { minutes: 42 }, "42m"],
  ["en", "floor.canvas.seatedCovers", { seated: "1h 15m", count: 4 }, "1h 15m · 4p"],
  ["es", "floor.seated.hours", { hours: 1, minutes: "05" }, "1 h 05 min"],
  ["fr", "floor.canvas.seats", { count: 6 }, "6 places"],
  ["ar", "floor.seated.hours", { hours: 2, minutes: "30" }, `${FSI}2${PDI} س ${FSI}30${PDI} د`],
  ["ar", "floor.canvas.seats", { count: 4 }, `${FSI}4${PDI} مقاعد`],
  ["de", "floor.template.cafe", {}, "Small café"],
  ["de-AT", "floor.seated.minutes", { minutes: 3 }, "3m"],
] as const)("floor translator in %s: %s", (locale, key, params, expected) => {
  setRequestedLocale(locale);
  expect(floorTranslator.t(key, params)).toBe(expected);
});

it("follows a language switch at once, for template names and labels alike", () => {
  // A label is looked up when its property is read, so this constant keeps "Round" while a later
  // read of shapeLabels.circle gives "Ronde".
  const round = shapeLabels.circle;
  const cafe = floorTranslator.t("floor.template.cafe");
  expect([round, cafe, fixtureKindLabels.host]).toEqual(["Round", "Small café", "Host stand"]);
  setRequestedLocale("fr");
  expect([shapeLabels.circle, floorTranslator.t("floor.template.cafe")]).toEqual(["Ronde", "Petit café"]);
  setRequestedLocale("en");
  expect(shapeLabels.circle).toBe("Round");
});

it("names every shape and fixture kind", () => {
  // Array equality includes order, so moving a shape or a fixture kind fails here as well as
  // adding one.
  expect(Object.keys(shapeLabels)).toEqual(["circle", "square", "rectangle", "booth", "oval"]);
  expect(Object.values(fixtureKindLabels)).toEqual(["Bar", "Wall", "Door", "Window", "Plant", "Host stand"]);
});
