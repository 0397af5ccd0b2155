/*
 * Checks when the push primer shows, what its two buttons do, and how its dismissed flag is stored
 * and read. A hand-set registrar stands in for the push state, and fake native preferences hold
 * the flag, so each test controls both inputs. The primer appears only after an asynchronous read
 * of the flag, so tests wait for it to appear, or let that read finish before asserting that
 * nothing shows.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { shellTranslator } from "@/lang";
import { asNative, fakePlugin, fakePreferences } from "@/test/platform";
import { PRIMER_DISMISSED_KEY, PushPrimer, dismissPushPrimer, readPrimerDismissed } from "./push-primer";
import { initialPushState, type PushState } from "./push-registrar";

/** A registrar whose state the test sets. */
function fakeRegistrar(state: Partial<PushState>) {
  // A reader gets the same object until change() replaces it, so comparing snapshots by identity
  // reports no false change.
  let current: PushState = { ...initialPushState, ...state };
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getSnapshot: () => current,
    requestPermission: vi.fn(async () => {}),
    change(patch: Partial<PushState>) {
      // Replaced before the listeners run, so a listener that reads the snapshot gets the new
      // state.
      current = { ...current, ...patch };
      listeners.forEach((listener) => listener());
    },
  };
}

const text = shellTranslator.t("shell.pushPrimer.getNewOrderAlertsEven");
const asking = { supported: true, permission: "prompt" } as const;

/** Renders the primer and lets the read of the flag finish (its answer comes in microtasks). */
async function renderSettled(registrar: ReturnType<typeof fakeRegistrar>) {
  render(<PushPrimer registrar={registrar} />);
  // A zero timeout fires after the queued microtasks, and act applies the updates they cause.
  // Without this wait the "shows nothing" cases could pass merely because the flag was not read
  // yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe("the push primer", () => {
  it("invites the operator on the phone while nobody has asked; turning on puts it away for good and asks", async () => {
    const preferences = fakePreferences();
    asNative({ Preferences: preferences });
    const registrar = fakeRegistrar(asking);
    render(<PushPrimer registrar={registrar} />);
    expect((await screen.findByRole("status")).textContent).toContain(text);
    await userEvent.click(screen.getByRole("button", { name: shellTranslator.t("shell.pushPrimer.turn") }));
    expect(screen.queryByRole("status")).toBeNull();
    expect(registrar.requestPermission).toHaveBeenCalledOnce();
    // Turning on stores the flag as well, so the invitation stays away whatever the permission
    // request brings.
    expect(preferences.data.get(PRIMER_DISMISSED_KEY)).toBe("1");
  });

  it("puts itself away on not now without asking, and goes as soon as the permission is decided", async () => {
    const preferences = fakePreferences();
    asNative({ Preferences: preferences });
    const registrar = fakeRegistrar(asking);
    render(<PushPrimer registrar={registrar} />);
    await userEvent.click(await screen.findByRole("button", { name: shellTranslator.t("shell.pushPrimer.notNow") }));
    expect(screen.queryByRole("status")).toBeNull();
    expect(registrar.requestPermission).not.toHaveBeenCalled();
    expect(preferences.data.get(PRIMER_DISMISSED_KEY)).toBe("1");

    // The first half stored the flag; without clearing it the second primer would stay hidden.
    preferences.data.clear();
    const other = fakeRegistrar(asking);
    render(<PushPrimer registrar={other} />);
    await screen.findByRole("status");
    // The change comes from outside React's own events, so act is needed to have the update
    // rendered before the next line.
    act(() => other.change({ permission: "granted" }));
    expect(screen.queryByRole("status")).toBeNull();
  });

  // Each row breaks one condition and keeps the others met, so a failure points to the condition
  // that was lost.
  it.each([
    ["in the browser", false, {}, asking],
    ["once dismissed", true, { [PRIMER_DISMISSED_KEY]: "1" }, asking],
    ["with the permission granted", true, {}, { supported: true, permission: "granted" }],
    ["with the permission denied", true, {}, { supported: true, permission: "denied" }],
    ["where push is not supported", true, {}, { supported: false, permission: "prompt" }],
  ] as const)("shows nothing %s", async (_when, native, stored, state) => {
    const preferences = fakePreferences(stored);
    // The browser row skips this call, and its preferences are then never installed.
    if (native) asNative({ Preferences: preferences });
    await renderSettled(fakeRegistrar(state));
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("the primer flag", () => {
  it("reads as dismissed only for \"1\", and as not dismissed when the store fails", async () => {
    const preferences = fakePreferences();
    asNative({ Preferences: preferences });
    expect(await readPrimerDismissed()).toBe(false);
    await dismissPushPrimer();
    expect(await readPrimerDismissed()).toBe(true);
    // Some other non-empty value must not count: the check is for exactly "1".
    preferences.data.set(PRIMER_DISMISSED_KEY, "yes");
    expect(await readPrimerDismissed()).toBe(false);

    const broken = fakePlugin({
      get: () => {
        throw new Error("store gone");
      },
      set: () => {
        throw new Error("store gone");
      },
    });
    asNative({ Preferences: broken });
    expect(await readPrimerDismissed()).toBe(false);
    // A failed write is swallowed, so dismissing never hands the caller an error.
    await expect(dismissPushPrimer()).resolves.toBeUndefined();
  });
});
