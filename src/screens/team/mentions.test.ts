/*
 * Checks the mention grammar as plain functions, without rendering: splitting a text, finding the
 * query at the caret, ranking people and inserting a handle. Most of it is tables of input and
 * expected result, so a new edge case is usually one more row.
 */
import { describe, expect, it } from "vitest";
import { insertMention, mentionQueryAt, parseMentions, rankMentionCandidates, type CollabPerson } from "./mentions";

const person = (id: number, name: string, handle: string): CollabPerson => ({ id, name, handle });
/**
 * Not in name order, so the expected lists come from the sorting and not from the input.
 */
const PEOPLE: CollabPerson[] = [
  person(1, "Zed Annand", "zed"),
  person(2, "Ann Brody", "ann-b"),
  person(3, "Bob Tate", "bob"),
  person(4, "Carla Anders", "carla"),
  person(5, "Dev Patel", "dev"),
  person(6, "Eve Moss", "eve"),
  person(7, "Frank Hale", "frank"),
  person(8, "Annika Lund", "lund"),
];

describe("parseMentions", () => {
  // A dot, hyphen, underscore, digit or letter before the at sign keeps it plain, and the letter
  // may be outside A to Z, as in the row with é.
  it.each([
    ["ask bob@site.com or @ann-b.", [["text", "ask bob@site.com or "], ["mention", "@ann-b"], ["text", "."]]],
    ["@@bob", [["text", "@"], ["mention", "@bob"]]],
    ["@bob, @ann-b", [["mention", "@bob"], ["text", ", "], ["mention", "@ann-b"]]],
    ["hi,@bob_1 x", [["text", "hi,"], ["mention", "@bob_1"], ["text", " x"]]],
    ["a.@bob x-@bob _@bob 9@bob", [["text", "a.@bob x-@bob _@bob 9@bob"]]],
    ["é@bob\n@eve", [["text", "é@bob\n"], ["mention", "@eve"]]],
    ["just @ alone", [["text", "just @ alone"]]],
    ["", []],
  ])("%j", (text, parts) => {
    expect(parseMentions(text).map((p) => [p.kind, p.text])).toEqual(parts);
  });
});

describe("mentionQueryAt", () => {
  // The number is the caret. Text after it is ignored, and in the last row the caret stands before
  // the at sign, so there is nothing to find.
  it.each([
    ["@", 1, { start: 0, query: "" }],
    ["hi @an", 6, { start: 3, query: "an" }],
    ["hi @an rest", 6, { start: 3, query: "an" }],
    ["(@bo", 4, { start: 1, query: "bo" }],
    ["mail@x", 6, null],
    ["x.@b", 4, null],
    ["@@b", 3, null],
    ["@bob rest", 9, null],
    ["hi @an", 2, null],
  ])("%j at %i", (text, caret, expected) => {
    expect(mentionQueryAt(text, caret)).toEqual(expected);
  });
});

describe("rankMentionCandidates", () => {
  it("offers the first six people by name for a bare at sign", () => {
    expect(rankMentionCandidates(PEOPLE, "").map((p) => p.name)).toEqual([
      "Ann Brody",
      "Annika Lund",
      "Bob Tate",
      "Carla Anders",
      "Dev Patel",
      "Eve Moss",
    ]);
  });

  it("puts a handle prefix before a name-word prefix, each by name, and drops the rest", () => {
    // The query is lower-cased first. Only Ann's handle starts with "an"; Annika, Anders and
    // Annand match by a name word, and Frank has it only inside a word.
    expect(rankMentionCandidates(PEOPLE, "AN").map((p) => p.handle)).toEqual(["ann-b", "lund", "carla", "zed"]);
  });

  it("drops a query found only inside a word", () => {
    // Tate and Patel both contain "at", but not at the start of a word. The next check shows that
    // a tab separates words as a blank does.
    expect(rankMentionCandidates(PEOPLE, "at")).toEqual([]);
    expect(rankMentionCandidates([person(9, "Mo\tAtkins", "mo")], "at").map((p) => p.handle)).toEqual(["mo"]);
  });

  it("keeps no more than the limit", () => {
    expect(rankMentionCandidates(PEOPLE, "", 2).map((p) => p.handle)).toEqual(["ann-b", "lund"]);
    expect(rankMentionCandidates(PEOPLE, "", 0)).toEqual([]);
  });
});

describe("insertMention", () => {
  // The columns are text, start, caret, handle, new text and new caret. In the second row just one
  // of the two blanks is absorbed, so the other remains.
  it.each([
    ["hi @an rest", 3, 6, "ann", "hi @ann rest", 8],
    ["hi @an  rest", 3, 6, "ann", "hi @ann  rest", 8],
    ["@", 0, 1, "bob", "@bob ", 5],
    ["@bo", 0, 3, "bob", "@bob ", 5],
  ])("%j", (text, start, caret, handle, next, nextCaret) => {
    expect(insertMention(text, start, caret, handle)).toEqual({ text: next, caret: nextCaret });
  });
});
