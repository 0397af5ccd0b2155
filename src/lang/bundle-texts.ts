// Which texts the page holds: the English of the bundles in use and, for each language in use
// other than English, that language's map of each of those bundles. A bundle is in use once
// something shown needs it (the entry's and the signed-in app's bundles from the start, a
// screen's own with that screen); a language is in use once start-up settles it. Every
// language of every bundle is a chunk of its own ("?lang=", see scripts/language-sets.ts), so
// an Arabic page loads the Arabic of what it shows and nothing of Spanish or French.
import { addSourceTexts, addTranslations, type Translator } from "@/core/i18n";
import { chatTranslator } from "./chat-rail";
import { shellTranslator, uiTranslator } from "./interface";
import { translator } from "./main";
import { loadLaterTranslations, loadTranslationChunk, startBundles } from "./start-translations";
import { translationLanguages, type Catalog, type TranslationLanguage } from "./types";

type Load<T> = () => Promise<T>;

/** Where one bundle's texts come from: its English when that loads apart, each language's map. */
export interface BundleSource {
  english?: Load<Catalog>;
  translations: Partial<Record<TranslationLanguage, Load<Catalog>>>;
}

/** Where a loaded map goes: "en" for a bundle's English, else the language of its translations. */
export type DeliverTexts = (bundle: string, language: "en" | TranslationLanguage, catalog: Catalog) => void;

/**
 * The bundles in use and the languages in use, and the loads that follow from them: each
 * bundle's English once, and its map in each language in use once. A failed load is
 * forgotten, so the next use tries again.
 */
export class BundleTexts {
  private languages: readonly TranslationLanguage[] = [];
  private readonly inUse = new Set<string>();
  private readonly loads = new Map<string, Promise<void>>();
  private readonly done = new Set<string>();

  private readonly sources: Record<string, BundleSource>;

  /** `fallback` gives the source of a bundle the table does not name; without it such a bundle is refused. */
  constructor(
    sources: Readonly<Record<string, BundleSource>>,
    private readonly deliver: DeliverTexts,
    private readonly fallback?: (name: string) => BundleSource,
  ) {
    this.sources = { ...sources };
  }

  /** Adds bundles to the table (the signed-in app brings the screens'); a known name keeps its source. */
  addSources(more: Readonly<Record<string, BundleSource>>): void {
    for (const [name, source] of Object.entries(more)) this.sources[name] ??= source;
  }

  get languagesInUse(): readonly TranslationLanguage[] {
    return this.languages;
  }

  /** What has loaded: "bundle" for a bundle's English, "bundle:ar" for its Arabic. */
  get loaded(): readonly string[] {
    return [...this.done];
  }

  /**
   * Puts `names` in use; answers once their English and their maps in the languages in use
   * are in. A failed English load rejects (what shows the bundle cannot draw its texts); a
   * failed translation leaves that bundle in English and still answers.
   */
  use(names: readonly string[]): Promise<void> {
    const work: Promise<void>[] = [];
    for (const name of names) {
      if (!this.sources[name]) {
        if (!this.fallback) throw new Error(`No message bundle "${name}"`);
        this.sources[name] = this.fallback(name);
      }
      this.inUse.add(name);
      work.push(this.english(name));
      for (const language of this.languages) work.push(this.translation(name, language));
    }
    return Promise.all(work).then(() => {});
  }

  /** Sets the languages in use; answers once every bundle in use has its maps in them. */
  setLanguages(languages: readonly TranslationLanguage[]): Promise<void> {
    this.languages = [...new Set(languages)];
    const work: Promise<void>[] = [];
    for (const name of this.inUse) for (const language of this.languages) work.push(this.translation(name, language));
    return Promise.all(work).then(() => {});
  }

  private once(key: string, load: Load<Catalog> | undefined, apply: (catalog: Catalog) => void): Promise<void> {
    if (!load || this.done.has(key)) return Promise.resolve();
    let loading = this.loads.get(key);
    if (!loading) {
      loading = load().then(
        (catalog) => {
          this.loads.delete(key);
          this.done.add(key);
          apply(catalog);
        },
        (error: unknown) => {
          this.loads.delete(key);
          throw error;
        },
      );
      this.loads.set(key, loading);
    }
    return loading;
  }

  private english(name: string): Promise<void> {
    return this.once(name, this.sources[name]?.english, (catalog) => this.deliver(name, "en", catalog));
  }

