/*
 * Runs the chat tab inside a memory router and a dock harness, and checks that the address, the
 * conversation shown and the dock's state agree. A probe beside the tab logs each navigation, so
 * the tests can tell a pushed entry from a replaced one. The second half tests the height hook
 * alone, with layout numbers and animation frames supplied by hand.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { MemoryRouter, useLocation, useNavigate, useNavigationType, type NavigateFunction } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { conversation } from "@/test/chat-fixtures";
import { chatDockHarness } from "@/test/chat-dock-wrapper";
import { TeamChatTab, threadFromSearch, useFillHeight } from "./chat-tab";

type Step = { pick: number } | { request: number | null } | "close" | "browser back";

/**
 * The history starts with /team below the tested path. Closing a conversation opened by a link
 * must therefore replace its entry, as a step back would leave the tab.
 */
function setup(path: string) {
  const harness = chatDockHarness({ conversations: { 9: conversation(9), 12: conversation(12), 15: conversation(15) } });
  const log: string[] = [];
  const router: { navigate: NavigateFunction | null } = { navigate: null };
  function Probe() {
    const location = useLocation();
    const type = useNavigationType();
    router.navigate = useNavigate();
    useEffect(() => {
      // The first entry comes from mounting, before any step has run; the address tests slice it
      // off.
      log.push(`${type} ${location.pathname}${location.search}`);
    }, [location, type]);
    return null;
  }
  const Wrapper = harness.wrapper;
  const view = render(
    <Wrapper>
      <MemoryRouter initialEntries={["/team", path]} initialIndex={1}>
        <Probe />
        <TeamChatTab />
      </MemoryRouter>
    </Wrapper>,
  );
  return { ...harness, log, router, view, user: userEvent.setup() };
}

const threadShown = () => document.querySelector("section[data-conversation-id]")?.getAttribute("data-conversation-id") ?? null;

async function run(steps: readonly Step[], context: ReturnType<typeof setup>) {
  for (const step of steps) {
    // The two string steps must be ruled out first, because the "in" operator below throws on a
    // string.
    if (step === "close") await context.user.click(screen.getByRole("button", { name: "Back" }));
    else if (step === "browser back") act(() => void context.router.navigate!(-1));
    else if ("pick" in step) await context.user.click(screen.getByRole("button", { name: new RegExp(`^Group ${step.pick}`) }));
    else act(() => context.dock.getState().actions.openChat(step.request));
  }
}

describe("TeamChatTab and the address", () => {
  it.each<{ name: string; start: string; steps: Step[]; log: string[]; shown: string | null }>([
    {
      name: "from the list: open 12 pushes, open 15 replaces, closing steps back",
      start: "/team/chat",
      steps: [{ pick: 12 }, { request: 15 }, "close"],
      log: ["PUSH /team/chat?c=12", "REPLACE /team/chat?c=15", "POP /team/chat"],
      shown: null,
    },
    {
      name: "opened by a link: closing replaces the entry and stays on the tab",
      start: "/team/chat?c=12",
      steps: ["close"],
      log: ["REPLACE /team/chat"],
      shown: null,
    },
    {
      name: "opened by a link, then another: closing still stays on the tab",
      start: "/team/chat?c=12",
      steps: [{ request: 15 }, "close"],
      log: ["REPLACE /team/chat?c=15", "REPLACE /team/chat"],
      shown: null,
    },
    {
      name: "the browser's Back closes a conversation opened from the list",
      start: "/team/chat",
      steps: [{ pick: 12 }, "browser back"],
      log: ["PUSH /team/chat?c=12", "POP /team/chat"],
      shown: null,
    },
    {
      name: "a request opens its conversation here",
      start: "/team/chat",
      steps: [{ request: 9 }],
      log: ["PUSH /team/chat?c=9"],
      shown: "9",
    },
    {
      name: "a request naming no conversation changes nothing",
      start: "/team/chat?c=12",
      steps: [{ request: null }],
      log: [],
      shown: "12",
    },
  ])("$name", async ({ start, steps, log, shown }) => {
    const context = setup(start);
    // The opening address alone must decide what is shown: "/team/chat?c=12" gives "12", and a
    // path without a query gives null.
    expect(threadShown()).toBe(threadFromSearch(start.split("?")[1] ?? "")?.toString() ?? null);
    await run(steps, context);
    expect(context.log.slice(1)).toEqual(log);
    expect(threadShown()).toBe(shown);
    // The dock never opens while the tab holds the takeover.
    expect(context.dock.getState().open).toBe(false);
  });

  it("a new address opens its conversation and closes the info", async () => {
    const context = setup("/team/chat?c=12");
    const infoPane = /^(Chat|Group|Contact) info$/;
    await context.user.click(screen.getByRole("button", { name: "Chat info" }));
    screen.getByRole("region", { name: infoPane });
    // This goes through the router rather than a click in the tab, so it shows that the tab
    // follows an address changed from outside.
    act(() => void context.router.navigate!("/team/chat?c=15"));
    expect(threadShown()).toBe("15");
    expect(screen.queryByRole("region", { name: infoPane })).toBeNull();
  });

  it("holds the takeover while mounted and ends it on unmount", () => {
    const context = setup("/team/chat");
    expect(context.dock.getState().takeover).not.toBeNull();
    context.view.unmount();
    expect(context.dock.getState().takeover).toBeNull();
  });

  // Only a whole number above zero names a conversation; 12abc is refused rather than read as 12.
  it.each([
    ["12", 12],
    ["0", null],
    ["-3", null],
    ["1.5", null],
    ["12abc", null],
    ["", null],
  ])("reads c=%s as %s", (value, thread) => {
    expect(threadFromSearch(`?c=${value}`)).toBe(thread);
  });
});

