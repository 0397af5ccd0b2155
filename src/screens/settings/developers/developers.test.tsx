/*
 * Exercises the developers section, the API keys panel and the small shared parts through the
 * rendered page, with the network replaced by a fake fetch. Each networked test passes `mount` a
 * route function that answers recorded calls, then checks both what the page shows and which
 * requests were sent. `keysRoute` supplies the key list and lets a test answer particular calls
 * first. Changes to globals are undone after each test, so the tests do not depend on their order.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { ApiKeysPanel } from "./credential-panels";
import { DevelopersSection } from "./developers-section";
import type { ApiKey, DevelopersSummary } from "./format";
import { COPIED_FOR_MS, CopyButton, Pager, SecretOnceDialog } from "./parts";

/**
 * Undo steps registered during a test and run after it, even when the test fails.
 */
const restores: Array<() => void> = [];
afterEach(() => {
  // Popping undoes the latest change first, so if one property is replaced twice its earliest
  // state is the one left in place.
  while (restores.length) restores.pop()?.();
  // Harmless for tests on real timers, and it keeps frozen time from leaking into the next test.
  vi.useRealTimers();
});

/**
 * Replaces `navigator.clipboard` for one test with an object that has only `writeText`.
 */
function clipboard(writeText: (text: string) => Promise<void>) {
  // Undefined when the property is inherited or absent; the undo step then deletes the override
  // instead of redefining it.
  const own = Object.getOwnPropertyDescriptor(navigator, "clipboard");
  // `configurable` is what allows the undo step to redefine or delete the property later.
  Object.defineProperty(navigator, "clipboard", { configurable: true, get: () => ({ writeText }) });
  restores.push(() => {
    if (own) Object.defineProperty(navigator, "clipboard", own);
    else delete (navigator as unknown as Record<string, unknown>).clipboard;
  });
}

/**
 * One count of each kind: 2 gives a plural, null falls back to the hint and 0 reads "None yet".
 */
const SUMMARY: DevelopersSummary = {
  counts: { api_keys: 2, webhooks: null, tokens: 0 },
  can: { api_keys: true, webhooks: true, api_usage: true, tokens: true },
};

/**
 * A key that is valid, never used and has an expiry date; tests spread it and override only what
 * they examine.
 */
const KEY: ApiKey = {
  id: 7,
  name: "Stock sync",
  key_prefix: "pmk_live_ab12",
  scopes: ["orders:read"],
  is_expired: false,
  expires_at: "2026-12-01",
  last_used_at: null,
  created_by: "Maya Okafor",
};

/**
 * Returning undefined means "not mine", which lets the next handler or the 404 answer.
 */
type Route = (call: RecordedCall) => Response | Promise<Response> | undefined;

/**
 * Renders the element inside the app's runtime and a router that starts at `entry`, and returns
 * the fake fetch so that a test can inspect its calls.
 */
function mount(ui: React.ReactNode, route: Route, entry = "/settings") {
  // An unrouted request gets a 404 instead of reaching a network, so a route needs to name only
  // the paths its test cares about.
  const fetch = fakeFetch((call) => route(call) ?? jsonResponse(404, { message: "Not here." }));
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <MemoryRouter initialEntries={[entry]}>{ui}</MemoryRouter>
    </Wrapper>,
  );
  return fetch;
}

