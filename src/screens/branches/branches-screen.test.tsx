/*
 * Drives the whole Branches page as a user would, finding things by role and name, on top of a
 * fake fetch. The mount helper answers the list request with a fixed record and hands other
 * requests to the test's own handler; the recorded calls are then compared as paths and bodies.
 * Toasts, saved files and page reloads go to recorders shared by the tests and emptied after each
 * one. Tests in which an action succeeds and schedules a page reload use fake timers, so that the
 * reload fires inside the test that caused it.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPageReloader } from "@/core/platform";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { BranchesPayload } from "./branches-model";

/**
 * The vi.mock calls are moved above the imports, so anything their factories use has to be created
 * through vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), message: vi.fn() }));
/**
 * Kept inside an object so that the clean-up can swap in a new array while the mocked saveFile
 * still finds it.
 */
const saved = vi.hoisted(() => ({ files: [] as { blob: Blob; name: string }[] }));
// Two toast functions are replaced and the rest stays real, because the tests open the actual
// dialogs.
vi.mock(import("@/kit/overlays"), async (original) => {
  const real = await original();
  return { ...real, notify: { ...real.notify, success: toasts.success, message: toasts.message } };
});
// The rest of the platform module stays real, so the reloader set before each test is the one the
// delayed reload ends up calling.
vi.mock(import("@/core/platform"), async (original) => ({
  ...(await original()),
  saveFile: (blob: Blob, name: string) => void saved.files.push({ blob, name }),
}));

/**
 * Loaded here, after the mocks are declared, so the screen picks up the replaced toasts and
 * saveFile.
 */
const { BranchesScreen } = await import("./branches-screen");

const reloads = vi.fn();
/**
 * Holds the undo function of the latest setPageReloader call; does nothing until a test has set
 * one.
 */
let restoreReloader: () => void = () => {};
beforeEach(() => {
  restoreReloader = setPageReloader(reloads);
});
afterEach(() => {
  // Drops a reload still waiting on the fake clock before the real clock comes back. The check is
  // there because clearing timers is meant for a faked clock.
  if (vi.isFakeTimers()) vi.clearAllTimers();
  restoreReloader();
  reloads.mockReset();
  toasts.success.mockReset();
  toasts.message.mockReset();
  saved.files = [];
  vi.useRealTimers();
});

// With fake timers in force, the user's pauses must move them.
const user = () => userEvent.setup({ pointerEventsCheck: 0, ...(vi.isFakeTimers() ? { advanceTimers: (ms: number) => vi.advanceTimersByTime(ms) } : {}) });

/**
 * An owner with every right: one current branch without a slug, one ordinary branch, one without a
 * role, and one branch in the bin. An override replaces a whole top-level field, so { bin: [] }
 * empties the bin and leaves the rest alone.
 */
const payload = (over: Partial<BranchesPayload> = {}): BranchesPayload => ({
  branches: [
    { id: 7, name: "Canal Street", slug: null, role: "owner", members_count: 6, is_current: true },
    { id: 8, name: "Harbour Road", slug: "harbour-road", role: "member", members_count: 1, is_current: false },
    { id: 9, name: "Dockside", slug: "dockside", role: null, members_count: 2, is_current: false },
  ],
  current: { id: 7, name: "Canal Street" },
  can_create: true,
  create_blocked: null,
  can_trash_current: true,
  can_leave_current: true,
  is_owner: true,
  bin: [{ id: 31, name: "Old Town", days_remaining: 12 }],
  ...over,
});

type Handler = (call: RecordedCall) => FakeAnswer;

/**
 * The default handler's empty 200 is enough for switching, leaving, binning and restoring, which
 * do not read the answer.
 */
