/*
 * Follows a finished sign-in from the selection answer to the stored session and the hand-over.
 * The first group calls `completePairing` directly with a built outcome; the second drives
 * `PairingScreen` through the identity, the form and a faked central API. Both install fake
 * plugins with `asNative` before anything is saved, because the stored session is read back from
 * the fake preferences. The order under test is the same throughout: store first, call
 * `onSignedIn` second, and refuse without calling it when storing isn't possible.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AccountClient } from "@/core/account";
import { ApiClient } from "@/core/api";
import { STORED_SESSION_KEY } from "@/core/session";
import { shellTranslator } from "@/lang";
import { managerIdentity } from "@/shell/identity";
import { buildPickerModel } from "@/shell/picker";
import { branch, selection, tenant } from "@/shell/picker/selection.fixture";
import { SignInRefusal, type SignInOutcome } from "@/shell/sign-in";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { asNative, fakePlugin, fakePreferences } from "@/test/platform";
import { completePairing } from "./pairing";
import { PairingScreen } from "./pairing-screen";


const payload = selection([tenant(41, [branch(8, { name: "Harbour Road" })])]);
/**
 * Built from the same payload the faked sign-in returns, so tenant 41 and branch 8 agree with the
 * ids in `response` below.
 */
const option = buildPickerModel(payload, "manager").tenants[0]!.branches[0]!;
/**
 * The origin ends in a slash on purpose: the stored `apiBaseUrl` is expected without it.
 */
const response = { token: "device-token", origin: "https://api.plovermint.test/", tenant: { id: 41 }, branch: { id: 8 }, capabilities: ["manage_orders"] };
const outcome = (extra: Partial<SignInOutcome> = {}): SignInOutcome => ({ app: "manager", response, option, ...extra });

describe("completePairing", () => {
  it("stores the session from the answer, and only then hands over", async () => {
    const prefs = fakePreferences();
    asNative({ Preferences: prefs });
    // The check runs inside the callback, at the moment of the hand-over, so a session saved
    // afterwards would fail it. The call count below matters too: a callback that never ran would
    // check nothing.
    const onSignedIn = vi.fn(() => {
      expect(JSON.parse(prefs.data.get(STORED_SESSION_KEY)!)).toMatchObject({ token: "device-token", apiBaseUrl: "https://api.plovermint.test", branchId: 8 });
    });
    expect(await completePairing(outcome(), onSignedIn)).toBe(true);
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  it("ignores a selection for another app", async () => {
    const prefs = fakePreferences();
    asNative({ Preferences: prefs });
    const onSignedIn = vi.fn();
    // The app is compared before a session is built, so this gives false rather than a refusal and
    // leaves the preferences empty.
    expect(await completePairing(outcome({ app: "kds" }), onSignedIn)).toBe(false);
    expect(prefs.data.size).toBe(0);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  // The two rows fail at different steps: the first when the write rejects, the second while the
  // session is being built, before any write. Both must surface as `SignInRefusal`.
  it.each([
    ["a session the device could not keep", { Preferences: fakePlugin({ set: () => Promise.reject(new Error("disk full")) }) }, response, shellTranslator.t("shell.pairing.notSaved")],
    ["an API origin on plain http", { Preferences: fakePreferences() }, { ...response, origin: "http://api.plovermint.test" }, /isn't secure/],
  ])("refuses %s in words, without handing over", async (_case, plugins, answer, text) => {
    asNative(plugins);
    const onSignedIn = vi.fn();
    // Left without await so that both checks below look at the same rejection and pairing runs
    // once.
    const failure = completePairing(outcome({ response: answer }), onSignedIn);
    await expect(failure).rejects.toBeInstanceOf(SignInRefusal);
    await expect(failure).rejects.toThrow(text);
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});

describe("PairingScreen", () => {
  // Answers by the end of the URL. `select` is a function so that each test decides what choosing
  // a branch returns, while the sign-in answer stays the same.
  function centralApi(select: () => Response) {
    const http = fakeFetch((call) => {
      if (call.url.endsWith("/sign-in")) return jsonResponse(200, payload);
      if (call.url.endsWith("/select")) return select();
      return jsonResponse(404, { code: "not_found" });
    });
    return new AccountClient(new ApiClient({ baseUrl: "https://central.test", fetch: http }));
  }

  // Expects the form to be on screen already: the identity screen has a "Sign in" button of its
  // own, which the tests press first.
  async function signIn() {
    await userEvent.type(screen.getByLabelText("Email or username"), "maya@plovermint.test");
    await userEvent.type(screen.getByLabelText("Password or PIN"), "plovermint-demo");
    await userEvent.click(screen.getByRole("button", { name: "Sign in" }));
  }

  it("shows the identity first, then signs in and stores the session before the reload", async () => {
    const prefs = fakePreferences();
    asNative({ Preferences: prefs });
    const onSignedIn = vi.fn();
    const { container } = render(<PairingScreen identity={managerIdentity} onSignedIn={onSignedIn} api={centralApi(() => jsonResponse(200, response))} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Plovermint Manager");
    expect(container.querySelector("[data-part=note]")).toBeNull();
    expect(container.querySelector("img")?.getAttribute("src")).toBe("./icons/icon-192.png");

    await userEvent.click(screen.getByRole("button", { name: "Sign in" }));
    // The pressed button has left the page, so focus must have been moved to the new heading by
    // the screen's effect.
    expect(document.activeElement).toBe(screen.getByRole("heading", { level: 1, name: "Sign in" }));
    await signIn();
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
    expect(prefs.data.has(STORED_SESSION_KEY)).toBe(true);
    // The mock doesn't reload the page, so the progress line is still there to be read after the
    // hand-over.
    expect(screen.getByRole("status").textContent).toBe("Opening Harbour Road…");
  });

  it("a session it may not keep returns to the picker with the reason", async () => {
    asNative({ Preferences: fakePreferences() });
    const onSignedIn = vi.fn();
    render(<PairingScreen identity={managerIdentity} onSignedIn={onSignedIn} api={centralApi(() => jsonResponse(200, { ...response, origin: "http://evil.test" }))} />);
    await userEvent.click(screen.getByRole("button", { name: "Sign in" }));
    await signIn();
    // The refusal thrown by `completePairing` travels back through `onSelected`, and the sign-in
    // flow shows its message above the branch choice.
    expect((await screen.findByRole("alert")).textContent).toMatch(/isn't secure/);
    expect(screen.getByRole("heading", { name: "Where are you working today?" })).toBeTruthy();
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});
