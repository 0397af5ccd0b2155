import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { chooseRestaurantUrl } from "@/core/account";
import { setPageReloader } from "@/core/platform";
import { STORED_SESSION_KEY, type BootPayload, type StoredSession } from "@/core/session";
import { shellTranslator, translator } from "@/lang";
import { branch, selection, tenant } from "@/shell/picker/selection.fixture";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { asNative, fakePreferences } from "@/test/platform";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime, testSession } from "@/test/test-runtime";
import { AccountSessionSection } from "./account-session-section";

const device = vi.hoisted(() => ({
  locked: false,
  requestAdminGrant: null as unknown as (title?: string) => Promise<{ grant: string } | null>,
}));
vi.mock("@/shell/device-session", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/shell/device-session")>()),
  useDeviceSession: () => device,
}));

const t = (key: string) => translator.t(key);
const offer = selection([tenant(41, [branch(7, { name: "Canal Street" }), branch(8, { name: "Harbour Road" })], { name: "Plover & Mint" })], {
  selection: { token: "sel-A" },
});
const selectAnswer = { token: "new-token", origin: "https://tenant.example.test", tenant: { id: 41 }, branch: { id: 8 }, capabilities: [] };

let reload: ReturnType<typeof vi.fn<() => void>>;
let restoreReloader: () => void;
let prefs: ReturnType<typeof fakePreferences>;
let centralCalls: RecordedCall[];
beforeEach(() => {
  device.locked = false;
  device.requestAdminGrant = vi.fn(async () => null);
  reload = vi.fn<() => void>();
  restoreReloader = setPageReloader(reload);
  prefs = fakePreferences();
  // The picker's select goes to the central sign-in, through the page's own fetch.
  const central = fakeFetch((call) => {
    const path = new URL(call.url).pathname;
    if (path.endsWith("/select")) return jsonResponse(200, selectAnswer);
    return jsonResponse(200, { enabled: false });
  });
  centralCalls = central.calls;
  vi.stubGlobal("fetch", central);
});
afterEach(() => {
  restoreReloader();
  vi.unstubAllGlobals();
});

function section(options: { native?: boolean; session?: StoredSession | null; boot?: BootPayload | null; answer?: (call: RecordedCall) => FakeAnswer } = {}) {
  if (options.native ?? true) asNative({ Preferences: prefs });
  const fetch = fakeFetch((call) => options.answer?.(call) ?? (call.method === "POST" ? jsonResponse(200, offer) : jsonResponse(200, {})));
  const runtime = testRuntime({ fetch, session: options.session === undefined ? testSession({ token: "old-token" }) : options.session, boot: options.boot ?? testBoot() });
  const view = render(<AccountSessionSection />, { wrapper: runtimeWrapper(runtime) });
  return { ...view, fetch, runtime, user: userEvent.setup() };
}

const switchCalls = (fetch: { calls: RecordedCall[] }) => fetch.calls.filter((c) => c.url.endsWith("/api/manager/v1/session/switch"));
const deletes = (fetch: { calls: RecordedCall[] }) => fetch.calls.filter((c) => c.method === "DELETE");
const dialog = () => screen.findByRole("dialog", { name: t("core.switchRestaurant.switchRestaurantBranch") });
const stored = () => JSON.parse(prefs.data.get(STORED_SESSION_KEY) ?? "null") as StoredSession | null;

