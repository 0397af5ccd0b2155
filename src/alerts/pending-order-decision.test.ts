/*
 * Checks `decidePendingOrder` first against a stubbed API, then through a real `ApiClient` over a
 * fake fetch, where answers can get lost. The function answers null on success and a text for the
 * operator on failure. In between it holds, hides or releases the order on the alarm and prints
 * after an accept. The second group also passes `RetryKeys`, whose idempotency keys let a repeated
 * tap be recognised as the same decision.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient, ApiError, RetryKeys } from "@/core/api";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import type { PendingOrder } from "./pending-order-alarm";
import { decidePendingOrder, type DecisionTarget } from "./pending-order-decision";
import { managerTransitionPath } from "./pending-order-texts";

/**
 * The cast covers a partial order: only these three fields exist at run time.
 */
const order = { id: 7, revision: 2, ticket_label: "#107" } as PendingOrder;

/**
 * Has no `keys`; the tests about lost answers add them and replace `api` with a real client.
 */
function deps(post: () => Promise<null>) {
  // The print job never settles: the decision must not wait for it.
  const print = vi.fn(() => new Promise<void>(() => {}));
  const alarm = { resolveLocally: vi.fn(), holdLocally: vi.fn(), release: vi.fn(), refresh: vi.fn(async () => {}) };
  return { api: { post: vi.fn(post), get: vi.fn() }, alarm, print };
}

describe("decidePendingOrder", () => {
  // The number is how many prints are expected: accepting prints one ticket, rejecting prints
  // none.
  it.each<[DecisionTarget, number]>([
    ["accepted", 1],
    ["cancelled", 0],
  ])("on success of %s hides the order, refreshes with force and prints %i times", async (to, prints) => {
    const d = deps(async () => null);
    expect(await decidePendingOrder(d, order, managerTransitionPath, to, "Too busy")).toBeNull();
    expect(d.alarm.resolveLocally).toHaveBeenCalledWith(7);
    expect(d.alarm.refresh).toHaveBeenCalledWith(true);
    expect(d.print).toHaveBeenCalledTimes(prints);
    if (prints) expect(d.print).toHaveBeenCalledWith(d.api, 7, "#107");
  });

  it("on failure keeps the order, refreshes with force and answers the text", async () => {
    // Status 0 with the code "offline" must come back as the no-connection text and not as a
    // thrown error.
    const d = deps(async () => {
      throw new ApiError(0, "offline", "");
    });
    expect(await decidePendingOrder(d, order, managerTransitionPath, "accepted")).toBe("No connection. Check the internet and try again.");
    // A failed decision must not hide the order, or it would vanish from the list while still
    // waiting.
    expect(d.alarm.resolveLocally).not.toHaveBeenCalled();
    expect(d.alarm.refresh).toHaveBeenCalledWith(true);
    expect(d.print).not.toHaveBeenCalled();
  });
});

describe("decidePendingOrder through lost answers", () => {
  // Restores the clock even when the test with fake timers fails, so later tests do not hang on a
  // stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("gives up after 20 s without an answer and says there is no connection", async () => {
    vi.useFakeTimers();
    const fetch = fakeFetch(() => new Promise<Response>(() => {}));
    const d = { ...deps(async () => null), api: new ApiClient({ baseUrl: "https://api.test", fetch }), keys: new RetryKeys() };
    let text: string | null | undefined;
    // Not awaited, because the promise settles only when the test moves the clock. At 19,999 ms
    // there is still no text; one more millisecond reaches the 20 seconds.
    void decidePendingOrder(d, order, managerTransitionPath, "accepted").then((answer) => (text = answer));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(text).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(text).toBe("No connection. Check the internet and try again.");
    // The request itself is cancelled, not merely ignored.
    expect(fetch.only.signal?.aborted).toBe(true);
  });

  it("an accept applied whose answer was lost, tapped again, reads accepted and prints once", async () => {
    // The server applies the first accept and loses its answer; a known key gets the first answer again.
    const applied = new Map<string, unknown>();
    const keysSeen: string[] = [];
    // The first call finds an empty map, stores its result and then fails like a dropped
    // connection. The second carries the same key and gets the stored 200. With a fresh key it
    // would have met the 409, and the operator would see an accepted order reported as changed.
    const fetch = fakeFetch((call) => {
      const key = call.headers.get("Idempotency-Key") ?? "";
      keysSeen.push(key);
      if (applied.has(key)) return jsonResponse(200, applied.get(key));
      if (applied.size > 0) return jsonResponse(409, { code: "stale_order_revision", message: "This order changed in the meantime." });
      applied.set(key, { data: { id: 7, status: "accepted" } });
      return Promise.reject(new TypeError("Failed to fetch"));
    });
    const d = { ...deps(async () => null), api: new ApiClient({ baseUrl: "https://api.test", fetch }), keys: new RetryKeys() };
    expect(await decidePendingOrder(d, order, managerTransitionPath, "accepted")).toBe("No connection. Check the internet and try again.");
    expect(d.print).not.toHaveBeenCalled();
    expect(await decidePendingOrder(d, order, managerTransitionPath, "accepted")).toBeNull();
    expect(keysSeen).toHaveLength(2);
    expect(keysSeen[1]).toBe(keysSeen[0]);
    expect(d.alarm.resolveLocally).toHaveBeenCalledWith(7);
    expect(d.print).toHaveBeenCalledTimes(1);
    // Decided: the next decision of the order starts afresh.
    await decidePendingOrder(d, order, managerTransitionPath, "accepted");
    // The fake server refuses this third call with a 409, as its key is new and an order is
    // already applied; only the key matters here.
    expect(keysSeen[2]).not.toBe(keysSeen[0]);
  });

  // After a lost answer nobody knows whether the server applied the decision, so the order stays
  // held. A 409 is a definite no, so it can be released.
  it.each<[string, () => Promise<Response>, boolean]>([
    ["a lost answer keeps the order held", () => Promise.reject(new TypeError("Failed to fetch")), false],
    ["a refusal lets it go", () => Promise.resolve(jsonResponse(409, { code: "stale_order_revision", message: "Changed." })), true],
  ])("holds the order while the decision is out; %s", async (_name, answer, released) => {
    const fetch = fakeFetch(answer);
    const d = { ...deps(async () => null), api: new ApiClient({ baseUrl: "https://api.test", fetch }), keys: new RetryKeys() };
    // Not awaited yet: the next line runs before any answer can arrive, so the hold has to be
    // placed synchronously.
    const deciding = decidePendingOrder(d, order, managerTransitionPath, "accepted");
    expect(d.alarm.holdLocally).toHaveBeenCalledWith(7);
    await deciding;
    expect(d.alarm.release).toHaveBeenCalledTimes(released ? 1 : 0);
  });

  it("a reject after a lost accept carries its own key", async () => {
    // Only the first call, the accept, loses its answer.
    const fetch = fakeFetch((_call, index) => (index === 0 ? Promise.reject(new TypeError("Failed to fetch")) : jsonResponse(200, {})));
    const d = { ...deps(async () => null), api: new ApiClient({ baseUrl: "https://api.test", fetch }), keys: new RetryKeys() };
    await decidePendingOrder(d, order, managerTransitionPath, "accepted");
    await decidePendingOrder(d, order, managerTransitionPath, "cancelled", "Too busy");
    const [accept, reject] = fetch.calls.map((c) => c.headers.get("Idempotency-Key"));
    // If both shared a key, a server that replays known keys, like the fake one above, would
    // answer the reject with the result of the accept.
    expect(reject).not.toBe(accept);
  });
});
