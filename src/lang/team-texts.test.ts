/*
 * Reads the team screen's texts through the main translator, with the screens' English and the
 * translations applied once beforehand. Each case requests a locale and checks how counts are
 * filled in, or what a key reads.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { translator } from "./main";
import { applyScreenEnglish } from "./screen-english";
import { applyTranslations } from "./translated";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

const FSI = "\u2068";
const PDI = "\u2069";

describe("the team screen's texts through the main translator", () => {
  it.each([
    ["ar", `${FSI}5${PDI} من ${FSI}12${PDI} شخصًا`],
    ["es", "5 de 12 personas"],
    ["fr", "5 sur 12 personnes"],
  ])("in %s the people count fills both numbers", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("team.list.count", { shown: 5, total: 12 })).toBe(expected);
  });

  it.each(["ar", "es", "fr"])("in %s the import summary fills each count once", (locale) => {
    setRequestedLocale(locale);
    const text = translator.t("team.import.summary", { valid: 301, skipped: 302, invalid: 303 });
    // Splitting on a count that occurs once gives two pieces, so a missing count gives one and a
    // repeated one three. The three numbers differ and none contains another, so no count can pass
    // for its neighbour.
    for (const count of ["301", "302", "303"]) expect(text.split(count)).toHaveLength(2);
    expect(text).not.toMatch(/\{\w+\}/);
  });

  it.each([
    ["ar", "يوم واحد", `${FSI}7${PDI} يومًا`],
    ["es", "1 día", "7 días"],
    ["fr", "1 jour", "7 jours"],
  ])("in %s a link's validity reads one day, or the count of days", (locale, oneDay, sevenDays) => {
    setRequestedLocale(locale);
    // One day has a key of its own, since the wording changes with it: the Arabic spells it out
    // without a digit.
    expect(translator.t("team.link.oneDay")).toBe(oneDay);
    expect(translator.t("team.link.daysValue", { count: 7 })).toBe(sevenDays);
  });

  // The last two keys have no text, so the translator answers with the key itself.
  it.each([
    ["fr", "team.role.member", "Équipe"],
    ["fr", "team.title", "Équipe"],
    ["es", "team.pin.pinLabel", "PIN"],
    ["ar", "team.role.admin", "مسؤول"],
    ["es", "team.app.pos", "TPV"],
    ["ar", "team.role.guest", "team.role.guest"],
    ["fr", "team.perm.fly", "team.perm.fly"],
  ])("in %s, %s reads %s", (locale, key, expected) => {
    setRequestedLocale(locale);
    expect(translator.t(key)).toBe(expected);
  });
});
