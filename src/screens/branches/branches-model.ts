// What the Branches page reads, sends and saves, without React.
import { reloadPage } from "@/core/platform";
import { translator } from "@/lang";

export interface BranchEntry {
  id: string | number;
  name: string;
  /** The branch's web address name. */
  slug: string | null;
  role: string | null;
  members_count: number;
  is_current: boolean;
}

export interface BinnedBranch {
  id: string | number;
  name: string;
  /** Days until the server deletes it for good. */
  days_remaining: number;
}

/** The answer of GET "api/branches". */
export interface BranchesPayload {
  branches: readonly BranchEntry[];
  current: { id: string | number; name: string };
  can_create: boolean;
  /** Why adding is not offered; "owner_only" is explained. */
  create_blocked: string | null;
  can_trash_current: boolean;
  can_leave_current: boolean;
  is_owner: boolean;
  bin: readonly BinnedBranch[];
}

export const RELOAD_DELAY_MS = 600;

/** Reloads the whole page 600 ms from now, so the app starts again in the branch now current. */
export function reloadSoon(reload: () => void = reloadPage): void {
  setTimeout(reload, RELOAD_DELAY_MS);
}

/** The typed text, trimmed, is not empty and is the name, trimmed, in any letter case. */
export function typedNameMatches(typed: string, name: string): boolean {
  const text = typed.trim();
  return text !== "" && text.toLowerCase() === name.trim().toLowerCase();
}

const ROLES = ["owner", "admin", "member", "viewer"];

/** The role's label; none for a role outside the four. */
export function roleLabel(role: string | null): string {
  return role !== null && ROLES.includes(role) ? translator.t(`branches.role.${role}`) : "";
}

/** The line under a branch's name: its role, " · ", its people. */
export function branchDetail(entry: Pick<BranchEntry, "role" | "members_count">): string {
  return `${roleLabel(entry.role)} · ${translator.t("branches.members", { count: String(entry.members_count) })}`;
}

/** The add call's body: the name as typed, the slug trimmed or null when blank. */
export function addBranchBody(values: { name: string; slug: string }): { name: string; slug: string | null } {
  const slug = values.slug.trim();
  return { name: values.name, slug: slug === "" ? null : slug };
}

/**
 * The export's file name: "branch-export-", the current branch's slug (else its id), "-", the
 * UTC date, ".json". The slug comes from the server: only letters, digits, dots, dashes and
 * underscores are kept (others become "-"), 64 at most, so no path or control character
 * reaches the name the file is saved under.
 */
export function exportFileName(payload: Pick<BranchesPayload, "branches" | "current">, now: Date): string {
  const current = payload.branches.find((entry) => entry.is_current);
  const raw = current?.slug ? current.slug : String(payload.current.id);
  const safe = raw.replace(/[^A-Za-z0-9._-]/g, "-").slice(0, 64);
  return `branch-export-${safe}-${now.toISOString().slice(0, 10)}.json`;
}

/** A branch's id as one path segment; throws for an id a URL would not keep as one. */
export function branchSegment(id: string | number): string {
  const segment = encodeURIComponent(String(id));
  if (/^\.{0,2}$/.test(segment)) throw new Error(`No branch path for the id "${String(id)}".`);
  return segment;
}
