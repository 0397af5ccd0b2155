/*
 * Checks that one saved session can be written, read and cleared in both homes it may have: the
 * tab's session storage on the web and the bridge's preferences in the native app. Each home is
 * replaced by an in-memory fake whose map the tests inspect directly. Broken records and failing
 * storage must read as no session instead of raising.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asNative, fakePreferences } from "@/test/platform";
import { STORED_SESSION_KEY, clearStoredSession, loadStoredSession, saveStoredSession } from "./stored";
import type { StoredSession } from "./types";

const session: StoredSession = {
  token: "tok-1",
  expiresAt: "2026-01-01T00:00:00Z",
  deviceUuid: "dev-1",
  tenantId: 3,
  branchId: 9,
  role: "owner",
  abilities: ["manage_orders"],
  apiBaseUrl: "https://bistro.example",
  reverb: { key: "k", host: "ws.example", port: 443, scheme: "https" },
  deviceSession: null,
  deviceProfile: null,
};

/**
 * With fail set, each of the three operations throws the SecurityError a browser raises when
 * storage is denied. The map stays exposed, so a test can plant or read raw text without going
 * through the guard.
 */
function memoryStorage(fail = false) {
  const data = new Map<string, string>();
  const guard = () => {
    if (fail) throw new DOMException("denied", "SecurityError");
  };
  return {
    data,
    getItem: (k: string) => (guard(), data.get(k) ?? null),
    // The comma runs the guard first, and void drops the map's return value so the method answers
    // undefined like the real storage.
    setItem: (k: string, v: string) => (guard(), void data.set(k, v)),
    removeItem: (k: string) => (guard(), void data.delete(k)),
  };
}

describe("stored session on the web", () => {
  let storage: ReturnType<typeof memoryStorage>;
  beforeEach(() => {
    storage = memoryStorage();
    vi.stubGlobal("sessionStorage", storage);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("round-trips through the tab's session storage under its key", async () => {
    expect(await saveStoredSession(session)).toBe(true);
    expect(JSON.parse(storage.data.get(STORED_SESSION_KEY)!)).toEqual(session);
    expect(await loadStoredSession()).toEqual(session);
    await clearStoredSession();
    expect(storage.data.has(STORED_SESSION_KEY)).toBe(false);
    expect(await loadStoredSession()).toBeNull();
  });

  // Some of these parse without error but are not plain objects; the reader rejects null, numbers,
  // strings and arrays explicitly. The empty text is turned away before parsing.
  it.each([["{not json"], ["null"], ["42"], ['"text"'], ["[1]"], [""]])("reads %j as no session", async (text) => {
    storage.data.set(STORED_SESSION_KEY, text);
    expect(await loadStoredSession()).toBeNull();
  });

  it("behaves as if nothing were stored when the storage refuses", async () => {
    vi.stubGlobal("sessionStorage", memoryStorage(true));
    expect(await saveStoredSession(session)).toBe(false);
    expect(await loadStoredSession()).toBeNull();
    // Clearing has no result to report, so a refusing storage must simply let it resolve.
    await expect(clearStoredSession()).resolves.toBeUndefined();
  });
});

describe("stored session in the native app", () => {
  it("lives in the bridge's preferences, not in the page's storage", async () => {
    // Stubbed only to prove it stays empty: a save that took the web path would show up in its
    // map.
    const web = memoryStorage();
    vi.stubGlobal("sessionStorage", web);
    const prefs = fakePreferences();
    asNative({ Preferences: prefs });
    try {
      expect(await saveStoredSession(session)).toBe(true);
      expect(web.data.size).toBe(0);
      expect(JSON.parse(prefs.data.get(STORED_SESSION_KEY)!)).toEqual(session);
      expect(await loadStoredSession()).toEqual(session);
      await clearStoredSession();
      expect(prefs.data.has(STORED_SESSION_KEY)).toBe(false);
    } finally {
      // This group has no cleanup hook for globals, so the stub is removed here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it("reads a broken record as no session, so the phone pairs again", async () => {
    asNative({ Preferences: fakePreferences({ [STORED_SESSION_KEY]: "{truncated" }) });
    expect(await loadStoredSession()).toBeNull();
  });

  // A missing plugin looks like failing storage: reading gives null and saving gives false, with
  // no rejection.
  it("answers no session when the preferences plugin is missing", async () => {
    asNative({});
    expect(await loadStoredSession()).toBeNull();
    expect(await saveStoredSession(session)).toBe(false);
  });
});
