/*
 * Runs the menu provider and page frame against a scripted server. `setup` builds a runtime with
 * chosen capabilities and wraps it around a `MenuProvider`, so a test can read the store through
 * `useMenu` or render a page inside it. The cases cover the mode and rights drawn from
 * capabilities, the move from start-up values to loaded ones, recovery from a hanging first load,
 * and the alert for a failed write.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { MENU_REFRESH_MS } from "@/core/menu";
import { fakeFetch, jsonResponse, neverAnswer } from "@/test/fake-fetch";
import { testCatalogue } from "@/test/menu-fixtures";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";
import { MenuPage } from "./page";
import { MenuProvider, useMenu } from "./provider";

// Rendering and role queries run slowly on a busy machine; each test gets room beyond the default.
const DOM_TIMEOUT_MS = 30_000;

afterEach(cleanup);

/**
 * `failWrites` answers every non-GET call with a 500; `loseFirstMenu` leaves the first "/api/menu"
 * request hanging.
 */
function setup(capabilities: string[], failWrites = false, loseFirstMenu = false) {
  let lose = loseFirstMenu;
  const fetch = fakeFetch((call) => {
    const path = new URL(call.url).pathname;
    if (lose && path === "/api/menu") {
      // Cleared before the hanging answer is returned, so the next request for the menu gets a
      // real one.
      lose = false;
      return neverAnswer();
    }
    if (call.method !== "GET") {
      return failWrites ? jsonResponse(500, { message: "Scripted failure." }) : jsonResponse(200, {});
    }
    // The catalogue says "eur" and the boot data "usd", so a test can tell which source the
    // currency came from and that it was upper-cased.
    if (path === "/api/menu") return jsonResponse(200, testCatalogue({ currency: "eur" }));
    if (path === "/api/menu/availability") return jsonResponse(200, { availability: { unavailable: {} } });
    return jsonResponse(200, { server_time: "t", restaurant: { name: "R", currency: "GBP" }, categories: [], products: [] });
  });
  const runtime = testRuntime({ fetch, boot: testBoot({ capabilities, currency: "usd" }) });
  const Runtime = runtimeWrapper(runtime);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <Runtime>
      <MenuProvider>{children}</MenuProvider>
    </Runtime>
  );
  return { fetch, wrapper };
}

describe("MenuProvider", { timeout: DOM_TIMEOUT_MS }, () => {
  it("fails loudly outside a provider", () => {
    expect(() => renderHook(() => useMenu())).toThrow("useMenu() outside <MenuProvider>.");
  });

  it("edits with manage_catalog, takes the catalogue's currency once loaded", async () => {
    const { wrapper } = setup(["manage_catalog"]);
    const { result } = renderHook(() => useMenu(), { wrapper });
    // Read straight after the first render, before an answer has arrived: the currency is still
    // the boot one and there is no timezone.
    expect(result.current).toMatchObject({ mode: "editor", canEdit: true, canToggle: true, currency: "USD", timezone: null });
    await waitFor(() => expect(result.current.state.status).toBe("ready"));
    expect(result.current).toMatchObject({ currency: "EUR", timezone: "Europe/London" });
  });

  it("works in the kitchen without it, toggling only with manage_kitchen", async () => {
    const { wrapper, fetch } = setup(["manage_orders"]);
    const { result } = renderHook(() => useMenu(), { wrapper });
    expect(result.current).toMatchObject({ mode: "kitchen", canEdit: false, canToggle: false });
    await waitFor(() => expect(result.current.state.status).toBe("ready"));
    // Sorted, because the order of the two requests does not matter.
    expect(fetch.calls.map((c) => new URL(c.url).pathname).sort()).toEqual([
      "/api/operator/v1/catalog/availability",
      "/api/operator/v1/catalog/menu",
    ]);
    const kitchen = setup(["manage_kitchen"]);
    // `canToggle` follows from the capabilities alone, so there is no load to wait for.
    expect(renderHook(() => useMenu(), { wrapper: kitchen.wrapper }).result.current.canToggle).toBe(true);
  });

  it("a first load whose answer never comes holds no later refresh: the 20 s timer loads the menu", async () => {
    // Fake timers go in before the render, so that the provider's interval is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { wrapper, fetch } = setup(["manage_catalog"], false, true);
      const { result } = renderHook(() => useMenu(), { wrapper });
      const menuAsks = () => fetch.calls.filter((c) => new URL(c.url).pathname === "/api/menu").length;
      await vi.advanceTimersByTimeAsync(MENU_REFRESH_MS);
      // One request from mounting, which never settles, and one from the timer.
      expect(menuAsks()).toBe(2);
      expect(result.current.state.status).toBe("ready");
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe("MenuPage", { timeout: DOM_TIMEOUT_MS }, () => {
  function Page() {
    const menu = useMenu();
    return (
      <MenuPage title="Options" back actions={<button type="button">New choice</button>}>
        <button type="button" onClick={() => void menu.run([], () => menu.api.post("api/menu/thing"))}>
          Change
        </button>
      </MenuPage>
    );
  }

  it("lists a failed change with a Dismiss that removes it", async () => {
    const { wrapper } = setup(["manage_catalog"], true);
    render(<Page />, { wrapper });
    expect(screen.getByRole("heading", { name: "Options" })).toBeTruthy();
    // The page passes `back`, yet no link may appear.
    expect(screen.queryByRole("link")).toBeNull();
    // The click posts through `menu.run`, and the scripted 500 turns into a failure in the store.
    fireEvent.click(screen.getByRole("button", { name: "Change" }));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("That did not save: Scripted failure.");
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });
});
