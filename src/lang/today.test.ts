import { describe, expect, it } from "vitest";
import { todayCatalog } from "./en/today";
import { todayScreenCatalog } from "./en/todayScreen";

const groups: [string, string][] = [
  ["nav.", "hours"],
  ["today.", "title loadFailed hoursLink"],
  ["today.status.", "open openUntil openOutsideHours closed closedUntil closedUntilReopen opens busy busyUntil busySpell deliveryPaused deliveryPausedUntil setBy"],
  [
    "today.quick.",
    "change closeNow openNow backToHours pauseDelivery resumeDelivery longerWaits usualWaits orderAheadOn orderAheadOff untilWhen why for howLong inMinutes inHours endOfDay untilChanged atTime pickTime reasonBusy reasonStaff reasonEarly reasonLate reasonEvent reasonOther reasonPlaceholder review minutes cancel done",
  ],
  ["today.off.", "title none bringBack more openMenu manual until"],
  ["today.deals.", "title none until open"],
  ["today.sales.", "title versus"],
  ["today.staff.", "title none"],
  ["today.activity.", "title none all"],
  ["today.numbers.", "label waiting kitchen orders vs nothingLast"],
  ["today.refunds.", "title hint order more open"],
  ["today.setup.", "title progress hide hidden hideFailed"],
  ["today.ask.", "title howAreWe selling attention"],
  [
    "hours.",
    "title loadFailed weekly weeklyHint closed open split sameAs editDay opens closes addShift removeShift overnight presets saved differentFor differentHint typeHours",
  ],
  ["hours.type.", "general delivery collection dine_in"],
  ["hours.special.", "title hint add edit none date name namePlaceholder closedAllDay customHours remove onlyFor saved past"],
  [
    "hours.ordering.",
    "title hint lead minutesUnit lastOrder orderAhead orderAheadLead saved leadHelp slot prep prepHelp maxDays maxDaysHelp daysUnit types typesHelp",
  ],
  [
    "contactExtras.",
    "title hint extraPhones phoneN removePhone addPhone pin pinHint latitude longitude latitudeRange longitudeRange bothNeeded useLocation clearPin locateFailed preview saved",
  ],
];

/** Every key of the bundle, in catalog order. */
const inventory = groups.flatMap(([prefix, names]) => names.split(" ").map((name) => prefix + name));
const keys = Object.keys(todayCatalog);
const ownedHere = (key: string) => key.startsWith("hours.") || key.startsWith("contactExtras.") || key === "nav.hours";

describe("the today catalog", () => {
  it("is listed whole in the inventory", () => {
    expect(inventory).toHaveLength(158);
    expect(new Set(inventory).size).toBe(158);
  });

  it("holds no key outside the inventory, in the inventory's order", () => {
    expect(keys.filter((key) => !inventory.includes(key))).toEqual([]);
    expect(keys).toEqual(inventory.filter((key) => keys.includes(key)));
  });

  it("together with the today-screen catalog holds the whole bundle, each key once, and nothing else", () => {
    const screenKeys = Object.keys(todayScreenCatalog);
    expect(screenKeys.filter((key) => keys.includes(key))).toEqual([]);
    expect([...keys, ...screenKeys].sort()).toEqual([...inventory].sort());
    expect(keys.length + screenKeys.length).toBe(158);
  });

  it("holds every hours, contact-extras and navigation key", () => {
    expect(keys.filter(ownedHere)).toEqual(inventory.filter(ownedHere));
  });

  it.each([
    ["hours.sameAs", ["{day}"]],
    ["hours.editDay", ["{day}"]],
    ["hours.differentFor", ["{type}"]],
    ["hours.differentHint", ["{type}"]],
    ["hours.typeHours", ["{type}"]],
    ["hours.special.onlyFor", ["{type}"]],
    ["hours.ordering.lead", ["{type}"]],
    ["contactExtras.phoneN", ["{n}"]],
    ["contactExtras.removePhone", ["{n}"]],
  ])("%s carries %j", (key, placeholders) => {
    expect(todayCatalog[key]?.match(/\{\w+\}/g)).toEqual(placeholders);
  });

  it("has no other placeholders in the hours and contact-extras texts", () => {
    const withPlaceholders = keys.filter((key) => ownedHere(key) && /\{\w+\}/.test(todayCatalog[key] ?? ""));
    expect(withPlaceholders.sort()).toEqual(
      [
        "contactExtras.phoneN", "contactExtras.removePhone", "hours.differentFor", "hours.differentHint", "hours.editDay",
        "hours.ordering.lead", "hours.sameAs", "hours.special.onlyFor", "hours.typeHours",
      ].sort(),
    );
  });

  it.each([
    ["hours.ordering.hint", 'The "ready in" time customers see at checkout.'],
    ["hours.type.general", "Main hours"],
    ["hours.type.dine_in", "dine-in"],
    ["hours.ordering.leadHelp", "Never shorter than that order type's wait. 0 to 1440."],
    ["contactExtras.pinHint", "Type the coordinates or use this device's location. Latitude -90 to 90, longitude -180 to 180."],
  ])("%s reads %s", (key, text) => {
    expect(todayCatalog[key]).toBe(text);
  });
});
