/*
 * Checks which screen the menu router shows, or where it redirects, for a path, an edit flag and a
 * set of rights. Each case mounts the real router in a memory history with a fake menu store, then
 * reads the resulting path from a probe beside the routes. The first group passes a minimal
 * runtime or none; the taxes group builds a full test runtime.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { ApiClient } from "@/core/api";
import { fakeFetch } from "@/test/fake-fetch";
import { fakeMenuStore } from "@/test/menu-fixtures";
import { RuntimeContext, type RuntimeContextValue } from "@/core/runtime";
import { runtimeContextValue } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";
import { MenuContext } from "./provider";
import { MenuSectionRouter } from "./section-router";

afterEach(cleanup);

/**
 * Prints the current path. It sits outside `Routes`, so it stays mounted across a redirect.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * Without `capabilities` the runtime context is null and the router falls back to an empty list of
 * rights, so `canEdit` alone decides about the sections other than taxes.
 */
function mount(path: string, canEdit: boolean, capabilities?: string[]) {
  const store = fakeMenuStore(new ApiClient({ baseUrl: "https://api.example.test", fetch: fakeFetch() }), { canEdit });
  // Only the boot's rights are read here.
  const runtime = { runtime: { boot: { capabilities: capabilities ?? [] } } } as unknown as RuntimeContextValue;
  // Both routes are needed: a redirect to /menu must match again, and the second one supplies the
  // `section` parameter the router reads.
  render(
    <RuntimeContext.Provider value={capabilities ? runtime : null}>
    <MenuContext.Provider value={store}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="menu" element={<MenuSectionRouter />} />
          <Route path="menu/:section" element={<MenuSectionRouter />} />
        </Routes>
        <Where />
      </MemoryRouter>
    </MenuContext.Provider>
    </RuntimeContext.Provider>,
  );
}

describe("MenuSectionRouter", () => {
  it.each([
    ["/menu/deals", "Meal deals"],
    ["/menu/featured", "Featured sections"],
  ])("shows %s to an editor", (path, heading) => {
    mount(path, true);
    expect(screen.getByRole("heading", { level: 1, name: heading })).toBeTruthy();
    expect(screen.getByTestId("where").textContent).toBe(path);
  });

  it("shows the ingredients section to an editor", () => {
    mount("/menu/ingredients", true);
    expect(screen.getByRole("heading", { level: 1, name: "Ingredients" })).toBeTruthy();
    expect(screen.getByTestId("where").textContent).toBe("/menu/ingredients");
  });

  // With no rights given, /menu doesn't forward to the taxes, so the redirect comes to rest there.
  it.each<[string, string, boolean]>([
    ["a section that does not exist", "/menu/specials", true],
    ["an operator who cannot edit the catalogue", "/menu/deals", false],
    ["an operator who cannot edit the catalogue away from the ingredients", "/menu/ingredients", false],
  ])("sends %s to the menu", (_, path, canEdit) => {
    mount(path, canEdit);
    expect(screen.getByTestId("where").textContent).toBe("/menu");
    expect(screen.queryByRole("heading", { name: "Meal deals" })).toBeNull();
  });

  // Every case runs with `canEdit` false. The taxes right opens /menu/taxes but not the deals. The
  // last case forwards from /menu because manage_taxes is held without manage_catalog or
  // manage_kitchen; adding manage_kitchen would leave the operator on the items list.
  it.each<[string, string, string[], string]>([
    ["a kitchen operator at the taxes", "/menu/taxes", ["manage_kitchen"], "/menu"],
    ["a kitchen operator with the taxes right at the taxes", "/menu/taxes", ["manage_kitchen", "manage_taxes"], "/menu/taxes"],
    ["a kitchen operator with the taxes right at the deals", "/menu/deals", ["manage_kitchen", "manage_taxes"], "/menu"],
    ["an operator with only the taxes right at the menu", "/menu", ["manage_taxes"], "/menu/taxes"],
  ])("puts %s where they may be", (_, path, capabilities, where) => {
    mount(path, false, capabilities);
    expect(screen.getByTestId("where").textContent).toBe(where);
  });
});

describe("MenuSectionRouter on the taxes", () => {
  // Unlike `mount`, this supplies a whole test runtime, because these cases also look at what the
  // taxes route draws and not just at the path.
  function mountTaxes(canEdit: boolean, capabilities: string[]) {
    const store = fakeMenuStore(new ApiClient({ baseUrl: "https://api.example.test", fetch: fakeFetch() }), { canEdit });
    render(
      <RuntimeContext.Provider value={runtimeContextValue(testRuntime({ boot: testBoot({ capabilities }) }))}>
        <MenuContext.Provider value={store}>
          <MemoryRouter initialEntries={["/menu/taxes"]}>
            <Routes>
              <Route path="menu" element={<MenuSectionRouter />} />
              <Route path="menu/:section" element={<MenuSectionRouter />} />
            </Routes>
            <Where />
          </MemoryRouter>
        </MenuContext.Provider>
      </RuntimeContext.Provider>,
    );
  }

  // The router hands /menu/taxes on before its own `canEdit` check, so these outcomes rest on the
  // taxes route. An editor without the right stays on the path, while a kitchen operator without
  // it ends at /menu.
  it.each<[string, boolean, string[], string]>([
    ["a tax manager in kitchen mode", false, ["manage_kitchen", "manage_taxes"], "/menu/taxes"],
    ["an editor without the tax right, to its no-access panel", true, ["manage_catalog"], "/menu/taxes"],
    ["the kitchen without the tax right away", false, ["manage_kitchen"], "/menu"],
  ])("takes %s", (_, canEdit, capabilities, where) => {
    mountTaxes(canEdit, capabilities);
    expect(screen.getByTestId("where").textContent).toBe(where);
    // The no-access panel also carries the "Taxes" heading, so one heading is expected wherever
    // the path stays, and none after the redirect.
    expect(screen.queryAllByRole("heading", { level: 1, name: "Taxes" })).toHaveLength(where === "/menu" ? 0 : 1);
  });
});
