/*
 * Checks that the channel summary is fully translated, both for a partial list and for all six
 * channels.
 */
import { afterEach, beforeAll, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";
import { channelSummary } from "./operations-model";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// The requested locale is shared module state, so it is reset before the next case.
afterEach(() => setRequestedLocale(null));

it.each([
  ["ar", "المفعّلة: ", ["الموقع الإلكتروني", "نقطة البيع"], "كل القنوات مفعّلة"],
  ["es", "Activados: ", ["Web", "Caja"], "Todos los canales están activados"],
  ["fr", "Activés : ", ["Site web", "Caisse"], "Tous les canaux sont activés"],
])("in %s the folded channel line names the channels on in the same language", (locale, opening, labels, allOn) => {
  setRequestedLocale(locale);
  // Removes the invisible Unicode isolate marks, so the checks compare only visible text.
  const line = channelSummary(["web", "pos"]).replace(/[\u2068\u2069]/g, "");
  expect(line.startsWith(opening)).toBe(true);
  for (const label of labels) expect(line).toContain(label);
  // An English label here would mean a channel name was left untranslated.
  expect(line).not.toMatch(/Website|Till/);
  expect(channelSummary(["web", "app", "qr", "kiosk", "pos", "waiter"])).toBe(allOn);
});
