/*
 * Checks that the navigation hooks follow the runtime's boot payload and the router's location,
 * and that the context is memoized on the payload object. The wrapper supplies both through a
 * router and a runtime context, and the tests swap the payload between renders.
 */
import type { ReactNode } from "react";
import { renderHook } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { localStore } from "@/core/platform";
import { RuntimeContext, type RuntimeContextValue } from "@/core/runtime";
import type { BootPayload } from "@/core/session";
import { FLAGS_STORAGE_KEY, useCurrentHub, useHubs, useNavContext } from "@/shell/nav";

/**
 * Takes a holder instead of the payload itself: the wrapper reads boot.current on each render, so
 * a test can replace it and call rerender.
 */
function wrapperFor(boot: { current: Partial<BootPayload> | null }, path = "/") {
  return function Wrapper({ children }: { children: ReactNode }) {
    // A new context value on every render, so only an unchanged boot object can keep the memo.
    const value = { runtime: { boot: boot.current } } as unknown as RuntimeContextValue;
    return (
      <MemoryRouter initialEntries={[path]}>
        <RuntimeContext.Provider value={value}>{children}</RuntimeContext.Provider>
      </MemoryRouter>
    );
  };
}

describe("useNavContext", () => {
  it("is rebuilt, and the device list read again, only when the boot payload object changes", () => {
    const boot = { current: { capabilities: ["manage_orders"] } as Partial<BootPayload> | null };
    localStore.set(FLAGS_STORAGE_KEY, "kit");
    const { result, rerender } = renderHook(() => useNavContext(), { wrapper: wrapperFor(boot) });
    const first = result.current;
    expect([...first.flags].sort()).toEqual(["kit", "today"]);
    expect(first.capabilities).toEqual(["manage_orders"]);

    // The stored list changes but the payload does not, so the old context must come back, the
    // very same object.
    localStore.set(FLAGS_STORAGE_KEY, "-today");
    rerender();
    expect(result.current).toBe(first);

    // A copy with equal content: identity counts, not the values inside.
    boot.current = { ...boot.current };
    rerender();
    expect(result.current).not.toBe(first);
    // The new list holds only "-today", which turns the default off, and "kit" went with the old
    // list.
    expect([...result.current.flags]).toEqual([]);
  });

  it("gives no capabilities without a boot payload", () => {
    const { result } = renderHook(() => useNavContext(), { wrapper: wrapperFor({ current: null }) });
    expect(result.current.capabilities).toBeNull();
    expect(result.current.native).toBe(false);
  });
});

describe("useHubs and useCurrentHub", () => {
  it("follow the boot payload and the router's location", () => {
    const boot = { current: { capabilities: [] } as Partial<BootPayload> | null };
    const { result } = renderHook(() => ({ hubs: useHubs(), current: useCurrentHub() }), {
      wrapper: wrapperFor(boot, "/settings/apps"),
    });
    // With an empty capability list, just the hubs that have unguarded tabs remain.
    expect(result.current.hubs.map((entry) => entry.hub.id)).toEqual(["today", "settings"]);
    expect(result.current.current).toBe("settings");
  });
});
