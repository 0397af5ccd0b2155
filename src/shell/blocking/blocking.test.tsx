/*
 * Tests the blocking flow as the operator meets it: a reason reported to a store makes
 * `BlockingGate` swap the shell for the blocking screen, whose buttons and gates are then used.
 * `show` renders the gate with a store, a fake fetch and a test runtime, and the tests drive it
 * with `store.report`. Page reloads are caught by a mock installed before each test, so a reload
 * shows up as a call count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { chooseRestaurantUrl } from "@/core/account";
import { setPageReloader } from "@/core/platform";
import type { StoredSession } from "@/core/session";
import { translator } from "@/lang";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { asNative, fakePreferences } from "@/test/platform";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime, testSession } from "@/test/test-runtime";
import { BlockingGate } from "./blocking-gate";
import { supportPageUrl } from "./blocking-screen";
import type { BlockingCode } from "./reason";
import { createBlockingStore, type BlockingStore } from "./store";

const t = (key: string, params?: Record<string, unknown>) => translator.t(key, params);

let reload: ReturnType<typeof vi.fn<() => void>>;
let restoreReloader: () => void;
beforeEach(() => {
  reload = vi.fn<() => void>();
  // `setPageReloader` returns an undo function; `afterEach` runs it so that one test's mock does
  // not stay for the next.
  restoreReloader = setPageReloader(reload);
  // Assigned directly rather than spied on, so `vi.restoreAllMocks` does not bring the former
  // functions back.
  URL.createObjectURL = vi.fn(() => "blob:test/qr");
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  restoreReloader();
  vi.restoreAllMocks();
});

/**
 * Renders the gate around a one-line shell. `answer` decides the response to a call; without it, a
 * call gets 200 with an empty object. Leaving out `session` means signed out. The returned store
 * is the way to drive the screen.
 */
function show(options: { store?: BlockingStore; session?: StoredSession | null; answer?: (call: RecordedCall) => Response | Promise<Response> } = {}) {
  const store = options.store ?? createBlockingStore();
  const fetch = fakeFetch((call) => options.answer?.(call) ?? jsonResponse(200, {}));
  const runtime = testRuntime({ fetch, session: options.session ?? null });
  render(
    <BlockingGate store={store}>
      <p>the shell</p>
    </BlockingGate>,
    { wrapper: runtimeWrapper(runtime) },
  );
  return { store, fetch, runtime, user: userEvent.setup() };
}

/**
 * Searches the document anew on every call and throws when the screen is missing, so use it only
 * after a reason has been reported. It also checks the alert role each time.
 */
const blockingScreen = () => {
  const found = document.querySelector<HTMLElement>("[data-screen=blocking]");
  if (!found) throw new Error("no blocking screen");
  expect(found.getAttribute("role")).toBe("alert");
  return found;
};
/**
 * Answers null when there is no such button, so tests can assert absence as well as presence.
 */
const button = (name: string) => within(blockingScreen()).queryByRole("button", { name });

