/*
 * Checks the parts of the deletion that work without React: the confirmation, the order of the
 * steps and the reading of the export list. The order is tested with fake steps that write their
 * names into a shared log, so each expected array states both which steps ran and in what
 * sequence. Single steps are replaced, or the deletion made to fail, to see what still runs
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { canDelete, deleteAccount, deleteBody, exportsOf, type AccountDeletionSteps } from "./deletion";

describe("the delete confirmation", () => {
  // Letter case and outer blanks are forgiven, but the word must otherwise match in full, so "DEL
  // ETE" fails on its inner blank. The right word without a password is not enough.
  it.each([
    ["DELETE", "pw", true],
    ["  delete ", "pw", true],
    ["Delete", "pw", true],
    ["DELETED", "pw", false],
    ["DELETE", "", false],
    ["", "pw", false],
    ["DEL ETE", "pw", false],
  ])("%j with password %j → %s", (typed, password, enabled) => {
    expect(canDelete(typed, password)).toBe(enabled);
  });

  it("sends the word trimmed and upper-cased and the password as typed", () => {
    expect(deleteBody("  delete ", " my pass ")).toEqual({ confirm: "DELETE", password: " my pass " });
  });
});

/**
 * `native` picks the phone or the browser path, and `refuse` makes the server turn the deletion
 * down. The log is returned next to the steps so that a test can read it after the run.
 */
function fakeSteps(native: boolean, refuse = false) {
  const log: string[] = [];
  const steps: AccountDeletionSteps = {
    native,
    unregisterPush: async () => void log.push("push"),
    sendDelete: async (body) => {
      // Logged before the throw, so a refused deletion still leaves its entry and a test can tell
      // it from one that was never sent.
      log.push(`delete ${body.confirm}`);
      if (refuse) throw new ApiError(422, "validation_failed", "Invalid.", { errors: { password: ["Wrong."] } });
    },
    clearLocalData: async () => void log.push("local data"),
    signOut: async () => void log.push("sign-out"),
    reload: () => void log.push("reload"),
    leaveToSiteRoot: () => void log.push("site root"),
    deleted: () => void log.push("toast"),
    limitMs: 1000,
  };
  return { steps, log };
}

describe("deleteAccount", () => {
  it("on the phone: push, the deletion, local data, sign-out, reload", async () => {
    const { steps, log } = fakeSteps(true);
    await deleteAccount("delete", "pw", steps);
    expect(log).toEqual(["push", "delete DELETE", "toast", "local data", "sign-out", "reload"]);
  });

  it("on the phone goes on when push cannot be reached", async () => {
    const { steps, log } = fakeSteps(true);
    // The replacement writes nothing to the log, which is why "push" is missing below although the
    // step was called.
    await deleteAccount("DELETE", "pw", { ...steps, unregisterPush: () => Promise.reject(new Error("offline")) });
    expect(log).toEqual(["delete DELETE", "toast", "local data", "sign-out", "reload"]);
  });

  it("in the browser: the deletion, then the site's root", async () => {
    const { steps, log } = fakeSteps(false);
    await deleteAccount("DELETE", "pw", steps);
    expect(log).toEqual(["delete DELETE", "toast", "site root"]);
  });

  it("refused, changes nothing on the device and raises", async () => {
    const { steps, log } = fakeSteps(true, true);
    await expect(deleteAccount("DELETE", "pw", steps)).rejects.toBeInstanceOf(ApiError);
    // Push comes before the request and so is in the log; the absence of "toast" and "local data"
    // shows that the rejection stopped everything after it.
    expect(log).toEqual(["push", "delete DELETE"]);
  });
});

describe("exportsOf", () => {
  const entry = { filename: "a.zip", created_at: "2026-12-28T10:00:00Z", size_bytes: 2048, download_url: "https://files.example.test/a.zip" };

  // The entry itself is still listed and only its address becomes null. 42 is dropped for not
  // being a string, the others because externalAddress does not accept them.
  it.each(["javascript:alert(1)", "data:text/html,<script>alert(1)</script>", "ftp://files.example.test/a.zip", "", 42])(
    "offers no download for %j",
    (address) => {
      expect(exportsOf({ exports: [{ ...entry, download_url: address }] })[0]?.download_url).toBeNull();
    },
  );

  it("keeps an https address", () => {
    expect(exportsOf({ exports: [entry] })).toEqual([entry]);
  });

  // The last answer does hold a list, but null is no object and the other entry's filename is a
  // number, so both are skipped one by one and an empty list is left.
  it.each([null, {}, { exports: "none" }, { exports: [null, { filename: 3 }] }])("reads %j as no exports", (answer) => {
    expect(exportsOf(answer)).toEqual([]);
  });
});
