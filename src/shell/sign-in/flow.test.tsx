/*
 * Runs the whole sign-in flow in a DOM, with the real account and API clients over a faked fetch,
 * so the tests judge what is on screen and which bodies were sent. `central` answers by path and
 * records the calls, and `flow` renders the component against it. A native platform is faked only
 * where a passkey or a device description is needed, and that has to happen before the render.
 * Some tests also go through localStorage, sessionStorage or the page's address, which the flow
 * reads or writes itself.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AccountClient } from "@/core/account";
import { ApiClient } from "@/core/api";
import { lastChoiceKey } from "@/shell/picker";
import { branch, selection, tenant } from "@/shell/picker/selection.fixture";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { asNative, fakePlugin } from "@/test/platform";
import { SignInFlow } from "./flow";
import type { SignInOutcome } from "./flow-state";


/**
 * A route gets the decoded body and, if it needs more, the recorded call.
 */
type Handler = (body: Record<string, unknown>, call: RecordedCall) => Response | Promise<Response>;

/**
 * With the message left empty, the text on screen has to come from the client, as with
 * `challenge_expired` below.
 */
const refuse = (status: number, code: string, message = "") => jsonResponse(status, { code, message });

/**
 * Both branches are open, so the flow waits for a click; "sel-A" must come back in the select
 * body.
 */
const twoBranches = selection([tenant(41, [branch(7, { name: "Canal Street" }), branch(8, { name: "Harbour Road" })], { name: "Plover & Mint" })], {
  selection: { token: "sel-A" },
});
/**
 * The same answer whichever branch was asked for; the shared-tablet test selects branch 7 and
 * still receives it.
 */
const answer = { token: "device-token", origin: "https://api.plovermint.test", tenant: { id: 41 }, branch: { id: 8 }, capabilities: [] };