/**
 * The path without origin, query or leading slash, in the same form as `DEVELOPERS_API`.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

function keysRoute(keys: ApiKey[], extra?: Route): Route {
  return (call) => {
    // The test's own handler goes first, so it can override the list as well as add answers for
    // POST or DELETE.
    const answer = extra?.(call);
    if (answer) return answer;
    if (call.method === "GET" && pathOf(call) === "api/developers/api-keys") {
      return jsonResponse(200, { keys, available_scopes: ["orders:read", "menu:read"] });
    }
    // Falls through to the 404 in `mount`.
    return undefined;
  };
}

describe("DevelopersSection", () => {
  it("shows nothing while the summary loads or after it failed", async () => {
    const fetch = mount(<DevelopersSection />, () => jsonResponse(500, { message: "Down." }));
    await waitFor(() => expect(fetch.calls).toHaveLength(1));
    // The call is recorded before its answer has been processed. This flush lets the answer reach
    // the component; otherwise the check could pass merely because the page was still loading.
    await act(async () => {});
    expect(document.querySelector("#developers")).toBeNull();
  });

  it("lists the items the operator may use, with a summary or the hint", async () => {
    mount(<DevelopersSection />, () => jsonResponse(200, { ...SUMMARY, can: { ...SUMMARY.can, api_usage: false } }));
    const section = await screen.findByRole("region", { name: "Developers & integrations" });
    const rows = within(section).getAllByRole("button");
    // Usage is filtered out and the remaining rows keep their fixed order.
    expect(rows.map((row) => row.id)).toEqual(["dev-row-api-keys", "dev-row-webhooks", "dev-row-tokens"]);
    // `textContent` joins title and second line without a space, hence "API keys2 keys".
    expect(rows.map((row) => row.textContent)).toEqual([
      "API keys2 keys",
      "WebhooksGet a signed call to your server when something changes",
      "Personal tokensNone yet",
    ]);
    expect(rows.every((row) => row.getAttribute("aria-expanded") === "false")).toBe(true);
  });

  it("shows nothing when no item is left", async () => {
    const fetch = mount(<DevelopersSection />, () =>
      jsonResponse(200, { ...SUMMARY, can: { api_keys: false, webhooks: false, api_usage: false, tokens: false } }),
    );
    await waitFor(() => expect(fetch.calls).toHaveLength(1));
    // Same flush as in the failure test: the absence must result from the answer, not from
    // loading.
    await act(async () => {});
    expect(document.querySelector("#developers")).toBeNull();
  });

  it("does not open an item the operator may not use, whatever the address asks", async () => {
    const fetch = mount(
      <DevelopersSection />,
      () => jsonResponse(200, { ...SUMMARY, can: { ...SUMMARY.can, tokens: false } }),
      "/settings?open=tokens",
    );
    const section = await screen.findByRole("region", { name: "Developers & integrations" });
    // Three rows remain, and the requested id "tokens" matches none of them.
    expect(within(section).getAllByRole("button").map((row) => row.getAttribute("aria-expanded"))).toEqual(["false", "false", "false"]);
    // Only the summary was requested, so no panel was mounted behind the scenes.
    expect(fetch.calls.map(pathOf)).toEqual(["api/developers"]);
  });

  it("opens the item the address names, one at a time, and mounts a panel only while it is open", async () => {
    const user = userEvent.setup();
    // The extra handler answers the summary path and `keysRoute` the key list; anything else the
    // panels request gets the 404.
    const fetch = mount(<DevelopersSection />, keysRoute([KEY], (call) => (pathOf(call) === "api/developers" ? jsonResponse(200, SUMMARY) : undefined)), "/settings?open=api-keys");
    // The pattern is anchored only at the start because the button's name also includes its second
    // line.
    const keys = await screen.findByRole("button", { name: /^API keys/ });
    expect(keys.getAttribute("aria-expanded")).toBe("true");
    expect(keys.getAttribute("aria-controls")).toBe("dev-panel-api-keys");
    const panel = await screen.findByRole("region", { name: /^API keys/ });
    expect(panel.id).toBe("dev-panel-api-keys");
    expect(await within(panel).findByText("Stock sync")).toBeTruthy();

    await user.click(screen.getByRole("button", { name: /^Webhooks/ }));
    expect(keys.getAttribute("aria-expanded")).toBe("false");
    // The closed panel is removed from the document, not just hidden.
    expect(document.getElementById("dev-panel-api-keys")).toBeNull();
    expect(screen.getByRole("button", { name: /^Webhooks/ }).getAttribute("aria-expanded")).toBe("true");

    await user.click(screen.getByRole("button", { name: /^Webhooks/ }));
    expect(screen.getByRole("button", { name: /^Webhooks/ }).getAttribute("aria-expanded")).toBe("false");
    // One list request in the whole test: the keys panel was mounted once and did not load again
    // while closed.
    expect(fetch.calls.filter((call) => pathOf(call) === "api/developers/api-keys")).toHaveLength(1);
  });
});

describe("ApiKeysPanel rows", () => {
  // Mounts the panel with a single key and returns queries limited to that key's list item.
  const row = async (key: ApiKey) => {
    mount(<ApiKeysPanel onChanged={() => {}} />, keysRoute([key]));
    return within((await screen.findByText(key.name)).closest("li")!);
  };

  it("shows the prefix, the maker, the expiry and one chip per scope", async () => {
    const r = await row({ ...KEY, scopes: ["orders:read", "menu:read"] });
    // The prefix is fixed to left-to-right so that it reads correctly inside right-to-left text.
    expect(r.getByText("pmk_live_ab12…").getAttribute("dir")).toBe("ltr");
    expect(r.getByText("Never used")).toBeTruthy();
    expect(r.getByText("Expires 1 Dec 2026")).toBeTruthy();
    expect(r.getByText("by Maya Okafor")).toBeTruthy();
    expect(r.getByText("orders:read")).toBeTruthy();
    expect(r.getByText("menu:read")).toBeTruthy();
    expect(r.queryByText("Expired")).toBeNull();
  });

  it("shows no chip line without scopes and no expiry without a date", async () => {
    const r = await row({ ...KEY, scopes: [], expires_at: null, created_by: null });
    const item = r.getByText("Stock sync").closest("li")!;
    expect(item.querySelector('[data-slot="dev-key-scopes"]')).toBeNull();
    // The pattern matches both "Expires" and "Expired", so neither wording may appear.
    expect(item.textContent).not.toMatch(/Expire/);
    expect(item.textContent).not.toMatch(/by /);
  });

  it("marks an expired key with the pill and the date in the danger colour", async () => {
    const r = await row({ ...KEY, is_expired: true, expires_at: "2026-05-01", last_used_at: "2026-04-20T10:00:00Z" });
    // A string query matches an element's full text, so this finds the pill and not the "Expired 1
    // May 2026" line.
    expect(r.getByText("Expired")).toBeTruthy();
    const expiry = r.getByText("Expired 1 May 2026");
    expect(expiry.className).toMatch(/text-destructive/);
    // Only the start is matched, because the rest may change with the day the test runs.
    expect(r.getByText(/^Last used /)).toBeTruthy();
  });
});

describe("revoking a key", () => {
  it("keeps the row and shows the server's text when refused", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // Only DELETE is refused; the GET for the list still passes through to `keysRoute`.
    const fetch = mount(
      <ApiKeysPanel onChanged={onChanged} />,
      keysRoute([KEY], (call) => (call.method === "DELETE" ? jsonResponse(409, { message: "This key is locked by your plan." }) : undefined)),
    );
    await user.click(await screen.findByRole("button", { name: "Revoke Stock sync" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Revoke “Stock sync”?" });
    expect(dialog.textContent).toContain("Anything using this key stops working immediately. This cannot be undone.");
    await user.click(within(dialog).getByRole("button", { name: "Revoke" }));

    expect((await screen.findByRole("alert")).textContent).toBe("This key is locked by your plan.");
    expect(screen.getByText("Stock sync")).toBeTruthy();
    // The trailing 7 is the id from `KEY`.
    expect(fetch.calls.find((call) => call.method === "DELETE")!.url).toMatch(/api\/developers\/api-keys\/7$/);
    // A refused revoke changes no count, so the parent must not be told to reload.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("sends nothing when the question is declined", async () => {
    const user = userEvent.setup();
    const fetch = mount(<ApiKeysPanel onChanged={() => {}} />, keysRoute([KEY]));
    await user.click(await screen.findByRole("button", { name: "Revoke Stock sync" }));
    await user.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Cancel" }));
    // Waiting for the dialog to go ensures the answer was handled before the absence of a DELETE
    // is checked.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(fetch.calls.some((call) => call.method === "DELETE")).toBe(false);
  });
});

describe("creating a key", () => {
  it("sends the trimmed name and the scopes in the order chosen, then shows the secret once", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const fetch = mount(
      <ApiKeysPanel onChanged={onChanged} />,
      keysRoute([], (call) => (call.method === "POST" ? jsonResponse(201, { id: 9, secret: "pmk_live_SECRET123" }) : undefined)),
    );
    await user.click(await screen.findByRole("button", { name: "New key" }));
    expect(screen.getByRole("button", { name: "New key" }).getAttribute("aria-pressed")).toBe("true");
    const name = screen.getByLabelText("Name");
    expect(document.activeElement).toBe(name);
    const create = screen.getByRole("button", { name: "Create key" }) as HTMLButtonElement;
    // Spaces alone count as an empty name, so the form cannot be sent yet.
    await user.type(name, "   ");
    expect(create.disabled).toBe(true);
    // The earlier spaces are still in the field, so this also proves trimming on both sides.
    await user.type(name, " Stock sync ");
    // The four clicks give [menu], [menu, orders], [orders] and then [orders, menu]: a scope that
    // is removed and chosen again moves to the end.
    await user.click(screen.getByRole("button", { name: "menu:read" }));
    await user.click(screen.getByRole("button", { name: "orders:read" }));
    await user.click(screen.getByRole("button", { name: "menu:read" }));
    await user.click(screen.getByRole("button", { name: "menu:read" }));
    expect(screen.getByRole("button", { name: "menu:read" }).getAttribute("aria-pressed")).toBe("true");
    await user.click(create);

    const dialog = await screen.findByRole("dialog", { name: "Your new API key" });
    const post = fetch.calls.find((call) => call.method === "POST")!;
    // An expiry left untouched is sent as an explicit null.
    expect(JSON.parse(post.body as string)).toEqual({ name: "Stock sync", scopes: ["orders:read", "menu:read"], expires_at: null });
    expect(within(dialog).getByText("pmk_live_SECRET123")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Create key" })).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);

    // A tap beside the dialog keeps it; Escape closes it and the secret leaves the page.
    fireEvent.pointerDown(document.body);
    expect(screen.getByRole("dialog", { name: "Your new API key" })).toBeTruthy();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Searches the whole body, so a copy of the secret left anywhere in the markup would fail the
    // test.
    expect(document.body.innerHTML).not.toContain("SECRET123");
  });

  // Each row holds a title, the refusal, the texts expected at fields and the text for the form as
  // a whole. The key "scopes.0" points at one array entry, and its message must still appear.
  it.each([
    [
      "field messages under their fields",
      jsonResponse(422, { message: "Invalid.", errors: { name: ["Taken."], "scopes.0": ["No such scope."], expires_at: ["Too soon."] } }),
      ["Taken.", "No such scope.", "Too soon."],
      "Check the highlighted fields.",
    ],
    ["the server's text", jsonResponse(503, { message: "Maintenance until noon." }), [], "Maintenance until noon."],
  ])("keeps the form open with %s", async (_name, refusal, fieldTexts, formText) => {
    const user = userEvent.setup();
    // A response body can be read only once, so each POST gets a clone and the table's own
    // response stays readable.
    mount(<ApiKeysPanel onChanged={() => {}} />, keysRoute([], (call) => (call.method === "POST" ? refusal.clone() : undefined)));
    await user.click(await screen.findByRole("button", { name: "New key" }));
    await user.type(screen.getByLabelText("Name"), "Stock sync");
    await user.click(screen.getByRole("button", { name: "Create key" }));
    // Looks for the text among all alerts, since other messages may be announced at the same time.
    await waitFor(() => expect(screen.getAllByRole("alert").map((a) => a.textContent)).toContain(formText));
    for (const text of fieldTexts) expect(screen.getByText(text)).toBeTruthy();
    // A refusal must not cost the operator what they typed.
    expect((screen.getByLabelText("Name") as HTMLInputElement).value).toBe("Stock sync");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("Pager", () => {
  // Each row gives the page, the last page and the expected state; null means a single page, where
  // the pager renders nothing.
  it.each([
    [1, 1, null],
    [1, 3, { previous: false, next: true, text: "Page 1 of 3" }],
    [3, 3, { previous: true, next: false, text: "Page 3 of 3" }],
    // Which of Previous and Next may be pressed.
  ])("page %i of %i", (page, last, expected) => {
    const onPage = vi.fn();
    const { container } = render(<Pager page={page} last={last} onPage={onPage} />);
    if (expected === null) {
      expect(container.innerHTML).toBe("");
      return;
    }
    const previous = screen.getByRole("button", { name: "Previous" }) as HTMLButtonElement;
    const next = screen.getByRole("button", { name: "Next" }) as HTMLButtonElement;
    // The table says what may be pressed while the DOM says what is disabled, hence the negation.
    expect([previous.disabled, next.disabled]).toEqual([!expected.previous, !expected.next]);
    expect(container.textContent).toContain(expected.text);
    // Presses a button that is enabled: page 1 of 3 goes forward to 2, and page 3 of 3 goes back
    // to 2.
    fireEvent.click(expected.previous ? previous : next);
    expect(onPage).toHaveBeenCalledWith(expected.previous ? page - 1 : page + 1);
  });
});

describe("CopyButton", () => {
  it("shows the tick for two seconds once copied", async () => {
    // Must come before the click, so that the button's timer is created on the fake clock.
    vi.useFakeTimers();
    const writeText = vi.fn(async () => {});
    clipboard(writeText);
    render(<CopyButton text="abc" label="Copy" />);
    const button = screen.getByRole("button", { name: "Copy" });
    // Awaiting `act` lets the resolved clipboard promise settle before the tick is checked,
    // without any time passing.
    await act(async () => fireEvent.click(button));
    expect(writeText).toHaveBeenCalledWith("abc");
    expect(button.hasAttribute("data-copied")).toBe(true);
    // Stops one millisecond short of the limit; the single step after it proves the exact
    // duration.
    act(() => vi.advanceTimersByTime(COPIED_FOR_MS - 1));
    expect(button.hasAttribute("data-copied")).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(button.hasAttribute("data-copied")).toBe(false);
  });

  it("changes nothing when the clipboard refuses", async () => {
    clipboard(() => Promise.reject(new Error("denied")));
    render(<CopyButton text="abc" label="Copy" />);
    const button = screen.getByRole("button", { name: "Copy" });
    // The rejection is settled here too, so the missing tick reflects the refusal and not a
    // pending write.
    await act(async () => fireEvent.click(button));
    expect(button.hasAttribute("data-copied")).toBe(false);
  });
});

describe("SecretOnceDialog", () => {
  it("closes by its footer button", async () => {
    const onClose = vi.fn();
    // The secret is a fixed prop here, so the test checks the request to close and not the
    // disappearance.
    render(<SecretOnceDialog secret="s3cr3t" title="Your new token" onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "I’ve copied it" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The `secret` prop doubles as the open state: null means no dialog.
  it("is closed without a secret", () => {
    render(<SecretOnceDialog secret={null} title="Your new token" onClose={() => {}} />);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
