/*
 * Shows the team screen: a strip of tabs the user may open and the content of the current one. The
 * pathname picks the current tab and the boot capabilities pick the visible ones. If the current
 * tab is not among the visible ones, the screen redirects to the first that is. Unread counts feed
 * the badges in the strip.
 */
import { useEffect, useRef, type ComponentType } from "react";
import { Link, Navigate, useLocation } from "react-router";
import { useChatUnreadCount } from "@/chat";
import { useRuntime } from "@/core/runtime";
import { mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { announcementsUnread, UnreadBadge, useCollabSummary } from "@/screens/parts/collab";
import { PageLayout } from "@/shell/page";
import { AnnouncementsPanel } from "./announcements-panel";
import { RosterList } from "./roster-list";
import { TeamChatTab } from "./chat-tab";
import { BranchActivityFeed } from "./activity-feed";
import { PeopleTab } from "./people-tab";
import { DeviceTypesTab } from "./device-types-tab";
import { DeviceFleetTab } from "./fleet-tab";
import { currentTeamTab, visibleTeamTabs, type TeamTab, type TeamTabKey } from "./tabs";

/**
 * The Record type makes the compiler demand a component for each tab key, so a new key needs an
 * entry here.
 */
const contents: Readonly<Record<TeamTabKey, ComponentType>> = {
  people: PeopleTab,
  roster: RosterList,
  devices: DeviceFleetTab,
  types: DeviceTypesTab,
  chat: TeamChatTab,
  announcements: AnnouncementsPanel,
  activity: BranchActivityFeed,
};

/**
 * Decides only the strip's marking; the content follows currentTeamTab. The people tab matches
 * exactly because /team begins every other tab's path. The added slash keeps /team/chatter from
 * marking /team/chat.
 */
function isHighlighted(tab: TeamTab, pathname: string): boolean {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
  if (tab.exact) return path === tab.path;
  return path === tab.path || path.startsWith(`${tab.path}/`);
}

/** Everything about the restaurant's staff and devices, one tab at a time. */
export function TeamScreen() {
  const { pathname } = useLocation();
  const { runtime } = useRuntime();
  const summary = useCollabSummary(true);
  const chatUnread = useChatUnreadCount();
  const boot = runtime.boot;
  // No boot gives null, which opens every tab. A boot without capabilities gives an empty list,
  // which hides the tabs that need one.
  const visible = visibleTeamTabs(boot ? (boot.capabilities ?? []) : null);
  const current = currentTeamTab(pathname);
  const strip = useRef<HTMLElement>(null);

  // Brings the marked tab into view when the strip overflows. The optional call covers
  // environments without scrollIntoView, such as jsdom.
  useEffect(() => {
    const link = strip.current?.querySelector<HTMLElement>("[aria-current='page']");
    link?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [pathname]);

  const first = visible[0];
  // Stays below the hooks, which must run in the same order on every render. Without manage_team,
  // /team names the hidden people tab and leads to /team/roster. Replacing the history entry keeps
  // Back from returning to the hidden tab.
  if (!visible.some((tab) => tab.key === current.key) && first) return <Navigate to={first.path} replace />;

  const countOf = (tab: TeamTab): number => {
    // An open chat shows no count, while announcements keep theirs even when current.
    if (tab.key === "chat") return current.key === "chat" ? 0 : chatUnread;
    if (tab.key === "announcements") return announcementsUnread(summary);
    return 0;
  };
  const Content = contents[current.key];
  const title = translator.t("team.title");

  return (
    <PageLayout
      title={title}
      actions={
        <nav ref={strip} aria-label={title} className="-mx-1 flex max-w-full overflow-x-auto px-1 py-1 [scrollbar-width:none]">
          <ul className="flex gap-1 rounded-control glass-0 p-1">
            {visible.map((tab) => {
              const label = translator.t(tab.label);
              const count = countOf(tab);
              const on = isHighlighted(tab, pathname);
              return (
                <li key={tab.key} className="shrink-0">
                  <Link
                    to={tab.path}
                    aria-current={on ? "page" : undefined}
                    aria-label={count > 0 ? translator.t("collab.tab.unread", { label, count }) : undefined}
                    className={mergeClasses(
                      "relative flex min-h-9 items-center gap-1.5 rounded-[calc(var(--radius-control)-0.25rem)] px-3 text-sm font-medium whitespace-nowrap press focus-ring",
                      on ? "bg-background text-foreground shadow-sm" : "text-muted-foreground hover:text-foreground",
                    )}
                  >
                    {label}
                    <UnreadBadge count={count} label={translator.t("collab.tab.unread", { label, count })} />
                  </Link>
                </li>
              );
            })}
          </ul>
        </nav>
      }
    >
      <Content key={current.key} />
    </PageLayout>
  );
}
