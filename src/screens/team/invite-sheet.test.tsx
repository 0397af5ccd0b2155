/*
 * Drives the invite sheet, the invite link row and the copy button as a user would, with a fake
 * fetch in place of the server. mount renders a node with the runtime and the toaster around it
 * and gives back the recorded calls; showSheet and showRow add the callbacks to watch. Tests then
 * check three things together: the request sent, the text or toast shown, and which callback ran.
 * Clipboard and toast state outlive a single render, so both are put back after each test.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { CopyLinkButton, InviteLinkRow, InviteSheet } from "./invite-sheet";
import type { InviteLink } from "./people";

const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");
/**
 * Keeps a request without a body apart from one with an empty body; the DELETE test below expects
 * undefined.
 */
const bodyOf = (call: RecordedCall) => (call.body === undefined ? undefined : (JSON.parse(call.body as string) as unknown));
/**
 * The 0 turns off user-event's pointer-events check, which would refuse clicks on elements whose
 * styles or parents block the pointer.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const restores: Array<() => void> = [];

/**
 * Replaces navigator.clipboard for one test. Passing undefined makes the property itself read as
 * undefined, which stands for a browser without a clipboard.
 */
function clipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  const own = Object.getOwnPropertyDescriptor(navigator, "clipboard");
  Object.defineProperty(navigator, "clipboard", { configurable: true, get: () => (writeText ? { writeText } : undefined) });
  restores.push(() => {
    // If navigator had no property of its own, deleting the replacement uncovers whatever its
    // prototype offers; otherwise the old descriptor goes back.
    if (own) Object.defineProperty(navigator, "clipboard", own);
    else delete (navigator as unknown as Record<string, unknown>).clipboard;
  });
}

afterEach(() => {
  // Toasts live in a store outside the React tree, so one left open could be found by the next
  // test.
  act(() => toast.dismiss());
  // Undone last in, first out, so that after several replacements the earliest descriptor is the
  // one that remains.
  while (restores.length) restores.pop()?.();
});

function mount(node: React.ReactNode, answer: (call: RecordedCall) => Response | Promise<Response>) {
  const fetch = fakeFetch(answer);
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      {node}
      <AppToaster />
    </Wrapper>,
  );
  // A function rather than a list, so that calls made after mounting are included when a test
  // asks.
  return { calls: () => fetch.calls.map((c) => [c.method, pathOf(c), bodyOf(c)]) };
}

function showSheet(answer: (call: RecordedCall) => Response | Promise<Response> = () => jsonResponse(200, { data: {} })) {
  const onDone = vi.fn();
  const onClose = vi.fn();
  const shown = mount(<InviteSheet roles={["admin", "member", "viewer"]} onClose={onClose} onDone={onDone} />, answer);
  return { ...shown, onDone, onClose };
}

const dialog = () => screen.getByRole("dialog");
/**
 * Takes the QR as a parameter because the tests vary only that; the address stays the same and
 * serves as the sign that the link has been made.
 */
const linkAnswer = (qr: string | null) => () => jsonResponse(200, { data: { url: "https://join.plovermint.test/i/new", qr_svg: qr } });

async function openLinkTab() {
  // The tab is looked up inside the dialog on every use, so no stale element is kept across
  // renders.
  await user().click(within(dialog()).getByRole("tab", { name: "Link or QR" }));
}

async function pickDays(label: string) {
  await user().click(within(dialog()).getByRole("combobox", { name: "Works for" }));
  // The option is searched on the whole screen, not within the dialog, because the list of choices
  // may be rendered outside it.
  await user().click(await screen.findByRole("option", { name: label }));
}

describe("InviteSheet by e-mail", () => {
  it("sends the address trimmed, confirms it trimmed and calls onDone", async () => {
    const sheet = showSheet();
    await user().type(within(dialog()).getByLabelText("Email address"), " sam@example.test ");
    await user().click(within(dialog()).getByRole("button", { name: "Send invite" }));
    // The request is over once onDone has run, so the recorded calls can be compared right after.
    await waitFor(() => expect(sheet.onDone).toHaveBeenCalledTimes(1));
    // The role was not touched, so member is the one the form starts with.
    expect(sheet.calls()).toEqual([["POST", "api/team/invitations", { email: "sam@example.test", role: "member" }]]);
    expect(await screen.findByText("Invite sent to sam@example.test")).toBeTruthy();
  });

  it("shows the server's e-mail error under the field and stays open", async () => {
    // The errors object is keyed by field name, which is how the message finds its place under the
    // email field.
    const sheet = showSheet(() => jsonResponse(422, { message: "Invalid", errors: { email: ["Enter a valid email address."] } }));
    await user().type(within(dialog()).getByLabelText("Email address"), "nope");
    await user().click(within(dialog()).getByRole("button", { name: "Send invite" }));
    expect(await within(dialog()).findByText("Enter a valid email address.")).toBeTruthy();
    expect(sheet.onDone).not.toHaveBeenCalled();
  });

  it("asks before throwing a typed address away, but not on the link tab", async () => {
    const sheet = showSheet();
    await user().type(within(dialog()).getByLabelText("Email address"), "a@b.test");
    await user().click(within(dialog()).getByRole("button", { name: "Cancel" }));
    // The typed address makes the form dirty, so Cancel opens a question first and onClose has to
    // wait.
    expect(await screen.findByRole("alertdialog")).toBeTruthy();
    expect(sheet.onClose).not.toHaveBeenCalled();
    await user().click(screen.getByRole("button", { name: "Keep editing" }));
    await openLinkTab();
    // The link tab hands the sheet no form, so there is neither a submit button nor a discard
    // question; Escape closes at once although the address is still typed in.
    expect(within(dialog()).queryByRole("button", { name: "Send invite" })).toBeNull();
    await user().keyboard("{Escape}");
    await waitFor(() => expect(sheet.onClose).toHaveBeenCalledTimes(1));
  });
});

