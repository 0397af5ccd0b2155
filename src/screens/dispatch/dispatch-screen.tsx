/*
 * Shows the dispatch tabs, with the triggers in the page's title row and the panels in its body.
 * Both are built from the same dispatchTabs list, which fixes their order, and each key is looked
 * up in a table to find the component for its panel. The chosen key lives in local state, so it is
 * lost when the screen unmounts.
 */
import { useState, type ComponentType } from "react";
import { Link } from "react-router";
import { Tabs, TabsContent, TabsList, TabsTrigger, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { DispatchBoardTab } from "./board-tab";
import { dispatchTabs, type DispatchTabKey } from "./dispatch";
import { DriversTab } from "./drivers-tab";
import { PerformanceTab } from "./performance-tab";

/**
 * The Record type demands a component for each tab key, so a key added to DispatchTabKey fails to
 * compile until it has an entry here.
 */
const contents: Readonly<Record<DispatchTabKey, ComponentType>> = {
  board: DispatchBoardTab,
  drivers: DriversTab,
  performance: PerformanceTab,
};

/**
 * The tabs report a plain string; this narrows it to a known key. For any other value the change
 * handler does nothing and the current tab stays.
 */
const isTab = (value: string): value is DispatchTabKey => dispatchTabs.some((tab) => tab.key === value);

/** Handing delivery jobs to the restaurant's drivers. Each opening starts on the board. */
export function DispatchScreen() {
  const [tab, setTab] = useState<DispatchTabKey>("board");
  const title = translator.t("dispatch.index.dispatch");
  return (
    // The tab row sits in the page's title row, the panels below it: one root holds both.
    <Tabs value={tab} onValueChange={(value) => isTab(value) && setTab(value)} className="contents">
      <PageLayout
        title={title}
        actions={
          <TabsList aria-label={title} className="max-w-full overflow-x-auto [scrollbar-width:none]">
            {dispatchTabs.map((entry) => (
              <TabsTrigger key={entry.key} value={entry.key}>
                {translator.t(entry.label)}
              </TabsTrigger>
            ))}
          </TabsList>
        }
      >
        {dispatchTabs.map((entry) => {
          // The capital letter matters: JSX would treat a lower-case name as an HTML tag.
          const Content = contents[entry.key];
          return (
            <TabsContent key={entry.key} value={entry.key} className={mergeClasses("pb-8", entry.key !== "board" && "w-full max-w-2xl")}>
              <Content />
              <p className="mt-6 text-caption text-muted-foreground">
                <Link to="/settings/delivery" className="text-primary-text underline-offset-4 hover:underline focus-ring">
                  {translator.t("dispatch.index.deliveryZonesPricesSettingsDelivery")}
                </Link>
              </p>
            </TabsContent>
          );
        })}
      </PageLayout>
    </Tabs>
  );
}
