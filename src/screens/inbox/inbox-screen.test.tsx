/*
 * Mounts the inbox screen on a fake fetch and checks it through what a person sees and what
 * reaches the network. The helpers build notifications, script the server's answers and read back
 * the recorded calls, so a case can compare the cards with the requests that were sent. Every case
 * begins by mounting and then waits for content, because the list arrives asynchronously. Toasts
 * are dismissed after each case.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, describe, expect, it } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type FakeAnswer, type FakeFetch } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { InboxScreen } from "./inbox-screen";
import type { InboxNotification } from "./inbox";

/**
 * The patch is spread last, so a case can override a default such as actionUrl or blank the body.
 */
const note = (id: string, readAt: string | null, patch: Partial<InboxNotification> = {}): InboxNotification => ({
  id,
  title: `Note ${id}`,
  body: `About ${id}`,
  createdAt: "2026-12-28T09:15:00Z",
  readAt,
  actionUrl: null,
  ...patch,
});

const READ = "2026-12-28T10:00:00Z";
/**
 * The pathname keeps percent-encoding, so an id such as "x/1" shows up as "x%2F1" and an unencoded
 * slash would fail the comparison.
 */
const route = (fetch: FakeFetch) => fetch.calls.map((c) => `${c.method} ${new URL(c.url).pathname}`);
/**
 * Dropping the GETs leaves the requests that change something, so loading the list does not
 * disturb the exact comparisons.
 */
const writes = (fetch: FakeFetch) => route(fetch).filter((r) => !r.startsWith("GET "));

/** The inbox answers `list`; a write answers from `answers` by "METHOD /path", else ok. */
function platform(list: InboxNotification[], answers: Record<string, () => FakeAnswer> = {}): FakeFetch {
  return fakeFetch((call) => {
    const key = `${call.method} ${new URL(call.url).pathname}`;
    // The count of 99 disagrees with the lists on purpose: a screen that displayed the server's
    // number instead of counting its own entries would fail on "2 unread".
    if (key === "GET /api/inbox") return jsonResponse(200, { unread_count: 99, notifications: list });
    // Answers are functions, so a response is built when its request comes in; a Response body can
    // be read just once.
    return answers[key]?.() ?? jsonResponse(200, { ok: true });
  });
}

function mount(fetch: FakeFetch) {
  const Wrapper = runtimeWrapper(testRuntime({ fetch, baseUrl: "https://api.example.test" }));
  render(
    <MemoryRouter initialEntries={["/inbox"]}>
      <Wrapper>
        <InboxScreen />
        <AppToaster />
      </Wrapper>
    </MemoryRouter>,
  );
}

/**
 * Starts from the title's text and climbs to the list item, so the title must be unique on the
 * page when this is called.
 */
const card = (title: string) => screen.getByText(title).closest("li") as HTMLElement;
const isDimmed = (title: string) => card(title).hasAttribute("data-read");
/**
 * Matches the titles and not the bodies, which begin with "About". It rejects if no card appears,
 * so it suits cases with at least one entry.
 */
const loaded = () => screen.findAllByText(/^Note /);

/**
 * Gives a promise together with its resolver, which lets a case inspect the screen while a request
 * is still pending.
 */
function held() {
  let send!: (answer: Response) => void;
  const answer = new Promise<Response>((resolve) => (send = resolve));
  return { answer, send };
}

afterEach(() => {
  // Toasts live in sonner's own store, outside the rendered tree, so one left over could satisfy a
  // later case's search. The act wrapper covers the state update in a toaster that is still
  // mounted.
  act(() => toast.dismiss());
});