describe("InviteSheet making a link", () => {
  // The limit keeps digits only, so 12a3 is sent as 123. Both 0 and an empty field mean no limit
  // and are sent as null, as is a link that never expires.
  it.each([
    ["12a3", "Never expires", { expires_in_days: null, max_uses: 123 }],
    ["0", "30 days", { expires_in_days: 30, max_uses: null }],
    ["", "7 days", { expires_in_days: 7, max_uses: null }],
  ])("limit %j and %s send %j", async (typed, days, expected) => {
    const sheet = showSheet(linkAnswer(null));
    await openLinkTab();
    // Seven days is the starting choice, so picking it is skipped, which also proves the default.
    if (days !== "7 days") await pickDays(days);
    if (typed) await user().type(within(dialog()).getByLabelText("Limit uses (optional)"), typed);
    await user().click(within(dialog()).getByRole("button", { name: "Make a link" }));
    // Waiting for the address makes sure the answer has arrived before the calls are read.
    await within(dialog()).findByText("https://join.plovermint.test/i/new");
    expect(sheet.calls()).toEqual([["POST", "api/team/invite-links", { role: "member", ...expected }]]);
  });

  it("keeps the first four digits of the limit", async () => {
    showSheet();
    await openLinkTab();
    const field = within(dialog()).getByLabelText("Limit uses (optional)") as HTMLInputElement;
    // Typed key by key, so the fifth and sixth digits are dropped as they come and 1234 stays.
    await user().type(field, "123456");
    expect(field.value).toBe("1234");
  });

  it("locks the role once made, shows the QR, and closing then calls onDone", async () => {
    const qr = "data:image/svg+xml,%3Csvg%3E%3C/svg%3E";
    const sheet = showSheet(linkAnswer(qr));
    await openLinkTab();
    await user().click(within(dialog()).getByRole("button", { name: "Make a link" }));
    const image = (await within(dialog()).findByRole("img", { name: "QR code for the invite link" })) as HTMLImageElement;
    expect(image.getAttribute("src")).toBe(qr);
    // The role went out with the request, so changing it afterwards would not change the link that
    // is shown.
    for (const radio of within(dialog()).getAllByRole("radio")) expect((radio as HTMLInputElement).disabled).toBe(true);
    expect(within(dialog()).queryByRole("button", { name: "Make a link" })).toBeNull();
    await user().keyboard("{Escape}");
    await waitFor(() => expect(sheet.onDone).toHaveBeenCalledTimes(1));
    // A made link means the caller's list is out of date, so closing reports onDone in place of
    // onClose.
    expect(sheet.onClose).not.toHaveBeenCalled();
  });

  // No QR, a script address and raw SVG markup are each turned down as an image source. The link
  // still has to be usable without its picture.
  it.each([[null], ["javascript:alert(1)"], ['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>']])(
    "draws no picture for a qr_svg of %j, keeping the address and the copy button",
    async (qr) => {
      showSheet(linkAnswer(qr));
      await openLinkTab();
      await user().click(within(dialog()).getByRole("button", { name: "Make a link" }));
      await within(dialog()).findByText("https://join.plovermint.test/i/new");
      expect(within(dialog()).queryByRole("img")).toBeNull();
      // Checked in the markup as well, because an image with an empty alt text has no img role and
      // would slip past the query above.
      expect(dialog().querySelector("img")).toBeNull();
      expect(within(dialog()).getByRole("button", { name: "Copy link" })).toBeTruthy();
    },
  );

  it("shows a refusal as the link error and keeps the options", async () => {
    showSheet(() => jsonResponse(403, { message: "Only admins can make links." }));
    await openLinkTab();
    await user().click(within(dialog()).getByRole("button", { name: "Make a link" }));
    expect(await within(dialog()).findByText("Only admins can make links.")).toBeTruthy();
    // The button is still there because a failed request leaves the sheet in its options state,
    // ready for another try.
    expect(within(dialog()).getByRole("button", { name: "Make a link" })).toBeTruthy();
  });

  // The warning needs the admin role and no use limit. Seven days without a limit still warns, a
  // limit of 10 silences it, and Staff gets none even when the link never expires.
  it.each([
    ["Admin", "Never expires", "", true],
    ["Staff", "Never expires", "", false],
    ["Admin", "7 days", "10", false],
    ["Admin", "7 days", "", true],
  ])("with %s, %s and limit %j the open admin warning shows: %s", async (role, days, limit, warned) => {
    showSheet();
    await openLinkTab();
    // A pattern, so the radio is found even if its accessible name holds more than the role's
    // title.
    await user().click(within(dialog()).getByRole("radio", { name: new RegExp(role) }));
    if (days !== "7 days") await pickDays(days);
    if (limit) await user().type(within(dialog()).getByLabelText("Limit uses (optional)"), limit);
    const warning = within(dialog()).queryByText(/can join as an admin for as long as it works/);
    expect(warning !== null).toBe(warned);
  });
});

