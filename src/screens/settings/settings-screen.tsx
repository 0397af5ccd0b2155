/*
 * Builds the settings page from the app's navigation entries. The "settings" hub supplies the
 * tabs, each group keeps the ones that belong to it, and each entry's second line is looked up by
 * area id, first among the summaries and then among the hints. Hubs that the phone's bottom bar
 * leaves out follow as extra sections for narrow screens, and the developer, install and account
 * sections close the page.
 */
import { Link } from "react-router";
import { ChevronRight } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { AccountSessionSection } from "@/shell/account-session";
import { phoneHubs, settingsGroups, useHubs, type HubEntry, type NavTab } from "@/shell/nav";
import { PageLayout } from "@/shell/page";
import type { SettingsGroup } from "@/shell/registry";
import { DevelopersSection } from "./developers";
import { InstallAppRow } from "./install-app-row";
import { SETTINGS_HINTS, type SettingsSummaries } from "./summaries";
import { useSettingsSummaries } from "./use-settings-summaries";

const ChevronIcon = fromLucide("settings-entry-chevron", ChevronRight);
const t = (key: string) => translator.t(key);

/** The settings hub's tabs that a group lists: its own screens, in tab order. */
export function groupTabs(tabs: readonly NavTab[], group: SettingsGroup): NavTab[] {
  // The kind is tested before the group, so tabs of another kind are dropped whatever else they
  // hold. filter keeps the incoming order and leaves the input unchanged.
  return tabs.filter((tab) => tab.area.kind === "screen" && tab.area.group === group);
}

function SettingsEntry({ tab, summary }: { tab: NavTab; summary: string | undefined }) {
  const Icon = tab.area.icon;
  const hint = SETTINGS_HINTS[tab.area.id];
  // A summary wins over the hint, the hint is translated when there is no summary, and with
  // neither the entry shows its label alone. "2 kitchen stations" therefore replaces the stations
  // hint once it has loaded.
  const second = summary ?? (hint ? t(hint) : null);
  return (
    <li>
      <Link
        to={tab.target}
        data-slot="settings-entry"
        className="flex min-h-14 items-center gap-3 rounded-control px-3 py-2.5 press focus-ring hover:bg-foreground/5"
      >
        <Icon className="size-5 shrink-0 text-primary-text" />
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="text-body font-semibold text-foreground">{t(tab.label)}</span>
          {second ? (
            <span
              data-slot={summary !== undefined ? "settings-summary" : "settings-hint"}
              className={mergeClasses("line-clamp-2 text-caption", summary !== undefined ? "text-foreground" : "text-muted-foreground")}
            >
              {second}
            </span>
          ) : null}
        </span>
        <ChevronIcon className="size-4 shrink-0 text-muted-foreground rtl:-scale-x-100" />
      </Link>
    </li>
  );
}

export interface SettingsGroupSectionProps {
  group: SettingsGroup;
  /** The hub's tabs; the group keeps its own. */
  tabs: readonly NavTab[];
  /**
   * Looked up by area id. A missing key is normal, for instance while loading, and makes the entry
   * fall back to its hint.
   */
  summaries: SettingsSummaries;
}

/** One titled group of the hub; nothing when it has no entries. */
export function SettingsGroupSection({ group, tabs, summaries }: SettingsGroupSectionProps) {
  const entries = groupTabs(tabs, group);
  // Without this an operator with no entries in the group would see a heading over an empty list.
  if (entries.length === 0) return null;
  // Ties the section to its heading for assistive technology. The group name also forms the
  // translation key of the title, so a new group needs a text under settings.group.
  const headingId = `settings-group-${group}`;
  return (
    <section aria-labelledby={headingId} data-group={group} className="mb-6 flex break-inside-avoid flex-col gap-2 last:mb-0">
      <h2 id={headingId} className="px-1 text-title font-display">
        {t(`settings.group.${group}`)}
      </h2>
      <ul className="flex flex-col gap-0.5 rounded-surface glass-1 p-1.5">
        {entries.map((tab) => (
          <SettingsEntry key={tab.key} tab={tab} summary={summaries[tab.area.id]} />
        ))}
      </ul>
    </section>
  );
}

/** The hubs the phone's bottom bar has no room for. */
export function hubsOffPhoneBar(entries: readonly HubEntry[]): HubEntry[] {
  // Asks phoneHubs, so the choice is made in one place and this is its complement. With hubs A, B,
  // C and D and a bar holding A and B, the result is C and D, in their original order.
  const onBar = new Set(phoneHubs(entries).map((entry) => entry.hub.id));
  return entries.filter((entry) => !onBar.has(entry.hub.id));
}

/** On the phone, a hub left out of the bottom bar is listed here, so its screens keep a way in. */
function OffBarHub({ entry }: { entry: HubEntry }) {
  // The prefix differs from that of the groups, so a hub and a group with the same name do not
  // share an element id.
  const headingId = `settings-hub-${entry.hub.id}`;
  return (
    <section aria-labelledby={headingId} data-hub={entry.hub.id} className="flex flex-col gap-2 md:hidden">
      <h2 id={headingId} className="px-1 text-title font-display">
        {t(entry.hub.label)}
      </h2>
      <ul className="flex flex-col gap-0.5 rounded-surface glass-1 p-1.5">
        {entry.tabs.map((tab) => (
          <SettingsEntry key={tab.key} tab={tab} summary={undefined} />
        ))}
      </ul>
    </section>
  );
}

/** The settings hub: every settings screen the operator may open, by group, with live summaries. */
export function SettingsScreen() {
  const entries = useHubs();
  const hub = entries.find((entry) => entry.hub.id === "settings");
  // If the operator has no settings hub, every group gets an empty list and renders nothing, while
  // the sections below still appear.
  const tabs = hub?.tabs ?? [];
  // Called once here and handed down, so all groups show the same set of summaries.
  const summaries = useSettingsSummaries();
  return (
    <PageLayout title={t("settings.title")} back={null}>
      <div className="flex flex-col gap-6 pb-6">
        <div className="gap-6 lg:columns-2">
          {settingsGroups.map((group) => (
            <SettingsGroupSection key={group} group={group} tabs={tabs} summaries={summaries} />
          ))}
        </div>
        {hubsOffPhoneBar(entries).map((entry) => (
          <OffBarHub key={entry.hub.id} entry={entry} />
        ))}
        <DevelopersSection />
        <InstallAppRow />
        <AccountSessionSection />
      </div>
    </PageLayout>
  );
}
