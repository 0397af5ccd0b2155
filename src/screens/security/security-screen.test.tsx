/*
 * Renders the security settings screen and its entry list editor in a DOM, with a scripted fetch
 * in place of the server. Screen tests start with mount, which answers GET with one policy record,
 * passes other requests to a write handler and returns readers over the recorded calls, so a test
 * can check both what the page shows and what it sent. The editor is also tested alone, with a spy
 * for its onChange. The success toast is a spy shared by the whole file, and its mock must be
 * registered before the screen is imported.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { SecurityPolicy } from "./security-model";

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses has to be created in a
 * hoisted block too.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn() }));
vi.mock(import("@/kit/overlays"), async (original) => {
  const real = await original();
  // The success toast alone is replaced; dialogs and the other notifications stay real, which the
  // lockout tests rely on.
  return { ...real, notify: { ...real.notify, success: toasts.success } };
});

/**
 * Loaded dynamically, after the mock is in place, so that the screen picks up the spied notify.
 */
const { SecurityScreen } = await import("./security-screen");
const { EntryListEditor } = await import("./entry-list-editor");
const { isEmailDomain } = await import("./security-model");

// Without the reset, a toast recorded by one save test could satisfy the same expectation in a
// later one.
afterEach(() => toasts.success.mockReset());

/**
 * Zero turns off the check for pointer-events: none, so a click still goes through when a
 * surrounding layer has set that style.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Overrides are merged shallowly and nothing is recomputed: a test that passes allowed_ips
 * replaces the whole list, and current_ip_allowed stays true unless it is passed as well.
 */
const policy = (over: Partial<SecurityPolicy> = {}): SecurityPolicy => ({
  can_edit: true,
  require_two_factor: false,
  allowed_ips: ["203.0.113.7", "10.0.0.0/8"],
  allowed_email_domains: ["example.com"],
  current_ip: "203.0.113.7",
  current_ip_allowed: true,
  ...over,
});

type Handler = (call: RecordedCall) => FakeAnswer;

/**
 * By default a write is answered with its own request body, which is enough where a test looks at
 * what was sent.
 */
function mount(record: SecurityPolicy, write: Handler = (call) => jsonResponse(200, JSON.parse(String(call.body)))) {
  // A reload gets the same starting record again, whatever was written in between.
  const fetch = fakeFetch((call) => (call.method === "GET" ? jsonResponse(200, record) : write(call)));
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <MemoryRouter initialEntries={["/settings/security"]}>
        <SecurityScreen />
      </MemoryRouter>
    </Wrapper>,
  );
  // Both readers are functions that filter the calls afresh, so waitFor can see requests that
  // arrive later.
  const puts = () => fetch.calls.filter((call) => call.method === "PUT").map((call) => JSON.parse(String(call.body)) as Record<string, unknown>);
  const gets = () => fetch.calls.filter((call) => call.method === "GET").length;
  return { puts, gets };
}

/**
 * A query rather than a get, because the read-only test needs null for a missing button; tests
 * that expect it add the non-null assertion.
 */
const saveButton = () => screen.queryByRole("button", { name: "Save security settings" });

