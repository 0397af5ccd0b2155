/*
 * Drives the forward dialog through its rendered controls, inside a small host that owns `open`
 * and `sending` as a real parent would. `dialog` renders that host and returns the `onSend` mock,
 * while the query helpers look the list, rows and counter up anew on each call, so they can be
 * used before and after a change. Conversations come from `groups`, whose dates make a higher
 * number a newer chat.
 */
import { useState } from "react";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ME_ID, conversation, person } from "@/test/chat-fixtures";
import type { Conversation } from "../records";
import { ForwardDialog } from "./forward-dialog";

const people = { [ME_ID]: person(ME_ID, "Me"), 2: person(2, "Ann Lee") };
/**
 * Ids start at 1 and the minute is `10 + i`: `groups(3)` gives 00:10, 00:11 and 00:12, so Table 3
 * is the newest. Past 50 conversations the minute would exceed 59 and the date would be invalid.
 */
const groups = (count: number) =>
  Array.from({ length: count }, (_, i) => conversation(i + 1, { name: `Table ${i + 1}`, updated_at: `2026-01-01T00:${String(10 + i)}:00Z` }));

// The thread pane's part: it opens the dialog, marks sending and closes it when the forward is done.
function Host({ conversations, onSend, holdSending = false }: { conversations: Conversation[]; onSend: (ids: number[]) => void; holdSending?: boolean }) {
  const [open, setOpen] = useState(true);
  const [sending, setSending] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Forward again
      </button>
      <ForwardDialog
        open={open}
        onOpenChange={setOpen}
        conversations={conversations}
        meId={ME_ID}
        people={people}
        sending={sending}
        onSend={(ids) => {
          onSend(ids);
          // With `holdSending` the host stays in the sending state after the first send, as if the
          // request never finished; otherwise `sending` stays false.
          setSending(holdSending);
        }}
      />
    </>
  );
}

function dialog(conversations: Conversation[], options: { holdSending?: boolean } = {}) {
  const onSend = vi.fn<(ids: number[]) => void>();
  render(<Host conversations={conversations} onSend={onSend} {...options} />);
  return onSend;
}

const user = () => userEvent.setup();
const list = () => within(screen.getByRole("group", { name: "Forward to" }));
const rows = () => list().queryAllByRole("checkbox");
const row = (name: string) => list().getByRole("checkbox", { name });
const count = () => document.querySelector("[data-slot=forward-count]")?.textContent;
const search = () => screen.getByRole("searchbox", { name: "Search chats" });

describe("ForwardDialog", () => {
  it("offers only where the reader may post, newest first", () => {
    dialog([...groups(3), conversation(9, { name: "Managers", me: { ...conversation(9).me, can_post: false } })]);
    // Managers is missing because `can_post` is false; the others appear in the reverse of the
    // order they were passed.
    expect(rows().map((r) => r.textContent)).toEqual(["Table 3", "Table 2", "Table 1"]);
  });

  it("takes ten at most: the rest are disabled until a chip is removed", async () => {
    dialog(groups(12));
    for (let i = 1; i <= 10; i++) await user().click(row(`Table ${i}`));
    expect(count()).toBe("10 of 10");
    // Only the two unpicked rows are disabled, in list order, newest first; the ten picked ones
    // stay clickable so they can be un-picked.
    expect(rows().filter((r) => (r as HTMLButtonElement).disabled).map((r) => r.textContent)).toEqual(["Table 12", "Table 11"]);
    await user().click(screen.getByRole("button", { name: "Remove Table 4" }));
    expect(count()).toBe("9 of 10");
    expect(rows().some((r) => (r as HTMLButtonElement).disabled)).toBe(false);
    expect(row("Table 4").getAttribute("aria-checked")).toBe("false");
  });

  it.each([
    ["a search that matches nothing", groups(2), "Bar", "No chats match your search."],
    ["nowhere to post", [conversation(1, { me: { ...conversation(1).me, can_post: false } })], "", "No conversations yet."],
    ["nowhere to post and spaces typed", [], "   ", "No conversations yet."],
  ])("with %s says so", async (_case, conversations, typed, text) => {
    dialog(conversations);
    // An empty `typed` means the search field is left untouched, so that row checks the list as it
    // first opens.
    if (typed) await user().type(search(), typed);
    expect(rows()).toEqual([]);
    expect(list().getByText(text)).toBeTruthy();
  });

  it("finds Café Team by Cafe", async () => {
    dialog([...groups(2), conversation(7, { name: "Café Team" })]);
    await user().type(search(), "Cafe");
    expect(rows().map((r) => r.textContent)).toEqual(["Café Team"]);
  });

  it("sends the picks in the order picked, once for a double press while sending", async () => {
    const onSend = dialog(groups(3), { holdSending: true });
    const send = () => screen.getByRole("button", { name: /^(Send|Sending…)$/ }) as HTMLButtonElement;
    expect(send().disabled).toBe(true);
    await user().click(row("Table 2"));
    await user().click(row("Table 3"));
    await user().dblClick(send());
    // One call with one argument, the array `[2, 3]`. The list shows Table 3 above Table 2, so
    // this also tells pick order from list order. The second press finds the button disabled,
    // since the first one set `sending`.
    expect(onSend.mock.calls).toEqual([[[2, 3]]]);
    expect(send().textContent).toBe("Sending…");
    expect(send().disabled).toBe(true);
  });

  it("starts empty when opened again", async () => {
    dialog(groups(3));
    await user().type(search(), "Table");
    await user().click(row("Table 1"));
    // Closing only flips the host's `open`; `ForwardDialog` itself stays mounted, so its search
    // and picks would survive if it did not clear them.
    await user().keyboard("{Escape}");
    expect(screen.queryByRole("group", { name: "Forward to" })).toBeNull();
    await user().click(screen.getByRole("button", { name: "Forward again" }));
    expect((search() as HTMLInputElement).value).toBe("");
    expect(count()).toBe("0 of 10");
    expect(rows().every((r) => r.getAttribute("aria-checked") === "false")).toBe(true);
  });
});
