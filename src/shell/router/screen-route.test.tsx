/*
 * Renders a single registry row through ScreenRoute and checks its three outcomes: placeholder
 * then screen, refusal without a load, and a failed load caught by the error boundary. A fake
 * loader stands in for the screen's module, while the rest of the row, guard included, comes from
 * the real registry.
 */
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { AppErrorBoundary } from "@/core/hooks";
import type { BootPayload } from "@/core/session";
import { lazyScreen, ScreenRegistry, type ScreenRow } from "@/shell/registry";
import { ScreenRoute } from "@/shell/router";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";

const Greeting = () => <h1>Stock</h1>;
const inventory = ScreenRegistry.find((entry) => entry.id === "inventory") as ScreenRow;

/**
 * Spreads into a new row, so the shared registry entry is left unchanged between tests.
 */
function rowLoading(loader: () => Promise<{ Greeting: typeof Greeting }>): ScreenRow {
  return { ...inventory, screen: lazyScreen(loader, (m) => m.Greeting) };
}

/**
 * A null boot gives the guard null capabilities, which refuse nothing.
 */
function show(area: ScreenRow, boot: BootPayload | null) {
  const Runtime = runtimeWrapper(testRuntime({ boot }));
  return render(
    <AppErrorBoundary>
      <Runtime>
        <MemoryRouter initialEntries={["/inventory"]}>
          <ScreenRoute area={area} />
        </MemoryRouter>
      </Runtime>
    </AppErrorBoundary>,
  );
}

describe("ScreenRoute", () => {
  it("shows the page placeholder until the module has loaded", async () => {
    const loader = vi.fn(async () => ({ Greeting }));
    const { container } = show(rowLoading(loader), null);
    // This has to run before the first await, while the loader's promise is still pending.
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect((await screen.findByRole("heading", { level: 1 })).textContent).toBe("Stock");
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("refuses before the module is asked for, naming the screen", () => {
    const loader = vi.fn(async () => ({ Greeting }));
    // The capability given here does not satisfy the row's guard. Refusal needs no loading, so the
    // next line can query at once instead of waiting.
    show(rowLoading(loader), testBoot({ capabilities: ["view_customers"] }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Stock is not part of your role");
    expect(loader).not.toHaveBeenCalled();
  });

  it("raises a module that fails to load into the error boundary", async () => {
    // React logs errors that reach a boundary; the empty mock keeps this expected one out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    show(
      rowLoading(() => Promise.reject(new Error("Failed to fetch dynamically imported module"))),
      testBoot({ capabilities: ["manage_operations"] }),
    );
    expect((await screen.findByRole("heading")).textContent).toBe("Something went wrong on this screen");
  });
});
