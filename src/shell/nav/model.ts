import { matchRoutes } from "react-router";
import type { BootPayload } from "@/core/session";
import type { HubId, PageWidth, ScreenEntry, ScreenRow } from "@/shell/registry";
import { defaultFlags, homePath, hubs } from "./hubs";
import type { HubEntry, NavContext, NavTab, ScreenRouteEntry } from "./types";

/**
 * Defaults, then the boot payload's features (which can only add), then the device list
 * left to right: "name" adds, "-name" removes, so the device has the last word.
 */
export function featureFlags(
  features: readonly string[] | null | undefined,
  storedList: string | null | undefined,
): Set<string> {
  const flags = new Set(Object.keys(defaultFlags).filter((name) => defaultFlags[name]));
  for (const name of features ?? []) flags.add(name);
  for (const raw of (storedList ?? "").split(",")) {
    const item = raw.trim();
    if (item.startsWith("-")) flags.delete(item.slice(1));
    else if (item) flags.add(item);
  }
  return flags;
}

/** The context for one boot payload (none: capabilities are not given at all). */
export function createNavContext(
  boot: Pick<BootPayload, "capabilities" | "features"> | null,
  storedList: string | null,
  native: boolean,
): NavContext {
  return {
    native,
    flags: featureFlags(boot?.features, storedList),
    capabilities: boot ? (boot.capabilities ?? []) : null,
  };
}

export function isScreenAvailable(entry: ScreenEntry, context: NavContext): boolean {
  if (entry.available === "web" && context.native) return false;
  if (entry.available === "native" && !context.native) return false;
  return entry.flag === undefined || context.flags.has(entry.flag);
}

export function canOpenScreen(entry: ScreenEntry, capabilities: readonly string[] | null): boolean {
  if (entry.kind !== "screen" || !entry.guard || capabilities === null) return true;
  const { needs, orNeeds = [] } = entry.guard;
  return capabilities.includes(needs) || orNeeds.some((name) => capabilities.includes(name));
}

/** The screen rows that exist on this device; the router makes routes for exactly these. */
export function availableScreens(entries: readonly ScreenEntry[], context: NavContext): ScreenRow[] {
  return entries.filter((entry): entry is ScreenRow => entry.kind === "screen" && isScreenAvailable(entry, context));
}

export function screenHref(entry: ScreenEntry): string {
  return entry.kind === "link" ? entry.href : `/${entry.paths[0] ?? ""}`;
}

export function screenTabs(entry: ScreenEntry, context: NavContext): NavTab[] {
  if (entry.kind === "screen" && entry.sections) {
    const { capabilities } = context;
    return entry.sections
      .filter((section) => !section.needs || capabilities === null || capabilities.includes(section.needs))
      .map((section) => ({
        key: `${entry.id}:${section.path}`,
        area: entry,
        label: section.label,
        target: `/${section.path}`,
        section,
      }));
  }
  return [{ key: entry.id, area: entry, label: entry.tabLabel ?? entry.label, target: screenHref(entry) }];
}

export function buildHubTabs(entries: readonly ScreenEntry[], context: NavContext): HubEntry[] {
  const candidates = entries.filter(
    (entry) =>
      entry.nav === "tab" &&
      entry.hub !== undefined &&
      isScreenAvailable(entry, context) &&
      canOpenScreen(entry, context.capabilities),
  );
  const result: HubEntry[] = [];
  for (const hub of hubs) {
    const tabs = candidates.filter((entry) => entry.hub === hub.id).flatMap((entry) => screenTabs(entry, context));
    // A hub needs a screen to open; link tabs alone do not make one.
    const first = tabs.find((tab) => tab.area.kind === "screen");
    if (first) result.push({ hub, tabs, target: first.target });
  }
  return result;
}

/** The hubs of the phone bar: spare hubs give way first; hub order is kept. */
export function phoneHubs(hubEntries: readonly HubEntry[], max = 5): HubEntry[] {
  const ordered = [
    ...hubEntries.filter((entry) => !entry.hub.phoneSpare),
    ...hubEntries.filter((entry) => entry.hub.phoneSpare),
  ];
  const kept = new Set(ordered.slice(0, Math.max(0, max)).map((entry) => entry.hub.id));
  return hubEntries.filter((entry) => kept.has(entry.hub.id));
}

/** One route per path of every row, in table order; the router declares exactly these. */
export function screenRouteTable(rows: readonly ScreenRow[]): ScreenRouteEntry[] {
  return rows.flatMap((area) => area.paths.map((path) => ({ key: `${area.id}:${path}`, path, area })));
}

// The router's match ranks every route afresh on each call, and the chrome asks on every
// render: each table keeps the rows it has found, by path.
const routeTables = new WeakMap<readonly ScreenEntry[], { table: ScreenRouteEntry[]; found: Map<string, ScreenRow | null> }>();
const FOUND_PATHS_KEPT = 200;

/**
 * The row whose route the router picks for the whole path: a fixed segment outranks a
 * parameter ("/menu/import" is the import screen, not a menu section), and between routes of
 * equal rank the first in table order wins. Null when no route matches.
 */
export function screenForPath(entries: readonly ScreenEntry[], path: string): ScreenRow | null {
  let routes = routeTables.get(entries);
  if (!routes) {
    routes = { table: screenRouteTable(entries.filter((entry): entry is ScreenRow => entry.kind === "screen")), found: new Map() };
    routeTables.set(entries, routes);
  }
  const known = routes.found.get(path);
  if (known !== undefined) return known;
  const row = matchRoutes(routes.table, path)?.[0]?.route.area ?? null;
  // Addresses carry ids: a long session would otherwise keep every one it visited.
  if (routes.found.size >= FOUND_PATHS_KEPT) routes.found.clear();
  routes.found.set(path, row);
  return row;
}

export function hubForPath(entries: readonly ScreenEntry[], path: string): HubId | null {
  return screenForPath(entries, path)?.hub ?? null;
}

export function activeTab(hubEntry: HubEntry, entries: readonly ScreenEntry[], path: string): NavTab | null {
  const trimmed = path.replace(/\/+$/, "") || "/";
  const exact = hubEntry.tabs.find((tab) => tab.target === trimmed);
  if (exact) return exact;
  const row = screenForPath(entries, trimmed);
  if (!row) return null;
  return hubEntry.tabs.find((tab) => tab.area.id === row.id) ?? null;
}

export function pageWidth(entry: ScreenEntry | null): PageWidth {
  if (!entry) return "page";
  if (entry.fills) return "full";
  if (entry.width) return entry.width;
  return hubs.find((hub) => hub.id === entry.hub)?.width ?? "page";
}

/** Where the index route and every path without a route lead. */
export function landingPath(entries: readonly ScreenEntry[], context: NavContext): string {
  const permitted = availableScreens(entries, context).filter((entry) => canOpenScreen(entry, context.capabilities));
  if (permitted.some((entry) => screenHref(entry) === homePath)) return homePath;
  const target = buildHubTabs(entries, context)[0]?.target ?? permitted[0]?.paths[0];
  if (target === undefined) return homePath;
  return target.startsWith("/") ? target : `/${target}`;
}
