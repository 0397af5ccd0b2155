import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GrowthSuggestion } from "@/core/growth";
import { emptyResponse, fakeFetch, jsonResponse, neverAnswer, type FakeFetch } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";

const toasts = vi.hoisted(() => ({ success: vi.fn(), message: vi.fn() }));
vi.mock(import("@/kit/overlays"), async (original) => {
  const real = await original();
  return { ...real, notify: { ...real.notify, success: toasts.success, message: toasts.message } };
});

const { SuggestionRow, snoozeReturnText } = await import("./suggestion-row");

const suggestion = (patch: Partial<GrowthSuggestion> = {}): GrowthSuggestion => ({
  id: 41,
  type: "stock",
  severity: "urgent",
  status: "new",
  title: "Chips run out on Fridays",
  why: "You sold out by 8 pm three Fridays running.",
  evidence: [{ label: "Fridays sold out", value: "3" }],
  action: { kind: "open", name: null, arguments: {}, label: "Open stock", path: "//inventory" },
  can_apply: true,
  report_path: "reports/sales",
  outcome: null,
  ...patch,
});

const proposal = {
  token: "tok_9",
  action: "create_discount",
  status: "pending",
  summary: "Quiet Tuesday deal",
  current_state: null,
  before: {},
  after: {},
  notes: [],
  reversible: true,
  expires_at: new Date(Date.now() + 600_000).toISOString(),
};

function renderRow(fetch: FakeFetch, row: GrowthSuggestion, props: { showStatus?: boolean; defaultOpen?: boolean } = { defaultOpen: true }) {
  const onChanged = vi.fn();
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <MemoryRouter>
      <Runtime>
        <ul>{children}</ul>
      </Runtime>
    </MemoryRouter>
  );
  render(<SuggestionRow suggestion={row} onChanged={onChanged} {...props} />, { wrapper });
  return onChanged;
}

const posts = (fetch: FakeFetch) =>
  fetch.calls.filter((c) => c.url.includes("/api/growth/")).map((c) => [new URL(c.url).pathname, JSON.parse(String(c.body))]);

afterEach(() => {
  toasts.success.mockReset();
  toasts.message.mockReset();
  vi.useRealTimers();
});

