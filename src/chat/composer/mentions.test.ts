/*
 * Checks the pure functions behind the mention list, with no component involved. They are covered
 * in the order a mention passes through them: the @ is found before the caret, the query is folded
 * and matched against members, the chosen label is written into the text, and the picks are
 * reduced to what the message carries. The last group replays event sequences through the menu
 * reducer, since highlight and dismissal depend on what came before.
 */
import { describe, expect, it } from "vitest";
import {
  addMentionPick,
  findMentionTrigger,
  initialMentionMenu,
  insertMention,
  mentionMenuOpen,
  mentionMenuReducer,
  mentionSuggestions,
  normalizeForMention,
  sentMentions,
  shownHighlight,
  type MentionCandidate,
  type MentionMenuEvent,
  type MentionPick,
} from "./mentions";

const person = (id: number, name: string): MentionCandidate => ({ id, name, avatar_url: null });
/**
 * Ten people, of whom eight can be listed: id 1 is the user in the options below, and id 5 has a
 * blank name. The accented and Arabic names are there for the folding cases.
 */
const members = [
  person(1, "Maya Okafor"),
  person(2, "Alan Price"),
  person(3, "Khalid Aziz"),
  person(4, "Jo Smith"),
  person(5, "   "),
  person(6, "José Ruiz"),
  person(7, "مُحمد علي"),
  person(8, "Ana Costa"),
  person(9, "Sam Rivera"),
  person(10, "Leo Marsh"),
];
const group = { myId: 1, canMentionAll: true, everyoneLabel: "everyone" };
const direct = { ...group, canMentionAll: false };
const labels = (query: string, options = group) => mentionSuggestions(members, query, options).map((row) => row.label);

describe("findMentionTrigger", () => {
  // One character more than MENTION_QUERY_MAX, so the last row below gives null while the
  // 40-character query before it still counts.
  const long = "x".repeat(41);
  it.each([
    ["@", 1, { start: 0, query: "" }],
    ["hi @al", 6, { start: 3, query: "al" }],
    ["hi @al there", 6, { start: 3, query: "al" }],
    ["hi\n@jo", 6, { start: 3, query: "jo" }],
    ["a@b", 3, null],
    ["mail me@home", 12, null],
    ["@al ", 4, null],
    ["no at", 5, null],
    ["@al", 0, null],
    [`@${"x".repeat(40)}`, 41, { start: 0, query: "x".repeat(40) }],
    [`@${long}`, 42, null],
  ])("%j with the caret at %i gives %j", (text, caret, expected) => {
    expect(findMentionTrigger(text, caret)).toEqual(expected);
  });
});

describe("normalizeForMention", () => {
  // NFD splits "é" into "e" and a combining accent, and the accent is then dropped. The alef forms
  // split the same way into a bare alef and a mark, and the stretching character in the last row
  // is removed too.
  it.each([
    ["José", "jose"],
    ["ÇA VA", "ca va"],
    ["مُحمد", "محمد"],
    ["أحمد", "احمد"],
    ["إيمان", "ايمان"],
    ["آمنة", "امنة"],
    ["محـــمد", "محمد"],
  ])("%j folds to %j", (text, folded) => {
    expect(normalizeForMention(text)).toBe(folded);
  });
});

describe("mentionSuggestions", () => {
  it("lists everyone first and then seven members for a bare @, skipping me and blank names", () => {
    // The cap of eight rows includes everyone, so Leo Marsh, the eighth eligible member, drops off
    // here but appears in the direct case below.
    expect(labels("")).toEqual(["everyone", "Alan Price", "Khalid Aziz", "Jo Smith", "José Ruiz", "مُحمد علي", "Ana Costa", "Sam Rivera"]);
  });

  // "al" brings up everyone because "all" starts with it, and Khalid because his name contains it.
  // "smi" matches the start of a second word.
  it.each([
    ["al", group, ["everyone", "Alan Price", "Khalid Aziz"]],
    ["smi", group, ["Jo Smith"]],
    ["jose", group, ["José Ruiz"]],
    ["محمد", group, ["مُحمد علي"]],
    ["ev", group, ["everyone"]],
    ["all", direct, []],
    ["al", direct, ["Alan Price", "Khalid Aziz"]],
    ["", direct, ["Alan Price", "Khalid Aziz", "Jo Smith", "José Ruiz", "مُحمد علي", "Ana Costa", "Sam Rivera", "Leo Marsh"]],
  ])("%j lists %j", (query, options, expected) => {
    expect(labels(query, options)).toEqual(expected);
  });

  it("puts word starts before names that only contain the query, each in member order", () => {
    // Khalid counts as a word start through "Aziz", so he precedes Ana in member order; Sam and
    // Leo merely contain an "a" and follow.
    expect(labels("a")).toEqual(["everyone", "Alan Price", "Khalid Aziz", "Ana Costa", "Sam Rivera", "Leo Marsh"]);
  });

  it("matches the everyone label of the language besides the words everyone and all", () => {
    const spanish = { ...group, everyoneLabel: "todos" };
    expect(mentionSuggestions(members, "tod", spanish)[0]).toEqual({ kind: "all", label: "todos" });
    // The fixed English words match in any language, yet the row keeps the translated label.
    expect(mentionSuggestions(members, "ever", spanish)[0]).toEqual({ kind: "all", label: "todos" });
  });
});