/**
 * Usable, unlimited and without an end unless patched, so each case names just what differs.
 */
const link = (patch: Partial<InviteLink> = {}): InviteLink => ({
  id: 7,
  role: "member",
  is_usable: true,
  max_uses: null,
  uses_count: 4,
  expires_at: null,
  url: "https://join.plovermint.test/i/x",
  ...patch,
});

/**
 * The row sits in a list because it is found by its listitem role.
 */
function showRow(shown: InviteLink, answer: (call: RecordedCall) => Response = () => jsonResponse(200, { ok: true })) {
  const onChanged = vi.fn();
  const mounted = mount(
    <ul>
      <InviteLinkRow link={shown} onChanged={onChanged} />
    </ul>,
    answer,
  );
  return { ...mounted, onChanged, row: () => screen.getByRole("listitem") };
}

describe("InviteLinkRow", () => {
  // With a limit the count reads 2 of 5, without one just 4. An unusable link shows its state
  // instead and loses the copy button, as its address no longer lets anyone in.
  it.each([
    [link(), "Joined with it: 4", true],
    [link({ max_uses: 5, uses_count: 2, expires_at: "2026-06-16T11:00:00Z" }), "Joined with it: 2 of 5 · Expires", true],
    [link({ is_usable: false, max_uses: 1, uses_count: 1 }), "Expired or used up", false],
  ])("%j reads %s, copy button %s", (shown, text, copies) => {
    const { row } = showRow(shown);
    expect(row().textContent).toContain(text);
    expect(within(row()).queryByRole("button", { name: "Copy link" }) !== null).toBe(copies);
    expect(within(row()).queryByRole("button", { name: /Staff/ })).toBeNull();
    // The dot separates usage from expiry, so without an expiry it must not be left dangling.
    if (!shown.expires_at) expect(row().textContent).not.toContain(" · ");
  });

  it("turns the link off without asking, toasts and reloads", async () => {
    const shown = showRow(link());
    await user().click(within(shown.row()).getByRole("button", { name: "Turn off" }));
    await waitFor(() => expect(shown.onChanged).toHaveBeenCalledTimes(1));
    // The id 7 comes from the default link and ends up in the path; the request has no body.
    expect(shown.calls()).toEqual([["DELETE", "api/team/invite-links/7", undefined]]);
    expect(await screen.findByText("Link turned off")).toBeTruthy();
  });

  it("toasts a failed turn-off and keeps the list", async () => {
    const shown = showRow(link(), () => jsonResponse(500, { message: "Server trouble" }));
    await user().click(within(shown.row()).getByRole("button", { name: "Turn off" }));
    expect(await screen.findByText("Server trouble")).toBeTruthy();
    // Nothing changed on the server, so the parent must not be told to reload.
    expect(shown.onChanged).not.toHaveBeenCalled();
  });
});

describe("CopyLinkButton", () => {
  it("writes the text and then says so", async () => {
    // After the user-event set-up, which puts a clipboard stub of its own in place.
    const clicker = user();
    const writeText = vi.fn(() => Promise.resolve());
    clipboard(writeText);
    mount(<CopyLinkButton text="https://join.plovermint.test/i/x" />, () => jsonResponse(200, {}));
    await clicker.click(screen.getByRole("button", { name: "Copy link" }));
    expect(await screen.findByText("Link copied")).toBeTruthy();
    expect(writeText).toHaveBeenCalledWith("https://join.plovermint.test/i/x");
  });

  // One case has no clipboard at all, the other has one whose write rejects; neither may claim
  // success.
  it.each([["missing", undefined], ["refusing", () => Promise.reject(new Error("denied"))]] as const)(
    "says nothing with a %s clipboard",
    async (_kind, writeText) => {
      const clicker = user();
      clipboard(writeText);
      mount(<CopyLinkButton text="x" />, () => jsonResponse(200, {}));
      await clicker.click(screen.getByRole("button", { name: "Copy link" }));
      // An absent toast can't be awaited, so the test leaves 20 ms in which a wrong one could
      // appear.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screen.queryByText("Link copied")).toBeNull();
    },
  );
});
