/*
 * Drives the stamp desk through its rendered form while a fake fetch stands in for the card
 * service. Each test mounts the desk with its own lookup answer, types and clicks Find, then reads
 * the screen or the last request. Results arrive asynchronously, so the tests wait for the text
 * before they check anything that depends on it.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testCard, testStampCardsData } from "@/test/stamp-card-fixtures";
import { testRuntime } from "@/test/test-runtime";
import { StampDeskTab } from "./stamp-desk";

const DOM_TIMEOUT_MS = 30_000;

/**
 * Only paths ending in /desk/lookup reach the given callback, which gets the q value; every other
 * request is answered with one card and an empty history. The fetch is returned so that a test can
 * inspect its calls.
 */
function mount(lookup: (q: string) => Response, canStamp = true) {
  const fetch = fakeFetch((call) => {
    const url = new URL(call.url);
    if (url.pathname.endsWith("/desk/lookup")) return lookup(url.searchParams.get("q") ?? "");
    return jsonResponse(200, { card: testCard(), history: [] });
  });
  render(<StampDeskTab data={testStampCardsData({ can_stamp: canStamp })} />, { wrapper: runtimeWrapper(testRuntime({ fetch })) });
  return fetch;
}

const search = (text: string) => {
  fireEvent.change(screen.getByLabelText("Scan, serial or phone"), { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: "Find" }));
};

describe("StampDesk", { timeout: DOM_TIMEOUT_MS }, () => {
  it("sends the trimmed text whatever its class and takes an answer without cards as no match", async () => {
    const fetch = mount(() => jsonResponse(200, {}));
    expect(screen.getByRole("button", { name: "Find" })).toHaveProperty("disabled", true);
    search("  hello there ");
    await screen.findByText('No card found for "hello there".');
    expect(new URL(fetch.last.url).searchParams.get("q")).toBe("hello there");
  });

  it("keeps the results under a failed lookup's message", async () => {
    // The answers are used up in order, one per lookup: the first finds two cards, the second
    // fails.
    const answers = [
      jsonResponse(200, { cards: [testCard(), testCard({ id: 102, serial: "PM-234567-1" })] }),
      jsonResponse(500, { message: "The card service is down." }),
    ];
    mount(() => answers.shift()!);
    search("07700 900111");
    await screen.findByText("2 cards found - pick one.");
    search("07700 900111");
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("The card service is down."));
    expect(screen.getByText("2 cards found - pick one.")).toBeTruthy();
  });

  it("shows only a note to staff who may not stamp", () => {
    mount(() => jsonResponse(200, {}), false);
    expect(screen.getByText(/The stamp desk is for staff who take orders/)).toBeTruthy();
    expect(screen.queryByLabelText("Scan, serial or phone")).toBeNull();
  });
});
