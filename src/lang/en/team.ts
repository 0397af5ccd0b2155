import type { Catalog } from "../types";

// The role names; the team screens add the rest.
export const teamCatalog: Catalog = {
  "team.role.owner": "Owner",
  "team.role.admin": "Admin",
  "team.role.member": "Staff",
  "team.role.viewer": "Viewer",
};