  private translation(name: string, language: TranslationLanguage): Promise<void> {
    const load = this.sources[name]?.translations[language];
    return this.once(`${name}:${language}`, load, (catalog) => this.deliver(name, language, catalog)).catch(() => {});
  }
}

/**
 * Each language of a bundle's translations, which only a page in another language loads (see
 * load.ts): the bundles every page reads in one chunk per language, a screen's bundle in a
 * chunk of its own per language (start-translations.ts).
 */
export function translationChunks(name: string): BundleSource["translations"] {
  const maps: BundleSource["translations"] = {};
  for (const language of translationLanguages) {
    maps[language] = () => loadTranslationChunk(name, language);
  }
  return maps;
}

/** The translators of the interface's own catalogs, as bundles of this table. */
const interfaceBundles = {
  "interface-shell": { translator: () => shellTranslator },
  "interface-ui": { translator: () => uiTranslator },
  "interface-chat": { translator: () => chatTranslator },
} as const satisfies Record<string, { translator: () => Translator }>;

const LATER = "/later";

/** The bundles of the start-up bundles' texts that the first screen does not draw, one per bundle. */
export const laterBundles: readonly string[] = startBundles.map((name) => `${name}${LATER}`);

function entrySources(): Record<string, BundleSource> {
  const sources: Record<string, BundleSource> = {};
  for (const name of entryBundles) sources[name] = { translations: translationChunks(name) };
  for (const name of startBundles) {
    const maps: BundleSource["translations"] = {};
    for (const language of translationLanguages) maps[language] = () => loadLaterTranslations(name, language);
    sources[`${name}${LATER}`] = { translations: maps };
  }
  // Their English too, in every language: the main translator's with the "en" bundle's part.
  const english = (pick: (texts: typeof import("./later-english").laterEnglish) => Catalog) => () =>
    import("./later-english").then((m) => pick(m.laterEnglish));
  sources[`en${LATER}`]!.english = english((texts) => texts.main);
  sources[`interface-shell${LATER}`]!.english = english((texts) => texts.shell);
  sources[`interface-ui${LATER}`]!.english = english((texts) => texts.ui);
  return sources;
}

/** The bundles the entry's English holds: what draws before the signed-in app. */
export const entryBundles: readonly string[] = ["en", "shell", "account", "today", "floor-plan", "area-core", ...Object.keys(interfaceBundles)];

// The translators that take the bundles' translations beside the main one (the menu's and
// the assists'), and what has loaded so far, for one that joins late.
const mainTranslators = new Set<Translator>([translator]);
const deliveredTranslations: Partial<Record<TranslationLanguage, Record<string, string>>> = {};

function deliverTexts(part: string, language: "en" | TranslationLanguage, catalog: Catalog): void {
  const bundle = part.endsWith(LATER) ? part.slice(0, -LATER.length) : part;
  const own = interfaceBundles[bundle as keyof typeof interfaceBundles];
  if (language === "en") {
    addSourceTexts(own ? own.translator() : translator, catalog);
  } else if (own) {
    addTranslations(own.translator(), { [language]: catalog });
  } else {
    Object.assign((deliveredTranslations[language] ??= {}), catalog);
    for (const t of mainTranslators) addTranslations(t, { [language]: catalog });
  }
}

/** The page's texts: every bundle of the app, and what of them is in use. */
// A bundle whose English is no screen's to load (the menu's, the signed-in app's) has its translations alone.
export const bundleTexts: BundleTexts = new BundleTexts(entrySources(), deliverTexts, (name) => ({ translations: translationChunks(name) }));
void bundleTexts.use(entryBundles);

/**
 * Loads, in the languages in use, the start-up texts that the first screen does not draw;
 * answers once they are in (a failed load leaves them in English). Start-up asks once the
 * first screen has drawn; whatever loads apart from that screen (another screen, a panel, a
 * dialog) waits for it too, so none of them draws one of these texts in English first.
 */
export function loadLaterTexts(): Promise<void> {
  return bundleTexts.use(laterBundles);
}

/** `load`, answering once the later start-up texts are in as well (see `loadLaterTexts`). */
export function withLaterTexts<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), loadLaterTexts()]).then(([module]) => module);
}

/** Gives `t` every bundle's translations, those loaded already and those to come (the menu's translators). */
export function shareBundleTranslations(t: Translator): void {
  if (mainTranslators.has(t)) return;
  mainTranslators.add(t);
  addTranslations(t, deliveredTranslations);
}
