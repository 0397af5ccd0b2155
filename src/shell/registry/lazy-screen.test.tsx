import { Component, Suspense, type ReactNode } from "react";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "@/shell/registry";

/**
 * Shows a caught error's message as a button. A click clears the error and renders the children
 * again, but starts no load by itself.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    if (!this.state.error) return this.props.children;
    return (
      <button type="button" onClick={() => this.setState({ error: null })}>
        {this.state.error.message}
      </button>
    );
  }
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <Boundary>
      <Suspense fallback={<p>loading</p>}>{children}</Suspense>
    </Boundary>
  );
}

const Greeting = ({ name }: { name: string }) => <h1>Hello {name}</h1>;

describe("lazyScreen", () => {
  it("loads its module on first render only, once per page, and passes the properties on", async () => {
    const loader = vi.fn(async () => ({ Greeting }));
    const Lazy = lazyScreen(loader, (m) => m.Greeting);
    expect(loader).not.toHaveBeenCalled();

    const first = render(<Frame><Lazy name="Ana" /></Frame>);
    expect(screen.getByText("loading")).toBeTruthy();
    expect(await screen.findByRole("heading", { name: "Hello Ana" })).toBeTruthy();
    // Unmounting drops the tree's own state, so the second render can skip the fallback only
    // through what `Lazy` itself keeps.
    first.unmount();

    render(<Frame><Lazy name="Ben" /></Frame>);
    // Already loaded: no placeholder on the second visit.
    expect(screen.getByRole("heading", { name: "Hello Ben" })).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("raises a failed load into the error boundary until a retry loads again", async () => {
    const loader = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyScreen(loader, (m) => m.Greeting);
    vi.spyOn(console, "error").mockImplementation(() => {});

    render(<Frame><Lazy name="Ana" /></Frame>);
    await userEvent.click(await screen.findByRole("button", { name: "chunk failed" }));
    // Rendering alone does not load again, so a module that keeps failing cannot loop.
    expect(await screen.findByRole("button", { name: "chunk failed" })).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);

    await Lazy.load();
    // The explicit `load` has replaced the stored failure with the component, but the boundary
    // still holds the old error, so it takes a click to render the children again.
    await userEvent.click(screen.getByRole("button", { name: "chunk failed" }));
    expect(await screen.findByRole("heading", { name: "Hello Ana" })).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("rejects when the module lacks the export", async () => {
    // The loader succeeds here: `pick` answers undefined, and the check that follows it throws,
    // which turns the load into a rejection.
    const Lazy = lazyScreen(async () => ({}) as { Missing?: typeof Greeting }, (m) => m.Missing);
    await expect(Lazy.load()).rejects.toThrow();
  });
});
