import type { Catalog } from "../types";

// Labels of the hubs and main screens.
export const navCatalog: Catalog = {
  "nav.sections": "Sections",
  "nav.today": "Today",
  "nav.orders": "Orders",
  "nav.menu": "Menu",
  "nav.deals": "Deals",
  "nav.team": "Team",
  "nav.settings": "Settings",
  "nav.more": "More",
  "nav.kitchen": "Kitchen",
  "nav.book": "Book",
  "nav.dispatch": "Dispatch",
  "nav.stock": "Stock",
  "nav.tills": "Tills",
  "nav.reports": "Reports",
  "nav.tillReports": "Till reports",
  "nav.reviews": "Reviews",
  "nav.customers": "Customers",
  "nav.loyalty": "Loyalty",
  "nav.wallet": "Wallet",
  "nav.profileQr": "Profile & QR",
  "nav.storefrontHome": "Website & layout",
  "nav.ask": "Ask",
  "nav.kit": "Form kit",
};
