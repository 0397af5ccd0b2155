/*
 * Shows the stamp card editor under a tab bar, with the open tab taken from the route and not from
 * component state. The route parameter is narrowed to a known tab, and that one value drives both
 * the highlighted link and the editor. The programme data is loaded here, and its reload function
 * is handed to the editor and to the retry button.
 */
import { Link, useParams } from "react-router";
import { Brush, Printer, ScanLine, SlidersHorizontal } from "lucide-react";
import { useResource } from "@/core/hooks";
import { Button, fromLucide, mergeClasses, type Icon } from "@/kit/primitives";
import { PageSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { StampCardEditor, type StampCardTab } from "./stamp-card-editor";
import type { StampCardsData } from "./types";

const t = (key: string) => translator.t(key);

/**
 * Each id is also the last part of the tab's address and of its label's translation key, so a new
 * entry needs a matching text. The order here is the order on screen.
 */
const TABS: ReadonlyArray<{ id: StampCardTab; icon: Icon }> = [
  { id: "setup", icon: fromLucide("setup", SlidersHorizontal) },
  { id: "design", icon: fromLucide("design", Brush) },
  { id: "print", icon: fromLucide("print", Printer) },
  { id: "desk", icon: fromLucide("desk", ScanLine) },
];

/**
 * Narrows the route parameter: "print" stays "print", while undefined or an unknown word gives
 * "setup". The cast holds only because the id was just found in TABS.
 */
export function stampCardTab(param: string | undefined): StampCardTab {
  return TABS.some((tab) => tab.id === param) ? (param as StampCardTab) : "setup";
}

/**
 * Links replace the history entry, so Back leaves the screen instead of stepping through earlier
 * tabs.
 */
function TabBar({ current }: { current: StampCardTab }) {
  return (
    <nav aria-label={t("loyaltyCards.tabs")} className="flex max-w-full gap-1 overflow-x-auto rounded-control glass-0 hairline p-1">
      {TABS.map(({ id, icon: TabIcon }) => {
        const here = id === current;
        return (
          <Link
            key={id}
            to={`/loyalty-cards/${id}`}
            replace
            aria-current={here ? "page" : undefined}
            className={mergeClasses(
              "inline-flex min-h-10 items-center gap-2 rounded-[calc(var(--radius-control)-4px)] px-3 text-body font-medium focus-ring",
              here ? "bg-primary/12 text-primary-text" : "text-muted-foreground hover:bg-foreground/5",
            )}
          >
            <TabIcon className="size-4" />
            {t(`loyaltyCards.tab.${id}`)}
          </Link>
        );
      })}
    </nav>
  );
}

export function LoyaltyCardsScreen() {
  const tab = stampCardTab(useParams().tab);
  const { data, error, loading, reload } = useResource<StampCardsData>("api/stamp-cards");

  let body;
  // Data is tested before loading and error, so whenever data is present the editor stays mounted,
  // even if a reload is running or has failed.
  if (data) body = <StampCardEditor data={data} tab={tab} reload={reload} />;
  else if (loading) body = <PageSkeleton />;
  else
    body = (
      <div className="flex flex-col items-start gap-3 rounded-card glass-1 hairline p-4">
        <p role="alert" className="text-body text-destructive">
          {error || t("loyaltyCards.loadFailed")}
        </p>
        <Button size="sm" variant="secondary" onClick={reload}>
          {t("common.tryAgain")}
        </Button>
      </div>
    );

  return (
    <PageLayout title={t("loyaltyCards.title")} actions={<TabBar current={tab} />}>
      {body}
    </PageLayout>
  );
}
