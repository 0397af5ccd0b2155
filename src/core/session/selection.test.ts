/*
 * Checks how a finished sign-in selection becomes the session that gets stored. The origin is
 * trimmed and must pass the security check first; then the fields are copied with defaults, and
 * the realtime host is fitted to that origin. The host rewrite and the origin check also have
 * tables of their own. The central address is passed in explicitly throughout, so no result
 * depends on the app's configuration.
 */
import { describe, expect, it } from "vitest";
import { rewriteReverbHost } from "./reverb";
import { sessionFromSelection } from "./selection";
import type { ReverbConfig, SelectResult } from "./types";

const central = "https://plovermint.com";
/**
 * Its host equals the central host, the one condition under which the rewrite replaces it.
 */
const reverb: ReverbConfig = { key: "app-key", host: "plovermint.com", port: 443, scheme: "https" };

/**
 * A complete answer that other cases spread and change one part at a time. Its realtime host is a
 * subdomain of central, not central itself, so it comes through the mapping unchanged.
 */
const answer: SelectResult = {
  token: "tok-1",
  expires_at: "2026-02-01T00:00:00Z",
  origin: "https://bistro.plovermint.com",
  device: { uuid: "dev-9" },
  tenant: { id: 3 },
  branch: { id: 9, accent_color: "#ff0000", locale: "fr" },
  role: "admin",
  capabilities: ["manage_orders", "manage_catalog"],
  reverb: { key: "app-key", host: "ws.plovermint.com", port: 443, scheme: "https" },
  session: { limit: "12h", expires_at: "2026-01-01T12:00:00Z", warn_before_minutes: 15, ended: false, locked: true },
  profile: { key: "counter", name: "Counter", permissions: ["orders"], requires_pin: false, session_limit: "12h", locked: true },
};

describe("sessionFromSelection", () => {
  it("maps every field of the answer", () => {
    expect(sessionFromSelection(answer, central)).toEqual({
      token: "tok-1",
      expiresAt: "2026-02-01T00:00:00Z",
      deviceUuid: "dev-9",
      tenantId: 3,
      branchId: 9,
      role: "admin",
      abilities: ["manage_orders", "manage_catalog"],
      apiBaseUrl: "https://bistro.plovermint.com",
      reverb: { key: "app-key", host: "ws.plovermint.com", port: 443, scheme: "https" },
      deviceSession: answer.session,
      deviceProfile: answer.profile,
    });
  });

  it.each<[string, Partial<SelectResult>, Record<string, unknown>]>([
    ["no device", { device: undefined }, { deviceUuid: "" }],
    ["a device without uuid", { device: {} }, { deviceUuid: "" }],
    ["no role", { role: undefined }, { role: "member" }],
    ["an empty role", { role: "" }, { role: "member" }],
    ["no session or profile", { session: undefined, profile: undefined }, { deviceSession: null, deviceProfile: null }],
    ["no expiry", { expires_at: undefined }, { expiresAt: null }],
    ["no capabilities", { capabilities: undefined }, { abilities: [] }],
    ["no reverb", { reverb: null }, { reverb: null }],
    ["an origin with blanks and trailing slashes", { origin: "  https://bistro.example///  " }, { apiBaseUrl: "https://bistro.example" }],
    [
      "a reverb host on the central host",
      { origin: " https://bistro.example:8443/ ", reverb },
      { apiBaseUrl: "https://bistro.example:8443", reverb: { ...reverb, host: "bistro.example" } },
    ],
  ])("%s", (_name, change, expected) => {
    // Matches only the fields named in the row; the full mapping is covered above.
    expect(sessionFromSelection({ ...answer, ...change }, central)).toMatchObject(expected);
  });
});

describe("rewriteReverbHost", () => {
  // Columns are the settings, the origin, the central base and the expected result. Hosts must be
  // equal as a whole, so "ws.plovermint.com" stays. If either address cannot be parsed, the
  // settings come back as given.
  it.each<[string, ReverbConfig | null, string, string, ReverbConfig | null]>([
    ["central host becomes the origin's", reverb, "https://bistro.example", central, { ...reverb, host: "bistro.example" }],
    ["host names compare without case", { ...reverb, host: "PloverMint.com" }, "https://bistro.example", central, { ...reverb, host: "bistro.example" }],
    ["another host stays", { ...reverb, host: "ws.example" }, "https://bistro.example", central, { ...reverb, host: "ws.example" }],
    ["a subdomain of central stays", { ...reverb, host: "ws.plovermint.com" }, "https://bistro.example", central, { ...reverb, host: "ws.plovermint.com" }],
    ["an origin that is no URL leaves it", reverb, "not a url", central, reverb],
    ["a central base that is no URL leaves it", reverb, "https://bistro.example", "", reverb],
    ["no settings", null, "https://bistro.example", central, null],
  ])("%s", (_name, settings, origin, base, expected) => {
    expect(rewriteReverbHost(settings, origin, base)).toEqual(expected);
  });

  // The rewrite returns a copy when it replaces the host, so the answer object can still be read
  // afterwards with its original value.
  it("does not change the settings it was given", () => {
    const given = { ...reverb };
    rewriteReverbHost(given, "https://bistro.example", central);
    expect(given.host).toBe("plovermint.com");
  });
});

describe("the selected origin must be secure", () => {
  // Plain http passes for a loopback host or when central itself is http, as with the demo
  // address. "127.evil.example" merely begins like a loopback address and is refused, since the
  // pattern wants three more groups of digits. An empty or unreadable origin and any other scheme
  // are refused as well.
  it.each([
    ["https://bistro.plovermint.com", "https://plovermint.com", true],
    ["http://bistro.plovermint.com", "https://plovermint.com", false],
    ["http://127.0.0.1:8000", "https://plovermint.com", true],
    ["http://localhost:8000", "https://plovermint.com", true],
    ["http://[::1]:8000", "https://plovermint.com", true],
    ["http://demo.plovermint.test:4173", "http://demo.plovermint.test:4173", true],
    ["http://127.evil.example", "https://plovermint.com", false],
    ["ftp://bistro.plovermint.com", "https://plovermint.com", false],
    ["", "https://plovermint.com", false],
    ["not a url", "https://plovermint.com", false],
  ])("%s with central %s: %s", (origin, centralUrl, ok) => {
    const run = () => sessionFromSelection({ ...answer, origin }, centralUrl);
    // None of the accepted origins has blanks or a trailing slash, so trimming leaves them
    // identical. Refusals are matched by code and name, because the message is translated text.
    if (ok) expect(run().apiBaseUrl).toBe(origin);
    else expect(run).toThrow(expect.objectContaining({ code: "insecure_origin", name: "InsecureOriginError" }));
  });
});
