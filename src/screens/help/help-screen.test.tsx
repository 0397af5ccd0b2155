/*
 * Drives the help screen through its two routes with a fake fetch, so the list, the new request
 * sheet and the thread run together with real routing and forms. Each test calls mount with a path
 * and, where needed, a handler that overrides single answers; the rest fall back to the shared
 * list and thread. Results are read from the page, from the recorded calls and from the path shown
 * by a small probe. Only the success toast is replaced.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be hoisted as well or
 * it would not exist yet.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn() }));
// Spreads the real module and swaps only notify.success; the sheet and its dialogs still come from
// the real overlays.
vi.mock(import("@/kit/overlays"), async (original) => {
  const real = await original();
  return { ...real, notify: { ...real.notify, success: toasts.success } };
});

/**
 * Imported dynamically after the mock is set up, so the screen picks up the replaced notify.
 */
const { HelpScreen } = await import("./help-screen");

// The spy is shared by the whole file; without the reset, a toast from one test would satisfy the
// check of a later one.
afterEach(() => toasts.success.mockReset());

/**
 * Turns off the pointer-events check of user-event, so a pointer-events style on an element or its
 * ancestors does not make a click throw.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

const list = {
  tickets: [
    { id: 41, subject: "Printer skips a line", status: "pending", replies_count: 3 },
    { id: 42, subject: "Payout short", status: "escalated", replies_count: 1 },
  ],
};
/**
 * A function, so each read of the thread gets a fresh object. The second reply has no date, which
 * covers the header without a time.
 */
const thread = () => ({
  subject: "Printer skips a line",
  status: "pending",
  replies: [
    { id: 1, from_support: false, author: "Ana", created_at: "2026-03-05T10:00:00Z", content: "It cuts early.\nSince Monday." },
    { id: 2, from_support: true, author: "Sam", created_at: null, content: "Which model?" },
  ],
});

type Handler = (call: RecordedCall) => FakeAnswer | undefined;

/**
 * Prints the router's current path, which lets a test see a navigation that the memory router
 * keeps out of the window's address.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * Renders the screen at a path and returns the fake fetch along with a reader for the POSTs made
 * so far. The handler sees each call first; returning undefined passes it on to the default
 * answers.
 */
