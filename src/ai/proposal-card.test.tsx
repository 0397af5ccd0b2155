/*
 * Renders the card against a fake fetch and checks what a user and the host page can observe: the
 * text and buttons on show, the requests sent and the callbacks made. Expiry tests run on a fake
 * clock, while request tests use real time and wait for the card to redraw. The last group goes on
 * past a confirm into the applied row and its undo.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeFetch } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { ProposalCard } from "./proposal-card";
import type { ActionProposal } from "./types";

const NOW = Date.parse("2026-03-16T12:00:00Z");
/**
 * The expiry is taken from Date.now() at the call, ten minutes ahead. It therefore follows the
 * fake clock in tests that install one first, and stays in the future in those that do not.
 */
const proposal = (patch: Partial<ActionProposal> = {}): ActionProposal => ({
  token: "tok_1",
  action: "set_lead_time",
  status: "pending",
  summary: "Lead time to 25 minutes",
  current_state: null,
  before: {},
  after: {},
  notes: [],
  reversible: true,
  expires_at: new Date(Date.now() + 600_000).toISOString(),
  ...patch,
});

/**
 * Props given here override the defaults. A test that passes its own onResolved must check that
 * one, since the returned mock is then not wired in.
 */
function renderCard(fetch: FakeFetch, props: Partial<Parameters<typeof ProposalCard>[0]> = {}) {
  const onResolved = vi.fn();
  const runtime = testRuntime({ fetch });
  const view = render(<ProposalCard proposal={proposal()} isLatestTurn conversationId={null} onResolved={onResolved} {...props} />, {
    wrapper: runtimeWrapper(runtime),
  });
  return { ...view, onResolved };
}

/**
 * Matches the default summary only. After a replacement with another summary the button has
 * another name and needs its own query.
 */
const confirmButton = () => screen.getByRole("button", { name: "Confirm: Lead time to 25 minutes" });
const paths = (fetch: FakeFetch) => fetch.calls.map((c) => new URL(c.url).pathname);

// Tests here install fake timers without a finally block, so the real ones are restored after each
// test, passed or failed.
afterEach(() => {
  vi.useRealTimers();
});

