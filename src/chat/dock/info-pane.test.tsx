import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, chatMe, conversation, person } from "@/test/chat-fixtures";
import { chatDockHarness } from "@/test/chat-dock-wrapper";
import type { ChatActions, ChatMember, ChatPerson, Conversation } from "@/chat";
import type { Store } from "@/chat/store";
import type { ChatState } from "@/chat/state";

/**
 * Vitest moves mock factories above ordinary statements, so the spy they use has to be hoisted
 * with them or it would not exist yet.
 */
const calls = vi.hoisted(() => ({ startCallTo: vi.fn(async (_id: number) => true) }));
// Keeps the module's other exports and replaces useCall alone; busy is false so that the Call
// button is enabled.
vi.mock(import("../calls/hooks"), async (original) => ({ ...(await original()), useCall: () => ({ busy: false }) as never }));
vi.mock(import("../calls/page"), async (original) => ({ ...(await original()), startCallTo: calls.startCallTo }));
/**
 * Loaded after both mocks are registered, so the pane picks up the replaced useCall and
 * startCallTo.
 */
const { ChatInfoPane } = await import("./info-pane");

/**
 * Expected ends are worked out from this noon: an hour's mute chosen now ends at 13:00 UTC.
 */
const NOW = Date.parse("2026-03-10T12:00:00Z");
const OK = { ok: true as const };
/**
 * The error's content does not matter here, since the pane's run helper reads nothing but ok.
 */
const FAILED = { ok: false as const, error: { kind: "network" } as never };

/**
 * Id 77 is left out on purpose of this map: the unknown-peer test needs a member with no person
 * record.
 */
const people: Record<number, ChatPerson> = {
  [ME_ID]: person(ME_ID, "Me"),
  2: { ...person(2, "Sam Rivera"), role: "Bar" },
  3: person(3, "Anna Berg"),
};

const member = (user_id: number, role: ChatMember["role"] = "member"): ChatMember => ({ user_id, role, read_message_id: 0, delivered_message_id: 0 });

/**
 * The role is written in two places because the pane reads both: me.role decides what the user may
 * change, while the entry in members decides whether a row carries the admin tag.
 */
function group(role: ChatMember["role"], overrides: Partial<Conversation> = {}): Conversation {
  const base = conversation(5, { name: "Kitchen team", icon: "🍳", members: [member(ME_ID, role), member(2), member(3, "admin")], ...overrides });
  // Anything in overrides.me is spread last and wins, so a test can set the mute end without
  // repeating the role.
  return { ...base, me: { ...base.me, role, ...overrides.me } };
}

/**
 * Overrides here apply to the me part, not to the whole conversation as in group.
 */
const direct = (peer: number, overrides: Partial<Conversation["me"]> = {}): Conversation => {
  const base = conversation(9, { kind: "direct", name: null, members: [member(ME_ID), member(peer)] });
  return { ...base, me: { ...base.me, ...overrides } };
};

/** Actions that change the held conversation as the server's answer would. */
function storeActions(chat: () => Store<ChatState>): Partial<ChatActions> {
  // Swaps one conversation for a changed copy and keeps the others by reference. The id must
  // already be held, since change receives the entry unchecked.
  const patch = (id: number, change: (c: Conversation) => Conversation) => {
    chat().setState((s) => ({ conversations: { ...s.conversations, [id]: change(s.conversations[id]!) } }));
    return OK;
  };
  // Each entry is a spy, so a test can check the arguments as well as the redraw. Leave and ping
  // touch no state: leave shows through onLeft, and ping's non-null answer is what the pane takes
  // as sent.
  return {
    mute: vi.fn(async (id: number, until: string | null) => patch(id, (c) => ({ ...c, me: { ...c.me, muted_until: until } }))),
    pin: vi.fn(async (id: number, pinned: boolean) => patch(id, (c) => ({ ...c, me: { ...c.me, pinned_at: pinned ? new Date(NOW).toISOString() : null } }))),
    setRole: vi.fn(async (id: number, userId: number, role: ChatMember["role"]) =>
      patch(id, (c) => ({ ...c, members: c.members.map((m) => (m.user_id === userId ? { ...m, role } : m)) })),
    ),
    removeMember: vi.fn(async (id: number, userId: number) => patch(id, (c) => ({ ...c, members: c.members.filter((m) => m.user_id !== userId) }))),
    updateGroup: vi.fn(async (id: number, change: { name?: string; icon?: string | null }) => patch(id, (c) => ({ ...c, ...change }) as Conversation)),
    setBlocked: vi.fn(async (userId: number, blocked: boolean) => {
      // Replaces the whole list rather than editing it: blocking 2 gives [2] and unblocking gives
      // [], which is enough for tests with a single peer.
      chat().setState((s) => ({ me: { ...s.me!, blocked: blocked ? [userId] : [] } }));
      return OK;
    }),
    leave: vi.fn(async () => OK),
    ping: vi.fn(() => "client-1"),
  };
}