function mount(path: string, handler: Handler = () => undefined) {
  const fetch = fakeFetch((call) => {
    const answer = handler(call);
    if (answer) return answer;
    // Only the pathname is matched. The thread pattern allows a single segment after "tickets/",
    // so a path ending in "/replies" does not match it, and an encoded slash still counts as part
    // of the id.
    const url = new URL(call.url).pathname;
    if (call.method === "GET" && url.endsWith("api/support/tickets")) return jsonResponse(200, list);
    if (call.method === "GET" && /api\/support\/tickets\/[^/]+$/.test(url)) return jsonResponse(200, thread());
    // Whatever is left succeeds with an empty object, so a reply can be posted without a handler.
    return jsonResponse(200, {});
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/help" element={<HelpScreen />} />
          <Route path="/help/tickets/:ticket" element={<HelpScreen />} />
        </Routes>
        <Where />
      </MemoryRouter>
    </Wrapper>,
  );
  // Evaluated when called, not when mounted, so call it after the action under test. The leading
  // slash is cut to give the same form as the paths in the code, and the body is parsed so that
  // the comparison ignores key order.
  const posts = () =>
    fetch.calls
      .filter((call) => call.method === "POST")
      .map((call) => ({ path: new URL(call.url).pathname.replace(/^\//, ""), body: JSON.parse(String(call.body)) as unknown }));
  return { fetch, posts };
}

describe("the request list", () => {
  // The two tickets cover both kinds of status: "pending" has a label of its own, while
  // "escalated" has none and shows as sent.
  it("links each request to its thread with its status and message count", async () => {
    mount("/help");
    const row = await screen.findByRole("link", { name: /Printer skips a line/ });
    expect(row.getAttribute("href")).toBe("/help/tickets/41");
    expect(row.textContent).toContain("Waiting on you · 3 messages");
    expect(screen.getByRole("link", { name: /Payout short/ }).textContent).toContain("escalated · 1 messages");
  });

  it("says when there are none", async () => {
    mount("/help", (call) => (call.method === "GET" ? jsonResponse(200, { tickets: [] }) : undefined));
    await screen.findByText("No requests yet.");
  });

  it("shows the server's message in place of a list that failed", async () => {
    mount("/help", (call) => (call.method === "GET" ? jsonResponse(500, { message: "Support is down." }) : undefined));
    expect((await screen.findByRole("alert")).textContent).toBe("Support is down.");
  });

  it("lists the about, privacy and terms pages, and the way to delete the account, but no support or deletion page", async () => {
    mount("/help");
    const about = await screen.findByRole("region", { name: "About" });
    // Compares the whole list in order, so an extra link fails the test just as a missing one
    // does.
    const rows = within(about).getAllByRole("listitem").map((item) => item.textContent);
    expect(rows).toEqual(["About Plovermint", "Privacy policy", "Terms of service", "Delete account"]);
    // Deletion leads to a section of the app's own account page, not to an external address.
    expect(within(about).getByRole("link", { name: "Delete account" }).getAttribute("href")).toBe("/account#delete");
  });
});

describe("the new request sheet", () => {
  const openSheet = async (u: ReturnType<typeof user>) => {
    await u.click(await screen.findByRole("button", { name: "New request" }));
    return screen.findByRole("dialog", { name: "New request" });
  };

  // The first half proves that an untouched form counts as unchanged; the second, that two typed
  // letters are enough to bring up the question before the sheet goes.
  it("closes without asking when nothing changed, and asks once a subject is typed", async () => {
    mount("/help");
    const u = user();
    await openSheet(u);
    await u.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "New request" })).toBeNull());
    expect(screen.queryByRole("alertdialog")).toBeNull();

    const sheet = await openSheet(u);
    await u.type(within(sheet).getByLabelText(/Subject/), "Hi");
    await u.keyboard("{Escape}");
    await screen.findByRole("alertdialog");
  });

  it("takes no more than 255 characters of subject", async () => {
    mount("/help");
    const u = user();
    const sheet = await openSheet(u);
    const subject = within(sheet).getByLabelText<HTMLInputElement>(/Subject/);
    await u.click(subject);
    // Pasting 256 characters goes one past the limit, and the input's maxLength cuts the last one.
    await u.paste("x".repeat(256));
    expect(subject.value).toHaveLength(255);
  });

  // The outer spaces in the subject must reach the server, and the priority is left untouched to
  // show its starting value.
  it("sends the values as typed at normal priority, then opens the new thread", async () => {
    const { posts } = mount("/help", (call) => (call.method === "POST" ? jsonResponse(201, { id: 77 }) : undefined));
    const u = user();
    const sheet = await openSheet(u);
    await u.type(within(sheet).getByLabelText(/Subject/), "  Till frozen ");
    await u.type(within(sheet).getByLabelText(/What happened/), "It froze.");
    await u.click(within(sheet).getByRole("button", { name: "Send" }));
    // Waiting for the path also settles the rest: the POST is answered and the toast is raised
    // before the screen navigates.
    await waitFor(() => expect(screen.getByTestId("where").textContent).toBe("/help/tickets/77"));
    expect(posts()).toEqual([{ path: "api/support/tickets", body: { subject: "  Till frozen ", content: "It froze.", priority: "normal" } }]);
    expect(toasts.success).toHaveBeenCalledWith("Sent. We will reply here and by email.");
  });

  // The answer's errors are keyed by field name, and the "content" entry has to surface inside the
  // sheet, not in a toast or on the page behind it.
  it("puts the server's field messages under their fields and keeps the sheet open", async () => {
    mount("/help", (call) =>
      call.method === "POST" ? jsonResponse(422, { message: "Invalid.", errors: { content: ["The content field is required."] } }) : undefined,
    );
    const u = user();
    const sheet = await openSheet(u);
    // The required marks leave checking to the server.
    await u.type(within(sheet).getByLabelText(/Subject/), "Only a subject");
    await u.click(within(sheet).getByRole("button", { name: "Send" }));
    await within(sheet).findByText("The content field is required.");
    expect(screen.getByRole("dialog", { name: "New request" })).toBeTruthy();
  });
});

describe("the thread", () => {
  it("is titled by the subject and shows the replies in order with their writers", async () => {
    mount("/help/tickets/41");
    await screen.findByRole("heading", { level: 1, name: "Printer skips a line" });
    expect(screen.getByText("Waiting on you")).toBeTruthy();
    const replies = within(screen.getByRole("list")).getAllByRole("listitem");
    // With a date, the author is followed by a separator and some text for the time, left open
    // here because it depends on locale and zone. The line break inside the message must survive.
    expect(replies[0]?.textContent).toMatch(/^Ana · .+It cuts early\.\nSince Monday\.$/);
    // A reply from support shows the support label in place of the author "Sam", and without a
    // date the text follows at once.
    expect(replies[1]?.textContent).toBe("Plovermint supportWhich model?");
    expect(screen.getByRole("link", { name: "Help" }).getAttribute("href")).toBe("/help");
  });

  // Only whitespace keeps the button disabled. With "  hi " it is enabled, and the body carries
  // the text with its spaces, so trimming decides the button but not what is sent.
  it.each([
    ["   ", true],
    ["  hi ", false],
  ])("with %j typed the reply button is disabled: %s", async (text, disabled) => {
    const { posts } = mount("/help/tickets/41");
    const u = user();
    const box = await screen.findByPlaceholderText("Add a reply");
    await u.type(box, text);
    const button = screen.getByRole("button", { name: "Reply" });
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
    if (disabled) return;
    await u.click(button);
    // The box empties only once the reply has succeeded, so the POST is on record by the next
    // line.
    await waitFor(() => expect((box as HTMLTextAreaElement).value).toBe(""));
    expect(posts()).toEqual([{ path: "api/support/tickets/41/replies", body: { content: "  hi " } }]);
  });

  it("reads the thread again after a reply, and keeps the text when the reply fails", async () => {
    // The handler reads this flag at each call, so one mounted thread can first be refused and
    // then accepted.
    let fail = true;
    const { fetch } = mount("/help/tickets/41", (call) =>
      call.method === "POST" ? (fail ? jsonResponse(422, { message: "Bad.", errors: { content: ["Too short."] } }) : new Response(null, { status: 204 })) : undefined,
    );
    const u = user();
    const box = await screen.findByPlaceholderText<HTMLTextAreaElement>("Add a reply");
    await u.type(box, "ok");
    await u.click(screen.getByRole("button", { name: "Reply" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Too short.");
    expect(box.value).toBe("ok");
    fail = false;
    const reads = () => fetch.calls.filter((call) => call.method === "GET").length;
    // Taken just before the second try, so the expected growth of one is the read that follows the
    // successful reply and not the first load.
    const before = reads();
    await u.click(screen.getByRole("button", { name: "Reply" }));
    await waitFor(() => expect(reads()).toBe(before + 1));
    expect(box.value).toBe("");
  });

  // The router hands the parameter over decoded, as "a/b". It has to be encoded again, or the
  // slash would split the request path into two segments.
  it("encodes the ticket id in the path it reads", async () => {
    const { fetch } = mount("/help/tickets/a%2Fb");
    await screen.findByRole("heading", { level: 1, name: "Printer skips a line" });
    expect(fetch.calls.map((call) => new URL(call.url).pathname)).toContain("/api/support/tickets/a%2Fb");
  });
});
