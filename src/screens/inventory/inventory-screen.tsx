import { useState, type ComponentType } from "react";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "@/kit/primitives";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { INVENTORY_TABS, type InventoryTabKey } from "./stock";
import { InventoryReportsTab } from "./reports-tab";
import { StockTab } from "./stock-tab";
import { SuppliersTab } from "./suppliers-tab";
import { PurchaseOrdersTab } from "./purchase-orders-tab";
import { StocktakeTab } from "./stocktake-tab";
import { WasteTab } from "./waste-tab";

const contents: Readonly<Record<InventoryTabKey, ComponentType>> = {
  stock: StockTab,
  suppliers: SuppliersTab,
  orders: PurchaseOrdersTab,
  stocktake: StocktakeTab,
  waste: WasteTab,
  reports: InventoryReportsTab,
};

const isTab = (value: string): value is InventoryTabKey => INVENTORY_TABS.some((tab) => tab.key === value);

/**
 * The branch's stock and purchasing, one tab at a time. The tab is not kept anywhere:
 * each opening starts on Stock, and a tab left is dropped, so it reads afresh when shown.
 */
export function InventoryScreen() {
  const [tab, setTab] = useState<InventoryTabKey>("stock");
  const title = translator.t("inventory.index.stock");
  return (
    // The tab row sits in the page's title row, the panels below it: one root holds both.
    <Tabs value={tab} onValueChange={(value) => isTab(value) && setTab(value)} className="contents">
      <PageLayout
        title={title}
        actions={
          <TabsList aria-label={title} className="max-w-full overflow-x-auto [scrollbar-width:none]">
            {INVENTORY_TABS.map((entry) => (
              <TabsTrigger key={entry.key} value={entry.key}>
                {translator.t(entry.label)}
              </TabsTrigger>
            ))}
          </TabsList>
        }
      >
        {INVENTORY_TABS.map((entry) => {
          const Content = contents[entry.key];
          return (
            <TabsContent key={entry.key} value={entry.key}>
              <Content />
            </TabsContent>
          );
        })}
      </PageLayout>
    </Tabs>
  );
}
