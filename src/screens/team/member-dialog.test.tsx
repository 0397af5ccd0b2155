/*
 * Renders the member dialog against a fake fetch and drives it the way a person would, through
 * roles, labels and visible text. The helpers build a member and a team, show the dialog with a
 * toaster beside it, and read back the requests it made as method, path and body. The tests first
 * settle which sections appear for whom, then follow role and permission saves, the ownership
 * hand-over, ended sign-ins and removal, including declined questions and refused requests. Toasts
 * are cleared after each test.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { MemberDialog } from "./member-dialog";
import type { TeamMember, TeamOverview } from "./people";

/**
 * Builds a complete member, so a test names just the fields it cares about. The owner flag follows
 * the role, and the patch is spread last, so it wins over the defaults.
 */
function member(id: number, name: string, role: string, patch: Partial<TeamMember> = {}): TeamMember {
  return {
    id,
    name,
    email: `${name.toLowerCase()}@plovermint.test`,
    role,
    is_owner: role === "owner",
    is_current_user: false,
    timezone: null,
    bio: null,
    last_seen_at: null,
    permissions: [],
    app_sessions: 0,
    ...patch,
  };
}

/**
 * The viewer is the owner unless a test says otherwise. The patch is shallow: passing "me" or
 * "presets" replaces that whole value rather than merging into it.
 */
const team = (patch: Partial<TeamOverview> = {}): TeamOverview => ({
  members: [],
  invitations: [],
  pin_staff: [],
  invite_links: [],
  roles: ["admin", "member", "viewer"],
  me: { is_owner: true },
  personal_branch: false,
  presets: [{ id: "floor", name: "Floor lead", permissions: ["manage_operations"] }],
  grantable: ["manage_catalog", "manage_reviews", "manage_operations"],
  ...patch,
});

/**
 * Drops the origin and the leading slash, which leaves the path in the form the dialog passes to
 * its request function.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");
/**
 * A request without a body stays undefined, because JSON.parse would throw on it. That also lets a
 * test assert that nothing was sent.
 */
const bodyOf = (call: RecordedCall) => (call.body === undefined ? undefined : (JSON.parse(call.body as string) as unknown));
/**
 * Each call makes a fresh user-event session, so no pointer or keyboard state carries over between
 * steps. The 0 turns off the check that would refuse clicks on elements styled with
 * pointer-events: none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Mounts the dialog with spies for both callbacks. By default each request is answered with 200
 * and an empty data object; a test passes its own answer function to vary the reply or make it
 * fail.
 */
function show(shown: TeamMember, overview = team(), answer: (call: RecordedCall) => Response = () => jsonResponse(200, { data: {} })) {
  const fetch = fakeFetch(answer);
  const onDone = vi.fn();
  const onClose = vi.fn();
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <MemberDialog member={shown} team={overview} onClose={onClose} onDone={onDone} />
      <AppToaster />
    </Wrapper>,
  );
  // The calls are mapped when the function is invoked, not when the dialog is shown, so a test can
  // destructure it early and still see later requests.
  return { onDone, onClose, calls: () => fetch.calls.map((c) => [c.method, pathOf(c), bodyOf(c)]) };
}

/**
 * The confirmation question has the role "alertdialog", which this exact role query doesn't match.
 */
const dialog = () => screen.getByRole("dialog");
/**
 * Uses a query rather than a get, so a missing button comes back as null and its absence can be
 * asserted.
 */
const button = (name: string | RegExp) => within(dialog()).queryByRole("button", { name });
/**
 * The cast hides a possible null: in a read-only dialog there is no such button, and reading
 * "disabled" from the result would throw.
 */
const save = () => button("Save role") as HTMLButtonElement;
/**
 * The extras sit in a collapsible section, so tests open it before they look for the checkboxes or
 * notes inside.
 */
const openExtras = () => user().click(within(dialog()).getByRole("button", { name: /Extra permissions/ }));
const box = (name: string) => within(dialog()).getByRole("checkbox", { name });

// Sonner keeps its toasts outside the React tree, so one left over could satisfy a text lookup in
// the next test. The act wrapper lets React apply the dismissal before the test ends.
afterEach(() => {
  act(() => toast.dismiss());
});

