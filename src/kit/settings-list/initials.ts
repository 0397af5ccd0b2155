/** The first letters of the first and the last word of a name, upper-cased; "?" without a word. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = words[0];
  if (first === undefined) return "?";
  const last = words.length > 1 ? (words[words.length - 1] as string) : "";
  return (first.charAt(0) + last.charAt(0)).toUpperCase();
}
