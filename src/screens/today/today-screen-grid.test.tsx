import { act, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterFirstScreen, holdUntilFirstScreen, markFirstScreenDrawn, resetFirstScreenGate } from "@/core/first-screen";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { fixtureSnapshot } from "./snapshot.fixture";

// The grid's code arrives when the test lets it, as a slow chunk would.
let letGridIn = () => {};
const gridIn = new Promise<void>((resolve) => (letGridIn = resolve));
vi.mock("./today-grid", async () => {
  await gridIn;
  return { TodayGrid: () => <div data-slot="today-grid">the day's cards</div> };
});

const { TodayScreen } = await import("./today-screen");

/** The screen over a server that answers the day's snapshot; `answered` turns true once the client has read it. */
function show() {
  const read = { answered: false };
  const fetch = fakeFetch(() => {
    const answer = jsonResponse(200, fixtureSnapshot());
    for (const method of ["json", "text"] as const) {
      const original = answer[method].bind(answer);
      answer[method] = (async () => {
        const body = await original();
        read.answered = true;
        return body;
      }) as never;
    }
    return answer;
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <MemoryRouter>
      <Wrapper>
        <TodayScreen />
      </Wrapper>
    </MemoryRouter>,
  );
  return read;
}

afterEach(() => resetFirstScreenGate());

describe("TodayScreen before its grid's code is in", () => {
  it("draws its heading and reads the day's answer at once, holds the first-screen work, then draws the cards", async () => {
    holdUntilFirstScreen(60_000);
    let firstScreenWorkStarted = false;
    void afterFirstScreen().then(() => (firstScreenWorkStarted = true));
    const read = show();
    markFirstScreenDrawn();

    expect(screen.getByRole("heading", { level: 1, name: "Today" })).toBeTruthy();
    await vi.waitFor(() => expect(read.answered).toBe(true));
    // The answer is in, the grid's code is not: the skeleton stays, and so does the gate.
    await act(async () => {});
    expect(document.querySelector('[data-slot="today-grid"]')).toBeNull();
    expect(document.querySelector('[data-slot="skeleton"]')).not.toBeNull();
    expect(firstScreenWorkStarted).toBe(false);

    letGridIn();
    expect(await screen.findByText("the day's cards")).toBeTruthy();
    await vi.waitFor(() => expect(firstScreenWorkStarted).toBe(true));
  });
});
