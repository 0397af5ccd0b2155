import { ChartColumn, Contact, ReceiptText, Settings, Sun, UtensilsCrossed } from "lucide-react";
import { fromLucide } from "@/kit/primitives";
import type { SettingsGroup } from "@/shell/registry";
import type { Hub } from "./types";

/** The top-level areas, in the order the rail and the phone bar show them. */
export const hubs: readonly Hub[] = Object.freeze([
  { id: "today", label: "nav.today", icon: fromLucide("hub-today", Sun), layout: "tabs", width: "page" },
  { id: "orders", label: "nav.orders", icon: fromLucide("hub-orders", ReceiptText), layout: "tabs", width: "wide" },
  { id: "menu", label: "nav.menu", icon: fromLucide("hub-menu", UtensilsCrossed), layout: "tabs", width: "wide" },
  { id: "customers", label: "nav.customers", icon: fromLucide("hub-customers", Contact), layout: "tabs", width: "page" },
  {
    id: "reports",
    label: "nav.reports",
    icon: fromLucide("hub-reports", ChartColumn),
    layout: "tabs",
    width: "wide",
    phoneSpare: true,
  },
  { id: "settings", label: "nav.settings", icon: fromLucide("hub-settings", Settings), layout: "page", width: "page" },
] satisfies Hub[]);

/** The settings hub's groups, in the order it lists them ("settings.group." plus the group is the title). */
export const settingsGroups: readonly SettingsGroup[] = Object.freeze(["restaurant", "service", "people", "you"] as const);

/** Feature flags and whether each is on by default. */
export const defaultFlags: Readonly<Record<string, boolean>> = Object.freeze({ today: true, kit: false });

export const homePath = "/today";

/** Device storage key of the per-device flag list. */
export const FLAGS_STORAGE_KEY = "plovermint.manager.flags";
