// One language of a translation set, as a module of its own (scripts/language-sets.ts).
declare module "*?lang=ar" {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
declare module "*?lang=es" {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
declare module "*?lang=fr" {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}

// The translation chunks' tables (scripts/translation-table.ts).
declare module "virtual:translation-table/start" {
  type Texts = Readonly<Record<string, string>>;
  interface StartChunk {
    texts: Readonly<Record<string, Texts>>;
    screens: Readonly<Record<string, () => Promise<Texts>>>;
  }
  export const startBundles: readonly string[];
  export const start: Readonly<Record<"ar" | "es" | "fr", () => Promise<StartChunk>>>;
}
