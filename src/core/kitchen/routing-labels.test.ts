/*
 * Checks that, once the screen English and the translations are applied, a rule's kind label and
 * the separately translated off text come out in one language for each of four locales.
 */
import { afterEach, beforeAll, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { translator } from "@/lang";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";
import { routingRuleKindLabel } from "./routing";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

it.each([
  ["en", "Catch-all · off", "Dish"],
  ["ar", "شاملة · مُعطّلة", "طبق"],
  ["es", "General · desactivada", "Plato"],
  ["fr", "Générale · désactivée", "Plat"],
])("in %s a switched-off rule's kind and its off label read in one language", (locale, offFallback, product) => {
  setRequestedLocale(locale);
  // The two texts are joined without a separator, so the spaces and the dot have to come from the
  // translations.
  expect(routingRuleKindLabel({ match_type: "fallback" }) + translator.t("kitchen.rule.off")).toBe(offFallback);
  expect(routingRuleKindLabel({ match_type: "product" })).toBe(product);
});
