/*
 * Checks that key-count summaries and webhook event labels come out in Arabic, Spanish and French
 * once the translations are applied after the English screen texts.
 */
import { afterEach, beforeAll, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";
import { countSummary } from "./format";
import { webhookEventLabel } from "./webhook-samples";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// The requested locale outlives a case, so it is put back to null before the next language runs.
afterEach(() => setRequestedLocale(null));

it.each([
  ["ar", ["لا شيء بعد", "مفتاح واحد", "\u20684\u2069 مفاتيح"], "تحديث المطعم"],
  ["es", ["Aún no hay ninguno", "1 clave", "4 claves"], "Restaurante actualizado"],
  ["fr", ["Aucun pour l’instant", "1 clé", "4 clés"], "Restaurant mis à jour"],
])("in %s a row reads none, one or many, and an unknown event stays as named", (locale, keys, updated) => {
  setRequestedLocale(locale);
  expect([0, 1, 4].map((count) => countSummary(count, "keys"))).toEqual(keys);
  expect(webhookEventLabel("BranchUpdated")).toBe(updated);
  expect(webhookEventLabel("OrderPlaced")).toBe("OrderPlaced");
});
