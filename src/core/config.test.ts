/*
 * Checks how the central sign-in origin is chosen from three inputs: an override, whether the app
 * is native, and the page's location. The main table passes all three explicitly, so those rows
 * need no globals. Two further tests leave arguments out to exercise the defaults, which read the
 * platform probe and a page global. The last table covers the filter every override goes through
 * before the other inputs are considered.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { asNative } from "@/test/platform";
import { CENTRAL_ORIGIN_OVERRIDE, acceptedOverride, centralBaseUrl, productionOrigin, type PageLocation } from "./config";

// A stubbed override left in place would steer any later call that relies on the default argument.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The URL parser lower-cases the host and leaves the port empty when it is the scheme's default,
 * so locations built here have the same form as a browser's.
 */
function page(url: string): PageLocation {
  const u = new URL(url);
  return { protocol: u.protocol, hostname: u.hostname, port: u.port, origin: u.origin };
}

describe("centralBaseUrl", () => {
  // Each row gives location, native flag, override and expected origin. A subdomain of one label
  // is cut off while protocol and port stay, so bistro.plovermint.com:8443 becomes
  // plovermint.com:8443. The look-alikes fall through to production because the patterns are
  // anchored at both ends and allow only one or two labels after the platform's name.
  it.each<[string, PageLocation | null, boolean, string | null, string]>([
    ["an override, trimmed, without trailing slashes", page("https://x.plovermint.com"), false, " https://auth.test/// ", "https://auth.test"],
    ["a blank override is no override", page("http://localhost:5173"), false, "   ", "http://localhost:5173"],
    ["the native app, whatever the page", page("http://localhost"), true, null, productionOrigin],
    ["no page location", null, false, null, productionOrigin],
    ["localhost with a port", page("http://localhost:5173/manager"), false, null, "http://localhost:5173"],
    ["127.0.0.1", page("http://127.0.0.1:8080"), false, null, "http://127.0.0.1:8080"],
    ["a one-label subdomain on a port keeps protocol and port", page("http://bistro.plovermint.com:8443/manager"), false, null, "http://plovermint.com:8443"],
    ["a one-label subdomain", page("https://bistro.plovermint.com/manager/orders"), false, null, "https://plovermint.com"],
    ["a regional domain", page("https://bistro.plovermint.co.uk"), false, null, "https://plovermint.co.uk"],
    ["upper case host", page("https://Bistro.PloverMint.COM"), false, null, "https://plovermint.com"],
    ["the platform's domain itself", page("https://plovermint.com:444"), false, null, "https://plovermint.com:444"],
    ["a regional platform domain", page("https://plovermint.fr"), false, null, "https://plovermint.fr"],
    ["two labels before the domain", page("https://a.b.plovermint.com"), false, null, productionOrigin],
    ["a look-alike name", page("https://bistro.myplovermint.com"), false, null, productionOrigin],
    ["a look-alike domain", page("https://myplovermint.com"), false, null, productionOrigin],
    ["the domain inside another one", page("https://bistro.plovermint.com.evil.example"), false, null, productionOrigin],
    ["the platform's name as a label elsewhere", page("https://plovermint.example.net.co"), false, null, productionOrigin],
    ["any other host", page("https://restaurant.example"), false, null, productionOrigin],
  ])("%s", (_name, location, native, override, expected) => {
    expect(centralBaseUrl(location, native, override)).toBe(expected);
  });

  it("defaults to the platform probe and the page's location", () => {
    expect(centralBaseUrl()).toBe(productionOrigin);
    asNative();
    // In a browser this localhost page would be its own answer; native is decided before the host
    // is looked at, so production wins.
    expect(centralBaseUrl(page("http://localhost:5173"))).toBe(productionOrigin);
  });

  it("takes the page's override first, also in the native app (browser tests reach the demo platform so)", () => {
    vi.stubGlobal(CENTRAL_ORIGIN_OVERRIDE, " http://demo.plovermint.test:4173/ ");
    asNative();
    // This plain-http override passes only because its origin equals the page's own once spaces
    // and the trailing slash are gone. The same override on another page is refused, and the
    // native rule answers instead.
    expect(centralBaseUrl(page("http://demo.plovermint.test:4173"))).toBe("http://demo.plovermint.test:4173");
    // A plain-http override of another origin is never followed.
    expect(centralBaseUrl(page("https://localhost"))).toBe(productionOrigin);
    // A global that is not a string is read as no override at all.
    vi.stubGlobal(CENTRAL_ORIGIN_OVERRIDE, 42);
    expect(centralBaseUrl(page("https://localhost"))).toBe(productionOrigin);
  });
});

describe("acceptedOverride", () => {
  const shipped = page("https://localhost");
  // An https override passes on any page, while http needs a loopback host or the page's own
  // origin. The loopback pattern is anchored, so localhost.evil.test does not count as localhost.
  // The javascript row parses as a URL and is refused for its protocol, whereas "not a url" makes
  // the URL constructor throw, which also ends as null.
  it.each<[string, string, string | null]>([
    ["https://auth.test/", "https://localhost", "https://auth.test"],
    ["http://localhost:8000", "https://localhost", "http://localhost:8000"],
    ["http://127.0.0.1:4173/", "https://localhost", "http://127.0.0.1:4173"],
    ["http://demo.localhost:4173", "https://localhost", "http://demo.localhost:4173"],
    ["http://[::1]:4173", "https://localhost", "http://[::1]:4173"],
    ["http://demo.plovermint.test:4173", "http://demo.plovermint.test:4173", "http://demo.plovermint.test:4173"],
    ["http://evil.test", "https://localhost", null],
    ["http://localhost.evil.test", "https://localhost", null],
    ["javascript:alert(1)", "https://localhost", null],
    ["not a url", "https://localhost", null],
  ])("%s on a page at %s → %s", (override, at, expected) => {
    expect(acceptedOverride(override, at === "https://localhost" ? shipped : page(at))).toBe(expected);
  });
});
