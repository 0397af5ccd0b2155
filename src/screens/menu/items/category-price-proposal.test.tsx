/*
 * Checks how the proposal component asks for a price change and what it shows for each answer that
 * isn't a proposal. A fake fetch stands in for the network and records its calls, and a fake menu
 * store around it supplies the API client through `MenuContext`. The first test follows the
 * requests and their abort signals, the table after it the texts on screen.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { ApiClient } from "@/core/api";
import { fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { fakeMenuStore } from "@/test/menu-fixtures";
import { CategoryPriceProposal } from "./category-price-proposal";
import { MenuContext } from "../provider";

// Rendering and role queries run slowly on a busy machine; each test gets room beyond the default.
const DOM_TIMEOUT_MS = 30_000;

afterEach(cleanup);

/**
 * The recorded `fetch` is returned with the wrapper so that a test can read the URLs, bodies and
 * signals of the calls made.
 */
function setup(handle: FakeHandler) {
  const fetch = fakeFetch(handle);
  const store = fakeMenuStore(new ApiClient({ baseUrl: "https://api.example.test", fetch }));
  const wrapper = ({ children }: { children?: ReactNode }) => <MenuContext.Provider value={store}>{children}</MenuContext.Provider>;
  return { fetch, wrapper };
}

const argumentsOf = (body: unknown) => (JSON.parse(String(body)) as { arguments: unknown }).arguments;

describe("CategoryPriceProposal", { timeout: DOM_TIMEOUT_MS }, () => {
  it("asks again when the percentage changes, drops the earlier request and cancels on leaving", async () => {
    // A promise that never settles keeps every request in flight, so an aborted signal can come
    // only from the component.
    const { fetch, wrapper } = setup(() => new Promise<Response>(() => {}));
    const { rerender, unmount } = render(<CategoryPriceProposal categoryId={1} percent={-10} />, { wrapper });
    expect(screen.getByText("Working out the change…").closest("[aria-busy=true]")).not.toBeNull();
    rerender(<CategoryPriceProposal categoryId={1} percent={-15} />);
    // The second request may not have reached `fetch` when `rerender` returns, so the count is
    // polled.
    await expect.poll(() => fetch.calls.length).toBe(2);
    // Aborted is true for -10 and false for -15: the change of percentage cancelled just the
    // outdated request.
    expect(fetch.calls.map((c) => [new URL(c.url).pathname, argumentsOf(c.body), c.signal?.aborted])).toEqual([
      ["/api/insights/actions/adjust_category_prices/propose", { category_id: 1, percent: -10 }, true],
      ["/api/insights/actions/adjust_category_prices/propose", { category_id: 1, percent: -15 }, false],
    ]);
    unmount();
    expect(fetch.calls[1]!.signal?.aborted).toBe(true);
  });

  // The refusal and the questions arrive with status 200, so the component has to tell them apart
  // by the body's `status`; only the 500 takes the failure path.
  it.each<[string, FakeHandler, string[]]>([
    ["a failed request", () => jsonResponse(500, { message: "Server error" }), ["Couldn't prepare that change."]],
    ["a refusal", () => jsonResponse(200, { status: "refused", refused: "Prices are locked tonight." }), ["That can't be done: Prices are locked tonight."]],
    [
      "questions",
      () =>
        jsonResponse(200, {
          status: "needs_input",
          current_state: "Pizza has 4 items.",
          missing: { category_id: { problem: "Which category?" }, percent: { problem: "By how much?" } },
        }),
      ["A few details are needed first:", "Pizza has 4 items.", "Which category?", "By how much?"],
    ],
  ])("tells %s", async (_name, handle, texts) => {
    const { wrapper } = setup(handle);
    render(<CategoryPriceProposal categoryId={1} percent={-10} />, { wrapper });
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    // Checked after the texts have appeared, to show that the answer replaced the waiting line
    // instead of joining it.
    expect(screen.queryByText("Working out the change…")).toBeNull();
  });
});
