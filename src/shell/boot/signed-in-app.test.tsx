/*
 * Drives preloadFirstScreen against the real ScreenRegistry, with the load of the rows under test
 * replaced by spies. The path goes through the same row lookup and role check as at start-up, and
 * the spies show which screen module would be fetched.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenRegistry, type ScreenRow } from "@/shell/registry";
import { testBoot } from "@/test/test-runtime";
import { preloadFirstScreen } from "./signed-in-app";

const row = (id: string) => ScreenRegistry.find((entry) => entry.id === id) as ScreenRow;

// The registry rows are shared by the tests, so a spy left in place would carry its call count
// into the next case.
afterEach(() => vi.restoreAllMocks());

describe("preloadFirstScreen", () => {
  it.each<[string, string, string]>([
    ["the screen of the address", "/orders", "orders"],
    ["the landing screen for the bare address", "/", "today"],
    ["the import screen, not the menu, for the menu's fixed import address", "/menu/import", "menu-import"],
  ])("loads %s", (_name, path, id) => {
    const load = vi.spyOn(row(id).screen, "load").mockResolvedValue(() => null);
    const menu = vi.spyOn(row("menu").screen, "load").mockResolvedValue(() => null);
    preloadFirstScreen(null, path);
    expect(load).toHaveBeenCalledOnce();
    expect(menu).not.toHaveBeenCalled();
  });

  it("leaves a screen the role refuses unloaded", () => {
    const load = vi.spyOn(row("inventory").screen, "load").mockResolvedValue(() => null);
    // The load would start synchronously, so the check needs no await.
    preloadFirstScreen(testBoot({ capabilities: ["view_customers"] }), "/inventory");
    expect(load).not.toHaveBeenCalled();
  });
});
