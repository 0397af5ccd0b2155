/*
 * Drives the button as an operator would, pressing it and then confirming, cancelling or closing
 * what appears. A scripted fetch stands in for the platform and records each request. A function
 * gives every request the same kind of answer, while an array lists the answers in the order the
 * flow asks for them. The tests then compare the screen, the recorded requests and the `onApplied`
 * spy.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeFetch } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { ProposeButton } from "./propose-button";

/**
 * The expiry is 600,000 ms, ten minutes, after the call, so the proposal has not run out while a
 * test works with it.
 */
const proposal = (token: string, summary: string) => ({
  token,
  action: "create_discount",
  status: "pending",
  summary,
  current_state: null,
  before: {},
  after: {},
  notes: [],
  reversible: true,
  expires_at: new Date(Date.now() + 600_000).toISOString(),
});

function renderButton(fetch: FakeFetch, args: Record<string, unknown> | (() => Record<string, unknown>), onApplied = vi.fn()) {
  render(
    <ProposeButton action="create_discount" args={args} onApplied={onApplied}>
      Suggest a deal
    </ProposeButton>,
    { wrapper: runtimeWrapper(testRuntime({ fetch })) },
  );
  return onApplied;
}

/**
 * Keeps the propose requests only: a cancel path contains "/proposals", which does not match
 * "/propose".
 */
const sent = (fetch: FakeFetch) => fetch.calls.filter((c) => c.url.includes("/propose")).map((c) => JSON.parse(String(c.body)));

describe("ProposeButton", () => {
  it("calls a function of arguments at each press, so an edit between presses is sent", async () => {
    const fetch = fakeFetch(() => jsonResponse(200, { status: "refused", refused: "Not now." }));
    let name = "Quiet hours";
    // The closure reads `name` when it is called, so the reassignment below reaches the second
    // request. A plain object would have fixed "Quiet hours" at render.
    renderButton(fetch, () => ({ name }));
    fireEvent.click(screen.getByRole("button", { name: "Suggest a deal" }));
    // The refusal has to be on screen first, because a press while a request is running returns
    // without sending and the button shows its working label until then.
    await screen.findByText("That can't be done: Not now.");
    name = "Slow Tuesdays";
    fireEvent.click(screen.getByRole("button", { name: "Suggest a deal" }));
    await vi.waitFor(() => expect(sent(fetch)).toHaveLength(2));
    expect(sent(fetch).map((b) => b.arguments.name)).toEqual(["Quiet hours", "Slow Tuesdays"]);
  });

  it("after the card's cancel the button is back, and a new press asks again for a fresh card", async () => {
    const answers = [
      jsonResponse(200, { proposal: proposal("tok_1", "Deal one") }),
      jsonResponse(200, {}),
      jsonResponse(200, { proposal: proposal("tok_2", "Deal two") }),
    ];
    const fetch = fakeFetch(answers);
    renderButton(fetch, { name: "Quiet hours" });
    fireEvent.click(screen.getByRole("button", { name: "Suggest a deal" }));
    fireEvent.click(await screen.findByRole("button", { name: "Cancel: Deal one" }));
    fireEvent.click(await screen.findByRole("button", { name: "Suggest a deal" }));
    await screen.findByRole("button", { name: "Confirm: Deal two" });
    // A cancelled outcome clears the button's result, which unmounts the card together with its
    // own closing message.
    expect(screen.queryByText("Cancelled — nothing changed.")).toBeNull();
    // The second propose request shows that the new card comes from a new answer and that tok_1 is
    // not reused.
    expect(fetch.calls.map((c) => new URL(c.url).pathname)).toEqual([
      "/api/insights/actions/create_discount/propose",
      "/api/insights/copilot/proposals/tok_1/cancel",
      "/api/insights/actions/create_discount/propose",
    ]);
  });

  it("reports the applied change once", async () => {
    const change = { id: "chg_1", summary: "Deal one", revertable: true, action: "create_discount" };
    // Here the proposal is the whole body, without the `proposal` member used in the test above;
    // the parser accepts both forms.
    const fetch = fakeFetch([jsonResponse(200, proposal("tok_1", "Deal one")), jsonResponse(200, { summary: "Deal one is live", change })]);
    const onApplied = renderButton(fetch, {});
    fireEvent.click(screen.getByRole("button", { name: "Suggest a deal" }));
    fireEvent.click(await screen.findByRole("button", { name: "Confirm: Deal one" }));
    await screen.findByText("Deal one is live");
    expect(onApplied).toHaveBeenCalledExactlyOnceWith(change);
  });

  it("keeps the previous note on a failed press and shows no server words", async () => {
    // The 422 body reads as questions and becomes a result, while a 500 is raised whatever its
    // body says.
    const fetch = fakeFetch([
      jsonResponse(422, { status: "needs_input", missing: { value: { problem: "Pick a discount.", choices: [15, 30] } } }),
      jsonResponse(500, { message: "Database exploded" }),
    ]);
    renderButton(fetch, {});
    fireEvent.click(screen.getByRole("button", { name: "Suggest a deal" }));
    await screen.findByText("Pick a discount. (15, 30)");
    fireEvent.click(screen.getByRole("button", { name: "Suggest a deal" }));
    await screen.findByText("Couldn't prepare that change.");
    // A press clears the error but not the result, so the earlier questions outlast the failed
    // request.
    expect(screen.getByText("Pick a discount. (15, 30)")).toBeTruthy();
    expect(screen.queryByText(/Database exploded/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByText("Pick a discount. (15, 30)")).toBeNull();
  });
});
