/*
 * Reads real texts in several languages through the main translator, which gets the screens'
 * English and the translations once, before the first test. Each test requests a locale, and
 * `translator.t` follows that shared setting, so no call names a language. The cases cover how a
 * locale tag finds its language, how English stands in, and how filled-in values sit in Arabic.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { coreCatalog } from "./catalogs";
import { translator } from "./main";
import { applyScreenEnglish } from "./screen-english";
import { applyTranslations } from "./translated";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// The requested locale outlives a test, so it is cleared to keep one test's language out of the
// next.
afterEach(() => setRequestedLocale(null));

/**
 * Unicode's First Strong Isolate, which with Pop Directional Isolate below keeps a value's
 * direction from reordering the right-to-left text around it.
 */
const FSI = "\u2068";
const PDI = "\u2069";
/**
 * Taken from the catalog, so a new `core.guard.` key joins the capital check by itself.
 */
const guards = Object.keys(coreCatalog).filter((key) => key.startsWith("core.guard."));

describe("the shared texts through the main translator", () => {
  // A region, an underscore or capitals still reach the language: "es_MX" reads Spanish, "AR"
  // Arabic. "de" and "pt-BR" read the English.
  it.each([
    ["fr-CA", "nav.orders", "Commandes"],
    ["es_MX", "nav.orders", "Pedidos"],
    ["AR", "nav.orders", "الطلبات"],
    ["de", "nav.orders", "Orders"],
    ["pt-BR", "nav.orders", "Orders"],
    ["fr-CA", "core.signIn", "Se connecter"],
    ["es_MX", "kit.sheet.discardTitle", "¿Descartar los cambios?"],
    ["ar", "kit.image.landscape", "4:3"],
    ["es", "nav.stock", "Stock"],
    ["de", "core.guard.menu", "The menu"],
  ])("in %s, %s reads %s", (locale, key, expected) => {
    setRequestedLocale(locale);
    expect(translator.t(key)).toBe(expected);
  });

  it.each(["es", "fr"])("in %s every guarded area's name opens the not-permitted sentence with a capital", (locale) => {
    setRequestedLocale(locale);
    for (const key of guards) {
      // The area's name is itself translated, then put into the sentence. Where the sentence opens
      // with `{what}`, the name's own first letter must be the capital.
      const sentence = translator.t("core.layout.notPermitted", { what: translator.t(key) });
      expect(sentence, key).toMatch(/^\p{Lu}/u);
      expect(sentence, key).not.toContain("{what}");
    }
  });

  it("in Arabic the not-permitted sentence names the area definite, isolated", () => {
    setRequestedLocale("ar");
    const sentence = translator.t("core.layout.notPermitted", { what: translator.t("core.guard.menu") });
    expect(sentence.startsWith(`${FSI}القائمة${PDI}`)).toBe(true);
  });

  it.each([
    ["ar", `${FSI}1${PDI} طلب`],
    ["es", "1 pedido"],
    ["fr", "1 commande"],
  ])("the one-form of an order count in %s", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("counts.orderCountOne", { count: 1 })).toBe(expected);
  });

  it.each([
    ["ar", `عنوان شبكتك: ${FSI}10.0.0.7${PDI}`],
    ["es", "Tu dirección de red: 10.0.0.7"],
    ["fr", "Votre adresse réseau : 10.0.0.7"],
    ["en", "Your network address: 10.0.0.7"],
  ])("the network address in %s is wrapped only in Arabic", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("blocking.ip.address", { ip: "10.0.0.7" })).toBe(expected);
  });

  it("a param left out stays visible in every language", () => {
    for (const locale of ["en", "ar", "es", "fr"]) {
      setRequestedLocale(locale);
      expect(translator.t("blocking.ip.address"), locale).toContain("{ip}");
    }
  });

  it("the Arabic colour hint keeps both marks; the settings path points along the reading", () => {
    setRequestedLocale("ar");
    const hint = translator.t("storefrontHome.secondaryColorInvalid");
    // Each "#" needs a left-to-right mark just before it, so that it stays at the left of its
    // colour code in Arabic.
    expect(hint.match(/\u200e#/g)).toHaveLength(2);
    expect(translator.t("storefrontHome.appearanceIntro")).toContain("←");
    setRequestedLocale("fr");
    expect(translator.t("storefrontHome.appearanceIntro")).toContain("->");
  });
});
