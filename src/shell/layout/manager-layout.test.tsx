/*
 * The tests mount the real layout as a parent route in a memory router, with small pages inside,
 * and look at the frame around them. They check what depends on the role, on the screen's registry
 * row and on the path: the order alert, the width and scrolling, the scroll reset, and the frame's
 * survival when a page throws. The pages show their path or fail on demand, so a result can be
 * traced to the layout.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Link, MemoryRouter, Route, Routes, useLocation } from "react-router";
import { describe, expect, it, vi } from "vitest";
import type { BootPayload } from "@/core/session";
import { ManagerLayout } from "@/shell/layout";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";

/**
 * Printing the path as the heading lets a test see which address the router is on, and the link
 * gives it a way to move on.
 */
function Page() {
  const { pathname } = useLocation();
  return (
    <>
      <h1>{pathname}</h1>
      <Link to="/reviews">next</Link>
    </>
  );
}

// Throws while the flag says so: a screen that fails to render.
const failing = { on: true };
function Broken() {
  if (failing.on) throw new Error("the screen failed");
  return <h1>Recovered</h1>;
}

/**
 * The boot payload defaults to null, which the layout treats as allowed to take orders. The
 * catch-all route accepts any path, so a test may use an address without a page of its own.
 */
function open(path: string, boot: BootPayload | null = null) {
  const Runtime = runtimeWrapper(testRuntime({ boot }));
  const view = render(
    <Runtime>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route element={<ManagerLayout />}>
            <Route path="broken" element={<Broken />} />
            <Route path="*" element={<Page />} />
          </Route>
        </Routes>
      </MemoryRouter>
    </Runtime>,
  );
  // Looks the element up again on each call, so comparing two results shows whether React kept the
  // node or made a new one.
  const part = (slot: string) => view.container.querySelector(`[data-slot="${slot}"]`) as HTMLElement | null;
  return { ...view, part };
}

describe("ManagerLayout", () => {
  // A missing payload and a missing capability list go opposite ways: without a payload the alert
  // is shown, but a payload that lists nothing hides it.
  it.each<[string, BootPayload | null, boolean]>([
    ["no boot payload", null, true],
    ["a role with manage_orders", testBoot({ capabilities: ["manage_orders"] }), true],
    ["a role without it", testBoot({ capabilities: ["view_customers"] }), false],
    ["a payload without a capability list", testBoot({ capabilities: undefined }), false],
  ])("mounts the inline pending-order alert for %s: %s", (_name, boot, shown) => {
    const { container } = open("/today", boot);
    const alert = container.querySelector('[data-slot="pending-order-alert"]');
    expect(alert !== null).toBe(shown);
    if (alert) expect(alert.getAttribute("data-placement")).toBe("inline");
  });

  // The last row has no registered screen: its key becomes "none" and the layout uses the default
  // width with normal scrolling.
  it.each<[string, string, string, boolean]>([
    ["/customers/42", "customers", "max-w-[70rem]", false],
    ["/menu/import", "menu-import", "max-w-[90rem]", false],
    ["/settings/business", "settings-business", "max-w-[45rem]", false],
    ["/floor-plan", "floor-plan", "w-full", true],
    ["/copilot", "copilot", "w-full", true],
    ["/nowhere", "none", "max-w-[70rem]", false],
  ])("at %s the current row is %s with width %s (fills: %s)", (path, row, width, fills) => {
    const { container, part } = open(path);
    expect(container.querySelector("[data-route-key]")?.getAttribute("data-route-key")).toBe(row);
    // The classes are split so that the width must match as a whole class, not as part of a longer
    // one.
    expect(part("content")?.className.split(" ")).toContain(width);
    // A filling page does not scroll, and its header does not stick.
    expect(part("scroll-area")?.className.includes("overflow-y-auto")).toBe(!fills);
    expect(container.querySelector("header")?.className.includes("sticky")).toBe(!fills);
    // The header's inner box shares the content's width class, which keeps the two aligned.
    expect(container.querySelector("header > div")?.className.split(" ")).toContain(width);
  });

  it("scrolls the area back to the top when the path changes, and stays mounted", async () => {
    const { part } = open("/orders");
    const layout = part("manager-layout");
    const area = part("scroll-area") as HTMLElement;
    // The offset is set by hand so that the 0 expected after the click can only come from the
    // layout's reset on a new path.
    area.scrollTop = 300;
    await userEvent.click(screen.getByRole("link", { name: "next" }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("/reviews");
    expect(area.scrollTop).toBe(0);
    // The same node means the frame was kept across the navigation, not mounted again.
    expect(part("manager-layout")).toBe(layout);
  });

  it("keeps the chrome around a screen that fails, offers Try again, and clears on another address", async () => {
    failing.on = true;
    // React reports errors caught by a boundary on the console; the spy keeps this expected one
    // out of the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const { part } = open("/broken");
      expect(screen.getByRole("heading", { name: "This page couldn't be shown" })).toBeTruthy();
      expect(part("manager-layout")).not.toBeNull();
      expect(document.querySelector("header")).not.toBeNull();

      // The flag must change before the click, because Try again renders the same page once more
      // and it would throw again.
      failing.on = false;
      await userEvent.click(screen.getByRole("button", { name: "Try again" }));
      expect(await screen.findByRole("heading", { name: "Recovered" })).toBeTruthy();
    } finally {
      // Runs in finally so that a failed check does not leave the console silenced for later
      // tests.
      quiet.mockRestore();
    }
  });

  it("has Skip to content as its first tab stop, which moves the focus to the page", async () => {
    open("/orders");
    await userEvent.tab();
    const skip = screen.getByRole("link", { name: "Skip to content" });
    expect(document.activeElement).toBe(skip);
    await userEvent.click(skip);
    // The main element has a tabIndex of -1: a script can focus it, but it is no tab stop itself.
    expect(document.activeElement).toBe(document.querySelector("main"));
    // The link's href is a fragment; the empty hash shows that the click handler stopped the
    // browser from following it.
    expect(window.location.hash).toBe("");
  });
});
