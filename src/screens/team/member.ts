import type { TeamMember, TeamOverview } from "./people";
import { teamRoleOf } from "./tabs";

/** The member dialog's form: the role and, for Staff, the extra permissions in their order. */
export interface MemberValues {
  role: string;
  permissions: string[];
}

/** What the ownership section offers: nothing, the hand-over, or the note that only an admin can take it. */
export type TransferOffer = "none" | "handOver" | "onlyAdmins";

/** What the extra-permissions section holds for the role chosen in the form. */
export type ExtrasContent = "choices" | "viewerNote" | "hint";

export interface MemberAccess {
  isOwner: boolean;
  isSelf: boolean;
  /** The owner's and one's own dialog change nothing. */
  readOnly: boolean;
  canEndSignIns: boolean;
  transfer: TransferOffer;
  canRemove: boolean;
}

export function isTeamOwner(member: TeamMember): boolean {
  return member.is_owner || member.role === "owner";
}

/** Who may do what in a member's dialog, from the member shown and the signed-in user. */
export function memberAccess(member: TeamMember, team: Pick<TeamOverview, "me" | "personal_branch">): MemberAccess {
  const isOwner = isTeamOwner(member);
  const isSelf = member.is_current_user;
  const readOnly = isOwner || isSelf;
  const viewerIsOwner = team.me.is_owner;
  const offered = viewerIsOwner && !isSelf && !isOwner && !team.personal_branch;
  return {
    isOwner,
    isSelf,
    readOnly,
    // Users may end their own sign-ins; the owner's only the owner may end.
    canEndSignIns: member.app_sessions > 0 && (!isOwner || viewerIsOwner),
    // The saved role decides, not the one chosen in the form.
    transfer: !offered ? "none" : teamRoleOf(member.role) === "admin" ? "handOver" : "onlyAdmins",
    canRemove: !readOnly,
  };
}

/** Where the form starts; a role this app does not know counts as Staff. */
export function memberValues(member: TeamMember): MemberValues {
  return { role: teamRoleOf(member.role), permissions: Array.isArray(member.permissions) ? [...member.permissions] : [] };
}

export function extrasContent(role: string): ExtrasContent {
  if (role === "member") return "choices";
  return role === "viewer" ? "viewerNote" : "hint";
}

export interface SaveStep {
  method: "PATCH" | "PUT";
  path: string;
  body: Record<string, unknown>;
}

/**
 * The calls a save makes, in order: the role when it changed, then the permissions when the
 * role is Staff and the list differs in content or order. Always against the member as opened,
 * so a save after a half-refused one sends both again.
 */
export function memberSaveSteps(member: TeamMember, values: MemberValues): SaveStep[] {
  const base = `api/team/members/${member.id}`;
  const opened = memberValues(member);
  const steps: SaveStep[] = [];
  if (values.role !== opened.role) steps.push({ method: "PATCH", path: `${base}/role`, body: { role: values.role } });
  if (values.role === "member" && values.permissions.join(",") !== opened.permissions.join(",")) {
    steps.push({ method: "PUT", path: `${base}/permissions`, body: { permissions: [...values.permissions] } });
  }
  return steps;
}

/** The hand-over is confirmed by typing the name: same letters and case, spaces around ignored. */
export function transferNameMatches(typed: string, name: string): boolean {
  return typed.trim() !== "" && typed.trim() === name.trim();
}
