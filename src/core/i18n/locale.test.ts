// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPageReloader } from "@/core/platform";
import {
  OPERATOR_LOCALE_KEY,
  RESTAURANT_LOCALE_KEY,
  applyLocaleChoice,
  readOperatorLocale,
  rememberRestaurantLocale,
  restaurantLocale,
  setOperatorLocale,
} from "./locale";
import { getRequestedLocale, setRequestedLocale } from "./translator";

let reloads = 0;
let restoreReloader: () => void;
beforeEach(() => {
  reloads = 0;
  // Reloads only raise a counter here, so a test can tell how many the code asked for without the
  // page going away.
  restoreReloader = setPageReloader(() => reloads++);
  localStorage.clear();
  // The requested language lives in the translator module, not in storage, so clearing
  // localStorage alone would let it carry over into the next test.
  setRequestedLocale(null);
});
afterEach(() => {
  restoreReloader();
  vi.restoreAllMocks();
});

/**
 * `navigator.language` is a getter, so the getter itself is replaced; restoreAllMocks in afterEach
 * puts it back.
 */
function browserLanguage(code: string) {
  vi.spyOn(navigator, "language", "get").mockReturnValue(code);
}

describe("applyLocaleChoice", () => {
  // In the second row the operator's "fr" wins the interface while the restaurant stays "ar". In
  // the last row the empty boot value counts as none, so the remembered "es" is used. In the first
  // row no restaurant language is known, so restaurantLocale answers the requested "es-MX".
  it.each([
    // operator, boot, remembered, browser → requested, restaurant
    [null, null, null, "es-MX", "es-MX", "es-MX"],
    ["fr", "ar", null, "en-GB", "fr", "ar"],
    [null, "ar", "es", "en-GB", "ar", "ar"],
    [null, null, "es", "en-GB", "es", "es"],
    [null, "", "es", "en-GB", "es", "es"],
  ])("operator %s, boot %s, remembered %s, browser %s", (operator, boot, remembered, browser, requested, restaurant) => {
    if (operator) localStorage.setItem(OPERATOR_LOCALE_KEY, operator);
    if (remembered) localStorage.setItem(RESTAURANT_LOCALE_KEY, remembered);
    browserLanguage(browser);
    const after = vi.fn();
    applyLocaleChoice(boot, after);
    expect(getRequestedLocale()).toBe(requested);
    expect(restaurantLocale()).toBe(restaurant);
    expect(after).toHaveBeenCalledOnce();
  });

  it("storage that throws behaves as if nothing were stored", () => {
    // The methods sit on `Storage.prototype`, so the spy goes there rather than on the
    // `localStorage` object.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    browserLanguage("fr-FR");
    applyLocaleChoice(null);
    expect(readOperatorLocale()).toBeNull();
    expect(getRequestedLocale()).toBe("fr-FR");
  });
});

describe("choosing a language", () => {
  it("stores the choice and reloads; none removes it", () => {
    setOperatorLocale("fr");
    expect(localStorage.getItem(OPERATOR_LOCALE_KEY)).toBe("fr");
    setOperatorLocale(null);
    expect(localStorage.getItem(OPERATOR_LOCALE_KEY)).toBeNull();
    // Storing and removing each reload, hence two.
    expect(reloads).toBe(2);
  });

  it("the restaurant language is remembered; empty removes it", () => {
    rememberRestaurantLocale("ar");
    expect(localStorage.getItem(RESTAURANT_LOCALE_KEY)).toBe("ar");
    rememberRestaurantLocale("");
    expect(localStorage.getItem(RESTAURANT_LOCALE_KEY)).toBeNull();
  });

  it("a write that throws is ignored", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    expect(() => rememberRestaurantLocale("ar")).not.toThrow();
    expect(() => setOperatorLocale("ar")).not.toThrow();
  });
});
