/*
 * Checks the pure functions behind the people lists, mostly as tables in which a row gives the
 * input and the expected result. Two small builders make the people and branches, so a row states
 * only the fields that matter to it. The functions return new values and leave their input alone,
 * so fixtures can be reused and the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { person } from "@/test/chat-fixtures";
import type { ChatPerson } from "../records";
import { firstName, foldPersonText, groupIconText, personMatches, personSubtitle, sortPeople, togglePick } from "./people";

/**
 * `extra` is spread last and wins. Everyone has id 1 unless it says otherwise.
 */
const someone = (name: string, extra: Partial<ChatPerson> = {}): ChatPerson => ({ ...person(1, name), ...extra });
/**
 * The id is the name's length, so "Harbour" gets 7 and "Canal Street" 12. Names of equal length
 * would share an id.
 */
const branch = (name: string, role: string | null = null) => ({ id: name.length, name, role });

describe("personSubtitle", () => {
  it.each([
    ["role and two branches", { role: "Kitchen", branches: [branch("Canal Street"), branch("Harbour")] }, "Kitchen · Canal Street, Harbour"],
    ["role only", { role: "Kitchen" }, "Kitchen"],
    ["branches only", { branches: [branch("Canal Street")] }, "Canal Street"],
    ["neither", {}, ""],
  ])("%s", (_, extra, subtitle) => {
    expect(personSubtitle(someone("Anna", extra))).toBe(subtitle);
  });
});

describe("personMatches", () => {
  const anna = someone("Anna Berg", { role: "Kitchen", branches: [branch("Canal Street", "Chef")] });
  it.each([
    ["José", "jose", true],
    ["jose", "JOSÉ", true],
    ["Anna Berg", "   ", true],
    ["Anna Berg", "ann kitchen", true],
    ["Anna Berg", "ann canal chef", true],
    ["Anna Berg", "ann bar", false],
    ["Anna Berg", "kitchenann", false],
  ])("%s with the query %j: %s", (name, query, found) => {
    // Only the name changes per row; the role and branch stay. "kitchenann" fails because the
    // parts are joined with spaces and the name comes before the role.
    expect(personMatches({ ...anna, name }, query)).toBe(found);
  });

  it("folds accents and case away", () => {
    expect(foldPersonText("Crème BRÛLÉE")).toBe("creme brulee");
  });
});

describe("sortPeople", () => {
  it("puts the online first, each part in the language's order", () => {
    const list = [
      someone("Zoe", { id: 1 }),
      someone("Ängel", { id: 2, online: true }),
      someone("Bruno", { id: 3, online: true }),
      someone("émile", { id: 4 }),
      someone("Adam", { id: 5 }),
    ];
    // The same list is sorted again below, which works because `sortPeople` sorts a copy.
    expect(sortPeople(list, "en").map((p) => p.name)).toEqual(["Ängel", "Bruno", "Adam", "émile", "Zoe"]);
    // Swedish puts Ä after Z.
    expect(sortPeople(list, "sv").map((p) => p.name)).toEqual(["Bruno", "Ängel", "Adam", "émile", "Zoe"]);
  });
});

describe("togglePick", () => {
  it.each([
    ["adds at the end", [3, 1], 2, Infinity, [3, 1, 2]],
    ["un-picks", [3, 1, 2], 1, Infinity, [3, 2]],
    ["stops at the limit", [3, 1], 2, 2, [3, 1]],
    ["un-picks at the limit", [3, 1], 3, 2, [1]],
  ])("%s", (_, picked, id, limit, next) => {
    // Un-picking at the limit works because `togglePick` looks for the id before it compares the
    // count.
    expect(togglePick(picked, id, limit)).toEqual(next);
  });
});

describe("groupIconText", () => {
  it.each([
    ["a letter", "A", "A"],
    ["a third character drops the first", "AB" + "C", "BC"],
    ["pasting abc", "abc", "bc"],
    ["an emoji of two code points after a letter", "A👍🏽", "👍🏽"],
    ["a flag (two code points)", "x🇪🇸", "🇪🇸"],
    ["an emoji of one code point after one", "🍕🍝", "🍕🍝"],
    ["empty", "", ""],
  ])("%s", (_, typed, kept) => {
    // "A👍🏽" is three code points, the letter, the thumb and the skin tone, so keeping the last two
    // drops just the letter.
    expect(groupIconText(typed)).toBe(kept);
  });
});

describe("firstName", () => {
  it.each([
    ["Sam Rivera", "Sam"],
    ["  Ana Maria Costa", "Ana"],
    ["Leo", "Leo"],
  ])("%s", (name, first) => {
    // The name is trimmed before it is split; otherwise leading spaces would make the first piece
    // blank.
    expect(firstName(name)).toBe(first);
  });
});