describe("SecurityScreen", () => {
  // The verdict follows the record's flag, except that an empty list gets no verdict at all. With
  // a null address the text says unknown but keeps the verdict.
  it.each<[string, Partial<SecurityPolicy>, string]>([
    ["allowed", {}, "Your current IP: 203.0.113.7 - allowed by the saved list"],
    ["not allowed", { current_ip_allowed: false }, "Your current IP: 203.0.113.7 - not in the saved list"],
    ["an empty saved list", { allowed_ips: [], current_ip_allowed: false }, "Your current IP: 203.0.113.7"],
    ["no address", { current_ip: null }, "Your current IP: unknown - allowed by the saved list"],
  ])("says the current address with %s", async (_, over, line) => {
    mount(policy(over));
    // Until the record has loaded the element is missing and the comparison gets undefined, so
    // waitFor tries again.
    await waitFor(() => expect(document.querySelector('[data-slot="current-ip"]')?.textContent).toBe(line));
  });

  it("judges the address by the saved list, not the edits", async () => {
    mount(policy());
    await user().click(await screen.findByRole("button", { name: "Remove 203.0.113.7" }));
    expect(document.querySelector('[data-slot="current-ip"]')?.textContent).toBe("Your current IP: 203.0.113.7 - allowed by the saved list");
  });

  it.each<[string, Partial<SecurityPolicy>, boolean]>([
    ["held", {}, false],
    ["not held", { allowed_ips: ["10.0.0.0/8"] }, true],
    ["unknown", { current_ip: null, allowed_ips: [] }, false],
    ["held only as a range", { allowed_ips: ["203.0.113.0/24"] }, true],
  ])("offers to add the current address when it is %s", async (_, over, offered) => {
    mount(policy(over));
    // Waiting for the form first matters for the cases that expect no button, which would
    // otherwise pass while the page is still loading.
    await screen.findByRole("heading", { name: "IP allowlist" });
    expect(screen.queryByRole("button", { name: /^Add my current IP/ }) !== null).toBe(offered);
  });

  it("adds the current address to the end of the list", async () => {
    const { puts } = mount(policy({ allowed_ips: ["10.0.0.0/8"] }));
    await user().click(await screen.findByRole("button", { name: "Add my current IP (203.0.113.7)" }));
    // The offer goes as soon as the edited list holds the address, before anything is saved.
    expect(screen.queryByRole("button", { name: /^Add my current IP/ })).toBeNull();
    await user().click(saveButton()!);
    await waitFor(() => expect(puts()).toHaveLength(1));
    // A save sends the full set of rules, including the untouched ones, and the first attempt
    // carries confirm_lockout false.
    expect(puts()[0]).toEqual({ require_two_factor: false, allowed_ips: ["10.0.0.0/8", "203.0.113.7"], allowed_email_domains: ["example.com"], confirm_lockout: false });
  });

  it("read-only: the note, no remove buttons, inputs, add-my-IP or save, and a disabled switch", async () => {
    // The list leaves out the current address on purpose: an editable form would offer to add it,
    // so the missing button is down to can_edit.
    mount(policy({ can_edit: false, allowed_ips: ["10.0.0.0/8"] }));
    await screen.findByText("Only the restaurant's owner can change these. You can see the rules you are held to.");
    expect(screen.queryAllByRole("button", { name: /^Remove / })).toEqual([]);
    expect(screen.queryAllByRole("textbox")).toEqual([]);
    expect(screen.queryByRole("button", { name: /^Add my current IP/ })).toBeNull();
    expect(saveButton()).toBeNull();
    expect(screen.getByRole("switch", { name: "Require two-factor for staff" }).hasAttribute("disabled")).toBe(true);
  });

  it("saves: the toast, the reload and the answer as the new baseline", async () => {
    // The answer holds shop.test, which was neither in the record nor sent, so seeing it proves
    // that the form took over the server's answer.
    const { puts, gets } = mount(policy(), () => jsonResponse(200, { ...policy(), require_two_factor: true, allowed_email_domains: ["example.com", "shop.test"] }));
    await user().click(await screen.findByRole("switch", { name: "Require two-factor for staff" }));
    expect(saveButton()!.hasAttribute("disabled")).toBe(false);
    await user().click(saveButton()!);
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Security settings saved."));
    expect(puts()[0]).toMatchObject({ require_two_factor: true, confirm_lockout: false });
    // One GET is the first load, the other the reload after the save.
    await waitFor(() => expect(gets()).toBe(2));
    expect(screen.getAllByText("shop.test")).toHaveLength(1);
    // Save is off again because the form's values now equal the new baseline.
    expect(saveButton()!.hasAttribute("disabled")).toBe(true);
  });

  it("turning a change back leaves nothing to save: lists compare element by element", async () => {
    mount(policy());
    await user().click(await screen.findByRole("button", { name: "Remove 203.0.113.7" }));
    expect(saveButton()!.hasAttribute("disabled")).toBe(false);
    await user().type(screen.getByRole("textbox", { name: "Add to allowed ip addresses" }), "203.0.113.7{Enter}");
    // The same entries in another order still differ.
    expect(saveButton()!.hasAttribute("disabled")).toBe(false);
    await user().click(screen.getByRole("button", { name: "Remove 10.0.0.0/8" }));
    await user().type(screen.getByRole("textbox", { name: "Add to allowed ip addresses" }), "10.0.0.0/8{Enter}");
    expect(saveButton()!.hasAttribute("disabled")).toBe(true);
  });

  // A validation error under the confirm_lockout key is what makes the form ask, instead of
  // showing an ordinary field error.
  const lockout = () => jsonResponse(422, { message: "The given data was invalid.", errors: { confirm_lockout: ["Your address is not on the new list."] } });

  it("asks before a save that locks the operator out; keeping editing marks the IP list", async () => {
    const { puts } = mount(policy(), lockout);
    await user().click(await screen.findByRole("button", { name: "Remove 203.0.113.7" }));
    await user().click(saveButton()!);
    const dialog = await screen.findByRole("alertdialog", { name: "Lock yourself out?" });
    // The text is the server's own message followed by a fixed sentence about the consequences.
    expect(within(dialog).getByText("Your address is not on the new list. You would need another device on an allowed network to get back in and undo it.")).toBeTruthy();
    await user().click(within(dialog).getByRole("button", { name: "Keep editing" }));
    expect(await screen.findByText("Not saved: this list leaves out your current IP (203.0.113.7). Add it, or save again and confirm.")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe("Check the highlighted fields.");
    expect(screen.getByRole("textbox", { name: "Add to allowed ip addresses" }).getAttribute("aria-invalid")).toBe("true");
    // Keeping editing sends no second request.
    expect(puts()).toHaveLength(1);
    // Changing the list clears the mark.
    await user().click(screen.getByRole("button", { name: /^Add my current IP/ }));
    expect(screen.queryByText(/^Not saved: /)).toBeNull();
  });

  it("confirmed, sends the same values again with confirm_lockout true", async () => {
    // The first write is refused and later ones are echoed back, so the confirmed retry succeeds.
    let call = 0;
    const { puts } = mount(policy(), (request) => (++call === 1 ? lockout() : jsonResponse(200, JSON.parse(String(request.body)))));
    await user().click(await screen.findByRole("button", { name: "Remove 203.0.113.7" }));
    await user().click(saveButton()!);
    await user().click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Save and lock me out" }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Security settings saved."));
    // The confirmation belongs to the second request alone; the edited list goes along unchanged.
    expect(puts().map((body) => body.confirm_lockout)).toEqual([false, true]);
    expect(puts()[1]).toMatchObject({ allowed_ips: ["10.0.0.0/8"] });
  });

  // Errors are placed by key. An indexed key such as allowed_email_domains.0 shows its message at
  // the list, while a key without a field on this form, such as plan, puts its message in the
  // form's alert. An empty third value means there is no field message to look for.
  it.each<[string, Record<string, string[]>, string, string]>([
    ["an entry of the domains", { "allowed_email_domains.0": ["That domain is a public mail service."] }, "That domain is a public mail service.", "Check the highlighted fields."],
    ["the switch", { require_two_factor: ["Two-factor needs a verified owner."] }, "Two-factor needs a verified owner.", "Check the highlighted fields."],
    ["another field", { plan: ["Your plan has no IP allow-list."] }, "", "Your plan has no IP allow-list."],
  ])("shows a refusal of %s in its place", async (_, errors, under, formText) => {
    mount(policy(), () => jsonResponse(422, { message: "The given data was invalid.", errors }));
    await user().click(await screen.findByRole("switch", { name: "Require two-factor for staff" }));
    await user().click(saveButton()!);
    expect((await screen.findByRole("alert")).textContent).toBe(formText);
    if (under) expect(screen.getByText(under)).toBeTruthy();
  });
});

