/*
 * Checks that the reservations screen's texts come out in Arabic, Spanish and French when asked
 * for through the main translator. The English and translated texts are applied once before the
 * tests. A test then requests a locale and reads text through `t` or the screen's own helpers, and
 * the locale is reset afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { reservationsCatalog, translator } from "@/lang";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";
import { areaReservationsTranslations } from "@/lang/translations/area-reservations";
import { sourceLabel } from "./reservations";
import { formatWaitQuote, waitlistTitle } from "./waitlist";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// The requested locale is shared, so without this reset a test could start in the language of the
// one before it.
afterEach(() => setRequestedLocale(null));

/**
 * Unicode isolate marks, written as escapes because they are invisible in source; the Arabic
 * walk-in case expects them around the inserted name.
 */
const FSI = "\u2068";
const PDI = "\u2069";
const unwrap = (text: string) => text.replace(/[\u2068\u2069]/g, "");
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

describe("the reservations screen's translations through the main translator", () => {
  // The regional `fr-CA` must resolve to the plain `fr` map.
  it.each([
    ["ar", "ar"],
    ["es", "es"],
    ["fr", "fr"],
    ["fr-CA", "fr"],
  ] as const)("in %s each of the 79 keys yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = areaReservationsTranslations[language]!;
    // The filter below walks the catalogue's keys, so an extra key in the map would slip past it;
    // the fixed count catches that.
    expect(Object.keys(map)).toHaveLength(79);
    expect(Object.keys(reservationsCatalog).filter((key) => t(key) !== map[key])).toEqual([]);
  });

  it.each([
    ["ar", ` · عبر ${FSI}بلا حجز${PDI}`],
    ["es", " · vía sin reserva"],
    ["fr", " · via sans réservation"],
  ])("in %s a walk-in booking's source reads translated behind its separator", (locale, expected) => {
    setRequestedLocale(locale);
    expect(t("reservations.via", { source: sourceLabel("walk_in") })).toBe(expected);
  });

  it.each(["ar", "es", "fr"])("in %s a source without a key shows its own words", (locale) => {
    setRequestedLocale(locale);
    // With no text for the code, the code itself is shown with its underscore as a space, in
    // whichever locale.
    expect(sourceLabel("travel_agent")).toBe("travel agent");
  });

  it.each([
    ["ar", "15 د", "15-25 د"],
    ["es", "15 min", "15-25 min"],
    ["fr", "15 min", "15-25 min"],
  ])("in %s equal quote bounds read as minutes, unequal as a range", (locale, same, range) => {
    setRequestedLocale(locale);
    expect(unwrap(formatWaitQuote(15, 15)!)).toBe(same);
    expect(unwrap(formatWaitQuote(15, 25)!)).toBe(range);
  });

  it.each([
    ["ar", "بلا حجز · 3", "خيارات أخرى: القادم بلا حجز", "أتريد إزالة هذه المجموعة من قائمة الانتظار؟", "إجلاس هذه المجموعة"],
    ["es", "Sin reserva · 3", "Más opciones para cliente sin reserva", "¿Quitar a este grupo de la lista de espera?", "Sentar a este grupo"],
    ["fr", "Sans réservation · 3", "Plus d’options pour client sans réservation", "Retirer ce groupe de la liste d’attente ?", "Installer ce groupe"],
  ])("in %s an entry without a name takes the walk-in names", (locale, row, more, remove, seat) => {
    setRequestedLocale(locale);
    expect(waitlistTitle({ contact_name: null, party_size: 3 })).toBe(row);
    expect(unwrap(t("reservations.moreFor", { name: t("reservations.walkInLower") }))).toBe(more);
    expect(unwrap(t("reservations.removeTitle", { name: t("reservations.thisParty") }))).toBe(remove);
    expect(unwrap(t("reservations.seatTitle", { name: t("reservations.thisParty") }))).toBe(seat);
  });

  it("French keeps Table from its own map", () => {
    setRequestedLocale("fr");
    // The French word equals the English one, so the translator's output alone could not tell a
    // French entry from an English fallback. Reading the map directly settles it.
    expect(areaReservationsTranslations.fr!["reservations.bookingSheet.table"]).toBe("Table");
    expect(t("reservations.bookingSheet.table")).toBe("Table");
  });
});
