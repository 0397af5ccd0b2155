import type { TeamRole } from "@/shell/nav";

/** One member as the read-only roster shows them. */
export interface RosterMember {
  id: number;
  name: string;
  role: TeamRole | string;
  is_owner: boolean;
  is_current_user: boolean;
  /** Null when the member never signed in. */
  last_seen_at: string | null;
}

/** The roster's members in the order given; an answer without a list has none. */
export function rosterMembersOf(answer: unknown): RosterMember[] | null {
  if (answer === null || typeof answer !== "object") return null;
  const members = (answer as { members?: unknown }).members;
  if (!Array.isArray(members)) return [];
  return members.filter((m): m is RosterMember => typeof m === "object" && m !== null && typeof (m as RosterMember).name === "string");
}

/** The owner and admins wear the brand tone. */
export function rosterRoleIsBrand(member: Pick<RosterMember, "role" | "is_owner">): boolean {
  return member.is_owner === true || member.role === "owner" || member.role === "admin";
}
