/*
 * Gives the checker its expectations for the Today screen's cards: which keys exist, which
 * placeholders a text carries, the fixed wording of four titles, and what may not appear. Its
 * "today." keys share their prefix with the rules in today.ts, so a key moved between the two
 * bundles has to move between both inventories.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The Today screen's own cards, split off the "today" bundle so they load with the screen.

const noMarkup: PatternRule = { name: "no markup", pattern: /[<>]/ };

/**
 * With the three sameAsEnglish lists empty, a text equal to its English is reported, as
 * shell.test.ts shows for an unlisted key. The placeholders are spelled as they stand in the text,
 * braces included; today.sales.versus needs both {amount} and {weekday}.
 */
export const todayScreenRules: BundleRules = {
  keys: inventory({
    "today.": "title loadFailed",
    "today.off.": "title none bringBack more openMenu manual until",
    "today.deals.": "title none until open",
    "today.sales.": "title versus",
    "today.staff.": "title none",
    "today.activity.": "title none all",
    "today.numbers.": "label waiting kitchen orders vs nothingLast",
    "today.refunds.": "title hint order more open",
    "today.setup.": "title progress hide hidden hideFailed",
    "today.ask.": "title howAreWe selling attention",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "today.off.more": ["{count}"],
    "today.off.until": ["{when}"],
    "today.deals.until": ["{when}"],
    "today.sales.versus": ["{amount}", "{weekday}"],
    "today.numbers.vs": ["{weekday}"],
    "today.numbers.nothingLast": ["{weekday}"],
    "today.refunds.order": ["{ticket}"],
    "today.refunds.more": ["{count}"],
    "today.setup.progress": ["{done}", "{total}"],
  },
  sameAsEnglish: { ar: [], es: [], fr: [] },
  terms: {
    "today.title": term("اليوم", "Hoy", "Aujourd’hui"),
    "today.off.title": term("غير متوفر (نفد)", "Agotados", "Épuisés"),
    "today.deals.title": term("العروض الجارية", "Ofertas activas", "Formules en cours"),
    "today.sales.title": term("المبيعات حتى الآن", "Ventas hasta ahora", "Ventes à ce stade"),
  },
  forbid: {
    ar: [...arabicPunctuation, noMarkup],
    es: [...spanishAddress, spanishDashes, noMarkup],
    fr: [...frenchAddress, typographicApostrophe, noMarkup],
  },
};
