import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules, checkBundles, formatProblem } from "../check";
import * as lang from "../index";
import { translator } from "../main";
import { englishCatalog } from "../screen-english";
import type { CatalogBundle } from "../types";
import { familyCatalogs } from "./bundles";
import * as driver from "./driver";
import * as kds from "./kds";
import * as kiosk from "./kiosk";
import * as waiter from "./waiter";
import { posEnglish, posTranslator } from "./pos";

afterEach(() => setRequestedLocale(null));

function problems({ bundle, rules }: (typeof familyCatalogs)[number]): string[] {
  return [...checkBundles([bundle], { pending: [] }), ...checkBundleRules(bundle, rules)].map(formatProblem);
}

/** The catalog with one language's map changed. */
function broken(language: "ar" | "es" | "fr", change: (map: Record<string, string>) => Record<string, string>) {
  const pos = familyCatalogs.find((family) => family.bundle.name === "pos")!;
  const bundle: CatalogBundle = {
    ...pos.bundle,
    translations: { ...pos.bundle.translations, [language]: change({ ...pos.bundle.translations[language] }) },
  };
  return { bundle, rules: pos.rules };
}

describe("the family catalogs", () => {
  it.each(familyCatalogs.map((family) => [family.bundle.name, family] as const))(
    "%s keeps every rule in all four languages",
    (_name, family) => {
      expect(problems(family)).toEqual([]);
      for (const text of Object.values(family.bundle.en)) expect(text).toBe(text.trim());
    },
  );

  it.each([
    ["a leading space", broken("fr", (map) => ({ ...map, "pos.printers.save": " Enregistrer" })), "pos fr pos.printers.save"],
    [
      "a missing key",
      broken("es", ({ "pos.printers.refresh": _gone, ...rest }) => rest),
      "pos es pos.printers.refresh: missing translation",
    ],
    [
      "a placeholder given twice",
      broken("ar", (map) => ({ ...map, "pos.printers.servicesInDialog": "{apps} {apps}" })),
      "pos ar pos.printers.servicesInDialog: placeholders",
    ],
  ])("reports %s", (_case, family, expected) => {
    const found = problems(family);
    expect(found.length, found.join("\n")).toBeGreaterThan(0);
    expect(found.some((problem) => problem.startsWith(expected)), found.join("\n")).toBe(true);
  });

  it("reports two placeholders swapped against the English order", () => {
    const english = { "x.a": "{first} then {second}" };
    const bundle: CatalogBundle = {
      name: "fixture",
      en: english,
      translations: { ar: { "x.a": "{second} ثم {first}" }, es: { "x.a": "{first} y {second}" }, fr: { "x.a": "{first} puis {second}" } },
    };
    expect(checkBundleRules(bundle, { placeholderOrder: true }).map(formatProblem)).toEqual([
      "fixture ar x.a: placeholderOrder: placeholders in the order {second} {first}, the English {first} {second}",
    ]);
  });

  it("stay out of the main catalogs and of @/lang's exports", () => {
    const familyKeys = familyCatalogs.flatMap((family) => Object.keys(family.bundle.en));
    for (const bundle of catalogBundles) expect(familyKeys.filter((key) => key in bundle.en), bundle.name).toEqual([]);
    expect(familyKeys.filter((key) => key in englishCatalog)).toEqual([]);
    expect(Object.values(lang)).not.toContain(posTranslator);
    expect(Object.values(lang)).not.toContain(posEnglish);
    for (const value of [driver, kds, kiosk, waiter].flatMap((app) => Object.values(app))) expect(Object.values(lang)).not.toContain(value);
  });
});

describe("the point-of-sale translator", () => {
  it("holds the printer set-up's 97 keys", () => {
    expect(Object.keys(posEnglish)).toHaveLength(97);
    expect(Object.keys(posEnglish).filter((key) => key.startsWith("pos.printers."))).toHaveLength(94);
  });

  it.each([
    [null, "Test print"],
    ["ar", "طباعة تجريبية"],
    ["es", "Imprimir prueba"],
    ["fr", "Impression test"],
    ["fr_CA", "Impression test"],
    ["fr-CA", "Impression test"],
    ["de", "Test print"],
  ])("after setRequestedLocale(%s) reads %s; the main translator answers the key", (locale, expected) => {
    setRequestedLocale(locale);
    expect(posTranslator.t("pos.printers.testPrint")).toBe(expected);
    expect(translator.t("pos.printers.testPrint")).toBe("pos.printers.testPrint");
  });

  it.each([
    ["ar", "\u206880\u2069 مم"],
    ["es", "80 mm"],
    ["fr", "80 mm"],
    ["en", "80 mm"],
  ])("the paper width in %s", (locale, expected) => {
    setRequestedLocale(locale);
    expect(posTranslator.t("pos.printers.mm", { width: 80 })).toBe(expected);
  });

  it("fills the print services with one value, and leaves a missing one visible", () => {
    setRequestedLocale("en");
    expect(posTranslator.t("pos.printers.servicesInDialog", { apps: "A, B" })).toBe("In the print window on this device: A, B.");
    expect(posTranslator.t("pos.printers.install")).toBe("Install {app}");
  });

  it("answers the next call in a new language without reading anything again", () => {
    setRequestedLocale("es");
    const title = () => posTranslator.t("pos.printers.system");
    expect(title()).toBe("Diálogo de impresión");
    setRequestedLocale("fr");
    expect(title()).toBe("Fenêtre d’impression");
    setRequestedLocale("ar");
    expect(title()).toBe("نافذة الطباعة");
  });

  it("knows only its own keys", () => {
    expect(posTranslator.has("pos.printers.save")).toBe(true);
    expect(posTranslator.has("toString")).toBe(false);
    expect(posTranslator.has("constructor")).toBe(false);
    expect(posTranslator.has("common.save")).toBe(false);
    expect(translator.has("pos.printers.save")).toBe(false);
  });
});
