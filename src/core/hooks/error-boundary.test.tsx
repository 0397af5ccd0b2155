/*
 * Checks that the boundary passes healthy children through and swaps a failed tree for the reload
 * screen. The page reloader is replaced with a mock, so the click can be counted without a real
 * reload.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { setPageReloader } from "@/core/platform";
import { AppErrorBoundary } from "./error-boundary";

function Broken(): never {
  throw new Error("render failed");
}

describe("AppErrorBoundary", () => {
  it("renders its children while they render", () => {
    render(
      <AppErrorBoundary>
        <p>fine</p>
      </AppErrorBoundary>,
    );
    expect(screen.getByText("fine")).toBeTruthy();
  });

  it("replaces a failed render with the reload screen, whose button reloads the page", async () => {
    // React reports a render error to the console even when a boundary catches it; this keeps the
    // expected noise out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reload = vi.fn();
    const restore = setPageReloader(reload);
    try {
      render(
        <AppErrorBoundary>
          <p>before</p>
          <Broken />
        </AppErrorBoundary>,
      );
      expect(screen.queryByText("before")).toBeNull();
      expect(screen.getByRole("heading").textContent).toBe("Something went wrong on this screen");
      expect(screen.getByText("Anything that had already been sent is safe.")).toBeTruthy();
      await userEvent.click(screen.getByRole("button", { name: "Reload" }));
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an assertion fails, so the mock reloader doesn't leak into later tests.
      restore();
    }
  });
});
