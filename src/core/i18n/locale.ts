/*
 * Picks the interface language at start-up and keeps the operator's and the restaurant's choices
 * in local storage. applyLocaleChoice passes the winner to the translators and keeps the
 * restaurant's language in a module variable, which restaurantLocale reads later; before that call
 * it can only answer the requested language.
 */
import { localStore, reloadPage } from "@/core/platform";
import { setRequestedLocale, getRequestedLocale } from "./translator";

export const OPERATOR_LOCALE_KEY = "plovermint.operator_locale";
export const RESTAURANT_LOCALE_KEY = "plovermint.restaurant_locale";

export interface OfferedLocale {
  code: string;
  name: string;
}

export const offeredLocales: readonly OfferedLocale[] = Object.freeze([
  { code: "en", name: "English" },
  { code: "ar", name: "العربية" },
  { code: "es", name: "Español" },
  { code: "fr", name: "Français" },
]);

let chosenRestaurantLocale: string | null = null;

function browserLanguage(): string | null {
  return globalThis.navigator?.language || null;
}

/**
 * An empty stored value becomes null, so the `??` chain in applyLocaleChoice moves on to the next
 * source.
 */
export function readOperatorLocale(): string | null {
  return localStore.get(OPERATOR_LOCALE_KEY) || null;
}

/**
 * Decides the interface language once at start-up: the operator's own choice,
 * else the restaurant's language, else the browser's.
 */
export function applyLocaleChoice(bootLocale: string | null | undefined, after?: () => void): void {
  chosenRestaurantLocale = bootLocale || localStore.get(RESTAURANT_LOCALE_KEY) || null;
  setRequestedLocale(readOperatorLocale() ?? chosenRestaurantLocale ?? browserLanguage());
  after?.();
}

export function restaurantLocale(): string | null {
  return chosenRestaurantLocale ?? getRequestedLocale();
}

/** Stores the operator's language (none follows the restaurant) and reloads. */
export function setOperatorLocale(locale: string | null | undefined): void {
  if (locale) localStore.set(OPERATOR_LOCALE_KEY, locale);
  else localStore.remove(OPERATOR_LOCALE_KEY);
  // Nothing here touches the running translators; the new choice counts once start-up reads it
  // again.
  reloadPage();
}

/**
 * Only storage changes; the restaurant language in use stays until applyLocaleChoice runs again.
 */
export function rememberRestaurantLocale(locale: string | null | undefined): void {
  if (locale) localStore.set(RESTAURANT_LOCALE_KEY, locale);
  else localStore.remove(RESTAURANT_LOCALE_KEY);
}
