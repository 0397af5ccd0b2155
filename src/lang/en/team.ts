import type { Catalog } from "../types";

// The team screens: tabs, roles, people, device types and the device fleet.
export const teamCatalog: Catalog = {
  "team.title": "Team",
  "team.loadFailed": "Couldn't load the team.",
  "team.tab.people": "People",
  "team.tab.devices": "Devices",
  "team.tab.types": "Device types",
  "team.role.owner": "Owner",
  "team.role.owner.body": "Runs the restaurant and can do everything, billing included.",
  "team.role.admin": "Admin",
  "team.role.admin.body": "Manages the team, the menu and the settings.",
  "team.role.member": "Staff",
  "team.role.member.body": "Works the service, with any extra permissions you give.",
  "team.role.viewer": "Viewer",
  "team.role.viewer.body": "Can look at everything but change nothing.",
};
