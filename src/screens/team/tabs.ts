import type { TeamRole } from "@/shell/nav";
import type { Capability } from "@/shell/registry";

export type TeamTabKey = "people" | "roster" | "devices" | "types" | "chat" | "announcements" | "activity";

export interface TeamTab {
  key: TeamTabKey;
  path: string;
  label: string;
  /** Current in the strip only on exactly its path. */
  exact: boolean;
  needs?: Capability;
  unless?: Capability;
}

/** The team screen's tabs, in the strip's order. */
export const TeamTabs: readonly TeamTab[] = [
  { key: "people", path: "/team", label: "team.tab.people", exact: true, needs: "manage_team" },
  { key: "roster", path: "/team/roster", label: "assist.roster.tab", exact: false, unless: "manage_team" },
  { key: "devices", path: "/team/devices", label: "team.tab.devices", exact: false, needs: "manage_team" },
  { key: "types", path: "/team/device-types", label: "team.tab.types", exact: false, needs: "manage_team" },
  { key: "chat", path: "/team/chat", label: "collab.tab.chat", exact: false },
  { key: "announcements", path: "/team/announcements", label: "collab.tab.announcements", exact: false },
  { key: "activity", path: "/team/activity", label: "collab.tab.activity", exact: false, needs: "view_activity_logs" },
];

const peopleTab = TeamTabs[0]!;

/** The tab a path names: the last tab whose path it ends with, people otherwise. */
export function currentTeamTab(pathname: string): TeamTab {
  const path = pathname.replace(/\/+$/, "");
  for (let i = TeamTabs.length - 1; i > 0; i -= 1) {
    const tab = TeamTabs[i]!;
    if (path.endsWith(tab.path)) return tab;
  }
  return peopleTab;
}

/** The tabs a capability list opens; an absent list opens them all. */
export function visibleTeamTabs(capabilities: readonly string[] | null): TeamTab[] {
  return TeamTabs.filter(
    (tab) =>
      (!tab.needs || capabilities === null || capabilities.includes(tab.needs)) &&
      (!tab.unless || capabilities === null || !capabilities.includes(tab.unless)),
  );
}

const roles: readonly TeamRole[] = ["owner", "admin", "member", "viewer"];

/** A role value as one of the four; anything else is a member. */
export function teamRoleOf(role: unknown): TeamRole {
  return roles.includes(role as TeamRole) ? (role as TeamRole) : "member";
}

/** The name and description keys of a role. */
export function teamRoleKeys(role: unknown): { name: string; body: string } {
  const known = teamRoleOf(role);
  return { name: `team.role.${known}`, body: `team.role.${known}.body` };
}