describe("SuggestionRow", () => {
  it("posts the confirmed proposal's change id, then toasts and reports the change", async () => {
    const success = toasts.success;
    const change = { id: "chg_7", summary: "Deal made", revertable: true, action: "create_discount" };
    const fetch = fakeFetch((call) => {
      if (call.url.includes("/propose")) return jsonResponse(200, { proposal });
      if (call.url.includes("/confirm")) return jsonResponse(200, { summary: "Deal made", change });
      return jsonResponse(200, { ok: true });
    });
    const onChanged = renderRow(
      fetch,
      suggestion({ action: { kind: "propose", name: "create_discount", arguments: { value: 15 }, label: "Make the deal", path: null } }),
    );
    expect(screen.queryByRole("button", { name: /Mark as done/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Make the deal" }));
    fireEvent.click(await screen.findByRole("button", { name: "Confirm: Quiet Tuesday deal" }));
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    const propose = fetch.calls.find((c) => c.url.includes("/propose"))!;
    expect(JSON.parse(String(propose.body))).toEqual({ arguments: { value: 15 } });
    expect(posts(fetch)).toEqual([["/api/growth/suggestions/41/applied", { change_id: "chg_7" }]]);
    expect(success).toHaveBeenCalledWith("Applied - nice one.");
  });

  it("takes an answer without JSON as a failure: the failure toast and no change", async () => {
    const message = toasts.message;
    const success = toasts.success;
    const fetch = fakeFetch(() => emptyResponse(204));
    const onChanged = renderRow(fetch, suggestion());
    fireEvent.click(screen.getByRole("button", { name: "Mark as done" }));
    await vi.waitFor(() => expect(message).toHaveBeenCalledWith("That did not save. Try again."));
    expect(posts(fetch)).toEqual([["/api/growth/suggestions/41/applied", {}]]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it("sends nothing on a second tap while its post runs, and holds the menus", async () => {
    const fetch = fakeFetch(() => neverAnswer());
    renderRow(fetch, suggestion());
    const done = screen.getByRole("button", { name: "Mark as done" });
    fireEvent.click(done);
    fireEvent.click(done);
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "Remind me later" })).toHaveProperty("disabled", true));
    fireEvent.click(done);
    expect(screen.getByRole("button", { name: "Dismiss" })).toHaveProperty("disabled", true);
    expect(posts(fetch)).toHaveLength(1);
  });

  it("snoozed for a week on a Saturday, announces the next Saturday", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 3, 10, 0));
    const success = toasts.success;
    const fetch = fakeFetch(() => jsonResponse(200, { status: "snoozed" }));
    const onChanged = renderRow(fetch, suggestion());
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Remind me later" }));
    await user.click(await screen.findByRole("menuitem", { name: "Next week" }));
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(posts(fetch)).toEqual([["/api/growth/suggestions/41/snooze", { days: 7 }]]);
    const nextSaturday = new Intl.DateTimeFormat(undefined, { weekday: "short", day: "numeric", month: "short" }).format(new Date(2026, 0, 10));
    expect(success).toHaveBeenCalledWith(`We will bring it back ${nextSaturday}.`);
    expect(new Date(2026, 0, 10).getDay()).toBe(6);
    expect(snoozeReturnText(7)).toBe(nextSaturday);
  });

  it("dismisses with the chosen reason", async () => {
    const success = toasts.success;
    const fetch = fakeFetch(() => jsonResponse(200, {}));
    renderRow(fetch, suggestion());
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Dismiss" }));
    const items = await screen.findAllByRole("menuitem");
    expect(items.map((item) => item.textContent)).toEqual(["Not relevant to us", "Already handled", "I disagree", "Something else"]);
    await user.click(screen.getByRole("menuitem", { name: "Already handled" }));
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith("Dismissed. We will not raise it again for a while."));
    expect(posts(fetch)).toEqual([["/api/growth/suggestions/41/dismiss", { reason: "already_done" }]]);
  });

  it("links only inside the app, whatever slashes the server put in front", () => {
    renderRow(fakeFetch(), suggestion({ report_path: "///reports/sales" }));
    expect(screen.getByRole("link", { name: "Open stock" }).getAttribute("href")).toBe("/inventory");
    expect(screen.getByRole("link", { name: "See the report" }).getAttribute("href")).toBe("/reports/sales");
  });

  it("opens and closes from its header, which says New without the status and the status with it", () => {
    renderRow(fakeFetch(), suggestion({ status: "new" }), {});
    const header = screen.getByRole("button", { name: /Chips run out/ });
    expect(header.getAttribute("aria-expanded")).toBe("false");
    expect(header.textContent).toContain("Stock · New");
    expect(screen.queryByText("The numbers")).toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute("aria-expanded")).toBe("true");
    expect(within(screen.getByLabelText("The numbers")).getByText("Fridays sold out")).toBeTruthy();
  });

  it.each<[string, Partial<GrowthSuggestion>, boolean, string]>([
    ["seen without the status says only the type", { status: "seen" }, false, "Stock"],
    ["seen with the status reads Open", { status: "seen" }, true, "Stock · Open"],
    ["an unknown severity is shown as it came", { severity: "mystery", status: "seen" }, false, "mystery"],
  ])("%s", (_name, patch, showStatus, text) => {
    renderRow(fakeFetch(), suggestion(patch), { showStatus });
    expect(screen.getByRole("button", { name: /Chips run out/ }).textContent).toContain(text);
    expect(screen.getByRole("button", { name: /Chips run out/ }).textContent).not.toContain("New");
  });

  it("shows server texts as text, never as markup", () => {
    renderRow(fakeFetch(), suggestion({ title: "<b>Bold</b>", why: "<img src=x onerror=alert(1)>", evidence: null }));
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    expect(document.querySelector("img, b")).toBeNull();
    expect(screen.queryByLabelText("The numbers")).toBeNull();
  });

  it("without the right: the report and the ask-your-manager note, no decide buttons", () => {
    renderRow(fakeFetch(), suggestion({ can_apply: false }));
    expect(screen.getByText("Ask your manager - this one needs their sign-off.")).toBeTruthy();
    expect(screen.getByRole("link", { name: "See the report" })).toBeTruthy();
    expect(screen.queryByRole("link", { name: "Open stock" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Dismiss" })).toBeNull();
  });

  it.each<[string, Partial<GrowthSuggestion>, string[]]>([
    ["measured", { status: "applied", outcome: { before: 4.25, after: 4.5, unit: "★", label: "Rating", after_days: 14 } }, ["Before and after · Rating", "4.3★ → 4.5★", "Compared with the 14 days before. Other things change too, so read it as a hint, not proof."]],
    ["waiting", { status: "applied", outcome: { before: 3, after: null, unit: "", label: "Orders", after_days: null } }, ["Before and after · Orders", "3 → … ", "Measured a week after it was applied."]],
  ])("an applied %s outcome shows its figures", (_name, patch, texts) => {
    renderRow(fakeFetch(), suggestion(patch));
    const panel = document.querySelector("[data-slot=suggestion-outcome]")!;
    for (const text of texts) expect(panel.textContent).toContain(text);
  });

  it.each<[string, Partial<GrowthSuggestion>]>([
    ["not applied", { status: "seen", outcome: { before: 3, after: 4, unit: "", label: "Orders", after_days: 7 } }],
    ["before null", { status: "applied", outcome: { before: null, after: 4, unit: "", label: "Orders", after_days: 7 } }],
  ])("an outcome %s shows nothing", (_name, patch) => {
    renderRow(fakeFetch(), suggestion(patch));
    expect(document.querySelector("[data-slot=suggestion-outcome]")).toBeNull();
  });

  it("a proposal applied without a change record only reports the change", async () => {
    const fetch = fakeFetch((call) =>
      call.url.includes("/propose") ? jsonResponse(200, { proposal }) : jsonResponse(200, { summary: "Done" }),
    );
    const onChanged = renderRow(
      fetch,
      suggestion({ action: { kind: "propose", name: "create_discount", arguments: {}, label: "Make the deal", path: null } }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Make the deal" }));
    fireEvent.click(await screen.findByRole("button", { name: "Confirm: Quiet Tuesday deal" }));
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(posts(fetch)).toEqual([]);
  });
});
