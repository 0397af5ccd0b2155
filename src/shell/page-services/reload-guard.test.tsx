/*
 * Tests the reload guard from its pure parts up to the installed listeners: recognising a chunk
 * error, the decision table, the probe, then whole runs in both modes. In those runs a fake event
 * or a direct settleChunkFailure call starts the judging, a fake probe answers for the server, and
 * a mock stands in for the page reload. The guard keeps its memory in two places, the tab's
 * session storage and variables of the module. The first is cleared after each test, the second is
 * reset by installing the guard again, so a test that expects a reload installs it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPageReloader } from "@/core/platform";
import {
  REFETCHED_KEY,
  RELOADED_KEY,
  RELOAD_BANNER_ID,
  chunkAddress,
  installReloadGuard,
  isChunkLoadError,
  probeChunkFailure,
  reloadGuardStep,
  settleChunkFailure,
  type ChunkFailure,
  type ChunkProbe,
  type ReloadGuardStep,
  type ReloadMarks,
} from "./reload-guard";

describe("isChunkLoadError", () => {
  // The match ignores case and may sit anywhere in the message, which can come from an Error, a
  // bare string or any object with a message. A plain "Failed to fetch" must not match, or an
  // ordinary failed request could reload the page.
  it.each<[unknown, boolean]>([
    [new TypeError("Failed to fetch dynamically imported module: https://x.test/manager/assets/orders-AbCd1234.js"), true],
    [new Error("error loading DYNAMICALLY imported module: /assets/a.js"), true],
    [new TypeError("Importing a module script failed."), true],
    [new Error("Unable to preload CSS for /manager/assets/menu-AbCd1234.css"), true],
    ["failed to fetch dynamically imported module", true],
    [{ message: "Importing a module script failed." }, true],
    [new Error("Failed to fetch"), false],
    [{ reason: "Importing a module script failed." }, false],
    [null, false],
    [42, false],
  ])("%s: %s", (error, chunk) => {
    expect(isChunkLoadError(error)).toBe(chunk);
  });
});

describe("the guard's table", () => {
  const none = { released: false, refetched: false };
  // The rows pin the order of the checks: connection failures stay whatever the marks say, a
  // reachable file is refetched before the release's mark is looked at, and only then does that
  // mark decide between staying and acting. With released true and refetched false, "reachable"
  // still gives "refetch" but "missing" gives "stay".
  it.each<[string, ChunkFailure, ReloadMarks, "auto" | "banner", ReloadGuardStep]>([
    ["offline", "offline", none, "auto", "stay"],
    ["a network failure", "network", none, "auto", "stay"],
    ["a network failure in banner mode", "network", none, "banner", "stay"],
    ["a chunk missing after a deploy", "missing", none, "auto", "reload"],
    ["a chunk missing, banner mode", "missing", none, "banner", "banner"],
    ["a chunk the server has, that this page failed to load", "reachable", none, "auto", "refetch"],
    ["the same after the tab's release reload", "reachable", { released: true, refetched: false }, "auto", "refetch"],
    ["a chunk the server has, reloaded for once already", "reachable", { released: false, refetched: true }, "auto", "reload"],
    ["the same after the release reload too", "reachable", { released: true, refetched: true }, "auto", "stay"],
    ["a chunk the server has, banner mode", "reachable", none, "banner", "banner"],
    ["a second failure in the tab", "missing", { released: true, refetched: false }, "auto", "stay"],
    ["a second failure in the tab, banner mode", "missing", { released: true, refetched: false }, "banner", "stay"],
  ])("%s: %s", (_what, failure, marks, mode, step) => {
    expect(reloadGuardStep(failure, mode, marks)).toBe(step);
  });
});

const ADDRESS = "https://x.test/manager/assets/today-AbCd1234.js";

describe("probeChunkFailure", () => {
  it.each<[string, boolean, number | null | "throws", ChunkFailure]>([
    ["the device offline", false, 200, "offline"],
    ["the server out of reach", true, null, "network"],
    ["the probe itself failing", true, "throws", "network"],
    ["a gateway answering for a server that is down", true, 502, "network"],
    ["the file gone", true, 404, "missing"],
    ["the file there", true, 200, "reachable"],
  ])("%s: %s", async (_what, online, status, failure) => {
    // The "throws" row rejects instead of answering; the probe must turn that into "network" and
    // not let the rejection escape.
    const probe: ChunkProbe = { online: () => online, status: vi.fn(async () => (status === "throws" ? Promise.reject(new Error("no")) : status)) };
    expect(await probeChunkFailure(new TypeError(`Failed to fetch dynamically imported module: ${ADDRESS}`), probe)).toBe(failure);
    // Offline is decided before the server is asked, so the status of 200 in that row is never
    // read.
    if (!online) expect(probe.status).not.toHaveBeenCalled();
    else expect(probe.status).toHaveBeenCalledWith(ADDRESS);
  });

  it("counts a message naming no file, online, as a replaced file", async () => {
    // The status would be null, hence "network", if it were asked for; "missing" therefore shows
    // that the answer came from the message alone.
    const probe: ChunkProbe = { online: () => true, status: vi.fn(async () => null) };
    expect(await probeChunkFailure(new TypeError("Importing a module script failed."), probe)).toBe("missing");
    expect(probe.status).not.toHaveBeenCalled();
  });

  it.each([
    [`Failed to fetch dynamically imported module: ${ADDRESS}`, ADDRESS],
    ["Unable to preload CSS for /manager/assets/menu-AbCd1234.css", "/manager/assets/menu-AbCd1234.css"],
    ["error loading dynamically imported module: http://127.0.0.1:4173/manager/assets/a-AbCd1234.js", "http://127.0.0.1:4173/manager/assets/a-AbCd1234.js"],
    ["Importing a module script failed.", null],
  ])("finds the file in %s", (message, address) => {
    expect(chunkAddress(new Error(message))).toBe(address);
  });
});

// The guard's probe runs on promises: one turn of the event loop lets it finish.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Makes a new error on each call. Verdicts are remembered per error object, so two calls stand for
 * two separate failures, while passing one object twice stands for one failure noticed twice.
 */
