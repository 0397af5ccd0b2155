/*
 * Checks the hours formatters against fixed English, French, Spanish and Arabic texts. The tests
 * change two process-wide settings, the TZ variable and the translator's locale, and the afterEach
 * hook puts both back so that order does not matter.
 */
import { afterEach, describe, expect, it } from "vitest";
import { translator } from "@/lang";
import { dayHoursText, hoursTypeLabel, weekDayOrder, weekdayName } from "./hours-text";

/**
 * Read before a test overwrites it; undefined means the variable was not set.
 */
const deviceZone = process.env.TZ;

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
  translator.setLocale("en");
});

describe("weekday names", () => {
  // At noon UTC Kiritimati (14 hours ahead) is already on the next date; the other zones are
  // as far behind as zones go, or change their clocks within weeks of these dates.
  it.each(["UTC", "Pacific/Kiritimati", "Pacific/Pago_Pago", "America/New_York", "Europe/London"])(
    "are the same in the zone %s",
    (zone) => {
      process.env.TZ = zone;
      // Index 0 is Sunday and 6 is Saturday, the numbering that the week orders below use too.
      expect(Array.from({ length: 7 }, (_, day) => weekdayName(day))).toEqual([
        "Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday",
      ]);
      expect(weekdayName(1, "short")).toBe("Mon");
      expect(weekdayName(6, "short")).toBe("Sat");
    },
  );

  it("follow the interface language", () => {
    translator.setLocale("fr");
    expect(weekdayName(0)).toBe("dimanche");
    translator.setLocale("es");
    expect(weekdayName(1)).toBe("lunes");
  });
});

describe("the shown week", () => {
  it.each<[string | null | undefined, number[]]>([
    ["sunday", [0, 1, 2, 3, 4, 5, 6]],
    ["monday", [1, 2, 3, 4, 5, 6, 0]],
    ["Sunday", [1, 2, 3, 4, 5, 6, 0]],
    ["saturday", [1, 2, 3, 4, 5, 6, 0]],
    [null, [1, 2, 3, 4, 5, 6, 0]],
    [undefined, [1, 2, 3, 4, 5, 6, 0]],
  ])("starting %s runs %j", (first, order) => {
    // Only the exact lower-case "sunday" starts the week on Sunday; "Sunday", "saturday" and
    // missing values fall back to Monday.
    expect(weekDayOrder(first)).toEqual(order);
  });
});

describe("a day's summary", () => {
  it.each([
    ["a closed day with stray times", { closed: true, shifts: [{ opens: "09:00", closes: "17:00" }] }],
    ["an open day without shifts", { closed: false, shifts: [] }],
  ])("of %s is Closed", (_name, day) => {
    // The rows trip one half of the condition each: the closed flag outweighs listed shifts, and
    // an empty list counts as closed.
    expect(dayHoursText(day)).toBe("Closed");
  });

  it.each([
    [[["11:00", "22:00"]], "11:00\u201322:00"],
    [[["12:00", "14:30"], ["17:00", "01:00"]], "12:00\u201314:30, 17:00\u201301:00"],
  ])("of %j reads %s", (pairs, text) => {
    // A shift past midnight, such as 17:00 to 01:00, is printed as stored, with no next-day mark.
    expect(dayHoursText({ closed: false, shifts: pairs.map(([opens, closes]) => ({ opens: opens!, closes: closes! })) })).toBe(text);
  });

  it.each([
    ["ar", "12:00\u201314:30 و17:00\u201301:00"],
    ["fr", "12:00\u201314:30 et 17:00\u201301:00"],
  ])("in %s lists two shifts as the language lists them", (locale, text) => {
    // Has to come before dayHoursText, which joins the shifts in the language set when it is
    // called.
    translator.setLocale(locale);
    const shifts = [
      { opens: "12:00", closes: "14:30" },
      { opens: "17:00", closes: "01:00" },
    ];
    expect(dayHoursText({ closed: false, shifts })).toBe(text);
  });
});

it.each([
  ["general", "Main hours"],
  ["delivery", "delivery"],
  ["collection", "collection"],
  ["dine_in", "dine-in"],
] as const)("the %s type is named %s", (type, label) => {
  expect(hoursTypeLabel(type)).toBe(label);
});
