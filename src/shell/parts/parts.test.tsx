import { lazy } from "react";
import { render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManagerLayout } from "@/shell/layout";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { provideShellParts, resetShellParts, sealShellParts, shellPart, standInParts, useShellPart, type PendingOrderAlertProps } from ".";

function openLayout() {
  const Runtime = runtimeWrapper(testRuntime());
  return render(
    <Runtime>
      <MemoryRouter initialEntries={["/today"]}>
        <Routes>
          <Route element={<ManagerLayout />}>
            <Route path="*" element={<h1>Page</h1>} />
          </Route>
        </Routes>
      </MemoryRouter>
    </Runtime>,
  );
}

const standInAlert = (container: HTMLElement) => container.querySelector('[data-slot="pending-order-alert"]');

// Mounting the layout seals the parts, so without a reset the next test's `provideShellParts`
// would throw.
beforeEach(() => resetShellParts());
afterEach(() => {
  resetShellParts();
  vi.restoreAllMocks();
});

describe("shell parts in the mounted layout", () => {
  it("shows the stand-ins when nothing is provided", () => {
    const { container } = openLayout();
    expect(standInAlert(container)?.getAttribute("data-placement")).toBe("inline");
    expect(screen.getAllByRole("button", { name: "Chat" }).length).toBeGreaterThan(0);
  });

  it("mounts a provided part in place of its stand-in, with the layout's props", () => {
    const seen: PendingOrderAlertProps[] = [];
    provideShellParts({
      PendingOrderAlert: (props) => {
        seen.push(props);
        return <p>Real alert</p>;
      },
      // The label tells the two placements apart: a button given `labelClassName` reads "Dock
      // rail", so the exact name "Dock" below finds the other one.
      ChatDockButton: ({ labelClassName }) => <button type="button">{labelClassName === undefined ? "Dock" : "Dock rail"}</button>,
    });
    const { container } = openLayout();
    expect(screen.getByText("Real alert")).toBeTruthy();
    expect(standInAlert(container)).toBeNull();
    // The last entry is the most recent render's props; earlier renders may have been recorded
    // too.
    expect(seen.at(-1)).toMatchObject({ placement: "inline", soundPrompt: false });
    expect(seen.at(-1)?.transitionPath?.(7)).toBe("api/orders/7/transition");
    expect(screen.getByRole("button", { name: "Dock" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Chat" })).toBeNull();
  });

  it("puts the stand-in back when a provided part throws while rendering, and the chrome stays", () => {
    // Silenced because React reports the caught error as well as the boundary, which is also why
    // the check below looks for one matching call among several.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    provideShellParts({
      PendingOrderAlert: () => {
        throw new Error("alarm broke");
      },
    });
    const { container } = openLayout();
    expect(standInAlert(container)).not.toBeNull();
    expect(screen.getByRole("heading", { name: "Page" })).toBeTruthy();
    expect(container.querySelector('[data-slot="manager-layout"]')).not.toBeNull();
    expect(errors.mock.calls.some(([text]) => String(text).includes("shell part PendingOrderAlert failed"))).toBe(true);
  });

  it("keeps a failing provider's children: they render under the stand-in", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    provideShellParts({
      PageTransition: () => {
        throw new Error("transition broke");
      },
    });
    const { container } = openLayout();
    expect(screen.getByRole("heading", { name: "Page" })).toBeTruthy();
    expect(container.querySelector("[data-route-key]")?.getAttribute("data-route-key")).toBe("today");
  });

  it("passes an error of the children on instead of blaming the part", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    provideShellParts({ CopilotProvider: ({ children }) => <section>{children}</section> });
    const CopilotProvider = shellPart("CopilotProvider");
    function Broken(): never {
      throw new Error("screen broke");
    }
    expect(() =>
      render(
        <CopilotProvider>
          <Broken />
        </CopilotProvider>,
      ),
    ).toThrow("screen broke");
    expect(errors.mock.calls.some(([text]) => String(text).includes("shell part"))).toBe(false);
  });
});

describe("provideShellParts", () => {
  it("refuses a second call", () => {
    provideShellParts({ managerTransitionPath: (id) => `a/${id}` });
    expect(() => provideShellParts({ managerTransitionPath: (id) => `b/${id}` })).toThrow(/twice/);
    // The refused call left nothing behind: the first function still answers, `a/1` and not `b/1`.
    expect(shellPart("managerTransitionPath")(1)).toBe("a/1");
  });

  it("refuses a call once the shell has read its parts or start-up has sealed them", () => {
    // Reading a part is enough to seal them, even though nothing was provided.
    shellPart("setBadgeCount");
    expect(() => provideShellParts({ setBadgeCount: () => {} })).toThrow(/before startApp/);
    // Clears the seal left by the read, so the next refusal comes from `sealShellParts` alone.
    resetShellParts();
    sealShellParts();
    expect(() => provideShellParts({ setBadgeCount: () => {} })).toThrow(/before startApp/);
    expect(shellPart("setBadgeCount")).toBe(standInParts.setBadgeCount);
  });

  it("keeps the stand-in for a part given as undefined, and takes functions as they are", () => {
    const registrar = { unregister: vi.fn(async () => {}) };
    // A key present with the value undefined is skipped; copying it over would leave the shell
    // without a `PushStarter`.
    provideShellParts({ getPushRegistrar: () => registrar, PushStarter: undefined });
    expect(shellPart("PushStarter")).toBe(standInParts.PushStarter);
    expect(shellPart("getPushRegistrar")()).toBe(registrar);
  });

  it("runs a hook part only once provided: without one the layout goes without, with one it gets the runtime's client", () => {
    expect(shellPart("useSoundManifest")).toBeUndefined();
    openLayout();
    // The first layout sealed the parts; they must be reopened before the hook can be provided.
    resetShellParts();
    const calls: unknown[] = [];
    provideShellParts({ useSoundManifest: (api) => void calls.push(api) });
    openLayout();
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.every((api) => api !== null && typeof api === "object" && "get" in api)).toBe(true);
  });

  it("accepts a lazily loaded component and refuses a part of the wrong shape at compile time", () => {
    provideShellParts({
      PushStarter: lazy(async () => ({ default: () => null })),
      // @ts-expect-error a component where a function that answers a path belongs
      managerTransitionPath: () => <p />,
    });
    // `lazy` returns an object, but a component part is wrapped in its boundary's function
    // component, so a function comes out.
    expect(typeof shellPart("PushStarter")).toBe("function");
  });

  // The wrapper is made once, when the part is provided. One made on each read would be a new
  // component type to React, which would remount it and lose its state.
  it("hands out the same value on every read, so hooks see a stable component", () => {
    provideShellParts({ ChatDockButton: () => null });
    const reads: unknown[] = [];
    function Probe() {
      reads.push(useShellPart("ChatDockButton"));
      return null;
    }
    const { rerender } = render(<Probe />);
    rerender(<Probe />);
    expect(reads[0]).toBe(reads[1]);
  });
});
