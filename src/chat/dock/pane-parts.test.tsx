/*
 * Checks the transient notice hook, the pane header and the live region by rendering them in a
 * test DOM. The hook tests run on fake timers, so the time a notice stays up is stepped through
 * exactly, while the component tests use real timers and user clicks. State changes made outside a
 * user event are wrapped in act so that React has rendered before the next expectation.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PaneHeader, TRANSIENT_NOTICE_MS, TransientNotice, useTransientNotice } from "./pane-parts";

describe("useTransientNotice", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first show is at 0 ms and the second at 2000. At 4000 the first timer's 2500 ms are long
  // over, so "Copied" survives only if the second show cancelled it. The last step reaches 4500,
  // which is 2500 after the second show.
  it("clears the text 2500 ms after the last show", () => {
    const { result } = renderHook(() => useTransientNotice());
    expect(result.current[0]).toBeNull();
    act(() => result.current[1]("Ping sent"));
    act(() => vi.advanceTimersByTime(2000));
    act(() => result.current[1]("Copied"));
    act(() => vi.advanceTimersByTime(2000));
    expect(result.current[0]).toBe("Copied");
    act(() => vi.advanceTimersByTime(TRANSIENT_NOTICE_MS - 2000));
    expect(result.current[0]).toBeNull();
  });

  it("leaves no timer behind when unmounted", () => {
    const { result, unmount } = renderHook(() => useTransientNotice());
    act(() => result.current[1]("Ping sent"));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("pane pieces", () => {
  it("draws a Back button, a level-two title and the trailing controls", async () => {
    const onBack = vi.fn();
    render(
      <PaneHeader title="A very long conversation title" onBack={onBack}>
        <button type="button">New chat</button>
      </PaneHeader>,
    );
    const heading = screen.getByRole("heading", { level: 2, name: "A very long conversation title" });
    expect(heading.className).toContain("truncate");
    const buttons = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);
    expect(buttons).toEqual(["Back", "New chat"]);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("offers no Back without onBack", () => {
    render(<PaneHeader title="Chats" />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("keeps the live region in place and shows the pill only with text", () => {
    const { rerender } = render(<TransientNotice text={null} />);
    const region = screen.getByRole("status");
    expect(region.getAttribute("aria-live")).toBe("polite");
    expect(region.textContent).toBe("");
    rerender(<TransientNotice text="Ping sent" />);
    // The same DOM node must survive the rerender, because screen readers announce changes inside
    // a live region they already know and may miss one inserted together with its text.
    expect(screen.getByRole("status")).toBe(region);
    expect(region.textContent).toBe("Ping sent");
  });
});
