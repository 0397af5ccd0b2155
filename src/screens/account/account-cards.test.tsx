/*
 * Each account card is mounted alone against a fake fetch, driven through user-event, and judged
 * by its visible text, its roles and the requests it sent. The fetch handlers and stubs close over
 * plain variables such as `ready`, `refuse` and `failure`, so flipping one mid-test changes the
 * next answer for a card that is already on screen. Toasts, the window address and the passkey
 * globals outlive a single render, so tests that touch them have to reset them.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BootPayload } from "@/core/session";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type FakeFetch } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";
import { accountDetailsOf, type AccountDetails } from "./account";
import { DataExportSection } from "./data-export-section";
import { DeleteAccountSection } from "./delete-account-section";
import type { AccountDeletionSteps } from "./deletion";
import { PasskeysSection } from "./passkeys-section";
import { SignInMethodsSection } from "./sign-in-methods-section";

/**
 * Takes `deletion` in the raw server shape and runs it through the real parser. The `!` relies on
 * a user with a name and an e-mail being enough for a non-null result.
 */
const account = (deletion: unknown): AccountDetails => accountDetailsOf({ user: { name: "Maya", email: "maya@example.test" }, deletion })!;
/**
 * Every call makes a fresh user-event session, so no held key or pointer state carries over from
 * one step to the next.
 */
const user = () => userEvent.setup();

/**
 * The toaster is rendered next to the card because success messages appear there and not inside
 * the section. `boot` stays null unless a test depends on capabilities.
 */
function mount(children: React.ReactNode, fetch: FakeFetch = fakeFetch(), boot: BootPayload | null = null) {
  const Wrapper = runtimeWrapper(testRuntime({ fetch, baseUrl: "https://api.example.test", boot }));
  render(
    <MemoryRouter>
      <Wrapper>
        {children}
        <AppToaster />
      </Wrapper>
    </MemoryRouter>,
  );
}

afterEach(() => {
  // sonner keeps its toasts in a store outside the React tree, so one left open could satisfy or
  // break a text query in the next test. `act` is needed because dismissing can update a mounted
  // toaster.
  act(() => toast.dismiss());
});