/**
 * Renders the pane around one held conversation and returns the spies, the harness and a user.
 * Entries in extra replace the default actions by name, which is how a test makes a single action
 * fail.
 */
function renderInfo(held: Conversation, extra: Partial<ChatActions> = {}, blocked: number[] = []) {
  // The actions are needed to build the harness, but the store comes out of it. The getter breaks
  // that circle by reading the variable when an action runs, so no action may run before the
  // assignment below.
  let store: Store<ChatState> | null = null;
  const actions = { ...storeActions(() => store!), ...extra };
  const harness = chatDockHarness({ people, me: chatMe({ blocked }), conversations: { [held.id]: held } }, actions);
  store = harness.chat;
  const props = { onBack: vi.fn(), onAddMembers: vi.fn(), onLeft: vi.fn() };
  render(<ChatInfoPane conversationId={held.id} {...props} />, { wrapper: harness.wrapper });
  return { ...harness, ...props, actions, user: userEvent.setup() };
}

/**
 * The search stays inside the mute group, so a button with a similar name elsewhere in the pane
 * cannot match.
 */
const muteButton = (name: string) => within(screen.getByRole("group", { name: "Mute notifications" })).getByRole("button", { name });
/** A row's text without the avatar's initials. */
function heard(element: Element | null): string | null {
  if (!element) return null;
  // Works on a copy, because removing nodes from the live element would alter DOM that React still
  // manages.
  const copy = element.cloneNode(true) as Element;
  for (const hidden of copy.querySelectorAll("[aria-hidden='true']")) hidden.remove();
  return copy.textContent;
}
/**
 * Gives null once the row is gone, as heard passes a missing element through.
 */
const rowText = (id: number) => heard(document.querySelector(`[data-member-id='${id}']`));
const status = () => screen.getByRole("status").textContent;

beforeEach(() => {
  // Fakes Date alone; real timers keep running, so waitFor and the user's clicks can still
  // progress.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // This spy is shared by the whole file, unlike the action spies, which are made anew on each
  // render.
  calls.startCallTo.mockClear();
});
afterEach(() => vi.useRealTimers());

