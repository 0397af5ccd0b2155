import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPageReloader } from "@/core/platform";
import { RELOADED_KEY, RELOAD_BANNER_ID, installReloadGuard, isChunkLoadError } from "./reload-guard";

describe("isChunkLoadError", () => {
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

const chunkError = () => new TypeError("Failed to fetch dynamically imported module: /manager/assets/today-AbCd1234.js");

function preloadError(payload: unknown): Event {
  const event = new Event("vite:preloadError", { cancelable: true });
  Object.assign(event, { payload });
  window.dispatchEvent(event);
  return event;
}

function rejection(reason: unknown): Event {
  const event = new Event("unhandledrejection", { cancelable: true });
  Object.assign(event, { reason, promise: Promise.resolve() });
  window.dispatchEvent(event);
  return event;
}

let reload: ReturnType<typeof vi.fn<() => void>>;
let restoreReloader: () => void;
let remove: () => void = () => {};
beforeEach(() => {
  reload = vi.fn<() => void>();
  restoreReloader = setPageReloader(reload);
});
afterEach(() => {
  remove();
  restoreReloader();
  vi.restoreAllMocks();
  document.getElementById(RELOAD_BANNER_ID)?.remove();
});

describe("installReloadGuard in mode auto", () => {
  it("reloads once per tab on a failed chunk, and cancels only what it acted on", () => {
    remove = installReloadGuard("auto");
    expect(rejection(chunkError()).defaultPrevented).toBe(true);
    expect(reload).toHaveBeenCalledOnce();
    expect(sessionStorage.getItem(RELOADED_KEY)).toBe("1");
    // The reloaded page failed again: it is left to the error boundary.
    expect(preloadError(chunkError()).defaultPrevented).toBe(false);
    expect(reload).toHaveBeenCalledOnce();
  });

  it("listens to the module loader's preload event too, and leaves other errors alone", () => {
    remove = installReloadGuard("auto");
    expect(preloadError(new Error("Failed to fetch")).defaultPrevented).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(preloadError(chunkError()).defaultPrevented).toBe(true);
    expect(reload).toHaveBeenCalledOnce();
  });

  it("never reloads when the tab cannot keep its flag", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    remove = installReloadGuard("auto");
    expect(rejection(chunkError()).defaultPrevented).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it("stops listening once removed", () => {
    installReloadGuard("auto")();
    rejection(chunkError());
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("installReloadGuard in mode banner", () => {
  it("shows the banner once per tab, and its button reloads", () => {
    remove = installReloadGuard("banner");
    expect(rejection(chunkError()).defaultPrevented).toBe(true);
    const banner = document.getElementById(RELOAD_BANNER_ID) as HTMLElement;
    expect(banner.getAttribute("role")).toBe("status");
    expect(banner.textContent).toContain("A new version is ready.");
    expect([banner.style.position, banner.style.bottom, banner.style.right, banner.style.zIndex]).toEqual(["fixed", "12px", "12px", "2147483647"]);
    expect(reload).not.toHaveBeenCalled();
    banner.querySelector("button")!.click();
    expect(reload).toHaveBeenCalledOnce();

    banner.remove();
    expect(rejection(chunkError()).defaultPrevented).toBe(false);
    expect(document.getElementById(RELOAD_BANNER_ID)).toBeNull();
  });
});
