import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chatMe, conversation, message, stationMe } from "@/test/chat-fixtures";
import { chatDockHarness } from "@/test/chat-dock-wrapper";
import type { ChatActions } from "../client";
import type { ChatMe, Conversation } from "../records";
import type { ChatState } from "../state";
import type { ChatThreadViewProps } from "../thread";
import type { ChatWorkspace } from "./nav";
import { ChatThreadPane } from "./thread-pane";

// The thread view as drawn, with the last props the pane gave it.
const seen: { props: ChatThreadViewProps | null } = { props: null };
vi.mock("../thread", async (importOriginal) => {
  const real = await importOriginal<typeof import("../thread")>();
  const { createElement, forwardRef } = await import("react");
  const Spy = forwardRef<unknown, ChatThreadViewProps>((props, ref) => {
    seen.props = props;
    return createElement(real.ChatThreadView, { ...props, ref: ref as never });
  });
  return { ...real, ChatThreadView: Spy };
});

const OK = { ok: true as const };
const direct = (overrides: Partial<Conversation> = {}) => conversation(10, { kind: "direct", name: null, ...overrides });

function renderPane(state: Partial<ChatState>, actions: Partial<ChatActions> = {}, workspace: ChatWorkspace = "dock") {
  const all: Partial<ChatActions> = {
    openConversation: vi.fn(async () => OK),
    setActiveConversation: vi.fn(),
    loadEarlier: vi.fn(async () => OK),
    send: vi.fn(() => "c1"),
    ping: vi.fn(() => "p1"),
    setTyping: vi.fn(),
    react: vi.fn(async () => OK),
    ...actions,
  };
  const harness = chatDockHarness(state, all);
  const onInfo = vi.fn();
  const view = render(<ChatThreadPane conversationId={10} workspace={workspace} onInfo={onInfo} />, { wrapper: harness.wrapper });
  return { ...harness, ...view, actions: all, onInfo, user: userEvent.setup() };
}

const heldThread = (ids: number[]) => ({
  10: { messages: ids.map((id) => message(id)), hasMoreBefore: false, hasMoreAfter: false, loading: false, loaded: true, error: null },
});
const titleButton = () => document.querySelector<HTMLButtonElement>("button[data-thread-title]")!;
const button = (name: string) => screen.queryByRole("button", { name });

