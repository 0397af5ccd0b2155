import type { Catalog } from "../types";

// Account, sign-ins, inbox, help and branches; the rest comes with those screens.
export const accountCatalog: Catalog = {
  "nav.account": "Account",
  "nav.inbox": "Inbox",
  "nav.help": "Help",
  "nav.branches": "Branches",
};
