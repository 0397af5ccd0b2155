/*
 * Renders the people, new group and add members panes inside a chat dock harness and drives them
 * as a user would, by role and accessible name. The harness supplies the store state and the chat
 * actions; the tests then check which actions were called, with what, and which notice appeared.
 * Call state is the exception: it comes from mocked call modules that share one object across the
 * tests, reset before each. The same five people serve almost all tests, so expected id lists such
 * as [3, 5, 4, 2] can be traced back to that fixture.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, chatMe, conversation, person } from "@/test/chat-fixtures";
import { chatDockHarness } from "@/test/chat-dock-wrapper";
import type { ChatActions, ChatPerson, ChatState } from "@/chat";

/**
 * vi.mock calls are moved to the top of the module, so the object is made with vi.hoisted to exist
 * by the time the factories use it.
 */
const calls = vi.hoisted(() => ({ busy: false, startCallTo: vi.fn(async (_id: number, _peer?: number) => true) }));
// The rest of the module stays real. calls.busy is read on each useCall, so a test can set it just
// before rendering.
vi.mock(import("../calls/hooks"), async (original) => ({ ...(await original()), useCall: () => ({ busy: calls.busy }) as never }));
vi.mock(import("../calls/page"), async (original) => ({ ...(await original()), startCallTo: calls.startCallTo }));
/**
 * Imported dynamically after the mocks are set up, so the panes pick up the mocked call modules.
 */
const { AddMembersPane, NewGroupPane, PeoplePane } = await import("./people-panes");

const kitchen = { id: 7, name: "Canal Street", role: "Kitchen" };
/**
 * Chosen to tell the rules apart: Sam has a role and a branch, Anna a role and is online, José has
 * an accent and neither role nor branch, and Bea is online without a role.
 */
const people: Record<number, ChatPerson> = {
  [ME_ID]: { ...person(ME_ID, "Me"), online: true },
  2: { ...person(2, "Sam Rivera"), role: "Bar", branches: [{ ...kitchen, role: "Bar" }] },
  3: { ...person(3, "Anna Berg"), role: "Kitchen", online: true },
  4: { ...person(4, "José Luis") },
  5: { ...person(5, "Bea Online"), online: true },
};

beforeEach(() => {
  calls.busy = false;
  // mockClear forgets the recorded calls but keeps the implementation, so startCallTo still
  // resolves to true.
  calls.startCallTo.mockClear();
});

function renderPeople(actions: Partial<ChatActions> = {}) {
  // The conversation id is the user id plus 100, so Sam's is 102. A pane that passed the user id
  // where the conversation id belongs would fail.
  const startDirect = vi.fn(async (userId: number) => 100 + userId);
  const ping = vi.fn((_id: number) => "client-1" as string | null);
  const harness = chatDockHarness({ people }, { startDirect, ping, ...actions });
  const props = { onBack: vi.fn(), onOpenThread: vi.fn(), onNewGroup: vi.fn() };
  render(<PeoplePane {...props} />, { wrapper: harness.wrapper });
  return { ...harness, ...props, startDirect, ping, user: userEvent.setup() };
}

/** The text a reader hears: without the avatars' initials and the chips' "×". */
function heard(element: Element): string {
  // Works on a copy, since removing the hidden nodes from the rendered tree would break what React
  // manages.
  const copy = element.cloneNode(true) as Element;
  for (const hidden of copy.querySelectorAll("[aria-hidden='true']")) hidden.remove();
  return copy.textContent ?? "";
}

/**
 * Read in document order, so the lists compared below check the sorting as well as the filtering.
 */
const personRows = () => [...document.querySelectorAll("[data-person-id]")].map((row) => Number(row.getAttribute("data-person-id")));
const status = () => screen.getByRole("status").textContent;