describe("AccountSessionSection", () => {
  it.each([
    { label: "with a user and a branch", boot: testBoot({ branchName: "Canal Street" }), text: "Signed in as Maya at Canal Street.", bold: "Maya" },
    { label: "with a user and no branch name", boot: testBoot({ branchName: "" }), text: "Signed in as Maya.", bold: "Maya" },
    { label: "without a user", boot: { ...testBoot(), user: undefined } as unknown as BootPayload, text: "Signed in.", bold: null },
  ])("on the phone $label says: $text", ({ boot, text, bold }) => {
    const { container } = section({ boot });
    const card = container.querySelector("#account")!;
    expect(within(card as HTMLElement).getByRole("heading").textContent).toBe(t("core.nativeSession.account"));
    expect(card.querySelector("p")!.textContent).toBe(text);
    expect(card.querySelector("p strong")?.textContent ?? null).toBe(bold);
    expect(screen.getByText(t("core.nativeSession.signingOutEndsAppSign"))).toBeTruthy();
  });

  it.each([
    { branchName: "Canal Street", text: "Working at Canal Street." },
    { branchName: "", text: "Working at this restaurant." },
  ])("on the web shows where it works ($text) and a link to the central chooser, nothing else", ({ branchName, text }) => {
    const { container } = section({ native: false, boot: testBoot({ branchName }) });
    const card = container.querySelector("#account") as HTMLElement;
    expect(within(card).getByRole("heading").textContent).toBe(t("core.nativeSession.restaurant"));
    expect(card.querySelector("p")!.textContent).toBe(text);
    expect(within(card).getByRole("link", { name: t("core.nativeSession.switchRestaurantBranch") }).getAttribute("href")).toBe(chooseRestaurantUrl());
    expect(within(card).queryAllByRole("button")).toHaveLength(0);
  });

  it("shows nothing on a phone without a stored session", () => {
    const { container } = section({ session: null });
    expect(container.innerHTML).toBe("");
  });
});