// The central account API, answering by path; unknown paths answer 404.
function central(routes: Record<string, Handler>) {
  // The prefix is cut off and the rest looked up as a whole, so
  // `/api/account/v1/sign-in/two-factor` finds "sign-in/two-factor" and never the "sign-in" route.
  const http = fakeFetch((call) => {
    const path = new URL(call.url).pathname.replace(/^\/api\/account\/v1\//, "");
    const handler = routes[path];
    // A call without a text body reaches its handler with an empty object.
    const body = typeof call.body === "string" ? (JSON.parse(call.body) as Record<string, unknown>) : {};
    return handler ? handler(body, call) : refuse(404, "not_found");
  });
  // This matches by substring, unlike the routing: "sign-in" also finds the calls to
  // "sign-in/two-factor". Read the bodies of a short path before calls to a longer one are made,
  // or ask for the longer path.
  const bodies = (path: string) => http.calls.filter((c) => c.url.includes(`/api/account/v1/${path}`)).map((c) => JSON.parse(String(c.body)));
  return { api: new AccountClient(new ApiClient({ baseUrl: "https://central.test", fetch: http })), http, bodies };
}

/**
 * The default `onSelected` never settles, so the flow stays at the handover. The props are spread
 * last and may replace it; a test that passes its own mock must check that one, not the returned
 * one.
 */
function flow(api: AccountClient, props: Partial<Parameters<typeof SignInFlow>[0]> = {}) {
  const onSelected = vi.fn<(outcome: SignInOutcome) => Promise<void>>(() => new Promise(() => {}));
  render(<SignInFlow app="manager" appName="Plovermint Manager" api={api} onSelected={onSelected} {...props} />);
  return { onSelected };
}

/**
 * These are functions because the form can leave the screen and return as new elements; an element
 * held from before would be stale.
 */
const loginField = () => screen.getByLabelText("Email or username") as HTMLInputElement;
const passwordField = () => screen.getByLabelText("Password or PIN") as HTMLInputElement;
/**
 * A string name has to match in full, so "Sign in with a passkey" is not found here. The device
 * apps label this button "Continue", so the helper does not fit them.
 */
const signInButton = () => screen.getByRole("button", { name: "Sign in" }) as HTMLButtonElement;

/**
 * Resolves after the click, not after the server's answer, so callers wait for the next screen
 * with a `findBy` query.
 */
async function typeCredentials(login = "maya@plovermint.test", password = "plovermint-demo") {
  await userEvent.type(loginField(), login);
  await userEvent.type(passwordField(), password);
  await userEvent.click(signInButton());
}

describe("SignInFlow", () => {
  it("signs in with password and code, picks a branch, remembers it and then hands the answer over", async () => {
    const { api, bodies } = central({
      "sign-in": () => jsonResponse(200, { two_factor: true, challenge: "ch-1", expires_in: 300 }),
      "sign-in/two-factor": () => jsonResponse(200, twoBranches),
      select: () => jsonResponse(200, answer),
    });
    // Read inside the callback, because a check after the test's clicks could not tell whether the
    // choice was stored before or after the handover.
    let storedFirst: string | null = null;
    const onSelected = vi.fn(async () => {
      storedFirst = localStorage.getItem(lastChoiceKey("manager"));
    });
    flow(api, { onSelected });

    expect(loginField().autocomplete).toBe("username");
    expect(passwordField().autocomplete).toBe("current-password");
    expect(signInButton().disabled).toBe(true);
    // A login of nothing but spaces counts as empty, so the button stays disabled even with a
    // password typed.
    await userEvent.type(loginField(), "   ");
    await userEvent.type(passwordField(), "x");
    expect(signInButton().disabled).toBe(true);
    // Typing appends to what a field holds, so both are emptied before the real credentials go in.
    await userEvent.clear(loginField());
    await userEvent.clear(passwordField());

    // The spaces around the login must be gone from the request body.
    await typeCredentials(" maya@plovermint.test ", "plovermint-demo");
    const code = await screen.findByLabelText("Code");
    // Each new step takes the focus: the code field here, the picker's heading further down.
    expect(document.activeElement).toBe(code);
    // Checked before the code is sent, since `bodies("sign-in")` would include that call as well.
    expect(bodies("sign-in")).toEqual([{ login: "maya@plovermint.test", password: "plovermint-demo", app: "manager" }]);

    // The gap is typed on purpose: "246 810" has to be sent as "246810".
    await userEvent.type(code, "246 810");
    await userEvent.click(screen.getByRole("button", { name: "Sign in" }));
    const heading = await screen.findByRole("heading", { name: "Where are you working today?" });
    expect(document.activeElement).toBe(heading);
    expect(bodies("sign-in/two-factor")).toEqual([{ challenge: "ch-1", code: "246810" }]);

    await userEvent.click(screen.getByRole("button", { name: /Harbour Road/ }));
    await waitFor(() => expect(onSelected).toHaveBeenCalledTimes(1));
    expect(screen.getByRole("status").textContent).toBe("Opening Harbour Road…");
    // No device plugin is faked in this test, and the name sent is the `appName` given to the
    // flow. With the plugin faked, the shared-tablet test gets "Manager · Pixel Tablet".
    expect(bodies("select")).toEqual([{ selection: "sel-A", branch_id: 8, app: "manager", device_name: "Plovermint Manager" }]);
    expect(onSelected.mock.calls[0]).toEqual([expect.objectContaining({ app: "manager", response: answer, option: expect.objectContaining({ selectable: true }) })]);
    // The names and ids are those of the chosen branch, while the origin comes from the select
    // answer.
    expect(JSON.parse(storedFirst!)).toEqual({ tenantId: 41, branchId: 8, tenantName: "Plover & Mint", branchName: "Harbour Road", origin: answer.origin });
  });

  // This refusal does not restart the flow, so the reducer goes back to the credentials without
  // clearing what was typed.
  it("a wrong password keeps both fields and shows the refusal", async () => {
    const { api } = central({ "sign-in": () => refuse(422, "invalid_credentials", "That email and password don't match.") });
    flow(api);
    await typeCredentials();
    expect((await screen.findByRole("alert")).textContent).toBe("That email and password don't match.");
    expect(loginField().value).toBe("maya@plovermint.test");
    expect(passwordField().value).toBe("plovermint-demo");
  });

  it("after a refusal puts the focus on the password, marks both fields invalid and describes them by the alert", async () => {
    const { api } = central({ "sign-in": () => refuse(422, "invalid_credentials", "That email and password don't match.") });
    flow(api);
    expect(loginField().getAttribute("aria-invalid")).toBeNull();
    await typeCredentials();
    const alert = await screen.findByRole("alert");
    // The alert can be on screen before the focus has moved, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(passwordField()));
    for (const field of [loginField(), passwordField()]) {
      expect(field.getAttribute("aria-invalid")).toBe("true");
      expect(field.getAttribute("aria-describedby")).toBe(alert.id);
    }
    // Without this the loop above would prove little: an empty id would equal an empty
    // `aria-describedby`.
    expect(alert.id).not.toBe("");
  });

  it("tabs from the password to Forgot password", async () => {
    const { api } = central({});
    flow(api);
    // Both fields are empty, so the Sign in button is disabled and cannot take the focus in
    // between.
    loginField().focus();
    await userEvent.tab();
    expect(document.activeElement).toBe(passwordField());
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Forgot password?" }));
  });

  it("an expired challenge starts again with the login kept; a wrong code stays on the same challenge", async () => {
    // Counts the codes sent: the first is refused as wrong, the second as too late.
    let attempt = 0;
    const { api, bodies } = central({
      "sign-in": () => jsonResponse(200, { two_factor: true, challenge: "ch-2", expires_in: 300 }),
      "sign-in/two-factor": () => (++attempt === 1 ? refuse(422, "invalid_two_factor_code", "That code didn't work.") : refuse(422, "challenge_expired")),
    });
    flow(api);
    await typeCredentials();
    await userEvent.type(await screen.findByLabelText("Code"), "111111");
    await userEvent.click(screen.getByRole("button", { name: "Sign in" }));
    expect((await screen.findByRole("alert")).textContent).toBe("That code didn't work.");
    // A refused code stays in the field; without clearing it the second attempt would read
    // "111111222222".
    await userEvent.clear(screen.getByLabelText("Code"));
    await userEvent.type(screen.getByLabelText("Code"), "222222");
    await userEvent.click(screen.getByRole("button", { name: "Sign in" }));

    // The server sent no message with `challenge_expired`, so this sentence is the client's own.
    expect((await screen.findByRole("alert")).textContent).toBe("That took too long. Please sign in again.");
    expect(loginField().value).toBe("maya@plovermint.test");
    expect(passwordField().value).toBe("");
    // The second attempt reused "ch-2", so a wrong code costs no new first factor.
    expect(bodies("sign-in/two-factor").map((b) => b.challenge)).toEqual(["ch-2", "ch-2"]);
  });

  it("sends a recovery code from the recovery form, and Start again leaves the step", async () => {
    const { api, bodies } = central({
      "sign-in": () => jsonResponse(200, { two_factor: true, challenge: "ch-3", expires_in: 300 }),
      "sign-in/two-factor": () => refuse(422, "invalid_two_factor_code", "That code didn't work."),
    });
    flow(api);
    await typeCredentials();
    // Something must be in the field before the switch, or the check that it is emptied would pass
    // by itself.
    await userEvent.type(await screen.findByLabelText("Code"), "12");
    await userEvent.click(screen.getByRole("button", { name: "Use a recovery code" }));
    const field = screen.getByLabelText("Recovery code") as HTMLInputElement;
    expect(field.value).toBe("");
    expect(document.activeElement).toBe(field);
    await userEvent.type(field, " ABCD-EFGH ");
    await userEvent.click(screen.getByRole("button", { name: "Sign in" }));
    await screen.findByRole("alert");
    // A recovery code goes under its own key in place of `code`, with the outer spaces cut and the
    // hyphen kept.
    expect(bodies("sign-in/two-factor")).toEqual([{ challenge: "ch-3", recovery_code: "ABCD-EFGH" }]);

    // Starting again needs no call, so the form is there at once, without the refusal's text and
    // with the login kept.
    await userEvent.click(screen.getByRole("button", { name: "Start again" }));
    expect(loginField().value).toBe("maya@plovermint.test");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("chooses the only open branch by itself once; a refused select returns to the picker with its text", async () => {
    // The server suggests branch 7, which is blocked; 8 is the only open one, so the flow must
    // pass over the suggestion and pick 8.
    const one = selection([tenant(41, [branch(7, { name: "Canal Street", blocked: "branch_suspended" }), branch(8, { name: "Harbour Road" })])], {
      selection: { token: "sel-B" },
      auto_select: { tenant_id: 41, branch_id: 7 },
    });
    const { api, bodies } = central({
      "sign-in": () => jsonResponse(200, one),
      select: () => refuse(403, "branch_suspended", "This branch is suspended."),
    });
    flow(api);
    // Nothing is clicked after this, so the select call can only come from the flow itself.
    await typeCredentials();
    expect((await screen.findByRole("alert")).textContent).toBe("This branch is suspended.");
    expect(screen.getByRole("heading", { name: "Where are you working today?" })).toBeTruthy();
    // The blocked suggestion was passed over, and the return to the picker chose nothing again.
    expect(bodies("select").map((b) => b.branch_id)).toEqual([8]);
    // A repeated automatic choice would be sent a moment later, so time is given for it to show
    // up. Without the once-only rule, a refused branch would be selected over and over.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(bodies("select")).toHaveLength(1);
  });

  it("an expired selection at select starts again", async () => {
    const { api } = central({ "sign-in": () => jsonResponse(200, twoBranches), select: () => refuse(422, "selection_expired") });
    flow(api);
    await typeCredentials();
    // Unlike a suspended branch, an expired selection makes the picker useless, so the flow
    // returns to the credentials. The password is empty there because it was dropped on reaching
    // the picker.
    await userEvent.click(await screen.findByRole("button", { name: /Canal Street/ }));
    expect((await screen.findByRole("alert")).textContent).toBe("That took too long. Please sign in again.");
    expect(passwordField().value).toBe("");
  });

  it("in the switch dialog stays at the picker, and the current branch closes it without a call", async () => {
    // After a sign-in a single open branch would be chosen automatically; opened with an initial
    // payload, the flow has to wait for the person.
    const one = selection([tenant(41, [branch(7, { name: "Canal Street" })])]);
    const { api, http } = central({});
    const onCancel = vi.fn();
    flow(api, { initialPayload: one, current: { tenantId: 41, branchId: 7 }, onCancel });
    await userEvent.click(screen.getByRole("button", { name: /Canal Street/ }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Only select calls are counted; requests to other paths do not matter here.
    expect(http.calls.filter((c) => c.url.includes("select"))).toHaveLength(0);
  });

  it("redeems a returned social code when it starts", async () => {
    // The stored state and the one in the address must both be in place before the render, because
    // the code is redeemed at start. Here they agree on "st-1".
    sessionStorage.setItem("plovermint.social.state", "st-1");
    window.history.replaceState(null, "", "/manager/?pv_social_code=code-1&pv_social_state=st-1");
    const { api, bodies } = central({ "sign-in/social/redeem": () => jsonResponse(200, { two_factor: true, challenge: "ch-s", expires_in: 300 }) });
    flow(api);
    expect(await screen.findByLabelText("Code")).toBeTruthy();
    // A social code is only a first factor: the server may still ask for a second, as it does
    // here.
    expect(bodies("sign-in/social/redeem")).toEqual([{ code: "code-1", app: "manager" }]);
    // The code has left the address, so a reload finds nothing to redeem again.
    expect(window.location.search).toBe("");
  });

  it("shows the device apps their set-up wording and never the shared-tablet box", () => {
    const { api } = central({});
    flow(api, { app: "kds", appName: "Plovermint Kitchen" });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Set up this device");
    expect(screen.getByText("Sign in once to set up Plovermint Kitchen on this device.")).toBeTruthy();
    expect(screen.getByText("Your sign-in is used once, to set the device up.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Continue" })).toBeTruthy();
    // The manager's login field says "username"; on a device app it is "off", since the sign-in is
    // used only for setting up.
    expect(loginField().autocomplete).toBe("off");
    // The box would change nothing for a device app, whose chosen branch leads to the set-up
    // anyway.
    expect(screen.queryByRole("checkbox")).toBeNull();
  });
});

describe("passkey sign-in", () => {
  // The plugin is installed before the render, as the passkey button depends on it. The options
  // call succeeds, so the failure under test is the plugin's.
  function withPasskey(failure: unknown) {
    asNative({ PlovermintPasskey: fakePlugin({ get: () => Promise.reject(failure) }) });
    const { api } = central({ "sign-in/passkey/options": () => jsonResponse(200, { options: { challenge: "x" } }) });
    flow(api);
  }

  it("is offered only where passkeys work for the central host", () => {
    const { api } = central({});
    flow(api);
    expect(screen.queryByRole("button", { name: "Sign in with a passkey" })).toBeNull();
  });

  it("a cancelled prompt returns to the form without a word", async () => {
    // The `code` property marks the cancellation; the message plays no part in what the person
    // sees.
    withPasskey(Object.assign(new Error("User cancelled"), { code: "cancelled" }));
    await userEvent.click(screen.getByRole("button", { name: "Sign in with a passkey" }));
    await screen.findByLabelText("Email or username");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // "hardware_gone" stands for any code without a text of its own and falls back to the general
  // passkey sentence.
  it.each([
    ["none", "No passkey was found for this device."],
    ["unavailable", "Passkeys aren't available on this device."],
    ["hardware_gone", "Passkey sign-in didn't work. Try again or use your password."],
  ])("a plugin failure %s is put into words", async (code, text) => {
    withPasskey(Object.assign(new Error("x"), { code }));
    await userEvent.click(screen.getByRole("button", { name: "Sign in with a passkey" }));
    expect((await screen.findByRole("alert")).textContent).toBe(text);
  });
});

describe("the shared tablet", () => {
  // One open branch, which the flow chooses by itself; the test below shows that this does not
  // skip the set-up.
  const oneBranch = selection([tenant(41, [branch(7, { name: "Canal Street" })], { name: "Plover & Mint" })], { selection: { token: "sel-S" } });
  const options = {
    profiles: [
      { key: "counter", name: "Front counter", permissions: ["orders.view"], requires_pin: true, session_limit: "end_of_service", locked: true },
      { key: "office", name: "Back office", permissions: ["orders.view"], requires_pin: false, session_limit: "7d", locked: false },
    ],
    default_profile: "counter",
    permissions: [],
    session_limits: [
      { value: "end_of_service", label: "Till close", expires_at: null },
      { value: "12h", label: "Twelve hours", expires_at: null },
    ],
  };

  // Gives the flow a native device to describe; the tests that check the `device` part of the
  // select body call it before rendering.
  function tablet() {
    asNative({ Device: fakePlugin({ getInfo: () => ({ platform: "android", model: "Pixel Tablet", operatingSystem: "android", osVersion: "14" }), getId: () => ({ identifier: "hw-1" }) }) });
  }

  it("goes through the device set-up even for a branch chosen by itself, and its select carries the choice, the device and shared", async () => {
    tablet();
    const { api, bodies } = central({
      "sign-in": () => jsonResponse(200, oneBranch),
      "device-options": () => jsonResponse(200, options),
      select: () => jsonResponse(200, answer),
    });
    const { onSelected } = flow(api);
    const box = screen.getByRole("checkbox", { name: /Set up as a shared tablet/ });
    expect(box.getAttribute("aria-checked")).toBe("false");
    // Ticked before signing in: the box is kept in the flow's state, and it is read only once a
    // branch is chosen.
    await userEvent.click(box);
    await typeCredentials();

    await screen.findByRole("heading", { name: "Set up this device" });
    expect(bodies("device-options")).toEqual([{ selection: "sel-S", branch_id: 7, app: "manager" }]);
    // The field is on screen before the device's description has been read, so its value is waited
    // for.
    await waitFor(() => expect((screen.getByLabelText(/Device name/) as HTMLInputElement).value).toBe("Manager · Pixel Tablet"));
    // Moves away from the default profile's "end_of_service", so the body shows whether the
    // person's choice wins.
    await userEvent.click(screen.getByRole("radio", { name: "Twelve hours" }));
    await userEvent.click(screen.getByRole("button", { name: "Finish set-up" }));

    await waitFor(() => expect(onSelected).toHaveBeenCalledTimes(1));
    // "counter" and `locked` come from the default profile, "12h" from the click. The pattern asks
    // for a version 5 UUID, the kind derived from a name, not a random one.
    expect(bodies("select")).toEqual([
      {
        selection: "sel-S",
        branch_id: 7,
        app: "manager",
        device_name: "Manager · Pixel Tablet",
        device: { uuid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/), platform: "android", model: "Pixel Tablet", app_version: null },
        profile: "counter",
        session_limit: "12h",
        locked: true,
        shared: true,
      },
    ]);
  });

  it("a failed options load offers Try again and Back; a refused select returns to the picker", async () => {
    // The first two loads fail and the third succeeds: one on entering, one on entering again
    // after Back, one on Try again.
    let loads = 0;
    const { api } = central({
      "sign-in": () => jsonResponse(200, twoBranches),
      "device-options": () => (++loads <= 2 ? jsonResponse(503, {}) : jsonResponse(200, options)),
      select: () => refuse(409, "device_uuid_already_claimed", "This tablet is set up elsewhere."),
    });
    flow(api);
    await userEvent.click(screen.getByRole("checkbox", { name: /Set up as a shared tablet/ }));
    await typeCredentials();
    await userEvent.click(await screen.findByRole("button", { name: /Canal Street/ }));

    expect(await screen.findByRole("heading", { name: "Couldn't load the device options" })).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe("Something went wrong on Plovermint's side. Try again in a moment.");
    // Back leads to the picker of the same selection, so a branch can be clicked again without a
    // new sign-in.
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await userEvent.click(await screen.findByRole("button", { name: /Canal Street/ }));
    await userEvent.click(await screen.findByRole("button", { name: "Try again" }));
    await screen.findByRole("heading", { name: "Set up this device" });
    expect(loads).toBe(3);

    await userEvent.click(screen.getByRole("button", { name: "Finish set-up" }));
    // A refused select returns to the picker, not to the set-up form, even though the choice was
    // made there.
    expect((await screen.findByRole("alert")).textContent).toBe("This tablet is set up elsewhere.");
    expect(screen.getByRole("heading", { name: "Where are you working today?" })).toBeTruthy();
  });

  it("a switch that keeps a shared device without a known profile goes through the set-up again", async () => {
    tablet();
    const { api, bodies } = central({ "device-options": () => jsonResponse(200, options), select: () => jsonResponse(200, answer) });
    // No box is ticked: `sharedDevice` alone marks the device as shared, and its null choice
    // leaves no profile to reuse, so the set-up has to ask again.
    const { onSelected } = flow(api, { initialPayload: twoBranches, current: { tenantId: 41, branchId: 7 }, sharedDevice: { choice: null } });
    await userEvent.click(screen.getByRole("button", { name: /Harbour Road/ }));
    await screen.findByRole("heading", { name: "Set up this device" });
    await userEvent.click(screen.getByRole("button", { name: "Finish set-up" }));
    await waitFor(() => expect(onSelected).toHaveBeenCalledTimes(1));
    expect(bodies("select")).toEqual([expect.objectContaining({ branch_id: 8, profile: "counter", shared: true, device: expect.objectContaining({ platform: "android" }) })]);
  });

  it("is not offered in the switch dialog", () => {
    const { api } = central({});
    // With an initial payload the flow opens at the picker and skips the credentials form, where
    // the box is offered.
    flow(api, { initialPayload: twoBranches, current: { tenantId: 41, branchId: 7 } });
    expect(screen.queryByRole("checkbox")).toBeNull();
  });
});
