/*
 * Tests the navigation model against the real ScreenRegistry, and against small fixture tables
 * where a rule needs isolating. Flags and capabilities go into a NavContext; from it and a table
 * come the tabs, hubs, landing path and routable rows, while finding the row or hub of an address
 * needs the table alone. Two kinds of check stay apart throughout: availability (platform and
 * flags) decides whether a row exists at all, and capabilities decide whether it may be opened.
 * The long label lists fix the order of the registry, so adding or moving a row there changes them
 * too.
 */
import { describe, expect, it } from "vitest";
import { englishCatalog, translator } from "@/lang";
import { ScreenRegistry, lazyScreen, type ScreenEntry } from "@/shell/registry";
import { CheckIcon } from "@/kit/primitives";
import {
  activeTab,
  availableScreens,
  buildHubTabs,
  canOpenScreen,
  createNavContext,
  featureFlags,
  hubForPath,
  isScreenAvailable,
  landingPath,
  pageWidth,
  phoneHubs,
  screenForPath,
  screenTabs,
  settingsGroups,
  type HubEntry,
  type NavContext,
} from "@/shell/nav";

/**
 * Names the language outright, so the expected labels hold whichever one is current.
 */
const english = (key: string) => translator.tIn("en", key);

/**
 * Null capabilities stand for no boot payload and let guarded rows through; an empty list blocks
 * them. The stored string is the device's flag list.
 */
function context(capabilities: readonly string[] | null, stored: string | null = null, native = false): NavContext {
  return { native, flags: featureFlags(null, stored), capabilities };
}

/**
 * A hub without tabs is missing from the result, not present with an empty list.
 */
function tabsByHub(ctx: NavContext): Record<string, string[]> {
  return Object.fromEntries(buildHubTabs(ScreenRegistry, ctx).map((e) => [e.hub.id, e.tabs.map((t) => english(t.label))]));
}

/**
 * Throws so that a renamed row fails with its id in the message and not later on undefined.
 */
function row(id: string): ScreenEntry {
  const found = ScreenRegistry.find((entry) => entry.id === id);
  if (!found) throw new Error(`no row ${id}`);
  return found;
}

/**
 * Resolves to no component; these tests read the tables and never render a screen.
 */
const noScreen = lazyScreen(() => Promise.resolve({}), () => undefined);
/**
 * The path defaults to the id, so fixture({ id: "sales" }) is found at /sales. The entry is spread
 * last and overrides any default.
 */
const fixture = (entry: Partial<ScreenEntry> & { id: string }): ScreenEntry =>
  ({ kind: "screen", paths: [entry.id], label: "nav.inbox", icon: CheckIcon, nav: "tab", screen: noScreen, ...entry }) as ScreenEntry;

describe("the registry", () => {
  it("has unique ids, known label keys and section paths its own paths match", () => {
    const ids = ScreenRegistry.map((entry) => entry.id);
    // A Set drops duplicates, so a repeated id makes it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    for (const entry of ScreenRegistry) {
      // Optional labels come through as undefined and are skipped below; link entries have no
      // sections to add.
      for (const key of [entry.label, entry.tabLabel, ...(entry.kind === "screen" ? (entry.sections ?? []).map((s) => s.label) : [])]) {
        if (key !== undefined) expect(englishCatalog[key], `${entry.id} ${key}`).toBeTypeOf("string");
      }
      if (entry.guard) expect(entry.guard.what, entry.id).not.toMatch(/^core\.guard\./);
      if (entry.kind === "screen") {
        // The table holds this one row, so a section path that the row's own paths do not cover
        // finds nothing and fails, even if another row would have caught it.
        for (const section of entry.sections ?? []) expect(screenForPath([entry], `/${section.path}`)).toBe(entry);
      }
    }
  });
});

