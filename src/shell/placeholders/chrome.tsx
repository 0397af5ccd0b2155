/*
 * Draws the shell's navigation chrome, in which the rail and the bottom bar render nothing and the
 * header carries all the links. The header takes the hub list, the current hub and the path from
 * hooks, then looks up the hub's entry and its active tab. Both link rows show the active item
 * through aria-current, which also drives the text colour in the shared link classes.
 */
import { Link, useLocation } from "react-router";
import { useRuntime } from "@/core/runtime";
import { mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { activeTab, useCurrentHub, useHubs } from "@/shell/nav";
import { ScreenRegistry } from "@/shell/registry";

/** Stand-in for the rail: the top header carries the hubs until then. */
export function NavigationRail() {
  return null;
}

/** Stand-in for the phone's bottom bar. */
export function BottomTabBar() {
  return null;
}

export interface TopHeaderProps {
  /** The content-width class of the current page. */
  inner: string;
  sticky: boolean;
}

/**
 * The brighter text colour hangs on aria-current being "page"; a link given undefined has no such
 * attribute and stays muted.
 */
const linkClass =
  "focus-ring rounded-control inline-flex min-h-11 shrink-0 items-center px-3 text-[15px] font-medium text-muted-foreground aria-[current=page]:text-foreground";

/** Stand-in header: the branch, the hub links, then the current hub's tabs when it has several. */
export function TopHeader({ inner, sticky }: TopHeaderProps) {
  const hubEntries = useHubs();
  const current = useCurrentHub();
  const { pathname } = useLocation();
  const branchName = useRuntime().runtime.boot?.branchName;
  // A current hub that is not in the list gives undefined here, and then there is neither an
  // active tab nor a second row.
  const entry = hubEntries.find((candidate) => candidate.hub.id === current);
  // When no tab is active, tab?.key is undefined, so no tab link is marked as the current page.
  const tab = entry ? activeTab(entry, ScreenRegistry, pathname) : null;
  return (
    <header className={mergeClasses("glass-2 z-20 border-b border-hairline", sticky && "sticky top-0")}>
      <div className={mergeClasses("flex flex-col px-2 md:px-4", inner)}>
        {branchName ? <p className="text-caption text-muted-foreground px-3 pt-2">{branchName}</p> : null}
        <nav aria-label={translator.t("nav.sections")} className="flex gap-1 overflow-x-auto">
          {hubEntries.map(({ hub, target }) => (
            <Link
              key={hub.id}
              to={target}
              data-tour={`hub-${hub.id}`}
              aria-current={hub.id === current ? "page" : undefined}
              className={linkClass}
            >
              {translator.t(hub.label)}
            </Link>
          ))}
        </nav>
        {entry && entry.hub.layout === "tabs" && entry.tabs.length > 1 ? (
          <nav aria-label={translator.t(entry.hub.label)} className="flex gap-1 overflow-x-auto">
            {entry.tabs.map((candidate) => (
              <Link
                key={candidate.key}
                to={candidate.target}
                aria-current={candidate.key === tab?.key ? "page" : undefined}
                className={mergeClasses(linkClass, "min-h-9 text-[14px]")}
              >
                {translator.t(candidate.label)}
              </Link>
            ))}
          </nav>
        ) : null}
      </div>
    </header>
  );
}
