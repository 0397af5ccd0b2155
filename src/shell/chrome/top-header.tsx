import { mergeClasses } from "@/kit/primitives";
import { useCurrentHub, useHubs, type HubEntry } from "@/shell/nav";
import type { HubId } from "@/shell/registry";
import { HubTabStrip } from "./hub-tab-strip";
import { AccountMenu } from "@/shell/account-menu";
import { AskButton, InboxButton, SearchButton } from "@/shell/assists";
import { useShellPart } from "@/shell/parts";

/** Only a tab-layout hub with two tabs or more has a strip of them. */
export function showsHubTabs(entry: HubEntry | undefined): entry is HubEntry {
  return entry !== undefined && entry.hub.layout === "tabs" && entry.tabs.length >= 2;
}

export interface HeaderHubTabsProps {
  hub: HubId | null;
  className?: string;
}

export function HeaderHubTabs({ hub, className }: HeaderHubTabsProps) {
  const entry = useHubs().find((candidate) => candidate.hub.id === hub);
  return showsHubTabs(entry) ? <HubTabStrip entry={entry} className={className} /> : null;
}

export interface TopHeaderProps {
  /** The page's content-width class, so the header lines up with the page. */
  inner?: string;
  sticky?: boolean;
}

/** The current hub's tabs at any width; on phones also the account menu and the assists. */
export function TopHeader({ inner, sticky = false }: TopHeaderProps) {
  const hubs = useHubs();
  const current = useCurrentHub();
  const OrderSoundsButton = useShellPart("OrderSoundsButton");
  const ChatDockButton = useShellPart("ChatDockButton");
  const tabs = showsHubTabs(hubs.find((entry) => entry.hub.id === current));
  return (
    <header
      data-hub-tabs={tabs ? "" : undefined}
      className={mergeClasses(
        "glass-2 z-20 shrink-0 border-b border-hairline",
        sticky && "sticky top-0",
        !tabs && "md:hidden",
      )}
    >
      <div className={mergeClasses("flex min-h-14 items-center gap-2 px-3 md:min-h-0 md:px-4", inner)}>
        {tabs ? (
          <HeaderHubTabs hub={current} className="min-w-0 flex-1" />
        ) : (
          <AccountMenu className="max-w-[70%] md:hidden" />
        )}
        <div className="ms-auto flex shrink-0 items-center md:hidden">
          <OrderSoundsButton compact />
          <SearchButton compact />
          <InboxButton />
          <ChatDockButton />
          <AskButton compact />
        </div>
      </div>
    </header>
  );
}