describe("hub tabs", () => {
  // The fullest list there is for default flags on the web, since null capabilities open every
  // guard.
  it("with no boot payload, lists every tab of every hub in order", () => {
    expect(tabsByHub(context(null))).toEqual({
      today: ["Today"],
      orders: ["Orders", "Deliveries", "Bookings", "Tills"],
      menu: ["Items", "Meal deals", "Options", "Ingredients", "Featured", "Schedules", "Taxes", "Offers", "Stock"],
      customers: ["Customers", "Loyalty", "Wallet", "Stamp cards", "Reviews"],
      reports: ["Sales", "Till reports", "Branch analytics", "Retention", "Growth"],
      settings: [
        "Settings",
        "Team & devices",
        "Get the apps",
        "Business details",
        "Delivery",
        "Payments",
        "Email & notifications",
        "Security",
        "Kitchen stations",
        "Floor plan",
        "Sounds & alerts",
        "Tills & cash-up",
        "Opening hours",
        "Website & layout",
        "Profile & QR",
        "Your account",
        "Appearance",
        "Privacy & legal",
        "Help",
        "AI usage",
        "Growth suggestions",
        "Branches",
      ],
    });
    const menu = buildHubTabs(ScreenRegistry, context(null)).find((e) => e.hub.id === "menu")!;
    // The key of a section's tab is the row id, a colon and the section path; a row without
    // sections uses its bare id, as "discounts" does further down.
    expect(menu.tabs.filter((t) => t.section?.overflow).map((t) => t.key)).toEqual([
      "menu:menu/featured",
      "menu:menu/schedules",
      "menu:menu/taxes",
    ]);
    expect(menu.target).toBe("/menu");
  });

  // Read together, the rows show that Taxes needs more than one capability: manage_taxes alone
  // does not open it, and neither does manage_catalog alone.
  it.each<[string, readonly string[], Record<string, string[]>]>([
    [
      "a boot payload without capabilities leaves Today and the unguarded settings",
      [],
      {
        today: ["Today"],
        settings: [
          "Settings",
          "Get the apps",
          "Email & notifications",
          "Sounds & alerts",
          "Website & layout",
          "Profile & QR",
          "Your account",
          "Appearance",
          "Privacy & legal",
          "Help",
        ],
      },
    ],
    ["manage_taxes alone opens no menu tab", ["manage_taxes"], { menu: [] }],
    ["manage_kitchen without manage_catalog shows only Items", ["manage_kitchen"], { menu: ["Items"] }],
    ["manage_catalog shows every menu tab but Taxes", ["manage_catalog"], { menu: ["Items", "Meal deals", "Options", "Ingredients", "Featured", "Schedules", "Offers"] }],
  ])("%s", (_name, capabilities, expected) => {
    const tabs = tabsByHub(context(capabilities));
    // The fallback covers a hub that was left out for having no tabs, as the menu is with
    // manage_taxes alone.
    for (const [hub, labels] of Object.entries(expected)) expect(tabs[hub] ?? [], hub).toEqual(labels);
    // Only the row that names Today lists its hubs in full, so only there are the hub ids and
    // their order compared; the others check just the hub they name.
    if ("today" in expected) expect(Object.keys(tabs)).toEqual(Object.keys(expected));
  });

  it("groups the settings tabs as the settings hub shows them", () => {
    const settings = buildHubTabs(ScreenRegistry, context(null)).find((e) => e.hub.id === "settings")!;
    // A tab whose group is not among settingsGroups drops out here, which is why the hub's own
    // "Settings" tab appears in none of the four lists.
    const groups = Object.fromEntries(
      settingsGroups.map((group) => [group, settings.tabs.filter((t) => t.area.group === group).map((t) => english(t.label))]),
    );
    expect(groups).toEqual({
      restaurant: ["Business details", "Opening hours", "Website & layout", "Profile & QR", "AI usage", "Growth suggestions", "Branches"],
      service: ["Delivery", "Payments", "Kitchen stations", "Floor plan", "Sounds & alerts", "Tills & cash-up"],
      people: ["Team & devices", "Get the apps"],
      you: ["Email & notifications", "Security", "Your account", "Appearance", "Privacy & legal", "Help"],
    });
  });

  it("leaves out a hub with only link tabs, and a link tab leads to its address", () => {
    const link: ScreenEntry = { kind: "link", id: "docs", href: "https://help.example/x", label: "nav.help", icon: CheckIcon, nav: "tab", hub: "reports" };
    expect(buildHubTabs([link], context(null))).toEqual([]);
    // The empty capability list removes the guarded sales row, so again only the link is left and
    // the hub goes with it.
    const hubs = buildHubTabs([link, fixture({ id: "sales", hub: "reports", guard: { needs: "manage_operations", what: "" } })], context([]));
    expect(hubs).toEqual([]);
    const [reports] = buildHubTabs([link, fixture({ id: "sales", hub: "reports" })], context([]));
    // The tabs keep table order with the link first, yet the hub's own target below skips it for
    // /sales, so that opening the hub stays inside the app.
    expect(reports!.tabs.map((t) => t.target)).toEqual(["https://help.example/x", "/sales"]);
    expect(reports!.target).toBe("/sales");
    expect(screenTabs(link, context(null))).toMatchObject([{ key: "docs", target: "https://help.example/x" }]);
  });
});

