/**
 * The first characters of the first and the last word of a name, upper-cased by the
 * platform's locale-aware rules; "?" without a word. Whole code points are taken, so a
 * name that starts with an emoji keeps the emoji.
 */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/u).filter(Boolean);
  const first = words[0];
  if (first === undefined) return "?";
  const head = (word: string) => String.fromCodePoint(word.codePointAt(0) as number);
  const letters = words.length > 1 ? head(first) + head(words[words.length - 1] as string) : head(first);
  return letters.toLocaleUpperCase();
}