describe("DataExportSection", () => {
  it("reads a failed list as none, says it was requested after a request, and Check again finds the export", async () => {
    let ready = false;
    let lists = 0;
    // POST queues an export and any other call reads the list. The first read fails and later ones
    // succeed, with the content depending on `ready` at the moment of the call.
    const fetch = fakeFetch((call) => {
      if (call.method === "POST") return jsonResponse(200, { queued: true });
      lists += 1;
      if (lists === 1) return jsonResponse(500, { message: "Down." });
      return jsonResponse(200, {
        exports: ready
          ? [
              { filename: "a.zip", created_at: "2026-12-28T10:00:00Z", size_bytes: 248320, download_url: "https://files.example.test/a.zip" },
              { filename: "b.zip", created_at: "2026-12-27T10:00:00Z", size_bytes: 900, download_url: "javascript:alert(1)" },
            ]
          : [],
      });
    });
    mount(<DataExportSection />, fetch);
    // The 500 has been answered by now, yet the card shows the same text as for an empty list,
    // with no alert.
    expect(await screen.findByText("No export ready. Exports stay available for a day.")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button", { name: "Check again" })).toBeNull();

    await user().click(screen.getByRole("button", { name: "Request my data" }));
    expect(await screen.findByText(/^Requested\. It appears here/)).toBeTruthy();
    // Still one read: requesting an export does not reload the list by itself, so the next read
    // has to come from Check again.
    expect(lists).toBe(1);

    ready = true;
    await user().click(screen.getByRole("button", { name: "Check again" }));
    const list = await screen.findByRole("list", { name: "Ready to download" });
    // Sizes divide by 1024: 248320 / 1024 = 242.5, which rounds to 243 KB, while 900 is below 1024
    // and stays in bytes. The row order is the server's.
    expect(within(list).getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      expect.stringContaining("243 KB"),
      expect.stringContaining("900 B"),
    ]);
    // Only the address that may open outside gets a button.
    expect(within(list).getAllByRole("button", { name: "Download" })).toHaveLength(1);
  });

  it("shows a failed request in the card", async () => {
    // Only the POST fails here, so the alert can come from nowhere but the request. The empty text
    // must also remain instead of turning into "Requested".
    const fetch = fakeFetch((call) => (call.method === "POST" ? jsonResponse(500, { message: "Exports are paused." }) : jsonResponse(200, { exports: [] })));
    mount(<DataExportSection />, fetch);
    await user().click(await screen.findByRole("button", { name: "Request my data" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Exports are paused.");
    expect(screen.getByText("No export ready. Exports stay available for a day.")).toBeTruthy();
  });
});

describe("DeleteAccountSection", () => {
  // Each row holds a label, the boot payload and whether the team link is expected. With no
  // payload the link is shown: it is hidden only when the capabilities are known and `manage_team`
  // is not among them.
  it.each<[string, BootPayload | null, boolean]>([
    ["with manage_team", testBoot({ capabilities: ["manage_team"] }), true],
    ["without it", testBoot({ capabilities: [] }), false],
    ["with no boot payload to judge by", null, true],
  ])("blocked, %s, shows the reason and the team link accordingly", (_what, boot, link) => {
    mount(<DeleteAccountSection account={account({ blocked_reason: "Hand the restaurant over first.", restaurants_deleted: [] })} />, fakeFetch(), boot);
    expect(screen.getByText("Before you can delete your account")).toBeTruthy();
    expect(screen.getByText("Hand the restaurant over first.")).toBeTruthy();
    // A blocked account loses the delete button altogether; it is not merely disabled.
    expect(screen.queryByRole("button", { name: "Delete my account" })).toBeNull();
    expect(screen.queryByRole("link", { name: "Open Team" }) !== null).toBe(link);
  });

  it("warns about the restaurants, enables only for DELETE and a password, and puts a refusal under the password", async () => {
    // Every request gets this refusal. The key under `errors` names the field that the message
    // belongs to.
    const fetch = fakeFetch(() => jsonResponse(422, { message: "Invalid.", errors: { password: ["That password isn't right."] } }));
    // Local data may be cleared only after the server has deleted the account, so this spy must
    // stay untouched when the request is refused.
    const local = vi.fn(async () => {});
    mount(
      <DeleteAccountSection
        account={account({ blocked_reason: null, restaurants_deleted: ["Plover & Mint", "Harbour Kitchen"] })}
        steps={{ native: true, unregisterPush: async () => {}, clearLocalData: local }}
      />,
      fetch,
    );
    await user().click(screen.getByRole("button", { name: "Delete my account" }));
    const sheet = await screen.findByRole("dialog", { name: "Delete your account?" });
    expect(within(sheet).getByText(/^This also deletes Plover & Mint, Harbour Kitchen, its menu/)).toBeTruthy();
    const button = within(sheet).getByRole("button", { name: "Delete my account for good" });
    const word = within(sheet).getByLabelText("Type DELETE to confirm");
    const password = within(sheet).getByLabelText("Current password");
    // A near miss: "DELETED" contains the word but is not equal to it. The password is filled in
    // as well, so the word is the only thing keeping the button off.
    await user().type(word, "DELETED");
    await user().type(password, "pw");
    expect(button.hasAttribute("disabled")).toBe(true);
    await user().clear(word);
    // The word is compared without outer blanks or case, so "  delete " counts as DELETE.
    await user().type(word, "  delete ");
    expect(button.hasAttribute("disabled")).toBe(false);
    await user().clear(password);
    expect(button.hasAttribute("disabled")).toBe(true);
    // The blanks are deliberate: a password may contain them, so they must reach the server
    // untouched.
    await user().type(password, " pw ");
    await user().click(button);
    expect(await within(sheet).findByText("That password isn't right.")).toBeTruthy();
    // The password goes out exactly as typed, but `confirm` is the fixed word DELETE and not the
    // typed "  delete ".
    expect(JSON.parse(String(fetch.only.body))).toEqual({ password: " pw ", confirm: "DELETE" });
    expect(fetch.only.method).toBe("DELETE");
    expect(local).not.toHaveBeenCalled();
    // The refusal has to release the button again, otherwise the user could not correct the
    // password and retry.
    await waitFor(() => expect(button.hasAttribute("disabled")).toBe(false));
  });

  it("deleted, says so and leaves", async () => {
    const leave = vi.fn();
    // The spy takes the place of the real page change, which jsdom does not carry out.
    const steps: Partial<AccountDeletionSteps> = { native: false, leaveToSiteRoot: leave };
    // A null `deletion` means nothing blocks the account and no restaurants go with it, so the
    // sheet opens without the "This also deletes" sentence.
    mount(<DeleteAccountSection account={account(null)} steps={steps} />, fakeFetch(() => jsonResponse(200, {})));
    await user().click(screen.getByRole("button", { name: "Delete my account" }));
    const sheet = await screen.findByRole("dialog", { name: "Delete your account?" });
    expect(within(sheet).queryByText(/^This also deletes/)).toBeNull();
    await user().type(within(sheet).getByLabelText("Type DELETE to confirm"), "DELETE");
    await user().type(within(sheet).getByLabelText("Current password"), "pw");
    await user().click(within(sheet).getByRole("button", { name: "Delete my account for good" }));
    expect(await screen.findByText("Your account has been deleted.")).toBeTruthy();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe("PasskeysSection", () => {
  // The first id contains a slash to exercise path encoding. The second passkey has null in every
  // optional field, so the list must also render without them.
  const list = {
    available: true,
    passkeys: [
      { id: "a/1", name: "Maya's iPhone", authenticator: "iCloud Keychain", created_at: "2026-10-01T12:00:00Z", last_used_at: null },
      { id: "b", name: "Office laptop", authenticator: null, created_at: null, last_used_at: null },
    ],
  };

  it("removes one under an encoded id with the password, and shows a refusal under the field", async () => {
    let refuse = true;
    const fetch = fakeFetch((call) => {
      // The list answer never changes, even after a removal, so success is judged by the toast and
      // the closed dialog and not by the row disappearing.
      if (call.method === "GET") return jsonResponse(200, list);
      return refuse ? jsonResponse(422, { message: "Invalid.", errors: { password: ["Wrong password or PIN."] } }) : jsonResponse(200, {});
    });
    mount(<PasskeysSection />, fetch);
    const row = (await screen.findByText("iCloud Keychain")).closest("li") as HTMLElement;
    // The date reads day first: 2026-10-01 is 1 October and becomes 01/10/2026.
    expect(within(row).getByText("Maya's iPhone · Added 01/10/2026")).toBeTruthy();
    await user().click(within(row).getByRole("button", { name: "Remove" }));
    const sheet = await screen.findByRole("dialog", { name: "Remove Maya's iPhone?" });
    // The row and the sheet both have a button called "Remove", so the lookup must stay inside the
    // sheet.
    const submit = within(sheet).getByRole("button", { name: "Remove" });
    expect(submit.hasAttribute("disabled")).toBe(true);
    await user().type(within(sheet).getByLabelText("Your password or PIN"), "1234");
    await user().click(submit);
    expect(await within(sheet).findByText("Wrong password or PIN.")).toBeTruthy();
    const sent = fetch.calls.filter((c) => c.method === "DELETE");
    // The slash in "a/1" has to travel as %2F. Unencoded it would split the id into two path
    // segments and address something else.
    expect(new URL(sent[0]!.url).pathname).toBe("/api/account/passkeys/a%2F1");
    expect(JSON.parse(String(sent[0]!.body))).toEqual({ password: "1234" });
    refuse = false;
    // Nothing is retyped before this click, so it also proves that the sheet keeps the password
    // after a refusal.
    await user().click(submit);
    expect(await screen.findByText("Passkey removed")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("a cancelled device dialog ends quietly with the password kept; an unavailable device says so", async () => {
    const fetch = fakeFetch((call) => (call.method === "GET" && new URL(call.url).pathname === "/api/account/passkeys" ? jsonResponse(200, list) : jsonResponse(200, { options: {} })));
    // NotAllowedError is what browsers reject with when the user dismisses the passkey dialog or
    // lets it time out. The stubs read `failure` when they are called, so reassigning it changes
    // the next attempt.
    let failure: unknown = new DOMException("no", "NotAllowedError");
    // jsdom has no web authentication: the add button needs the device's support.
    const Credential = Object.assign(function PublicKeyCredential() {}, { parseCreationOptionsFromJSON: (o: unknown) => o, parseRequestOptionsFromJSON: (o: unknown) => o });
    // `configurable` is what allows the property to be deleted again in the `finally` block.
    Object.defineProperty(window, "PublicKeyCredential", { value: Credential, configurable: true });
    Object.defineProperty(navigator, "credentials", { value: { create: () => Promise.reject(failure), get: () => Promise.reject(failure) }, configurable: true });
    try {
      mount(<PasskeysSection steps={{ create: () => Promise.reject(failure) }} />, fetch);
      await user().click(await screen.findByRole("button", { name: "Add a passkey" }));
      const sheet = await screen.findByRole("dialog", { name: "Add a passkey" });
      const field = within(sheet).getByLabelText("Your password or PIN") as HTMLInputElement;
      await user().type(field, "pw");
      await user().click(within(sheet).getByRole("button", { name: "Add a passkey" }));
      // Both waits matter: first the request must have gone out, then the loading state must have
      // ended. Checking for an alert earlier would pass before the cancellation had been handled.
      await waitFor(() => expect(fetch.calls.filter((c) => c.method === "POST")).toHaveLength(1));
      await waitFor(() => expect(within(sheet).getByRole("button", { name: "Add a passkey" }).hasAttribute("data-loading")).toBe(false));
      expect(within(sheet).queryByRole("alert")).toBeNull();
      expect(field.value).toBe("pw");

      // A different kind of problem on the second attempt must be reported, unlike the
      // cancellation. The password is still in the field, so one click is enough to try again.
      failure = new (await import("@/core/account")).PasskeyProblem("unavailable", "none");
      await user().click(within(sheet).getByRole("button", { name: "Add a passkey" }));
      expect((await within(sheet).findByRole("alert")).textContent).toBe("This device can’t make passkeys. Add one from a phone or computer that can.");
    } finally {
      // Cleaning up in `finally` also covers a failed assertion; otherwise later tests would run
      // on a device that seems to support passkeys.
      Reflect.deleteProperty(window, "PublicKeyCredential");
      Reflect.deleteProperty(navigator, "credentials");
    }
  });
});

describe("SignInMethodsSection", () => {
  const read = (linked: boolean) => ({
    methods: linked ? [{ provider: "apple", email: "maya@icloud.test", linked_at: null }] : [],
    available: ["google", "apple"],
    has_password: true,
  });

  // In the second row the address claims success but the server lists no linked method. The toast
  // must follow the server's record, while the parameter is removed either way.
  it.each([
    [true, true],
    [false, false],
  ])("back from linking with Apple linked %s: toast %s, and the parameter goes", async (linked, toasted) => {
    // Set on the real window because the assertions read `window.location`, which MemoryRouter
    // does not change. `x=1` and the hash are there to prove that only the section's own parameter
    // is dropped.
    window.history.replaceState(null, "", "/account?social_linked=apple&x=1#sign-in-methods");
    mount(<SignInMethodsSection />, fakeFetch(() => jsonResponse(200, read(linked))));
    await screen.findByRole("region", { name: "Sign-in methods" });
    await waitFor(() => expect(window.location.search).toBe("?x=1"));
    expect(window.location.hash).toBe("#sign-in-methods");
    if (toasted) expect(await screen.findByText("Apple is now a way to sign in")).toBeTruthy();
    else expect(screen.queryByText("Apple is now a way to sign in")).toBeNull();
  });

  it("follows no link address that may not open, and unlinks after asking", async () => {
    // The window address is shared by the tests in this file and still carries what the previous
    // one left, so it is reset before mounting.
    window.history.replaceState(null, "", "/account");
    // GET goes on reporting Apple as linked, so the Link button awaited at the end cannot come
    // from a reread list; the section has to use the record in the DELETE answer.
    const fetch = fakeFetch((call) => {
      if (call.method === "POST") return jsonResponse(200, { url: "javascript:alert(1)" });
      if (call.method === "DELETE") return jsonResponse(200, read(false));
      return jsonResponse(200, read(true));
    });
    mount(<SignInMethodsSection />, fetch);
    const google = (await screen.findByText("Google")).closest("li") as HTMLElement;
    await user().click(within(google).getByRole("button", { name: "Link" }));
    // An address that may not be opened is treated as a failed save: the user gets the general
    // message and stays on the page.
    expect((await screen.findByRole("alert")).textContent).toBe("That did not save.");
    const apple = screen.getByText("Apple").closest("li") as HTMLElement;
    expect(within(apple).getByText("maya@icloud.test")).toBeTruthy();
    await user().click(within(apple).getByRole("button", { name: "Unlink" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Unlink Apple?" });
    await user().click(within(dialog).getByRole("button", { name: "Unlink" }));
    expect(await screen.findByText("Apple is no longer a way to sign in")).toBeTruthy();
    // The row is looked up afresh on each try, since the element found earlier may have been
    // replaced when the list changed.
    await waitFor(() => expect(within(screen.getByText("Apple").closest("li") as HTMLElement).getByRole("button", { name: "Link" })).toBeTruthy());
    expect(new URL(fetch.calls.find((c) => c.method === "DELETE")!.url).pathname).toBe("/api/account/sign-in-methods/apple");
  });
});
