/*
 * Checks that known kinds read as words in the chosen language and that unknown ones fall back to
 * the platform's name, then to the raw type. The second suite applies its texts once and clears
 * the requested locale after each case, so no case inherits another's language.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";
import { activityEventLabel, activityFilterLabel } from "./activity-kinds";

describe("the activity event kinds", () => {
  // constructor sits on every object's prototype, so its row proves that only own keys count as
  // kinds.
  it.each([
    ["created", "Created"],
    ["login", "Sign-in"],
    ["settings", "Settings"],
    ["payout", "payout"],
    ["constructor", "constructor"],
  ])("labels %s as %s", (type, label) => {
    expect(activityEventLabel(type)).toBe(label);
  });
});

describe("the filter's label of a kind", () => {
  beforeAll(() => {
    applyScreenEnglish();
    applyTranslations();
  });
  afterEach(() => setRequestedLocale(null));
  const platform = { created: "Created", login: "Sign-in", payout: "Payout" };

  it.each([
    ["ar", "created", "إنشاء"],
    ["es", "login", "Inicio de sesión"],
    ["fr", "settings", "Paramètres"],
    ["ar", "payout", "Payout"],
    ["fr", "refund", "refund"],
    ["en", "toString", "toString"],
  ])("in %s names %s %s", (locale, type, label) => {
    setRequestedLocale(locale);
    expect(activityFilterLabel(type, platform)).toBe(label);
  });
});
