/*
 * Tests the hook that decides between bottom sheet and dialog, and the component that draws the
 * result, with `matchMedia` replaced by a fake. A test calls `sheetQuery` before it renders, so
 * that the fake is in place from the first render, and can later flip the answer with `set`, which
 * notifies the registered listeners. The form is read from the `data-chat-sheet` attribute, not
 * from styles.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatSheet, PREFERS_SHEET_QUERY, usePrefersSheet } from "./chat-sheet";

/** A media query list for the sheet rule that the test switches, with the listeners it holds. */
function sheetQuery(initial: boolean) {
  let matches = initial;
  const listeners = new Set<() => void>();
  const queries: string[] = [];
  vi.stubGlobal("matchMedia", (query: string) => {
    queries.push(query);
    return {
      get matches() {
        // Read afresh on each access, so a list handed out before `set` reports the new value too;
        // a query other than the sheet rule is false.
        return query === PREFERS_SHEET_QUERY && matches;
      },
      media: query,
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    };
  });
  return {
    queries,
    listeners,
    set(next: boolean) {
      matches = next;
      // Listeners get no event and must read `matches` again; `act` lets React apply their state
      // updates before `set` returns, so the next `expect` sees the result.
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("usePrefersSheet", () => {
  it("reads the rule at once, follows its changes and stops listening when unmounted", () => {
    const media = sheetQuery(true);
    const { result, unmount } = renderHook(() => usePrefersSheet());
    expect(result.current).toBe(true);
    expect(media.queries).toContain("(pointer: coarse), (max-width: 639px)");
    media.set(false);
    expect(result.current).toBe(false);
    unmount();
    expect(media.listeners.size).toBe(0);
  });

  it("is false where the page knows no media queries", () => {
    vi.stubGlobal("matchMedia", undefined);
    expect(renderHook(() => usePrefersSheet()).result.current).toBe(false);
  });
});

describe("ChatSheet", () => {
  // Searches the whole document, because an overlay may render outside the test's container;
  // undefined when neither form is there.
  const form = () => document.querySelector("[data-chat-sheet]")?.getAttribute("data-chat-sheet");

  it.each([
    ["auto", true, "sheet"],
    ["auto", false, "dialog"],
    ["sheet", false, "sheet"],
    ["dialog", true, "dialog"],
  ] as const)("as %s with the sheet rule %s is a %s", (variant, prefers, expected) => {
    sheetQuery(prefers);
    render(
      <ChatSheet open onOpenChange={() => {}} title="Message info" variant={variant}>
        <p>Inside</p>
      </ChatSheet>,
    );
    expect(form()).toBe(expected);
    expect(screen.getByRole("dialog", { name: "Message info" })).toBeTruthy();
    // There is no description element, so the dialog must not carry an id that points nowhere.
    expect(screen.getByRole("dialog").getAttribute("aria-describedby")).toBeNull();
  });

  it("switches form while open when the window crosses the rule", () => {
    const media = sheetQuery(false);
    render(
      <ChatSheet open onOpenChange={() => {}} title="Reactions">
        <p>Inside</p>
      </ChatSheet>,
    );
    expect(form()).toBe("dialog");
    media.set(true);
    expect(form()).toBe("sheet");
  });

  it("reports Escape as a close", async () => {
    sheetQuery(false);
    const onOpenChange = vi.fn();
    render(
      <ChatSheet open onOpenChange={onOpenChange} title="Reactions">
        <p>Inside</p>
      </ChatSheet>,
    );
    await userEvent.keyboard("{Escape}");
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });
});