function mount(record: BranchesPayload = payload(), write: Handler = () => jsonResponse(200, {})) {
  // The export is a GET too, but its address ends in "branches/export", so it goes to the handler
  // and not to the record.
  const fetch = fakeFetch((call) => (call.method === "GET" && call.url.endsWith("api/branches") ? jsonResponse(200, record) : write(call)));
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <MemoryRouter initialEntries={["/branches"]}>
        <BranchesScreen />
      </MemoryRouter>
    </Wrapper>,
  );
  // Cuts the recorded calls down to what the assertions compare: the path without its leading
  // slash and the parsed body, undefined when none was sent. It reads the list when called, so a
  // test calls it after the action has run.
  const calls = (method: string) =>
    fetch.calls
      .filter((call) => call.method === method)
      .map((call) => ({ path: new URL(call.url).pathname.replace(/^\//, ""), body: call.body === undefined ? undefined : (JSON.parse(String(call.body)) as unknown) }));
  return { fetch, calls };
}

/**
 * Waits for the card, because the list arrives some time after the first render.
 */
const card = (name: string) => screen.findByRole("region", { name });

describe("BranchesScreen", () => {
  it("lists the branches with their roles and people, and where the operator is", async () => {
    mount();
    const list = await card("Branches");
    const rows = within(list).getAllByRole("listitem");
    // textContent joins the parts without spaces. Dockside has no role, so its line starts with
    // the separator right after the name.
    expect(rows.map((row) => row.textContent)).toEqual([
      "Canal StreetOwner · 6 peopleYou are here",
      "Harbour RoadStaff · 1 peopleSwitch",
      "Dockside · 2 peopleSwitch",
    ]);
    expect(within(list).getByRole("link", { name: "Business & brand" }).getAttribute("href")).toBe("/settings/business");
  });

  // The regions are compared as a full list in order, so an extra card or a changed order fails as
  // well.
  it.each<[string, Partial<BranchesPayload>, string[]]>([
    ["every card", {}, ["Branches", "This branch", "Bin"]],
    ["no danger card without either right", { can_trash_current: false, can_leave_current: false }, ["Branches", "Bin"]],
    ["no bin for others than the owner", { is_owner: false }, ["Branches", "This branch"]],
    ["no bin card for an empty bin", { bin: [] }, ["Branches", "This branch"]],
  ])("shows %s", async (_, over, cards) => {
    mount(payload(over));
    await card("Branches");
    expect(screen.getAllByRole("region").map((region) => region.getAttribute("aria-label"))).toEqual(cards);
  });

  it("says only the owner can add, and offers no add button then", async () => {
    // Two separate fields are at work: can_create hides the button, and create_blocked brings up
    // the sentence.
    mount(payload({ can_create: false, create_blocked: "owner_only" }));
    const list = await card("Branches");
    expect(within(list).getByText("Only the restaurant’s owner can add branches.")).toBeTruthy();
    expect(within(list).queryByRole("button", { name: "Add a branch" })).toBeNull();
  });

  it("switches: every Switch off, the toast, and the page reloads 600 ms later", async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so the waiting queries keep
    // polling, while the 600 ms can still be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { calls } = mount();
    const list = await card("Branches");
    // The current branch has no Switch button, so the first one belongs to Harbour Road, id 8.
    await user().click(within(list).getAllByRole("button", { name: "Switch" })[0]!);
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Switched to Harbour Road."));
    expect(calls("POST")).toEqual([{ path: "api/branches/8/switch", body: undefined }]);
    // Checked after the toast: the buttons must stay off between the server's answer and the
    // reload, or a second switch could start in that gap.
    expect(within(list).getAllByRole("button", { name: "Switch" }).every((button) => button.hasAttribute("disabled"))).toBe(true);
    expect(reloads).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(600));
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it("shows a failed switch below the list and gives the buttons back", async () => {
    mount(payload(), () => jsonResponse(409, { message: "Harbour Road is suspended." }));
    const list = await card("Branches");
    await user().click(within(list).getAllByRole("button", { name: "Switch" })[0]!);
    expect((await within(list).findByRole("alert")).textContent).toBe("Harbour Road is suspended.");
    // The failure clears the pending id and the switch was never marked as done, so no button may
    // remain disabled.
    expect(within(list).getAllByRole("button", { name: "Switch" }).some((button) => button.hasAttribute("disabled"))).toBe(false);
  });

  it("adds a branch: the name as typed, the slug trimmed, the answer's name in the toast", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The answer's name has no surrounding spaces while the typed one does, so the toast's text
    // shows which of the two was used.
    const { calls } = mount(payload(), () => jsonResponse(201, { branch: { id: 40, name: "Quayside" } }));
    await user().click(within(await card("Branches")).getByRole("button", { name: "Add a branch" }));
    const sheet = await screen.findByRole("dialog", { name: "Add a branch" });
    // Nothing is typed yet and the name is required.
    expect(within(sheet).getByRole("button", { name: "Add a branch" }).hasAttribute("disabled")).toBe(true);
    await user().type(within(sheet).getByRole("textbox", { name: "Branch name" }), " Quayside ");
    await user().type(within(sheet).getByRole("textbox", { name: "Web address name" }), " quay ");
    await user().click(within(sheet).getByRole("button", { name: "Add a branch" }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Quayside added. You are now working there."));
    expect(calls("POST")).toEqual([{ path: "api/branches", body: { name: " Quayside ", slug: "quay" } }]);
    act(() => vi.advanceTimersByTime(600));
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it("shows the add's refusals under its fields", async () => {
    // Errors are keyed by field name; "slug" is also the form's name for the field, which is how
    // the message finds its place.
    mount(payload(), () => jsonResponse(422, { message: "Invalid.", errors: { slug: ["Another branch has that web address name."] } }));
    await user().click(within(await card("Branches")).getByRole("button", { name: "Add a branch" }));
    const sheet = await screen.findByRole("dialog", { name: "Add a branch" });
    await user().type(within(sheet).getByRole("textbox", { name: "Branch name" }), "Quay");
    await user().type(within(sheet).getByRole("textbox", { name: "Web address name" }), "harbour-road");
    await user().click(within(sheet).getByRole("button", { name: "Add a branch" }));
    expect(await within(sheet).findByText("Another branch has that web address name.")).toBeTruthy();
    expect(reloads).not.toHaveBeenCalled();
  });

  it("downloads the export as four-space JSON named by the branch id", async () => {
    // Other requests get a 500, so the download succeeds only when it asks for the export's
    // address.
    mount(payload(), (call) => (call.url.endsWith("branches/export") ? jsonResponse(200, { branch: { id: 7 } }) : jsonResponse(500, {})));
    await user().click(within(await card("Branches")).getByRole("button", { name: "Download branch data" }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Branch data downloaded."));
    expect(saved.files).toHaveLength(1);
    const file = saved.files[0]!;
    // The current branch has no slug, so its id 7 is used. The date comes from the real clock,
    // hence a pattern instead of a fixed name.
    expect(file.name).toMatch(/^branch-export-7-\d{4}-\d{2}-\d{2}\.json$/);
    expect(file.blob.type).toBe("application/json");
    expect(await file.blob.text()).toBe('{\n    "branch": {\n        "id": 7\n    }\n}');
  });

  it("says a failed export failed", async () => {
    mount(payload(), () => jsonResponse(500, { message: "Down." }));
    await user().click(within(await card("Branches")).getByRole("button", { name: "Download branch data" }));
    // The toast carries the page's own sentence; the server's "Down." is not shown.
    await waitFor(() => expect(toasts.message).toHaveBeenCalledWith("Could not download the branch data."));
    expect(saved.files).toEqual([]);
  });

  it("moves the current branch to the bin once its name is typed, in any case, sent as typed", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { calls } = mount();
    await user().click(within(await card("This branch")).getByRole("button", { name: "Delete this branch" }));
    const dialog = await screen.findByRole("dialog", { name: "Delete Canal Street?" });
    const confirm = within(dialog).getByRole("button", { name: "Delete branch" });
    expect(confirm.hasAttribute("disabled")).toBe(true);
    const field = within(dialog).getByRole("textbox", { name: "Type Canal Street to confirm" });
    expect(field.getAttribute("autocomplete")).toBe("off");
    // Differs from "Canal Street" in case and outer spaces, which the check on the button ignores.
    // The request must still carry this exact text.
    await user().type(field, " canal STREET ");
    expect(confirm.hasAttribute("disabled")).toBe(false);
    await user().click(confirm);
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Canal Street moved to the bin."));
    expect(calls("DELETE")).toEqual([{ path: "api/branches/current", body: { confirm_name: " canal STREET " } }]);
    act(() => vi.advanceTimersByTime(600));
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it("shows the server's refusal of the typed name under the field and stays open", async () => {
    // The test types the correct name, which enables the button, so the refusal can come only from
    // this answer.
    mount(payload(), () => jsonResponse(422, { message: "Invalid.", errors: { confirm_name: ["Type the branch's name to confirm."] } }));
    await user().click(within(await card("This branch")).getByRole("button", { name: "Delete this branch" }));
    const dialog = await screen.findByRole("dialog", { name: "Delete Canal Street?" });
    await user().type(within(dialog).getByRole("textbox"), "Canal Street");
    await user().click(within(dialog).getByRole("button", { name: "Delete branch" }));
    expect(await within(dialog).findByText("Type the branch's name to confirm.")).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "Delete Canal Street?" })).toBeTruthy();
  });

  // The second value is the expected number of leave requests and also of page reloads: 1 of each
  // when confirmed, 0 of each when cancelled.
  it.each([
    [true, 1],
    [false, 0],
  ])("asks before leaving; confirmed %s sends %i", async (confirm, sent) => {
    // Fake timers here too: a real reload timer would fire in a later test.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { calls } = mount();
    await user().click(within(await card("This branch")).getByRole("button", { name: "Leave this branch" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Leave Canal Street?" });
    expect(within(dialog).getByText("You stop being on the team at Canal Street. Someone who manages the team can add you back.")).toBeTruthy();
    await user().click(within(dialog).getByRole("button", { name: confirm ? "Leave branch" : "Cancel" }));
    await waitFor(() => expect(calls("POST")).toHaveLength(sent));
    if (sent) await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("You left Canal Street."));
    act(() => vi.advanceTimersByTime(600));
    expect(reloads).toHaveBeenCalledTimes(sent);
  });

  it("restores a binned branch and reloads the page", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { calls } = mount();
    const bin = await card("Bin");
    expect(within(bin).getByText("12 days left")).toBeTruthy();
    await user().click(within(bin).getByRole("button", { name: "Restore" }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Old Town restored. You are now working there."));
    expect(calls("POST")).toEqual([{ path: "api/branches/bin/31/restore", body: undefined }]);
    act(() => vi.advanceTimersByTime(600));
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it("deletes a binned branch for good: only the list reloads", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A 204 response may not have a body, so it is built directly with null instead of as JSON.
    const { calls, fetch } = mount(payload(), () => new Response(null, { status: 204 }));
    await user().click(within(await card("Bin")).getByRole("button", { name: "Delete for good" }));
    const dialog = await screen.findByRole("dialog", { name: "Delete Old Town for good?" });
    await user().type(within(dialog).getByRole("textbox", { name: "Type Old Town to confirm" }), "old town");
    await user().click(within(dialog).getByRole("button", { name: "Delete for good" }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith("Old Town deleted for good."));
    expect(calls("DELETE")).toEqual([{ path: "api/branches/bin/31", body: { confirm_name: "old town" } }]);
    // The first GET is the page's own load, the second the list being fetched again after the
    // deletion.
    await waitFor(() => expect(fetch.calls.filter((call) => call.method === "GET")).toHaveLength(2));
    // Far beyond the 600 ms delay, so a scheduled page reload would have fired by now.
    act(() => vi.advanceTimersByTime(5000));
    expect(reloads).not.toHaveBeenCalled();
  });
});