describe("insertMention", () => {
  it.each([
    ["@smi", 4, "Jo Smith", "@Jo Smith ", 10],
    ["hi @smi there", 7, "Jo Smith", "hi @Jo Smith there", 13],
    ["hi @smi", 7, "Jo Smith", "hi @Jo Smith ", 13],
    ["@smi and", 4, "Jo Smith", "@Jo Smith and", 10],
  ])("%j at %i with %j gives %j", (text, caret, label, expected, after) => {
    const trigger = findMentionTrigger(text, caret)!;
    expect(insertMention(text, trigger, caret, label)).toEqual({ text: expected, caret: after });
  });
});

describe("the picks a message sends", () => {
  // Builds the list through addMentionPick, so duplicates are already merged before sentMentions
  // sees them.
  const pick = (...list: MentionPick[]) => list.reduce<MentionPick[]>(addMentionPick, []);
  it.each<[string, MentionPick[], string, { users: number[]; all: boolean }]>([
    ["both standing", pick({ id: 4, label: "Jo Smith" }, { id: "all", label: "everyone" }), "@Jo Smith and @everyone ", { users: [4], all: true }],
    ["one deleted", pick({ id: 4, label: "Jo Smith" }, { id: 2, label: "Alan Price" }), "hi @Alan Price", { users: [2], all: false }],
    ["the same person twice", pick({ id: 4, label: "Jo Smith" }, { id: 4, label: "Jo Smith" }), "@Jo Smith @Jo Smith", { users: [4], all: false }],
    ["everyone deleted", pick({ id: "all", label: "everyone" }), "hello", { users: [], all: false }],
    ["typed by hand, never picked", [], "@Jo Smith hi", { users: [], all: false }],
  ])("%s", (_what, picks, text, expected) => {
    expect(sentMentions(picks, text)).toEqual(expected);
  });

  it("keeps one pick per id, the latest last", () => {
    // The later label must win, because sentMentions looks for exactly "@" plus the stored label
    // in the text.
    expect(pick({ id: 4, label: "Jo" }, { id: 2, label: "Alan" }, { id: 4, label: "Jo Smith" })).toEqual([
      { id: 2, label: "Alan" },
      { id: 4, label: "Jo Smith" },
    ]);
  });
});

describe("the list's highlight and Escape", () => {
  const run = (events: MentionMenuEvent[]) => events.reduce(mentionMenuReducer, initialMentionMenu);
  const at = (start: number, query: string): MentionMenuEvent => ({ type: "trigger-changed", trigger: { start, query } });
  const down: MentionMenuEvent = { type: "highlight-moved", by: 1, count: 3 };
  const up: MentionMenuEvent = { type: "highlight-moved", by: -1, count: 3 };

  it("moves round at both ends and goes back to the first row when the query changes", () => {
    expect(run([at(0, ""), up]).highlight).toBe(2);
    expect(run([at(0, ""), down, down, down]).highlight).toBe(0);
    expect(run([at(0, ""), down, down, at(0, "a")]).highlight).toBe(0);
  });

  it("never shows the highlight past the last row", () => {
    // The stored highlight stays 2; only the shown value is clamped, to 0 for one row and to -1
    // for none.
    const state = run([at(0, ""), down, down]);
    expect(shownHighlight(state, 1)).toBe(0);
    expect(shownHighlight(state, 0)).toBe(-1);
  });

  it("stays hidden after Escape while typing on after the same @, and opens for a new one", () => {
    // Both triggers start at 3, so the suppression survives the longer query.
    const dismissed = run([at(3, "a"), { type: "list-dismissed" }, at(3, "al")]);
    expect(mentionMenuOpen(dismissed, 2)).toBe(false);
    expect(mentionMenuOpen(mentionMenuReducer(dismissed, at(9, "")), 2)).toBe(true);
    // Losing the trigger resets the whole state, so even an @ at the same position opens the list
    // again.
    const lost = run([at(3, "a"), { type: "list-dismissed" }, { type: "trigger-changed", trigger: null }, at(3, "a")]);
    expect(mentionMenuOpen(lost, 2)).toBe(true);
  });
});