const chunkError = () => new TypeError(`Failed to fetch dynamically imported module: ${ADDRESS}`);

/**
 * The event is cancelable so that defaultPrevented would turn true if the guard cancelled it; the
 * tests read that from the returned event.
 */
function preloadError(payload: unknown): Event {
  const event = new Event("vite:preloadError", { cancelable: true });
  Object.assign(event, { payload });
  window.dispatchEvent(event);
  return event;
}

/**
 * The promise is already resolved, so only the dispatched event reports a failure and the test run
 * sees no real unhandled rejection.
 */
function rejection(reason: unknown): Event {
  const event = new Event("unhandledrejection", { cancelable: true });
  Object.assign(event, { reason, promise: Promise.resolve() });
  window.dispatchEvent(event);
  return event;
}

/** A server that answers this status for every file, and a device that is online or not. */
function network(status: number | null, online = true): ChunkProbe & { status: ReturnType<typeof vi.fn> } {
  return { online: () => online, status: vi.fn(async () => status) };
}

let reload: ReturnType<typeof vi.fn<() => void>>;
let restoreReloader: () => void;
let remove: () => void = () => {};
beforeEach(() => {
  reload = vi.fn<() => void>();
  restoreReloader = setPageReloader(reload);
});
// Listeners go first, so no later event reaches a guard of an earlier test. The session marks must
// go too, or the next test would start as a tab that has already reloaded. A test that sets no
// remover runs the previous one again, which does nothing.
afterEach(() => {
  remove();
  restoreReloader();
  vi.restoreAllMocks();
  sessionStorage.clear();
  document.getElementById(RELOAD_BANNER_ID)?.remove();
});

