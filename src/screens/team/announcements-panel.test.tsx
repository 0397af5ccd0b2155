/*
 * Drives the announcements panel as a user would, against a fake server, and checks what is sent
 * and what appears on screen. One helper renders the panel with its router, runtime and toaster
 * and lets a case answer chosen requests itself, while the rest get stock answers. A window
 * listener counts how often the panel asks for new summary counts, and that count is reset before
 * each case. Since loading and saving are asynchronous, the cases wait for a visible result before
 * they check rows, requests or the count.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { COLLAB_SUMMARY_EVENT } from "@/screens/parts/collab";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime, testSession } from "@/test/test-runtime";
import { AnnouncementsPanel } from "./announcements-panel";

/**
 * The id is pasted into the day of `created_at`, so it must stay between 1 and 9 to give a valid
 * date. The two-line content lets a closed row show just its first line.
 */
const announcement = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  title: `Notice ${id}`,
  content: `First line ${id}\nSecond line`,
  type: "info",
  status: "live",
  published_at: null,
  expires_at: null,
  created_at: `2026-06-0${id}T09:00:00Z`,
  pinned: false,
  dismissible: true,
  is_read: false,
  author: { name: "Maya" },
  comment_count: 0,
  ...patch,
});

/**
 * Returning undefined means the case has no answer of its own and the stock ones apply.
 */
type Handler = (call: RecordedCall) => Response | undefined;

/**
 * By default the viewer is a manager and the list holds a pinned announcement 2 above an unpinned
 * 1, which gives the pinning cases something to displace. `entry` sets the address, and so the
 * `item` the panel opens.
 */
function show({ canManage = true, list = [announcement(2, { pinned: true }), announcement(1)], entry = "/team/announcements", handle }: {
  canManage?: boolean;
  list?: ReturnType<typeof announcement>[];
  entry?: string;
  handle?: Handler;
} = {}) {
  const fetch = fakeFetch((call) => {
    const path = new URL(call.url).pathname;
    // The case's handler is asked before the stock answers, so it can replace any of them, the
    // list included.
    const own = handle?.(call);
    if (own) return own;
    if (path === "/api/collab/people") return jsonResponse(200, { people: [] });
    if (path === "/api/collab/comments") return jsonResponse(200, { comments: [], meta: { current_page: 1, last_page: 1 } });
    if (path === "/api/collab/announcements" && call.method === "GET") {
      return jsonResponse(200, { announcements: list, meta: { current_page: 1, last_page: 1 }, can_manage: canManage });
    }
    // Writes without a handler succeed with an empty object. That is enough for marking as read
    // and deleting, which ignore the body; pinning and posting need an announcement in the answer
    // and so need a handler.
    return jsonResponse(200, {});
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch, boot: testBoot(), session: testSession() }));
  render(
    <Wrapper>
      <MemoryRouter initialEntries={[entry]}>
        <AnnouncementsPanel />
      </MemoryRouter>
      <AppToaster />
    </Wrapper>,
  );
  // Reads are filtered out, so a case can compare the whole list of writes and also prove that
  // nothing was sent.
  return { fetch, writes: () => fetch.calls.filter((c) => c.method !== "GET").map((c) => `${c.method} ${new URL(c.url).pathname}`) };
}

/**
 * The zero switches off user-event's check of the `pointer-events` style, so clicks go through
 * even where an overlay has set it to none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Looks inside the list alone, so buttons elsewhere on the page do not match. The pattern finds
 * the title within a name that also holds the byline and first line; "Notice 1" would match
 * "Notice 10" too, one more reason for single-digit ids.
 */
const header = (name: string) => within(screen.getByRole("list", { name: "Announcements" })).getByRole("button", { name: new RegExp(name) });
let refreshes = 0;
/**
 * `void` drops the new number, so the listener returns nothing.
 */
const countRefresh = () => void (refreshes += 1);

beforeEach(() => {
  refreshes = 0;
  window.addEventListener(COLLAB_SUMMARY_EVENT, countRefresh);
  // Opening an announcement by address scrolls to its row; the stub lets that call run without a
  // layout behind it.
  Element.prototype.scrollIntoView = vi.fn();
});
afterEach(() => {
  window.removeEventListener(COLLAB_SUMMARY_EVENT, countRefresh);
  // Toasts are held outside the rendered tree, so one left over could satisfy the next case's
  // search for the same text.
  toast.dismiss();
});

