/*
 * Tests the dock hooks: reading state and actions from the context's store or from the shared
 * fallback, and handing open requests over to a host. Except for the first case, each test makes
 * its own store and passes it in through the wrapper, so state does not leak between them. The
 * first runs without a provider on purpose and closes the dock at its end, because the fallback
 * store outlives the test.
 */
import { act, render, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ChatDockContext, useChatDockActions, useChatDockStore, useChatTakeover } from "./context";
import { createChatDockStore, type ChatTakeover } from "./store";

/**
 * The returned store is the very one the hooks under the wrapper read, so a test can act on it
 * directly and watch the hook react.
 */
function withStore() {
  const store = createChatDockStore();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ChatDockContext.Provider value={{ store, dictation: null }}>{children}</ChatDockContext.Provider>
  );
  return { store, wrapper };
}

describe("the dock hooks", () => {
  it("share one stack store outside a chat root", () => {
    const first = renderHook(() => useChatDockActions()).result.current;
    const second = renderHook(() => useChatDockActions()).result.current;
    // The two hooks render in separate trees, so identical actions prove that the fallback is made
    // once.
    expect(second).toBe(first);
    const dock = renderHook(() => ({ open: useChatDockStore((s) => s.open), thread: useChatDockStore((s) => s.nav.thread) }));
    act(() => first.openChat(4));
    expect(dock.result.current).toEqual({ open: true, thread: 4 });
    // A stack: Back from a thread goes to the list and keeps the dock open.
    act(() => void first.back());
    expect(dock.result.current).toEqual({ open: true, thread: null });
    act(() => first.close());
    expect(dock.result.current.open).toBe(false);
  });

  it("re-render on a selected part only", () => {
    const { store, wrapper } = withStore();
    let renders = 0;
    renderHook(
      () => {
        renders += 1;
        return useChatDockStore((s) => s.banners);
      },
      { wrapper },
    );
    // Counted after mounting, so the test does not depend on how many renders the mount takes.
    const before = renders;
    act(() => store.getState().actions.setVisible("dock", 3));
    expect(renders).toBe(before);
  });
});

describe("useChatTakeover", () => {
  it("holds the takeover while mounted, forwards to the newest handler, and clears on unmount", () => {
    const { store, wrapper } = withStore();
    act(() => store.getState().actions.openChat());
    const first = vi.fn();
    const second = vi.fn();
    // The spy has to be in place before the hook mounts, since its effect registers right away.
    const setTakeover = vi.spyOn(store.getState().actions, "setTakeover");
    const hook = renderHook(({ handler }: { handler: ChatTakeover | null }) => useChatTakeover(handler), {
      wrapper,
      initialProps: { handler: first },
    });
    // The dock was opened above; registering the takeover closes it.
    expect(store.getState().open).toBe(false);
    hook.rerender({ handler: second });
    act(() => store.getState().actions.openChat(7));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(7);
    // Checked before the unmount, which calls setTakeover once more with null.
    expect(setTakeover).toHaveBeenCalledTimes(1);

    hook.unmount();
    expect(store.getState().takeover).toBeNull();
    act(() => store.getState().actions.openChat(7));
    expect(store.getState().open).toBe(true);
    // Still one call: the last request went to the dock.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("lets go when the handler becomes null", () => {
    const { store, wrapper } = withStore();
    const hook = renderHook(({ handler }: { handler: ChatTakeover | null }) => useChatTakeover(handler), {
      wrapper,
      initialProps: { handler: vi.fn() as ChatTakeover | null },
    });
    expect(store.getState().takeover).not.toBeNull();
    hook.rerender({ handler: null });
    expect(store.getState().takeover).toBeNull();
  });

  it("a host mounted then unmounted leaves no takeover", () => {
    const { store, wrapper } = withStore();
    function Host() {
      useChatTakeover(() => {});
      return null;
    }
    const view = render(<Host />, { wrapper });
    expect(store.getState().takeover).not.toBeNull();
    view.unmount();
    expect(store.getState().takeover).toBeNull();
  });
});
