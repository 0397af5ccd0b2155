import { Suspense } from "react";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPageReloader } from "@/core/platform";
import { RouteErrorBoundary } from "@/shell/layout";
import { lazyScreen } from "@/shell/registry";

const ADDRESS = "http://shop.test/manager/assets/reviews-AbCd1234.js";
const chunkFailed = () => new TypeError(`Failed to fetch dynamically imported module: ${ADDRESS}`);
const Reviews = () => <h1>Reviews</h1>;

/** A screen whose code fails to load `failures` times, on a device online or not, before a server answering `status`. */
function openScreen({ failures = 1, online = true, status = 404 as number | null } = {}) {
  let left = failures;
  const loader = vi.fn(async () => {
    if (left-- > 0) throw chunkFailed();
    return { Reviews };
  });
  const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
  const fetch = vi.fn(async () => (status === null ? Promise.reject(new TypeError("Failed to fetch")) : new Response(null, { status })));
  vi.stubGlobal("fetch", fetch);
  const Screen = lazyScreen(loader, (m) => m.Reviews);
  render(
    <RouteErrorBoundary resetKey="/reviews">
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>
    </RouteErrorBoundary>,
  );
  const goOnline = () => {
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event("online")));
  };
  return { loader, fetch, goOnline };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("RouteErrorBoundary for a screen whose code did not load", () => {
  it("says the screen could not open offline, and opens it by itself once the connection is back", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { loader, fetch, goOnline } = openScreen({ online: false });
    const note = await screen.findByRole("status");
    expect(note.textContent).toContain("This screen could not open while offline.");
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
    // Offline, the server is not even asked.
    expect(fetch).not.toHaveBeenCalled();
    goOnline();
    expect(await screen.findByRole("heading", { name: "Reviews" })).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("says the same when the server cannot be reached, and Try again loads it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { fetch } = openScreen({ status: null });
    expect(await screen.findByRole("heading", { name: "This screen could not open while offline." })).toBeTruthy();
    expect(fetch).toHaveBeenCalledWith(ADDRESS, expect.objectContaining({ method: "HEAD", cache: "no-store" }));
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Reviews" })).toBeTruthy();
  });

  it("stays on the offline note while a retry still finds no connection", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { loader } = openScreen({ failures: 2, status: null });
    await screen.findByRole("heading", { name: "This screen could not open while offline." });
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole("heading", { name: "This screen could not open while offline." })).toBeTruthy();
  });

  it("shows the page's failure for a file the server no longer has", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    openScreen({ status: 404 });
    expect(await screen.findByRole("heading", { name: "This page couldn't be shown" })).toBeTruthy();
    expect(screen.queryByText("This screen could not open while offline.")).toBeNull();
  });

  it("reloads when a retry fails though the server has the file: only a fresh page loads it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reload = vi.fn();
    const restore = setPageReloader(reload);
    try {
      openScreen({ failures: 2, status: 200 });
      await screen.findByRole("heading", { name: "This page couldn't be shown" });
      await userEvent.click(screen.getByRole("button", { name: "Try again" }));
      await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    } finally {
      restore();
    }
  });
});