describe("AnnouncementsPanel", () => {
  // Reading changes the unread count, so one refresh is expected; pinning does not, so none is.
  it.each([
    ["marking as read", "Mark as read", "POST /api/collab/announcements/1/read", 1],
    ["pinning", "Pin to top", "POST /api/collab/announcements/1/pin", 0],
  ])("asks for new counts after %s as it should", async (_, button, write, expected) => {
    const { writes } = show({
      // The read request falls through to the empty stock answer, while the pin request gets the
      // changed announcement that the panel insists on.
      handle: (call) =>
        call.url.endsWith("/pin") ? jsonResponse(200, { announcement: announcement(1, { pinned: true }) }) : undefined,
    });
    await screen.findByRole("list", { name: "Announcements" });
    await user().click(header("Notice 1"));
    await user().click(screen.getByRole("button", { name: button }));
    await waitFor(() => expect(writes()).toEqual([write]));
    // The text must match in full, so "Read" is not satisfied by "Mark as read". It appears after
    // the list has been updated, which makes the count below final.
    await screen.findByText(button === "Pin to top" ? "Pinned to the top." : "Read");
    expect(refreshes).toBe(expected);
  });

  it("moves a pinned one first and unpins the one before in the list at once", async () => {
    // The answer speaks of announcement 1 alone. That 2 loses its pin must therefore come from the
    // panel's own list, with no second load.
    show({ handle: (call) => (call.url.endsWith("/pin") ? jsonResponse(200, { announcement: announcement(1, { pinned: true }) }) : undefined) });
    await screen.findByRole("list", { name: "Announcements" });
    await user().click(header("Notice 1"));
    await user().click(screen.getByRole("button", { name: "Pin to top" }));
    await screen.findByText("Pinned to the top.");
    const rows = within(screen.getByRole("list", { name: "Announcements" })).getAllByRole("listitem");
    // The order was 2, 1 before the click; the newly pinned row now leads.
    expect(rows.map((row) => row.id)).toEqual(["announcement-1", "announcement-2"]);
    expect(within(rows[1]!).queryByText("Pinned")).toBeNull();
  });

  it("asks for new counts after a delete, once confirmed", async () => {
    const { writes } = show();
    await screen.findByRole("list", { name: "Announcements" });
    await user().click(header("Notice 1"));
    await user().click(screen.getByRole("button", { name: "Delete" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Delete this announcement?" });
    // The open row has a Delete button as well, so the search is limited to the dialog.
    await user().click(within(dialog).getByRole("button", { name: "Delete" }));
    await screen.findByText("Announcement deleted.");
    expect(writes()).toEqual(["DELETE /api/collab/announcements/1"]);
    expect(refreshes).toBe(1);
    // The row is gone without a reload: the single write above is the delete itself, and the list
    // was changed locally.
    expect(document.getElementById("announcement-1")).toBeNull();
  });

  it("keeps the list and says why when marking as read fails", async () => {
    // The message in the refusal is the one the toast must show, rather than the general failure
    // text.
    show({ handle: (call) => (call.url.endsWith("/read") ? jsonResponse(409, { message: "Already gone." }) : undefined) });
    await screen.findByRole("list", { name: "Announcements" });
    await user().click(header("Notice 1"));
    await user().click(screen.getByRole("button", { name: "Mark as read" }));
    await screen.findByText("Already gone.");
    // The button is still offered, so the announcement was not marked as read on a failed request,
    // and no counts were asked for.
    expect(screen.getByRole("button", { name: "Mark as read" })).toBeTruthy();
    expect(refreshes).toBe(0);
  });

  it("posts a new announcement, lands it first and open, and asks for new counts", async () => {
    // The answer is pinned although the form's switch was never touched; this shows that the list
    // takes the server's record, and it lets the case check that announcement 2 loses its pin.
    const posted = announcement(3, { title: "Party", content: "Friday", pinned: true });
    const { fetch } = show({ handle: (call) => (call.method === "POST" && call.url.endsWith("/announcements") ? jsonResponse(200, { announcement: posted }) : undefined) });
    await user().click(await screen.findByRole("button", { name: "New announcement" }));
    // Typed with spaces around it; the body checked below must carry "Party" without them.
    await user().type(screen.getByLabelText("Title"), " Party ");
    await user().type(screen.getByLabelText("Message"), "Friday");
    await user().click(screen.getByRole("button", { name: "Post" }));
    await screen.findByText("Announcement posted.");
    // Publishing now is sent as a null `published_at`, not as the current time.
    expect(JSON.parse(fetch.calls.find((c) => c.method === "POST")!.body as string)).toMatchObject({ title: "Party", content: "Friday", published_at: null });
    const rows = within(screen.getByRole("list", { name: "Announcements" })).getAllByRole("listitem");
    expect(rows[0]!.id).toBe("announcement-3");
    expect(header("Party").getAttribute("aria-expanded")).toBe("true");
    expect(within(rows[1]!).queryByText("Pinned")).toBeNull();
    expect(refreshes).toBe(1);
  });

  it("sends nothing for Later without a date, and says so under the pair", async () => {
    const { writes } = show();
    await user().click(await screen.findByRole("button", { name: "New announcement" }));
    await user().type(screen.getByLabelText("Title"), "Party");
    await user().type(screen.getByLabelText("Message"), "Friday");
    await user().click(within(screen.getByRole("radiogroup", { name: "Publish" })).getByRole("radio", { name: "Later" }));
    // The button's name has changed from Post to Schedule because Later was chosen.
    await user().click(screen.getByRole("button", { name: "Schedule" }));
    await screen.findByText("Pick a date and a time.");
    // The missing date is caught before any request, so no write is recorded.
    expect(writes()).toEqual([]);
  });

  // The refusal names two fields. The title has a line for its error, the pinned switch has none,
  // so its message must not appear while the form-level alert does.
  it("keeps what was typed on a refused save, and shows errors of the switches only as the form's", async () => {
    show({
      handle: (call) =>
        call.method === "POST" && call.url.endsWith("/announcements")
          ? jsonResponse(422, { message: "Invalid.", errors: { pinned: ["Only one may be pinned."], title: ["Too plain."] } })
          : undefined,
    });
    await user().click(await screen.findByRole("button", { name: "New announcement" }));
    await user().type(screen.getByLabelText("Title"), "Party");
    await user().type(screen.getByLabelText("Message"), "Friday");
    await user().click(screen.getByRole("button", { name: "Post" }));
    await screen.findByText("Too plain.");
    expect(screen.getByRole("alert").textContent).toBe("Check the highlighted fields.");
    expect(screen.queryByText("Only one may be pinned.")).toBeNull();
    // The typed title survives the refusal, so the user can correct it and send again.
    expect((screen.getByLabelText("Title") as HTMLInputElement).value).toBe("Party");
  });

  it("shows no manager tools without can_manage, and an empty list without the manager text", async () => {
    show({ canManage: false });
    await screen.findByRole("list", { name: "Announcements" });
    expect(screen.queryByRole("button", { name: "New announcement" })).toBeNull();
    await user().click(header("Notice 1"));
    // Checked with the row open, because these buttons exist in an open row only; on a closed one
    // the check would pass for everybody.
    for (const name of ["Edit", "Pin to top", "Unpin", "Delete"]) expect(screen.queryByRole("button", { name })).toBeNull();
    // Marking as read is for every reader, so it stays without `can_manage`.
    expect(screen.getByRole("button", { name: "Mark as read" })).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
  ])("an empty list tells managers (%s) how to post: %s", async (canManage, told) => {
    show({ canManage, list: [] });
    await screen.findByText("No announcements right now.");
    // Compares presence with `told`, so a single line covers both the text that must be there and
    // the one that must not.
    expect(screen.queryByText(/lands in everyone’s Inbox/) !== null).toBe(told);
  });

  it("dates a scheduled one by its writing, not by a time still ahead", async () => {
    // Published two days ahead but written five minutes ago, so the byline must say 5 min. Using
    // the publish time would give "Just now", which the last check rules out.
    const ahead = new Date(Date.now() + 2 * 86_400_000).toISOString();
    show({ list: [announcement(1, { status: "scheduled", published_at: ahead, created_at: new Date(Date.now() - 5 * 60_000).toISOString() })] });
    await screen.findByRole("list", { name: "Announcements" });
    expect(header("Notice 1").textContent).toMatch(/Maya · 5 min/);
    expect(header("Notice 1").textContent).not.toContain("Just now");
  });

  it.each([
    ["?item=1", "true"],
    ["?item=abc", "false"],
  ])("opens the announcement the address names (%s)", async (query, expanded) => {
    show({ entry: `/team/announcements${query}` });
    await screen.findByRole("list", { name: "Announcements" });
    // The row opens in an effect after the list has arrived, so the attribute may still be "false"
    // at first. For "abc" no item is read from the address and both rows stay closed.
    await waitFor(() => expect(header("Notice 1").getAttribute("aria-expanded")).toBe(expanded));
    expect(header("Notice 2").getAttribute("aria-expanded")).toBe("false");
  });
});
