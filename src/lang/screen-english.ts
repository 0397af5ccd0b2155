// The screens' English, in a module of their own: the signed-in app adds it to the main
// translator as it loads, so the entry carries only what draws before sign-in; the catalogs
// that only one screen reads load with that screen.
import { addSourceTexts } from "@/core/i18n";
import {
  accountPageCatalog,
  aiUsageCatalog,
  assistCatalog,
  collabCatalog,
  copilotVoiceCatalog,
  coreCatalog,
  countsCatalog,
  customersCatalog,
  devCatalog,
  discountsCatalog,
  dispatchCatalog,
  floorPlanCatalog,
  getAppsCatalog,
  growthCatalog,
  inboxCatalog,
  branchesCatalog,
  helpCatalog,
  insightsCatalog,
  insightsScreenCatalog,
  inventoryCatalog,
  kitchenCatalog,
  loyaltyCardsCatalog,
  loyaltyCatalog,
  ordersCatalog,
  reportsCatalog,
  reservationsCatalog,
  reviewsCatalog,
  settingsCatalog,
  emailSettingsCatalog,
  paymentsSettingsCatalog,
  securitySettingsCatalog,
  businessCatalog,
  shareCatalog,
  shiftsCatalog,
  soundsCatalog,
  statusCatalog,
  storefrontHomeCatalog,
  tillReportsCatalog,
  teamCatalog,
  tillsCashUpCatalog,
  todayMiscCatalog,
  todayScreenCatalog,
} from "./catalogs";
import { baseEnglishCatalog } from "./base-catalog";
import assistStart from "./en/assist.ts?texts=start";
import copilotVoiceStart from "./en/copilotVoice.ts?texts=start";
import coreStart from "./en/core.ts?texts=start";
import countsStart from "./en/counts.ts?texts=start";
import insightsStart from "./en/insights.ts?texts=start";
import statusStart from "./en/status.ts?texts=start";
import todayMiscStart from "./en/todayMisc.ts?texts=start";
import { bundleTexts } from "./bundle-texts";
import { screenBundles } from "./screen-bundle-names";
import { addScreenSources, signedInBundles } from "./screen-bundles";
import { shellEntryEnglish, shellTranslator, uiEnglish, uiTranslator } from "./interface";
import { translator } from "./main";
import { mergeCatalogs } from "./merge";
import type { Catalog } from "./types";

/** The main English catalog's parts, in merge order (a later part would win). */
export const englishCatalogParts: readonly Catalog[] = [
  baseEnglishCatalog,
  assistCatalog,
  loyaltyCardsCatalog,
  aiUsageCatalog,
  growthCatalog,
  copilotVoiceCatalog,
  getAppsCatalog,
  dispatchCatalog,
  kitchenCatalog,
  ordersCatalog,
  statusCatalog,
  customersCatalog,
  discountsCatalog,
  reviewsCatalog,
  loyaltyCatalog,
  inventoryCatalog,
  floorPlanCatalog,
  reservationsCatalog,
  reportsCatalog,
  insightsCatalog,
  insightsScreenCatalog,
  tillReportsCatalog,
  tillsCashUpCatalog,
  shiftsCatalog,
  settingsCatalog,
  shareCatalog,
  soundsCatalog,
  todayMiscCatalog,
  todayScreenCatalog,
  storefrontHomeCatalog,
  coreCatalog,
  countsCatalog,
  devCatalog,
  collabCatalog,
  teamCatalog,
  inboxCatalog,
  emailSettingsCatalog,
  paymentsSettingsCatalog,
  securitySettingsCatalog,
  businessCatalog,
  branchesCatalog,
  accountPageCatalog,
  helpCatalog,
];

/** The main English catalog's parts that come with the signed-in app: all but the entry's (the shared catalog) and the screens' own. */
export const signedInEnglishParts: readonly Catalog[] = [
  assistCatalog,
  copilotVoiceCatalog,
  statusCatalog,
  insightsCatalog,
  todayMiscCatalog,
  coreCatalog,
  countsCatalog,
];

// What the signed-in app gives the main translator at once: of those parts, the texts the
// first screen may draw; the rest comes with `loadLaterTexts` (later-english.ts).
const signedInStartEnglish: readonly Catalog[] = [assistStart, copilotVoiceStart, statusStart, insightsStart, todayMiscStart, coreStart, countsStart];

/** Every text of the main translator, once the screens' English is in. */
export const englishCatalog: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze(
  /* @__PURE__ */ mergeCatalogs(englishCatalogParts),
);

let applied = false;

/**
 * Gives the main translator the screens' English, every screen's own texts too, and the shell's
 * and the kit's translators all of theirs (what the page has once `loadLaterTexts` is done);
 * again is harmless.
 */
export function applyScreenEnglish(): void {
  if (applied) return;
  applied = true;
  addSourceTexts(translator, englishCatalog);
  addSourceTexts(shellTranslator, shellEntryEnglish);
  addSourceTexts(uiTranslator, uiEnglish);
}

export { screenBundles };
export type ScreenEnglishName = keyof typeof screenBundles;

let signedInApplied: Promise<void> | null = null;

/**
 * Gives the main translator the screens' English but the catalogs that load with their
 * screens: what the signed-in app adds as it loads. Answers once their translations in the
 * languages in use are in too. Again answers the same.
 */
export function applySignedInEnglish(): Promise<void> {
  if (signedInApplied) return signedInApplied;
  addScreenSources();
  if (!applied) addSourceTexts(translator, mergeCatalogs(signedInStartEnglish));
  signedInApplied = bundleTexts.use(signedInBundles);
  return signedInApplied;
}

/** Adds one screen's own English to the main translator, with its translations in the languages in use. */
export function loadScreenEnglish(name: ScreenEnglishName): Promise<void> {
  addScreenSources();
  return bundleTexts.use(screenBundles[name]);
}

/** A module's loader that also loads the catalogs only it (or its hub's screens) reads. */
export function withEnglish<M>(names: ScreenEnglishName | readonly ScreenEnglishName[], load: () => Promise<M>): () => Promise<M> {
  const list: readonly ScreenEnglishName[] = typeof names === "string" ? [names] : names;
  return () => Promise.all([load(), ...list.map((name) => loadScreenEnglish(name))]).then(([module]) => module);
}
