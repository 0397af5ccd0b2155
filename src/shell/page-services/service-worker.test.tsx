/*
 * Exercises the page's side of the service worker: the rule that decides on registration, the
 * banner that hands over to a waiting worker, and the message sent at sign-out. Where a test needs
 * workers, it stubs `navigator` with a copy holding a fake `serviceWorker`, so no real worker is
 * involved. The code under test looks the container up when called, so each stub must be in place
 * before the call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPageReloader } from "@/core/platform";
import { UPDATE_BANNER_ID, purgeServiceWorkerShell, serviceWorkerScope, shouldRegisterServiceWorker } from "./service-worker";
import { showServiceWorkerUpdateBanner } from "./service-worker-registration";

afterEach(() => {
  document.getElementById(UPDATE_BANNER_ID)?.remove();
  vi.unstubAllGlobals();
});

describe("the registration rule", () => {
  // The two functions match differently: "/managerial" is neither "/manager" nor under
  // "/manager/", so it does not register, while the scope only tests the prefix "/manager".
  it.each<[string, boolean, boolean, boolean, string]>([
    ["/manager/orders", false, true, true, "/manager/"],
    ["/manager", false, true, true, "/manager/"],
    ["/", false, true, false, "/"],
    ["/managerial", false, true, false, "/manager/"],
    ["/manager/orders", true, true, false, "/manager/"],
    ["/manager/orders", false, false, false, "/manager/"],
  ])("%s (native %s, supported %s) registers: %s, scope %s", (pathname, native, supported, registers, scope) => {
    expect(shouldRegisterServiceWorker({ native, supported, pathname, app: "manager" })).toBe(registers);
    expect(serviceWorkerScope(pathname, "manager")).toBe(scope);
  });
});

describe("the update banner", () => {
  it("asks the waiting worker to take over, then reloads once the controller changes", () => {
    const reload = vi.fn();
    // The reloader is set outside this test's own state, so `finally` puts the old one back even
    // when an expectation fails.
    const restore = setPageReloader(reload);
    const container = new EventTarget();
    vi.stubGlobal("navigator", { ...navigator, serviceWorker: container });
    const worker = { postMessage: vi.fn() } as unknown as ServiceWorker;
    try {
      showServiceWorkerUpdateBanner(worker);
      showServiceWorkerUpdateBanner(worker);
      // `getElementById` would return one element even if the second call had added a duplicate;
      // this query counts them.
      const banners = document.querySelectorAll(`#${UPDATE_BANNER_ID}`);
      expect(banners.length).toBe(1);
      const banner = banners[0] as HTMLElement;
      expect([banner.getAttribute("role"), banner.style.left, banner.style.bottom, banner.style.zIndex]).toEqual(["status", "12px", "12px", "2147483646"]);
      banner.querySelector("button")!.click();
      expect(worker.postMessage).toHaveBeenCalledWith({ type: "skip-waiting" });
      // The click only posts the message. A reload before the controller changes could still be
      // served by the old worker.
      expect(reload).not.toHaveBeenCalled();
      container.dispatchEvent(new Event("controllerchange"));
      container.dispatchEvent(new Event("controllerchange"));
      expect(reload).toHaveBeenCalledOnce();
    } finally {
      restore();
    }
  });
});

describe("purgeServiceWorkerShell", () => {
  it("asks every active worker to drop its shell, and swallows failures", async () => {
    const posted = vi.fn();
    // The working worker, a registration with nothing active, and one whose post throws: neither
    // of the last two may surface an error.
    const registrations = [{ active: { postMessage: posted } }, { active: null }, { active: { postMessage: () => { throw new Error("gone"); } } }];
    vi.stubGlobal("navigator", { ...navigator, serviceWorker: { getRegistrations: async () => registrations } });
    expect(() => purgeServiceWorkerShell()).not.toThrow();
    // The purge returns before `getRegistrations` resolves, so the post has to be waited for.
    await vi.waitFor(() => expect(posted).toHaveBeenCalledWith({ type: "purge-shell" }));
  });

  it("does nothing without service workers", () => {
    vi.stubGlobal("navigator", { ...navigator, serviceWorker: undefined });
    expect(() => purgeServiceWorkerShell()).not.toThrow();
  });
});
