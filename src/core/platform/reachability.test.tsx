/*
 * Checks how the browser's link flag and the server's last answer combine into one online flag,
 * and when listeners hear it change. The server's state is module-wide and outlives a test, so the
 * hook after each one puts it back to reached.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isOnline, onOnlineChange, reportServerAnswer, serverReached } from "@/core/platform";

afterEach(() => {
  reportServerAnswer(true);
  vi.restoreAllMocks();
});

describe("the online flag with the server's last word", () => {
  it("goes offline on a request that died, and online again with the next answer", () => {
    const seen: boolean[] = [];
    const stop = onOnlineChange((online) => seen.push(online));
    reportServerAnswer(false);
    expect([isOnline(), serverReached()]).toEqual([false, false]);
    // Repeats the value already held, so reportServerAnswer returns early: four reports leave two
    // entries.
    reportServerAnswer(false);
    reportServerAnswer(true);
    reportServerAnswer(true);
    expect(isOnline()).toBe(true);
    expect(seen).toEqual([false, true]);
    stop();
    reportServerAnswer(false);
    expect(seen).toEqual([false, true]);
  });

  it("is offline at once while the browser says so, whatever the server last said", () => {
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    expect(isOnline()).toBe(false);
    const seen: boolean[] = [];
    const stop = onOnlineChange((online) => seen.push(online));
    // An answer while the browser is offline changes nothing it reports.
    reportServerAnswer(false);
    reportServerAnswer(true);
    expect(seen).toEqual([]);
    // Changing the mocked getter fires no event; the dispatch below is what brings the listener
    // its true.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    expect(seen).toEqual([true]);
    stop();
  });

  it("forgets a dead server when the browser's link comes back", () => {
    const seen: boolean[] = [];
    const stop = onOnlineChange((online) => seen.push(online));
    reportServerAnswer(false);
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    expect([isOnline(), serverReached()]).toEqual([true, true]);
    // The false comes from the report; the offline event adds no second one because the flag was
    // already false.
    expect(seen).toEqual([false, true]);
    stop();
  });
});