describe("ChatInfoPane", () => {
  it("draws nothing for a conversation not held", () => {
    const harness = chatDockHarness({ people });
    const { container } = render(<ChatInfoPane conversationId={404} onBack={vi.fn()} onAddMembers={vi.fn()} onLeft={vi.fn()} />, { wrapper: harness.wrapper });
    expect(container.innerHTML).toBe("");
  });

  // A null choice means that no button is pressed, which is how a timed mute looks; its note then
  // names the end.
  it.each([
    ["always", "forever", "Always", "Muted"],
    ["two years ahead", "2028-03-10T12:00:00Z", "Always", "Muted"],
    ["eight hours", "2026-03-10T20:00:00Z", null, "Muted until"],
    ["not muted", null, "Off", null],
  ])("a conversation muted %s shows %j pressed and the note", (_name, until, choice, note) => {
    renderInfo(group("member", { me: { muted_until: until } as never }));
    const shown = within(screen.getByRole("group", { name: "Mute notifications" })).queryAllByRole("button", { pressed: true });
    expect(shown.map((b) => b.textContent)).toEqual(choice ? [choice] : []);
    const text = document.querySelector("[data-mute-note]")?.textContent ?? null;
    // Matches just the start of the note, because the time after it is formatted in the machine's
    // own time zone.
    if (note == null) expect(text).toBeNull();
    else expect(text).toMatch(new RegExp(`^${note}`));
  });

  it("Always is pressed after choosing it; 1 hour on an hour-muted conversation renews from the tap", async () => {
    const { user, actions } = renderInfo(group("member", { me: { muted_until: "2026-03-10T12:30:00Z" } as never }));
    // Moves the clock between render and click to show which moment counts: 12:10 plus 60 minutes
    // is 13:10, neither 13:00 from the render nor 13:30 from the old end.
    vi.setSystemTime(NOW + 10 * 60_000);
    await user.click(muteButton("1 hour"));
    expect(actions.mute).toHaveBeenLastCalledWith(5, "2026-03-10T13:10:00.000Z");
    await user.click(muteButton("Always"));
    await waitFor(() => expect(muteButton("Always").getAttribute("aria-pressed")).toBe("true"));
    expect(document.querySelector("[data-mute-note]")?.textContent).toBe("Muted");
  });

  it("pins and unpins from the store's state", async () => {
    const { user, actions } = renderInfo(group("member"));
    await user.click(screen.getByRole("button", { name: "Pin to the top" }));
    // Waiting for the new label proves that the store's change was drawn; the next click then
    // sends false.
    await screen.findByRole("button", { name: "Unpin" });
    await user.click(screen.getByRole("button", { name: "Unpin" }));
    expect(actions.pin).toHaveBeenLastCalledWith(5, false);
  });

  it("a plain member sees no Rename, no Add people and inert rows, and can leave", async () => {
    const { user, actions, onLeft } = renderInfo(group("member"));
    expect(screen.queryByRole("button", { name: "Rename" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Add people" })).toBeNull();
    expect(screen.queryAllByRole("button", { name: /^Actions for/ })).toEqual([]);
    // Rows follow the order of members, and the user's own name reads as You. The name and the
    // admin tag are neighbouring elements with no space between, hence the joined last entry.
    expect([...document.querySelectorAll("[data-member-id]")].map(heard)).toEqual(["You", "Sam Rivera", "Anna BergAdmin"]);
    await user.click(screen.getByRole("button", { name: "Leave group" }));
    screen.getByText("Leave this group? Its messages stop coming to you.");
    // The same label is clicked twice: the first button gives way to the confirmation, whose yes
    // button carries the same text, so a single match exists each time.
    await user.click(screen.getByRole("button", { name: "Leave group" }));
    await waitFor(() => expect(onLeft).toHaveBeenCalledTimes(1));
    expect(actions.leave).toHaveBeenCalledWith(5);
  });

  it("a failed leave keeps the pane with the failure notice", async () => {
    const { user, onLeft } = renderInfo(group("member"), { leave: vi.fn(async () => FAILED) });
    await user.click(screen.getByRole("button", { name: "Leave group" }));
    await user.click(screen.getByRole("button", { name: "Leave group" }));
    // Waiting for the notice first makes sure the failed answer has arrived before onLeft is
    // checked for silence.
    await waitFor(() => expect(status()).toBe("That did not work. Try again."));
    expect(onLeft).not.toHaveBeenCalled();
  });

  it("an admin's own row is inert, one strip opens at a time, and the role and removal redraw from the store", async () => {
    const { user, actions } = renderInfo(group("admin"));
    expect(screen.queryByRole("button", { name: "Actions for You" })).toBeNull();
    const sam = screen.getByRole("button", { name: "Actions for Sam Rivera" });
    const anna = screen.getByRole("button", { name: "Actions for Anna Berg" });
    await user.click(sam);
    await user.click(anna);
    // The pane holds one open member id, so opening Anna's strip closes Sam's.
    expect([sam.getAttribute("aria-expanded"), anna.getAttribute("aria-expanded")]).toEqual(["false", "true"]);
    await user.click(screen.getByRole("button", { name: "Remove as admin" }));
    // Anna starts as an admin, so her strip offers the step down and sends the role she is to have
    // next.
    expect(actions.setRole).toHaveBeenCalledWith(5, 3, "member");
    await waitFor(() => expect(rowText(3)).toBe("Anna Berg"));
    // The earlier reference still works because rows are keyed by user id, so a role change
    // updates the same button.
    expect(anna.getAttribute("aria-expanded")).toBe("false");
    await user.click(sam);
    await user.click(screen.getByRole("button", { name: "Remove from group" }));
    await waitFor(() => expect(document.querySelector("[data-member-id='2']")).toBeNull());
    // Three members less Sam; the heading counts the same array that the rows are drawn from.
    screen.getByText("Members · 2");
  });

  it("Save is disabled for a blank name; an emptied icon is sent as none", async () => {
    const { user, actions } = renderInfo(group("admin"));
    await user.click(screen.getByRole("button", { name: "Rename" }));
    const name = screen.getByLabelText("Group name");
    expect(document.activeElement).toBe(name);
    expect((name as HTMLInputElement).value).toBe("Kitchen team");
    await user.clear(name);
    // Spaces alone trim to an empty name, which keeps Save disabled.
    await user.type(name, "   ");
    expect(screen.getByRole("button", { name: "Save" }).hasAttribute("disabled")).toBe(true);
    await user.clear(screen.getByLabelText("Icon"));
    // Enter submits the form. The surrounding spaces are trimmed off the name, and the cleared
    // icon becomes null instead of an empty string.
    await user.type(name, " Line cooks {Enter}");
    expect(actions.updateGroup).toHaveBeenCalledWith(5, { name: "Line cooks", icon: null });
    await screen.findByRole("heading", { name: "Line cooks" });
  });

  it("blocking asks first, unblocking does not; call and ping go once blocked", async () => {
    const { user, actions } = renderInfo(direct(2));
    screen.getByText("Contact info");
    screen.getByText("Bar");
    await user.click(screen.getByRole("button", { name: "Ping" }));
    // Ping answers synchronously, so the notice can be read without waiting.
    expect(status()).toBe("Ping sent");
    await user.click(screen.getByRole("button", { name: "Call" }));
    expect(calls.startCallTo).toHaveBeenCalledWith(9);
    await user.click(screen.getByRole("button", { name: "Block Sam Rivera" }));
    // The first click just opens the question; the action runs after the second button.
    expect(actions.setBlocked).not.toHaveBeenCalled();
    screen.getByText(/^Block Sam Rivera\? Neither of you/);
    await user.click(screen.getByRole("button", { name: "Block" }));
    // This label depends on the block list in the store, so finding it shows that the block was
    // written and read back.
    await screen.findByRole("button", { name: "Unblock Sam Rivera" });
    expect(status()).toBe("Blocked");
    expect(screen.queryByRole("button", { name: "Call" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Ping" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Unblock Sam Rivera" }));
    expect(actions.setBlocked).toHaveBeenLastCalledWith(2, false);
    await screen.findByRole("button", { name: "Block Sam Rivera" });
    expect(status()).toBe("Unblocked");
  });

  // Without a person record there is no peer, so the line falls back to the two members and the
  // controls that need a peer are not drawn.
  it("a direct conversation with an unknown peer shows its count and no call, ping or block", () => {
    renderInfo(direct(77));
    screen.getByText("2 people");
    for (const name of ["Call", "Ping", /^Block/]) expect(screen.queryByRole("button", { name })).toBeNull();
  });

  it.each([
    ["everyone", "Everyone at the restaurant"],
    ["branch", "Everyone at this branch"],
  ] as const)("a %s room shows its line and the audience size", (kind, line) => {
    renderInfo(conversation(4, { kind, branch_id: null }));
    screen.getByText("Chat info");
    screen.getByText(line);
    // The number comes from the audience computed over the known people, so the test fixes its
    // form and not its value.
    screen.getByText(/^\d+ people$/);
  });
});
