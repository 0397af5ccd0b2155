/*
 * Runs RouteErrorBoundary around a lazy screen whose loader fails a chosen number of times, and
 * checks which note the reader gets and whether the page reloads. openScreen fakes the loader,
 * navigator.onLine and the server's answer, and hands back controls to change them in mid-test.
 * The outcome is read from the DOM, from the reload spy and from the marks the guard leaves in
 * sessionStorage. Every case needs the spy and a fresh guard in place before it renders, so the
 * hooks install both and undo them afterwards.
 */
import { Suspense } from "react";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPageReloader } from "@/core/platform";
import { RouteErrorBoundary } from "@/shell/layout";
import { REFETCHED_KEY, RELOADED_KEY, installReloadGuard } from "@/shell/page-services";
import { lazyScreen } from "@/shell/registry";

const ADDRESS = "http://shop.test/manager/assets/reviews-AbCd1234.js";
/**
 * The file's address reaches the code under test through this message alone, so the HEAD request
 * and the refetch mark can match ADDRESS only if it is read out of the text.
 */
const chunkFailed = () => new TypeError(`Failed to fetch dynamically imported module: ${ADDRESS}`);
const Reviews = () => <h1>Reviews</h1>;

/** A screen whose code fails to load `failures` times, on a device online or not, before a server answering `status`. */
function openScreen({ failures = 1, online = true, status = 404 as number | null } = {}) {
  // Shared by the calls of one loader, so a retry goes on counting where the first load stopped.
  let left = failures;
  const loader = vi.fn(async () => {
    // Compared before it is lowered: with failures = 2 the calls see 2, 1 and 0, so two throw and
    // the third returns the module.
    if (left-- > 0) throw chunkFailed();
    return { Reviews };
  });
  const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
  let answer = status;
  // Reads the answer at call time, which lets serverAnswers change it between a failure and a
  // retry. Null rejects, as fetch does when no server can be reached.
  const fetch = vi.fn(async () => (answer === null ? Promise.reject(new TypeError("Failed to fetch")) : new Response(null, { status: answer })));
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
    // The property changes before the event goes out, so a listener sees the connection back
    // whichever of the two it reads.
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event("online")));
  };
  const serverAnswers = (next: number | null) => {
    answer = next;
  };
  return { loader, fetch, goOnline, serverAnswers };
}

let reload: ReturnType<typeof vi.fn<() => void>>;
let restoreReloader: () => void;
let removeGuard: () => void;
// Each case is a fresh page of the manager, with its reload guard.
beforeEach(() => {
  reload = vi.fn<() => void>();
  restoreReloader = setPageReloader(reload);
  removeGuard = installReloadGuard("auto");
});
afterEach(() => {
  // Undone in the reverse order of beforeEach.
  removeGuard();
  restoreReloader();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // A leftover RELOADED_KEY would make the next case look like a tab that has already reloaded,
  // and its expected reload would not come.
  sessionStorage.clear();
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
    // One failed load and one started by the online event; nobody pressed the button.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("says the same when the server cannot be reached, and Try again loads it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The device reports itself online here and only the request fails; the boundary shows the
    // same note for both reasons.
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
    // The note stays on screen while the retry runs, so looking for it at once would pass on the
    // old one before the loader was called again.
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole("heading", { name: "This screen could not open while offline." })).toBeTruthy();
  });

  it("shows the page's failure for a file the server no longer has, once the tab has reloaded for it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Set before rendering: with the reload already spent, the 404 has to end in the failure page.
    sessionStorage.setItem(RELOADED_KEY, "1");
    openScreen({ status: 404 });
    expect(await screen.findByRole("heading", { name: "This page couldn't be shown" })).toBeTruthy();
    expect(screen.queryByText("This screen could not open while offline.")).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it("reloads once by the guard's table for a failure it judges first, and shows no failure while the page goes", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    openScreen({ status: 404 });
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(sessionStorage.getItem(RELOADED_KEY)).toBe("1");
    // While a reload is on its way the boundary keeps its "pending" state, an empty busy block
    // without a heading.
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("reloads once when a retry after the connection came back fails though the server has the file, keeping the release's reload", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { serverAnswers } = openScreen({ failures: 2, status: null });
    await screen.findByRole("heading", { name: "This screen could not open while offline." });
    // The second load still fails, but the server now answers 200, so neither a lost connection
    // nor a missing file explains it.
    serverAnswers(200);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    // This reload is recorded under the file's address and leaves RELOADED_KEY unset.
    expect([sessionStorage.getItem(REFETCHED_KEY), sessionStorage.getItem(RELOADED_KEY)]).toEqual([ADDRESS, null]);
    expect(screen.queryByRole("heading")).toBeNull();
  });
});
