/*
 * Checks the pure helpers behind the people tab against one fixed team of five: search and role
 * filter, selection, and the text, starting role and body of a bulk change. The filter's output is
 * fed into the selection helpers, the way a narrowed list limits what a bulk change touches. No
 * server or component is involved.
 */
import { describe, expect, it } from "vitest";
import { noFilter, bulkBody, bulkResultText, bulkStartRole, effectiveSelection, filterMembers, type BulkResult, type TeamMember } from "./people";

/**
 * The patch is spread last, so it overrides any default above it.
 */
function member(id: number, name: string, email: string | null, role = "member", patch: Partial<TeamMember> = {}): TeamMember {
  return {
    id,
    name,
    email,
    role,
    is_owner: false,
    is_current_user: false,
    timezone: null,
    bio: null,
    last_seen_at: null,
    permissions: [],
    app_sessions: 0,
    ...patch,
  };
}

/**
 * Maya is both owner and current user, so she can't be selected; Leo's capitals test case folding,
 * and Kit's null e-mail tests the fallback to an empty text.
 */
const team = [
  member(1, "Maya Okafor", "maya@plovermint.test", "owner", { is_owner: true, is_current_user: true }),
  member(2, "Leo Marsh", "Leo@Plovermint.test", "admin"),
  member(3, "Sam Rivera", "sam@plovermint.test"),
  member(4, "Kit Dunmore", null),
  member(5, "Ana Costa", "ana@plovermint.test"),
];

const names = (list: TeamMember[]) => list.map((m) => m.name);

describe("filterMembers", () => {
  // In the fourth row Maya and Leo fail the role filter, and Kit passes it but has no e-mail to
  // match, which leaves Sam and Ana.
  it.each<[string, string, string, string[]]>([
    ["an e-mail in another case", "LEO@plover", "all", ["Leo Marsh"]],
    ["blanks around the query", "  sam  ", "all", ["Sam Rivera"]],
    ["a member without e-mail by name", "kit", "all", ["Kit Dunmore"]],
    ["nothing for an e-mail part of a member without one", "plovermint", "member", ["Sam Rivera", "Ana Costa"]],
    ["the role filter alone", "", "admin", ["Leo Marsh"]],
  ])("matches %s", (_name, query, role, expected) => {
    expect(names(filterMembers(team, { query, role }))).toEqual(expected);
  });
});

describe("the selection", () => {
  // Id 1 is selected but belongs to the owner, so four selected ids give three. Hiding Sam drops 3
  // from the result while the set stays as it was, so showing him again brings 3 back.
  it("counts only the shown selectable ids, and keeps the hidden ones selected", () => {
    const selected = new Set([1, 2, 3, 5]);
    expect(effectiveSelection(selected, team)).toEqual([2, 3, 5]);
    const withoutSam = filterMembers(team, { query: "", role: "all" }).filter((m) => m.id !== 3);
    expect(effectiveSelection(selected, withoutSam)).toEqual([2, 5]);
    expect(effectiveSelection(selected, filterMembers(team, noFilter))).toHaveLength(3);
  });
});

describe("bulk changes", () => {
  // Echoes the key and its parameters, so the expected texts don't depend on any language.
  const t = (key: string, params?: Record<string, string | number>) => `${key}${params ? JSON.stringify(params) : ""}`;
  it.each<["change_role" | "remove", BulkResult, string]>([
    ["remove", { processed: 0, skipped: [3] }, "team.bulk.nothing"],
    ["change_role", { processed: 2, skipped: [9] }, 'team.bulk.roleDone{"count":2} · team.bulk.skipped{"count":1}'],
    ["remove", { processed: 3, skipped: [] }, 'team.bulk.removeDone{"count":3}'],
  ])("reports %s %j", (action, result, text) => {
    expect(bulkResultText(action, result, t)).toBe(text);
  });

  // "member" wins wherever it stands in the list; without it the first role is taken, and an empty
  // list still gives "member".
  it.each<[string[], string]>([
    [["admin", "member"], "member"],
    [["viewer", "admin"], "viewer"],
    [[], "member"],
  ])("starts the role picker for %j at %s", (roles, start) => {
    expect(bulkStartRole(roles)).toBe(start);
  });

  it("sends the role only with a role change", () => {
    expect(bulkBody("remove", [2, 3], "viewer")).toEqual({ action: "remove", user_ids: [2, 3] });
    expect(bulkBody("change_role", [2], "viewer")).toEqual({ action: "change_role", user_ids: [2], role: "viewer" });
  });
});