describe("phoneHubs", () => {
  // Built once while the tests are collected and shared by the rows, so phoneHubs must not change
  // the entries it is given.
  const all = buildHubTabs(ScreenRegistry, context(null));
  const ids = (entries: HubEntry[]) => entries.map((e) => e.hub.id);

  // An undefined max takes the default, which leaves room for five. Of six hubs the one marked
  // phoneSpare, reports, gives way; with the menu gone five remain and reports fits again.
  it.each<[string, HubEntry[], number | undefined, string[]]>([
    ["six hubs leave reports out", all, undefined, ["today", "orders", "menu", "customers", "settings"]],
    ["five hubs all show", all.filter((e) => e.hub.id !== "reports"), undefined, ["today", "orders", "menu", "customers", "settings"]],
    ["a spare hub comes back when there is room", all.filter((e) => e.hub.id !== "menu"), undefined, ["today", "orders", "customers", "reports", "settings"]],
    ["a smaller bar keeps the first hubs in order", all, 3, ["today", "orders", "menu"]],
  ])("%s", (_name, entries, max, expected) => {
    expect(ids(phoneHubs(entries, max))).toEqual(expected);
  });
});

describe("featureFlags", () => {
  // Three layers, later ones winning: the defaults (today on, kit off), the payload's features,
  // then the device list from left to right. So "kit,-kit" ends off, "-kit,kit" ends on, and
  // "-kit" beats a feature named kit. Blank items and a bare minus change nothing.
  it.each<[readonly string[] | null, string | null, string[]]>([
    [null, null, ["today"]],
    [null, "kit", ["kit", "today"]],
    [null, "kit,-kit", ["today"]],
    [null, "-kit,kit", ["kit", "today"]],
    [null, "-today", []],
    [null, " kit , -today ", ["kit"]],
    [null, "-,,  ,", ["today"]],
    // After the minus nothing is trimmed: "- today" names " today".
    [null, "- today", ["today"]],
    [["kit", "beta"], null, ["beta", "kit", "today"]],
    [["kit"], "-kit", ["today"]],
  ])("features %j with the device list %j", (features, stored, expected) => {
    // Sorted because the test fixes which flags are on, not the order they were added in.
    expect([...featureFlags(features, stored)].sort()).toEqual(expected);
  });
});

describe("createNavContext", () => {
  it("gives no capabilities without a boot payload and an empty list when it names none", () => {
    // The gap between null and an empty list matters: null opens every guard, while an empty list
    // opens only rows without one.
    expect(createNavContext(null, "kit", true)).toEqual({ native: true, flags: new Set(["today", "kit"]), capabilities: null });
    expect(createNavContext({ features: ["x"] }, null, false)).toEqual({ native: false, flags: new Set(["today", "x"]), capabilities: [] });
    expect(createNavContext({ capabilities: ["manage_orders"] }, null, false).capabilities).toEqual(["manage_orders"]);
  });
});

