/*
 * Renders MessageInfoSheet with small fixtures and checks what reaches the document: the receipt
 * groups, the loading rows, the empty notice and the quoted preview. The sheet helper supplies an
 * open sheet with empty receipt lists, so a test names just the props it changes. The groups and
 * preview helpers then search the whole document by data-slot rather than the render container,
 * and turn the markup into plain values that can be compared.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ME_ID, message, person } from "@/test/chat-fixtures";
import type { ChatAttachment, ChatMessage } from "../records";
import { MessageInfoSheet, type MessageInfoSheetProps } from "./message-info-sheet";

const people = { [ME_ID]: person(ME_ID, "Me"), 2: person(2, "Ann Lee"), 3: person(3, "Bo Chen") };

/**
 * The patch is spread last, so a case can null out the name or switch the kind while the rest
 * stays a complete attachment.
 */
function attachment(patch: Partial<ChatAttachment> = {}): ChatAttachment {
  return {
    id: 1,
    kind: "image",
    name: "soup.jpg",
    mime: "image/jpeg",
    size: 1000,
    width: 10,
    height: 10,
    duration_ms: null,
    peaks: null,
    url: "https://cdn.example/soup.jpg",
    ...patch,
  };
}

/**
 * Given props come after the defaults and win, including an explicit null message.
 */
function sheet(props: Partial<MessageInfoSheetProps> = {}) {
  return render(
    <MessageInfoSheet
      open
      onOpenChange={() => {}}
      message={message(40, { user_id: ME_ID, body: "Two *soups*  for\ntable 4" })}
      people={people}
      readBy={[]}
      deliveredTo={[]}
      waiting={[]}
      {...props}
    />,
  );
}

/**
 * The title and the count sit in neighbouring spans with no text between them, so textContent
 * joins them as "Read by(1)". A row's text is read from its last child, which keeps anything the
 * avatar draws out of the comparison.
 */
const groups = () =>
  [...document.querySelectorAll("[data-slot=receipt-group]")].map((group) => ({
    heading: group.querySelector("h3")?.textContent,
    rows: [...group.querySelectorAll("li")].map((li) => li.lastElementChild?.textContent),
  }));
/**
 * Null means the paragraph was not rendered at all, which the cases below tell apart from an empty
 * one.
 */
const preview = () => document.querySelector("[data-slot=message-info-preview]")?.textContent ?? null;

describe("MessageInfoSheet", () => {
  it("shows a direct peer who read it as one group", () => {
    sheet({ readBy: [2] });
    expect(screen.getByRole("heading", { level: 2, name: "Message info" })).toBeTruthy();
    expect(groups()).toEqual([{ heading: "Read by(1)", rows: ["Ann Lee"] }]);
  });

  it("lists the three groups in order, an unknown person as someone, and leaves out the empty one", () => {
    // Id 9 has no entry in people, which forces the fallback name. deliveredTo keeps its empty
    // default, so the middle group must vanish.
    sheet({ readBy: [2, 9], waiting: [3] });
    expect(groups()).toEqual([
      { heading: "Read by(2)", rows: ["Ann Lee", "Someone"] },
      { heading: "Waiting(1)", rows: ["Bo Chen"] },
    ]);
  });

  it("holds three busy rows while loading, and nothing of an earlier answer", () => {
    sheet({ loading: true, readBy: [] });
    const busy = screen.getByRole("status", { name: "Loading…" });
    expect(busy.getAttribute("aria-busy")).toBe("true");
    // Every placeholder row holds two skeletons, a round one and a bar; counting the round ones
    // counts the rows.
    expect(within(busy).getAllByText("", { selector: "[data-slot=skeleton].rounded-full" })).toHaveLength(3);
    expect(groups()).toEqual([]);
  });

  it("shows only the receipts it is given when another message's Info follows", () => {
    const { rerender } = sheet({ readBy: [2] });
    // The rerender keeps the same component instance, so receipts remembered from message 40 would
    // show up here.
    rerender(
      <MessageInfoSheet
        open
        onOpenChange={() => {}}
        message={message(41, { user_id: ME_ID, body: "Second" })}
        people={people}
        readBy={[]}
        deliveredTo={[3]}
        waiting={[]}
      />,
    );
    expect(preview()).toBe("Second");
    expect(groups()).toEqual([{ heading: "Delivered to(1)", rows: ["Bo Chen"] }]);
  });

  it("says no one else is there when every list is empty", () => {
    sheet();
    expect(screen.getByText("No one else is in this conversation yet.")).toBeTruthy();
  });

  it.each<[string, ChatMessage | null, string | null]>([
    ["a body, as plain text", message(1, { body: "Two *soups*  for\ntable 4" }), "Two soups for table 4"],
    ["a photo without a caption, by its name", message(2, { type: "image", body: null, attachments: [attachment()] }), "soup.jpg"],
    ["a nameless file, as a file", message(3, { type: "file", body: null, attachments: [attachment({ kind: "file", name: null })] }), "File"],
    ["neither, not at all", message(4, { body: null }), null],
    ["no message, not at all", null, null],
  ])("previews %s", (_case, given, text) => {
    sheet({ message: given });
    expect(preview()).toBe(text);
  });
});