describe("PeoplePane", () => {
  it("lists everyone but the viewer, online first then by name, each with the line under it", () => {
    renderPeople();
    // Anna and Bea are online and come first by name, then José and Sam. The viewer is online too
    // but left out.
    expect(personRows()).toEqual([3, 5, 4, 2]);
    const line = (id: number) => heard(document.querySelector(`[data-person-id='${id}']`)!);
    // Name and second line run together because textContent puts no space between elements. The
    // second line is the role, with the branch after it if there is one; without a role it falls
    // back to Online or Offline.
    expect([line(3), line(5), line(4), line(2)]).toEqual([
      "Anna BergKitchen",
      "Bea OnlineOnline",
      "José LuisOffline",
      "Sam RiveraBar · Canal Street",
    ]);
  });

  // "jose" finds José, so accents are ignored. "ann kitchen" and "canal bar" need each word to
  // match, though in different fields: name and role for Anna, branch and role for Sam.
  it.each([
    ["jose", [4]],
    ["ann kitchen", [3]],
    ["canal bar", [2]],
    ["zebra", []],
  ])("the search %j keeps %j", async (query, ids) => {
    const { user } = renderPeople();
    await user.type(screen.getByRole("searchbox", { name: "Search by name, branch or role" }), query);
    expect(personRows()).toEqual(ids);
    expect(screen.queryByText("Nobody matches") !== null).toBe(ids.length === 0);
    // The caption and the new group row stay.
    screen.getByText("People");
    // getByRole throws when nothing matches, so the bare call is itself the check.
    screen.getByRole("button", { name: "New group" });
  });

  it("follows the store: someone coming online moves up", () => {
    const { chat } = renderPeople();
    // Sam now sorts among the online people, after Anna and Bea by name, which leaves José last.
    act(() => chat.setState({ people: { ...people, 2: { ...people[2]!, online: true } } }));
    expect(personRows()).toEqual([3, 5, 2, 4]);
  });

  // Each button first gets the direct chat, 102 for Sam. A call also opens the thread and passes
  // the peer's id along, while a ping stays on the list and only shows the notice.
  it.each([
    ["Message: Sam Rivera", { opened: [102], called: [], pinged: [], notice: "" }],
    ["Call: Sam Rivera", { opened: [102], called: [[102, 2]], pinged: [], notice: "" }],
    ["Ping: Sam Rivera", { opened: [], called: [], pinged: [102], notice: "Ping sent" }],
  ])("%s", async (button, expected) => {
    const { user, startDirect, onOpenThread, ping } = renderPeople();
    await user.click(screen.getByRole("button", { name: button }));
    await waitFor(() => expect(startDirect).toHaveBeenCalledWith(2));
    await waitFor(() => expect(status()).toBe(expected.notice));
    expect(onOpenThread.mock.calls.map(([id]) => id)).toEqual(expected.opened);
    expect(calls.startCallTo.mock.calls).toEqual(expected.called);
    expect(ping.mock.calls.map(([id]) => id)).toEqual(expected.pinged);
  });

  // A null from ping means nothing was queued, in contrast to the client id the default mock
  // returns.
  it("says so when the ping could not be queued", async () => {
    const { user } = renderPeople({ ping: vi.fn(() => null) });
    await user.click(screen.getByRole("button", { name: "Ping: Anna Berg" }));
    await waitFor(() => expect(status()).toBe("That did not work. Try again."));
  });

  // The three buttons depend on the direct chat, so when startDirect rejects nothing may be
  // opened, called or pinged.
  it.each(["Message", "Call", "Ping"])("%s: when the direct chat cannot be had, only the notice", async (verb) => {
    const { user, onOpenThread, ping } = renderPeople({ startDirect: vi.fn(async () => Promise.reject(new Error("offline"))) });
    await user.click(screen.getByRole("button", { name: `${verb}: Anna Berg` }));
    await waitFor(() => expect(status()).toBe("That did not work. Try again."));
    expect([onOpenThread.mock.calls, calls.startCallTo.mock.calls, ping.mock.calls]).toEqual([[], [], []]);
  });

  it("disables every call button while a call runs, and only those", () => {
    calls.busy = true;
    renderPeople();
    const callButtons = screen.getAllByRole("button", { name: /^Call: / });
    expect(callButtons.map((b) => [b.getAttribute("title"), (b as HTMLButtonElement).disabled])).toEqual([
      ["Call: Anna Berg", true],
      ["Call: Bea Online", true],
      ["Call: José Luis", true],
      ["Call: Sam Rivera", true],
    ]);
    expect(screen.getAllByRole("button", { name: /^Ping: / }).every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
  });

  it("leads to the new group pane and back", async () => {
    const { user, onNewGroup, onBack } = renderPeople();
    await user.click(screen.getByRole("button", { name: "New group" }));
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect([onNewGroup.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });
});

function renderNewGroup(options: { max?: number; createGroup?: ChatActions["createGroup"] } = {}) {
  const createGroup = vi.fn(options.createGroup ?? (async () => 55));
  const me = chatMe();
  const state: Partial<ChatState> = { people, me: options.max ? { ...me, limits: { ...me.limits, group_max_members: options.max } } : me };
  const harness = chatDockHarness(state, { createGroup });
  const props = { onBack: vi.fn(), onCreated: vi.fn() };
  render(<NewGroupPane {...props} />, { wrapper: harness.wrapper });
  return { ...harness, ...props, createGroup, user: userEvent.setup() };
}

/**
 * Matches only the start of the name, since the checkbox's accessible name goes on with the
 * person's second line.
 */
const box = (name: string) => screen.getByRole("checkbox", { name: new RegExp(`^${name}`) });
/**
 * Gives the ids in list order, whereas chips below gives first names in the order they were
 * picked.
 */
const checked = () => screen.getAllByRole("checkbox").filter((b) => b.getAttribute("aria-checked") === "true").map((b) => Number(b.getAttribute("data-person-id")));
const chips = () => [...document.querySelectorAll("[data-picked-people] button")].map((chip) => heard(chip));
const createButton = () => screen.getByRole("button", { name: "Create group" }) as HTMLButtonElement;

describe("NewGroupPane", () => {
  it("opens with the name focused and an icon field with its hint", () => {
    renderNewGroup();
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Group name" }));
    const icon = screen.getByRole("textbox", { name: "Icon (An emoji or a letter)" });
    expect([icon.getAttribute("placeholder"), icon.getAttribute("title")]).toEqual(["🙂", "An emoji or a letter"]);
    expect(screen.getByRole("textbox", { name: "Group name" }).getAttribute("maxlength")).toBe("80");
  });

  // The viewer counts as a member, so a limit of 3 leaves two picks and the click on José changes
  // nothing. Checked reads [3, 2] in list order while the chips read Sam, Anna in pick order.
  it("with a group of at most 3 takes two picks; a third waits until one is removed", async () => {
    const { user } = renderNewGroup({ max: 3 });
    await user.click(box("Sam Rivera"));
    await user.click(box("Anna Berg"));
    await user.click(box("José Luis"));
    expect(checked()).toEqual([3, 2]);
    expect(chips()).toEqual(["Sam", "Anna"]);
    screen.getByText("2 selected");

    // Clicking a chip removes that pick, which frees a place for José at the end.
    await user.click(screen.getByRole("button", { name: "Sam" }));
    await user.click(box("José Luis"));
    expect(chips()).toEqual(["Anna", "José"]);
  });

  it("takes up to 99 picks without a limit from the server", async () => {
    const many: Record<number, ChatPerson> = { [ME_ID]: person(ME_ID, "Me") };
    // Ids 2 to 102 make 101 people besides the viewer, two more than the 99 that may be picked, so
    // the last clicks run into the limit.
    for (let id = 2; id <= 102; id++) many[id] = person(id, `P${String(id).padStart(3, "0")}`);
    const harness = chatDockHarness({ people: many }, { createGroup: vi.fn() });
    render(<NewGroupPane onBack={vi.fn()} onCreated={vi.fn()} />, { wrapper: harness.wrapper });
    for (const b of screen.getAllByRole("checkbox")) b.click();
    // The clicks above are plain DOM clicks outside act, so the count is awaited rather than read
    // at once.
    await screen.findByText("99 selected");
  });

  // A name of spaces counts as empty, so both a real name and at least one pick are needed.
  it.each([
    ["a name of spaces", "   ", ["Sam Rivera"], true],
    ["no one picked", "Pasta night", [], true],
    ["a name and a pick", "Pasta night", ["Sam Rivera"], false],
  ])("with %s Create group is disabled: %s", async (_, name, picks, disabled) => {
    const { user } = renderNewGroup();
    if (name) await user.type(screen.getByRole("textbox", { name: "Group name" }), name);
    for (const pick of picks) await user.click(box(pick));
    expect(createButton().disabled).toBe(disabled);
  });

  // The field keeps the last two code points. The emoji with a skin tone is two code points but
  // four UTF-16 units; keeping the last two units instead would leave the skin tone alone.
  it.each([
    ["a third character drops the first", (icon: HTMLElement, user: ReturnType<typeof userEvent.setup>) => user.type(icon, "ABC"), "BC"],
    ["pasting abc leaves bc", async (icon: HTMLElement, user: ReturnType<typeof userEvent.setup>) => {
      await user.click(icon);
      await user.paste("abc");
    }, "bc"],
    ["a two-code-point emoji fills the field alone", async (icon: HTMLElement, user: ReturnType<typeof userEvent.setup>) => {
      await user.type(icon, "A");
      await user.click(icon);
      await user.paste("👍🏽");
    }, "👍🏽"],
  ])("the icon: %s", async (_, typeInto, kept) => {
    const { user } = renderNewGroup();
    const icon = screen.getByRole("textbox", { name: "Icon (An emoji or a letter)" }) as HTMLInputElement;
    await typeInto(icon, user);
    expect(icon.value).toBe(kept);
  });

  it("creates the group with the name and icon trimmed and the picks in order, then opens it", async () => {
    const { user, createGroup, onCreated } = renderNewGroup();
    // The leading space and the emoji are two code points, so both fit in the field and the space
    // goes only when the group is created.
    await user.type(screen.getByRole("textbox", { name: "Icon (An emoji or a letter)" }), " 🍝");
    await user.type(screen.getByRole("textbox", { name: "Group name" }), "  Pasta night ");
    await user.click(box("Sam Rivera"));
    await user.click(box("Anna Berg"));
    await user.click(createButton());
    // Sam's id comes first because he was picked first; list order would give [3, 2].
    expect(createGroup).toHaveBeenCalledWith({ name: "Pasta night", icon: "🍝", userIds: [2, 3] });
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(55));
  });

  it("without an icon sends none; while creating the button waits; a failure says so and leaves the form", async () => {
    let fail: (error: Error) => void = () => {};
    // The promise stays pending until the test calls fail, which holds the pane in its creating
    // state long enough to look at the button.
    const { user, createGroup, onCreated } = renderNewGroup({ createGroup: () => new Promise<number>((_, reject) => (fail = reject)) });
    await user.type(screen.getByRole("textbox", { name: "Group name" }), "Bar");
    await user.click(box("Sam Rivera"));
    await user.click(createButton());
    expect(createGroup).toHaveBeenCalledWith({ name: "Bar", icon: null, userIds: [2] });
    expect(createButton().disabled).toBe(true);
    await act(async () => fail(new Error("offline")));
    expect(status()).toBe("That did not work. Try again.");
    // The button is enabled again and the pick is still there, so the user can retry without
    // filling in the form again.
    expect([createButton().disabled, onCreated.mock.calls.length, chips()]).toEqual([false, 0, ["Sam"]]);
  });

  it("shows an empty second line in the picker for someone without role or branches", () => {
    renderNewGroup();
    // The selector skips the spans hidden from assistive technology and takes the text lines only.
    // The second one is still rendered when empty.
    const lines = box("José Luis").querySelectorAll(":scope > span:not([aria-hidden]) > span");
    expect([...lines].map((s) => s.textContent)).toEqual(["José Luis", ""]);
  });
});

function renderAdd(addMembers: ChatActions["addMembers"] = vi.fn(async () => ({ ok: true as const }))) {
  // Sam is in the group already.
  const group = conversation(10, { name: "Kitchen team" });
  const harness = chatDockHarness({ people, conversations: { 10: group } }, { addMembers });
  const onBack = vi.fn();
  render(<AddMembersPane conversationId={10} onBack={onBack} />, { wrapper: harness.wrapper });
  return { ...harness, group, onBack, addMembers, user: userEvent.setup() };
}

const addButton = () => screen.getByRole("button", { name: /^Add \d+$/ }) as HTMLButtonElement;

describe("AddMembersPane", () => {
  it("offers everyone outside the group, without a limit, and adds them in pick order", async () => {
    const { user, addMembers, onBack } = renderAdd();
    expect(screen.getByRole("heading", { name: "Add people" })).toBeTruthy();
    // Sam is missing as a member and the viewer is left out, which leaves the online Anna and Bea,
    // then José.
    expect(personRows()).toEqual([3, 5, 4]);
    expect([addButton().textContent, addButton().disabled]).toEqual(["Add 0", true]);
    await user.click(box("José Luis"));
    await user.click(box("Anna Berg"));
    await user.click(box("Bea Online"));
    await user.click(addButton());
    // The picks were José, Anna, Bea, so [4, 3, 5] differs from the list order [3, 5, 4] and
    // proves that pick order is kept.
    expect(addMembers).toHaveBeenCalledWith(10, [4, 3, 5]);
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
  });

  it("after a failure stays as it was, with the notice", async () => {
    // addMembers reports failure by resolving with ok false, not by rejecting as createGroup does,
    // so the pane has to look at the result.
    const { user, onBack } = renderAdd(vi.fn(async () => ({ ok: false as const, error: { code: "x", message: "", status: 500 } })));
    await user.click(box("Anna Berg"));
    await user.click(addButton());
    await waitFor(() => expect(status()).toBe("That did not work. Try again."));
    // The pane does not go back, Anna stays picked and the button works again for another try.
    expect([onBack.mock.calls.length, checked(), addButton().disabled]).toEqual([0, [3], false]);
  });

  it("a new member leaves the list once the conversation is stored", () => {
    const { chat, group } = renderAdd();
    const members = [...group.members, { user_id: 5, role: "member" as const, read_message_id: 0, delivered_message_id: 0 }];
    // Only the stored conversation changes here, with no click in the pane, so the list has to
    // follow the members in the store. Bea, id 5, drops out.
    act(() => chat.setState({ conversations: { 10: { ...group, members } } }));
    expect(personRows()).toEqual([3, 4]);
    within(screen.getByRole("region", { name: "Add people" })).getByRole("searchbox");
  });
});