describe("availability and capability checks", () => {
  // The columns after the name are the row's fields, whether the app runs natively, and whether
  // the row is available.
  it.each<[string, Partial<ScreenEntry>, boolean, boolean]>([
    ["everywhere on the web", {}, false, true],
    ["web-only on the phone", { available: "web" }, true, false],
    ["web-only on the web", { available: "web" }, false, true],
    ["native-only on the web", { available: "native" }, false, false],
    ["native-only on the phone", { available: "native" }, true, true],
    ["flag off", { flag: "kit" }, false, false],
    ["flag on by default", { flag: "today" }, false, true],
  ])("%s", (_name, fields, native, expected) => {
    expect(isScreenAvailable(fixture({ id: "x", ...fields }), context(null, null, native))).toBe(expected);
  });

  // The team row accepts any one of several capabilities, so view_activity_logs is enough without
  // manage_team.
  it.each<[string, readonly string[] | null, boolean]>([
    ["no boot payload", null, true],
    ["an empty list", [], false],
    ["the needed capability", ["manage_team"], true],
    ["one of the alternatives", ["view_activity_logs"], true],
    ["an unrelated capability", ["manage_catalog"], false],
  ])("the team guard with %s", (_name, capabilities, expected) => {
    expect(canOpenScreen(row("team"), capabilities)).toBe(expected);
  });

  it("lets unguarded rows and link entries through any list", () => {
    expect(canOpenScreen(row("settings"), [])).toBe(true);
    expect(canOpenScreen({ kind: "link", id: "l", href: "/x", label: "nav.help", icon: CheckIcon, nav: "tab" }, [])).toBe(true);
  });

  // availableScreens ignores capabilities: with an empty list the orders row is still routed,
  // although its tab is hidden.
  it("routes the kit only while its flag is on, guarded rows regardless of capabilities", () => {
    const ids = (ctx: NavContext) => availableScreens(ScreenRegistry, ctx).map((e) => e.id);
    expect(ids(context([]))).not.toContain("kit");
    expect(ids(context([]))).toContain("orders");
    expect(ids(context([], "kit,-kit"))).not.toContain("kit");
    expect(ids(context([], "kit"))).toContain("kit");
    expect(ids(context(null, "-today"))).not.toContain("today");
  });
});

describe("landingPath", () => {
  // The landing place is the first hub that still has a tab. With Today off that is orders; with
  // manage_catalog only, orders is closed too and the menu comes next; with nothing permitted the
  // unguarded settings remain.
  it.each<[string, readonly string[] | null, string | null, string]>([
    ["no boot payload", null, null, "/today"],
    ["no capabilities", [], null, "/today"],
    ["Today turned off", null, "-today", "/orders"],
    ["Today off, board not permitted", ["manage_catalog"], "-today", "/menu"],
    ["Today off, no capabilities", [], "-today", "/settings"],
  ])("%s", (_name, capabilities, stored, expected) => {
    expect(landingPath(ScreenRegistry, context(capabilities, stored))).toBe(expected);
  });

  it("falls back to the first permitted screen, then to the home path", () => {
    // With nav "none" the row gives no tab and so no hub, which forces the fallback to the screens
    // themselves.
    const inbox = fixture({ id: "inbox", nav: "none" });
    expect(landingPath([inbox], context(null))).toBe("/inbox");
    // Nothing in this table may be opened, so the home path is returned even though no row here
    // serves it.
    expect(landingPath([fixture({ id: "x", guard: { needs: "manage_team", what: "" } })], context([]))).toBe("/today");
  });
});

