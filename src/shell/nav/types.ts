import type { Icon } from "@/kit/primitives";
import type { HubId, PageWidth, ScreenEntry, ScreenRow, ScreenSection } from "@/shell/registry";

/** Roles of a team member; only a member takes extra capabilities. */
export type TeamRole = "owner" | "admin" | "member" | "viewer";

/** A top-level area of the app. */
export interface Hub {
  id: HubId;
  /** Message key. */
  label: string;
  icon: Icon;
  /** "tabs": the header shows a tab strip once there are two tabs or more. */
  layout: "tabs" | "page";
  width: PageWidth;
  /** The first hub left out of the phone bar. */
  phoneSpare?: true;
}

/** What decides visibility for one render. */
export interface NavContext {
  native: boolean;
  flags: ReadonlySet<string>;
  /** Null: no boot payload, so every capability check passes. */
  capabilities: readonly string[] | null;
}

/** One tab of a hub. */
export interface NavTab {
  /** The row id; for a section the row id, ":" and the section's path. */
  key: string;
  area: ScreenEntry;
  /** Message key. */
  label: string;
  /** With a leading "/". */
  target: string;
  section?: ScreenSection;
}

/** A hub as shown: never without tabs. */
export interface HubEntry {
  hub: Hub;
  tabs: readonly NavTab[];
  target: string;
}

/** One route of a registry row: the router declares these, and rows are found by location through them. */
export interface ScreenRouteEntry {
  /** The row id, ":" and the path. */
  key: string;
  path: string;
  area: ScreenRow;
}