describe("installReloadGuard in mode auto", () => {
  it("reloads once per tab for a chunk the server no longer has, and cancels nothing", async () => {
    remove = installReloadGuard("auto", network(404));
    // Let through: the failure must reach the route's error boundary as itself.
    expect(rejection(chunkError()).defaultPrevented).toBe(false);
    // The reload comes only after the probe's promise has resolved, so it cannot be expected right
    // after the event.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(sessionStorage.getItem(RELOADED_KEY)).toBe("1");
    // The reloaded page failed again: it is left to the error boundary.
    expect(preloadError(chunkError()).defaultPrevented).toBe(false);
    // The guard has not been installed again, so it still remembers the reload it asked for and
    // answers with that before it looks at the marks.
    await settled();
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each<[string, ChunkProbe & { status: ReturnType<typeof vi.fn> }]>([
    ["offline", network(200, false)],
    ["the server out of reach", network(null)],
  ])("never reloads %s, nor marks the tab", async (_what, probe) => {
    // Neither failure may use up the tab's one reload: if the mark were set here, a release found
    // after the connection returns would no longer be answered.
    remove = installReloadGuard("auto", probe);
    preloadError(chunkError());
    rejection(chunkError());
    await settled();
    expect(reload).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(RELOADED_KEY)).toBeNull();
  });

  it("listens to the module loader's preload event too, and leaves other errors alone", async () => {
    const probe = network(404);
    remove = installReloadGuard("auto", probe);
    preloadError(new Error("Failed to fetch"));
    await settled();
    expect(probe.status).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    preloadError(chunkError());
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
  });

  it("never reloads when the tab cannot keep its flag", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    const probe = network(404);
    remove = installReloadGuard("auto", probe);
    rejection(chunkError());
    // Waiting for the probe first shows that the failure was judged, so the missing reload below
    // is due to the mark that could not be kept.
    await vi.waitFor(() => expect(probe.status).toHaveBeenCalled());
    await settled();
    expect(reload).not.toHaveBeenCalled();
  });

  it("stops listening once removed", async () => {
    const probe = network(404);
    // Installs the guard and calls the returned remover at once.
    installReloadGuard("auto", probe)();
    rejection(chunkError());
    await settled();
    expect(probe.status).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("one reload per failure", () => {
  it("reloads once for a failure that both the guard and the page's boundary judge", async () => {
    const probe = network(404);
    remove = installReloadGuard("auto", probe);
    const error = chunkError();
    // The listener judges this error first; the call below passes the same object and gets the
    // same verdict, with no second probe or reload.
    preloadError(error);
    expect(await settleChunkFailure(error)).toBe("reload");
    // Another failure on the same page, heard before the reload takes the page away.
    expect(await settleChunkFailure(chunkError())).toBe("reload");
    expect(reload).toHaveBeenCalledOnce();
    // One probe for each of the two error objects, though three judgements were asked for. The
    // second error is still probed, but its verdict is the reload already under way.
    expect(probe.status).toHaveBeenCalledTimes(2);
  });

  it("reloads for a file the server has without using up the release's reload, once per file", async () => {
    remove = installReloadGuard("auto", network(200));
    expect(await settleChunkFailure(chunkError())).toBe("refetch");
    expect(reload).toHaveBeenCalledOnce();
    expect([sessionStorage.getItem(REFETCHED_KEY), sessionStorage.getItem(RELOADED_KEY)]).toEqual([ADDRESS, null]);

    // The fresh page fails on the same file, the server having it still: the release's reload is tried, then nothing.
    remove();
    // Installing again forgets the reload asked for, as a fresh page would, while the session
    // marks stay. The three rounds go from no marks to "refetch", from the file's mark to
    // "reload", and from both marks to "stay", which makes two reloads.
    remove = installReloadGuard("auto", network(200));
    expect(await settleChunkFailure(chunkError())).toBe("reload");
    remove();
    remove = installReloadGuard("auto", network(200));
    expect(await settleChunkFailure(chunkError())).toBe("stay");
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("never reloads for a file the tab cannot remember", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    remove = installReloadGuard("auto", network(200));
    // The file's address cannot be stored, so the refetch is given up; without that memory each
    // fresh page could reload for the same file again.
    expect(await settleChunkFailure(chunkError())).toBe("stay");
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("installReloadGuard in mode banner", () => {
  it("shows the banner once per tab, and its button reloads", async () => {
    remove = installReloadGuard("banner", network(404));
    rejection(chunkError());
    await vi.waitFor(() => expect(document.getElementById(RELOAD_BANNER_ID)).not.toBeNull());
    const banner = document.getElementById(RELOAD_BANNER_ID) as HTMLElement;
    expect(banner.getAttribute("role")).toBe("status");
    expect(banner.textContent).toContain("A new version is ready.");
    // The position is set inline, so it can be read from the element without a style sheet. The
    // z-index is one above that of the service worker's update banner.
    expect([banner.style.position, banner.style.bottom, banner.style.right, banner.style.zIndex]).toEqual(["fixed", "12px", "12px", "2147483647"]);
    expect(reload).not.toHaveBeenCalled();
    banner.querySelector("button")!.click();
    expect(reload).toHaveBeenCalledOnce();

    // With the element gone, its id can no longer stop a second banner. What stops it is the tab's
    // mark, set when the first one was shown.
    banner.remove();
    rejection(chunkError());
    await settled();
    expect(document.getElementById(RELOAD_BANNER_ID)).toBeNull();
  });

  it("offers no new version when the connection is what failed", async () => {
    // A null status means the server was not reached, which ends in "stay" before the mode is
    // considered.
    remove = installReloadGuard("banner", network(null));
    rejection(chunkError());
    await settled();
    expect(document.getElementById(RELOAD_BANNER_ID)).toBeNull();
  });
});
