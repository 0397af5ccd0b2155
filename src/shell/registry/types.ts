import type { ComponentType } from "react";
import type { Icon } from "@/kit/primitives";

/** The names that guard screens, tabs and actions. */
export const capabilities = [
  "view_customers",
  "manage_catalog",
  "manage_kitchen",
  "manage_taxes",
  "manage_team",
  "manage_orders",
  "view_activity_logs",
  "manage_tenant_settings",
  "manage_operations",
  "manage_payment_providers",
  "manage_reviews",
  "manage_webhooks",
] as const;

export type Capability = (typeof capabilities)[number];

export type HubId = "today" | "orders" | "menu" | "customers" | "reports" | "settings";
export type SettingsGroup = "restaurant" | "service" | "people" | "you";
export type PageWidth = "form" | "page" | "wide" | "full";

/** A screen component that loads its module on first render. */
export type LazyScreen<P extends object = object> = ComponentType<P> & {
  /** Loads the module and answers the screen component: once per page, again after a failed load. */
  load(): Promise<ComponentType<P>>;
};

export interface ScreenGuardRule {
  needs: Capability;
  /** Any one of these also admits. */
  orNeeds?: readonly Capability[];
  /** The screen's name as the not-permitted panel says it, in the current language. */
  readonly what: string;
}

/** A part of a screen shown as a tab of its own. */
export interface ScreenSection {
  /** Router path without a leading "/", matched by one of the row's paths. */
  path: string;
  /** Message key. */
  label: string;
  needs?: Capability;
  /** The tab goes into the tab strip's More menu. */
  overflow?: true;
}

interface EntryFields {
  id: string;
  /** Message key ("nav."). */
  label: string;
  icon: Icon;
  nav: "tab" | "none";
  hub?: HubId;
  group?: SettingsGroup;
  tabLabel?: string;
  width?: PageWidth;
  /** Fills the content area and scrolls itself; counts as "full". */
  fills?: true;
  flag?: string;
  /** Absent means "everywhere". */
  available?: "web" | "native" | "everywhere";
  guard?: ScreenGuardRule;
}

export interface ScreenRow extends EntryFields {
  kind: "screen";
  /** Router paths without a leading "/"; the first is the screen's address. */
  paths: readonly string[];
  sections?: readonly ScreenSection[];
  screen: LazyScreen;
  /**
   * The answer the screen draws from, asked for by start-up beside the screen's code when the
   * page opens on it, so it arrives with that code rather than after the screen has mounted.
   */
  firstAnswer?: string;
}

/** Never routed and always permitted; its tab leads to `href`. */
export interface LinkEntry extends EntryFields {
  kind: "link";
  href: string;
}

export type ScreenEntry = ScreenRow | LinkEntry;