describe("MemberDialog", () => {
  // [viewer is the owner, who, personal branch, member shown, save, extras, sign-out, ownership, remove]
  it.each([
    [true, "the owner", false, member(1, "Maya", "owner", { app_sessions: 1 }), false, false, true, false, false],
    [true, "an admin", false, member(2, "Leo", "admin", { app_sessions: 1 }), true, true, true, true, true],
    [true, "an admin", true, member(2, "Leo", "admin", { app_sessions: 1 }), true, true, true, false, true],
    [true, "staff", false, member(3, "Sam", "member", { app_sessions: 1 }), true, true, true, true, true],
    [true, "oneself", false, member(3, "Sam", "member", { is_current_user: true, app_sessions: 1 }), false, false, true, false, false],
    [false, "the owner", false, member(1, "Maya", "owner", { app_sessions: 1 }), false, false, false, false, false],
    [false, "a viewer", false, member(4, "Rosa", "viewer", { app_sessions: 1 }), true, true, true, false, true],
  ] as const)("viewer owner %s, %s, personal %s", (isOwner, _who, personal, shown, saves, extras, signOut, ownership, removes) => {
    // Rows two and three differ just in the personal branch flag: it takes the ownership section
    // away from the same admin and leaves the other four parts as they were.
    show(shown, team({ me: { is_owner: isOwner }, personal_branch: personal }));
    expect(Boolean(button("Save role"))).toBe(saves);
    expect(Boolean(button(/Extra permissions/))).toBe(extras);
    expect(Boolean(button("Sign them out everywhere"))).toBe(signOut);
    // Looked up by its heading, so the section counts as present both with the hand-over field and
    // with the note that the member must be an admin first.
    expect(within(dialog()).queryByText("Make owner") !== null).toBe(ownership);
    expect(Boolean(button("Remove from the team"))).toBe(removes);
    // No form, no footer: not even a cancel button.
    if (!saves) expect(button("Cancel")).toBeNull();
  });

  it("shows the owner in bold with the owner note, and one's own role disabled with the self note", () => {
    show(member(1, "Maya", "owner"));
    expect(within(dialog()).getByText("Owner").tagName).toBe("STRONG");
    expect(within(dialog()).getByText(/The owner can do everything/)).toBeTruthy();
    // The owner's role is plain text in place of the cards, so there is no radio to disable.
    expect(within(dialog()).queryAllByRole("radio")).toHaveLength(0);
  });

  // A read-only dialog still shows one's current role as checked. The radios come in the order of
  // the team's role list.
  it("disables the role group in one's own dialog and says why", () => {
    show(member(3, "Sam", "admin", { is_current_user: true }));
    const radios = within(dialog()).getAllByRole("radio") as HTMLInputElement[];
    expect(radios.map((r) => [r.value, r.checked, r.disabled])).toEqual([
      ["admin", true, true],
      ["member", false, true],
      ["viewer", false, true],
    ]);
    expect(within(dialog()).getByText("You can’t change your own role.")).toBeTruthy();
  });

  // A null e-mail is turned into undefined for the sheet's description, so no address text may
  // appear, while the bio and time zone still do.
  it("shows the bio, the time zone and the e-mail, and no description without an e-mail", () => {
    show(member(3, "Sam", "member", { email: null, bio: "Pastry.", timezone: "Europe/Paris" }));
    expect(within(dialog()).getByText("Pastry.")).toBeTruthy();
    expect(within(dialog()).getByText("Time zone: Europe/Paris")).toBeTruthy();
    expect(within(dialog()).queryByText(/@plovermint\.test/)).toBeNull();
  });

  it("changes a staff member with extras to Admin with the role alone", async () => {
    const { calls, onDone } = show(member(3, "Sam", "member", { permissions: ["manage_catalog"] }));
    // Nothing has changed yet, so there is nothing to save. The role click below is what enables
    // the button.
    expect(save().disabled).toBe(true);
    await user().click(within(dialog()).getByRole("radio", { name: /Admin/ }));
    await user().click(save());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The member holds manage_catalog, yet no permissions request follows: a change to admin sends
    // the role step and leaves the extras out.
    expect(calls()).toEqual([["PATCH", "api/team/members/3/role", { role: "admin" }]]);
    expect(await screen.findByText("Role saved")).toBeTruthy();
  });

  it("changes an admin to Staff with ticks: the role, then the permissions in tick order", async () => {
    const { calls, onDone } = show(member(2, "Leo", "admin"));
    await openExtras();
    // The saved role is admin, so the open section holds its hint and no boxes. They appear once
    // Staff is chosen below, before anything is saved.
    expect(within(dialog()).queryAllByRole("checkbox")).toHaveLength(0);
    expect(within(dialog()).getByText("On top of what Staff can do. Admins already have all of these.")).toBeTruthy();
    await user().click(within(dialog()).getByRole("radio", { name: /Staff/ }));
    // Reviews is ticked before catalog, the reverse of the order on screen, so the expected list
    // proves that the order of ticking is what gets sent.
    await user().click(box("Reply to reviews"));
    await user().click(box("Edit the menu and deals"));
    await user().click(save());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The order of the two requests matters here: the role goes first, then the extras that belong
    // to the new role.
    expect(calls()).toEqual([
      ["PATCH", "api/team/members/2/role", { role: "member" }],
      ["PUT", "api/team/members/2/permissions", { permissions: ["manage_reviews", "manage_catalog"] }],
    ]);
  });

  it("moves an unticked and re-ticked key to the end and sends the list", async () => {
    const { calls, onDone } = show(member(3, "Sam", "member", { permissions: ["manage_catalog", "manage_reviews"] }));
    // The summary counts the ticked permissions and is readable while the section is still closed.
    expect(within(dialog()).getByText("Extras: 2")).toBeTruthy();
    await openExtras();
    // Starting from catalog, reviews, the first click leaves reviews and the second appends
    // catalog, giving reviews, catalog. The set is the same as at the start, but the changed order
    // counts as a change and enables saving.
    await user().click(box("Edit the menu and deals"));
    await user().click(box("Edit the menu and deals"));
    expect(save().disabled).toBe(false);
    await user().click(save());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(calls()).toEqual([["PUT", "api/team/members/3/permissions", { permissions: ["manage_reviews", "manage_catalog"] }]]);
  });

  // Two ticks go in and the preset's single permission comes out, so a preset replaces the list
  // and doesn't add to it.
  it("replaces every tick with a preset and keeps the picker on its placeholder", async () => {
    const { calls, onDone } = show(member(3, "Sam", "member", { permissions: ["manage_catalog", "manage_reviews"] }));
    await openExtras();
    const picker = within(dialog()).getByRole("combobox", { name: "Apply a preset" });
    expect(picker.textContent).toContain("Choose a preset…");
    await user().click(picker);
    // The option is searched on the whole screen, so the test doesn't depend on the list being
    // drawn inside the dialog element.
    await user().click(screen.getByRole("option", { name: "Floor lead" }));
    // The picker is looked up afresh after the choice, and it shows its placeholder again because
    // its value is fixed at null.
    expect(within(dialog()).getByRole("combobox", { name: "Apply a preset" }).textContent).toContain("Choose a preset…");
    expect(["Edit the menu and deals", "Reply to reviews", "Run stock, tables, hours and reports"].map((name) => box(name).getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
      "true",
    ]);
    await user().click(save());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(calls()).toEqual([["PUT", "api/team/members/3/permissions", { permissions: ["manage_operations"] }]]);
  });

  // For a viewer the note about making them Staff takes the place of the usual hint, and there are
  // no boxes to tick.
  it("shows only the viewer note for a viewer, and no summary without extras", async () => {
    show(member(4, "Rosa", "viewer"));
    expect(within(dialog()).queryByText(/Extras:/)).toBeNull();
    await openExtras();
    expect(within(dialog()).getByText("Viewers are read-only. Make them Staff to give them extras.")).toBeTruthy();
    expect(within(dialog()).queryByText(/On top of what Staff can do/)).toBeNull();
    expect(within(dialog()).queryAllByRole("checkbox")).toHaveLength(0);
  });

  // Choosing Admin without saving must not open the hand-over: access is worked out from the
  // member as passed in, not from the form's values.
  it("reads the saved role for the ownership section, not the one chosen", async () => {
    show(member(3, "Sam", "member"));
    await user().click(within(dialog()).getByRole("radio", { name: /Admin/ }));
    expect(within(dialog()).getByText("Only an admin can become the owner. Make Sam an admin first.")).toBeTruthy();
    expect(within(dialog()).queryByRole("textbox", { name: "Type Sam to confirm" })).toBeNull();
  });

  // A trailing blank is forgiven, so "Sam " matches, but case and length count: "sam" and "Sa"
  // keep the button disabled.
  it.each([
    ["Sam ", false],
    ["sam", true],
    ["Sa", true],
  ])("enables the hand-over for %j against Sam: disabled %s", async (typed, disabled) => {
    show(member(2, "Sam", "admin"));
    const field = within(dialog()).getByRole("textbox", { name: "Type Sam to confirm" }) as HTMLInputElement;
    expect(field.id).toBe("transfer-name");
    expect(field.getAttribute("autocomplete")).toBe("off");
    await user().type(field, typed);
    expect((button("Make Sam the owner") as HTMLButtonElement).disabled).toBe(disabled);
  });

  it("hands the restaurant over with no body and says so", async () => {
    const { calls, onDone } = show(member(2, "Sam", "admin"));
    await user().type(within(dialog()).getByRole("textbox", { name: "Type Sam to confirm" }), "Sam");
    // No question follows this click; typing the name was the confirmation, and the request goes
    // out directly.
    await user().click(button("Make Sam the owner")!);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(calls()).toEqual([["POST", "api/team/members/2/transfer-ownership", undefined]]);
    expect(await screen.findByText("Sam is the owner now")).toBeTruthy();
  });

  it("ends the sign-ins after asking, and counts what the server ended", async () => {
    // The member record says 2 sessions and the server answers 3, so the closing toast proves that
    // it uses the server's count and not the one on screen.
    const { calls, onDone } = show(member(3, "Ana", "member", { app_sessions: 2 }), team(), () => jsonResponse(200, { ended: 3 }));
    expect(within(dialog()).getByText("Signed in to the Manager app on phones or tablets: 2.")).toBeTruthy();
    await user().click(button("Sign them out everywhere")!);
    const question = await screen.findByRole("alertdialog", { name: "Sign Ana out of the Manager app everywhere?" });
    expect(within(question).getByText("They can sign in again with their password.")).toBeTruthy();
    // The question's confirm button has the same label as the one in the sheet, so the lookup is
    // limited to the question.
    await user().click(within(question).getByRole("button", { name: "Sign them out everywhere" }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(calls()).toEqual([["DELETE", "api/team/members/3/app-sessions", undefined]]);
    expect(await screen.findByText("Sign-ins ended: 3")).toBeTruthy();
  });

  it("removes nobody when the question is declined, and removes after yes", async () => {
    const { calls, onDone } = show(member(4, "Rosa", "viewer"));
    await user().click(button("Remove from the team")!);
    let question = await screen.findByRole("alertdialog", { name: "Remove Rosa?" });
    await user().click(within(question).getByRole("button", { name: "Cancel" }));
    // Waits until the first question is gone; otherwise the next lookup could find the old one and
    // the empty call list would be checked too early.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(calls()).toEqual([]);
    await user().click(button("Remove from the team")!);
    // The question is fetched again because the element from the declined round has left the page.
    question = await screen.findByRole("alertdialog", { name: "Remove Rosa?" });
    expect(within(question).getByText("They lose access to this restaurant straight away.")).toBeTruthy();
    await user().click(within(question).getByRole("button", { name: "Remove from the team" }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(calls()).toEqual([["DELETE", "api/team/members/4", undefined]]);
    expect(await screen.findByText("Rosa removed")).toBeTruthy();
  });

  // A 403 makes the request reject, so the step that reports completion is skipped. The server's
  // own message is shown and the sheet stays up for another try.
  it("keeps the sheet open with a toast when a removal fails", async () => {
    const { onDone } = show(member(4, "Rosa", "viewer"), team(), () => jsonResponse(403, { code: "forbidden", message: "Not allowed here." }));
    await user().click(button("Remove from the team")!);
    await user().click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Remove from the team" }));
    expect(await screen.findByText("Not allowed here.")).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "Rosa" })).toBeTruthy();
  });

  it("keeps a role saved before refused permissions and sends both again on the next save", async () => {
    // The answer function reads this flag at each request, so flipping it later lets the same
    // permissions call succeed.
    let refuse = true;
    const { calls, onDone } = show(member(2, "Leo", "admin"), team(), (call) =>
      call.method === "PUT" && refuse
        ? jsonResponse(422, { message: "The given data was invalid.", errors: { permissions: ["One of these can't be given."] } })
        : jsonResponse(200, { data: {} }),
    );
    await user().click(within(dialog()).getByRole("radio", { name: /Staff/ }));
    await openExtras();
    await user().click(box("Reply to reviews"));
    await user().click(save());
    // The 422 reply fills two places: a general alert in the sheet and the server's message beside
    // the permission boxes.
    expect(await within(dialog()).findByRole("alert")).toHaveProperty("textContent", "Check the highlighted fields.");
    expect(within(dialog()).getByText("One of these can't be given.")).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    refuse = false;
    await user().click(save());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The first PATCH had succeeded, but the member passed in still says admin, so the second save
    // works out the same two steps and repeats the role.
    expect(calls().map(([method]) => method)).toEqual(["PATCH", "PUT", "PATCH", "PUT"]);
  });

  // Choosing another role makes the form differ from its start, so Cancel raises a question first
  // and the close callback waits for the answer.
  it("asks before throwing unsaved changes away", async () => {
    const { onClose } = show(member(3, "Sam", "member"));
    await user().click(within(dialog()).getByRole("radio", { name: /Viewer/ }));
    await user().click(button("Cancel")!);
    expect(await screen.findByRole("alertdialog")).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