describe("useFillHeight", () => {
  // Callbacks wait here until a test runs them, which makes the heights before and after a frame
  // separately visible. The list is shared, so it is emptied after each test.
  const frames: FrameRequestCallback[] = [];
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    frames.length = 0;
  });

  function measured(layout: { boxTop: number; scroller?: { bottom: number; scrollTop?: number; overflow?: number }; innerHeight?: number; broken?: boolean }) {
    // push returns the new length, which serves as a nonzero frame handle.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    vi.stubGlobal("innerHeight", layout.innerHeight ?? 800);
    const outer = document.body.appendChild(document.createElement("div"));
    if (layout.scroller) {
      const { scrollTop = 0, overflow = 0 } = layout.scroller;
      outer.style.overflowY = "auto";
      // The test DOM does no layout, so the scroll sizes are defined on the element itself;
      // scrollHeight exceeds clientHeight by exactly the overflow.
      Object.defineProperties(outer, {
        scrollTop: { value: scrollTop },
        clientHeight: { value: 1000 },
        scrollHeight: { value: 1000 + overflow },
      });
    }
    // The spy sits on the prototype because the box does not exist until render. The outer element
    // reports only a bottom, and any other element reports the box's top or throws.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      if (this === outer) return { bottom: layout.scroller?.bottom ?? 0 } as DOMRect;
      if (layout.broken) throw new Error("detached");
      return { top: layout.boxTop } as DOMRect;
    });
    let height: number | null = null;
    function Box() {
      const [ref, fitted] = useFillHeight();
      height = fitted;
      return <div ref={ref} />;
    }
    render(<Box />, { container: outer });
    // Returns a getter, not a number, so a caller sees the height of the latest render.
    return () => height;
  }

  // The last two columns are the height at first and after the next frame. The expected numbers
  // imply a gap of 16: 1000 - 100 - 40 - 16 = 844 with the scroll offset, and 1000 - 100 - 16 =
  // 884 without. An overflow of 50 then leaves 834. In the fourth row 484 - 300 would be 184, so
  // the minimum of 420 holds.
  it.each([
    ["a short window gives 420", { boxTop: 100, innerHeight: 300 }, 420, 420],
    ["down to the scroller's bottom, less the gap", { boxTop: 100, scroller: { bottom: 1000, scrollTop: 40 } }, 844, 844],
    ["an overflowing scroller takes its overflow off on the next frame", { boxTop: 100, scroller: { bottom: 1000, overflow: 50 } }, 884, 834],
    ["never below 420 for the overflow", { boxTop: 100, scroller: { bottom: 600, overflow: 300 } }, 484, 420],
    ["an element that cannot be measured gives 420", { boxTop: 0, broken: true }, 420, 420],
  ])("%s", (_, layout, first, settled) => {
    const height = measured(layout);
    expect(height()).toBe(first);
    // splice empties the queue before the callbacks run, so a frame requested meanwhile waits
    // instead of running in this pass.
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    expect(height()).toBe(settled);
    act(() => window.dispatchEvent(new Event("resize")));
    // A resize measures afresh, so the height returns to its first value; the overflow comes off
    // again only in a frame, which is not run here.
    expect(height()).toBe(first);
  });
});
