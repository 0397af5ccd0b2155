/*
 * Checks the rules for managing a team member: what the viewer may do to a member, which requests
 * a save needs, what the permissions area shows and when a typed name confirms a transfer.
 * `member` builds a full record from a role, and `shown` names the records that the access table
 * refers to by key. Each table row states all four rights at once, so a change to one right cannot
 * slip by unnoticed in the listed combinations. Save steps are compared as an ordered list,
 * because their order is part of the result.
 */
import { describe, expect, it } from "vitest";
import { extrasContent, memberAccess, memberSaveSteps, memberValues, transferNameMatches, type TransferOffer } from "./member";
import type { TeamMember } from "./people";

/**
 * `is_owner` follows the role, and `patch` is spread last so that a test can make the two
 * disagree. The default of 2 app sessions means there is something to sign out of.
 */
function member(role: string, patch: Partial<TeamMember> = {}): TeamMember {
  return {
    id: 7,
    name: "Sam",
    email: null,
    role,
    is_owner: role === "owner",
    is_current_user: false,
    timezone: null,
    bio: null,
    last_seen_at: null,
    permissions: [],
    app_sessions: 2,
    ...patch,
  };
}

/**
 * `staff` has the role "member", and `self` differs from `admin` only in being the current user,
 * so differing results between those two come from that flag alone.
 */
const shown = {
  owner: member("owner"),
  self: member("admin", { is_current_user: true }),
  admin: member("admin"),
  staff: member("member"),
  viewer: member("viewer"),
};
type Shown = keyof typeof shown;

interface Rights {
  save: boolean;
  signOut: boolean;
  /**
   * In the table, an owner gets "handOver" for an admin and "onlyAdmins" for staff or a viewer; a
   * personal branch, a viewer who is not the owner, or the owner's own record gives "none".
   */
  transfer: TransferOffer;
  remove: boolean;
}

// [viewer is the owner, member shown, personal branch, what the dialog offers]
const table: [boolean, Shown, boolean, Rights][] = [
  [true, "owner", false, { save: false, signOut: true, transfer: "none", remove: false }],
  [true, "self", false, { save: false, signOut: true, transfer: "none", remove: false }],
  [true, "admin", false, { save: true, signOut: true, transfer: "handOver", remove: true }],
  [true, "staff", false, { save: true, signOut: true, transfer: "onlyAdmins", remove: true }],
  [true, "viewer", false, { save: true, signOut: true, transfer: "onlyAdmins", remove: true }],
  [true, "admin", true, { save: true, signOut: true, transfer: "none", remove: true }],
  [true, "staff", true, { save: true, signOut: true, transfer: "none", remove: true }],
  [false, "owner", false, { save: false, signOut: false, transfer: "none", remove: false }],
  [false, "self", false, { save: false, signOut: true, transfer: "none", remove: false }],
  [false, "admin", false, { save: true, signOut: true, transfer: "none", remove: true }],
  [false, "staff", false, { save: true, signOut: true, transfer: "none", remove: true }],
  [false, "viewer", false, { save: true, signOut: true, transfer: "none", remove: true }],
  [false, "owner", true, { save: false, signOut: false, transfer: "none", remove: false }],
  [false, "viewer", true, { save: true, signOut: true, transfer: "none", remove: true }],
];

describe("memberAccess", () => {
  it.each(table)("viewer owner %s, member %s, personal branch %s", (isOwner, who, personal, rights) => {
    const access = memberAccess(shown[who], { me: { is_owner: isOwner }, personal_branch: personal });
    // `readOnly` is negated so that true means allowed in every column.
    expect({ save: !access.readOnly, signOut: access.canEndSignIns, transfer: access.transfer, remove: access.canRemove }).toEqual(rights);
  });

  it("offers no sign-out to a member signed in nowhere", () => {
    // The same member with 2 sessions can be signed out in the table above, so the 0 alone makes
    // the difference.
    expect(memberAccess(member("member", { app_sessions: 0 }), { me: { is_owner: true }, personal_branch: false }).canEndSignIns).toBe(false);
  });

  it("takes a role of owner without the flag as the owner", () => {
    // The patch leaves the role as the only sign of ownership, and that must be enough to lock the
    // record and withhold the transfer.
    expect(memberAccess(member("owner", { is_owner: false }), { me: { is_owner: true }, personal_branch: false })).toMatchObject({
      readOnly: true,
      transfer: "none",
    });
  });
});

describe("memberSaveSteps", () => {
  // The order of these keys matters: a case below sends them reversed and expects a PUT.
  const staff = member("member", { permissions: ["manage_catalog", "manage_reviews"] });

  // The role goes before the permissions when both are sent, and permissions are sent only where
  // the chosen role is "member". The last case sends nothing because "supervisor" already reads as
  // "member", so choosing "member" is no change.
  it.each([
    ["staff with extras made Admin sends only the role", staff, { role: "admin", permissions: ["manage_catalog", "manage_reviews"] }, [["PATCH", "api/team/members/7/role", { role: "admin" }]]],
    [
      "an admin made Staff with ticks sends the role, then the permissions",
      member("admin"),
      { role: "member", permissions: ["manage_team"] },
      [
        ["PATCH", "api/team/members/7/role", { role: "member" }],
        ["PUT", "api/team/members/7/permissions", { permissions: ["manage_team"] }],
      ],
    ],
    [
      "the same keys in another order count as changed",
      staff,
      { role: "member", permissions: ["manage_reviews", "manage_catalog"] },
      [["PUT", "api/team/members/7/permissions", { permissions: ["manage_reviews", "manage_catalog"] }]],
    ],
    ["a viewer's permissions are never sent", staff, { role: "viewer", permissions: [] }, [["PATCH", "api/team/members/7/role", { role: "viewer" }]]],
    ["nothing changed sends nothing", staff, { role: "member", permissions: ["manage_catalog", "manage_reviews"] }, []],
    ["an unknown role counts as Staff", member("supervisor"), { role: "member", permissions: [] }, []],
  ] as const)("%s", (_name, shownMember, values, steps) => {
    // `as const` makes the permissions readonly, hence the copy into a new array. Only method,
    // path and body are compared; the 7 in the paths is the id set by `member`.
    expect(memberSaveSteps(shownMember, { role: values.role, permissions: [...values.permissions] }).map((s) => [s.method, s.path, s.body])).toEqual(steps);
  });

  it("starts the form at the member's role and permissions, an unknown role as Staff", () => {
    // Only the role falls back; the permissions are carried over as they are.
    expect(memberValues(member("supervisor", { permissions: ["manage_taxes"] }))).toEqual({ role: "member", permissions: ["manage_taxes"] });
  });
});

describe("extrasContent", () => {
  it.each([
    ["member", "choices"],
    ["viewer", "viewerNote"],
    ["admin", "hint"],
    ["owner", "hint"],
  ] as const)("%s shows %s", (role, content) => {
    expect(extrasContent(role)).toBe(content);
  });
});

describe("transferNameMatches", () => {
  // Spaces around either name are ignored, but case counts and a part of the name is not enough.
  // Two empty names do not match, so an empty field cannot confirm a transfer to a member without
  // a name.
  it.each([
    ["Sam ", "Sam", true],
    ["  Sam", " Sam ", true],
    ["sam", "Sam", false],
    ["Sa", "Sam", false],
    ["", "", false],
  ] as const)("%j against %j: %s", (typed, name, matches) => {
    expect(transferNameMatches(typed, name)).toBe(matches);
  });
});
