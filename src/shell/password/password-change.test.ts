/*
 * Checks how a changed password reaches the signed-in session and how the loosely typed password
 * fields of the account record are read. The renewal tests pass their own `native` flag and `save`
 * function, so neither the platform nor real storage decides the outcome. They then compare three
 * places that must agree: the API client, the runtime and the store.
 */
import { describe, expect, it, vi } from "vitest";
import type { StoredSession } from "@/core/session";
import { testSession } from "@/test/test-runtime";
import { passwordHistory, passwordUpdatedAt, renewSessionToken } from "./password-change";

/**
 * Holds just the two members the renewal uses; the cast makes up for the rest of the runtime.
 */
function fakeRuntime(session: StoredSession | null) {
  return { api: { update: vi.fn() }, session } as unknown as Parameters<typeof renewSessionToken>[0] & { api: { update: ReturnType<typeof vi.fn> } };
}

describe("renewSessionToken", () => {
  it("on the phone with a token replaces the client's, the runtime's and the stored session", async () => {
    const runtime = fakeRuntime(testSession({ token: "old" }));
    const save = vi.fn(async () => true);
    const next = await renewSessionToken(runtime, { token: "new", expires_at: "2027-01-28T00:00:00Z" }, { native: true, save });
    // `deviceUuid` is not in the answer, so it must be carried over from the old session.
    expect(next).toMatchObject({ token: "new", expiresAt: "2027-01-28T00:00:00Z", deviceUuid: "dev-1" });
    expect(runtime.api.update).toHaveBeenCalledWith({ token: "new" });
    expect(runtime.session).toBe(next);
    expect(save).toHaveBeenCalledWith(next);
  });

  // The browser case returns before the answer is read, so even a good token changes nothing
  // there.
  it.each<[string, boolean, StoredSession | null, unknown]>([
    ["no token in the answer", true, testSession(), {}],
    ["an empty token", true, testSession(), { token: "" }],
    ["no answer at all", true, testSession(), null],
    ["no stored session", true, null, { token: "new" }],
    ["the browser", false, testSession(), { token: "new" }],
  ])("leaves the session alone with %s", async (_what, native, session, answer) => {
    const runtime = fakeRuntime(session);
    const save = vi.fn(async () => true);
    expect(await renewSessionToken(runtime, answer, { native, save })).toBeNull();
    expect(runtime.api.update).not.toHaveBeenCalled();
    expect(runtime.session).toBe(session);
    expect(save).not.toHaveBeenCalled();
  });

  // The client and the runtime take the token before `save` runs, and the rejection is caught, so
  // the caller still gets the new session.
  it("keeps the new token in use when it cannot be written down", async () => {
    const runtime = fakeRuntime(testSession());
    const next = await renewSessionToken(runtime, { token: "new" }, { native: true, save: () => Promise.reject(new Error("disk full")) });
    expect(next?.token).toBe("new");
    expect(runtime.api.update).toHaveBeenCalledWith({ token: "new" });
  });
});

describe("the password fields of the record", () => {
  it.each([
    [{ password_updated_at: null }, null],
    [{ password_updated_at: "" }, null],
    [{}, null],
    [{ password_updated_at: "2026-11-02T09:30:00Z" }, "2026-11-02T09:30:00Z"],
  ])("%j was last changed %s", (account, expected) => {
    expect(passwordUpdatedAt(account)).toBe(expected);
  });

  // `{ id: 9 }` has no time and "x" is no object, so two of four entries remain, with their
  // numeric ids turned into text.
  it("keeps the history's order and drops entries without a time", () => {
    expect(
      passwordHistory({ password_history: [{ id: 2, changed_at: "b" }, { id: 9 }, "x", { id: 1, changed_at: "a" }] }),
    ).toEqual([
      { id: "2", changed_at: "b" },
      { id: "1", changed_at: "a" },
    ]);
    expect(passwordHistory({ password_history: null })).toEqual([]);
  });
});
