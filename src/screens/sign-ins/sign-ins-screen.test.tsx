/*
 * Drives the sign-ins screen through its visible text and buttons, with a fake server behind it.
 * The platform helper answers the two lists by default and lets a test replace the answer for one
 * method and path; mount then renders the screen together with the toaster, since success messages
 * appear there. The tests cover order and cut-off of the lists, the confirm dialog for apps, and
 * the inline password form for browsers.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, describe, expect, it } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type FakeAnswer, type FakeFetch, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { SignInsScreen } from "./sign-ins-screen";

/**
 * Session 0 is the current one and each later session was active a day earlier, from 28 December
 * backwards, so twelve sessions end on the 17th. The list is already in the order the screen
 * should show.
 */
const sessions = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `session-number-${i}`, device: `Browser ${i}`, ip_address: `198.51.100.${i}`, is_current: i === 0, last_active_at: `2026-12-${String(28 - i).padStart(2, "0")}T10:00:00Z` }));

/**
 * The app entries are deliberately out of display order: the current one comes second although
 * another was used later. The third has no restaurant, no last use, and an id with a slash that
 * must be encoded in the request path.
 */
function signIns(patch: { listable?: boolean; sessions?: unknown[] } = {}) {
  return {
    apps: [
      { id: "newer", device: "Kitchen iPad", restaurant: "Harbour Road", this_restaurant: false, is_current: false, last_used_at: "2026-12-28T10:00:00Z", created_at: "2026-01-01T00:00:00Z" },
      { id: "mine", device: "Maya's iPhone", restaurant: "Plover", this_restaurant: true, is_current: true, last_used_at: "2026-12-20T10:00:00Z", created_at: "2026-01-01T00:00:00Z" },
      { id: "a/b", device: "Old Android", restaurant: null, this_restaurant: false, is_current: false, last_used_at: null, created_at: "2026-01-01T00:00:00Z" },
    ],
    web: { listable: patch.listable ?? true, sessions: patch.sessions ?? sessions(12) },
  };
}

/**
 * Method and path identify a call; origin and query are dropped. Percent-encoding survives in
 * pathname, so "a/b" has to be matched as "a%2Fb".
 */
const key = (call: RecordedCall) => `${call.method} ${new URL(call.url).pathname}`;

function platform(read: () => unknown = () => signIns(), answers: Record<string, (call: RecordedCall) => FakeAnswer> = {}): FakeFetch {
  return fakeFetch((call) => {
    // A test's own answers come first, so they can also replace the default lists. Requests
    // matched by nothing get an empty 200.
    if (answers[key(call)]) return answers[key(call)]!(call);
    // read runs on each request, so the list fetched again after a sign-out is built anew.
    if (key(call) === "GET /api/account/sign-ins") return jsonResponse(200, read());
    if (key(call) === "GET /api/account/login-history") return jsonResponse(200, { activities: [] });
    return jsonResponse(200, {});
  });
}

function mount(fetch: FakeFetch) {
  // The base address is absolute because key parses each call's address with new URL, which
  // rejects a relative one without a base.
  const Wrapper = runtimeWrapper(testRuntime({ fetch, baseUrl: "https://api.example.test" }));
  render(
    <MemoryRouter initialEntries={["/account/sign-ins"]}>
      <Wrapper>
        <SignInsScreen />
        <AppToaster />
      </Wrapper>
    </MemoryRouter>,
  );
}

const user = () => userEvent.setup();
const card = (name: string) => screen.getByRole("region", { name });
const rows = (name: string) => within(card(name)).queryAllByRole("listitem");

afterEach(() => {
  // Sonner keeps its toasts outside the React tree, so one left open could show up in the next
  // test. The act wrapper lets the resulting state updates finish.
  act(() => toast.dismiss());
});