describe("EntryListEditor", () => {
  // The surrounding form reports a submit through the same spy, so an expectation that it was not
  // called rules out both a list change and a submit.
  function editor(entries: string[] = ["a.com"]) {
    const onChange = vi.fn();
    render(
      <form onSubmit={() => onChange("submitted")}>
        <EntryListEditor
          idPrefix="t"
          label="Allowed email domains"
          entries={entries}
          placeholder="example.com"
          emptyText="Any email address can be invited."
          validate={isEmailDomain}
          invalidText="That is not a domain."
          onChange={onChange}
        />
      </form>,
    );
    return { onChange, input: screen.getByRole("textbox", { name: "Add to allowed email domains" }) };
  }

  it("adds a pasted list at once, in order, without exact repeats", async () => {
    const { onChange, input } = editor();
    await user().click(input);
    // Commas, spaces and the line break all separate pieces. The second a.com and b.com are
    // dropped as repeats, while A.com stays because the comparison respects case.
    await user().paste("b.com, a.com\nA.com c.com b.com");
    await user().click(screen.getByRole("button", { name: "Add" }));
    expect(onChange).toHaveBeenCalledWith(["a.com", "b.com", "A.com", "c.com"]);
    expect((input as HTMLInputElement).value).toBe("");
  });

  it("adds nothing when one piece fails, names it, and typing clears the error", async () => {
    const { onChange, input } = editor();
    await user().type(input, "b.com shop.c0m x.c{Enter}");
    // b.com is held back along with the rest: a list goes in whole or not at all.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('"shop.c0m": That is not a domain.')).toBeTruthy();
    expect(input.getAttribute("aria-invalid")).toBe("true");
    await user().type(input, "x");
    expect(screen.queryByText(/That is not a domain/)).toBeNull();
  });

  it("keeps Add off while the input is blank, shows the empty text and never submits on Enter", async () => {
    const { onChange, input } = editor([]);
    expect(screen.getByText("Any email address can be invited.")).toBeTruthy();
    // Spaces alone count as blank, for the button as well as for Enter.
    await user().type(input, "   ");
    expect(screen.getByRole("button", { name: "Add" }).hasAttribute("disabled")).toBe(true);
    await user().type(input, "{Enter}");
    expect(onChange).not.toHaveBeenCalled();
  });
});
