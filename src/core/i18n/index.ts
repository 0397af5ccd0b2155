export {
  addSourceTexts,
  addTranslations,
  createTranslator,
  getRequestedLocale,
  matchLocale,
  rtlLanguages,
  setRequestedLocale,
  textDirection,
} from "./translator";
export type { Catalog, Params, TextDirection, Translations, Translator, TranslatorOptions } from "./translator";
export { interpolateNodes } from "./nodes";
export { isolateRun, joinRuns } from "./bidi";
export {
  OPERATOR_LOCALE_KEY,
  RESTAURANT_LOCALE_KEY,
  applyLocaleChoice,
  offeredLocales,
  readOperatorLocale,
  rememberRestaurantLocale,
  restaurantLocale,
  setOperatorLocale,
} from "./locale";
export type { OfferedLocale } from "./locale";
export { knownTimeZone } from "./zones";
