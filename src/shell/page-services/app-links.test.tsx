/*
 * Checks which links are taken as app links, which of those move the location, and how often a
 * link is followed. The first two groups call the parsing and acting steps directly; the last runs
 * the whole listener against a fake native App plugin and reads the result from the location's
 * fragment and session storage. The listening flag is module state, so it is reset after each
 * test, or a later call to listen would return at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { asNative, fakePlugin } from "@/test/platform";
import { HANDLED_LINKS_KEY, handleAppLink, listenForAppLinks, parseAppLink, resetAppLinks, type AppLink } from "./app-links";

afterEach(() => {
  resetAppLinks();
  window.location.hash = "";
  vi.useRealTimers();
});

describe("parseAppLink", () => {
  // A row with no host is checked against the platform's domain and its subdomains; a given host
  // replaces that domain, so the last plovermint.com row gives null.
  it.each<[string, string | undefined, AppLink | null]>([
    ["https://plovermint.com/manager/orders?pairing_code= ab12 ", undefined, { kind: "pair", origin: "https://plovermint.com", code: "AB12" }],
    ["https://plovermint.com/manager/orders?status=new", undefined, { kind: "open", path: "/orders?status=new" }],
    ["https://plovermint.com/manager", undefined, { kind: "open", path: "/" }],
    ["HTTPS://PLOVERMINT.COM/manager/x", undefined, { kind: "open", path: "/x" }],
    ["https://tenant.plovermint.com/manager/menu", undefined, { kind: "open", path: "/menu" }],
    ["https://evilplovermint.com/manager", undefined, null],
    ["https://plovermint.com.evil.test/manager", undefined, null],
    ["http://plovermint.com/manager/orders", undefined, null],
    ["https://plovermint.com/managerial", undefined, null],
    ["https://elsewhere.test/manager/orders", undefined, null],
    ["https://elsewhere.test/manager/orders", "Elsewhere.test", { kind: "open", path: "/orders" }],
    ["https://plovermint.com/manager/orders", "elsewhere.test", null],
    ["not a link", undefined, null],
  ])("%s (host %s)", (url, host, link) => {
    // With "manager" the root is "/manager", 8 characters: "/manager/orders" is cut to "/orders",
    // and "/manager" to an empty string that becomes "/".
    expect(parseAppLink(url, "manager", host)).toEqual(link);
  });
});

describe("handleAppLink", () => {
  it.each<[AppLink | null, string, string | null]>([
    [{ kind: "open", path: "/orders?status=new" }, "manager", "/orders?status=new"],
    [{ kind: "open", path: "//evil.test/x" }, "manager", "/evil.test/x"],
    [{ kind: "open", path: "/" }, "manager", null],
    [{ kind: "open", path: "/orders" }, "pos", null],
    [{ kind: "pair", origin: "https://plovermint.com", code: "AB12" }, "manager", null],
    [null, "manager", null],
  ])("%o in %s goes to %s", (link, app, path) => {
    const navigate = vi.fn();
    handleAppLink(link, app, false, navigate);
    if (path === null) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith(path);
  });
});

describe("listenForAppLinks", () => {
  function phone(launchUrl: () => unknown) {
    const listeners = new Map<string, Set<(data: unknown) => void>>();
    asNative({ App: fakePlugin({ getLaunchUrl: launchUrl }, listeners) });
    // Stands in for the phone handing over a link while the app runs; it reaches nothing until
    // listenForAppLinks has registered its listener.
    const open = (url: string) => listeners.get("appUrlOpen")?.forEach((listener) => listener({ url }));
    return { open };
  }

  it("follows the launch link once per tab session", async () => {
    phone(() => ({ url: "https://plovermint.com/manager/orders?status=new" }));
    await listenForAppLinks("manager", false);
    expect(window.location.hash).toBe("#/orders?status=new");
    window.location.hash = "";
    // The page reloaded in the same tab.
    resetAppLinks();
    // The second call starts with an empty set of seen links, so only the list in session storage
    // keeps the launch link from being followed again.
    await listenForAppLinks("manager", false);
    expect(window.location.hash).toBe("");
    expect(JSON.parse(sessionStorage.getItem(HANDLED_LINKS_KEY)!)).toEqual(["https://plovermint.com/manager/orders?status=new"]);
  });

  it("follows a link opened while running once per page, and keeps the last 20", async () => {
    const { open } = phone(() => ({}));
    await listenForAppLinks("manager", false);
    open("https://plovermint.com/manager/reviews");
    expect(window.location.hash).toBe("#/reviews");
    window.location.hash = "";
    // The set of seen links stops this one; links opened while running are not checked against the
    // stored list.
    open("https://plovermint.com/manager/reviews");
    expect(window.location.hash).toBe("");
    // With the reviews link that makes 26 different links, so the stored list ends as orders 5 to
    // 24.
    for (let i = 0; i < 25; i++) open(`https://plovermint.com/manager/orders/${i}`);
    const kept = JSON.parse(sessionStorage.getItem(HANDLED_LINKS_KEY)!) as string[];
    expect(kept).toHaveLength(20);
    expect(kept.at(-1)).toBe("https://plovermint.com/manager/orders/24");
  });

  it("waits at most 400 ms for a launch link that never comes", async () => {
    vi.useFakeTimers();
    phone(() => new Promise(() => {}));
    let done = false;
    // Not awaited: the promise cannot settle until the fake clock is moved below.
    void listenForAppLinks("manager", false).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(399);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("does nothing on the web", async () => {
    await listenForAppLinks("manager", false);
    expect(window.location.hash).toBe("");
  });
});
