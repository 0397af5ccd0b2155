/*
 * Checks the tour at two levels: first the card component alone, then the assist provider that
 * starts it, takes it away and posts its completion. The tour finds its controls by their
 * data-tour attribute and picks its steps once at mount, so targets have to be planted before it
 * renders. Steps without a planted target drop out, which lets each test choose how long its tour
 * is.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BootPayload } from "@/core/session";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { testBoot, testRuntime } from "@/test/test-runtime";
import { ShellAssistProvider, TOUR_AUTO_START_MS } from "./assist-provider";
import { useShellAssist } from "./context";
import { ProductTour } from "./product-tour";

/** Targets with a box; jsdom lays nothing out, so each gets its rectangle here. */
function placeTargets(targets: Record<string, { top: number; left: number; width: number; height: number }>) {
  for (const [tour, box] of Object.entries(targets)) {
    const element = document.createElement("a");
    element.setAttribute("data-tour", tour);
    // right and bottom are derived so the rectangle agrees with itself: left 8 and width 48 give
    // right 56.
    element.getBoundingClientRect = () =>
      ({ ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON() {} }) as DOMRect;
    document.body.appendChild(element);
  }
}

/**
 * Rows are 52 px apart: row 0 has top 80, row 1 has 132 and row 8 has 496.
 */
const railLink = (row: number) => ({ top: 80 + row * 52, left: 8, width: 48, height: 44 });

// The planted links hang directly on document.body, outside what render cleans up; one left behind
// would add a step to the next test. Real timers come back here because some tests below switch to
// fake ones.
afterEach(() => {
  vi.useRealTimers();
  document.querySelectorAll("[data-tour]").forEach((element) => element.remove());
});

/**
 * The ring and the full-page dimming carry the same data-slot, so this finds whichever of the two
 * is drawn.
 */
const spotlight = () => document.querySelector<HTMLElement>('[data-slot="tour-spotlight"]')!;

