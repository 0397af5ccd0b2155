/*
 * Draws the row of hub links for screens below the md breakpoint. The hubs from useHubs pass
 * through phoneHubs, which cuts them to what fits, and useCurrentHub decides which link is marked.
 * That aria-current mark also drives the sliding pill, whose selector looks for it.
 */
import { Link } from "react-router";
import { mergeClasses } from "@/kit/primitives";
import { SlidingIndicator } from "@/kit/selection";
import { translator } from "@/lang";
import { phoneHubs, useCurrentHub, useHubs } from "@/shell/nav";

/** The phone's hub bar: at most five hubs, the spare ones giving way first. */
export function BottomTabBar() {
  // With today, orders, menu, customers, reports and settings available, reports is the one left
  // out.
  const entries = phoneHubs(useHubs());
  const current = useCurrentHub();
  const t = translator.t;
  return (
    <nav
      aria-label={t("nav.sections")}
      data-bottom-bar=""
      style={{ paddingBottom: "var(--manager-inset-bottom, 0px)" }}
      className="glass-2 relative z-30 shrink-0 border-t border-hairline md:hidden"
    >
      <div className="relative flex">
        <SlidingIndicator selector='[aria-current="page"]' anchor="[data-tab-pill]" className="rounded-full bg-primary/18" />
        {entries.map((entry) => {
          // If the current hub is the one that gave way, no link is marked and the indicator's
          // selector matches nothing.
          const active = entry.hub.id === current;
          // The capital letter matters: JSX takes a lowercase tag for an HTML element.
          const Icon = entry.hub.icon;
          return (
            <Link
              key={entry.hub.id}
              to={entry.target}
              data-tour={`hub-${entry.hub.id}`}
              aria-current={active ? "page" : undefined}
              className={mergeClasses(
                "relative flex min-h-14 min-w-0 flex-1 flex-col items-center justify-center gap-0.5 py-1.5 press focus-ring",
                active ? "text-primary-text" : "text-muted-foreground",
              )}
            >
              <span data-tab-pill="" className="flex h-7 w-12 items-center justify-center rounded-full">
                <Icon className="size-5" />
              </span>
              <span className="max-w-full truncate px-1 text-[11px] font-medium">{t(entry.hub.label)}</span>
            </Link>
          );
        })}
      </div>
    </nav>
  );
}
