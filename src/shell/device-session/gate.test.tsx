/*
 * Runs the gate with a test runtime and a fake device API, and checks what the user, the stored
 * session and the native lock plugin see. The gate helper mounts it for a given session and app,
 * and extendAsAdmin walks the sign-in and the extension the same way from either the ended screen
 * or the warning. The groups follow the gate's duties: phases on the clock and on a 423,
 * extensions, admin requests, and the lock with its back trap. Timers, the page reloader and the
 * browser history outlast a single test, so tests that change them put them back or set them
 * afresh.
 */
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setPageReloader } from "@/core/platform";
import { loadStoredSession, saveStoredSession, type DeviceSession } from "@/core/session";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { asNative, fakePlugin } from "@/test/platform";
import { testRuntime, testSession, type TestRuntime } from "@/test/test-runtime";
import { useDeviceSession } from "./context";
import { DeviceSessionGate, preloadDeviceSessionPanels } from "./gate";
import { enterLockTask, exitLockTask, isLockTrap } from "./lock-task";

// The panels come in their own chunks; loaded once, they render at once as before.
beforeAll(() => preloadDeviceSessionPanels());

// Runs after a failed test too, so a faked clock can't leak into the ones that wait on real time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * By default a session that neither expires, has ended nor is locked, so each test names only what
 * matters to it.
 */
const deviceSession = (patch: Partial<DeviceSession> = {}): DeviceSession => ({
  limit: "12h",
  expires_at: null,
  warn_before_minutes: 10,
  ended: false,
  locked: false,
  ...patch,
});

/**
 * Ends in 2099, so the gate judges it far from its end, and carries the role "staff" to tell it
 * from the role stored before.
 */
const extension = { session: deviceSession({ limit: "7d", expires_at: "2099-01-01T00:00:00Z" }), profile: { key: "front_counter", name: "Front", permissions: [], requires_pin: false, session_limit: "7d", locked: false }, device: { role: "staff" } };

// The device-session API answering by path, anything else by `other`.
function platform(other: (call: RecordedCall) => Response = () => jsonResponse(200, {})) {
  return fakeFetch((call) => {
    const path = new URL(call.url).pathname;
    // Answers without session_limits, so the extension flow keeps its built-in choices. These
    // device routes come before the fallback, so a test whose fallback is a 423 can still sign in
    // and extend.
    if (path.endsWith("/shared-device/session") || path.endsWith("/device/session")) return jsonResponse(200, {});
    if (path.endsWith("/admin")) return jsonResponse(200, { grant: "g-1" });
    if (path.endsWith("/extend")) return jsonResponse(200, extension);
    return other(call);
  });
}

function gate(session: DeviceSession | null, options: { app?: string; fetch?: ReturnType<typeof fakeFetch> } = {}): TestRuntime {
  const runtime = testRuntime({ session: testSession({ deviceSession: session }), fetch: options.fetch ?? platform() });
  // Set before the render, because the gate picks its routes and decides on the banner from the
  // app's name.
  runtime.app = options.app ?? "manager";
  render(
    <DeviceSessionGate runtime={runtime}>
      <button>Open orders</button>
    </DeviceSessionGate>,
  );
  return runtime;
}

const endedHeading = () => screen.queryByRole("heading", { name: "This device's session has ended" });

/**
 * The last step waits for Extend, which the flow shows only after the sign-in has brought a grant.
 */
async function extendAsAdmin() {
  await userEvent.type(await screen.findByLabelText("Email or username"), "maya@plovermint.test");
  await userEvent.type(screen.getByLabelText("Password"), "plovermint-demo");
  await userEvent.click(screen.getByRole("button", { name: "Continue" }));
  await userEvent.click(await screen.findByRole("button", { name: "Extend" }));
}

