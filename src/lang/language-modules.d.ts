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
