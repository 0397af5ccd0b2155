// The people lists of the dock: the line under a name, the search, the order, and picking.
import { listText } from "@/lang";
import type { ChatPerson } from "../records";

/** The role and the branch names, the parts that are there joined by " · ". */
export function personSubtitle(person: ChatPerson): string {
  const branches = listText(person.branches.map((branch) => branch.name).filter(Boolean));
  return [person.role ?? "", branches].filter((part) => part !== "").join(" · ");
}

/** Accents and case do not count in a search: "José" folds to "jose". */
export function foldPersonText(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

/** Every word of the query somewhere in the name, role, branch names or branch roles. */
export function personMatches(person: ChatPerson, query: string): boolean {
  const folded = foldPersonText(query).trim();
  if (folded === "") return true;
  const haystack = foldPersonText(
    [person.name, person.role ?? "", ...person.branches.flatMap((branch) => [branch.name, branch.role ?? ""])].join(" "),
  );
  return folded.split(/\s+/).every((part) => haystack.includes(part));
}

/** Online first, then by name as `locale` orders text. */
export function sortPeople(people: readonly ChatPerson[], locale: string): ChatPerson[] {
  const collator = new Intl.Collator(locale);
  return [...people].sort((a, b) => Number(b.online) - Number(a.online) || collator.compare(a.name, b.name));
}

/** Un-picks a picked id; else adds it at the end while fewer than `limit` are picked. */
export function togglePick(picked: readonly number[], id: number, limit = Infinity): readonly number[] {
  if (picked.includes(id)) return picked.filter((p) => p !== id);
  return picked.length < limit ? [...picked, id] : picked;
}

export const GROUP_ICON_CODE_POINTS = 2;

/** The last two code points of what the icon field holds (an emoji or a letter, no more). */
export function groupIconText(text: string): string {
  return [...text].slice(-GROUP_ICON_CODE_POINTS).join("");
}

/** The first word of a name, for a chip. */
export function firstName(name: string): string {
  return name.trim().split(" ", 1)[0] ?? "";
}