describe("DeviceSessionGate phases", () => {
  // Only pos and kds are in WARNING_BANNER_APPS; the other two pass through the warning phase
  // without showing anything.
  it.each([
    ["manager", false],
    ["pos", true],
    ["kds", true],
    ["waiter", false],
  ])("on the server's clock: %s warns with a banner: %s, then ends with the app inert", async (app, banner) => {
    // Fakes just the date and the interval that the gate's recheck uses; setTimeout stays real.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    // Ten seconds before the warning starts: 12:00:00 less 10 minutes is 11:50:00.
    vi.setSystemTime(new Date("2026-12-26T11:49:50Z"));
    gate(deviceSession({ expires_at: "2026-12-26T12:00:00Z" }), { app });
    expect(screen.queryByRole("status")).toBeNull();

    // Now 11:50:05, five seconds into the warning, with one recheck having run.
    act(() => vi.advanceTimersByTime(15_000));
    const warning = screen.queryByText("This device's session ends soon.");
    expect(warning !== null).toBe(banner);
    // The banner hangs directly under the body, outside the element that the gate makes inert.
    if (warning) expect(warning.closest("[data-session-warning]")!.parentElement).toBe(document.body);
    expect(endedHeading()).toBeNull();

    // Moves from 11:50:05 to 11:59:59, one second short of the end.
    act(() => vi.advanceTimersByTime(9 * 60_000 + 54_000));
    expect(endedHeading()).toBeNull();
    // 11:59:59: the end is noticed at the next look, within 15 seconds.
    act(() => vi.advanceTimersByTime(15_000));
    expect(endedHeading()).not.toBeNull();
    const app_ = document.querySelector("[data-device-session]")!;
    expect(app_.hasAttribute("inert")).toBe(true);
    expect(app_.getAttribute("aria-hidden")).toBe("true");
    expect(screen.queryByRole("button", { name: "Open orders" })).toBeNull();
    // A query by role skips hidden elements, so the check above would pass with the app merely
    // hidden. This one finds hidden text too, and so proves that the children are gone.
    expect(screen.queryByText("Open orders")).toBeNull();
    expect(screen.queryByText("This device's session ends soon.")).toBeNull();
  });

  // Both codes come with status 423, so the gate must look at the code: a locked device has not
  // ended.
  it.each([
    ["device_session_ended", true],
    ["device_locked", false],
  ])("a 423 %s ends the session: %s", async (code, ends) => {
    const runtime = gate(deviceSession(), { fetch: platform(() => jsonResponse(423, { code })) });
    await act(async () => {
      // The rejection is the caller's to handle and is dropped here; the gate learns of it through
      // observeErrors.
      await runtime.api.get("api/operator/v1/sync/orders").catch(() => {});
    });
    expect(endedHeading() !== null).toBe(ends);
  });

  it("without a device session shows the app alone and gives the default context", async () => {
    let seen: ReturnType<typeof useDeviceSession> | null = null;
    function Reader() {
      seen = useDeviceSession();
      return null;
    }
    const runtime = testRuntime({ fetch: platform(() => jsonResponse(423, { code: "device_session_ended" })) });
    render(
      <DeviceSessionGate runtime={runtime}>
        <Reader />
      </DeviceSessionGate>,
    );
    // The gate hears this error as well and sets its phase to ended, but with no session it goes
    // on rendering just its children.
    await act(async () => {
      await runtime.api.get("x").catch(() => {});
    });
    expect(endedHeading()).toBeNull();
    expect(seen!.locked).toBe(false);
    expect(await seen!.requestAdminGrant("Anything")).toBeNull();
  });
});