describe("switching restaurant", () => {
  it("loads the restaurants, and a chosen branch stores the new session, ends the old one and reloads", async () => {
    const { fetch, user } = section({ session: testSession({ token: "old-token", tenantId: 41, branchId: 7 }) });
    await user.click(screen.getByRole("button", { name: t("core.native.switch") }));
    const box = await dialog();
    await user.click(await within(box).findByRole("button", { name: /Harbour Road/ }));

    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(switchCalls(fetch)).toHaveLength(1);
    expect(switchCalls(fetch)[0]!.headers.get("X-Device-Admin")).toBeNull();
    expect(stored()).toMatchObject({ token: "new-token", tenantId: 41, branchId: 8, apiBaseUrl: "https://tenant.example.test" });
    expect(deletes(fetch)).toHaveLength(1);
    expect(deletes(fetch)[0]!.headers.get("Authorization")).toBe("Bearer old-token");
  });

  it("closes and changes nothing when the current branch is chosen", async () => {
    const { fetch, user } = section({ session: testSession({ tenantId: 41, branchId: 7 }) });
    await user.click(screen.getByRole("button", { name: t("core.native.switch") }));
    await user.click(await within(await dialog()).findByRole("button", { name: /Canal Street/ }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(centralCalls.filter((c) => c.url.endsWith("/select"))).toHaveLength(0);
    expect(deletes(fetch)).toHaveLength(0);
    expect(stored()).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it("shows a failed switch call with Cancel and Try again; Try again asks again", async () => {
    let calls = 0;
    const { fetch, user } = section({
      answer: (call) => (call.method === "POST" && ++calls === 1 ? jsonResponse(503, { message: "Down." }) : jsonResponse(200, offer)),
    });
    await user.click(screen.getByRole("button", { name: t("core.native.switch") }));
    const box = await dialog();
    expect(await within(box).findByRole("heading", { name: t("core.switchRestaurant.couldntLoadRestaurants") })).toBeTruthy();
    expect(within(box).getByRole("alert").textContent).toBeTruthy();
    await user.click(within(box).getByRole("button", { name: t("common.tryAgain") }));
    expect(await within(box).findByRole("button", { name: /Harbour Road/ })).toBeTruthy();
    expect(switchCalls(fetch)).toHaveLength(2);
  });

  it("closes on Cancel after a failure, with nothing changed", async () => {
    const { user } = section({ answer: () => jsonResponse(503, {}) });
    await user.click(screen.getByRole("button", { name: t("core.native.switch") }));
    await user.click(await within(await dialog()).findByRole("button", { name: t("common.cancel") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("on a locked device", () => {
  it("asks an admin first; a cancel leaves the dialog closed and the device signed in", async () => {
    device.locked = true;
    const { fetch, user, container } = section();
    expect(container.querySelectorAll('[data-icon="account-locked"]')).toHaveLength(2);
    expect(screen.getByText(t("core.nativeSession.tabletLockedAdminNeedsSign"))).toBeTruthy();

    await user.click(screen.getByRole("button", { name: t("core.native.switch") }));
    expect(device.requestAdminGrant).toHaveBeenCalledWith(t("core.nativeSession.switchingRestaurantsNeedsAdmin"));
    await user.click(screen.getByRole("button", { name: t("core.nativeSession.signOut") }));
    expect(device.requestAdminGrant).toHaveBeenLastCalledWith(t("core.nativeSession.signingOutNeedsAdmin"));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fetch.calls).toHaveLength(0);
    expect(screen.getByRole("button", { name: t("core.nativeSession.signOut") })).toHaveProperty("disabled", false);
  });

  it("sends the admin's grant with the switch call and with the end of the old session", async () => {
    device.locked = true;
    device.requestAdminGrant = vi.fn(async () => ({ grant: "grant-42" }));
    const { fetch, user } = section({ session: testSession({ tenantId: 41, branchId: 7 }) });
    await user.click(screen.getByRole("button", { name: t("core.native.switch") }));
    await user.click(await within(await dialog()).findByRole("button", { name: /Harbour Road/ }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(switchCalls(fetch)[0]!.headers.get("X-Device-Admin")).toBe("grant-42");
    expect(deletes(fetch)[0]!.headers.get("X-Device-Admin")).toBe("grant-42");
  });

  it("signs out with the grant; both buttons stay disabled while it runs", async () => {
    device.locked = true;
    device.requestAdminGrant = vi.fn(async () => ({ grant: "grant-7" }));
    let release!: () => void;
    const { fetch, user, runtime } = section({
      answer: (call) => (call.method === "DELETE" ? new Promise((resolve) => (release = () => resolve(jsonResponse(200, {})))) : jsonResponse(200, {})),
    });
    await user.click(screen.getByRole("button", { name: t("core.nativeSession.signOut") }));
    const busy = await screen.findByRole("button", { name: t("core.nativeSession.signingOut") });
    expect(busy).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: t("core.native.switch") })).toHaveProperty("disabled", true);
    await waitFor(() => expect(deletes(fetch)).toHaveLength(1));
    expect(deletes(fetch)[0]!.headers.get("X-Device-Admin")).toBe("grant-7");
    release();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(runtime.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: t("core.nativeSession.signingOut") })).toHaveProperty("disabled", true);
  });
});

describe("signing out with writes not yet sent", () => {
  it("stops the sync, sends what it can, names what would be lost, and keeps it all on Keep them", async () => {
    asNative({ Preferences: prefs });
    const fetch = fakeFetch(() => jsonResponse(200, {}));
    const runtime = testRuntime({ fetch, session: testSession(), boot: testBoot() });
    runtime.writes.pending = 2;
    const restart = vi.fn();
    const fence = vi.fn(async () => restart);
    render(<AccountSessionSection />, { wrapper: runtimeWrapper(runtime, { fence }) });
    const user = userEvent.setup();

    await user.click(screen.getByRole("button", { name: t("core.nativeSession.signOut") }));
    const question = await screen.findByRole("alertdialog");
    expect(question.textContent).toContain(shellTranslator.t("shell.unsent.lostMany", { count: 2 }));
    expect(fence).toHaveBeenCalledTimes(1);
    expect(runtime.outboxDrain.drain).toHaveBeenCalledWith({ force: true });
    await user.click(within(question).getByRole("button", { name: shellTranslator.t("shell.unsent.keep") }));
    await waitFor(() => expect(screen.getByRole("button", { name: t("core.nativeSession.signOut") })).toHaveProperty("disabled", false));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(fetch.calls.filter((c) => c.method === "DELETE")).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: t("core.nativeSession.signOut") }));
    await user.click(await screen.findByRole("button", { name: shellTranslator.t("shell.unsent.signOutAnyway") }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(runtime.signOut).toHaveBeenCalledTimes(1);
  });
});
