import type { TeamRole } from "@/shell/nav";
import type { Capability } from "@/shell/registry";

export interface TeamMember {
  id: number;
  name: string;
  email: string | null;
  role: TeamRole | string;
  is_owner: boolean;
  is_current_user: boolean;
  timezone: string | null;
  bio: string | null;
  last_seen_at: string | null;
  permissions: string[];
  app_sessions: number;
}

export interface TeamInvitation {
  id: number;
  email: string;
  role: TeamRole | string;
  expired: boolean;
  expires_at: string | null;
}

/** A till person; "admin" is a Supervisor, anything else Staff. The PIN itself is never read back. */
export interface PinStaffMember {
  id: number;
  name: string;
  role: string;
  username: string | null;
  has_pin: boolean;
}

export interface InviteLink {
  id: number;
  role: TeamRole | string;
  is_usable: boolean;
  max_uses: number | null;
  uses_count: number;
  expires_at: string | null;
  url: string;
}

/** A capability a Staff member can be given on top of the role; `grantable` lists the ones the server allows. */
export type ExtraPermission = Capability;

/** A named set of extra permissions that replaces the chosen ones in one step. */
export interface PermissionPreset {
  id: number | string;
  name: string;
  permissions: ExtraPermission[];
}

export interface TeamOverview {
  members: TeamMember[];
  invitations: TeamInvitation[];
  pin_staff: PinStaffMember[];
  invite_links: InviteLink[];
  roles: TeamRole[];
  me: { is_owner: boolean };
  personal_branch: boolean;
  presets: PermissionPreset[];
  grantable: ExtraPermission[];
}

export interface BulkResult {
  processed: number;
  skipped: unknown[];
}

export type BulkAction = "change_role" | "remove";

export interface PeopleFilter {
  query: string;
  role: string;
}

export const noFilter: PeopleFilter = { query: "", role: "all" };

export function filterIsOn(filter: PeopleFilter): boolean {
  return filter.query.trim() !== "" || filter.role !== "all";
}

/** The members passing the search (name or e-mail, any case) and the role filter. */
export function filterMembers(members: readonly TeamMember[], filter: PeopleFilter): TeamMember[] {
  const query = filter.query.trim().toLowerCase();
  return members.filter(
    (member) =>
      (filter.role === "all" || member.role === filter.role) &&
      (query === "" || member.name.toLowerCase().includes(query) || (member.email ?? "").toLowerCase().includes(query)),
  );
}

export function isSelectable(member: TeamMember): boolean {
  return !member.is_owner && !member.is_current_user;
}

/** The selectable ids among the shown members. */
export function selectableIds(shown: readonly TeamMember[]): number[] {
  return shown.filter(isSelectable).map((member) => member.id);
}

/** The selected ids that are shown and selectable: only these are counted and sent. */
export function effectiveSelection(selected: ReadonlySet<number>, shown: readonly TeamMember[]): number[] {
  return selectableIds(shown).filter((id) => selected.has(id));
}

/** Where the bulk role picker starts. */
export function bulkStartRole(roles: readonly string[]): string {
  if (roles.includes("member")) return "member";
  return roles[0] ?? "member";
}

export type Translate = (key: string, params?: Record<string, string | number>) => string;

/** The toast after a bulk change. */
export function bulkResultText(action: BulkAction, result: BulkResult | null, t: Translate): string {
  const processed = typeof result?.processed === "number" ? result.processed : 0;
  if (processed === 0) return t("team.bulk.nothing");
  const done = t(action === "remove" ? "team.bulk.removeDone" : "team.bulk.roleDone", { count: processed });
  const skipped = Array.isArray(result?.skipped) ? result.skipped.length : 0;
  return skipped > 0 ? `${done} · ${t("team.bulk.skipped", { count: skipped })}` : done;
}

/** The body of a bulk change; the role travels only with a role change. */
export function bulkBody(action: BulkAction, ids: readonly number[], role?: string): Record<string, unknown> {
  return action === "change_role" ? { action, user_ids: [...ids], role } : { action, user_ids: [...ids] };
}
