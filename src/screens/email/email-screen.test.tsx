/*
 * Renders the email settings page, its sender form and its two switch cards against a fake fetch,
 * then checks what the operator sees and which requests go out. The page tests answer the GET with
 * a built payload, while the card and form tests pass their data in as props and watch the onSaved
 * callback instead of a real reload. Success and info toasts are replaced by spies shared by the
 * whole file, so they are reset after each test. Request bodies are compared after JSON parsing,
 * which keeps the difference between a number and its text visible.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { EmailSettingsPayload, MailSettings } from "./email-model";

/**
 * Vitest moves vi.mock above the imports, so the spies its factory uses have to be created in
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), info: vi.fn() }));
// Only success and info are swapped; the rest of the overlays module stays real, so components
// that draw on it still work under test.
vi.mock(import("@/kit/overlays"), async (original) => {
  const real = await original();
  return { ...real, notify: { ...real.notify, success: toasts.success, info: toasts.info } };
});

/**
 * Loaded with await import once the mock is registered, so the screen, the form and the cards all
 * reach the spied notify.
 */
const { EmailNotificationsScreen } = await import("./email-screen");
const { MailSenderForm } = await import("./mail-sender-form");
const { DeviceOfflineAlertsCard, NotificationPreferencesCard } = await import("./cards");

// The spies outlive a single test. Without the reset, a toast from an earlier save would break the
// later check that a preference switch shows no success toast.
afterEach(() => {
  toasts.success.mockReset();
  toasts.info.mockReset();
});

/**
 * Level 0 turns off user-event's check of the pointer-events style, so a click is not refused
 * because of styling set while a list is open.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The base record is a custom server with no stored port and an allowed list that lacks 587. That
 * makes the default port visible as an extra first choice unless a test overrides smtp_port.
 */
const mail = (over: Partial<MailSettings> = {}): MailSettings => ({
  mode: "custom",
  smtp_host: "mail.example.test",
  smtp_port: null,
  allowed_ports: [465, 2525],
  smtp_encryption: "starttls",
  smtp_username: "orders",
  has_password: true,
  from_address: "orders@example.test",
  from_name: "Harbour",
  new_order_email_enabled: true,
  new_order_email_to: null,
  failing: false,
  last_failure_reason: null,
  platform_display_name: "Plovermint",
  ...over,
});

/**
 * The billing key has no row in PREFERENCE_ROWS. It is here to show that a key without a switch
 * still travels back when its group is sent whole.
 */
const preferences = {
  channels: { email: true, in_app: true },
  categories: { marketing: false, security: true, team: false, billing: true },
};

/**
 * Both permissions and both optional values are present, so all three cards show by default.
 * Overrides replace whole top-level keys; nested objects are not merged.
 */
const payload = (over: Partial<EmailSettingsPayload> = {}): EmailSettingsPayload => ({
  can_manage_mail: true,
  mail: mail(),
  can_manage_device_alerts: true,
  device_offline_alerts: true,
  notification_preferences: preferences,
  ...over,
});

type Handler = (call: RecordedCall) => FakeAnswer;

/**
 * Renders one element inside the test runtime and a router. Unless a handler is given, every
 * request is answered with 200 and an empty object, which is enough for a save to count as
 * successful.
 */
function mount(element: React.ReactElement, handler: Handler = () => jsonResponse(200, {})) {
  const fetch = fakeFetch(handler);
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <MemoryRouter initialEntries={["/settings/email"]}>{element}</MemoryRouter>
    </Wrapper>,
  );
  // Lists the parsed bodies of the calls with this method and URL ending, in the order they were
  // made. A call without a body stays in the list as undefined, so the length still counts
  // requests.
  const sent = (method: string, path: string) =>
    fetch.calls.filter((call) => call.method === method && call.url.endsWith(path)).map((call) => (call.body === undefined ? undefined : (JSON.parse(String(call.body)) as unknown)));
  return { fetch, sent };
}

const saveButton = () => screen.getByRole("button", { name: "Save" });

