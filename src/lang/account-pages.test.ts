/*
 * Checks how the account bundle's texts are split between start-up, the time just after it, and
 * the pages that use them. The first two tests compare the pieces with the bundle's own records;
 * the last loads one page at a time and watches the translator change. Modules are imported inside
 * the tests, after the registry is reset, so each case starts with nothing loaded by another.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The account bundle's texts: its entry texts at start-up, each page's with that page.
describe("the account bundle's translations", () => {
  beforeEach(() => {
    // Loaded texts live in module state. Without the reset, a page loaded by one case would still
    // be there in the next, and the check that its text is absent at first would fail.
    vi.resetModules();
  });

  it("start with the entry's texts alone: the navigation labels and the two-factor panel", async () => {
    const { default: arabicStart } = await import("virtual:start-translations/ar");
    const { default: arabicLater } = await import("virtual:later-translations/ar");
    const { accountEntryTranslations } = await import("./translations/account");
    // The navigation labels draw with the first screen; the two-factor panel comes after it.
    expect({ ...arabicStart.texts.account, ...arabicLater.texts.account }).toEqual(accountEntryTranslations.ar);
    expect(arabicStart.texts.account).toHaveProperty("nav.help");
    expect(arabicLater.texts.account).toHaveProperty("account.twoFactor");
    // The fallback to an empty object would let this pass with no texts at all; the nav.help check
    // above rules that out.
    expect(Object.keys(arabicStart.texts.account ?? {}).every((key) => key.startsWith("nav.") || key.startsWith("account."))).toBe(true);
    expect(arabicStart.texts.account).not.toHaveProperty("inbox.title");
    expect(arabicStart.texts.account).not.toHaveProperty("account.title");
  });

  it("hold every page's texts in the bundle's record, in the English order", async () => {
    const { catalogBundles } = await import("./bundles");
    const account = catalogBundles.find((b) => b.name === "account")!;
    // Comparing key arrays, not objects, makes the order count as well as the set of keys.
    for (const language of ["ar", "es", "fr"] as const) expect(Object.keys(account.translations[language]!)).toEqual(Object.keys(account.en));
  });

  it.each([
    ["inbox", "inbox.title", "الوارد"],
    ["branches", "branches.title", "الفروع"],
    ["accountPage", "signIns.title", "تسجيلات الدخول"],
    ["help", "help.support", "دعم Plovermint"],
  ] as const)("bring the %s page's Arabic with the page and no other page's", async (name, key, text) => {
    const { loadScreenEnglish } = await import("./screen-english");
    const { loadTranslations } = await import("./load");
    const { bundleTexts } = await import("./bundle-texts");
    const { translator } = await import("./main");
    const { setRequestedLocale } = await import("@/core/i18n");
    setRequestedLocale("ar");
    await loadTranslations(["ar"]);
    // Arabic is loaded by now, but not this page's texts, so the key must not yet read as the
    // page's Arabic.
    expect(translator.t(key)).not.toBe(text);
    await loadScreenEnglish(name);
    expect(translator.t(key)).toBe(text);
    const pages = ["en-inbox", "en-branches", "en-account-page", "en-help"];
    // Loaded entries read as piece:language, for example en-inbox:ar. Filtering to the four pages
    // leaves out the other pieces, and exactly one match proves that no other page came along.
    expect(bundleTexts.loaded.filter((loaded) => pages.some((page) => loaded.startsWith(`${page}:`)))).toEqual([
      `${{ inbox: "en-inbox", branches: "en-branches", accountPage: "en-account-page", help: "en-help" }[name]}:ar`,
    ]);
    setRequestedLocale(null);
  });
});
