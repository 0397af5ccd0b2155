/*
 * Checks iOS browser detection and the stored flags without rendering anything. Detection gets its
 * user agent and touch points as arguments. Flags run over a map-backed storage that can be made
 * to throw, which lets a test tell the value a flag holds for the page from the one actually
 * stored.
 */
import { describe, expect, it } from "vitest";
import { setPlatform } from "@/core/platform";
import { CHECKLIST_DISMISSED_PREFIX, KEEP_SCREEN_ON_KEY, StoredFlag, isIosBrowser } from "./device-flags";

describe("an iOS browser", () => {
  // Shared by the iPad and the Mac rows, so only the touch points separate them: 5 gives true, 0
  // gives false.
  const iPadSafari = "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15";
  it.each([
    ["an iPhone", { userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", maxTouchPoints: 5 }, true],
    ["an iPod", { userAgent: "Mozilla/5.0 (iPod touch; CPU iPhone OS 15_0 like Mac OS X)", maxTouchPoints: 5 }, true],
    ["an iPad calling itself a Mac", { userAgent: iPadSafari, maxTouchPoints: 5 }, true],
    ["a Mac", { userAgent: iPadSafari, maxTouchPoints: 0 }, false],
    ["a desktop browser", { userAgent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/120", maxTouchPoints: 0 }, false],
  ])("%s: %s", (_name, traits, expected) => {
    expect(isIosBrowser(traits)).toBe(expected);
  });

  it("is never the phone shell itself", () => {
    // The user agent below would count as iOS in a browser, so the native platform alone must turn
    // the result to false. Restoring in finally keeps that platform from reaching later tests when
    // the assertion fails.
    const restore = setPlatform({ native: true, platform: "ios" });
    try {
      expect(isIosBrowser({ userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)" })).toBe(false);
    } finally {
      restore();
    }
  });
});

/** Storage over a map, whose reads and writes can be made to fail. */
function fakeStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // Read at each call, so a test can flip a field after the flag has been built.
  const fail = { read: false, write: false };
  return {
    data,
    fail,
    reads: 0,
    get(key: string) {
      // Counted before the possible throw, so a failed read counts too.
      this.reads += 1;
      if (fail.read) throw new Error("denied");
      return data.get(key) ?? null;
    },
    set(key: string, value: string) {
      if (fail.write) throw new Error("full");
      data.set(key, value);
      return true;
    },
    remove(key: string) {
      if (fail.write) throw new Error("full");
      return data.delete(key);
    },
  };
}

/**
 * Only "0" means off; a missing key arrives as null and means on.
 */
const keepScreenOn = (storage: ReturnType<typeof fakeStorage>) => new StoredFlag(storage, KEEP_SCREEN_ON_KEY, (stored) => stored !== "0");

describe("the stored flags", () => {
  it.each([
    ["missing", {}, true],
    ["\"1\"", { [KEEP_SCREEN_ON_KEY]: "1" }, true],
    ["\"0\"", { [KEEP_SCREEN_ON_KEY]: "0" }, false],
  ])("keep the screen on when the key is %s: %s", (_name, initial, on) => {
    expect(keepScreenOn(fakeStorage(initial)).getSnapshot()).toBe(on);
  });

  // The stored "0" would give false if it could be read. The failed read gives true, as a missing
  // key does, and that value stays once the storage works again: the count of 1 shows there is no
  // second try.
  it("read as on when the storage cannot be read, and read it once", () => {
    const storage = fakeStorage({ [KEEP_SCREEN_ON_KEY]: "0" });
    storage.fail.read = true;
    const flag = keepScreenOn(storage);
    expect(flag.getSnapshot()).toBe(true);
    storage.fail.read = false;
    expect(flag.getSnapshot()).toBe(true);
    expect(storage.reads).toBe(1);
  });

  // Two listeners and two changes make four entries. Each listener reads the flag while being
  // told, so the new value must be in place first. After the failed write the flag says true while
  // the storage still holds "0".
  it("store the new value, tell every reader, and keep it for the page when the write fails", () => {
    const storage = fakeStorage();
    const flag = keepScreenOn(storage);
    const told: boolean[] = [];
    flag.subscribe(() => told.push(flag.getSnapshot()));
    flag.subscribe(() => told.push(flag.getSnapshot()));
    flag.set(false);
    expect(storage.data.get(KEEP_SCREEN_ON_KEY)).toBe("0");
    storage.fail.write = true;
    flag.set(true);
    expect(told).toEqual([false, false, true, true]);
    expect(flag.getSnapshot()).toBe(true);
    expect(storage.data.get(KEEP_SCREEN_ON_KEY)).toBe("0");
  });

  it("remove a checklist's key when it is shown again", () => {
    const key = `${CHECKLIST_DISMISSED_PREFIX}pos`;
    const storage = fakeStorage({ [key]: "1" });
    const flag = new StoredFlag(storage, key, (stored) => stored === "1");
    expect(flag.getSnapshot()).toBe(true);
    // With "remove" the key is deleted instead of being written as "0".
    flag.set(false, "remove");
    expect(flag.getSnapshot()).toBe(false);
    expect(storage.data.has(key)).toBe(false);
  });
});