describe("DeviceSessionGate extensions", () => {
  it("an extension from the ended screen is stored, reaches the runtime, and then reloads the page", async () => {
    let storedAtReload: unknown = null;
    // Takes a copy of the stored session at the moment of the reload, which shows whether saving
    // came first. A reload before the save would start the page with the old, ended session.
    const reload = vi.fn(() => {
      storedAtReload = JSON.parse(sessionStorage.getItem("plovermint.operator.session") ?? "null");
    });
    const restore = setPageReloader(reload);
    try {
      // Stored as owner, so finding "staff" further down shows that the extension rewrote the
      // record.
      await saveStoredSession(testSession({ deviceSession: deviceSession({ ended: true }), role: "owner" }));
      const runtime = gate(deviceSession({ ended: true }));
      expect(endedHeading()).not.toBeNull();
      // Nothing but the ended screen is live, so there is nothing to go back to.
      expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
      await extendAsAdmin();
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      const stored = await loadStoredSession();
      expect(stored).toMatchObject({ deviceSession: extension.session, deviceProfile: extension.profile, role: "staff", token: "tok-1" });
      expect(runtime.session).toEqual(stored);
      expect(storedAtReload).toEqual(stored);
      // The reloader is a mock and the page lives on, so this shows the gate judging the new
      // session by itself.
      expect(endedHeading()).toBeNull();
    } finally {
      restore();
    }
  });

  // Here the app stayed mounted throughout, so the new session can simply take over. Only an
  // extension out of the ended phase reloads.
  it("an extension from the warning does not reload", async () => {
    const reload = vi.fn();
    const restore = setPageReloader(reload);
    try {
      await saveStoredSession(testSession());
      // Five minutes left is inside the 10-minute warning, so the banner is there from the first
      // render.
      const soon = new Date(Date.now() + 5 * 60_000).toISOString();
      const runtime = gate(deviceSession({ expires_at: soon }), { app: "pos" });
      // This Extend belongs to the banner and opens the dialog; the one extendAsAdmin presses
      // comes after the sign-in.
      await userEvent.click(screen.getByRole("button", { name: "Extend" }));
      expect(screen.getByRole("dialog", { name: "Extend this device's session" })).toBeTruthy();
      await extendAsAdmin();
      await waitFor(() => expect(runtime.session?.deviceSession).toEqual(extension.session));
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(screen.queryByText("This device's session ends soon.")).toBeNull();
      expect(reload).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });
});

describe("admin requests", () => {
  // Puts the outcome in the button's label: "waiting" until the promise settles, then the grant or
  // "none".
  function Asker() {
    const { requestAdminGrant } = useDeviceSession();
    const [answer, setAnswer] = useState("waiting");
    return (
      <button onClick={() => void requestAdminGrant("Signing out needs an admin").then((grant) => setAnswer(grant ? grant.grant : "none"))}>
        Sign out ({answer})
      </button>
    );
  }

  function asker() {
    const runtime = testRuntime({ session: testSession({ deviceSession: deviceSession({ locked: true }) }), fetch: platform() });
    render(
      <DeviceSessionGate runtime={runtime}>
        <Asker />
      </DeviceSessionGate>,
    );
  }

  it("a grant from the dialog answers the caller, PIN allowed", async () => {
    asker();
    await userEvent.click(screen.getByRole("button", { name: /Sign out/ }));
    expect(screen.getByRole("dialog", { name: "Signing out needs an admin" })).toBeTruthy();
    // Requests through the context offer the PIN, unlike the extension flow, which takes a
    // password only.
    await userEvent.click(screen.getByRole("button", { name: "Use an admin PIN instead" }));
    await userEvent.type(screen.getByLabelText("Admin PIN"), "2468");
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByRole("button", { name: "Sign out (g-1)" })).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // A caller awaiting a grant must get an answer even when the session ends under it, or it would
  // wait for ever.
  it("an end of the session closes an open request with none, and asks made while ended answer none", async () => {
    let ask: ReturnType<typeof useDeviceSession>["requestAdminGrant"] = async () => null;
    function Holder() {
      ask = useDeviceSession().requestAdminGrant;
      return null;
    }
    const runtime = testRuntime({
      session: testSession({ deviceSession: deviceSession({ locked: true }) }),
      fetch: platform(() => jsonResponse(423, { code: "device_session_ended" })),
    });
    render(
      <DeviceSessionGate runtime={runtime}>
        <Holder />
      </DeviceSessionGate>,
    );
    // Kept because Holder unmounts when the session ends. The function stays usable afterwards: it
    // reads the current phase from a ref, not from the render it was made in.
    const held = ask;
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = held("Signing out needs an admin");
    });
    await screen.findByRole("dialog", { name: "Signing out needs an admin" });
    await act(async () => {
      await runtime.api.get("api/operator/v1/sync/orders").catch(() => {});
    });
    // Would hang until the test times out if the gate closed the dialog without settling the
    // promise.
    expect(await first).toBeNull();
    await waitFor(() => expect(endedHeading()).not.toBeNull());
    expect(screen.queryByRole("dialog", { name: "Signing out needs an admin" })).toBeNull();
    // Answered at once from the ended phase, without a dialog opening.
    expect(await held("Again")).toBeNull();
    expect(screen.queryByRole("dialog", { name: "Again" })).toBeNull();
  });

  it("closing the dialog with Escape answers none", async () => {
    asker();
    await userEvent.click(screen.getByRole("button", { name: /Sign out/ }));
    await userEvent.keyboard("{Escape}");
    // "none" instead of "waiting" proves that the promise was settled, not just that the dialog
    // went away.
    expect(await screen.findByRole("button", { name: "Sign out (none)" })).toBeTruthy();
  });
});