describe("ProductTour", () => {
  it("leaves out steps without a visible target and counts the rest", () => {
    // Four targets but three steps: hub-reports has no width or height and so counts as not
    // visible.
    placeTargets({ "hub-today": railLink(0), "hub-menu": railLink(1), "hub-reports": { top: 0, left: 0, width: 0, height: 0 }, inbox: railLink(8) });
    render(<ProductTour onClose={() => {}} />);
    expect(screen.getByText("Step 1 of 3")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Today" })).toBeTruthy();
    // The ring stands 6 px outside the control on each side: top 80 - 6 = 74, width 48 + 2 * 6 =
    // 60.
    expect(spotlight().style.top).toBe("74px");
    expect(spotlight().style.width).toBe("60px");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByRole("heading", { name: "Menu" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });

  it("rings the inbox alone when the ask button is not there, and ends with Done", () => {
    placeTargets({ inbox: { top: 500, left: 10, width: 44, height: 44 } });
    const onClose = vi.fn();
    render(<ProductTour onClose={onClose} />);
    expect(screen.getByText("Step 1 of 1")).toBeTruthy();
    expect(screen.getByText("You can replay this tour any time from the account menu.")).toBeTruthy();
    // The same padding again: top 500 - 6, left 10 - 6, height 44 + 12.
    expect([spotlight().style.top, spotlight().style.left, spotlight().style.height]).toEqual(["494px", "4px", "56px"]);
    const done = screen.getByRole("button", { name: "Done" });
    expect(document.activeElement).toBe(done);
    fireEvent.click(done);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes on Escape with the focus on a card button, once", () => {
    placeTargets({ "hub-today": railLink(0), "hub-orders": railLink(1) });
    const onClose = vi.fn();
    render(<ProductTour onClose={onClose} />);
    const next = screen.getByRole("button", { name: "Next" });
    expect(document.activeElement).toBe(next);
    // Built by hand so that defaultPrevented can be read afterwards; it can only turn true on a
    // cancelable event.
    const event = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    next.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // This host ignores onClose, so the card is still on the page and a second close can be tried.
    // It must not reach the callback again.
    fireEvent.click(screen.getAllByRole("button", { name: "Skip tour" })[0]!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("centres the card over a dimmed page when a step's target went away", () => {
    placeTargets({ "hub-today": railLink(0), "hub-orders": railLink(1) });
    render(<ProductTour onClose={() => {}} />);
    // The step list was fixed at mount, so step 2 survives the loss of its element but no longer
    // has a rectangle to ring.
    document.querySelector('[data-tour="hub-orders"]')!.remove();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByRole("dialog", { name: "Product tour" }).getAttribute("data-side")).toBe("center");
    expect(spotlight().className).toContain("inset-0");
  });
});

/**
 * Calls startTour from inside the provider, since the context is only reachable from a component
 * below it.
 */
function Starter() {
  const { startTour } = useShellAssist();
  return (
    <button type="button" onClick={startTour}>
      Start tour
    </button>
  );
}

/**
 * With fail set, just the tour's completion call answers 500; other calls still get 200 with an
 * empty object. posts is a function so that it filters the calls made up to the moment it is
 * called.
 */
function openShell(boot: BootPayload | null, fail = false) {
  const fetch = fakeFetch((call) => (fail && call.url.endsWith("/tour/complete") ? jsonResponse(500, {}) : jsonResponse(200, {})));
  const runtime = testRuntime({ fetch, boot });
  const Runtime = runtimeWrapper(runtime);
  const view = render(
    <Runtime>
      <MemoryRouter>
        <ShellAssistProvider>
          <Starter />
        </ShellAssistProvider>
      </MemoryRouter>
    </Runtime>,
  );
  const posts = () => fetch.calls.filter((call) => call.method === "POST" && new URL(call.url).pathname === "/tour/complete");
  return { runtime, posts, view };
}

const tourCard = () => screen.queryByRole("dialog", { name: "Product tour" });

describe("the tour in the assist provider", () => {
  // Only an explicit false starts the tour; a missing user or a missing boot payload counts as a
  // reason not to.
  it.each<[string, BootPayload | null, boolean]>([
    ["tourDone false", testBoot({ user: { id: 1, name: "Maya", role: "owner", tourDone: false } }), true],
    ["tourDone true", testBoot(), false],
    ["no user", testBoot({ user: undefined as never }), false],
    ["no boot payload", null, false],
  ])("starts by itself after 900 ms only with %s", async (_name, boot, starts) => {
    // Fake timers have to be in place before the shell mounts, or the start delay would run on the
    // real clock.
    vi.useFakeTimers();
    placeTargets({ "hub-today": railLink(0) });
    openShell(boot);
    // One millisecond short of the delay nothing may show. The next advance reaches it, and the
    // one of length 0 lets pending promise work settle before the card is looked for.
    await act(() => vi.advanceTimersByTimeAsync(TOUR_AUTO_START_MS - 1));
    expect(tourCard()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(tourCard() !== null).toBe(starts);
  });

  it("drops the start when the shell goes away first", async () => {
    vi.useFakeTimers();
    placeTargets({ "hub-today": railLink(0) });
    const { view } = openShell(testBoot({ user: { id: 1, name: "Maya", role: "owner", tourDone: false } }));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(TOUR_AUTO_START_MS));
    expect(tourCard()).toBeNull();
  });

  // Two buttons share the name "Skip tour": in document order, index 0 is the cross in the corner
  // and 1 the text button. "Done" is there at once because the single target makes the first step
  // also the last.
  it.each<[string, () => void]>([
    ["Skip", () => fireEvent.click(screen.getAllByRole("button", { name: "Skip tour" })[1]!)],
    ["the close button", () => fireEvent.click(screen.getAllByRole("button", { name: "Skip tour" })[0]!)],
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["Done", () => fireEvent.click(screen.getByRole("button", { name: "Done" }))],
  ])("closing by %s posts once and marks the tour done", async (_name, closeIt) => {
    placeTargets({ "hub-today": railLink(0) });
    // The completion call is made to fail here: the card must vanish and the user be marked done
    // whatever the server answers.
    const { runtime, posts } = openShell(testBoot({ user: { id: 1, name: "Maya", role: "owner", tourDone: false } }), true);
    fireEvent.click(screen.getByRole("button", { name: "Start tour" }));
    await screen.findByRole("dialog", { name: "Product tour" });
    closeIt();
    expect(tourCard()).toBeNull();
    expect(runtime.boot?.user.tourDone).toBe(true);
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]!.body).toBeUndefined();
  });

  it("closes at once, marked done, when no step has a target", async () => {
    const { runtime, posts } = openShell(testBoot({ user: { id: 1, name: "Maya", role: "owner", tourDone: false } }));
    fireEvent.click(screen.getByRole("button", { name: "Start tour" }));
    // Waiting for the post comes first. The card is also absent before the tour has opened, so
    // checking for that alone would prove nothing.
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    expect(tourCard()).toBeNull();
    expect(runtime.boot?.user.tourDone).toBe(true);
  });
});