describe("EmailNotificationsScreen", () => {
  // Each row changes the full payload and names the headings that must remain. A card needs both
  // its permission and its value: mail null hides the sender even though can_manage_mail is true,
  // and the reverse holds too.
  it.each<[string, Partial<EmailSettingsPayload>, string[]]>([
    ["every card", {}, ["Email sender", "Device-offline alerts", "Your notifications"]],
    ["no sender when mail is null", { mail: null }, ["Device-offline alerts", "Your notifications"]],
    ["no sender when not allowed", { can_manage_mail: false }, ["Device-offline alerts", "Your notifications"]],
    ["no alerts card when its value is null", { device_offline_alerts: null }, ["Email sender", "Your notifications"]],
    ["only the preferences", { can_manage_mail: false, can_manage_device_alerts: false }, ["Your notifications"]],
  ])("shows %s", async (_, over, headings) => {
    mount(<EmailNotificationsScreen />, () => jsonResponse(200, payload(over)));
    // The preferences card is part of every loaded page, so its heading marks the end of loading
    // whatever the row leaves out.
    await screen.findByRole("heading", { name: "Your notifications" });
    // Comparing the whole list of level 2 headings checks the order and the absence of extra cards
    // in one go.
    expect(screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent)).toEqual(headings);
  });

  it("says why nothing loaded", async () => {
    mount(<EmailNotificationsScreen />, () => jsonResponse(500, { message: "The platform is down." }));
    expect((await screen.findByRole("alert")).textContent).toBe("The platform is down.");
  });

  // The first GET loads the page, the PUT succeeds and triggers a reload, and that second GET
  // fails. The kept answer must hold the cards in place, with no alert taking over.
  it("keeps the cards through a failed reload after a switch is saved", async () => {
    let gets = 0;
    mount(<EmailNotificationsScreen />, (call) => {
      if (call.method !== "GET") return jsonResponse(200, {});
      gets += 1;
      return gets === 1 ? jsonResponse(200, payload()) : jsonResponse(500, { message: "Down." });
    });
    await user().click(await screen.findByRole("switch", { name: "Marketing" }));
    await waitFor(() => expect(gets).toBe(2));
    expect(screen.getByRole("heading", { name: "Your notifications" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("MailSenderForm", () => {
  // Follows a null port through the form: mailFormValues turns it into 587, portChoices finds 587
  // missing from 465 and 2525 and puts it first, and the save sends the number 587.
  it("preselects 587 for no port, offers it first and sends it", async () => {
    const { sent } = mount(<MailSenderForm mail={mail()} onSaved={() => {}} />);
    const port = screen.getByRole("combobox", { name: "Port" });
    expect(port.textContent).toContain("587");
    await user().click(port);
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["587", "465", "2525"]);
    // Closes the list without choosing, so the port sent later is the preselected one.
    await user().keyboard("{Escape}");
    // Save is disabled while nothing differs from the loaded values, and the default port alone is
    // no difference, so another field is edited to enable it.
    await user().type(screen.getByRole("textbox", { name: "From name" }), "!");
    await user().click(saveButton());
    await waitFor(() => expect(sent("PUT", "api/settings/email/mail")).toHaveLength(1));
    expect(sent("PUT", "api/settings/email/mail")[0]).toMatchObject({ smtp_port: 587, from_name: "Harbour!" });
  });

  // The picker works with text, so the body must hold the number 2525 and not the string "2525".
  it("picks a listed port as a number", async () => {
    const { sent } = mount(<MailSenderForm mail={mail()} onSaved={() => {}} />);
    await user().click(screen.getByRole("combobox", { name: "Port" }));
    await user().click(screen.getByRole("option", { name: "2525" }));
    await user().click(saveButton());
    await waitFor(() => expect(sent("PUT", "api/settings/email/mail")[0]).toMatchObject({ smtp_port: 2525 }));
  });

  // Choosing the platform only takes the fields off the screen. Their values stay in the form
  // state and go out with the save, so the server settings are not blanked.
  it("hides the own server's fields for the platform, yet sends all nine values", async () => {
    const { sent } = mount(<MailSenderForm mail={mail({ smtp_port: 465 })} onSaved={() => {}} />);
    await user().click(screen.getByRole("combobox", { name: "Sender" }));
    await user().click(screen.getByRole("option", { name: "Plovermint's servers (default)" }));
    // The password is left out of this list because a password input has no textbox role.
    for (const name of ["Server", "Username", "From address", "From name"]) expect(screen.queryByRole("textbox", { name })).toBeNull();
    expect(screen.queryByRole("button", { name: "Send a test email" })).toBeNull();
    expect(screen.getByRole("switch", { name: "New-order email" })).toBeTruthy();
    await user().click(saveButton());
    await waitFor(() => expect(sent("PUT", "api/settings/email/mail")).toHaveLength(1));
    // An exact comparison, unlike toMatchObject elsewhere: a missing or additional key in the body
    // fails the test.
    expect(sent("PUT", "api/settings/email/mail")[0]).toEqual({
      mode: "platform",
      smtp_host: "mail.example.test",
      smtp_port: 465,
      smtp_encryption: "starttls",
      smtp_username: "orders",
      smtp_password: "",
      from_address: "orders@example.test",
      from_name: "Harbour",
      new_order_email_enabled: true,
    });
  });

  it.each([
    [true, "Saved - leave blank to keep it."],
    [false, null],
  ])("with has_password %s shows the hint %s under a masked, empty field", (has, hint) => {
    mount(<MailSenderForm mail={mail({ has_password: has })} onSaved={() => {}} />);
    // Found by id, since a password input has no role to query by.
    const password = document.getElementById("mail-smtp_password") as HTMLInputElement;
    expect([password.type, password.value, password.autocomplete]).toEqual(["password", "", "off"]);
    // The note element is expected to be absent when there is no hint, which the fallback turns
    // into null to match the second row.
    expect(document.getElementById("mail-smtp_password-note")?.textContent ?? null).toBe(hint);
  });

  // A failing server with no recorded reason still gets a complete sentence, with "unknown error"
  // filling the gap.
  it.each([
    [null, "Your own server last failed: unknown error. Falling back to the platform server until this is fixed."],
    ["535 auth failed", "Your own server last failed: 535 auth failed. Falling back to the platform server until this is fixed."],
  ])("with the failure reason %s shows the banner", (reason, text) => {
    mount(<MailSenderForm mail={mail({ failing: true, last_failure_reason: reason })} onSaved={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A null recipient stands for the restaurant's public address, so the caption describes it in
  // words; a set address is shown as it is.
  it.each([
    [null, '"New order #N - accept it now", sent to your public email'],
    ["kitchen@example.test", '"New order #N - accept it now", sent to kitchen@example.test'],
  ])("captions the new-order switch for %s", (to, caption) => {
    mount(<MailSenderForm mail={mail({ new_order_email_to: to })} onSaved={() => {}} />);
    expect(document.getElementById("mail-new_order_email_enabled-hint")?.textContent).toBe(caption);
  });

  // Save depends on comparing values, not on whether a field was touched. Typing "x" gives
  // "Harbourx" and enables it; Backspace restores "Harbour" and disables it again. The switch
  // behaves the same way when flipped twice.
  it("offers Save only while a value differs from the saved one", async () => {
    mount(<MailSenderForm mail={mail()} onSaved={() => {}} />);
    const name = screen.getByRole("textbox", { name: "From name" });
    expect(saveButton().hasAttribute("disabled")).toBe(true);
    await user().type(name, "x");
    expect(saveButton().hasAttribute("disabled")).toBe(false);
    await user().type(name, "{Backspace}");
    expect(saveButton().hasAttribute("disabled")).toBe(true);
    await user().click(screen.getByRole("switch", { name: "New-order email" }));
    expect(saveButton().hasAttribute("disabled")).toBe(false);
    await user().click(screen.getByRole("switch", { name: "New-order email" }));
    expect(saveButton().hasAttribute("disabled")).toBe(true);
  });

  // onSaved is a spy here and the mail prop never changes, so the emptied password field comes
  // from the form's own success handler and not from a reload.
  it("saves: the toast, the reload, the password field empty again and Save off", async () => {
    const onSaved = vi.fn();
    const { sent } = mount(<MailSenderForm mail={mail()} onSaved={onSaved} />, () => jsonResponse(200, { mail: mail() }));
    const password = document.getElementById("mail-smtp_password") as HTMLInputElement;
    await user().type(password, "new-secret");
    await user().click(saveButton());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(sent("PUT", "api/settings/email/mail")[0]).toMatchObject({ smtp_password: "new-secret" });
    expect(toasts.success).toHaveBeenCalledWith("Email settings saved.");
    expect(password.value).toBe("");
    // With the password blank again, the values match the loaded ones and there is nothing left to
    // save.
    expect(saveButton().hasAttribute("disabled")).toBe(true);
  });

  // smtp_host is a field of the form, so its message lands beneath it. sender_domain has no field,
  // so its message becomes the form text, taking the place of the general "The given data was
  // invalid."
  it("puts known fields' messages under their fields, and an unknown field's into the form text", async () => {
    mount(<MailSenderForm mail={mail()} onSaved={() => {}} />, () =>
      jsonResponse(422, {
        message: "The given data was invalid.",
        errors: { smtp_host: ["A host name has no spaces."], sender_domain: ["That sender domain is not verified yet."] },
      }),
    );
    // The edit is needed to enable Save; the answer is fixed and does not depend on what was
    // typed.
    await user().type(screen.getByRole("textbox", { name: "Server" }), " x");
    await user().click(saveButton());
    expect((await screen.findByRole("alert")).textContent).toBe("That sender domain is not verified yet.");
    expect(document.getElementById("mail-smtp_host-note")?.textContent).toBe("A host name has no spaces.");
    expect(screen.getByRole("textbox", { name: "Server" }).getAttribute("aria-invalid")).toBe("true");
  });

  // The three rows cover a success message, a refusal that brings its own message, and a failure
  // whose message is empty. Failures use the info toast, so the kind is checked along with the
  // text.
  it.each<[string, () => Response, "success" | "info", string]>([
    ["the server's message", () => jsonResponse(200, { message: "Sent to maya@example.test." }), "success", "Sent to maya@example.test."],
    ["a refusal's message", () => jsonResponse(422, { message: "Connection refused." }), "info", "Connection refused."],
    ["the fallback for a failure without one", () => jsonResponse(500, { message: "" }), "info", "The test email failed to send."],
  ])("tests the saved settings without a body and toasts %s", async (_, answer, kind, text) => {
    const { fetch } = mount(<MailSenderForm mail={mail()} onSaved={() => {}} />, answer);
    // An unsaved edit is not part of the test.
    await user().type(screen.getByRole("textbox", { name: "Server" }), "x");
    await user().click(screen.getByRole("button", { name: "Send a test email" }));
    await waitFor(() => expect(toasts[kind]).toHaveBeenCalledWith(text));
    expect(fetch.only.method).toBe("POST");
    expect(fetch.only.url).toMatch(/api\/settings\/email\/mail\/test$/);
    // The absent body shows that the typed "x" in the server field did not travel with the
    // request.
    expect(fetch.only.body).toBeUndefined();
  });
});

describe("DeviceOfflineAlertsCard", () => {
  // The value sent is the reverse of the loaded one, and the toast names the new state: loaded
  // true sends false and says "off".
  it.each([
    [true, false, "Device-offline alerts off."],
    [false, true, "Device-offline alerts on."],
  ])("from %s sends %s, toasts and reloads", async (loaded, enabled, text) => {
    const onSaved = vi.fn();
    const { sent } = mount(<DeviceOfflineAlertsCard enabled={loaded} onSaved={onSaved} />);
    await user().click(screen.getByRole("switch", { name: "Tell us when a paired device goes quiet" }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(sent("PUT", "api/settings/email/device-offline-alerts")).toEqual([{ enabled }]);
    expect(toasts.success).toHaveBeenCalledWith(text);
  });

  // The card must not claim a state the server refused, so after the failed request the switch
  // still reads the enabled prop.
  it("on a failure says so, does not reload and keeps showing the loaded value", async () => {
    const onSaved = vi.fn();
    mount(<DeviceOfflineAlertsCard enabled onSaved={onSaved} />, () => jsonResponse(500, { message: "Down." }));
    const toggle = screen.getByRole("switch", { name: "Tell us when a paired device goes quiet" });
    await user().click(toggle);
    await waitFor(() => expect(toasts.info).toHaveBeenCalledWith("Could not save that."));
    expect(onSaved).not.toHaveBeenCalled();
    expect(toggle.getAttribute("aria-checked")).toBe("true");
  });
});

describe("NotificationPreferencesCard", () => {
  // The switched group shrinks to the one changed key, while the other group is sent as loaded.
  // For In-app, categories therefore still includes billing, which has no switch of its own.
  it.each<[string, object]>([
    ["In-app", { channels: { in_app: false }, categories: preferences.categories }],
    ["Team", { channels: preferences.channels, categories: { team: true } }],
  ])("switching %s sends its group as that one key, the other whole, and reloads without a toast", async (name, body) => {
    const onSaved = vi.fn();
    const { sent } = mount(<NotificationPreferencesCard preferences={preferences} onSaved={onSaved} />);
    await user().click(screen.getByRole("switch", { name }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(sent("PUT", "api/settings/email/notification-preferences")).toEqual([{ preferences: body }]);
    expect(toasts.success).not.toHaveBeenCalled();
  });

  // The switches follow the order of PREFERENCE_ROWS: email and in-app, then marketing, security
  // and team. That gives false, true, false for the second group, and billing adds no fourth
  // switch.
  it("shows the loaded values under the two groups, and a failure keeps them", async () => {
    const onSaved = vi.fn();
    mount(<NotificationPreferencesCard preferences={preferences} onSaved={onSaved} />, () => jsonResponse(500, {}));
    const how = screen.getByRole("group", { name: "How" });
    const about = screen.getByRole("group", { name: "About" });
    expect(within(how).getAllByRole("switch").map((s) => s.getAttribute("aria-checked"))).toEqual(["true", "true"]);
    expect(within(about).getAllByRole("switch").map((s) => s.getAttribute("aria-checked"))).toEqual(["false", "true", "false"]);
    await user().click(within(how).getByRole("switch", { name: "Email" }));
    await waitFor(() => expect(toasts.info).toHaveBeenCalledWith("Could not save that."));
    // Without a successful save there is nothing new to load, so the callback stays unused.
    expect(onSaved).not.toHaveBeenCalled();
    expect(within(how).getByRole("switch", { name: "Email" }).getAttribute("aria-checked")).toBe("true");
  });
});
