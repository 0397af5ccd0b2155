/*
 * Checks which people a conversation reaches, how branch names are gathered, and how the pointer
 * type is read. The first two work on one small people map whose branches overlap and disagree on
 * a name. The pointer cases replace the global matchMedia, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { conversation, person } from "@/test/chat-fixtures";
import type { ChatPerson, Conversation } from "../records";
import { branchNameMap, conversationAudience, isCoarsePointer } from "./audience";

const at = (p: ChatPerson, ...branches: [number, string][]) => ({ ...p, branches: branches.map(([id, name]) => ({ id, name, role: null })) });

/**
 * Maya and Sam name branch 7 differently. Integer keys are walked in ascending order, so Maya's
 * "Canal Street" is met first and kept.
 */
const people: Record<number, ChatPerson> = {
  1: at(person(1, "Maya"), [7, "Canal Street"]),
  2: at(person(2, "Sam"), [7, "Canal St (old)"], [8, "Harbour"]),
  3: at(person(3, "Ana"), [8, "Harbour"]),
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("branchNameMap", () => {
  it("keeps the first name met for each branch", () => {
    expect(branchNameMap(people)).toEqual({ 7: "Canal Street", 8: "Harbour" });
  });
});

describe("conversationAudience", () => {
  const members = (...ids: number[]) => ids.map((user_id) => ({ user_id, role: "member" as const, read_message_id: 0, delivered_message_id: 0 }));
  // Members 99 and 42 are absent from the people map and drop out. The first two rows have no
  // members, since those kinds are resolved from the map alone.
  it.each<[string, Conversation, number[]]>([
    ["everyone reaches every known person", conversation(1, { kind: "everyone", members: [] }), [1, 2, 3]],
    ["a branch reaches the people of that branch", conversation(2, { kind: "branch", branch_id: 8, members: [] }), [2, 3]],
    ["a group reaches its known members", conversation(3, { kind: "group", members: members(1, 3, 99) }), [1, 3]],
    ["a direct conversation reaches its known members", conversation(4, { kind: "direct", members: members(2, 42) }), [2]],
  ])("%s", (_, c, ids) => {
    expect(conversationAudience(c, people).map((p) => p.id)).toEqual(ids);
  });
});

describe("isCoarsePointer", () => {
  // A query that throws, or no matchMedia at all, must answer false rather than fail.
  it.each<[string, unknown, boolean]>([
    ["a coarse pointer", (q: string) => ({ matches: q === "(pointer: coarse)" }), true],
    ["a fine pointer", () => ({ matches: false }), false],
    ["a failing query", () => {
      throw new Error("no media");
    }, false],
    ["no media queries", undefined, false],
  ])("%s", (_, matchMedia, expected) => {
    vi.stubGlobal("matchMedia", matchMedia);
    expect(isCoarsePointer()).toBe(expected);
  });
});
