import { intlLocale } from "@/lang";

/** Up to two initials of a name, in any script; "" when nothing usable is left. */
export function nameInitials(name: string | null | undefined, locale: string = intlLocale()): string {
  if (!name) return "";
  const words = name
    .split(/\s+/u)
    .map((word) => word.replace(/[^\p{L}\p{N}]/gu, ""))
    .filter((word) => word !== "");
  if (words.length === 0) return "";
  const chars = (word: string) => Array.from(word);
  const picked = words.length === 1 ? chars(words[0]!).slice(0, 2).join("") : chars(words[0]!)[0]! + chars(words[1]!)[0]!;
  return picked.toLocaleUpperCase(locale);
}