describe("InboxScreen", () => {
  it("shows the cards in the server's order, counts the unread in its copy and offers Open only where it leads home", async () => {
    mount(
      platform([
        note("a", null, { actionUrl: "/team/roster?x=1" }),
        note("b", READ, { actionUrl: "mailto:help@example.com", body: "" }),
        note("c", null, { actionUrl: "https://elsewhere.example/" }),
      ]),
    );
    await loaded();
    // The first button in a card is its own press, whose text starts with the title; six
    // characters are exactly the length of "Note a" and cut off the body and date.
    expect(screen.getAllByRole("listitem").map((li) => li.querySelector("button")?.textContent?.slice(0, 6))).toEqual([
      "Note a",
      "Note b",
      "Note c",
    ]);
    expect(screen.getByText("2 unread")).toBeTruthy();
    expect(within(card("Note a")).queryByRole("button", { name: "Open" })).not.toBeNull();
    // A mail address and a page on another host both resolve to no address, so these cards have no
    // Open button. Note a's relative path resolves on the API host and keeps its button.
    expect(within(card("Note b")).queryByRole("button", { name: "Open" })).toBeNull();
    expect(within(card("Note c")).queryByRole("button", { name: "Open" })).toBeNull();
    expect(card("Note b").textContent).not.toContain("About b");
    expect(screen.getByRole("button", { name: "Delete Note c" })).toBeTruthy();
    expect([isDimmed("Note a"), isDimmed("Note b")]).toEqual([false, true]);
  });

  it("marks an unread card read at once with one encoded PATCH; a read card's press sends nothing", async () => {
    const fetch = platform([note("x/1", null), note("b", READ)]);
    mount(fetch);
    await loaded();
    const user = userEvent.setup();
    await user.click(screen.getByText("Note b"));
    expect(writes(fetch)).toEqual([]);
    // The press lands on the body text inside the card's button and has to bubble up to the list
    // item, where the handler sits.
    await user.click(screen.getByText("About x/1"));
    // Read without waiting: the card dims from the local copy, before the PATCH is known to have
    // succeeded.
    expect(isDimmed("Note x/1")).toBe(true);
    // By now the entry is read, so this second press must add no request; the exact one-element
    // list below proves it.
    await user.click(screen.getByText("Note x/1"));
    await waitFor(() => expect(writes(fetch)).toEqual(["PATCH /api/inbox/x%2F1/read"]));
    expect(screen.queryByText(/unread$/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Mark all read" })).toBeNull();
  });

  it("leaves the entry read with the error above the list when marking it read fails", async () => {
    mount(platform([note("a", null)], { "PATCH /api/inbox/a/read": () => jsonResponse(500, { message: "The inbox is resting." }) }));
    await loaded();
    await userEvent.click(screen.getByText("Note a"));
    expect((await screen.findByRole("alert")).textContent).toBe("The inbox is resting.");
    expect(isDimmed("Note a")).toBe(true);
    // The dot stays in the markup and is merely made invisible, so the test looks at its class and
    // not at its absence.
    expect(card("Note a").querySelector('[data-slot="inbox-dot"]')?.className).toContain("invisible");
  });

  it("deletes without marking read, and shows the empty state once the last entry is gone", async () => {
    const fetch = platform([note("a", null)]);
    mount(fetch);
    await loaded();
    await userEvent.click(screen.getByRole("button", { name: "Delete Note a" }));
    expect(await screen.findByText("Nothing here yet.")).toBeTruthy();
    expect(screen.getByText("Exports, team changes and account notices arrive here.")).toBeTruthy();
    expect(await screen.findByText("Notification deleted")).toBeTruthy();
    // The Delete button sits inside the pressable card. A click that bubbled would add a PATCH to
    // this list.
    expect(writes(fetch)).toEqual(["DELETE /api/inbox/a"]);
  });

  it("keeps an entry whose delete failed, with the error", async () => {
    mount(platform([note("a", null)], { "DELETE /api/inbox/a": () => jsonResponse(500, {}) }));
    await loaded();
    await userEvent.click(screen.getByRole("button", { name: "Delete Note a" }));
    // The answer carries no message, so the wording is left open and the test asks just for some
    // text.
    expect((await screen.findByRole("alert")).textContent).not.toBe("");
    expect(screen.getByText("Note a")).toBeTruthy();
    expect(isDimmed("Note a")).toBe(false);
  });

  it("runs one bulk action at a time: Clear read is off and Mark all read busy while marking all", async () => {
    const answer = held();
    // The POST hangs until the case resolves it, which keeps the bulk state on screen long enough
    // to check.
    const fetch = platform([note("a", null), note("b", READ), note("c", null)], { "POST /api/inbox/read-all": () => answer.answer });
    mount(fetch);
    await loaded();
    const markAll = screen.getByRole("button", { name: "Mark all read" });
    const clear = screen.getByRole("button", { name: "Clear read" });
    await userEvent.click(markAll);
    await waitFor(() => expect(markAll.getAttribute("aria-busy")).toBe("true"));
    expect((clear as HTMLButtonElement).disabled).toBe(true);
    // Clicking the disabled button must not open the question, as the next line confirms.
    await userEvent.click(clear);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Resolving inside an async act lets the promise callbacks and the state updates they cause
    // run before the checks go on.
    await act(async () => answer.send(jsonResponse(200, { ok: true })));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Mark all read" })).toBeNull());
    expect(screen.queryByText(/unread$/)).toBeNull();
    expect(["Note a", "Note b", "Note c"].map(isDimmed)).toEqual([true, true, true]);
    // Note b was read from the start, so the button stays on the page throughout; what is checked
    // here is that the busy flag was released.
    expect((screen.getByRole("button", { name: "Clear read" }) as HTMLButtonElement).disabled).toBe(false);
    expect(writes(fetch)).toEqual(["POST /api/inbox/read-all"]);
  });

  it("clears the read ones after the question, keeping the unread", async () => {
    const fetch = platform([note("a", null), note("b", READ), note("c", READ)]);
    mount(fetch);
    await loaded();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Clear read" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Clear all read notifications?" });
    expect(dialog.textContent).toContain("Every notification you have already read is deleted. Unread ones stay. This cannot be undone.");
    // The page and the dialog both have a "Clear read" button, so the search is limited to the
    // dialog.
    await user.click(within(dialog).getByRole("button", { name: "Clear read" }));
    expect(await screen.findByText("Read notifications cleared")).toBeTruthy();
    expect(screen.queryByText("Note b")).toBeNull();
    expect(screen.queryByText("Note c")).toBeNull();
    expect(screen.getByText("Note a")).toBeTruthy();
    // With just the unread Note a left there is nothing to clear, and the dialog with its own
    // button of that name is gone too.
    expect(screen.queryByRole("button", { name: "Clear read" })).toBeNull();
    expect(writes(fetch)).toEqual(["DELETE /api/inbox/read"]);
  });

  it("shows neither the unread line nor Mark all read without unread entries, nor Clear read without read ones", async () => {
    mount(platform([note("a", READ)]));
    await loaded();
    expect(screen.queryByText(/unread$/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Mark all read" })).toBeNull();
    expect(screen.getByRole("button", { name: "Clear read" })).toBeTruthy();
  });

  it("says the inbox could not load when the answer holds no list", async () => {
    // A successful answer without a notifications array gives no copy and no request error, so the
    // screen falls back to its own sentence.
    mount(fakeFetch(() => jsonResponse(200, { unread_count: 2 })));
    expect((await screen.findByRole("alert")).textContent).toBe("Couldn't load your inbox.");
  });
});
