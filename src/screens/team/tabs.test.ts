/*
 * Checks the tab helpers with tables of capability lists, addresses and role values, comparing tab
 * keys so that order counts as well as membership.
 */
import { describe, expect, it } from "vitest";
import { currentTeamTab, teamRoleKeys, visibleTeamTabs, type TeamTabKey } from "./tabs";

describe("the team tabs", () => {
  // Null and an empty list are different cases: null opens the whole strip, roster included, while
  // an empty list leaves the tabs that need no capability.
  it.each<[string, readonly string[] | null, TeamTabKey[]]>([
    ["no boot payload", null, ["people", "roster", "devices", "types", "chat", "announcements", "activity"]],
    ["manage_team", ["manage_team"], ["people", "devices", "types", "chat", "announcements"]],
    ["view_activity_logs", ["view_activity_logs"], ["roster", "chat", "announcements", "activity"]],
    ["a payload without capabilities", [], ["roster", "chat", "announcements"]],
    ["manage_orders", ["manage_orders"], ["roster", "chat", "announcements"]],
  ])("shows the tabs for %s", (_name, capabilities, keys) => {
    expect(visibleTeamTabs(capabilities).map((tab) => tab.key)).toEqual(keys);
  });

  // Tabs are matched by how the path ends, so a prefix such as /manager does not matter.
  it.each<[string, TeamTabKey]>([
    ["/manager/team/device-types", "types"],
    ["/manager/team/roster", "roster"],
    ["/team/devices", "devices"],
    ["/team/whatever", "people"],
    ["/team", "people"],
  ])("takes %s as the %s tab", (path, key) => {
    expect(currentTeamTab(path).key).toBe(key);
  });

  it("reads an unknown role as staff", () => {
    expect(teamRoleKeys("chef")).toEqual({ name: "team.role.member", body: "team.role.member.body" });
    expect(teamRoleKeys("viewer").name).toBe("team.role.viewer");
  });
});