describe("BlockingGate", () => {
  it("shows the children until a reason arrives, then the blocking screen in their place", async () => {
    const { store } = show();
    expect(screen.getByText("the shell")).toBeTruthy();
    // `act` flushes the render that the store's listener triggers, so the next assertion sees its
    // result.
    act(() => store.report({ code: "branch_suspended", ip: null }));
    // The shell goes at once, even while the screen is still loading, because the Suspense
    // fallback is null. React keeps a resolved lazy component, so the later tests can read the
    // screen right after a report without waiting.
    expect(screen.queryByText("the shell")).toBeNull();
    // The screen comes in its own chunk.
    await waitFor(() => blockingScreen());
    expect(within(blockingScreen()).getByRole("heading", { level: 1 }).textContent).toBe(t("blocking.suspended.title"));
  });

  it("shows a reason that arrived before the first render at once, and follows a higher one later", () => {
    const store = createBlockingStore();
    // Reported before `show`, so no listener exists yet; the gate picks the reason up from
    // `store.get` on its first render.
    store.report({ code: "two_factor_required", ip: null });
    show({ store, answer: () => jsonResponse(200, { two_factor: { available: true, enabled: false } }) });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(t("blocking.twoFactor.title"));
    // The address block has priority 2 against 1 for two-factor; reported the other way round, the
    // title would not change.
    act(() => store.report({ code: "ip_not_allowed", ip: "203.0.113.5" }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(t("blocking.ip.title"));
  });
});

describe("BlockingScreen", () => {
  // `ip_not_allowed` comes with and without an address, because the address line shows only when
  // the reason carries one. It is also the only code whose try-again button is the primary one.
  it.each<{ code: BlockingCode; ip: string | null; title: string; body: string; address: string | null; tryAgainPrimary: boolean }>([
    { code: "ip_not_allowed", ip: "203.0.113.5", title: "blocking.ip.title", body: "blocking.ip.body", address: "203.0.113.5", tryAgainPrimary: true },
    { code: "ip_not_allowed", ip: null, title: "blocking.ip.title", body: "blocking.ip.body", address: null, tryAgainPrimary: true },
    { code: "branch_suspended", ip: null, title: "blocking.suspended.title", body: "blocking.suspended.body", address: null, tryAgainPrimary: false },
    { code: "two_factor_required", ip: null, title: "blocking.twoFactor.title", body: "blocking.twoFactor.body", address: null, tryAgainPrimary: false },
    { code: "password_expired", ip: null, title: "blocking.passwordExpired.title", body: "blocking.passwordExpired.body", address: null, tryAgainPrimary: false },
  ])("$code (address $ip): texts, and Try again primary: $tryAgainPrimary", async ({ code, ip, title, body, address, tryAgainPrimary }) => {
    const { store, user } = show();
    act(() => store.report({ code, ip }));
    const root = blockingScreen();
    expect(within(root).getByRole("heading", { level: 1 }).textContent).toBe(t(title));
    expect(within(root).getByText(t(body))).toBeTruthy();
    // Null when the line is not rendered, so one expectation covers both cases.
    const line = root.querySelector("[data-slot=blocking-address]");
    expect(line?.textContent ?? null).toBe(address ? t("blocking.ip.address", { ip: address }) : null);

    const tryAgain = button(t("common.tryAgain"))!;
    // The `brand-fill` class tells the default button variant from the outline one.
    expect(tryAgain.className.includes("brand-fill")).toBe(tryAgainPrimary);
    await user.click(tryAgain);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("in a browser offers the switch as a link to the central chooser and no sign-out", () => {
    // A session is given on purpose: the missing sign-out is then due to the browser, not to being
    // signed out.
    const { store } = show({ session: testSession() });
    act(() => store.report({ code: "ip_not_allowed", ip: null }));
    const link = within(blockingScreen()).getByRole("link", { name: t("blocking.switchRestaurant") });
    expect(link.getAttribute("href")).toBe(chooseRestaurantUrl());
    expect(button(t("blocking.switchRestaurant"))).toBeNull();
    expect(button(t("blocking.signOut"))).toBeNull();
  });

  it("opens the support page outside the app for a suspended branch", async () => {
    // Mocked so that no window opens, while the spy records the arguments.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { store, user } = show();
    act(() => store.report({ code: "branch_suspended", ip: null }));
    await user.click(button(t("blocking.suspended.action"))!);
    // `noopener` keeps the opened page from reaching this one through `window.opener`.
    expect(open).toHaveBeenCalledWith(supportPageUrl, "_blank", "noopener,noreferrer");
  });

  it("on the phone with a session signs out once: the button stays disabled and the page reloads signed out", async () => {
    // Set before rendering, since the screen asks `isNativeApp` while it renders.
    asNative({ Preferences: fakePreferences() });
    // Completes the held sign-out request, so the state in between can be observed.
    let release!: () => void;
    const { store, user, fetch, runtime } = show({
      session: testSession({ token: "old-token" }),
      answer: (call) => {
        // `release` is assigned only when the DELETE arrives; the test therefore waits for that
        // call before using it.
        if (call.method === "DELETE") return new Promise<Response>((resolve) => (release = () => resolve(jsonResponse(200, {}))));
        return jsonResponse(200, {});
      },
    });
    act(() => store.report({ code: "branch_suspended", ip: null }));
    expect(within(blockingScreen()).queryByRole("link")).toBeNull();
    expect(button(t("blocking.switchRestaurant"))).toBeTruthy();
    const signOut = button(t("blocking.signOut"))!;
    await user.click(signOut);
    await waitFor(() => expect(fetch.calls.some((c) => c.method === "DELETE")).toBe(true));
    // The request is still open here, and the disabled button is what keeps it to one DELETE.
    expect(signOut).toHaveProperty("disabled", true);
    release();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(runtime.signOut).toHaveBeenCalledTimes(1);
    expect(fetch.calls.filter((c) => c.method === "DELETE")).toHaveLength(1);
    // The request must carry the token of the session being ended.
    expect(fetch.last.headers.get("Authorization")).toBe("Bearer old-token");
  });

  it("on the phone without a session offers no sign-out", () => {
    asNative({ Preferences: fakePreferences() });
    const { store } = show({ session: null });
    act(() => store.report({ code: "ip_not_allowed", ip: null }));
    expect(button(t("blocking.switchRestaurant"))).toBeTruthy();
    expect(button(t("blocking.signOut"))).toBeNull();
  });
});

describe("TwoFactorGate", () => {
  // An account record in which only the two-factor state varies between tests.
  const account = (twoFactor: Record<string, boolean>) => jsonResponse(200, { name: "Maya", two_factor: twoFactor });

  it("says the account could not be loaded where two-factor sign-in is not available", async () => {
    const { store } = show({ answer: () => account({ available: false, enabled: false }) });
    act(() => store.report({ code: "two_factor_required", ip: null }));
    // `within` searches descendants only, so this finds the gate's own alert and not the section
    // around it, which has the same role.
    await waitFor(() => expect(within(blockingScreen()).getByRole("alert").textContent).toBe(t("account.loadFailed")));
    expect(button(t("blocking.twoFactor.continue"))).toBeNull();
    expect(button(t("common.tryAgain"))).toBeTruthy();
  });

  it("shows the load failure in its place", async () => {
    const { store } = show({ answer: () => jsonResponse(500, { message: "Account service is down." }) });
    act(() => store.report({ code: "two_factor_required", ip: null }));
    expect(await within(blockingScreen()).findByText("Account service is down.")).toBeTruthy();
  });

  it("enables Continue once the reloaded account has two-factor sign-in on; Continue reloads the page", async () => {
    // Flipped by the confirm answer below, so the next read of the account reports two-factor
    // sign-in as on.
    let enabled = false;
    const { store, user, fetch } = show({
      answer: (call) => {
        // Only the path is compared, so the base address of the test runtime does not matter.
        const path = new URL(call.url).pathname;
        if (path === "/api/account") return account({ available: true, enabled });
        if (path === "/api/account/two-factor") return jsonResponse(200, { qr_svg: "<svg/>", secret: "KEY" });
        if (path === "/api/account/two-factor/confirm") {
          enabled = true;
          return jsonResponse(200, { recovery_codes: ["c-1"] });
        }
        return jsonResponse(404, {});
      },
    });
    act(() => store.report({ code: "two_factor_required", ip: null }));
    expect(within(blockingScreen()).getByText(t("common.loading"))).toBeTruthy();
    const cont = await screen.findByRole("button", { name: t("blocking.twoFactor.continue") });
    expect(cont).toHaveProperty("disabled", true);

    // Walks through the panel's setup: password, code, recovery codes, done. The gate learns of
    // the change only through the panel's `onChanged`, which reloads the record.
    await user.click(screen.getByRole("button", { name: t("account.twoFactorTurnOn") }));
    await user.type(screen.getByLabelText(t("account.currentPassword")), "pw");
    await user.click(screen.getByRole("button", { name: t("account.twoFactorContinue") }));
    await user.type(await screen.findByLabelText(t("account.twoFactorCode")), "246810");
    await user.click(screen.getByRole("button", { name: t("account.twoFactorConfirm") }));
    await screen.findByText("c-1");
    await user.click(screen.getByRole("button", { name: t("account.twoFactorDone") }));

    await waitFor(() => expect(screen.getByRole("button", { name: t("blocking.twoFactor.continue") })).toHaveProperty("disabled", false));
    // Exactly two reads: the gate's first load and the one reload after the setup.
    expect(fetch.calls.filter((c) => new URL(c.url).pathname === "/api/account")).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: t("blocking.twoFactor.continue") }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("PasswordGate", () => {
  it("shows the account module's password section once both the record and the module are in", async () => {
    const { store } = show({ answer: () => jsonResponse(200, { name: "Maya" }) });
    act(() => store.report({ code: "password_expired", ip: null }));
    expect(within(blockingScreen()).getByText(t("common.loading"))).toBeTruthy();
    // Waits for the section's element, because its module arrives asynchronously even when the
    // record has already answered.
    await waitFor(() => expect(document.getElementById("password")).not.toBeNull());
  });

  it("shows the load failure of the record in its place", async () => {
    const { store } = show({ answer: () => jsonResponse(500, { message: "No account today." }) });
    act(() => store.report({ code: "password_expired", ip: null }));
    expect(await within(blockingScreen()).findByText("No account today.")).toBeTruthy();
    // Without a record the section stays away, whether or not its module has loaded.
    expect(document.getElementById("password")).toBeNull();
  });
});
