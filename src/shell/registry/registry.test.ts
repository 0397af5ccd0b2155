/*
 * Holds the screen registry to a hand-kept table: first the row ids in order, then, in one test
 * per row, the component that the row loads. A row added, removed, renamed or moved in the
 * registry needs the same change in the table. As each listed id must also be a row of kind
 * "screen", the two checks together leave no room for a link row.
 */
import { describe, expect, it } from "vitest";
import { ScreenRegistry } from "@/shell/registry";

// Row id, its screen module and the export the row shows.
const modules: [string, string, string][] = [
  ["today", "today", "TodayScreen"],
  ["orders", "orders", "OrdersScreen"],
  ["menu", "menu", "MenuScreen"],
  ["menu-import", "menu-import", "MenuImportScreen"],
  ["discounts", "discounts", "DiscountsScreen"],
  ["settings", "settings", "SettingsScreen"],
  ["team", "team", "TeamScreen"],
  ["get-apps", "get-apps", "GetAppsScreen"],
  ["settings-business", "business", "BusinessBrandScreen"],
  ["settings-delivery", "delivery", "DeliveryScreen"],
  ["settings-payments", "payments", "PaymentsScreen"],
  ["settings-email", "email", "EmailNotificationsScreen"],
  ["settings-security", "security", "SecurityScreen"],
  ["kitchen", "kitchen", "KitchenScreen"],
  ["dispatch", "dispatch", "DispatchScreen"],
  ["reservations", "reservations", "ReservationsScreen"],
  ["floor-plan", "floor-plan", "FloorPlanScreen"],
  ["settings-sounds", "settings-pages", "SoundsSettingsScreen"],
  ["settings-tills", "settings-pages", "TillsSettingsScreen"],
  ["inventory", "inventory", "InventoryScreen"],
  ["shifts", "shifts", "ShiftsScreen"],
  ["reports", "reports", "ReportsScreen"],
  ["till-reports", "till-reports", "TillReportsScreen"],
  ["branch-analytics", "branch-analytics", "BranchAnalyticsScreen"],
  ["retention", "retention", "RetentionScreen"],
  ["growth", "growth", "GrowthHistoryScreen"],
  ["customers", "customers", "CustomersScreen"],
  ["loyalty", "loyalty", "LoyaltyScreen"],
  ["wallet", "wallet", "WalletScreen"],
  ["loyalty-cards", "loyalty-cards", "LoyaltyCardsScreen"],
  ["reviews", "reviews", "ReviewsScreen"],
  ["hours", "hours", "HoursScreen"],
  ["storefront-home", "storefront-home", "StorefrontHomeScreen"],
  ["share", "share", "ShareScreen"],
  ["copilot", "copilot", "CopilotScreen"],
  ["account", "account", "AccountScreen"],
  ["settings-appearance", "settings-pages", "AppearanceScreen"],
  ["settings-privacy", "settings-pages", "PrivacyScreen"],
  ["account-sign-ins", "sign-ins", "SignInsScreen"],
  ["inbox", "inbox", "InboxScreen"],
  ["help", "help", "HelpScreen"],
  ["ai-usage", "ai-usage", "AiUsageScreen"],
  ["growth-settings", "growth-settings", "GrowthSettingsScreen"],
  ["branches", "branches", "BranchesScreen"],
  ["kit", "kit-demo", "KitDemoScreen"],
];

describe("the screen modules", () => {
  it("cover every row, in table order", () => {
    // Whole lists are compared, so a duplicate id or two swapped rows fail just as a missing row
    // does.
    expect(ScreenRegistry.map((entry) => entry.id)).toEqual(modules.map(([id]) => id));
  });

  // Each triple fills both the title and the arguments: "settings-sounds" imports
  // `screens/settings-pages` and expects its `SoundsSettingsScreen`. Four rows share that module,
  // so there only the export name tells them apart.
  it.each(modules)("row %s loads %s's %s", async (id, module, exportName) => {
    const entry = ScreenRegistry.find((e) => e.id === id);
    // Narrows the entry to a screen row so that `entry.screen` can be read, and names the id when
    // the row is absent or a link.
    if (entry?.kind !== "screen") throw new Error(`no screen row ${id}`);
    const exports = (await import(`../../screens/${module}/index.ts`)) as Record<string, unknown>;
    // Stricter than `lazyScreen`, which also accepts object components such as those made by
    // `memo`.
    expect(exports[exportName]).toBeTypeOf("function");
    // `load` answers the picked export itself, so identity catches a row that picks a neighbour's
    // screen from a shared module.
    expect(await entry.screen.load()).toBe(exports[exportName]);
    // A built screen's module graph takes a while to transform on a busy machine.
  }, 30_000);
});