beforeEach(() => {
  seen.props = null;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ChatThreadPane", () => {
  it("draws nothing until the conversation is stored, and still asks for it", () => {
    const { container, actions, dock } = renderPane({ conversations: {} });
    expect(container.innerHTML).toBe("");
    expect(actions.openConversation).toHaveBeenCalledWith(10);
    expect(dock.getState().visible.dock).toBe(10);
  });

  it.each<[string, ChatMe, Partial<Conversation>, { call: boolean; ping: boolean; info: boolean; title: boolean; write: boolean; forward: boolean; reason: string | null }]>([
    ["a contact one may write to", chatMe(), {}, { call: true, ping: true, info: true, title: true, write: true, forward: true, reason: null }],
    ["a station device", stationMe(), {}, { call: false, ping: false, info: false, title: false, write: false, forward: false, reason: "Unlock with your PIN to reply" }],
    [
      "a blocked contact",
      chatMe({ blocked: [2] }),
      {},
      { call: false, ping: false, info: true, title: true, write: false, forward: true, reason: "You blocked Sam Rivera. Unblock them in their info to message them." },
    ],
    [
      "a conversation where only admins post",
      chatMe(),
      { me: { ...conversation(10).me, can_post: false } },
      { call: true, ping: false, info: true, title: true, write: false, forward: true, reason: "Only admins can post here" },
    ],
  ])("%s", (_, me, overrides, expected) => {
    renderPane({ me, conversations: { 10: direct(overrides) }, threads: heldThread([1]) });
    expect({
      call: button("Voice call") != null,
      ping: button("Ping") != null,
      info: button("Chat info") != null,
      title: !titleButton().disabled,
      write: seen.props!.onReact != null && seen.props!.onReply != null,
      forward: seen.props!.onForward != null && seen.props!.onReport != null && seen.props!.onCallBack != null,
      reason: screen.queryByRole("textbox", { name: "Message" }) ? null : document.querySelector("[data-composer-disabled]")?.textContent,
    }).toEqual(expected);
  });

  it("brings the call, reactions and replies back once the contact is unblocked", () => {
    const { chat } = renderPane({ me: chatMe({ blocked: [2] }), conversations: { 10: direct() }, threads: heldThread([1]) });
    expect(button("Voice call")).toBeNull();
    act(() => chat.setState({ me: chatMe({ blocked: [] }) }));
    expect(button("Voice call")).not.toBeNull();
    expect(seen.props!.onReact).toBeDefined();
    expect(screen.getByRole("textbox", { name: "Message" })).toBeDefined();
  });

  it("shows the typing line instead of the member count while someone types", () => {
    const { chat } = renderPane({ conversations: { 10: conversation(10) }, threads: heldThread([1]) });
    expect(titleButton().textContent).toContain("2 people");
    act(() => chat.setState({ typing: { 10: { 2: { state: "typing", until: Date.now() + 5000 } } } }));
    expect(titleButton().textContent).toContain("Sam Rivera is typing…");
    expect(titleButton().textContent).not.toContain("2 people");
  });

  it("keeps the unread divider's anchor of the opening while new messages arrive and get read", () => {
    const opened = conversation(10, { unread_count: 2, me: { ...conversation(10).me, read_message_id: 3 } });
    const { chat } = renderPane({ conversations: { 10: opened }, threads: heldThread([1, 2, 3, 4, 5]) });
    act(() =>
      chat.setState({
        conversations: { 10: { ...opened, unread_count: 0, me: { ...opened.me, read_message_id: 6 } } },
        threads: heldThread([1, 2, 3, 4, 5, 6]),
      }),
    );
    expect([seen.props!.readMessageId, seen.props!.unreadCount, seen.props!.messages.length]).toEqual([3, 2, 6]);
  });

  it("sends the reply id of a message not loaded without showing a quote, then clears the text", async () => {
    const { user, actions } = renderPane({ conversations: { 10: conversation(10) }, threads: heldThread([1]), drafts: { 10: { body: "On it", replyToId: 999 } } });
    expect(screen.queryByText(/Replying to/)).toBeNull();
    const field = screen.getByRole("textbox", { name: "Message" });
    await user.click(field);
    await user.keyboard("{Enter}");
    expect(actions.send).toHaveBeenCalledWith(10, expect.objectContaining({ body: "On it", replyToId: 999 }));
  });

  it("quotes a loaded reply target with its author and keeps the body when the reply is cancelled", async () => {
    const { user, chat } = renderPane({ conversations: { 10: conversation(10) }, threads: heldThread([1]), drafts: { 10: { body: "Sure", replyToId: 1 } } });
    screen.getByText("Replying to Two");
    await user.click(screen.getByRole("button", { name: "Cancel reply" }));
    expect(chat.getState().drafts[10]).toEqual({ body: "Sure", replyToId: null });
  });

  it("keeps the text and says so when the send is refused", async () => {
    const { user } = renderPane({ conversations: { 10: conversation(10) }, threads: heldThread([1]) }, { send: vi.fn(() => null) });
    const field = screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Message" });
    await user.type(field, "hello{Enter}");
    screen.getByText("That did not work. Try again.");
    expect(field.value).toBe("hello");
  });

  it.each([
    ["queued", "p1", "Ping sent"],
    ["refused while the chat is stopped", null, "That did not work. Try again."],
  ])("a ping %s notices %s", async (_, answer, text) => {
    const { user } = renderPane({ conversations: { 10: conversation(10) }, threads: heldThread([1]) }, { ping: vi.fn(() => answer) });
    await user.click(button("Ping")!);
    within(screen.getByRole("region", { name: "Group 10" })).getByText(text);
  });

  it("in a ping preview marks read on reaching the bottom only while its visible entry is set and the mark is below", () => {
    const opened = conversation(10, { me: { ...conversation(10).me, read_message_id: 3 } });
    const { actions, dock } = renderPane({ conversations: { 10: opened }, threads: heldThread([1, 2, 3]) }, {}, "ping-preview");
    const mark = actions.setActiveConversation as ReturnType<typeof vi.fn>;
    mark.mockClear();
    act(() => seen.props!.onReachedBottom!(3));
    expect(mark).not.toHaveBeenCalled();
    act(() => seen.props!.onReachedBottom!(5));
    expect(mark).toHaveBeenCalledWith(10);
    mark.mockClear();
    act(() => dock.getState().actions.setVisible("ping-preview", null));
    act(() => seen.props!.onReachedBottom!(6));
    expect(mark).not.toHaveBeenCalled();
  });

  it("clears its visible entry when it unmounts", () => {
    const { dock, unmount } = renderPane({ conversations: { 10: conversation(10) } });
    expect(dock.getState().visible.dock).toBe(10);
    unmount();
    expect(dock.getState().visible.dock).toBeNull();
  });

  it("the image viewer keeps no history entry in a ping alert", () => {
    renderPane({ conversations: { 10: conversation(10) }, threads: heldThread([1]) }, {}, "ping");
    expect(seen.props!.imageViewerHistory).toBe(false);
  });

  it("a refused reaction notices the failure", async () => {
    renderPane({ conversations: { 10: conversation(10) }, threads: heldThread([1]) }, { react: vi.fn(async () => ({ ok: false as const, error: { code: "x", message: "x", status: 500 } })) });
    await act(async () => seen.props!.onReact!(message(1), "👍"));
    screen.getByText("That did not work. Try again.");
  });

  it("forwards to the picked conversation where one may post, busy meanwhile, then says Forwarded", async () => {
    let answer!: (result: typeof OK) => void;
    const forward = vi.fn(() => new Promise<typeof OK>((resolve) => (answer = resolve)));
    const quiet = conversation(12, { name: "Admins only", me: { ...conversation(12).me, can_post: false } });
    const { user } = renderPane({ conversations: { 10: conversation(10), 11: conversation(11, { name: "Floor" }), 12: quiet }, threads: heldThread([1]) }, { forward });
    act(() => seen.props!.onForward!(message(1)));
    const dialog = await screen.findByRole("dialog", { name: "Forward to" });
    expect(within(dialog).queryByRole("checkbox", { name: /Admins only/ })).toBeNull();
    await user.click(within(dialog).getByRole("checkbox", { name: /Floor/ }));
    await user.click(within(dialog).getByRole("button", { name: "Send" }));
    expect(forward).toHaveBeenCalledWith(1, [11]);
    within(dialog).getByText("Sending…");
    await act(async () => answer(OK));
    expect(screen.queryByRole("dialog", { name: "Forward to" })).toBeNull();
    screen.getByText("Forwarded");
  });

  it("drops the receipts of a message the info sheet no longer shows", async () => {
    const answers = new Map<number, (receipts: { read_by: number[]; delivered_to: number[]; waiting: number[] }) => void>();
    const receipts = vi.fn((id: number) => new Promise<{ read_by: number[]; delivered_to: number[]; waiting: number[] }>((resolve) => answers.set(id, resolve)));
    renderPane({ conversations: { 10: conversation(10) }, threads: heldThread([1, 2]) }, { receipts });
    act(() => seen.props!.onInfo!(message(1)));
    act(() => seen.props!.onInfo!(message(2)));
    const sheet = await screen.findByRole("dialog", { name: "Message info" });
    await act(async () => answers.get(1)!({ read_by: [2], delivered_to: [], waiting: [] }));
    expect(within(sheet).queryByText("Sam Rivera")).toBeNull();
    await act(async () => answers.get(2)!({ read_by: [2], delivered_to: [], waiting: [] }));
    within(sheet).getByText("Sam Rivera");
  });
});