describe("ProposalCard", () => {
  it("turns expired 250 ms after its expiry without a request or a report", () => {
    // Must come before the render, because the card reads the clock when it creates its state and
    // again when it arms the timer.
    vi.useFakeTimers({ now: NOW });
    const fetch = fakeFetch();
    const { onResolved } = renderCard(fetch, { proposal: proposal({ expires_at: new Date(NOW + 1_000).toISOString() }) });
    // The timer dispatches into React state, so the clock is moved inside act to have the redraw
    // done before the next check.
    act(() => vi.advanceTimersByTime(1_249));
    expect(confirmButton()).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("Expired — ask again.")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    expect(fetch.calls).toHaveLength(0);
    // Local expiry changes only what is drawn. The phase stays pending, so the host is told
    // nothing.
    expect(onResolved).not.toHaveBeenCalled();
  });

  it("stays pending for a proposal thirty days ahead", () => {
    vi.useFakeTimers({ now: NOW });
    renderCard(fakeFetch(), { proposal: proposal({ expires_at: new Date(NOW + 30 * 86_400_000).toISOString() }) });
    // 2 ** 31 ms is about 24.9 days, one millisecond past the longest single timer. The card must
    // have re-armed by then and still be waiting.
    act(() => vi.advanceTimersByTime(2 ** 31));
    expect(confirmButton()).toBeTruthy();
  });

  it("an unreadable expiry never expires and reads \"soon\"", () => {
    vi.useFakeTimers({ now: NOW });
    renderCard(fakeFetch(), { proposal: proposal({ expires_at: "nope" }) });
    // No timer is armed when the date cannot be parsed, so even ten days change nothing.
    act(() => vi.advanceTimersByTime(10 * 86_400_000));
    expect(screen.getByText("Expires soon")).toBeTruthy();
  });

  it("a 409 replacement stays pending, restarts the timer and the next confirm uses the new token", async () => {
    const replacement = proposal({ token: "tok_2", summary: "Lead time to 30 minutes", expires_at: new Date(Date.now() + 600_000).toISOString() });
    const fetch = fakeFetch([
      jsonResponse(409, { code: "conflict", message: "Lead time moved.", current_state: "20 minutes", proposal: replacement }),
      jsonResponse(200, { summary: "Lead time is 30 minutes", change: null }),
    ]);
    const { onResolved } = renderCard(fetch, { proposal: proposal({ expires_at: new Date(Date.now() + 600_000).toISOString() }) });
    fireEvent.click(confirmButton());
    await screen.findByText("Lead time moved. Now: 20 minutes");
    expect(screen.getByText("Will change: Lead time to 30 minutes")).toBeTruthy();
    // The name now holds the replacement's summary, which shows the card draws the proposal in its
    // state and not the prop.
    fireEvent.click(screen.getByRole("button", { name: "Confirm: Lead time to 30 minutes" }));
    await screen.findByText("Lead time is 30 minutes");
    expect(paths(fetch)).toEqual(["/api/insights/copilot/proposals/tok_1/confirm", "/api/insights/copilot/proposals/tok_2/confirm"]);
    // A null conversation id is sent as an explicit null; the key is not dropped from the body.
    expect(JSON.parse(String(fetch.last.body))).toEqual({ conversation_id: null });
    expect(screen.getByText("Put back")).toBeTruthy();
    // The card reports its outcome from an effect after it draws the applied state.
    await waitFor(() => expect(onResolved).toHaveBeenCalledExactlyOnceWith("applied", null));
  });

  it("sends one request for two quick presses, and reports once with the newest callback", async () => {
    let release!: () => void;
    // Holds the response open until release is called, so the second press and the new callback
    // both arrive while the request is in flight.
    const fetch = fakeFetch(() => new Promise((resolve) => (release = () => resolve(jsonResponse(200, {})))));
    const first = vi.fn();
    const later = vi.fn();
    const { rerender } = renderCard(fetch, { onResolved: first, conversationId: "conv-9" });
    fireEvent.click(screen.getByRole("button", { name: "Cancel: Lead time to 25 minutes" }));
    fireEvent.click(confirmButton());
    rerender(<ProposalCard proposal={proposal()} isLatestTurn conversationId="conv-9" onResolved={later} />);
    // release gets its value only once the fake fetch has run, so this wait must come before the
    // call to it.
    await waitFor(() => expect(fetch.calls).toHaveLength(1));
    release();
    await screen.findByText("Cancelled — nothing changed.");
    expect(JSON.parse(String(fetch.only.body))).toEqual({ conversation_id: "conv-9" });
    // The outcome is reported from an effect after the cancelled state draws.
    await waitFor(() => expect(later).toHaveBeenCalledExactlyOnceWith("cancelled", null));
    // The host swapped callbacks mid-request; the outcome must go to the one from the latest
    // render.
    expect(first).not.toHaveBeenCalled();
  });

  // Building the path throws before the request is made. The card catches that as a refusal
  // without a message and shows its own text.
  it.each(["..", ".", ""])("a token %j sends nothing and ends refused", async (token) => {
    const fetch = fakeFetch();
    const { onResolved } = renderCard(fetch, { proposal: proposal({ token }) });
    fireEvent.click(confirmButton());
    await screen.findByText("That could not be done.");
    expect(fetch.calls).toHaveLength(0);
    await waitFor(() => expect(onResolved).toHaveBeenCalledExactlyOnceWith("refused", null));
  });

  it("shows only what it has: no current state, no notes", () => {
    renderCard(fakeFetch());
    const group = screen.getByRole("group", { name: "Proposed change" });
    expect(group.querySelector("ul")).toBeNull();
    expect(screen.queryByText(/^Now:/)).toBeNull();
    expect(screen.getByText("Can be undone")).toBeTruthy();
  });

  it("an older answer's card is superseded", () => {
    renderCard(fakeFetch(), { isLatestTurn: false });
    expect(screen.getByText("Superseded — answered in chat.")).toBeTruthy();
    // A superseded card offers no way to confirm, though its phase is still pending.
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("AppliedChangeRow through the card", () => {
  it("undoes a revertable change, then shows Put back; a failed undo keeps Undo", async () => {
    // Answers in order: the confirm, an undo that fails, then the undo that works.
    const fetch = fakeFetch([
      jsonResponse(200, { summary: "Lead time is 25 minutes", change: { id: "c/7", summary: "Lead time", revertable: true, action: "set_lead_time" } }),
      jsonResponse(500, { code: "server_error" }),
      jsonResponse(200, {}),
    ]);
    const onReverted = vi.fn();
    renderCard(fetch, { onReverted });
    fireEvent.click(confirmButton());
    // Named after the confirm answer's summary, not the change's own shorter "Lead time".
    const undo = await screen.findByRole("button", { name: "Undo: Lead time is 25 minutes" });
    fireEvent.click(undo);
    await screen.findByRole("alert");
    fireEvent.click(screen.getByRole("button", { name: "Undo: Lead time is 25 minutes" }));
    await screen.findByText("Put back");
    // slice(1) drops the confirm request. Both undo attempts go to the same path, with the slash
    // of "c/7" encoded as %2F.
    expect(paths(fetch).slice(1)).toEqual(["/api/catalog/ai/changes/c%2F7/revert", "/api/catalog/ai/changes/c%2F7/revert"]);
    await waitFor(() => expect(onReverted).toHaveBeenCalledOnce());
  });
});