describe("SignInsScreen", () => {
  it("lists the current app sign-in first without a button, names other restaurants, and cuts the browsers to ten", async () => {
    mount(platform());
    await screen.findByText("Maya's iPhone");
    expect(screen.getByRole("link", { name: "Your account" }).getAttribute("href")).toBe("/account");
    const apps = rows("Manager app");
    // The current app leads despite its older date, 20 against 28 December, and has no button. The
    // never-used one comes last, and without a restaurant it gets no "at" part.
    expect(apps.map((li) => li.textContent)).toEqual([
      expect.stringMatching(/^Maya's iPhoneThis device$/),
      expect.stringMatching(/^Kitchen iPad at Harbour RoadLast used .+Sign out$/),
      "Old AndroidNot used yetSign out",
    ]);
    // Twelve sessions leave ten visible and two behind the button, which goes away once the list
    // is expanded.
    expect(rows("Browsers")).toHaveLength(10);
    await user().click(within(card("Browsers")).getByRole("button", { name: "Show more (2)" }));
    expect(rows("Browsers")).toHaveLength(12);
    expect(within(card("Browsers")).queryByRole("button", { name: /Show more/ })).toBeNull();
    expect(within(card("Sign-in history")).getByText("No sign-ins recorded yet.")).toBeTruthy();
  });

  it("with browsers not listed and only this one, offers no sign-out of the others", async () => {
    // The one session is the current browser, so there are no others to sign out even though the
    // list itself holds an entry.
    mount(platform(() => signIns({ listable: false, sessions: sessions(1) })));
    await screen.findByText(/^Browser sign-ins aren't listed on this server/);
    expect(screen.queryByRole("button", { name: "Sign out all other browsers" })).toBeNull();
  });

  it("signs out an app sign-in under its encoded id after asking, and shows a failure at the top", async () => {
    // The answer function reads this flag at call time, so the same row can fail first and succeed
    // on the second try.
    let fail = true;
    const fetch = platform(undefined, {
      "DELETE /api/account/sign-ins/apps/a%2Fb": () => (fail ? jsonResponse(500, { message: "Try later." }) : jsonResponse(200, {})),
    });
    mount(fetch);
    const row = (await screen.findByText("Old Android")).closest("li") as HTMLElement;
    await user().click(within(row).getByRole("button", { name: "Sign out" }));
    let dialog = await screen.findByRole("alertdialog", { name: "Sign out Old Android?" });
    await user().click(within(dialog).getByRole("button", { name: "Sign out" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Try later.");
    fail = false;
    await user().click(within(row).getByRole("button", { name: "Sign out" }));
    dialog = await screen.findByRole("alertdialog", { name: "Sign out Old Android?" });
    await user().click(within(dialog).getByRole("button", { name: "Sign out" }));
    expect(await screen.findByText("Signed out.")).toBeTruthy();
    // The second confirmed try clears the earlier error, so the alert has to be gone after the
    // success.
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  it.each([
    [{ ended: 3 }, "Signed out 3 other browsers."],
    [{ ended: 0 }, "No other browsers were signed in."],
    [{}, "No other browsers were signed in."],
  ])("signing out all others answered %j says %s", async (answer, text) => {
    const fetch = platform(undefined, { "DELETE /api/account/sign-ins/web": () => jsonResponse(200, answer) });
    mount(fetch);
    await user().click(await screen.findByRole("button", { name: "Sign out all other browsers" }));
    const field = screen.getByLabelText("Your password, to sign that browser out");
    // Ending all other browsers uses a fixed field id, as there is no session id to build one
    // from.
    expect(field.id).toBe("end-web-all");
    expect(document.activeElement).toBe(field);
    await user().type(field, "pw");
    await user().click(within(field.closest("form") as HTMLElement).getByRole("button", { name: "Sign out" }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(JSON.parse(String(fetch.calls.find((c) => c.method === "DELETE")!.body))).toEqual({ password: "pw" });
    await waitFor(() => expect(screen.queryByLabelText("Your password, to sign that browser out")).toBeNull());
  });

  it("keeps one inline form open, and puts a wrong password under its field", async () => {
    const fetch = platform(undefined, {
      "DELETE /api/account/sign-ins/web/session-number-1": () => jsonResponse(422, { message: "Invalid.", errors: { password: ["That password isn't right."] } }),
    });
    mount(fetch);
    const first = (await screen.findByText("Browser 1")).closest("li") as HTMLElement;
    const second = screen.getByText("Browser 2").closest("li") as HTMLElement;
    // The second row's form is opened first, so opening the first row's form has to close it.
    await user().click(within(second).getByRole("button", { name: "Sign out" }));
    await user().click(within(first).getByRole("button", { name: "Sign out" }));
    expect(screen.getAllByLabelText("Your password, to sign that browser out")).toHaveLength(1);
    const field = within(first).getByLabelText("Your password, to sign that browser out");
    // The field id carries just the first twelve characters of "session-number-1". The fixture's
    // other ids start with the same twelve, so two open forms would be hard to tell apart by id.
    expect(field.id).toBe("end-web-session-numb");
    await user().type(field, "wrong");
    await user().click(within(field.closest("form") as HTMLElement).getByRole("button", { name: "Sign out" }));
    expect(await within(first).findByText("That password isn't right.")).toBeTruthy();
    expect(field.getAttribute("aria-invalid")).toBe("true");
  });
});