describe("lock task and back trap", () => {
  // Returns the log of plugin calls in the order they came, so a repeated call would show as well.
  function nativeDevice() {
    const calls: string[] = [];
    asNative({ PlovermintDevice: fakePlugin({ startLockTask: () => calls.push("start"), stopLockTask: () => calls.push("stop") }) });
    return calls;
  }

  // No session still calls stop: the gate's first pass has no applied state to compare with, so it
  // applies "not locked" too.
  it.each([
    ["a locked session", deviceSession({ locked: true }), ["start"]],
    ["an unlocked session", deviceSession(), ["stop"]],
    ["no session", null, ["stop"]],
  ])("%s applies its lock state once at start", async (_name, session, expected) => {
    const calls = nativeDevice();
    const runtime = gate(session);
    // The gate gets its lock code by a dynamic import, so the plugin call comes only after pending
    // promises have run.
    await act(async () => {});
    expect(calls).toEqual(expected);
    expect(runtime.session?.deviceSession ?? null).toEqual(session);
  });

  it("the lock calls answer whether the plugin did it, and never raise", async () => {
    // No plugin has been set up in this test yet, so neither call can have worked.
    expect([await enterLockTask(), await exitLockTask()]).toEqual([false, false]);
    // A rejection answers false, while a call that finishes with undefined answers true: finishing
    // counts, not the value returned.
    asNative({ PlovermintDevice: fakePlugin({ startLockTask: () => Promise.reject(new Error("refused")), stopLockTask: () => undefined }) });
    expect([await enterLockTask(), await exitLockTask()]).toEqual([false, true]);
    asNative({});
    expect(await enterLockTask()).toBe(false);
  });

  it("while locked, back lands on a trap entry again and again", async () => {
    // Gives the current entry a known state and path, so the trap shows up as one entry more on
    // the same address.
    window.history.replaceState({ idx: 0 }, "", "/manager/orders");
    const start = window.history.length;
    gate(deviceSession({ locked: true }));
    // Waits, since the trap is installed only once its code has been imported.
    await vi.waitFor(() => expect(isLockTrap(window.history.state)).toBe(true));
    expect(window.history.length).toBe(start + 1);
    for (let i = 0; i < 2; i++) {
      // Listens before going back, because popstate fires later and must not be missed. Two rounds
      // show that the trap is set again after each press, not just once.
      const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      window.history.back();
      await popped;
      expect(isLockTrap(window.history.state)).toBe(true);
      expect(window.location.pathname).toBe("/manager/orders");
    }
  });

  it("an unlocked device adds no history entry", () => {
    // Clears any trap state left on the entry, as tests in this file share one history.
    window.history.replaceState(null, "", "/manager/orders");
    const start = window.history.length;
    gate(deviceSession());
    expect(window.history.length).toBe(start);
    expect(isLockTrap(window.history.state)).toBe(false);
  });
});