describe("locations", () => {
  // Every path of every row, a parameter standing for any one segment.
  const everyPath = ScreenRegistry.flatMap((entry) =>
    entry.kind === "screen" ? entry.paths.map((path): [string, string] => [`/${path.replace(/:[^/]+/g, "x7")}`, entry.id]) : [],
  );

  // Each path is looked up in the whole registry, so the test also fails when another row takes an
  // address away from its owner. A parameter is filled with x7: "customers/:id" would be tried as
  // /customers/x7.
  it.each(everyPath)("%s is the row %s", (path, id) => {
    expect(screenForPath(ScreenRegistry, path)?.id).toBe(id);
  });

  // Letter case and a trailing slash do not change the match, and /menu/deals still falls to the
  // menu row because no fixed path claims it.
  it.each<[string, string]>([
    ["/menu/import", "menu-import"],
    ["/menu/deals", "menu"],
    ["/menu/Import", "menu-import"],
    ["/menu/import/", "menu-import"],
  ])("ranks a fixed segment above a parameter, in either table order: %s is the row %s", (path, id) => {
    expect(screenForPath(ScreenRegistry, path)?.id).toBe(id);
    // Copied before reversing, since reverse works in place and would reorder the registry for the
    // other tests.
    expect(screenForPath([...ScreenRegistry].reverse(), path)?.id).toBe(id);
  });

  // The two patterns differ only in the parameter's name, so they rank the same and the table
  // order has to decide.
  it("takes the first row in table order between routes of equal rank", () => {
    const first = fixture({ id: "first", paths: ["shared/:a"] });
    const second = fixture({ id: "second", paths: ["shared/:b"] });
    expect(screenForPath([first, second], "/shared/1")?.id).toBe("first");
    expect(screenForPath([second, first], "/shared/1")?.id).toBe("second");
  });

  // The last two columns are independent: the inbox has a row but no hub, while /customers/42/edit
  // has one segment too many for the customers row and finds neither.
  it.each<[string, string | null, string | null]>([
    ["/menu/import", "menu-import", "menu"],
    ["/menu/featured", "menu", "menu"],
    ["/team/devices", "team", "settings"],
    ["/customers/42", "customers", "customers"],
    ["/help/tickets/7", "help", "settings"],
    ["/account/sign-ins", "account-sign-ins", "settings"],
    ["/orders/", "orders", "orders"],
    ["/inbox", "inbox", null],
    ["/customers/42/edit", null, null],
    ["/nowhere", null, null],
  ])("%s is the row %s of the hub %s", (path, id, hub) => {
    // A missing row gives undefined, which toBe would not accept as the null in the table.
    expect(screenForPath(ScreenRegistry, path)?.id ?? null).toBe(id);
    expect(hubForPath(ScreenRegistry, path)).toBe(hub);
  });

  // The active tab follows the matched row and section, not the start of the address: /discounts
  // belongs to the menu hub, and /menu/import has no tab although it lies under /menu.
  it.each<[string, string, string | null]>([
    ["menu", "/menu/featured/", "menu:menu/featured"],
    // The import screen has no tab of its own.
    ["menu", "/menu/import", null],
    ["menu", "/menu", "menu:menu"],
    ["menu", "/discounts", "discounts"],
    ["menu", "/orders", null],
    ["customers", "/customers/42", "customers"],
    ["settings", "/team/devices", "team"],
    ["settings", "/account/sign-ins", null],
  ])("activeTab of the %s hub at %s", (hubId, path, key) => {
    // Null capabilities keep every hub and tab in place, so a null result means no tab matches and
    // not that one was hidden.
    const entry = buildHubTabs(ScreenRegistry, context(null)).find((e) => e.hub.id === hubId)!;
    expect(activeTab(entry, ScreenRegistry, path)?.key ?? null).toBe(key);
  });

  // Orders and menu expect the wide width of the hubs with those ids, while floor-plan and
  // settings-sounds differ from the settings hub's "page", so a row's own width comes first.
  it.each<[string | null, string]>([
    ["floor-plan", "full"],
    ["copilot", "full"],
    ["kit", "page"],
    ["settings", "page"],
    ["storefront-home", "page"],
    ["settings-sounds", "form"],
    ["orders", "wide"],
    ["menu", "wide"],
    [null, "page"],
  ])("pageWidth of %s", (id, width) => {
    // Null stands for an address that no row matches, which still needs a width for its content.
    expect(pageWidth(id ? row(id) : null)).toBe(width);
  });
});
