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

// Each language's start-up chunk of translations (scripts/translation-table.ts).
declare module "virtual:start-translations/*" {
  type Texts = Readonly<Record<string, string>>;
  const chunk: { texts: Readonly<Record<string, Texts>>; screens: Readonly<Record<string, () => Promise<Texts>>> };
  export default chunk;
}

// Each language's chunk of the start-up bundles' texts that the first screen does not draw.
declare module "virtual:later-translations/*" {
  const chunk: { texts: Readonly<Record<string, Readonly<Record<string, string>>>> };
  export default chunk;
}

// The Today grid's texts from other screens' catalogs, one module per language, English too.
declare module "virtual:today-grid-texts/*" {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}

// A part of an English catalog (scripts/language-sets.ts): its texts that the first screen may
// draw, the others, or the Today grid's.
declare module "*?texts=start" {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
declare module "*?texts=later" {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
declare module "*?texts=today-grid" {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
